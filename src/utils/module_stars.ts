// The one rule that turns a module's score into stars. The train, the completion and the
// development backend all use it, so a score never earns different stars in two places.

/** Stars of a score in percent: 0 for 0, 1 up to 50, 2 up to 99, 3 from 100. */
export function starsForScore(score: number): number {
  if (score <= 0) return 0;
  if (score <= 50) return 1;
  if (score <= 99) return 2;
  return 3;
}
