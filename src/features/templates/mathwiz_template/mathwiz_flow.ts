import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { type MathwizModel, MathwizStatus } from './mathwiz_model';

// The maths quiz's pages and clock. Pages: 0 the cover, 1 to N the questions, N + 1 the
// summary. Only one periodic timer runs at a time; `stop` cancels it and every pending step.

export interface FlowClock {
  /** Runs `fn` once after `ms`; the result cancels it. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` every `ms`; the result cancels it. */
  every(ms: number, fn: () => void): () => void;
}

/** The pause that shows an outcome, and the cover's wait before its clock starts. */
export const ACCELERATION_MS = 300;
/** The cover's clock: its first tick turns to the first question. */
export const COVER_TICK_MS = 2000;
export const QUESTION_TICK_MS = 1000;
/** A page slides in over this time (linearly); it becomes the current page halfway. */
export const PAGE_TURN_MS = 600;

export type FlowState =
  | { readonly kind: 'cover' }
  | { readonly kind: 'question'; readonly page: number }
  | { readonly kind: 'outcome'; readonly page: number }
  | { readonly kind: 'turning'; readonly from: number; readonly to: number }
  | { readonly kind: 'summary' }
  | { readonly kind: 'stopped' };

export class MathwizFlow {
  state: FlowState = { kind: 'cover' };
  /** The page the page view shows, or is sliding to. */
  page = 0;
  /** The question page last prepared (1 to N); −1 before the first. */
  currentIndex = -1;
  /** Seconds left on the current question. */
  sCount = 0;

  private cancelTimer: (() => void) | undefined;
  private readonly pending = new Set<() => void>();

  constructor(
    readonly questions: readonly MathwizModel[],
    private readonly vel: number,
    private readonly clock: FlowClock,
  ) {
    makeObservable<MathwizFlow, 'prepare' | 'tick' | 'timeUp' | 'turnToNext'>(this, {
      state: observableRef,
      page: observable,
      currentIndex: observable,
      sCount: observable,
      isEnableButtons: computed,
      isShowCoverImage: computed,
      isShowProgressView: computed,
      isShowContinueButton: computed,
      start: action,
      tapOption: action,
      stop: action,
      prepare: action,
      tick: action,
      timeUp: action,
      turnToNext: action,
    });
  }

  get pageCount(): number {
    return this.questions.length + 2;
  }

  get summaryPage(): number {
    return this.questions.length + 1;
  }

  /** The side-menu button and the option buttons take taps. */
  get isEnableButtons(): boolean {
    const { kind } = this.state;
    return kind === 'cover' || kind === 'question' || kind === 'summary';
  }

  get isShowCoverImage(): boolean {
    const s = this.state;
    return s.kind === 'cover' || (s.kind === 'turning' && s.from === 0);
  }

  get isShowProgressView(): boolean {
    const prepared = this.preparedPage;
    return prepared >= 1 && prepared <= this.questions.length;
  }

  /** The summary has been reached: the side-menu button continues. */
  get isShowContinueButton(): boolean {
    return this.state.kind === 'summary';
  }

  get isCompleted(): boolean {
    return this.state.kind === 'summary';
  }

  /** The question of the current question page, if any. */
  get currentQuestion(): MathwizModel | undefined {
    return this.currentIndex >= 1 ? this.questions[this.currentIndex - 1] : undefined;
  }

  private get preparedPage(): number {
    const s = this.state;
    if (s.kind === 'cover') return 0;
    if (s.kind === 'question' || s.kind === 'outcome') return s.page;
    if (s.kind === 'turning') return s.from;
    return s.kind === 'summary' ? this.summaryPage : -1;
  }

  start(): void {
    this.prepare(0);
  }

  /** An option of the current question was tapped. */
  tapOption(value: number): void {
    const s = this.state;
    if (s.kind !== 'question') return;
    this.cancelClock();
    this.sCount = 0;
    const question = this.questions[s.page - 1];
    question.chosenValue = value;
    question.status = value === question.correctValue ? MathwizStatus.correct : MathwizStatus.wrong;
    this.state = { kind: 'outcome', page: s.page };
    this.later(ACCELERATION_MS, () => this.turnToNext());
  }

  /** Cancels the clock and every pending step; nothing moves afterwards. */
  stop(): void {
    this.cancelClock();
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.state = { kind: 'stopped' };
  }

  private prepare(page: number): void {
    if (page === 0) {
      this.state = { kind: 'cover' };
      this.later(ACCELERATION_MS, () => {
        this.cancelTimer = this.clock.every(COVER_TICK_MS, () => this.timeUp(0));
      });
    } else if (page === this.summaryPage) {
      this.state = { kind: 'summary' };
    } else {
      this.currentIndex = page;
      this.sCount = this.vel;
      this.state = { kind: 'question', page };
      this.cancelTimer = this.clock.every(QUESTION_TICK_MS, () => this.tick(page));
    }
  }

  private tick(page: number): void {
    this.sCount -= 1;
    if (this.sCount === 0) this.timeUp(page);
  }

  private timeUp(page: number): void {
    this.cancelClock();
    if (page === 0) {
      this.turnToNext();
      return;
    }
    this.questions[page - 1].status = MathwizStatus.timeout;
    this.state = { kind: 'outcome', page };
    this.later(ACCELERATION_MS, () => this.turnToNext());
  }

  private turnToNext(): void {
    if (this.state.kind === 'stopped' || this.page >= this.summaryPage) return;
    const from = this.page;
    const to = from + 1;
    this.page = to;
    this.state = { kind: 'turning', from, to };
    this.later(PAGE_TURN_MS / 2, () => this.prepare(to));
  }

  private later(ms: number, fn: () => void): void {
    const cancel = this.clock.after(ms, () => {
      this.pending.delete(cancel);
      if (this.state.kind !== 'stopped') fn();
    });
    this.pending.add(cancel);
  }

  private cancelClock(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}

/** A clock over the event loop's timers. */
export const timerClock: FlowClock = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};
