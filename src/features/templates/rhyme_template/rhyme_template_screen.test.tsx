/*
 * Runs the rhyme screen on fake ports and checks what a child would see and what the controller
 * counts. Two clocks are moved separately: elapse advances wall time, which drives page turns and
 * completion delays, while audioAt sets the fake player's position, which drives the highlight.
 * The show helper prepares settings, media and activity before mounting, because the controller
 * starts loading as soon as it is initialised. Most checks read data attributes of the page rather
 * than controller fields.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { elapse, setUpActivityScreens, showActivityScreen } from '../core/activity_screen_fixture';
import { pointer } from '../core/pointer_driver';
import { activityFixture, FakeTemplatePorts, PICTURE_TEXT } from '../core/template_fakes';
import type { RhymeTemplateController } from './rhyme_template_controller';
import { RhymeTemplateScreen } from './rhyme_template_screen';

// Two lines of two words, one second a word.
const TIMING =
  '<p><span data-show="0" data-duration="2"><span data-dur="1">Twinkle</span> <span data-dur="1">twinkle</span></span>' +
  '<span data-show="2" data-duration="2"><span data-dur="1">little</span> <span data-dur="1">star</span></span></p>';

const PICTURES = ['star.png', 'moon.png', 'sun.png', 'sky.png'];

/**
 * Mounts the screen with a rhyme that plays normally by default; each test overrides only what it
 * is about. An empty audio name leads the controller to its branch without audio.
 */
function show({
  pictures = 3,
  audio = 'rhyme.mp3',
  stored = true,
  content = TIMING,
  speed = 1,
  prepare = () => {},
}: {
  pictures?: number;
  audio?: string;
  stored?: boolean;
  content?: string;
  speed?: number;
  /**
   * Runs after the media are stored and before the screen is mounted, so it can take away or break
   * what the defaults set up.
   */
  prepare?: (ports: FakeTemplatePorts) => void;
} = {}) {
  const ports = new FakeTemplatePorts();
  ports.settings.playBackRate = speed;
  if (audio && stored) ports.withMedia(audio);
  const keys = PICTURES.slice(0, pictures);
  for (const key of keys) ports.withMedia(key, PICTURE_TEXT);
  prepare(ports);
  const activity = activityFixture({
    type: 'rhyme',
    content,
    rhyme_audio_url_base64: audio,
    rhyme_images_base64: keys,
  });
  return showActivityScreen<RhymeTemplateController>(RhymeTemplateScreen, '/rhyme_template', activity, ports);
}

/** The line shown, the highlighted words in capitals. */
const line = () =>
  [...screen.getByTestId('rhyme-text').querySelectorAll('span')]
    .map((s) =>
      s.dataset.highlighted === 'true' ? s.textContent?.trim().toUpperCase() : s.textContent?.trim(),
    )
    .join(' ');
const side = (id: string) => screen.getByTestId(id);
/**
 * The test id sits on a wrapper, so the press is sent to the button inside it.
 */
const tap = (id: string) =>
  pointer({ pointerType: 'mouse' }).tap(0, 0, side(id).querySelector('button') as HTMLElement);
const exitPicture = () => side('side-exit').dataset.picture;
/**
 * Data attributes are strings, hence page expectations such as '0' and not 0.
 */
const page = () => screen.getByTestId('rhyme-pictures').dataset.page;

/** The audio has played to `ms` (in its own time), and a frame has read it. */
async function audioAt(ports: FakeTemplatePorts, ms: number) {
  // The player must already exist, which is why the tests let the screen settle with elapse before
  // the first call.
  (ports.player as NonNullable<typeof ports.player>).positionMs = ms;
  // 20 ms is longer than one frame of about 16 ms, so the run's loop has read the new position
  // before the test goes on.
  await elapse(20);
}

setUpActivityScreens();

describe('rhyme without audio', () => {
  // Fewer than two pictures give the fixed 5000 ms. Four give 3000 * 4 + 200 * 3 = 12,600 ms, one
  // period for each picture plus the three turns between them.
  it.each([
    [0, 5000],
    [1, 5000],
    [4, 12_600],
  ])('%i pictures: done after %i ms, the exit then showing next', async (pictures, doneMs) => {
    const { ports } = show({ pictures, audio: '' });
    await elapse(doneMs - 100);
    expect(exitPicture()).toBe('go_back.png');
    await elapse(100);
    expect(exitPicture()).toBe('next.png');
    expect(line()).toBe('');
    tap('side-exit');
    expect(ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  it('turns four pictures every 3 s and starts again at the first', async () => {
    show({ pictures: 4, audio: '' });
    // A turn takes 200 ms; the page counts as turned half-way.
    await elapse(150);
    // Each reading falls about 150 ms into a 200 ms turn, past its half. After page 3 the timer
    // jumps back to 0, so the fifth reading is '0' again.
    const pages: Array<string | undefined> = [page()];
    for (let tick = 0; tick < 5; tick += 1) {
      await elapse(3000);
      pages.push(page());
    }
    expect(pages).toEqual(['0', '1', '2', '3', '0', '1']);
  });

  it('one picture is not paged', async () => {
    show({ pictures: 1, audio: '' });
    // Long enough for two turns at 3 s each, had the page timer been started; it starts only with
    // more than one picture.
    await elapse(7000);
    expect(page()).toBe('0');
  });
});

describe('rhyme with audio', () => {
  it('highlights the words as the audio reaches them, whatever the wall clock says', async () => {
    const { ports } = show();
    await elapse();
    expect(ports.nowPlaying).toEqual(['rhyme.mp3']);
    await audioAt(ports, 0);
    expect(line()).toBe('TWINKLE twinkle');
    // The audio is still loading: the highlight waits for it.
    await elapse(5000);
    expect(line()).toBe('TWINKLE twinkle');
    await audioAt(ports, 1000);
    expect(line()).toBe('TWINKLE TWINKLE');
    // The steps are due at 0, 1000, 2000 and 3000 ms, so this jump passes two of them and must
    // show the last one due.
    await audioAt(ports, 3100);
    expect(line()).toBe('LITTLE STAR');
  });

  it('at speed 0.8 the highlight follows the slower voice', async () => {
    const { ports } = show({ speed: 0.8 });
    await elapse();
    expect(ports.player?.speed).toBe(0.8);
    // 2.4 s of wall time is 1.92 s of the audio at 0.8: still the first line.
    for (let wall = 0; wall < 2400; wall += 400) {
      await audioAt(ports, Math.round(wall * 0.8));
    }
    await audioAt(ports, 1920);
    expect(line()).toBe('TWINKLE TWINKLE');
    // The second line is due at 2000 ms of audio, which at speed 0.8 is 2500 ms of wall time.
    await audioAt(ports, 2000);
    expect(line()).toBe('LITTLE star');
  });

  it('is done when the audio ends; repeat plays audio and highlight again from the start', async () => {
    const { ports, controller } = show();
    await elapse();
    await audioAt(ports, 3500);
    act(() => ports.player?.completeAll());
    expect(exitPicture()).toBe('next.png');
    expect(side('side-play-pause').dataset.enabled).toBe('false');
    expect(side('side-repeat').dataset.enabled).toBe('true');
    // Play/pause does nothing after the end.
    tap('side-play-pause');
    // The tap returns early while repeat is enabled; otherwise isPlay would have flipped to false.
    expect(controller.isPlay).toBe(true);

    tap('side-repeat');
    await elapse(20);
    expect(ports.player?.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(line()).toBe('TWINKLE twinkle');
    expect(side('side-repeat').dataset.enabled).toBe('false');
    act(() => ports.player?.completeAll());
    // Each ending of the audio records an answer, so the first run and the repeat make two
    // attempts.
    expect(controller.attemptCount).toBe(2);
  });

  it('pause keeps the words shown and is done 300 ms later; play starts both from the beginning', async () => {
    const { ports, controller } = show();
    await elapse();
    await audioAt(ports, 2500);
    tap('side-play-pause');
    expect(side('side-play-pause').dataset.picture).toBe('play.png');
    expect(ports.player?.playing).toBe(false);
    await elapse(299);
    expect(exitPicture()).toBe('go_back.png');
    await elapse(1);
    expect(exitPicture()).toBe('next.png');
    // At 3500 ms a run still going would have highlighted "star" too. The unchanged line shows
    // that the pause stopped it.
    await audioAt(ports, 3500);
    expect(line()).toBe('LITTLE star');

    tap('side-play-pause');
    await elapse(20);
    expect(ports.player?.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(line()).toBe('TWINKLE twinkle');
    await audioAt(ports, 1000);
    expect(line()).toBe('TWINKLE TWINKLE');
    // The one attempt comes from the pause. Starting again records nothing until the rhyme is
    // completed once more.
    expect(controller.attemptCount).toBe(1);
  });

  it.each([
    ['nothing stored', (ports: FakeTemplatePorts) => ports.store.media.delete('rhyme.mp3')],
    ['the player fails', (ports: FakeTemplatePorts) => ports.failPlayer('play')],
  ])(
    'audio that cannot play (%s) is done as without audio, the words on the wall clock',
    async (_case, fail) => {
      show({ pictures: 1, prepare: fail });
      // No position is set here: the second word, due at 1000 ms, can appear only because the
      // clock falls back to wall time.
      await elapse(1100);
      expect(line()).toBe('TWINKLE TWINKLE');
      // This makes 4900 ms in all, just short of the 5000 ms that apply to one picture; the next
      // step passes it.
      await elapse(3800);
      expect(exitPicture()).toBe('go_back.png');
      await elapse(200);
      expect(exitPicture()).toBe('next.png');
    },
  );

  it('a timing text with a malformed line plays the lines it could read', async () => {
    // "soon" is not a decimal, so the whole first line is dropped. The other line becomes the
    // first and keeps its own start of 2 s, which leaves the display empty at 1900 ms.
    const broken = TIMING.replace('data-show="0"', 'data-show="soon"');
    const { ports } = show({ content: broken });
    await elapse();
    await audioAt(ports, 1900);
    expect(line()).toBe('');
    await audioAt(ports, 2000);
    expect(line()).toBe('LITTLE star');
    act(() => ports.player?.completeAll());
    expect(exitPicture()).toBe('next.png');
  });

  it('closing the screen stops the highlight, the pictures and every delay', async () => {
    const { ports, controller } = show();
    await elapse();
    await audioAt(ports, 1000);
    // The pause leaves its 300 ms completion pending, so closing has that delay to cancel as well
    // as the page timer.
    tap('side-play-pause');
    act(() => controller.dispose());
    expect(vi.getTimerCount()).toBe(0);
    await elapse(20_000);
    expect(controller.attemptCount).toBe(0);
    // Closing stops updates but does not clear the list, so the first line remains, each word with
    // its trailing blank.
    expect(controller.rhymeTexts.map((w) => w.text)).toEqual(['Twinkle ', 'twinkle ']);
  });
});
