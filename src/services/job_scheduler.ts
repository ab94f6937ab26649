import { debugLog } from '../platform/logger';

// Named jobs on a fixed period. A job is defined once; it runs only after it is started,
// first one full interval after the start, and until it is stopped.

/** The running timer of a job, handed to its callback on each tick. */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;

  constructor(intervalMs: number, callback: (timer: PeriodicTimer) => void) {
    this.handle = setInterval(() => {
      this.ticks += 1;
      try {
        callback(this);
      } catch (error) {
        // A failing callback is its own affair; the timer keeps ticking.
        debugLog('MTJobScheduler', `job callback failed: ${error instanceof Error ? error.name : 'error'}`);
      }
    }, intervalMs);
  }

  get tick(): number {
    return this.ticks;
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}

export class MTJobSpec {
  currentInstance: PeriodicTimer | undefined = undefined;

  constructor(
    readonly interval: number,
    readonly callback: (timer: PeriodicTimer) => void,
  ) {}
}

export class MTJobScheduler {
  private static _jobs = new Map<string, MTJobSpec>();

  static newJobDefinition(
    callback: (timer: PeriodicTimer) => void,
    jobName: string,
    scheduleInterInSec: number,
  ): void {
    if (!(scheduleInterInSec >= 1)) throw new Error('scheduleInterInSec should be greater than 1');
    // A job's interval and callback cannot be redefined.
    if (!MTJobScheduler._jobs.has(jobName)) {
      MTJobScheduler._jobs.set(jobName, new MTJobSpec(scheduleInterInSec, callback));
    }
    debugLog(
      'MTJobScheduler',
      `Created the Job definition Job : ${jobName}  , every ${scheduleInterInSec}  second`,
    );
  }

  /** Starts the job (a running one is restarted, so one timer at most); nothing when undefined. */
  static async startJob(jobName: string): Promise<PeriodicTimer | undefined> {
    const job = MTJobScheduler._jobs.get(jobName);
    if (!job) return undefined;
    job.currentInstance?.cancel();
    const timer = new PeriodicTimer(job.interval * 1000, job.callback);
    job.currentInstance = timer;
    debugLog('MTJobScheduler', `jobName Job : ${jobName} `);
    return timer;
  }

  static async stopJob(jobName: string): Promise<void> {
    const job = MTJobScheduler._jobs.get(jobName);
    if (job) {
      job.currentInstance?.cancel();
      job.currentInstance = undefined;
    }
    debugLog('MTJobScheduler', `Stopped job   : ${jobName} `);
  }

  /** Whether the job has a running timer. */
  static isRunning(jobName: string): boolean {
    return MTJobScheduler._jobs.get(jobName)?.currentInstance?.isActive ?? false;
  }

  /** Tests only: stop every job and forget the definitions. */
  static reset(): void {
    for (const job of MTJobScheduler._jobs.values()) job.currentInstance?.cancel();
    MTJobScheduler._jobs = new Map();
  }
}
