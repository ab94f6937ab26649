import { makeObservable, observable, runInAction } from 'mobx';

// The confetti effect's switch: each `play` is one emission of `durationMs`, which the
// overlay (activity_confetti_widget.tsx) turns into particles.

export class ConfettiController {
  /** Counts emissions; the overlay fires once per new value. */
  shots = 0;

  constructor(readonly durationMs = 300) {
    makeObservable(this, { shots: observable });
  }

  play(): void {
    runInAction(() => {
      this.shots += 1;
    });
  }
}
