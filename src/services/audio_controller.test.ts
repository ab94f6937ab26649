/*
 * Drives AudioController against a fake engine and checks which players exist, what they loaded,
 * their volumes and whether they play. Each test builds its own controller through setup, fires a
 * request such as play or stop, waits with flush, and then reads the fake players. Lifecycle
 * events and the route come in through callbacks that the test controls. The logger, the platform
 * override and the registry are shared between tests, so afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsPort } from '../platform/analytics';
import { RecordingAnalyticsPort } from '../platform/analytics_fake';
import { LoopMode } from '../platform/audio';
import { FakeAudioEngine, type FakeAudioPlayer } from '../platform/audio_fake';
import type { AudioLifecycleState } from '../platform/audio_lifecycle';
import { configureLogger } from '../platform/logger';
import { type HostPlatform, setPlatformOverride } from '../platform/platform_identity';
import { Get } from '../platform/registry';
import { AudioController, SoundType } from './audio_controller';

// The route comes from the test; the app's navigator is not needed here.
vi.mock('../platform/navigator', () => ({ Nav: { currentName: undefined } }));

/**
 * play and stop return before their work is done, so a test waits here before it looks at the
 * players.
 */
const flush = async () => {
  // Each await gives one microtask turn. A background start needs several of them for load, loop
  // mode, volume and play; work that took more than 30 turns, or waited on a real timer, would
  // still be unfinished when the test goes on.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Android stands for the platforms that reuse a player; pass 'windows' to get a fresh player for a
 * sound that already had one.
 */
function setup(platform: HostPlatform = 'android') {
  setPlatformOverride(platform);
  const engine = new FakeAudioEngine();
  const settings = {
    isBgSound: true,
    stored: [] as boolean[],
    updateBgSound(value: boolean) {
      this.isBgSound = value;
      this.stored.push(value);
    },
  };
  let route: string | undefined = '/home';
  // Does nothing until onInit hands over the controller's listener, so onInit has to run before a
  // test sends a lifecycle state.
  let emitLifecycle: (state: AudioLifecycleState) => void = () => {};
  const controller = new AudioController({
    engine,
    settings,
    // Read again on each call, so a setRoute made between pause and resume is seen by the
    // controller.
    currentRoute: () => route,
    lifecycle: (listener) => {
      emitLifecycle = listener;
      return () => {};
    },
  });
  controller.onInit();
  // Looked up on each call because the player is known by its loaded asset. The cast hides
  // undefined, which is what comes back before the music has loaded.
  const bg = () => engine.players.find((p) => p.loaded === 'assets/audios/home.mp3') as FakeAudioPlayer;
  // Takes the first loaded player that is not the music. A click player would match too, so the
  // click test searches by asset instead.
  const effect = () => engine.players.find((p) => p.loaded !== undefined && p !== bg()) as FakeAudioPlayer;
  return {
    engine,
    settings,
    controller,
    bg,
    effect,
    setRoute: (name: string) => {
      route = name;
    },
    lifecycle: (state: AudioLifecycleState) => emitLifecycle(state),
  };
}

describe('AudioController', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    // Log lines are collected because a failed sound shows up only there: play returns nothing and
    // does not throw.
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
  });
  afterEach(() => {
    configureLogger({ enabled: false });
    setPlatformOverride(undefined);
    Get.reset();
  });

  it('loops the background music at full volume', async () => {
    const { controller, bg } = setup();
    controller.play(SoundType.bg);
    await flush();
    expect(bg().playing).toBe(true);
    expect(bg().loopMode).toBe(LoopMode.all);
    expect(bg().volume).toBe(1);
    expect(controller.isBgMusicPlay).toBe(true);
  });

  it('silences the music while an effect plays and restores it when the effect ends', async () => {
    const { controller, bg, effect } = setup();
    controller.play(SoundType.bg);
    await flush();
    controller.play(SoundType.rightAnswer);
    await flush();
    expect(effect().loaded).toBe('assets/audios/correct_answer.mp3');
    expect(effect().loopMode).toBe(LoopMode.off);
    expect(bg().volume).toBe(0);
    // No flush follows: the completed state leads straight to setVolume(1), which is called before
    // the first await on that path.
    effect().complete();
    expect(bg().volume).toBe(1);
  });

  // These are the two effects that stop() acts on; the others run to their end.
  it.each([SoundType.autoMode, SoundType.trainStart])(
    'gives the music its volume back when %s is stopped',
    async (sound) => {
      const { controller, bg, effect } = setup();
      controller.play(SoundType.bg);
      await flush();
      controller.play(sound);
      await flush();
      expect(bg().volume).toBe(0);
      // Of the effects, just autoMode loops, so without a stop it would not complete and the music
      // would stay silent.
      expect(effect().loopMode).toBe(sound === SoundType.autoMode ? LoopMode.all : LoopMode.off);
      controller.stop(sound);
      await flush();
      expect(effect().playing).toBe(false);
      expect(bg().volume).toBe(1);
    },
  );

  it('shares one effect player outside Windows, so a new effect cuts the old one off', async () => {
    const { controller, engine } = setup();
    controller.play(SoundType.trainStart);
    await flush();
    controller.play(SoundType.wrongAnswer);
    await flush();
    // No music was started here, so the single player is the effect player, loaded a second time.
    expect(engine.players).toHaveLength(1);
    expect(engine.players[0].loaded).toBe('assets/audios/error.wav');
  });

  it('an effect that fails to load leaves the music audible and is logged', async () => {
    const { controller, bg, engine } = setup();
    controller.play(SoundType.bg);
    await flush();
    // Set after the music has loaded, so that the failure hits the effect's load and not the
    // music's.
    engine.failNext('load');
    controller.play(SoundType.logo);
    await flush();
    expect(bg().volume).toBe(1);
    expect(lines.some((l) => l.startsWith('AudioController : effect logo failed'))).toBe(true);
  });

  it.each<HostPlatform>(['android', 'windows'])(
    'two overlapping background starts leave one player playing (%s)',
    async (platform) => {
      // Both platforms matter: on Windows a start that got past the playing check would create a
      // second player.
      const { controller, engine } = setup(platform);
      controller.play(SoundType.bg);
      controller.play(SoundType.bg);
      await flush();
      expect(engine.playingPlayers()).toHaveLength(1);
      // Counting the play calls as well shows that the second start gave up, rather than playing
      // again on the same player.
      expect(engine.log.filter((l) => l.endsWith(':play'))).toHaveLength(1);
    },
  );

  it('restarts a stopped background from its beginning on the same player (not Windows)', async () => {
    const { controller, engine, bg } = setup();
    controller.play(SoundType.bg);
    await flush();
    controller.stop(SoundType.bg);
    await flush();
    expect(controller.isBgMusicPlay).toBe(false);
    controller.play(SoundType.bg);
    await flush();
    expect(engine.players).toHaveLength(1);
    // The first start loads a new player and does not seek, so this call can only come from the
    // restart.
    expect(bg().calls).toContain('seek:0');
    expect(bg().playing).toBe(true);
  });

  it('a stop while the music is still loading keeps it silent', async () => {
    const { controller, engine } = setup();
    controller.play(SoundType.bg);
    // The stop raises the generation from 0 to 1 before the queued start runs. That start still
    // holds 0 and gives up.
    controller.stop(SoundType.bg);
    await flush();
    expect(engine.playingPlayers()).toHaveLength(0);
  });

  it('changes nothing when the background setting is off', async () => {
    const { controller, engine, settings } = setup();
    settings.isBgSound = false;
    controller.play(SoundType.bg);
    await flush();
    expect(engine.players).toHaveLength(0);
    // The flag keeps its initial true, because a start refused by the setting returns before
    // writing it.
    expect(controller.isBgMusicPlay).toBe(true);
  });

  it.each([
    SoundType.logo,
    SoundType.trainEnd,
    SoundType.rightAnswer,
    SoundType.wrongAnswer,
    SoundType.buttonClick,
  ])('stop(%s) does nothing', async (sound) => {
    const { controller, bg, engine } = setup();
    controller.play(SoundType.bg);
    await flush();
    const before = engine.log.length;
    controller.stop(sound);
    await flush();
    // An unchanged log length rules out engine calls of the kinds the fake records, not just a
    // stop of the music.
    expect(engine.log.length).toBe(before);
    expect(bg().playing).toBe(true);
  });

  it('clicks at volume 0.3 without touching the music', async () => {
    const { controller, bg, engine } = setup();
    controller.play(SoundType.bg);
    await flush();
    controller.play(SoundType.buttonClick);
    await flush();
    const click = engine.players.find((p) => p.loaded === 'assets/audios/click.mp3')!;
    expect(click.volume).toBe(0.3);
    expect(click.loopMode).toBe(LoopMode.off);
    expect(click.playing).toBe(true);
    expect(bg().volume).toBe(1);
  });

  describe('pause and resume', () => {
    // The flag is whether music that was playing at the pause comes back on that route.
    it.each([
      ['/home', true],
      ['/learning_path', true],
      ['/compartments', false],
      ['/parent_new', false],
    ])('resumes the music on %s: %s', async (route, plays) => {
      const { controller, bg, setRoute, lifecycle } = setup();
      controller.play(SoundType.bg);
      await flush();
      lifecycle('paused');
      await flush();
      expect(bg().playing).toBe(false);
      setRoute(route);
      lifecycle('resumed');
      await flush();
      expect(bg().playing).toBe(plays);
      // Exactly one seek means that the resume rewound the existing player once and did not start
      // twice.
      if (plays) expect(bg().calls.filter((c) => c === 'seek:0')).toHaveLength(1);
    });

    it('stays silent after a pause while no music played', async () => {
      const { controller, engine, lifecycle } = setup();
      controller.play(SoundType.rightAnswer);
      await flush();
      lifecycle('paused');
      // Sent without a flush in between, so the resume is handled while the pause may still be
      // stopping the effect.
      lifecycle('resumed');
      await flush();
      expect(engine.playingPlayers()).toHaveLength(0);
    });

    it('a pause stops the effect and leaves the music at full volume for later', async () => {
      const { controller, bg, effect, lifecycle } = setup();
      controller.play(SoundType.bg);
      await flush();
      controller.play(SoundType.autoMode);
      await flush();
      // Detached takes the same path as paused.
      lifecycle('detached');
      await flush();
      expect(effect().playing).toBe(false);
      expect(bg().volume).toBe(1);
      // A pause is not a switch-off, so the flag stays true while the player is stopped.
      expect(controller.isBgMusicPlay).toBe(true);
    });
  });

  it.each([
    [true, false, 'sound off'],
    [false, true, 'sound on'],
  ])('toggle from %s stores %s and logs "%s"', async (from, to, text) => {
    const analytics = new RecordingAnalyticsPort();
    Get.put(AnalyticsPort, analytics);
    const { controller, settings, engine } = setup();
    // The controller starts with the flag on, so the "from off" row stops the music first. That
    // stop does not write the setting, which leaves one stored value for the toggle.
    if (!from) {
      controller.stop(SoundType.bg);
      await flush();
    }
    controller.toggleBgMusic();
    await flush();
    expect(settings.stored).toEqual([to]);
    expect(controller.isBgMusicPlay).toBe(to);
    expect(engine.playingPlayers().length).toBe(to ? 1 : 0);
    expect(analytics.events).toEqual([{ name: 'mt_app_bg_sound', parameters: { bg_sound: text } }]);
  });

  it('catches and logs a background start that fails', async () => {
    const { controller, engine } = setup();
    // The player is created and loaded before play fails, so the second start finds it, rewinds it
    // and plays it.
    engine.failNext('play');
    controller.play(SoundType.bg);
    await flush();
    expect(lines.some((l) => l.startsWith('AudioController : start background failed'))).toBe(true);
    // The next start works again.
    controller.play(SoundType.bg);
    await flush();
    expect(engine.playingPlayers()).toHaveLength(1);
  });
});
