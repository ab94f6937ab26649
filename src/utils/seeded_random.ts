/** A source of uniform numbers in [0, 1), as `Math.random` gives them. */
export type RandomSource = () => number;

/** A repeatable source of numbers in [0, 1), for drawing that tests must be able to replay. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    // mulberry32: 32 bits of state, a full period, good enough spread for small draws.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from 0 to `bound` − 1. */
export function randomBelow(random: RandomSource, bound: number): number {
  return Math.min(bound - 1, Math.floor(random() * bound));
}
