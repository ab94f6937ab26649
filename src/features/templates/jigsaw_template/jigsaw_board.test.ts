/*
 * Tests the jigsaw board's logic with a fake cutter in place of real image work, so no picture is
 * decoded or drawn. A board is given its square side, cut into n × n pieces, and then played by
 * selecting from the tray, pressing, moving and releasing or cancelling. Callbacks append to an
 * event list, which lets cases check the order of placements and the finish. The last cases
 * control when and whether decoding succeeds, to cover overlapping cuts and failures.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../utils/seeded_random';
import { type BlockClass, JigsawBoard, type JigsawCutter, type Raster } from './jigsaw_board';

class FakeCutter implements JigsawCutter<Raster, string> {
  /**
   * Counts calls to decode, failed ones included, so cases can tell whether the picture was
   * reused.
   */
  decodes = 0;
  fail = false;
  /**
   * Already resolved by default, so decoding goes straight on unless a case holds it.
   */
  private gate: Promise<void> = Promise.resolve();

  constructor(private readonly picture: Raster = { width: 1024, height: 1024 }) {}

  /**
   * The count rises before the wait and the failure flag is read after it, so a held decode is
   * already counted and can still be made to fail.
   */
  async decode(): Promise<Raster> {
    this.decodes++;
    await this.gate;
    if (this.fail) throw new Error('does not decode');
    return this.picture;
  }

  /**
   * Each piece's image is just its row and column as text, which lets a case recognise a piece.
   */
  draw(_: Raster, __: unknown, cuts: readonly { row: number; column: number }[]): string[] {
    return cuts.map((c) => `piece ${c.row},${c.column}`);
  }

  /** Decoding waits until the returned function is called. */
  hold(): () => void {
    // The promise constructor runs its callback synchronously, so the real resolver has replaced
    // this placeholder before the function returns. A decode already under way keeps the earlier
    // gate, so hold must be called first.
    let open = () => {};
    this.gate = new Promise((resolve) => {
      open = resolve;
    });
    return open;
  }
}

/**
 * With the defaults a 1024 × 1024 picture meets a square of 400. The seed is fixed so the board's
 * random choices repeat from run to run.
 */
async function boardOf(n: number, { square = 400, cutter = new FakeCutter() } = {}) {
  const events: string[] = [];
  const board = new JigsawBoard<string>(
    cutter,
    { onBlockSuccess: () => events.push('block'), onFinished: () => events.push('finished') },
    seededRandom(9),
  );
  board.setSquareSide(square);
  await board.generate(n);
  return { board, events, cutter };
}

/** Selects a piece in the tray and drags it (held at its top-left corner) to `x`, `y`. */
function place(board: JigsawBoard<string>, piece: BlockClass<string>, dx = 0, dy = 0) {
  // The tray index is looked up at the time of the call, because the tray shrinks with every
  // placement. Holding the piece at its corner makes the pointer position equal the piece's
  // offset, so dx and dy are its exact distance from the right spot. The move itself places the
  // piece; no release is needed.
  board.selectFromTray(board.unplaced.indexOf(piece));
  board.pressPiece(piece.id, { x: 0, y: 0 });
  board.moveTo({ x: piece.correctOffset.x + dx, y: piece.correctOffset.y + dy });
}

describe('the jigsaw board', () => {
  // The 1024-pixel picture shrinks to 400, while 300 × 150 already fits and keeps its size. Pieces
  // differ in box size, so it is their centres, not their corners, that must meet at 200, 200.
  it('fits the picture into the square, never enlarging it, and starts every piece centred', async () => {
    const { board } = await boardOf(3);
    expect(board.boardSize).toEqual({ width: 400, height: 400 });
    expect(board.blocks).toHaveLength(9);
    expect(board.pieceRows.flat().map((b) => b.image)).toContain('piece 2,2');
    for (const b of board.blocks) {
      expect(b.currentOffset.x + b.cut.boxSize.width / 2).toBeCloseTo(200, 9);
      expect(b.currentOffset.y + b.cut.boxSize.height / 2).toBeCloseTo(200, 9);
    }
    const small = await boardOf(2, { cutter: new FakeCutter({ width: 300, height: 150 }) });
    expect(small.board.boardSize).toEqual({ width: 300, height: 150 });
  });

  it('moves nothing before a piece is selected', async () => {
    const { board } = await boardOf(2);
    const before = board.blocks.map((b) => b.currentOffset);
    board.moveTo({ x: 10, y: 10 });
    expect(board.blocks.map((b) => b.currentOffset)).toEqual(before);
  });

  // Without a press the pointer stands for the top-left corner. After a press at 15, 5 inside the
  // piece, moving to 315, 45 puts the corner at 300, 40.
  it('drags a tray piece by its last grab point, at first its top-left corner', async () => {
    const { board } = await boardOf(2);
    board.selectFromTray(1);
    const piece = board.selected!;
    expect(board.selectedIndex).toBe(1);
    board.moveTo({ x: 300, y: 20 });
    expect(piece.currentOffset).toEqual({ x: 300, y: 20 });
    board.pressPiece(piece.id, { x: 15, y: 5 });
    board.moveTo({ x: 315, y: 45 });
    expect(piece.currentOffset).toEqual({ x: 300, y: 40 });
  });

  // The two distances sit on either side of the snapping limit for a 2 × 2 cut of a 400 square:
  // 10.49 snaps, and 10.5 itself no longer does.
  it.each([
    [10.49, true],
    [10.5, false],
  ])('places a piece dragged %d from its spot: %s', async (distance, snaps) => {
    const { board, events } = await boardOf(2);
    const piece = board.unplaced[0];
    place(board, piece, distance, 0);
    expect(piece.isDone).toBe(snaps);
    if (snaps) {
      // A snapped piece takes its exact spot, not the place where it was dropped, and stops being
      // selected.
      expect(piece.currentOffset).toEqual(piece.correctOffset);
      expect(board.selected).toBeUndefined();
      expect(events).toEqual(['block']);
    } else {
      expect(board.selected).toBe(piece);
      expect(events).toEqual([]);
    }
  });

  // Once the first piece has left the tray the others move up, so index 0 now means the former
  // second piece.
  it('selects among the remaining pieces only after a placement', async () => {
    const { board } = await boardOf(2);
    const [first, second] = board.unplaced;
    place(board, first);
    board.selectFromTray(0);
    expect(board.selected).toBe(second);
    expect(board.unplaced).toHaveLength(3);
  });

  it('finishes once, when the finger is lifted after the last placement, and shows the picture again', async () => {
    const { board, events } = await boardOf(3);
    // A release with pieces still to place must not finish the puzzle.
    board.release();
    // Loops over a copy, since placing a piece removes it from the unplaced ones.
    for (const piece of [...board.unplaced]) place(board, piece);
    expect(events).toEqual(Array(9).fill('block'));
    board.release();
    // The second release finds the board already empty and must not report the finish again.
    board.release();
    expect(events).toEqual([...Array(9).fill('block'), 'finished']);
    expect(board.blocks).toEqual([]);
    expect(board.phase.kind).toBe('empty');
  });

  // Cancelling undoes only the current drag and leaves the piece selected. A release makes the
  // present position the new place to return to, so the second cancel leads to 300, 20 and not to
  // the centre.
  it('puts a piece being carried back where it came from when the drag is cancelled', async () => {
    const { board, events } = await boardOf(2);
    board.selectFromTray(0);
    const piece = board.selected!;
    const start = piece.currentOffset;
    board.moveTo({ x: 300, y: 20 });
    board.cancel();
    expect(piece.currentOffset).toEqual(start);
    expect(board.selected).toBe(piece);
    // Let go, it stays where it was let go; a cancel of the next drag brings it back there.
    board.moveTo({ x: 300, y: 20 });
    board.release();
    board.moveTo({ x: 10, y: 10 });
    board.cancel();
    expect(piece.currentOffset).toEqual({ x: 300, y: 20 });
    expect(events).toEqual([]);
  });

  it.each([
    ['a release', (board: JigsawBoard<string>) => board.release()],
    ['a cancel', (board: JigsawBoard<string>) => board.cancel()],
  ])(
    'keeps placed pieces placed and finishes the puzzle at once on %s after the last placement',
    async (_, end) => {
      const { board, events } = await boardOf(2);
      const [first, ...rest] = [...board.unplaced];
      place(board, first);
      // Placing the piece ended its drag, so this cancel has nothing to put back.
      board.cancel();
      expect(first.isDone).toBe(true);
      expect(first.currentOffset).toEqual(first.correctOffset);
      for (const piece of rest) place(board, piece);
      expect(events).toEqual(Array(4).fill('block'));
      // After the last placement both ways of ending the touch count as the finger being lifted;
      // otherwise a cancelled touch would leave a complete puzzle unfinished.
      end(board);
      expect(events).toEqual([...Array(4).fill('block'), 'finished']);
      expect(board.phase.kind).toBe('empty');
      board.cancel();
      expect(events.filter((e) => e === 'finished')).toHaveLength(1);
    },
  );

  // Three cuts, one of them after a reset, need a single decode. The size is compared by identity,
  // so the board must keep the same object and not compute an equal one.
  it('makes a new cut with nothing selected, from the same picture and board size', async () => {
    const { board, cutter } = await boardOf(2);
    board.selectFromTray(0);
    const size = board.boardSize;
    await board.generate(4);
    expect(board.selected).toBeUndefined();
    expect(board.blocks).toHaveLength(16);
    expect(board.boardSize).toBe(size);
    board.reset();
    await board.generate(2);
    expect(cutter.decodes).toBe(1);
    expect(board.boardSize).toBe(size);
  });

  // Both cuts are waiting for the picture when the gate opens. The 2 × 2 result must give way to
  // the later 3 × 3 one, whichever finishes first, so nine pieces remain.
  it('keeps the pieces of the last cut when two overlap', async () => {
    const cutter = new FakeCutter();
    const board = new JigsawBoard<string>(cutter, { onBlockSuccess() {}, onFinished() {} });
    board.setSquareSide(400);
    const open = cutter.hold();
    const first = board.generate(2);
    const second = board.generate(3);
    open();
    await Promise.all([first, second]);
    expect(board.blocks).toHaveLength(9);
  });

  // A failed preparation resolves quietly and is not remembered: the next cut decodes again, which
  // makes two decodes, and succeeds.
  it('decodes once when prepared ahead of the cut, and leaves a failed preparation to the cut to report', async () => {
    const cutter = new FakeCutter();
    const board = new JigsawBoard<string>(cutter, { onBlockSuccess() {}, onFinished() {} });
    board.setSquareSide(400);
    await board.prepare();
    expect(board.boardSize).toEqual({ width: 400, height: 400 });
    await board.generate(2);
    expect(cutter.decodes).toBe(1);

    const failing = new FakeCutter();
    failing.fail = true;
    const broken = new JigsawBoard<string>(failing, { onBlockSuccess() {}, onFinished() {} });
    await broken.prepare();
    failing.fail = false;
    await broken.generate(2);
    expect(broken.blocks).toHaveLength(4);
    expect(failing.decodes).toBe(2);
  });

  // Unlike a preparation, a cut passes the decoding error on to its caller, and the board also
  // records the failure in its phase.
  it('leaves no pieces and reports the error when the picture does not decode', async () => {
    const cutter = new FakeCutter();
    cutter.fail = true;
    const board = new JigsawBoard<string>(cutter, { onBlockSuccess() {}, onFinished() {} });
    await expect(board.generate(2)).rejects.toThrow('does not decode');
    expect(board.blocks).toEqual([]);
    expect(board.phase.kind).toBe('failed');
  });
});
