// Text extensions used on content HTML and URLs.

const BRAND_HIGHLIGHT = 0xffad004a;

/** "#" and six upper-case hex digits of the colour's red, green and blue. */
export function toHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

function removeRepeatedly(text: string, exact: string, pattern: RegExp): string {
  if (text === exact) return '';
  let current = text;
  for (;;) {
    const next = current.replace(pattern, '');
    if (next === current) return current;
    current = next;
  }
}

export const PrettyString = {
  /** Drops leading empty paragraphs as long as something follows them. */
  removeLeadingSpaces(text: string): string {
    return removeRepeatedly(text, '<p>&nbsp;</p>', /^<p>&nbsp;<\/p>+(?!$)/);
  },

  /** Drops leading line breaks as long as something follows them. */
  removeLeadingBreak(text: string): string {
    return removeRepeatedly(text, '<br>', /^<br>+(?!$)/);
  },

  /** The highlighting rewrite: underline and bold become the brand highlight colour. */
  pretty(text: string): string {
    const open = `<font style="color: ${toHex(BRAND_HIGHLIGHT)};">`;
    return PrettyString.removeLeadingBreak(PrettyString.removeLeadingSpaces(text))
      .replace(/<u>|<strong>|<b>/g, open)
      .replace(/<\/u>|<\/strong>|<\/b>/g, '</font>');
  },

  prettyCentered(text: string): string {
    return text === '' ? '' : `<center>${PrettyString.pretty(text)}</center>`;
  },

  htmlCentered(text: string): string {
    return text === '' ? '' : `<center>${text}</center>`;
  },
};

/** The text parsed as a URI, or undefined when it is not one. */
export function toUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** True when both texts are absolute URIs whose parts before the first "?" are equal. */
export function isUriSame(a: string, b: string): boolean {
  if (!toUri(a) || !toUri(b)) return false;
  return a.split('?')[0] === b.split('?')[0];
}
