/**
 * The order in which the effects of issued store writes are applied: each effect runs once
 * its write and every earlier link have landed, so whatever it records (a count, a status,
 * the progress) is never ahead of what is stored. A failed write ends the chain: no later
 * effect runs, and `drain` reports the failure.
 */
export class LandingChain {
  #tail: Promise<void> = Promise.resolve();
  #unlanded: Promise<void>[] = [];
  #failed = false;
  #failure: unknown;

  get failed(): boolean {
    return this.#failed;
  }

  /** Runs `effect` after `write` and every earlier link. */
  after(write: Promise<unknown>, effect: () => void | Promise<void>): void {
    const link = Promise.all([this.#tail, write]).then(() => effect());
    link.catch((error: unknown) => {
      if (this.#failed) return;
      this.#failed = true;
      this.#failure = error;
    });
    this.#tail = link;
    this.#unlanded.push(link);
  }

  /** Runs `effect` after every earlier link. */
  next(effect: () => void | Promise<void>): void {
    this.after(Promise.resolve(), effect);
  }

  /** Waits until at most `count` links are unlanded; fails when a write failed. */
  async bound(count: number): Promise<void> {
    while (this.#unlanded.length > count) await this.#unlanded.shift()?.catch(() => undefined);
    this.#rethrow();
  }

  /** Waits for every link; fails with the first failure. */
  async drain(): Promise<void> {
    await this.#tail.catch(() => undefined);
    this.#unlanded = [];
    this.#rethrow();
  }

  #rethrow(): void {
    if (this.#failed) throw this.#failure;
  }
}
