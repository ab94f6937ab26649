// Fitting the option tiles of the quizzes into the space they are given, without scrolling:
// the spacing between rows shrinks from 20 towards 5 first, then the tiles shrink.

/** Height of a text laid out within a width. */
export type MeasureHeight = (text: string, maxWidth: number) => number;

export const COLUMN_GAP = 20;
const ROW_GAP = 20;
const MIN_ROW_GAP = 5;
/** Horizontal padding of a tile's text, both sides together; also added to its height. */
const TILE_PADDING = 16;

export interface OptionGrid {
  readonly columns: number;
  readonly rows: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly rowGap: number;
}

/**
 * `columns` columns of tiles in `width` × `height`: every tile as high as the tallest text
 * (at least `minTileHeight`); rows that do not fit squeeze their gaps, then their tiles.
 */
export function fitOptionGrid(
  texts: readonly string[],
  columns: number,
  width: number,
  height: number,
  measure: MeasureHeight,
  minTileHeight: number,
): OptionGrid {
  const rows = Math.ceil(texts.length / columns);
  const tileWidth = (width - (columns - 1) * COLUMN_GAP) / columns;
  let tileHeight = minTileHeight;
  for (const text of texts)
    tileHeight = Math.max(tileHeight, measure(text, tileWidth - TILE_PADDING) + TILE_PADDING);
  let rowGap = ROW_GAP;
  const total = (rows - 1) * rowGap + rows * tileHeight;
  if (rows > 0 && total > height) {
    const overflow = total - height;
    const gapRoom = (ROW_GAP - MIN_ROW_GAP) * (rows - 1);
    if (overflow > gapRoom) {
      rowGap = MIN_ROW_GAP;
      // Never below zero, whatever the space left.
      tileHeight = Math.max(0, tileHeight - (overflow - gapRoom) / rows);
    } else {
      rowGap = ROW_GAP - overflow / (rows - 1);
    }
  }
  return { columns, rows, tileWidth, tileHeight, rowGap };
}
