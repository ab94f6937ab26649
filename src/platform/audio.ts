import { debugLog } from './logger';

// The audio players the app needs: load an asset or an in-memory item, loop or not, a volume,
// a playback speed, play, pause, resume, stop, seek, a position clock, a playing flag, an ended
// signal and a stream of processing states. Browsers refuse sound until the page has had a user
// gesture; the engine remembers what was asked for and starts it on the first tap or key press.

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

/** The speeds a player accepts; browsers refuse rates far outside normal speech. */
export const MIN_PLAYBACK_RATE = 0.25;
export const MAX_PLAYBACK_RATE = 4;

/** A usable playback rate: clamped to the accepted range, 1 for a rate that is not a number. */
export function clampPlaybackRate(rate: number): number {
  if (!Number.isFinite(rate) || rate <= 0) return 1;
  return Math.min(MAX_PLAYBACK_RATE, Math.max(MIN_PLAYBACK_RATE, rate));
}

export interface AudioPlayer {
  /** Loads an asset path (or URL) or an in-memory item; resolves when it can play. */
  load(input: AudioInput): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The speed (1 is normal, pitch kept); it stays with the player across loads. */
  setPlaybackRate(rate: number): Promise<void>;
  /**
   * Starts playback from the current position; before the first user gesture it starts on that
   * gesture instead.
   */
  play(): Promise<void>;
  /** Holds playback at its position. */
  pause(): Promise<void>;
  /** Continues a paused item from where it was held; does nothing unless the player is paused. */
  resume(): Promise<void>;
  /** Ends playback and rewinds to the start. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Asked to play and neither paused, stopped nor ended. */
  readonly playing: boolean;
  /** Held by `pause` at a position that `resume` continues from. */
  readonly paused: boolean;
  /** An item has been loaded. */
  readonly hasSource: boolean;
  readonly volume: number;
  readonly playbackRate: number;
  /**
   * The position in the item, in seconds, on the media's own clock: it advances at the playback
   * rate and stands still while paused or waiting for the first gesture.
   */
  readonly currentTime: number;
  /** The item's length in seconds; NaN until it is known. */
  readonly duration: number;
  /** Listens to processing states; returns the cancel function. */
  onState(listener: (state: ProcessingState) => void): () => void;
  /** Listens for the item playing to its end (never for a looping item); returns the cancel function. */
  onEnded(listener: () => void): () => void;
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
  playbackRate: number;
  /** The rate a load resets `playbackRate` to. */
  defaultPlaybackRate: number;
  preservesPitch?: boolean;
  readonly duration: number;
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
  /** Runs what waited for the first gesture a moment after it; a timer by default. */
  afterGesture?: (start: () => void) => void;
}

// What waited for the first gesture starts this long after it, past the tap's own frame (the
// first start of a media element is slow on a cheap phone). Browsers let a page play for a
// while after a gesture; those that tie it to the gesture's handler carry it into the timers
// the handler sets for up to a second.
const AFTER_GESTURE_MS = 250;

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
      afterGesture: options.afterGesture ?? ((start) => setTimeout(start, AFTER_GESTURE_MS)),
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
    if (this.waiting.size === 0) return;
    // Scheduled inside the gesture's handler, so the browser allows these to start.
    this.options.afterGesture(() => {
      const pending = [...this.waiting];
      this.waiting.clear();
      for (const player of pending) player.startAfterGesture();
    });
  }
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: MediaElementLike;
  private readonly listeners = new Set<(state: ProcessingState) => void>();
  private readonly endedListeners = new Set<() => void>();
  private objectUrl: string | undefined;
  private loaded = false;
  private wantsToPlay = false;
  private held = false;
  private rate = 1;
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
          this.held = false;
          this.emit(ProcessingState.completed);
          for (const listener of [...this.endedListeners]) listener();
        },
      ],
    ];
    for (const [type, handler] of this.handlers) this.element.addEventListener(type, handler);
  }

  get playing(): boolean {
    // Asked for and not yet stopped or ended, as the app sees it.
    return this.wantsToPlay;
  }

  get paused(): boolean {
    return this.held;
  }

  get hasSource(): boolean {
    return this.loaded;
  }

  get volume(): number {
    return this.element.volume;
  }

  get playbackRate(): number {
    return this.rate;
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration : Number.NaN;
  }

  async load(input: AudioInput): Promise<void> {
    this.releaseObjectUrl();
    this.wantsToPlay = false;
    this.held = false;
    this.stopped = false;
    this.loaded = true;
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
    // Loading resets the element's rate to its default, which therefore carries the speed.
    this.applyRate();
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

  async setPlaybackRate(rate: number): Promise<void> {
    this.rate = clampPlaybackRate(rate);
    this.applyRate();
  }

  private applyRate(): void {
    this.element.defaultPlaybackRate = this.rate;
    this.element.playbackRate = this.rate;
    this.element.preservesPitch = true;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = true;
    this.held = false;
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

  async pause(): Promise<void> {
    if (!this.wantsToPlay) return;
    this.wantsToPlay = false;
    this.held = true;
    this.engine.forget(this);
    this.element.pause();
  }

  async resume(): Promise<void> {
    if (!this.held) return;
    await this.play();
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    this.held = false;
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

  onEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.wantsToPlay = false;
    this.held = false;
    this.engine.forget(this);
    this.listeners.clear();
    this.endedListeners.clear();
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
