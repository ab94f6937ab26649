// The geometry of a jigsaw cut: the sides of every piece, its crop rectangle in the picture,
// where it belongs, and its outline with square tabs and notches. Pure functions over numbers;
// board coordinates are logical pixels with the origin at the picture's top-left corner.

import { uniformShuffle } from '../../../utils/list_extensions';
import type { RandomSource } from '../../../utils/seeded_random';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Side shapes of a piece: 0 a straight edge, 1 a tab that sticks out, -1 a notch. */
export interface ClassJigsawPos {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One piece as cut: its shape and where it lies in the picture. */
export interface PieceCut {
  readonly row: number;
  readonly column: number;
  readonly sides: ClassJigsawPos;
  /** The whole-pixel rectangle of the picture the piece's image is taken from. */
  readonly crop: CropRect;
  /** Where the piece box's top-left corner belongs on the board. */
  readonly correctOffset: Offset;
  /** The piece box, tabs included (unrounded). */
  readonly boxSize: Size;
  /** The centre of the piece's body inside its box. */
  readonly centreOffset: Offset;
  readonly tabSize: number;
}

/** The snap distance: a piece closer than this to its place (strictly) is placed. */
export const SNAP_DISTANCE = 10.5;

/** The tab size of pieces whose body is w × h: 4/15 of the shorter side. */
export function tabSizeFor(w: number, h: number): number {
  return (Math.min(w, h) / 15) * 4;
}

// Rounds halves away from zero, as the crop's coordinates are rounded.
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Cuts a W × H picture into n × n pieces. Two random choices per piece, first the right side
 * then the bottom, each out or in with equal chance; the border is straight and neighbours
 * always fit (a side is the negated side it faces). Crops are rounded by their edges, so two
 * neighbours' crops meet without a gap or a lost pixel, and clamped to the picture.
 */
export function cutPieces(width: number, height: number, n: number, random: RandomSource): PieceCut[][] {
  const w = width / n;
  const h = height / n;
  const t = tabSizeFor(w, h);
  const rows: PieceCut[][] = [];
  const clampX = (v: number) => Math.min(width, Math.max(0, roundHalfAway(v)));
  const clampY = (v: number) => Math.min(height, Math.max(0, roundHalfAway(v)));
  for (let i = 0; i < n; i++) {
    const row: PieceCut[] = [];
    for (let j = 0; j < n; j++) {
      const rightOut = random() < 0.5;
      const bottomOut = random() < 0.5;
      const sides: ClassJigsawPos = {
        top: i === 0 ? 0 : -rows[i - 1][j].sides.bottom,
        left: j === 0 ? 0 : -row[j - 1].sides.right,
        right: j === n - 1 ? 0 : rightOut ? 1 : -1,
        bottom: i === n - 1 ? 0 : bottomOut ? 1 : -1,
      };
      const L = sides.left === 1 ? t : 0;
      const R = sides.right === 1 ? t : 0;
      const T = sides.top === 1 ? t : 0;
      const B = sides.bottom === 1 ? t : 0;
      const x = w * j - L;
      const y = h * i - T;
      const boxWidth = w + L + R;
      const boxHeight = h + T + B;
      const x0 = clampX(x);
      const y0 = clampY(y);
      row.push({
        row: i,
        column: j,
        sides,
        crop: { x: x0, y: y0, width: clampX(x + boxWidth) - x0, height: clampY(y + boxHeight) - y0 },
        correctOffset: { x, y },
        boxSize: { width: boxWidth, height: boxHeight },
        centreOffset: { x: w / 2 + L, y: h / 2 + T },
        tabSize: t,
      });
    }
    rows.push(row);
  }
  return rows;
}

/** Every piece of a cut, row after row, in a uniformly random tray order. */
export function trayOrder<T>(rows: readonly (readonly T[])[], random: RandomSource): T[] {
  const all = rows.flat();
  uniformShuffle(all, random);
  return all;
}

/** Where every piece starts: its box centred on the board. */
export function startOffset(board: Size, box: Size): Offset {
  return { x: board.width / 2 - box.width / 2, y: board.height / 2 - box.height / 2 };
}

export function shouldSnap(current: Offset, correct: Offset): boolean {
  return Math.hypot(current.x - correct.x, current.y - correct.y) < SNAP_DISTANCE;
}

export type Axis = 'horizontal' | 'vertical';

/**
 * The outline of one tab: along the horizontal axis from edge line `edge` out to the tip's
 * y, `width` wide around the tip's x (a negative width walks it the other way round).
 */
export function calculatePoint(axis: Axis, edge: number, tip: Offset, width: number): Offset[] {
  const a = width / 2;
  if (axis === 'horizontal') {
    return [
      { x: tip.x - a, y: edge },
      { x: tip.x - a, y: tip.y },
      { x: tip.x + a, y: tip.y },
      { x: tip.x + a, y: edge },
    ];
  }
  return [
    { x: edge, y: tip.y - a },
    { x: tip.x, y: tip.y - a },
    { x: tip.x, y: tip.y + a },
    { x: edge, y: tip.y + a },
  ];
}

/**
 * The closed outline of a piece box, clockwise from the body's top-left corner, as the
 * corners and tab points in order (the path closes back to the first point).
 */
export function getPiecePath(box: Size, tab: number, centre: Offset, sides: ClassJigsawPos): Offset[] {
  const { width: sw, height: sh } = box;
  const left = sides.left === 1 ? tab : 0;
  const right = sides.right === 1 ? sw - tab : sw;
  const top = sides.top === 1 ? tab : 0;
  const bottom = sides.bottom === 1 ? sh - tab : sh;
  // A tab's tip lies `tab` outside the edge line for a tab (1) and inside for a notch (-1).
  const points: Offset[] = [{ x: left, y: top }];
  if (sides.top !== 0)
    points.push(...calculatePoint('horizontal', top, { x: centre.x, y: top - sides.top * tab }, tab));
  points.push({ x: right, y: top });
  if (sides.right !== 0)
    points.push(...calculatePoint('vertical', right, { x: right + sides.right * tab, y: centre.y }, tab));
  points.push({ x: right, y: bottom });
  if (sides.bottom !== 0)
    points.push(
      ...calculatePoint('horizontal', bottom, { x: centre.x, y: bottom + sides.bottom * tab }, -tab),
    );
  points.push({ x: left, y: bottom });
  if (sides.left !== 0)
    points.push(...calculatePoint('vertical', left, { x: left - sides.left * tab, y: centre.y }, -tab));
  return points;
}

/** "EASY" 2, "MEDIUM" 3, "HARD" 4 pieces per side; anything else 5. */
export function gridsize(level: string | undefined | null): number {
  switch (level) {
    case 'EASY':
      return 2;
    case 'MEDIUM':
      return 3;
    case 'HARD':
      return 4;
    default:
      return 5;
  }
}
