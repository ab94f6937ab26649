import { uniformShuffle } from '../../../utils/list_extensions';
import { randomBelow } from '../../../utils/seeded_random';
import { MathwizModel } from './mathwiz_model';
import { MathwizOperation, type MathwizParams } from './mathwiz_params';

// Random tries before a draw falls back to picking among the allowed numbers directly, so a
// crowded range costs a bounded amount of work. Both ways give every allowed number the
// same chance.
const QUICK_TRIES = 32;

/**
 * Three distinct non-zero numbers from `base` to `cap` − 1; the first is also none of
 * `previous`. The caller guarantees at least three non-zero numbers in the range.
 */
export function drawNumbers(
  base: number,
  cap: number,
  previous: readonly number[],
  random: () => number,
): [number, number, number] {
  const drawn: number[] = [];
  while (drawn.length < 3) {
    const barred = drawn.length === 0 ? new Set([0, ...previous]) : new Set([0, ...drawn]);
    drawn.push(drawAllowed(base, cap, barred, random));
  }
  return [drawn[0], drawn[1], drawn[2]];
}

function drawAllowed(base: number, cap: number, barred: ReadonlySet<number>, random: () => number): number {
  for (let i = 0; i < QUICK_TRIES; i++) {
    const v = base + randomBelow(random, cap - base);
    if (!barred.has(v)) return v;
  }
  const allowed: number[] = [];
  for (let v = base; v < cap; v++) if (!barred.has(v)) allowed.push(v);
  if (allowed.length === 0) {
    // Only reachable for the first number of a tiny range whose window holds every other
    // number; repeating a recent number is then the lesser fault.
    for (let v = base; v < cap; v++) if (v !== 0) allowed.push(v);
  }
  return allowed[randomBelow(random, allowed.length)];
}

function question(
  params: MathwizParams,
  d: number,
  r2: number,
  r3: number,
  random: () => number,
): MathwizModel {
  const { num } = params;
  let text: string;
  let correct: number;
  let options: number[];
  switch (params.opn) {
    case MathwizOperation.add:
      text = `${d} + ${num} = `;
      correct = d + num;
      options = [d + num, r2 + num, r3 + num];
      break;
    case MathwizOperation.subtract:
      text = `${d + num} - ${num} = `;
      correct = d;
      options = [d, r2, r3];
      break;
    case MathwizOperation.multiply:
      text = `${d} x ${num} = `;
      correct = d * num;
      options = [d * num, r2 * num, r3 * num];
      break;
    case MathwizOperation.divide:
      text = `${d * num} ÷ ${num} = `;
      correct = d;
      options = [d, r2, r3];
      break;
  }
  uniformShuffle(options, random);
  return new MathwizModel(text, d, options, correct);
}

/** The quiz's questions. The first number never repeats one of the K questions before it. */
export function buildQuestions(params: MathwizParams, random: () => number = Math.random): MathwizModel[] {
  const window = Math.trunc((params.cap - params.base) / 2);
  const questions: MathwizModel[] = [];
  for (let i = 0; i < params.scorelimit; i++) {
    const previous = questions.slice(Math.max(0, i - window)).map((q) => q.drawnNumber);
    const [d, r2, r3] = drawNumbers(params.base, params.cap, previous, random);
    questions.push(question(params, d, r2, r3, random));
  }
  return questions;
}
