import { makeObservable, observable } from 'mobx';

export enum MathwizStatus {
  none = 'none',
  correct = 'correct',
  wrong = 'wrong',
  timeout = 'timeout',
}

/** One question of the maths quiz. The outcome fields change once, when it is answered or runs out. */
export class MathwizModel {
  chosenValue: number | undefined = undefined;
  status: MathwizStatus = MathwizStatus.none;

  constructor(
    /** For example "7 + 3 = " (with the trailing blank). */
    readonly questionText: string,
    /** The first number drawn for the question. */
    readonly drawnNumber: number,
    /** Three values in shuffled order. */
    readonly optionValues: readonly number[],
    readonly correctValue: number,
  ) {
    makeObservable(this, { chosenValue: observable, status: observable });
  }

  /** The sentence of the summary page. */
  get displayStatus(): string {
    switch (this.status) {
      case MathwizStatus.correct:
        return 'You have answered it correctly.';
      case MathwizStatus.wrong:
        return `You have answered it wrongly. Your answer was ${this.chosenValue ?? ''}.`;
      default:
        return 'You did not attempt the question.';
    }
  }
}
