// A tap on the picture as a small state machine: a press that lifts near where it went down
// is a tap; one that travels further, or is cancelled, is not. Other pointers are ignored
// while one is down.

export const TAP_SLOP = 12;

export type TapState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pressed'; readonly pointerId: number; readonly x: number; readonly y: number }
  | { readonly kind: 'travelled'; readonly pointerId: number };

export interface PointerSample {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

export class TapGesture {
  state: TapState = { kind: 'idle' };

  down(p: PointerSample): void {
    if (this.state.kind !== 'idle') return;
    this.state = { kind: 'pressed', pointerId: p.pointerId, x: p.x, y: p.y };
  }

  move(p: PointerSample): void {
    const s = this.state;
    if (s.kind !== 'pressed' || s.pointerId !== p.pointerId) return;
    if (Math.hypot(p.x - s.x, p.y - s.y) > TAP_SLOP)
      this.state = { kind: 'travelled', pointerId: p.pointerId };
  }

  /** The tap's point when this lift ends a tap. */
  up(p: PointerSample): { x: number; y: number } | undefined {
    const s = this.state;
    if (s.kind === 'idle' || s.pointerId !== p.pointerId) return undefined;
    this.state = { kind: 'idle' };
    return s.kind === 'pressed' ? { x: p.x, y: p.y } : undefined;
  }

  cancel(pointerId: number): void {
    if (this.state.kind !== 'idle' && this.state.pointerId === pointerId) this.state = { kind: 'idle' };
  }
}
