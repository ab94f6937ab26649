import type { Point } from './paint_model';

// A painting gesture as a small state machine. Pressing adds nothing; every move of a pressed
// pointer adds the focal point (the middle of the pressed pointers, so a pinch paints along
// the point between the fingers); lifting the last pointer ends the stroke. A cancel (the
// system took a pointer away) drops the stroke in progress: it was never finished.
//
//   idle ──down──▶ drawing ──down / move──▶ drawing ──up of the last pointer──▶ idle (a stroke)
//   drawing ──cancel──▶ idle (no stroke)

export type StrokeState =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'drawing';
      /** Where each pressed pointer is. */
      readonly pointers: ReadonlyMap<number, Point>;
      /** The stroke's points so far. */
      readonly points: readonly Point[];
    };

export class StrokeGesture {
  state: StrokeState = { kind: 'idle' };

  get dragging(): boolean {
    return this.state.kind === 'drawing' && this.state.points.length > 0;
  }

  /** The stroke in progress. */
  get points(): readonly Point[] {
    return this.state.kind === 'drawing' ? this.state.points : [];
  }

  down(pointerId: number, at: Point): void {
    const s = this.state;
    const pointers = new Map(s.kind === 'drawing' ? s.pointers : []);
    pointers.set(pointerId, at);
    this.state = { kind: 'drawing', pointers, points: s.kind === 'drawing' ? s.points : [] };
  }

  /** A pressed pointer moved (once per coalesced sample); adds the focal point. */
  move(pointerId: number, at: Point): void {
    const s = this.state;
    if (s.kind !== 'drawing' || !s.pointers.has(pointerId)) return;
    const pointers = new Map(s.pointers);
    pointers.set(pointerId, at);
    let x = 0;
    let y = 0;
    for (const p of pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const focal = { x: x / pointers.size, y: y / pointers.size };
    (s.points as Point[]).push(focal);
    this.state = { kind: 'drawing', pointers, points: s.points };
  }

  /** A pointer lifted; the finished stroke's points once the last one is up. */
  up(pointerId: number): readonly Point[] | undefined {
    const s = this.state;
    if (s.kind !== 'drawing' || !s.pointers.has(pointerId)) return undefined;
    const pointers = new Map(s.pointers);
    pointers.delete(pointerId);
    if (pointers.size > 0) {
      this.state = { kind: 'drawing', pointers, points: s.points };
      return undefined;
    }
    this.state = { kind: 'idle' };
    return s.points;
  }

  /** The gesture was cut short: its stroke is dropped. */
  cancel(): void {
    this.state = { kind: 'idle' };
  }
}
