import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { type MathwizModel, MathwizStatus } from './mathwiz_model';

/** A score from this mark up passes the quiz. */
export const PASS_SCORE = 51;

export function totalScore(questions: readonly MathwizModel[]): number {
  return questions.filter((q) => q.status === MathwizStatus.correct).length;
}

/** ⌊right × 100 ÷ questions⌋ in whole numbers, so 29 of 50 is 58; no questions score 0. */
export function finalScore(right: number, questions: number): number {
  if (questions <= 0) return 0;
  const hundredfold = right * 100;
  return (hundredfold - (hundredfold % questions)) / questions;
}

export function finalMessage(right: number, questions: number): string {
  return (
    `You have correctly answered ${right} out of ${questions} questions.\n` +
    `Your score is ${finalScore(right, questions)}.`
  );
}

/** The quiz's result: only a quiz played to its summary is attempted and scored. */
export function mathwizResult(
  completed: boolean,
  questions: readonly MathwizModel[],
): TemplateResponseParameters {
  if (!completed) return new TemplateResponseParameters(false, false);
  const score = finalScore(totalScore(questions), questions.length);
  return new TemplateResponseParameters(true, score >= PASS_SCORE, score);
}
