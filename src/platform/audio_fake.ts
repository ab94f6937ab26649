import {
  type AudioEngine,
  type AudioInput,
  type AudioPlayer,
  clampPlaybackRate,
  LoopMode,
  ProcessingState,
} from './audio';

// A scriptable stand-in for the audio engine: records what each player was told, lets a test
// finish or fail a player, moves each player's clock by hand (`advance`), and answers `playing`,
// `paused` and `currentTime` as a real player would.

export class FakeAudioPlayer implements AudioPlayer {
  loaded: AudioInput | undefined;
  loopMode = LoopMode.off;
  volume = 1;
  playbackRate = 1;
  playing = false;
  paused = false;
  disposed = false;
  /** Seconds into the item; moved by `advance` while playing, by `seek`, `stop` and `load`. */
  currentTime = 0;
  /** The item's length in seconds; set by a test (or the engine's default) so `advance` can end it. */
  duration: number;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(state: ProcessingState) => void>();
  private readonly endedListeners = new Set<() => void>();

  constructor(
    readonly id: number,
    private readonly engine: FakeAudioEngine,
  ) {
    this.duration = engine.defaultDuration;
  }

  /** The last seek position in milliseconds. */
  get position(): number {
    return this.currentTime * 1000;
  }

  get hasSource(): boolean {
    return this.loaded !== undefined;
  }

  async load(input: AudioInput): Promise<void> {
    this.record('load');
    await this.engine.settle('load');
    this.loaded = input;
    this.playing = false;
    this.paused = false;
    this.currentTime = 0;
    this.duration = this.engine.durationOf(input);
    this.emit(ProcessingState.loading);
    this.emit(ProcessingState.ready);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.record(`loop:${mode}`);
    this.loopMode = mode;
  }

  async setVolume(volume: number): Promise<void> {
    this.record(`volume:${volume}`);
    this.volume = volume;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.record(`rate:${rate}`);
    this.playbackRate = clampPlaybackRate(rate);
  }

  async play(): Promise<void> {
    this.record('play');
    await this.engine.settle('play');
    this.playing = true;
    this.paused = false;
  }

  async pause(): Promise<void> {
    this.record('pause');
    if (!this.playing) return;
    this.playing = false;
    this.paused = true;
  }

  async resume(): Promise<void> {
    this.record('resume');
    if (!this.paused) return;
    await this.engine.settle('play');
    this.playing = true;
    this.paused = false;
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.playing = false;
    this.paused = false;
    this.currentTime = 0;
    this.emit(ProcessingState.idle);
  }

  async seek(positionMs: number): Promise<void> {
    this.record(`seek:${positionMs}`);
    this.currentTime = positionMs / 1000;
  }

  onState(listener: (state: ProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.playing = false;
    this.paused = false;
    this.listeners.clear();
    this.endedListeners.clear();
  }

  /**
   * Lets `ms` of wall time pass: a playing item moves on by that time the playback rate, wraps
   * when looping, and ends at its duration.
   */
  advance(ms: number): void {
    if (!this.playing) return;
    const next = this.currentTime + (ms / 1000) * this.playbackRate;
    if (!Number.isFinite(this.duration) || next < this.duration) {
      this.currentTime = next;
    } else if (this.loopMode === LoopMode.all && this.duration > 0) {
      this.currentTime = next % this.duration;
    } else {
      this.currentTime = this.duration;
      this.complete();
    }
  }

  /** The item played to its end. */
  complete(): void {
    this.playing = false;
    this.paused = false;
    this.emit(ProcessingState.completed);
    for (const listener of [...this.endedListeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size + this.endedListeners.size;
  }

  emit(state: ProcessingState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  private record(call: string): void {
    this.calls.push(call);
    this.engine.log.push(`${this.id}:${call}`);
  }
}

export class FakeAudioEngine implements AudioEngine {
  readonly players: FakeAudioPlayer[] = [];
  readonly log: string[] = [];
  /** The length of items without one of their own in `durations`; NaN (unknown) by default. */
  defaultDuration = Number.NaN;
  /** Item lengths in seconds by asset path. */
  readonly durations = new Map<string, number>();
  /** Steps that fail with this error the next time they run. */
  private readonly failures = new Map<string, Error>();

  createPlayer(): AudioPlayer {
    const player = new FakeAudioPlayer(this.players.length + 1, this);
    this.players.push(player);
    return player;
  }

  failNext(step: 'load' | 'play', error = new Error(`${step} failed`)): void {
    this.failures.set(step, error);
  }

  /** @internal */
  durationOf(input: AudioInput): number {
    return (typeof input === 'string' ? this.durations.get(input) : undefined) ?? this.defaultDuration;
  }

  /** Moves every live player's clock on by `ms`. */
  advance(ms: number): void {
    for (const player of this.players) if (!player.disposed) player.advance(ms);
  }

  /** @internal */
  async settle(step: string): Promise<void> {
    await Promise.resolve();
    const failure = this.failures.get(step);
    if (failure) {
      this.failures.delete(step);
      throw failure;
    }
  }

  playingPlayers(): FakeAudioPlayer[] {
    return this.players.filter((p) => p.playing && !p.disposed);
  }
}
