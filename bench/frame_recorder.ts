// Runs in a benchmark page: records each animation frame's start, and how long its work ran,
// from the frame's callbacks to the task that follows its style, layout and paint.

export interface FrameRecorder {
  /** Starts watching the frames; nothing is kept until `record(true)`. */
  start(): void;
  /** Switches keeping on (from empty lists) or off. */
  record(on: boolean): void;
  /** What was kept: the intervals between frame starts, and each frame's work. */
  frames(): { intervals: number[]; work: number[] };
}

export function frameRecorder(): FrameRecorder {
  const starts: number[] = [];
  const work: number[] = [];
  let recording = false;
  let frameStart = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (recording) work.push(performance.now() - frameStart);
  };
  const tick = (now: number) => {
    if (recording) {
      starts.push(now);
      frameStart = performance.now();
      channel.port2.postMessage(0);
    }
    requestAnimationFrame(tick);
  };
  return {
    start: () => requestAnimationFrame(tick),
    record(on) {
      recording = on;
      if (on) {
        starts.length = 0;
        work.length = 0;
      }
    },
    frames: () => ({ intervals: starts.slice(1).map((t, i) => t - starts[i]), work: [...work] }),
  };
}
