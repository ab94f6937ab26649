/*
 * Plays the app's sounds on up to three players and keeps the music's volume in step with the
 * effects. Public calls return at once; the work runs in the background and its errors end in the
 * log. Background starts queue on a promise chain, and a generation number taken at the request
 * tells a start whether a stop, pause or close has overtaken it. Effects set the music to volume
 * 0, and their end, stop or failure sets it back to 1. Lifecycle events stop the sounds on pause
 * and may restart the music on resume. On Windows a new player replaces the old one for each new
 * sound.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { routePlaysMusic } from '../models/route_dtos/app_routes';
import {
  type AudioEngine,
  type AudioPlayer,
  HtmlAudioEngine,
  LoopMode,
  ProcessingState,
} from '../platform/audio';
import {
  type AudioLifecycleSource,
  type AudioLifecycleState,
  pageLifecycle,
} from '../platform/audio_lifecycle';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/logger';
import { Nav } from '../platform/navigator';
import { Platform } from '../platform/platform_identity';
import { Get } from '../platform/registry';
import { MTAnalytics, MTAppEvent } from '../utils/analytics/marzeltrek_analytics';
import { UserSettings } from './user_settings';

/**
 * Values other than bg and buttonClick are effects and share one player. The string value also
 * appears in the log line of an effect that fails.
 */
export enum SoundType {
  logo = 'logo',
  bg = 'bg',
  trainStart = 'trainStart',
  trainEnd = 'trainEnd',
  rightAnswer = 'rightAnswer',
  wrongAnswer = 'wrongAnswer',
  autoMode = 'autoMode',
  buttonClick = 'buttonClick',
}

/**
 * The Record type makes the compiler demand an asset for each SoundType, so a new sound cannot be
 * added without one.
 */
export const soundAssets: Readonly<Record<SoundType, string>> = {
  [SoundType.logo]: 'assets/audios/welcome.mp3',
  [SoundType.bg]: 'assets/audios/home.mp3',
  [SoundType.trainStart]: 'assets/audios/train_moving.mp3',
  [SoundType.trainEnd]: 'assets/audios/train_end_bg.mp3',
  [SoundType.rightAnswer]: 'assets/audios/correct_answer.mp3',
  [SoundType.wrongAnswer]: 'assets/audios/error.wav',
  [SoundType.autoMode]: 'assets/audios/automode.mp3',
  [SoundType.buttonClick]: 'assets/audios/click.mp3',
};

const CLICK_VOLUME = 0.3;

/** The current child's background-sound switch (true when unset). */
export interface BgSoundSetting {
  /**
   * Read at each background start, not cached, so a change takes effect from the next start.
   */
  readonly isBgSound: boolean;
  updateBgSound(value: boolean): void;
}

/**
 * Each option left out falls back to the app's own object; tests pass replacements.
 */
export interface AudioControllerOptions {
  engine?: AudioEngine;
  settings?: BgSoundSetting;
  lifecycle?: AudioLifecycleSource;
  currentRoute?: () => string | undefined;
}

/**
 * The one owner of the app's own sounds: looping background music, effects (which silence
 * the music while they play) and the button click, each on a player of its own.
 */
export class AudioController extends Controller {
  private _bgMusicPlayer: AudioPlayer | undefined;
  private _musicPlayer: AudioPlayer | undefined;
  private _buttonSoundPlayer: AudioPlayer | undefined;
  /**
   * Written at each pause and read on resume: whether music was playing or about to play when the
   * app went away.
   */
  private _playBgOnResume = false;
  /**
   * Whether the music is switched on, not whether it sounds: a pause leaves it true.
   */
  private _isBgMusicPlay = true;
  /**
   * Unsubscribes from the current effect player's states; replaced together with that player.
   */
  private _musicStateSubscription: (() => void) | undefined;

  // Background starts run one after another, so two overlapping starts leave one player
  // playing; a stop or a pause in between makes a start that is on its way give up.
  private bgChain: Promise<void> = Promise.resolve();
  /**
   * Raised by a stop, a pause and a close. A start that holds an older number must not play.
   */
  private bgGeneration = 0;
  /**
   * Starts queued or running. Lets a pause notice music that has been asked for but does not play
   * yet.
   */
  private bgStarting = 0;

  private _engine: AudioEngine | undefined;
  private readonly settings: BgSoundSetting;
  private readonly lifecycle: AudioLifecycleSource;
  private readonly currentRoute: () => string | undefined;

  constructor(options: AudioControllerOptions = {}) {
    super();
    this._engine = options.engine;
    this.settings = options.settings ?? UserSettings;
    this.lifecycle = options.lifecycle ?? pageLifecycle;
    // Wrapped in a function so that the route is read at the moment of the resume, not at
    // construction.
    this.currentRoute = options.currentRoute ?? (() => Nav.currentName);
    // The private field has to be named in the type argument, or TypeScript rejects it as a key.
    makeObservable<AudioController, '_isBgMusicPlay'>(this, { _isBgMusicPlay: observable });
  }

  static get to(): AudioController {
    return Get.find(AudioController);
  }

  get isBgMusicPlay(): boolean {
    return this._isBgMusicPlay;
  }

  override onInit(): void {
    this.addDisposer(this.lifecycle((state) => this.onLifecycle(state)));
  }

  /**
   * Returns before the sound is heard. Failures are logged and do not reach the caller.
   */
  play(sound: SoundType): void {
    switch (sound) {
      case SoundType.bg:
        void this.startBackground();
        break;
      case SoundType.buttonClick:
        void this.caught('click', () => this.playClick());
        break;
      default:
        void this.caught(`effect ${sound}`, () =>
          this.playEffect(soundAssets[sound], sound === SoundType.autoMode),
        );
    }
  }

  /**
   * Both stoppable effects lead to the shared effect player, so whatever it holds at that moment
   * is stopped. For the remaining sounds the call does nothing.
   */
  stop(sound: SoundType): void {
    switch (sound) {
      case SoundType.bg:
        void this.caught('stop background', () => this.stopBackground());
        break;
      case SoundType.autoMode:
      case SoundType.trainStart:
        void this.caught('stop effect', () => this.stopEffect());
        break;
      default:
        break;
    }
  }

  /**
   * A player on the app's engine, for a screen's own audio such as narration: it shares the
   * first-gesture unlock with the app's sounds. The caller owns it and disposes it.
   */
  createPlayer(): AudioPlayer {
    return this.engine.createPlayer();
  }

  toggleBgMusic(): void {
    const value = !this._isBgMusicPlay;
    try {
      // Has to come before play: a background start reads this setting and gives up while it is
      // off. A failed write is logged, and the toggle goes on.
      this.settings.updateBgSound(value);
    } catch (error) {
      debugLog('AudioController', `could not store the background-sound setting: ${String(error)}`);
    }
    if (value) this.play(SoundType.bg);
    else this.stop(SoundType.bg);
    void MTAnalytics.onAppEvent(MTAppEvent.appBgSound, {
      parameters: { bg_sound: this.settings.isBgSound ? 'sound on' : 'sound off' },
    });
  }

  onResumed(): void {
    // Music belongs to the home screen and the learning path only.
    const route = this.currentRoute();
    // The flag is not cleared here. A second resume is harmless, since a start that finds the
    // music playing returns.
    if (this._playBgOnResume && routePlaysMusic(route)) {
      this.play(SoundType.bg);
    }
  }

  onPaused(): void {
    // Must be read before the stop below, after which the player no longer counts as playing.
    // Music still loading has playing false but bgStarting at 1 or more, so it is remembered too.
    this._playBgOnResume = (this._bgMusicPlayer?.playing ?? false) || this.bgStarting > 0;
    // Makes a start that is still on its way give up, or it would begin to play after the pause.
    this.bgGeneration++;
    void this.caught('pause background', async () => this._bgMusicPlayer?.stop());
    void this.caught('pause effect', () => this.stopEffect());
  }

  onDetached(): void {
    this.onPaused();
  }

  /**
   * States other than resumed, paused and detached end here and leave the sounds as they are.
   */
  onInactive(): void {}

  override onClose(): void {
    // Unsubscribing comes first, so that disposing the effect player cannot change the music's
    // volume through duck.
    this._musicStateSubscription?.();
    this._musicStateSubscription = undefined;
    this.bgGeneration++;
    for (const player of [this._bgMusicPlayer, this._musicPlayer, this._buttonSoundPlayer]) {
      // Each dispose is caught on its own, so one failure does not keep the other players from
      // being disposed.
      if (player) void this.caught('dispose', () => player.dispose());
    }
    this._bgMusicPlayer = undefined;
    this._musicPlayer = undefined;
    this._buttonSoundPlayer = undefined;
  }

  private get engine(): AudioEngine {
    // Created at the first need for a player, unless the options brought an engine.
    this._engine ??= new HtmlAudioEngine();
    return this._engine;
  }

  private onLifecycle(state: AudioLifecycleState): void {
    if (state === 'resumed') this.onResumed();
    else if (state === 'paused') this.onPaused();
    else if (state === 'detached') this.onDetached();
    else this.onInactive();
  }

  private startBackground(): Promise<void> {
    this.bgStarting++;
    // Taken at the request, not when the queue gets to it. Example: play takes 0, a stop raises
    // the number to 1, and the queued run compares 0 with 1 and returns.
    const generation = this.bgGeneration;
    // The caught wrapper keeps the chain from rejecting; a rejected chain would skip the starts
    // queued after it.
    this.bgChain = this.bgChain
      .then(() => this.caught('start background', () => this.runBackgroundStart(generation)))
      .finally(() => {
        this.bgStarting--;
      });
    return this.bgChain;
  }

  private async runBackgroundStart(generation: number): Promise<void> {
    // Stopped (or paused) after this start was asked for.
    if (generation !== this.bgGeneration) return;
    if (!this.settings.isBgSound) return;
    // This is where the second of two overlapping starts ends: the first has finished by then and
    // its player is playing.
    if (this._bgMusicPlayer?.playing) return;
    runInAction(() => {
      this._isBgMusicPlay = true;
    });
    let player = this._bgMusicPlayer;
    // Outside Windows the loaded player is kept, with its loop mode and volume, and only rewound.
    // Otherwise a new one is built and set up from scratch.
    if (player && !Platform.isWindows) {
      await player.seek(0);
    } else {
      const replaced = player;
      player = this.engine.createPlayer();
      // Stored before the awaits below, so that a stop, a volume change or a close during loading
      // reaches this player.
      this._bgMusicPlayer = player;
      if (replaced) await this.release(replaced);
      await player.load(soundAssets[SoundType.bg]);
      await player.setLoopMode(LoopMode.all);
      // Music that starts while an effect plays stays silent until the effect ends.
      await player.setVolume(this._musicPlayer?.playing ? 0 : 1);
    }
    // Checked again because a stop, pause or close may have happened during the awaits above.
    // Without it the music would start after it was stopped.
    if (generation !== this.bgGeneration || player !== this._bgMusicPlayer) return;
    if (!player.playing) await player.play();
  }

  private async stopBackground(): Promise<void> {
    runInAction(() => {
      this._isBgMusicPlay = false;
    });
    // Runs before the first await, so a start already queued sees the new number.
    this.bgGeneration++;
    await this._bgMusicPlayer?.stop();
  }

  private async playEffect(asset: string, looping: boolean): Promise<void> {
    // Silences the music before loading, so the two do not overlap while the effect is being
    // prepared.
    this.setBackgroundVolume(0);
    if (!this._musicPlayer || Platform.isWindows) {
      const replaced = this._musicPlayer;
      const player = this.engine.createPlayer();
      this._musicPlayer = player;
      // The old subscription goes before the old player is released; a late state from it could
      // otherwise change the music's volume during the new effect.
      this._musicStateSubscription?.();
      this._musicStateSubscription = player.onState((state) => this.duck(state));
      if (replaced) await this.release(replaced);
    }
    const player = this._musicPlayer;
    try {
      await player.load(asset);
      await player.setLoopMode(looping ? LoopMode.all : LoopMode.off);
      await player.play();
    } catch (error) {
      // An effect that cannot play must not leave the music silenced.
      this.setBackgroundVolume(1);
      // Passed on so that caught logs it with the name of the effect.
      throw error;
    }
  }

  private async stopEffect(): Promise<void> {
    await this._musicPlayer?.stop();
    // A stopped effect never completes, so the music is given back its volume here.
    this.setBackgroundVolume(1);
  }

  /**
   * Leaves the music's volume alone and has its own player, so a click neither silences the music
   * nor cuts an effect off.
   */
  private async playClick(): Promise<void> {
    if (!this._buttonSoundPlayer || Platform.isWindows) {
      const replaced = this._buttonSoundPlayer;
      this._buttonSoundPlayer = this.engine.createPlayer();
      if (replaced) await this.release(replaced);
    }
    const player = this._buttonSoundPlayer;
    await player.load(soundAssets[SoundType.buttonClick]);
    await player.setLoopMode(LoopMode.off);
    await player.setVolume(CLICK_VOLUME);
    await player.play();
  }

  /**
   * Follows the effect player: ready silences the music, completed restores it, and other states
   * change nothing.
   */
  private duck(state: ProcessingState): void {
    if (state === ProcessingState.ready) this.setBackgroundVolume(0);
    else if (state === ProcessingState.completed) this.setBackgroundVolume(1);
  }

  /**
   * Without a music player there is nothing to set; a player created later takes its volume from
   * the effect's state in runBackgroundStart.
   */
  private setBackgroundVolume(volume: number): void {
    const player = this._bgMusicPlayer;
    if (player) void this.caught('background volume', () => player.setVolume(volume));
  }

  private async release(player: AudioPlayer): Promise<void> {
    await player.stop();
    await player.dispose();
  }

  /**
   * Calls the operation at once, so its part up to the first await has run before the caller
   * continues. stop() relies on this to raise the generation in time.
   */
  private async caught(what: string, operation: () => Promise<unknown>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      debugLog('AudioController', `${what} failed: ${String(error)}`);
    }
  }
}
