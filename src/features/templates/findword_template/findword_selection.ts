// The selection a drag builds over the letter grid, as a small state machine. Cells are
// numbered row by row from the top left: column x, row y is x + side × y.
//
//   Idle ──down──▶ Pressed (remembering the cell pressed, if any; nothing is selected yet)
//   Pressed ──move onto a cell──▶ Anchored at the cell pressed, then as Anchored's move
//                                 (so a fast first move still starts at the pressed letter)
//   Anchored ──move along its row or column──▶ Line (the cells between are filled in)
//   Anchored ──move to a cell in neither──▶ Anchored at that cell
//   Line ──move further along──▶ Line, longer (filled in)
//   Line ──move back over itself──▶ Pressed (cancelled; the next move starts afresh)
//   Line ──move off its row or column──▶ Anchored at that cell
//   any ──up──▶ Idle
//   any ──cancel──▶ Idle (the system took the pointer away: the selection is dropped unjudged)
//
// A line is always a run of neighbouring cells in one row or one column, so a fast pointer
// that skips cells still selects every letter it passed.

export type Axis = 'horizontal' | 'vertical';

export interface SelectionState {
  /** The selected cells, in the order the pointer reached them. */
  readonly cells: readonly number[];
  /** The pointer went down at `cell` (undefined: beside the grid). */
  down(cell: number | undefined): SelectionState;
  /** The pointer moved over `cell` (undefined: over no cell, which changes nothing). */
  move(cell: number | undefined, side: number): SelectionState;
  /** The selection was used up (a word was found); the pointer is still down. */
  clear(): SelectionState;
  up(): SelectionState;
  cancel(): SelectionState;
}

const NO_CELLS: readonly number[] = [];

abstract class Base implements SelectionState {
  abstract readonly cells: readonly number[];
  abstract move(cell: number | undefined, side: number): SelectionState;

  down(cell: number | undefined): SelectionState {
    return cell === undefined ? PRESSED : new Pressed(cell);
  }

  clear(): SelectionState {
    return PRESSED;
  }

  up(): SelectionState {
    return IDLE;
  }

  cancel(): SelectionState {
    return IDLE;
  }
}

/** No pointer is down. */
export class Idle extends Base {
  readonly cells = NO_CELLS;

  move(): SelectionState {
    return this;
  }

  override clear(): SelectionState {
    return this;
  }
}

/** A pointer is down but nothing is selected; a press by itself selects nothing. */
export class Pressed extends Base {
  readonly cells = NO_CELLS;

  /** `at`: the cell the pointer went down on (undefined: beside the grid, or after a clear). */
  constructor(readonly at?: number) {
    super();
  }

  move(cell: number | undefined, side: number): SelectionState {
    if (cell === undefined) return this;
    if (this.at === undefined) return new Anchored(cell);
    return new Anchored(this.at).move(cell, side);
  }
}

/** One cell; the direction is not known yet. */
export class Anchored extends Base {
  readonly cells: readonly number[];

  constructor(readonly cell: number) {
    super();
    this.cells = [cell];
  }

  move(cell: number | undefined, side: number): SelectionState {
    if (cell === undefined || cell === this.cell) return this;
    if (rowOf(cell, side) === rowOf(this.cell, side))
      return Line.between(this.cell, cell, 'horizontal', side);
    if (columnOf(cell, side) === columnOf(this.cell, side))
      return Line.between(this.cell, cell, 'vertical', side);
    // A diagonal step starts no line: the selection starts again where the pointer is.
    return new Anchored(cell);
  }
}

/** Two or more neighbouring cells in one row or one column, in either direction. */
export class Line extends Base {
  private constructor(
    readonly cells: readonly number[],
    readonly axis: Axis,
    /** Cell-number step from one selected cell to the next: ±1 or ±side. */
    readonly step: number,
  ) {
    super();
  }

  /** The run from `from` to `to` (both included) along `axis`. */
  static between(from: number, to: number, axis: Axis, side: number): Line {
    const unit = axis === 'horizontal' ? 1 : side;
    const step = to > from ? unit : -unit;
    const cells: number[] = [];
    for (let c = from; c !== to + step; c += step) cells.push(c);
    return new Line(cells, axis, step);
  }

  move(cell: number | undefined, side: number): SelectionState {
    if (cell === undefined) return this;
    const first = this.cells[0];
    const last = this.cells[this.cells.length - 1];
    if (cell === last) return this;
    const onLine =
      this.axis === 'horizontal'
        ? rowOf(cell, side) === rowOf(first, side)
        : columnOf(cell, side) === columnOf(first, side);
    if (!onLine) return new Anchored(cell);
    // Position along the line in steps from the first cell: beyond the end extends it, anything
    // else means the pointer went back over the selection, which cancels it.
    const along = (cell - first) / this.step;
    if (along > this.cells.length - 1) return Line.between(first, cell, this.axis, side);
    return PRESSED;
  }
}

const IDLE = new Idle();
const PRESSED = new Pressed();

export const idleSelection: SelectionState = IDLE;

export function rowOf(cell: number, side: number): number {
  return Math.floor(cell / side);
}

export function columnOf(cell: number, side: number): number {
  return cell % side;
}
