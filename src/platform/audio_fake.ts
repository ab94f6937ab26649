import { type AudioEngine, type AudioInput, type AudioPlayer, LoopMode, ProcessingState } from './audio';

// A scriptable stand-in for the audio engine: records what each player was told, lets a test
// finish or fail a player, and answers `playing` as a real player would.

export class FakeAudioPlayer implements AudioPlayer {
  loaded: AudioInput | undefined;
  loopMode = LoopMode.off;
  volume = 1;
  playing = false;
  disposed = false;
  position = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(state: ProcessingState) => void>();

  constructor(
    readonly id: number,
    private readonly engine: FakeAudioEngine,
  ) {}

  async load(input: AudioInput): Promise<void> {
    this.record('load');
    await this.engine.settle('load');
    this.loaded = input;
    this.playing = false;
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

  async play(): Promise<void> {
    this.record('play');
    await this.engine.settle('play');
    this.playing = true;
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.playing = false;
    this.emit(ProcessingState.idle);
  }

  async seek(positionMs: number): Promise<void> {
    this.record(`seek:${positionMs}`);
    this.position = positionMs;
  }

  onState(listener: (state: ProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
  }

  /** The item played to its end. */
  complete(): void {
    this.playing = false;
    this.emit(ProcessingState.completed);
  }

  get listenerCount(): number {
    return this.listeners.size;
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
