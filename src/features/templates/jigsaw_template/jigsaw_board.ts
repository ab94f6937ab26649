import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RandomSource } from '../../../utils/seeded_random';
import {
  cutPieces,
  type Offset,
  type PieceCut,
  type Size,
  shouldSnap,
  startOffset,
  trayOrder,
} from './jigsaw_geometry';

// The jigsaw board's state: the pieces of the current cut, the tray, the selected piece and
// the drag. It knows nothing of the activity; it tells its owner about every placed piece and
// about the finished puzzle. Drawing the pieces' images is the cutter's (a port), so the board
// runs without a browser in tests.
//
// The drag of the selected piece:
//   resting ──move──▶ carrying (from where the piece was) ──move near its spot──▶ resting, placed
//   carrying ──release──▶ resting, where it was let go
//   carrying ──cancel──▶ resting, back where it came from
// A placement is never undone; after the last one, a release or a cancel finishes the puzzle.

/** The picture, decoded once per board. */
export interface Raster {
  readonly width: number;
  readonly height: number;
}

/** Draws the pieces' images. */
export interface JigsawCutter<R extends Raster = Raster, I = unknown> {
  /** Decodes the picture; fails when there is none or it does not decode. */
  decode(): Promise<R>;
  /** One image per cut, drawn from the raster shown at `board` size. */
  draw(raster: R, board: Size, cuts: readonly PieceCut[]): I[] | Promise<I[]>;
  /** Gets ready to draw at `board` size ahead of the first cut (optional). */
  prepare?(raster: R, board: Size): Promise<void>;
}

export class InvalidImageException extends Error {
  constructor() {
    super('The picture gives no image');
    this.name = 'InvalidImageException';
  }
}

/** One piece on the board (`BlockClass`). */
export class BlockClass<I = unknown> {
  currentOffset: Offset;
  isDone = false;

  constructor(
    readonly id: number,
    readonly cut: PieceCut,
    readonly image: I,
    start: Offset,
  ) {
    this.currentOffset = start;
    makeObservable(this, { currentOffset: observableRef, isDone: observable });
  }

  get correctOffset(): Offset {
    return this.cut.correctOffset;
  }
}

/** What the board is doing. */
export type BoardPhase =
  | { readonly kind: 'empty' }
  | { readonly kind: 'cutting' }
  | { readonly kind: 'playing' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Where the drag of the selected piece is. */
export type DragState =
  | { readonly kind: 'resting' }
  | { readonly kind: 'carrying'; readonly pieceId: number; readonly from: Offset };

const RESTING: DragState = { kind: 'resting' };

export interface JigsawBoardCallbacks {
  onBlockSuccess(): void;
  onFinished(): void;
}

/** The board's square is fitted by the picture keeping its aspect ratio, never enlarged. */
export function fitPicture(picture: Size, square: number): Size {
  const scale = Math.min(1, square / picture.width, square / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

export class JigsawBoard<I = unknown> {
  phase: BoardPhase = { kind: 'empty' };
  pieceRows: BlockClass<I>[][] = [];
  /** Every piece of the cut, in tray order (`blocksNotifier`). */
  blocks: BlockClass<I>[] = [];
  /** Where the finger holds the selected piece, from the piece's top-left corner. */
  grabOffset: Offset = { x: 0, y: 0 };
  /** The selected piece (by id); undefined when none is. */
  selectedId: number | undefined = undefined;
  /** The board's size once known: the picture fitted into the square; kept for later cuts. */
  boardSize: Size | undefined = undefined;

  private raster: Promise<Raster> | undefined;
  private squareSide = 0;
  private cutNumber = 0;
  private nextId = 1;
  /** Every piece is placed; the next release (or cancel) finishes the puzzle, once. */
  private finishPending = false;
  /** The drag of the selected piece, so that a cancelled one can put it back. */
  drag: DragState = RESTING;

  constructor(
    private readonly cutter: JigsawCutter<Raster, I>,
    private readonly callbacks: JigsawBoardCallbacks,
    private readonly random: RandomSource = Math.random,
  ) {
    makeObservable<JigsawBoard<I>, 'applyCut'>(this, {
      phase: observableRef,
      pieceRows: observableRef,
      blocks: observableRef,
      grabOffset: observableRef,
      selectedId: observable,
      boardSize: observableRef,
      reset: action,
      selectFromTray: action,
      pressPiece: action,
      moveTo: action,
      release: action,
      cancel: action,
      applyCut: action,
    });
  }

  /** The side of the square the board may take, as laid out. */
  setSquareSide(side: number): void {
    this.squareSide = side;
  }

  /** The pieces not placed yet, in tray order. */
  get unplaced(): BlockClass<I>[] {
    return this.blocks.filter((b) => !b.isDone);
  }

  get placed(): BlockClass<I>[] {
    return this.blocks.filter((b) => b.isDone);
  }

  /** Position of the selected piece among the unplaced ones (`selectedIndex`). */
  get selectedIndex(): number | undefined {
    const index = this.unplaced.findIndex((b) => b.id === this.selectedId);
    return index < 0 ? undefined : index;
  }

  get selected(): BlockClass<I> | undefined {
    return this.blocks.find((b) => b.id === this.selectedId && !b.isDone);
  }

  /**
   * A new cut of the picture into n × n pieces (the picture is decoded once per board). A later
   * cut replaces an earlier one still running; a failed cut leaves no pieces and rethrows.
   */
  async generate(n: number): Promise<void> {
    const cut = ++this.cutNumber;
    action(() => {
      this.pieceRows = [];
      this.phase = { kind: 'cutting' };
    })();
    try {
      const raster = await this.decoded();
      if (cut !== this.cutNumber) return;
      const board = this.knownBoardSize(raster);
      if (!(board.width > 0 && board.height > 0)) throw new Error('The board has no size');
      const rows = cutPieces(board.width, board.height, n, this.random);
      const images = await this.cutter.draw(raster, board, rows.flat());
      if (cut !== this.cutNumber) return;
      let k = 0;
      const pieces = rows.map((row) =>
        row.map((c) => new BlockClass<I>(this.nextId++, c, images[k++], startOffset(board, c.boxSize))),
      );
      this.applyCut(pieces);
    } catch (error) {
      if (cut === this.cutNumber) {
        action(() => {
          this.phase = { kind: 'failed', error };
        })();
      }
      throw error;
    }
  }

  /**
   * Decodes the picture (and lets the cutter scale it) before the first cut is asked for, so
   * the cut itself is quick. A failure here is left for `generate` to report.
   */
  async prepare(): Promise<void> {
    try {
      const raster = await this.decoded();
      if (this.squareSide <= 0 && !this.boardSize) return;
      const board = this.knownBoardSize(raster);
      await this.cutter.prepare?.(raster, board);
    } catch {
      // `generate` decodes again and reports the error.
      this.raster = undefined;
    }
  }

  // The picture, decoded once per board; a failed decoding is tried again next time.
  private decoded(): Promise<Raster> {
    if (!this.raster) {
      const pending = this.cutter.decode();
      this.raster = pending;
      pending.catch(() => {
        if (this.raster === pending) this.raster = undefined;
      });
    }
    return this.raster;
  }

  // The board's size, fixed at the first use: the picture fitted into the square.
  private knownBoardSize(raster: Raster): Size {
    if (!this.boardSize) {
      const square = this.squareSide > 0 ? this.squareSide : Math.max(raster.width, raster.height);
      action(() => {
        this.boardSize = fitPicture(raster, square);
      })();
    }
    return this.boardSize!;
  }

  private applyCut(rows: BlockClass<I>[][]): void {
    this.pieceRows = rows;
    this.blocks = trayOrder(rows, this.random);
    // A new cut starts with nothing selected.
    this.selectedId = undefined;
    this.finishPending = false;
    this.drag = RESTING;
    this.phase = { kind: 'playing' };
  }

  /** Empties the board: it shows the whole picture again. The picture and size remain. */
  reset(): void {
    this.cutNumber++;
    this.pieceRows = [];
    this.blocks = [];
    this.selectedId = undefined;
    this.finishPending = false;
    this.drag = RESTING;
    this.phase = { kind: 'empty' };
  }

  /** A tap on the tray's piece at `index` (among the unplaced ones). */
  selectFromTray(index: number): void {
    const piece = this.unplaced[index];
    if (piece) this.selectedId = piece.id;
  }

  /** A touch-down on the piece shown on the board, at `local` inside its box. */
  pressPiece(id: number, local: Offset): void {
    const piece = this.blocks.find((b) => b.id === id);
    if (!piece || piece.isDone || id !== this.selectedId) return;
    this.grabOffset = local;
  }

  /** A pointer move over the board, at `point` in board coordinates. */
  moveTo(point: Offset): void {
    const piece = this.selected;
    if (!piece) return;
    if (this.drag.kind === 'resting')
      this.drag = { kind: 'carrying', pieceId: piece.id, from: piece.currentOffset };
    piece.currentOffset = { x: point.x - this.grabOffset.x, y: point.y - this.grabOffset.y };
    if (!shouldSnap(piece.currentOffset, piece.correctOffset)) return;
    piece.isDone = true;
    piece.currentOffset = piece.correctOffset;
    this.selectedId = undefined;
    this.drag = RESTING;
    if (this.unplaced.length === 0) this.finishPending = true;
    this.callbacks.onBlockSuccess();
  }

  /** The pointer was lifted over the board: after the last placement the puzzle is finished, once. */
  release(): void {
    this.drag = RESTING;
    this.finish();
  }

  /**
   * The system took the pointer away: a piece being carried goes back where it came from;
   * placed pieces stay, and a puzzle whose last piece is placed finishes now.
   */
  cancel(): void {
    const drag = this.drag;
    this.drag = RESTING;
    if (drag.kind === 'carrying') {
      const piece = this.blocks.find((b) => b.id === drag.pieceId);
      if (piece && !piece.isDone) piece.currentOffset = drag.from;
    }
    this.finish();
  }

  private finish(): void {
    if (!this.finishPending) return;
    this.reset();
    this.callbacks.onFinished();
  }
}
