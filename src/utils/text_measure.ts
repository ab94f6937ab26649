// Text measurement on a canvas. A style without a font size is measured at 20.

export interface MeasureStyle {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  lineHeight?: number;
}

/**
 * Undefined means not tried yet and null means no canvas is to be had, so a null result is kept
 * and not asked for again.
 */
let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/**
 * The line height is a multiple of the font size: with the defaults, 1.2 × 20 gives 24 pixels a
 * line.
 */
function font(style: MeasureStyle | undefined): { css: string; size: number; lineHeight: number } {
  const size = style?.fontSize ?? 20;
  const family = style?.fontFamily ?? '"Gotham Rounded", sans-serif';
  return {
    css: `${style?.fontWeight ?? 400} ${size}px ${family}`,
    size,
    lineHeight: (style?.lineHeight ?? 1.2) * size,
  };
}

function widthOf(text: string, css: string, size: number): number {
  const ctx = canvas();
  // Without a canvas the width is estimated from the length alone: "word" at size 20 counts as 4 ×
  // 20 × 0.55 = 44.
  if (!ctx) return text.length * size * 0.55;
  // The context is shared by all calls, so the font must be set before each measurement.
  ctx.font = css;
  return ctx.measureText(text).width;
}

/** One line of unbounded width. */
export function getWidthForText(text: string, style?: MeasureStyle): number {
  const f = font(style);
  return Math.ceil(widthOf(text, f.css, f.size));
}

/** Height laid out within `maxWidth`, wrapping at spaces. */
export function getHeightForText(text: string, maxWidth: number, style?: MeasureStyle): number {
  const f = font(style);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    // Counted before any word is seen, so an empty paragraph, and thus an empty text, is still one
    // line high.
    lines++;
    for (const word of paragraph.split(' ')) {
      const candidate = line ? `${line} ${word}` : word;
      // The test for a non-empty line keeps a word wider than the limit on a line of its own,
      // without counting an empty line before it.
      if (line && widthOf(candidate, f.css, f.size) > maxWidth) {
        lines++;
        line = word;
      } else line = candidate;
    }
  }
  return Math.ceil(lines * f.lineHeight);
}

/** As `getHeightForText`, with the font size scaled by the system's text scale. */
export function getHeightWithTextScaleFactor(
  text: string,
  maxWidth: number,
  style?: MeasureStyle,
  scale = systemTextScale(),
): number {
  // The scaled size comes after the spread so that it replaces the unscaled one.
  return getHeightForText(text, maxWidth, { ...style, fontSize: (style?.fontSize ?? 20) * scale });
}

export function systemTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A root font size of 16 pixels counts as scale 1, so 20 pixels gives 1.25.
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}
