import { action, makeObservable, observable, observableRef } from 'mobx';

// Small state machines shared by the mobile and desktop sign-in flows. Every delay goes
// through a `Scheduler`, so a closing screen cancels what is still pending.

export type Cancel = () => void;

export interface Scheduler {
  after(ms: number, fn: () => void): Cancel;
}

export const timerScheduler: Scheduler = {
  after(ms, fn) {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
};

export const CODE_LENGTH = 4;
export const CODE_CHECK_DELAY_MS = 300;

/**
 * Starts the code check 300 ms after the code reaches four characters. At most one check is
 * pending or running: a new fourth character replaces a pending check, and while a check
 * runs the field's changes start nothing.
 */
export class CodeTrigger {
  state: 'idle' | 'pending' | 'running' = 'idle';
  private cancelPending: Cancel | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly check: () => Promise<unknown>,
    private readonly beforeSchedule: () => void = () => {},
  ) {}

  /** Call on every change of the code text. Returns whether a check was scheduled. */
  onChanged(text: string): boolean {
    if (text.length !== CODE_LENGTH || this.state === 'running') return false;
    this.cancelPending?.();
    this.beforeSchedule();
    this.state = 'pending';
    this.cancelPending = this.scheduler.after(CODE_CHECK_DELAY_MS, () => void this.fire());
    return true;
  }

  get isBusy(): boolean {
    return this.state !== 'idle';
  }

  cancel(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
    if (this.state === 'pending') this.state = 'idle';
  }

  private async fire(): Promise<void> {
    this.cancelPending = undefined;
    this.state = 'running';
    try {
      await this.check();
    } finally {
      this.state = 'idle';
    }
  }
}

export const RESEND_SECONDS = 20;
export const RESEND_RESTART_DELAY_MS = 2000;

/**
 * The code view's countdown: 20 seconds with a ring, then the resend link; a resend restarts
 * the countdown 2 seconds after it has finished, accepted or not. One timer at a time: taps
 * on the link while a resend or its restart is under way are ignored.
 */
export class ResendCountdown {
  remainingSeconds = 0;
  isCountingDown = false;
  /** Bumped at each start, so a view can restart its ring animation. */
  round = 0;
  private resending = false;
  private cancelTick: Cancel | undefined;
  private cancelRestart: Cancel | undefined;
  private disposed = false;

  constructor(private readonly scheduler: Scheduler = timerScheduler) {
    makeObservable<ResendCountdown, 'tick'>(this, {
      remainingSeconds: observable,
      isCountingDown: observable,
      round: observable,
      start: action,
      tick: action,
    });
  }

  get canResend(): boolean {
    return !this.isCountingDown && !this.resending && !this.disposed;
  }

  start(): void {
    if (this.disposed) return;
    this.cancelTick?.();
    this.cancelRestart?.();
    this.cancelRestart = undefined;
    this.remainingSeconds = RESEND_SECONDS;
    this.isCountingDown = true;
    this.round += 1;
    this.scheduleTick();
  }

  /** The resend link: runs `resend` and restarts 2 s after it has settled. */
  async resend(resend: () => Promise<unknown>): Promise<boolean> {
    if (!this.canResend) return false;
    this.resending = true;
    try {
      await resend();
    } catch {
      // The flow reports its own failures; the countdown restarts either way.
    }
    if (this.disposed) return true;
    this.cancelRestart = this.scheduler.after(RESEND_RESTART_DELAY_MS, () => {
      this.cancelRestart = undefined;
      this.resending = false;
      this.start();
    });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTick?.();
    this.cancelRestart?.();
    this.cancelTick = undefined;
    this.cancelRestart = undefined;
  }

  private scheduleTick(): void {
    this.cancelTick = this.scheduler.after(1000, () => this.tick());
  }

  private tick(): void {
    this.cancelTick = undefined;
    this.remainingSeconds -= 1;
    if (this.remainingSeconds <= 0) {
      this.remainingSeconds = 0;
      this.isCountingDown = false;
      return;
    }
    this.scheduleTick();
  }
}

/** Enter submits on a fresh key-down (not a held key's repeats) and not while a request runs. */
export function isSubmitKey(event: { key: string; type: string; repeat: boolean }, busy: boolean): boolean {
  return event.key === 'Enter' && event.type === 'keydown' && !event.repeat && !busy;
}

/**
 * A page position animated over time (linearly, as the sign-in page views slide). `position` changes
 * on every frame; listeners follow it (the scene animation does).
 */
export class PageSlider {
  position: number;
  private cancelFrame: Cancel | undefined;
  private finish: ((done: boolean) => void) | undefined;
  private readonly listeners: Array<(p: number) => void> = [];

  constructor(
    private readonly scheduler: Scheduler,
    initialPage = 0,
    private readonly frameMs = 16,
  ) {
    this.position = initialPage;
    makeObservable<PageSlider, 'setPosition'>(this, { position: observable, setPosition: action });
  }

  /** The current page: the whole part of the position. */
  get page(): number {
    return Math.trunc(this.position);
  }

  listen(listener: (p: number) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Slides to `page` over `ms` along `curve` (a map of 0…1 onto 0…1); resolves true on
   * arrival, false when interrupted.
   */
  animateTo(page: number, ms: number, curve: (t: number) => number = (t) => t): Promise<boolean> {
    this.stop();
    const from = this.position;
    const started = Date.now();
    return new Promise<boolean>((resolve) => {
      this.finish = resolve;
      const step = () => {
        const t = ms <= 0 ? 1 : Math.min(1, (Date.now() - started) / ms);
        this.setPosition(from + (page - from) * curve(t));
        if (t >= 1) {
          this.cancelFrame = undefined;
          this.finish = undefined;
          resolve(true);
        } else this.cancelFrame = this.scheduler.after(this.frameMs, step);
      };
      this.cancelFrame = this.scheduler.after(this.frameMs, step);
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.(false);
  }

  private setPosition(p: number): void {
    this.position = p;
    for (const listener of this.listeners) listener(p);
  }
}

/**
 * The scene animation's state: a value set from the page position, or an idle loop between
 * two values. Setting a value ends a loop.
 */
export class SceneAnimation {
  value = 0;
  loop: { from: number; to: number; durationMs: number } | undefined = undefined;

  constructor() {
    makeObservable(this, { value: observable, loop: observableRef, setValue: action, startLoop: action });
  }

  setValue(value: number): void {
    this.value = value;
    this.loop = undefined;
  }

  startLoop(loop: { from: number; to: number; durationMs: number }): void {
    this.value = loop.from;
    this.loop = loop;
  }
}
