import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type CSSProperties, useLayoutEffect, useMemo, useRef } from 'react';
import { PrettyString } from '../../../utils/pretty_string';

// Content HTML (questions, options, pages, cards) reaches the page only through here: first
// the highlighting rewrite, then DOMPurify with a small allow-list of text formatting. No
// scripts, handlers, links, styles other than a colour, or anything that loads from
// elsewhere survive. Comparisons of answers use the stored text, never this output.

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'center',
  'font',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];
const ALLOWED_ATTR = ['style', 'color', 'align'];
const COLOUR_STYLE = /^\s*color\s*:\s*(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.\s,%]+\))\s*;?\s*$/i;
const COLOUR_VALUE = /^(#[0-9a-f]{3,8}|[a-z]+)$/i;
const ALIGN_VALUE = /^(left|right|center|justify)$/i;

/** What `style` attributes are called while the sanitiser parses (see `sanitisedFragment`). */
const STYLE_STANDIN = 'data-mt-style';

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** A sanitiser of its own, configured once (a configuration given per call is read anew each time). */
function purifier(returnFragment: boolean): Purifier {
  const purify = DOMPurify();
  purify.setConfig({ ...CONFIG, RETURN_DOM_FRAGMENT: returnFragment });
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue;
    if (data.attrName === 'style') data.keepAttr = COLOUR_STYLE.test(value);
    else if (data.attrName === STYLE_STANDIN) {
      data.keepAttr = COLOUR_STYLE.test(value);
      data.forceKeepAttr = data.keepAttr;
    } else if (data.attrName === 'color') data.keepAttr = COLOUR_VALUE.test(value);
    else if (data.attrName === 'align') data.keepAttr = ALIGN_VALUE.test(value);
  });
  return purify;
}

let toText: Purifier | undefined;
let toNodes: Purifier | undefined;

/** Sanitised content by its stored HTML, most recently used last: a page shown again is cloned. */
const MADE = new Map<string, DocumentFragment>();
const MADE_LIMIT = 256;

/** Content HTML made safe to show, unchanged in wording. */
export function sanitiseHtml(html: string): string {
  toText ??= purifier(false);
  return toText.sanitize(html) as unknown as string;
}

/**
 * The sanitised content as nodes to insert. The page's security policy refuses style
 * attributes that come from markup, and the sanitiser's parser works under the same policy,
 * so `style` attributes are renamed before parsing; each kept colour is then set on the
 * element's style object, which the policy allows.
 */
export function sanitisedFragment(html: string): DocumentFragment {
  let made = MADE.get(html);
  if (made) MADE.delete(html);
  else {
    made = makeFragment(html);
    if (MADE.size >= MADE_LIMIT) MADE.delete(MADE.keys().next().value as string);
  }
  MADE.set(html, made);
  // Kept colours live on the style objects, which a clone copies without the policy's check.
  return made.cloneNode(true) as DocumentFragment;
}

function makeFragment(html: string): DocumentFragment {
  toNodes ??= purifier(true);
  const renamed = html.replace(/<[a-z][^<>]*>/gi, (tag) =>
    tag.replace(/(\s)style(\s*=)/gi, `$1${STYLE_STANDIN}$2`),
  );
  const fragment = toNodes.sanitize(renamed) as unknown as DocumentFragment | null;
  if (!fragment) return document.createDocumentFragment();
  const live = document.importNode(fragment, true);
  for (const element of live.querySelectorAll<HTMLElement>(`[${STYLE_STANDIN}]`)) {
    const colour = COLOUR_STYLE.exec(element.getAttribute(STYLE_STANDIN) ?? '')?.[1];
    element.removeAttribute(STYLE_STANDIN);
    if (colour) element.style.color = colour;
  }
  return live;
}

/** The highlighting rewrite, then the sanitiser. */
export function prettyHtml(text: string): string {
  return sanitiseHtml(PrettyString.pretty(text));
}

export interface ActivityHtmlProps {
  /** Content HTML as stored (or already made pretty): it is sanitised here. */
  html: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** Shows content HTML in the activity's text style. */
export function ActivityHtml({ html, style, className, testId }: ActivityHtmlProps) {
  const box = useRef<HTMLDivElement>(null);
  // Sanitised while the view is built (work that can be spread between frames), inserted
  // when it is committed.
  const content = useMemo(() => sanitisedFragment(html), [html]);
  useLayoutEffect(() => {
    box.current?.replaceChildren(content.cloneNode(true));
  }, [content]);
  return (
    <div
      ref={box}
      className={className ? `mt-activity-html ${className}` : 'mt-activity-html'}
      style={style}
      data-testid={testId}
    />
  );
}
