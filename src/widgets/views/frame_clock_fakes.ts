import type { FrameClock } from './list_scroller';

// Animation frames on timers, so fake timers drive a list scroller's moves.
export const timerFrames: FrameClock = {
  request: (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number,
  cancel: (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};
