// A tap on the picture as a small state machine: a press that lifts near where it went down
// is a tap; one that travels further, or is cancelled, is not. Which pointer may press is the
// pointer session's to decide.
//
//   idle ──down──▶ pressed ──move beyond the slop──▶ travelled
//   pressed ──up──▶ idle, a tap at the lift     travelled ──up──▶ idle, no tap
//   any ──cancel──▶ idle, no tap

export const TAP_SLOP = 12;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type TapState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pressed'; readonly at: Point }
  | { readonly kind: 'travelled' };

export class TapGesture {
  state: TapState = { kind: 'idle' };

  down(at: Point): void {
    this.state = { kind: 'pressed', at };
  }

  move(to: Point): void {
    const s = this.state;
    if (s.kind === 'pressed' && Math.hypot(to.x - s.at.x, to.y - s.at.y) > TAP_SLOP)
      this.state = { kind: 'travelled' };
  }

  /** The tap's point when this lift ends a tap. */
  up(at: Point): Point | undefined {
    const tapped = this.state.kind === 'pressed';
    this.state = { kind: 'idle' };
    return tapped ? at : undefined;
  }

  cancel(): void {
    this.state = { kind: 'idle' };
  }
}
