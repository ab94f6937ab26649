/*
 * Checks the painter's records and the pointer gesture without a canvas or DOM. Most stroke cases
 * run a gesture through its presses, moves and lifts, then hand the resulting points to a model
 * and compare its history or its reports. The rest test the multiplier, brush widths and settings
 * on their own.
 */
import { describe, expect, it } from 'vitest';
import { BRUSH_SIZES, PainterModel, PainterSettings, strokeMultiplier } from './paint_model';
import { StrokeGesture } from './stroke_gesture';

/**
 * The default size sums to exactly 1000, giving a multiplier of 1. The reports array collects each
 * callback value in order.
 */
function painter(width = 600, height = 400) {
  const reports: boolean[] = [];
  const model = new PainterModel(width, height, (has) => reports.push(has));
  return { model, reports };
}

/** Presses, moves through `moves` and lifts one pointer; the points the stroke ended with. */
function gestureOf(moves: Array<[number, number]>) {
  // The press at the origin adds no point, so the result holds only the moves. With no moves it is
  // an empty array, not undefined, because the sole pointer's lift ends the stroke.
  const gesture = new StrokeGesture();
  gesture.down(1, { x: 0, y: 0 });
  for (const [x, y] of moves) gesture.move(1, { x, y });
  return gesture.up(1)!;
}

describe('the painter', () => {
  // The sums matter, not the sides: 700 + 300 is not above 1000 and gives 1, while 701 + 300 takes
  // the other branch and floors 1.001 to 1 as well.
  it.each([
    [600, 400, 1],
    [800, 600, 1],
    [700, 300, 1],
    [701, 300, 1],
    [1200, 600, 1],
    [1000, 1000, 2],
    [1500, 600, 2],
    [1920, 1080, 3],
    [3000, 2000, 5],
  ])('a %i × %i picture has the stroke multiplier %i', (width, height, multiplier) => {
    expect(strokeMultiplier(width, height)).toBe(multiplier);
  });

  it('paints the brush width times the multiplier, in picture pixels', () => {
    // 1500 + 600 = 2100 gives a multiplier of 2, and the default width 4 becomes 8.
    const { model } = painter(1500, 600);
    model.finishStroke([{ x: 1, y: 1 }]);
    expect(model.history[0].paint).toEqual({ color: 0xff000000, width: 8 });
  });

  it('reports after each stroke, each Undo that removed one and each Clear, and nothing else', () => {
    const { model, reports } = painter();
    model.setColor(0xffe91e63);
    model.setStrokeWidth(10);
    model.finishStroke(gestureOf([[5, 5]]));
    // A tap yields no points, so finishStroke returns before recording or reporting; three
    // gestures leave two reports.
    model.finishStroke(gestureOf([]));
    model.finishStroke(gestureOf([[9, 9]]));
    expect(reports).toEqual([true, true]);
    // Two strokes are held: the first Undo leaves one (true), the second leaves none (false), and
    // the third finds nothing and stays silent.
    model.undo();
    model.undo();
    model.undo();
    expect(reports).toEqual([true, true, true, false]);
    model.clear();
    expect(reports).toEqual([true, true, true, false, false]);
  });

  it('keeps each stroke in its own paint when the settings change, ending its points with an empty entry', () => {
    const { model } = painter();
    model.finishStroke(gestureOf([[1, 1]]));
    // The paint is computed when a stroke finishes, so this change cannot reach the stroke already
    // recorded.
    model.setColor(0xff2196f3);
    model.finishStroke(
      gestureOf([
        [2, 2],
        [3, 4],
      ]),
    );
    expect(model.history.map((s) => [s.paint.color, s.points])).toEqual([
      [0xff000000, [{ x: 1, y: 1 }, null]],
      [0xff2196f3, [{ x: 2, y: 2 }, { x: 3, y: 4 }, null]],
    ]);
  });

  it('paints a pinch along the point between the fingers', () => {
    const gesture = new StrokeGesture();
    gesture.down(1, { x: 0, y: 0 });
    gesture.down(2, { x: 100, y: 0 });
    // The other finger is still at y = 0, so the middle is (50, 10); once it moves too, the middle
    // is (50, 20).
    gesture.move(1, { x: 0, y: 20 });
    gesture.move(2, { x: 100, y: 20 });
    // One pointer is still pressed, so the stroke goes on and its points are kept.
    expect(gesture.up(1)).toBeUndefined();
    expect(gesture.up(2)).toEqual([
      { x: 50, y: 10 },
      { x: 50, y: 20 },
    ]);
  });

  it.each<[string, (gesture: StrokeGesture) => void]>([
    ['one finger', () => {}],
    ['a pinch', (gesture) => gesture.down(2, { x: 100, y: 0 })],
  ])('drops the stroke of %s when it is cancelled, and the next press draws afresh', (_, more) => {
    const gesture = new StrokeGesture();
    gesture.down(1, { x: 0, y: 0 });
    more(gesture);
    gesture.move(1, { x: 0, y: 20 });
    gesture.cancel();
    expect(gesture.dragging).toBe(false);
    // After a cancel the state is idle, so the late lift of a dropped pointer is ignored.
    expect(gesture.up(1)).toBeUndefined();
    gesture.down(3, { x: 5, y: 5 });
    gesture.move(3, { x: 6, y: 6 });
    // The dropped stroke's point (0, 20) must not leak into the new one.
    expect(gesture.up(3)).toEqual([{ x: 6, y: 6 }]);
  });

  it('offers even brush widths from 2 to 40; settings compare by value', () => {
    expect(BRUSH_SIZES).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40]);
    const base = new PainterSettings();
    expect([base.strokeWidth, base.color, base.mode]).toEqual([4, 0xff000000, 'freeStyle']);
    // The copies are separate objects, so this passes only because equals compares fields.
    expect(base.copyWith({ strokeWidth: 8 }).copyWith({ strokeWidth: 4 }).equals(base)).toBe(true);
    expect(base.copyWith({ color: 0xffffffff }).equals(base)).toBe(false);
  });
});
