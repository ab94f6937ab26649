// Fitting a run of equal tiles into a height without scrolling: the gaps shrink towards a
// minimum first, and only then do the tiles get lower (never below 0).

export interface RowFit {
  readonly tileHeight: number;
  readonly gap: number;
}

export function squeezeRows(
  rows: number,
  tileHeight: number,
  available: number,
  gap: number,
  minGap: number,
): RowFit {
  const total = (rows - 1) * gap + rows * tileHeight;
  if (rows <= 0 || total <= available) return { tileHeight, gap };
  const overflow = total - available;
  const gapRoom = (gap - minGap) * (rows - 1);
  if (overflow > gapRoom) {
    return { tileHeight: Math.max(0, tileHeight - (overflow - gapRoom) / rows), gap: minGap };
  }
  return { tileHeight, gap: gap - overflow / (rows - 1) };
}

/** Height of a text laid out within a width. */
export type MeasureHeight = (text: string, maxWidth: number) => number;

export interface ColumnTiles {
  readonly width: number;
  readonly height: number;
  readonly gap: number;
}

/** Side padding of a text tile, both sides together; also added to its height. */
const TEXT_PADDING = 16;

/**
 * A column of `rows` text tiles `width` wide in `height` (less the column's 8 of padding):
 * every tile as high as the tallest of `texts` (at least `minTileHeight`), 8 apart until that
 * no longer fits, then down to 5 apart, then lower tiles. `texts` may hold more than one
 * column's texts (side-by-side columns share one tile size), so the rows are counted apart.
 */
export function textColumnTiles(
  texts: readonly string[],
  width: number,
  height: number,
  measure: MeasureHeight,
  minTileHeight: number,
  rows: number = texts.length,
): ColumnTiles {
  let tileHeight = minTileHeight;
  for (const text of texts)
    tileHeight = Math.max(tileHeight, measure(text, width - TEXT_PADDING) + TEXT_PADDING);
  const fit = squeezeRows(rows, tileHeight, height - 8, 8, 5);
  return { width, height: fit.tileHeight, gap: fit.gap };
}
