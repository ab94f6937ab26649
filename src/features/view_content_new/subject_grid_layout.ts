// The subject grid's arithmetic: columns, cell shape and height share by width, and the
// two name lines of a card.

export interface GridLayout {
  readonly columns: number;
  /** Width over height of a cell. */
  readonly aspect: number;
  /** Share of the screen's height the grid takes. */
  readonly heightShare: number;
  readonly wide: boolean;
}

export function gridLayout(width: number): GridLayout {
  if (width < 650) return { columns: 2, aspect: 85 / 42, heightShare: 0.87, wide: false };
  if (width < 1100) return { columns: 3, aspect: 2, heightShare: 0.87, wide: false };
  return { columns: 3, aspect: 42 / 17, heightShare: 0.96, wide: true };
}

/**
 * The card's two name lines in capitals: every word but the last over the last one, so a
 * name of three or more words is shown whole; a one-word name has one line.
 */
export function nameLines(name: string): [string, string] {
  const words = name.trim().toUpperCase().split(/\s+/).filter(Boolean);
  if (words.length <= 1) return ['', words[0] ?? ''];
  return [words.slice(0, -1).join(' '), words[words.length - 1]];
}

/** Side padding and gap of the grid, in pixels. */
export const GRID_PADDING = 32;
export const GRID_GAP = 5;

/** The height of a cell: its share of the width, over the cell's aspect ratio. */
export function cellHeight(width: number, columns: number, aspect: number): number {
  const cell = (width - GRID_PADDING - GRID_GAP * (columns - 1)) / columns;
  return Math.max(0, cell / aspect);
}
