// The maths quiz's parameters: a URL query string in the activity's "url_params".

export const MathwizOperation = { add: 1, subtract: 2, multiply: 3, divide: 4 } as const;
export type MathwizOperation = (typeof MathwizOperation)[keyof typeof MathwizOperation];

export interface MathwizParams {
  /** Number of questions. */
  readonly scorelimit: number;
  /** Lowest drawn number (inclusive). */
  readonly base: number;
  /** End of the drawn range (exclusive). */
  readonly cap: number;
  readonly opn: MathwizOperation;
  /** The fixed second number of every question. */
  readonly num: number;
  /** Seconds allowed for each question. */
  readonly vel: number;
}

export type ParamsResult =
  { readonly ok: true; readonly params: MathwizParams } | { readonly ok: false; readonly message: string };

// Bounds that keep every question readable by a child and every figure exact.
export const PARAM_LIMITS = {
  scorelimit: [1, 100],
  base: [-10_000, 10_000],
  cap: [-10_000, 10_000],
  opn: [1, 4],
  num: [-10_000, 10_000],
  vel: [1, 600],
} as const satisfies Record<keyof MathwizParams, readonly [number, number]>;

const WHAT: Record<keyof MathwizParams, string> = {
  scorelimit: 'the number of questions',
  base: 'the lowest number',
  cap: 'the end of the number range',
  opn: 'the kind of sum',
  num: 'the second number',
  vel: 'the seconds per question',
};

const WHOLE = /^[+-]?\d{1,9}$/;

/** Non-zero whole numbers from `base` to `cap` − 1. */
export function nonZeroCount(base: number, cap: number): number {
  if (cap <= base) return 0;
  return cap - base - (base <= 0 && cap > 0 ? 1 : 0);
}

/** Reads and checks the parameters; an unusable quiz gets a sentence saying what is wrong. */
export function parseMathwizParams(urlParams: string | null | undefined): ParamsResult {
  const query = new URLSearchParams(urlParams ?? '');
  const values: Partial<Record<keyof MathwizParams, number>> = {};
  for (const key of Object.keys(PARAM_LIMITS) as Array<keyof MathwizParams>) {
    const text = query.get(key);
    if (text === null || text === '') return fail(`${WHAT[key]} is missing`);
    if (!WHOLE.test(text)) return fail(`${WHAT[key]} is not a whole number`);
    const value = Number(text);
    const [low, high] = PARAM_LIMITS[key];
    if (value < low || value > high) return fail(`${WHAT[key]} must be from ${low} to ${high}`);
    values[key] = value;
  }
  const params = values as MathwizParams;
  if (nonZeroCount(params.base, params.cap) < 3) {
    return fail('the number range must hold at least three numbers other than 0');
  }
  if (
    params.num === 0 &&
    (params.opn === MathwizOperation.multiply || params.opn === MathwizOperation.divide)
  ) {
    return fail('the second number must not be 0 when multiplying or dividing');
  }
  return { ok: true, params };
}

function fail(reason: string): ParamsResult {
  return { ok: false, message: `This quiz cannot be played: ${reason}.` };
}
