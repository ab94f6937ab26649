import { type MeasureHeight, squeezeRows } from '../../../utils/tile_fit';

// Fitting the option tiles of the quizzes into the space they are given, without scrolling:
// the spacing between rows shrinks from 20 towards 5 first, then the tiles shrink.

export type { MeasureHeight };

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
  const fit = squeezeRows(rows, tileHeight, height, ROW_GAP, MIN_ROW_GAP);
  return { columns, rows, tileWidth, tileHeight: fit.tileHeight, rowGap: fit.gap };
}
