// The time doughnut's geometry: one arc per slice in list order, clockwise from twelve
// o'clock, and a label outside the ring for every slice with minutes. Labels on each side are
// pushed apart to a minimum gap and kept inside the box; those without room at the top are hidden.

export interface DoughnutSlice {
  readonly value: number;
}

export interface Segment {
  readonly index: number;
  /** Radians, clockwise from twelve o'clock. */
  readonly start: number;
  readonly end: number;
  readonly mid: number;
}

export interface SegmentLabel {
  readonly index: number;
  readonly side: 'left' | 'right';
  /** Where the connector leaves the ring, and where the label's text starts. */
  readonly anchor: readonly [number, number];
  readonly text: readonly [number, number];
}

export interface DoughnutLayout {
  readonly cx: number;
  readonly cy: number;
  readonly outer: number;
  readonly inner: number;
  readonly segments: readonly Segment[];
  readonly labels: readonly SegmentLabel[];
}

export const LABEL_GAP = 24;

export function polar(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.sin(angle), cy - r * Math.cos(angle)];
}

export function layoutDoughnut(
  slices: readonly DoughnutSlice[],
  width: number,
  height: number,
): DoughnutLayout {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.max(0, Math.min(width, height) / 2);
  const outer = radius * 0.8;
  const inner = radius * 0.7;
  const total = slices.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  const segments: Segment[] = [];
  let at = 0;
  slices.forEach((slice, index) => {
    if (total <= 0 || slice.value <= 0) return;
    const sweep = (slice.value / total) * Math.PI * 2;
    segments.push({ index, start: at, end: at + sweep, mid: at + sweep / 2 });
    at += sweep;
  });
  const wanted = segments.map((s) => {
    const side: 'left' | 'right' = s.mid <= Math.PI ? 'right' : 'left';
    const [, y] = polar(cx, cy, outer * 1.12, s.mid);
    return { index: s.index, side, mid: s.mid, y };
  });
  const labels: SegmentLabel[] = [];
  const top = LABEL_GAP / 2;
  const bottom = height - LABEL_GAP / 2;
  for (const side of ['right', 'left'] as const) {
    const column = wanted.filter((w) => w.side === side).sort((a, b) => a.y - b.y);
    // Down the column keeping the gap, then the whole column up by what overran the bottom.
    const ys: number[] = [];
    for (const w of column)
      ys.push(Math.max(w.y, top, (ys[ys.length - 1] ?? Number.NEGATIVE_INFINITY) + LABEL_GAP));
    const overrun = Math.max(0, (ys[ys.length - 1] ?? 0) - bottom);
    column.forEach((w, i) => {
      const y = ys[i] - overrun;
      if (y < top) return;
      const x = side === 'right' ? cx + outer + 14 : cx - outer - 14;
      labels.push({ index: w.index, side, anchor: polar(cx, cy, outer, w.mid), text: [x, y] });
    });
  }
  return { cx, cy, outer, inner, segments, labels };
}

/** The SVG path of a ring segment. */
export function ringPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  start: number,
  end: number,
): string {
  // A full circle is drawn as two halves: an arc cannot start and end at one point.
  const sweep = Math.min(end - start, Math.PI * 2 - 1e-4);
  const large = sweep > Math.PI ? 1 : 0;
  const [x1, y1] = polar(cx, cy, outer, start);
  const [x2, y2] = polar(cx, cy, outer, start + sweep);
  const [x3, y3] = polar(cx, cy, inner, start + sweep);
  const [x4, y4] = polar(cx, cy, inner, start);
  const f = (n: number) => n.toFixed(2);
  return (
    `M ${f(x1)} ${f(y1)} A ${f(outer)} ${f(outer)} 0 ${large} 1 ${f(x2)} ${f(y2)} ` +
    `L ${f(x3)} ${f(y3)} A ${f(inner)} ${f(inner)} 0 ${large} 0 ${f(x4)} ${f(y4)} Z`
  );
}
