// The back-off after a failed request to the backend: 3 s, then twice as long after each
// further failure, never more than a minute. The downloads and the upload of completions
// wait the same way.

export const RetryBackoff = {
  baseMs: 3000,
  maxMs: 60_000,
} as const;

/** The wait before the next try after `failures` failures in a row (0: the first failure). */
export function backoffDelay(failures: number): number {
  return Math.min(RetryBackoff.baseMs * 2 ** failures, RetryBackoff.maxMs);
}
