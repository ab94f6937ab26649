import { ProcessingState } from '../../../platform/audio';
import { CustomAudioSource } from '../../../platform/audio_source';
import { debugLog } from '../../../platform/logger';
import { decodeMediaText } from '../../../utils/base64_mixin';
import type { ActivityAudioPlayer, ActivityAudioSource, AudioItem, TemplatePorts } from './template_ports';

// The one narration player of an activity screen or of the knowledge cards: stored media
// and asset sounds played at the child's speed, replays from the start, and the pause and
// resume of the app's lifecycle.
//
// Only the latest request plays: every start, replay, pause or stop supersedes what an
// earlier request was still waiting for, and the end of a superseded playback is not heard.
// Nothing plays once the owner has closed.

export interface NarrationOwner {
  readonly isClosed: boolean;
  /** The last item of what plays has ended. */
  onNarrationEnded(): void;
  /** What was asked for cannot be played: nothing stored, undecodable, or the player failed. */
  onNarrationUnavailable(): void;
}

type Ports = Pick<TemplatePorts, 'store' | 'settings' | 'createPlayer' | 'isWindows'>;

export class Narration {
  private _player: ActivityAudioPlayer | undefined;
  private subscription: (() => void) | undefined;
  /** The number of the latest request. */
  private request = 0;
  /** The request whose source the player holds. */
  private playingRequest = -1;
  private isPlayOnResume = false;

  constructor(
    private readonly ports: Ports,
    private readonly owner: NarrationOwner,
  ) {}

  get player(): ActivityAudioPlayer | undefined {
    return this._player;
  }

  get hasSource(): boolean {
    return this._player?.source !== undefined;
  }

  /** Where the current item has played to; 0 without a player. */
  get positionMs(): number {
    return this._player?.positionMs ?? 0;
  }

  get isPlaying(): boolean {
    return this._player?.playing ?? false;
  }

  /** Plays one stored media item; resolves once its source is handed to the player. */
  async startAudio(key: string): Promise<void> {
    if (key === '' || this.owner.isClosed) return;
    const request = this.supersede();
    const item = await this.readItem(key);
    if (!this.isLatest(request)) return;
    if (!item) {
      this.owner.onNarrationUnavailable();
      return;
    }
    void this.play({ items: [item] }, request);
  }

  /** Plays the asset sounds, then the stored items; keys without media are passed over. */
  async startAudios(keys: readonly string[], assetUrls: readonly string[] = []): Promise<void> {
    if (this.owner.isClosed) return;
    const request = this.supersede();
    const items: AudioItem[] = assetUrls.map((path) => ({
      asset: `assets/${path.replace(/^assets\//, '')}`,
    }));
    for (const key of keys) {
      const item = await this.readItem(key);
      if (!this.isLatest(request)) return;
      if (item) {
        items.push(item);
        await Promise.resolve();
        if (!this.isLatest(request)) return;
      }
    }
    if (items.length === 0) return;
    await this.play({ items }, request);
  }

  /** Plays `source`, or the current source again from its start. */
  async play(source?: ActivityAudioSource, request = this.supersede()): Promise<void> {
    if (!this.isLatest(request)) return;
    const remembered = source ?? this._player?.source;
    const speed = this._player ? this._player.speed : this.ports.settings.playBackRate;
    try {
      if (!this._player || this.ports.isWindows()) this.replacePlayer();
      const player = this._player as ActivityAudioPlayer;
      if (source || (remembered && !player.source)) {
        await player.setSource(remembered as ActivityAudioSource);
        if (!this.isLatest(request)) return;
        await player.setSpeed(speed);
        if (!this.isLatest(request)) return;
        this.playingRequest = request;
        await player.play();
      } else if (player.source) {
        await player.seek(0);
        if (!this.isLatest(request)) return;
        this.playingRequest = request;
        await player.play();
      }
    } catch (error) {
      debugLog('Narration', `playback failed: ${error instanceof Error ? error.name : 'error'}`);
      if (this.isLatest(request)) this.owner.onNarrationUnavailable();
    }
  }

  async pause(): Promise<void> {
    this.supersede();
    await this.quietly(() => this._player?.pause());
  }

  async stop(): Promise<void> {
    this.supersede();
    await this.quietly(() => this._player?.stop());
  }

  /** The app went to the background: remember whether narration was playing, then stop. */
  onPaused(): void {
    this.isPlayOnResume = this.isPlaying;
    void this.stop();
  }

  /** Back from the background: what was playing starts again from its beginning. */
  onResumed(): void {
    if (this.isPlayOnResume) {
      this.isPlayOnResume = false;
      void this.play();
    }
  }

  dispose(): void {
    this.supersede();
    this.subscription?.();
    this.subscription = undefined;
    const player = this._player;
    this._player = undefined;
    if (player) void this.quietly(() => player.dispose());
  }

  /** A new request: what earlier ones still wait for is dropped, and what plays stops. */
  private supersede(): number {
    this.request += 1;
    if (this._player?.playing) void this.quietly(() => this._player?.stop());
    return this.request;
  }

  private isLatest(request: number): boolean {
    return request === this.request && !this.owner.isClosed;
  }

  private replacePlayer(): void {
    const old = this._player;
    if (old)
      void this.quietly(async () => {
        await old.stop();
        await old.dispose();
      });
    this.subscription?.();
    const player = this.ports.createPlayer();
    this._player = player;
    this.subscription = player.onState((state) => {
      if (state !== ProcessingState.completed || player.hasNext) return;
      if (player !== this._player || this.playingRequest !== this.request || this.owner.isClosed) return;
      this.owner.onNarrationEnded();
    });
  }

  private async readItem(key: string): Promise<AudioItem | undefined> {
    try {
      const text = await this.ports.store.base64(key);
      if (text === null) return undefined;
      const media = decodeMediaText(text);
      if (media.bytes.length === 0) return undefined;
      return { memory: new CustomAudioSource(media.bytes) };
    } catch (error) {
      debugLog('Narration', `media cannot be read: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }

  private async quietly(step: () => Promise<void> | undefined): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog('Narration', `player step failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
