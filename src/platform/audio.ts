import { debugLog } from './logger';

// The audio players the app needs: load an asset or an in-memory item, loop or not, a volume,
// play, stop, seek, a playing flag and a stream of processing states. Browsers refuse sound
// until the page has had a user gesture; the engine remembers what was asked for and starts
// it on the first tap or key press.

export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  ready = 'ready',
  completed = 'completed',
}

export enum LoopMode {
  off = 'off',
  all = 'all',
}

/** An item held as bytes in memory (see audio_source.ts). */
export interface InMemoryAudio {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export type AudioInput = string | InMemoryAudio;

export interface AudioPlayer {
  /** Loads an asset path (or URL) or an in-memory item; resolves when it can play. */
  load(input: AudioInput): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Starts playback; before the first user gesture it starts on that gesture instead. */
  play(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  readonly playing: boolean;
  readonly volume: number;
  /** Listens to processing states; returns the cancel function. */
  onState(listener: (state: ProcessingState) => void): () => void;
  dispose(): Promise<void>;
}

export interface AudioEngine {
  createPlayer(): AudioPlayer;
}

/** The part of an HTMLAudioElement the player uses; a fake stands in for it in tests. */
export interface MediaElementLike {
  src: string;
  loop: boolean;
  volume: number;
  muted: boolean;
  currentTime: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  removeAttribute(name: string): void;
}

export interface HtmlAudioEngineOptions {
  createElement?: () => MediaElementLike;
  /** Where the first gesture is heard; the window by default. */
  gestureTarget?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

const GESTURES = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

function isNotAllowed(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'NotAllowedError';
}

/** Players over HTML media elements, with the gesture unlock. */
export class HtmlAudioEngine implements AudioEngine {
  private unlocked = false;
  private readonly waiting = new Set<HtmlAudioPlayer>();
  private readonly options: Required<HtmlAudioEngineOptions>;
  private readonly onGesture = () => this.unlock();

  constructor(options: HtmlAudioEngineOptions = {}) {
    this.options = {
      createElement: options.createElement ?? (() => new Audio() as MediaElementLike),
      gestureTarget: options.gestureTarget ?? window,
      createObjectUrl: options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob)),
      revokeObjectUrl: options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url)),
    };
    this.listen();
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer(this, this.options);
  }

  /** @internal The player could not start yet; it starts at the first gesture. */
  deferUntilGesture(player: HtmlAudioPlayer): void {
    this.waiting.add(player);
    if (this.unlocked) {
      // Refused after all (the page lost its activation): wait for the next gesture.
      this.unlocked = false;
      this.listen();
    }
  }

  /** @internal */
  forget(player: HtmlAudioPlayer): void {
    this.waiting.delete(player);
  }

  private listen(): void {
    for (const type of GESTURES)
      this.options.gestureTarget.addEventListener(type, this.onGesture, { capture: true });
  }

  private unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const type of GESTURES)
      this.options.gestureTarget.removeEventListener(type, this.onGesture, { capture: true });
    const pending = [...this.waiting];
    this.waiting.clear();
    // Still inside the gesture's handler, so the browser allows these to start.
    for (const player of pending) player.startAfterGesture();
  }
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: MediaElementLike;
  private readonly listeners = new Set<(state: ProcessingState) => void>();
  private objectUrl: string | undefined;
  private wantsToPlay = false;
  // Stopping rewinds the element, and the browser then reports it can play again; that is
  // not a new item getting ready and must not silence the music a second time.
  private stopped = false;
  private disposed = false;
  private readonly handlers: Array<[string, () => void]>;

  constructor(
    private readonly engine: HtmlAudioEngine,
    private readonly options: Required<HtmlAudioEngineOptions>,
  ) {
    this.element = options.createElement();
    this.handlers = [
      ['loadstart', () => this.emit(ProcessingState.loading)],
      [
        'canplay',
        () => {
          if (!this.stopped) this.emit(ProcessingState.ready);
        },
      ],
      [
        'ended',
        () => {
          this.wantsToPlay = false;
          this.emit(ProcessingState.completed);
        },
      ],
    ];
    for (const [type, handler] of this.handlers) this.element.addEventListener(type, handler);
  }

  get playing(): boolean {
    // Asked for and not yet stopped or ended, as the app sees it.
    return this.wantsToPlay;
  }

  get volume(): number {
    return this.element.volume;
  }

  async load(input: AudioInput): Promise<void> {
    this.releaseObjectUrl();
    this.wantsToPlay = false;
    this.stopped = false;
    this.engine.forget(this);
    if (typeof input === 'string') {
      this.element.src = input.startsWith('assets/') ? `/${input}` : input;
    } else {
      const copy = new Uint8Array(input.bytes);
      this.objectUrl = this.options.createObjectUrl(
        new Blob([copy.buffer as ArrayBuffer], { type: input.contentType }),
      );
      this.element.src = this.objectUrl;
    }
    this.element.load();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.element.loop = mode === LoopMode.all;
  }

  async setVolume(volume: number): Promise<void> {
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    // Some mobile browsers ignore a media element's volume but honour muting, so silence
    // (the music under an effect) still holds there.
    this.element.muted = level === 0;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = true;
    this.stopped = false;
    if (!this.engine.isUnlocked) {
      this.engine.deferUntilGesture(this);
      return;
    }
    await this.startElement();
  }

  /** @internal */
  startAfterGesture(): void {
    if (!this.wantsToPlay || this.disposed) return;
    this.startElement().catch((error) => debugLog('AudioPlayer', `could not start: ${String(error)}`));
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A browser may still refuse (autoplay policy); wait for the next gesture.
      if (isNotAllowed(error)) this.engine.deferUntilGesture(this);
      else {
        this.wantsToPlay = false;
        throw error;
      }
    }
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    this.stopped = true;
    this.engine.forget(this);
    this.element.pause();
    this.element.currentTime = 0;
    this.emit(ProcessingState.idle);
  }

  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  onState(listener: (state: ProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.wantsToPlay = false;
    this.engine.forget(this);
    this.listeners.clear();
    for (const [type, handler] of this.handlers) this.element.removeEventListener(type, handler);
    this.element.pause();
    this.element.removeAttribute('src');
    this.releaseObjectUrl();
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl) this.options.revokeObjectUrl(this.objectUrl);
    this.objectUrl = undefined;
  }

  private emit(state: ProcessingState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
