/*
 * Holds an index into the current source and turns each completion from the platform player into a
 * load of the next item. Calls from outside set the source, speed and playing flag, while platform
 * events come in through one subscription made in the constructor and go out to the listeners. The
 * playing flag records whether playback is wanted, so it stays true while the next item loads, and
 * the step to that item checks it before starting sound.
 */
import { type AudioPlayer, ProcessingState } from '../../../platform/audio';
import type { ActivityAudioPlayer, ActivityAudioSource, AudioItem } from './template_ports';

// A narration player over one platform player: a playlist plays its items one after the
// other on the same player, and `completed` is passed on for each item that ends, with
// `hasNext` still true for all but the last.

function input(item: AudioItem) {
  return 'asset' in item ? item.asset : item.memory;
}

export class PlaylistPlayer implements ActivityAudioPlayer {
  private _source: ActivityAudioSource | undefined;
  private index = 0;
  private _speed = 1;
  private _playing = false;
  private readonly listeners = new Set<(state: ProcessingState) => void>();
  private readonly unsubscribe: () => void;

  constructor(private readonly player: AudioPlayer) {
    this.unsubscribe = player.onState((state) => this.onPlatformState(state));
  }

  get source(): ActivityAudioSource | undefined {
    return this._source;
  }

  get speed(): number {
    return this._speed;
  }

  get playing(): boolean {
    return this._playing;
  }

  get positionMs(): number {
    // The platform counts in seconds within the loaded item, so 2.5 becomes 2500 and the value
    // starts over with each item.
    return this.player.currentTime * 1000;
  }

  get hasNext(): boolean {
    // With three items this is true at index 0 and 1 and false at 2. An empty list compares 0 with
    // -1 and gives false.
    return this._source !== undefined && this.index < this._source.items.length - 1;
  }

  async setSource(source: ActivityAudioSource): Promise<void> {
    this._playing = false;
    this._source = source;
    this.index = 0;
    if (source.items.length > 0) await this.player.load(input(source.items[0]));
  }

  async setSpeed(rate: number): Promise<void> {
    this._speed = rate;
    await this.player.setPlaybackRate(rate);
  }

  async play(): Promise<void> {
    // Without a source the flag stays false, so playing never reports true before something was
    // set.
    if (!this._source) return;
    this._playing = true;
    await this.player.play();
  }

  async pause(): Promise<void> {
    this._playing = false;
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this._playing = false;
    await this.player.stop();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this._source) return;
    // Positions count from the start of the first item, so a seek from a later item must bring the
    // first one back before moving within it.
    if (this.index !== 0) {
      this.index = 0;
      await this.player.load(input(this._source.items[0]));
      // The rate is set again after the load, so that the chosen speed holds for the newly loaded
      // item.
      await this.player.setPlaybackRate(this._speed);
    }
    await this.player.seek(positionMs);
  }

  onState(listener: (state: ProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this._playing = false;
    // Listeners are dropped and the subscription ended before the player is disposed, so a state
    // raised during disposal reaches nobody.
    this.listeners.clear();
    this.unsubscribe();
    await this.player.dispose();
  }

  private onPlatformState(state: ProcessingState): void {
    if (state === ProcessingState.completed) {
      // Read before emitting, because a listener may change the source or seek and so change
      // hasNext.
      const wasLast = !this.hasNext;
      // Cleared before the listeners run: at the last completion they see playing as false,
      // between items still as true.
      if (wasLast) this._playing = false;
      this.emit(state);
      if (!wasLast) void this.advance();
      return;
    }
    this.emit(state);
  }

  private async advance(): Promise<void> {
    const source = this._source;
    if (!source) return;
    this.index += 1;
    try {
      await this.player.load(input(source.items[this.index]));
      await this.player.setPlaybackRate(this._speed);
      // A pause, a stop or a new source during the awaits above must not be followed by sound, so
      // both are checked again here.
      if (this._playing && this._source === source) await this.player.play();
    } catch {
      // An item that cannot play ends the playlist as if it had finished.
      this.index = source.items.length - 1;
      // With the index on the last item, hasNext is false, so listeners take this completion for
      // the final one.
      this._playing = false;
      this.emit(ProcessingState.completed);
    }
  }

  private emit(state: ProcessingState): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not alter the round
    // in progress.
    for (const listener of [...this.listeners]) listener(state);
  }
}
