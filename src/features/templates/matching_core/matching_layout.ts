// Sizes of the matching rows, so that left item k always stands above (or beside) slot k.

const GAP = 20;

/** Pictures with pictures: n squares of side s in a row of width W and height H, spread evenly. */
export function pictureRow(count: number, width: number, height: number): { side: number; spacing: number } {
  if (count <= 0) return { side: 0, spacing: 0 };
  const side = Math.max(0, Math.min(height, (width - GAP * (count - 1)) / count));
  return { side, spacing: (width - count * side) / (count + 1) };
}

/**
 * Texts with pictures: a text row of height `textHeight` above a picture row twice as high;
 * each column is w wide, each text box and picture square min(2 × textHeight, w).
 */
export function textPictureColumns(
  count: number,
  width: number,
  textHeight: number,
): { column: number; side: number } {
  if (count <= 0) return { column: 0, side: 0 };
  const column = Math.max(0, (width - 0.1 - GAP * (count - 1)) / count);
  return { column, side: Math.min(2 * textHeight, column) };
}

/** The largest box of the proportions `aspect` (width ÷ height) inside side × side. */
export function fitAspect(aspect: number, side: number): { width: number; height: number } {
  return aspect >= 1 ? { width: side, height: side / aspect } : { width: side * aspect, height: side };
}
