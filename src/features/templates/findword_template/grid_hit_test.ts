// Which cell of the letter grid lies under a point, following the cells as they are drawn:
// side × side cells filling the grid's box, columns measured by the box's width and rows by
// its height (the cells are taller than wide). Every cell's band runs from its left (top)
// edge, included, to the next cell's edge, excluded; outside the box there is no cell.

export interface GridBox {
  readonly width: number;
  readonly height: number;
}

// Points computed as k × pitch land a hair below the edge in floating point; they belong to
// the band that starts there.
const EDGE_TOLERANCE = 1e-9;

function band(position: number, length: number, side: number): number | undefined {
  if (!(position >= 0) || !(position < length)) return undefined;
  return Math.min(side - 1, Math.floor((position * side) / length + EDGE_TOLERANCE));
}

/** The number (x + side × y) of the cell at (px, py) in the grid's own coordinates. */
export function calculateIndexBasePosLocal(
  px: number,
  py: number,
  box: GridBox,
  side: number,
): number | undefined {
  if (side <= 0 || box.width <= 0 || box.height <= 0) return undefined;
  const column = band(px, box.width, side);
  const row = band(py, box.height, side);
  if (column === undefined || row === undefined) return undefined;
  return column + side * row;
}
