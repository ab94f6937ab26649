/*
 * Checks layoutDoughnut through its returned numbers alone, with no drawing: first the arcs and
 * radii, then how labels are dropped, spread and kept inside the box.
 */
import { describe, expect, it } from 'vitest';
import { LABEL_GAP, layoutDoughnut } from './doughnut_geometry';

const slices = (...values: number[]) => values.map((value) => ({ value }));

describe('doughnut layout', () => {
  // The shorter side, 100, gives a radius of 50, hence 40 and 35. The second slice's middle lies
  // at 0.25 + 0.375 = 0.625 of a turn, past the half, so its label goes left.
  it('sweeps each slice by its share, radii at 80% and 70%', () => {
    const layout = layoutDoughnut(slices(1, 3), 200, 100);
    expect([layout.outer, layout.inner]).toEqual([40, 35]);
    expect(layout.segments.map((s) => (s.end - s.start) / (2 * Math.PI))).toEqual([0.25, 0.75]);
    expect(layout.labels.map((l) => [l.index, l.side])).toEqual([
      [0, 'right'],
      [1, 'left'],
    ]);
  });

  it('gives a slice of no minutes neither an arc nor a label, and draws nothing without minutes', () => {
    // Indexes refer to the input list, so the skipped slice leaves a hole instead of renumbering
    // the one after it.
    expect(layoutDoughnut(slices(2, 0, 2), 300, 300).labels.map((l) => l.index)).toEqual([0, 2]);
    expect(layoutDoughnut(slices(0, 0), 300, 300)).toMatchObject({ segments: [], labels: [] });
  });

  it('pushes crowded labels apart and hides those without room', () => {
    const layout = layoutDoughnut(
      slices(50, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1),
      300,
      150,
    );
    // The slice of 50 fills over 0.7 of the ring, which puts the small ones on the left. Between
    // 12 and 138 a 24 gap leaves room for six labels at most.
    const ys = layout.labels.filter((l) => l.side === 'left').map((l) => l.text[1]);
    for (let i = 1; i < ys.length; i++) expect(ys[i] - ys[i - 1]).toBeGreaterThanOrEqual(LABEL_GAP);
    expect(layout.labels.length).toBeLessThan(20);
    for (const label of layout.labels) {
      expect(label.text[1]).toBeLessThanOrEqual(150 - LABEL_GAP / 2);
      expect(label.text[1]).toBeGreaterThanOrEqual(LABEL_GAP / 2);
    }
  });

  // Its middle is exactly half a turn, where the label would sit at 75 + 67.2 = 142.2, below the
  // limit of 138.
  it('keeps the label of a whole ring, which points to the bottom, inside the box', () => {
    const [label] = layoutDoughnut(slices(5), 300, 150).labels;
    expect(label.text[1]).toBeLessThanOrEqual(150 - LABEL_GAP / 2);
  });
});
