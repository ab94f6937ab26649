/*
 * Tests the browser audio engine against fake media elements, the in-memory audio source, and the
 * fake engine that other tests use as a clock. Browsers refuse sound before a user gesture, so
 * many cases turn on what a player does with a request made too early: hold it, drop it after a
 * stop or pause, or try again at a later gesture. The fake elements share one activation flag, and
 * the start after a gesture is queued by hand, which lets a test look at the state between the
 * two.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlAudioEngine, LoopMode, type MediaElementLike, ProcessingState } from './audio';
import { FakeAudioEngine, type FakeAudioPlayer } from './audio_fake';
import { CustomAudioSource, sniffAudioContentType } from './audio_source';

/**
 * Runs ten rounds of microtasks, enough for the chained promises behind a start to settle without
 * real timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Imitates the parts of a media element the engine uses. `plays` counts only accepted starts, so a
 * refused one leaves it unchanged.
 */
class FakeElement implements MediaElementLike {
  src = '';
  loop = false;
  volume = 1;
  muted = false;
  currentTime = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  duration = Number.NaN;
  paused = true;
  plays = 0;
  private readonly listeners = new Map<string, Set<() => void>>();

  /**
   * The page object is shared by all elements of one setup, so a single press activates every one
   * of them.
   */
  constructor(private readonly page: { activated: boolean }) {}

  play(): Promise<void> {
    // NotAllowedError is the name browsers use when they refuse playback for want of a gesture.
    if (!this.page.activated)
      return Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    // As media elements do: a load resets the rate to the default rate.
    this.playbackRate = this.defaultPlaybackRate;
    this.currentTime = 0;
    // Fired synchronously inside load, so the player can become ready without a test having to
    // fire the event itself.
    this.fire('canplay');
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  removeAttribute(): void {
    this.src = '';
  }
  fire(type: string): void {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}

/**
 * Builds an engine whose outside effects are in the test's hands. `press` is the gesture alone,
 * `moment` runs the starts it queued, and `tap` does both.
 */
function setup() {
  const page = { activated: false };
  const elements: FakeElement[] = [];
  const target = new EventTarget();
  const later: Array<() => void> = [];
  const engine = new HtmlAudioEngine({
    gestureTarget: target,
    afterGesture: (start) => later.push(start),
    createElement: () => {
      const e = new FakeElement(page);
      elements.push(e);
      return e;
    },
    createObjectUrl: () => 'blob:item',
    revokeObjectUrl: () => {},
  });
  const press = () => {
    page.activated = true;
    target.dispatchEvent(new Event('pointerdown'));
  };
  /** The moment after the gesture, when what waited for it starts. */
  const moment = () => {
    // splice(0) empties the queue before anything runs, so a start queued meanwhile waits for the
    // next moment.
    for (const start of later.splice(0)) start();
  };
  const tap = () => {
    press();
    moment();
  };
  return { engine, elements, tap, press, moment, page };
}

describe('HtmlAudioEngine', () => {
  it('holds what was asked for before the first gesture and starts it on the first tap', async () => {
    const { engine, elements, press, moment } = setup();
    const music = engine.createPlayer();
    await music.load('assets/audios/home.mp3');
    await music.play();
    expect(elements[0].src).toBe('/assets/audios/home.mp3');
    expect(elements[0].plays).toBe(0);
    // `playing` tells what was asked for, not what is heard: it is already true while the element
    // has not started.
    expect(music.playing).toBe(true);
    // Not in the tap's own handler, which has its frame to paint, but a moment after it.
    press();
    await flush();
    // Even with all promises settled nothing may start, because the queued callback has not run
    // yet.
    expect(elements[0].plays).toBe(0);
    moment();
    await flush();
    expect(elements[0].plays).toBe(1);
  });

  it('does not start on the tap what was stopped before it', async () => {
    const { engine, elements, tap } = setup();
    const effect = engine.createPlayer();
    await effect.load('assets/audios/automode.mp3');
    await effect.play();
    await effect.stop();
    tap();
    await flush();
    // The stop withdraws the waiting request, so the gesture finds nothing to start.
    expect(elements[0].plays).toBe(0);
  });

  it('waits for a later gesture when the browser still refuses', async () => {
    const { engine, elements, tap, page } = setup();
    tap();
    // The engine has already seen a gesture, but the element refuses again. play() must then
    // resolve without an error and keep the request for the next tap.
    page.activated = false;
    const player = engine.createPlayer();
    await player.load('assets/audios/click.mp3');
    await player.play();
    expect(elements[0].plays).toBe(0);
    tap();
    await flush();
    expect(elements[0].plays).toBe(1);
  });

  it('reports ready and completed', async () => {
    const { engine, elements, tap } = setup();
    tap();
    const player = engine.createPlayer();
    const states: ProcessingState[] = [];
    player.onState((s) => states.push(s));
    await player.load('assets/audios/error.wav');
    await player.play();
    elements[0].fire('ended');
    // The ready state comes from the load; playing adds no state of its own before the end.
    expect(states).toEqual([ProcessingState.ready, ProcessingState.completed]);
    expect(player.playing).toBe(false);
  });

  it('reports no ready for the rewind of a stop, only for the next item', async () => {
    const { engine, elements, tap } = setup();
    tap();
    const player = engine.createPlayer();
    const states: ProcessingState[] = [];
    player.onState((s) => states.push(s));
    await player.load('assets/audios/automode.mp3');
    await player.play();
    await player.stop();
    // Chromium fires this after the rewind of a paused element.
    elements[0].fire('canplay');
    // The late canplay belongs to the rewind, so idle stays the last state. Reporting ready here
    // would look as if a new item had loaded.
    expect(states).toEqual([ProcessingState.ready, ProcessingState.idle]);
    await player.load('assets/audios/train_moving.mp3');
    expect(states.at(-1)).toBe(ProcessingState.ready);
  });

  it('mutes at volume 0, which browsers that ignore the volume still honour', async () => {
    const { engine, elements } = setup();
    const music = engine.createPlayer();
    const heard: Array<[number, boolean]> = [];
    // Going from 0 to 1 checks that the mute is lifted again, and 0.3 that a low volume is not
    // taken for silence.
    for (const volume of [0, 1, 0.3]) {
      await music.setVolume(volume);
      heard.push([elements[0].volume, elements[0].muted]);
    }
    expect(heard).toEqual([
      [0, true],
      [1, false],
      [0.3, false],
    ]);
  });

  it('pauses at the position, resumes from it, and resumes nothing that was stopped or ended', async () => {
    const { engine, elements, tap } = setup();
    tap();
    const player = engine.createPlayer();
    await player.load('assets/audios/automode.mp3');
    await player.play();
    elements[0].currentTime = 2.5;
    await player.pause();
    expect([player.playing, player.paused, elements[0].paused, player.currentTime]).toEqual([
      false,
      true,
      true,
      2.5,
    ]);
    await player.resume();
    // Two starts are counted, one from play and one from resume. The position is still 2.5, so
    // resuming did not rewind.
    expect([player.playing, player.paused, elements[0].plays, elements[0].currentTime]).toEqual([
      true,
      false,
      2,
      2.5,
    ]);

    elements[0].fire('ended');
    await player.resume();
    // The item ran to its end, so there is no pause to resume from and the count stays at 2.
    expect(elements[0].plays).toBe(2);
    await player.play();
    await player.pause();
    await player.stop();
    await player.resume();
    // The third start is the play after the end. The stop cleared the pause, so the last resume
    // adds nothing and `paused` is false.
    expect([elements[0].plays, player.playing, player.paused]).toEqual([3, false, false]);
  });

  it('starts nothing at the first gesture for an item paused before it, and resumes it afterwards', async () => {
    const { engine, elements, tap } = setup();
    const player = engine.createPlayer();
    await player.load('assets/audios/home.mp3');
    await player.play();
    await player.pause();
    tap();
    await flush();
    // Pausing takes the item off the wait for a gesture, as a stop does, but keeps it resumable.
    expect(elements[0].plays).toBe(0);
    await player.resume();
    // The tap has already happened, so this resume starts the element at once.
    expect(elements[0].plays).toBe(1);
  });

  it('keeps its playback rate, with the pitch, across loads and clamps rates it cannot play', async () => {
    const { engine, elements } = setup();
    const player = engine.createPlayer();
    // Set before the load on purpose: loading resets an element to its default rate, and 0.8 has
    // to survive that.
    await player.setPlaybackRate(0.8);
    await player.load('assets/audios/automode.mp3');
    expect([elements[0].playbackRate, elements[0].preservesPitch, player.playbackRate]).toEqual([
      0.8,
      true,
      0.8,
    ]);
    const clamped: number[] = [];
    // Zero, negative and NaN rates fall back to the normal rate 1. Positive ones are held between
    // 0.25 and 4, so 0.01 becomes 0.25, 100 becomes 4 and 1.5 passes unchanged.
    for (const rate of [0, -1, Number.NaN, 0.01, 100, 1.5]) {
      await player.setPlaybackRate(rate);
      clamped.push(elements[0].playbackRate);
    }
    expect(clamped).toEqual([1, 1, 1, 0.25, 4, 1.5]);
  });

  it('signals the end to every listener until they cancel, and reports the duration once known', async () => {
    const { engine, elements, tap } = setup();
    tap();
    const player = engine.createPlayer();
    const ends: string[] = [];
    const cancel = player.onEnded(() => ends.push('a'));
    player.onEnded(() => ends.push('b'));
    await player.load('assets/audios/error.wav');
    // A media element's duration is NaN until its metadata is known, and the player passes that
    // through.
    expect(player.duration).toBeNaN();
    elements[0].duration = 3.2;
    expect(player.duration).toBe(3.2);
    await player.play();
    elements[0].fire('ended');
    cancel();
    elements[0].fire('ended');
    // The first end reaches both listeners; after the cancel only "b" hears the second.
    expect(ends).toEqual(['a', 'b', 'b']);
    expect([player.playing, player.hasSource]).toEqual([false, true]);
  });

  it('plays an in-memory item through an object URL of its real type', async () => {
    const { engine, elements } = setup();
    const player = engine.createPlayer();
    await player.load(new CustomAudioSource(new Uint8Array([0x4f, 0x67, 0x67, 0x53, 0, 0])));
    // This is the URL that setup's createObjectUrl returns, so the element was given an object URL
    // and not a path.
    expect(elements[0].src).toBe('blob:item');
  });
});

describe('CustomAudioSource', () => {
  // Each byte is its index modulo 256, so a range shifted by a few bytes would show up in the
  // comparison.
  const item = new Uint8Array(1000).map((_, i) => i % 256);

  // The end is exclusive, so 10 to 20 is 10 bytes. Both bounds are held within 0 and 1000: 990 to
  // 5000 gives the last 10 bytes, and a start of 2000 becomes 1000 with nothing left. An end
  // before the start gives an empty range at the start.
  it.each([
    [undefined, undefined, 0, 1000],
    [100, undefined, 100, 900],
    [10, 20, 10, 10],
    [-5, 20, 0, 20],
    [990, 5000, 990, 10],
    [2000, undefined, 1000, 0],
    [500, 100, 500, 0],
  ])('request(%s, %s) gives offset %s and %s bytes', async (start, end, offset, count) => {
    const response = await new CustomAudioSource(item).request(start, end);
    expect(response.offset).toBe(offset);
    expect(response.contentLength).toBe(count);
    expect(response.sourceLength).toBe(1000);
    expect(response.rangeRequestsSupported).toBe(true);
    const chunks: Uint8Array[] = [];
    for await (const chunk of response.stream) chunks.push(chunk);
    // An empty range still yields one chunk, of length zero.
    expect(chunks).toHaveLength(1);
    expect([...chunks[0]]).toEqual([...item.subarray(offset, offset + count)]);
  });

  // Some marks are not at the front: "WAVE" follows "RIFF" and four more bytes, and "ftyp" comes
  // after the first four. Without any bytes the type falls back to audio/mpeg.
  it.each([
    [[0x49, 0x44, 0x33, 3], 'audio/mpeg'],
    [[0xff, 0xfb, 0x90, 0], 'audio/mpeg'],
    [
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [...'WAVE'].map((c) => c.charCodeAt(0)),
        ),
      'audio/wav',
    ],
    [[...'OggS'].map((c) => c.charCodeAt(0)), 'audio/ogg'],
    [[0, 0, 0, 0x20, ...[...'ftyp'].map((c) => c.charCodeAt(0))], 'audio/mp4'],
    [[], 'audio/mpeg'],
  ])('names the content type of %j as %s', (bytes, type) => {
    expect(sniffAudioContentType(new Uint8Array(bytes))).toBe(type);
  });
});

describe('FakeAudioEngine clock', () => {
  it('moves a playing item at its rate, holds it while paused and ends it at its duration', async () => {
    const engine = new FakeAudioEngine();
    engine.durations.set('assets/audios/story.mp3', 4);
    const player = engine.createPlayer() as FakeAudioPlayer;
    const ends: number[] = [];
    player.onEnded(() => ends.push(player.currentTime));
    await player.load('assets/audios/story.mp3');
    await player.setPlaybackRate(0.5);
    await player.play();
    // 2000 ms at rate 0.5 move the item by 1 second.
    engine.advance(2000);
    expect(player.currentTime).toBe(1);
    await player.pause();
    engine.advance(5000);
    expect(player.currentTime).toBe(1);
    await player.resume();
    engine.advance(10_000);
    // Ten more seconds at half rate would reach 1 + 5 = 6, past the duration of 4. The position
    // stops at 4, and the listener already sees it there when the end is signalled.
    expect([player.currentTime, player.playing, ends]).toEqual([4, false, [4]]);
  });

  it('wraps a looping item instead of ending it', async () => {
    const engine = new FakeAudioEngine();
    engine.defaultDuration = 2;
    const player = engine.createPlayer() as FakeAudioPlayer;
    const ended = vi.fn();
    player.onEnded(ended);
    await player.load('assets/audios/home.mp3');
    await player.setLoopMode(LoopMode.all);
    await player.play();
    engine.advance(5000);
    // Five seconds in a 2-second item are two full rounds and 1 second of the third.
    expect(player.currentTime).toBe(1);
    expect(ended).not.toHaveBeenCalled();
  });
});
