import { type ColumnTiles, type MeasureHeight, textColumnTiles } from '../../../utils/tile_fit';

/**
 * Tiles of the vertical arrange: as wide as the widest line on one line plus its padding
 * (at most `width` − 24), as high as the tallest wrapped line, fitted into `height`.
 */
export function verticalTiles(
  lines: readonly string[],
  width: number,
  height: number,
  measureWidth: (text: string) => number,
  measureHeight: MeasureHeight,
  minTileHeight: number,
): ColumnTiles {
  let widest = 0;
  for (const line of lines) widest = Math.max(widest, Math.ceil(measureWidth(line)));
  const tileWidth = Math.min(widest + 16, width - 24);
  return textColumnTiles(lines, tileWidth, height, measureHeight, minTileHeight);
}
