/*
 * Drives LessonTemplateController through fake ports and fake timers, with no screen involved. A
 * test opens a lesson from a short list of page specs, then taps buttons, ends the narration or
 * moves the clock, and reads back the page, the button flags, the audio now playing and the
 * results handed out. The skip-lesson and auto-slide settings decide most outcomes, so they are
 * the main options of the setup. Time moves only when a test asks for it, which lets the tests
 * check the page turn to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { activityFixture, contextFor, FakeTemplatePorts, pageFixture } from '../core/template_fakes';
import { LessonTemplateController } from './lesson_template_controller';

/**
 * The audio and picture values are media-store keys, not the media itself. A spec without text
 * gets a filler paragraph, and one without audio is a silent page.
 */
interface PageSpec {
  audio?: string;
  text?: string;
  picture?: string;
}

interface Setup {
  pages: PageSpec[];
  skip?: boolean;
  autoSlide?: boolean;
  /**
   * The audio keys that can be played; when left out, each audio key named by the pages can.
   */
  stored?: string[];
}

/**
 * Starts a lesson and returns once page 0 has been prepared. The settings and pages go in before
 * the controller is built, because preparing the first page already reads them.
 */
async function open({ pages, skip = false, autoSlide = true, stored }: Setup) {
  const ports = new FakeTemplatePorts();
  ports.settings.isSkipLessonEnabled = skip;
  ports.settings.isAutoSlideEnabled = autoSlide;
  const activity = activityFixture({ type: 'lesson' });
  for (const p of pages) {
    ports.store.pages.push(
      pageFixture(activity, {
        text: p.text ?? '<p>Text</p>',
        audio_base64: p.audio ?? '',
        image_base64: p.picture ?? '',
      }),
    );
  }
  // An empty list is kept as it is, so stored: [] makes a page's audio unplayable, while leaving
  // it out registers the keys the pages name. Pages [{ audio: 'p0' }, {}] register just p0.
  for (const key of stored ?? pages.map((p) => p.audio).filter((a): a is string => !!a)) ports.withMedia(key);
  const controller = new LessonTemplateController(contextFor(activity), ports);
  controller.onInit();
  controller.onReady();
  await settle();
  return { ports, controller };
}

/**
 * Advancing by 0 still lets pending promises run, which the start of a narration needs before it
 * can be checked.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Copies the values out of the observables, so a test can compare page and buttons in one go.
 */
function state(controller: LessonTemplateController) {
  const l = controller.lesson;
  return {
    page: controller.currentPage,
    forward: l.isEnableForwardButton,
    reverse: l.isEnableReverseButton,
    shown: l.isShowForwardBackwardButton,
    replay: l.isEnableRepeatPageAudioButton,
    continue: controller.flags.isShowContinueButton,
  };
}

/** The current page's narration ends. */
async function ends(ports: FakeTemplatePorts) {
  ports.player?.complete();
  await settle();
}

const three = [{ audio: 'p0' }, { audio: 'p1' }, { audio: 'p2' }];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('turning the pages', () => {
  // With auto-slide on, the end of a narration schedules the next turn and leaves the page buttons
  // off.
  it('auto-slide on, skip off: each page plays to its end and the next follows', async () => {
    const { ports, controller } = await open({ pages: three });
    expect(ports.nowPlaying).toEqual(['p0']);
    expect(state(controller)).toMatchObject({ page: 0, forward: false, reverse: false, shown: true });
    await ends(ports);
    // 300 ms pause, then the 600 ms turn reports the page at its middle: 600 ms after the end.
    await settle(599);
    expect(controller.currentPage).toBe(0);
    await settle(1);
    expect(controller.currentPage).toBe(1);
    expect(ports.nowPlaying).toEqual(['p1']);
    await ends(ports);
    await settle(600);
    expect(ports.nowPlaying).toEqual(['p2']);
    expect(controller.flags.isShowContinueButton).toBe(false);
    await ends(ports);
    // Well past the 600 ms of a turn, to show that nothing follows the last page. Reverse stays
    // off even here, because with auto-slide on the end of the audio does not enable the page
    // buttons.
    await settle(1000);
    expect(state(controller)).toEqual({
      page: 2,
      forward: false,
      reverse: false,
      shown: true,
      replay: true,
      continue: true,
    });
  });

  it('auto-slide off, skip off: the page buttons come on when each page has been heard', async () => {
    const { ports, controller } = await open({ pages: three, autoSlide: false });
    await ends(ports);
    expect(state(controller)).toMatchObject({ page: 0, forward: true, reverse: false, replay: true });
    controller.onTappedForwardButton();
    // Half of the 600 ms turn, the point at which the new page is reported and prepared.
    await settle(300);
    expect(state(controller)).toMatchObject({ page: 1, forward: false, reverse: false, replay: false });
    await ends(ports);
    expect(state(controller)).toMatchObject({ forward: true, reverse: true });
    controller.onTappedForwardButton();
    await settle(300);
    await ends(ports);
    // Forward needs currentPage < count - 1; on page 2 of three that is 2 < 2, so it stays off
    // although the page has been heard.
    expect(state(controller)).toMatchObject({ page: 2, forward: false, reverse: true, continue: true });
  });

  it('skip on: the page buttons work while the narration plays, and a turn plays the new page instead', async () => {
    const { ports, controller } = await open({ pages: three, skip: true });
    // With skip on, the page counts as heard as soon as its audio is started, so forward is on
    // without any narration having ended.
    expect(state(controller)).toMatchObject({ forward: true, reverse: false, continue: false });
    controller.onTappedForwardButton();
    await settle(300);
    expect(ports.nowPlaying).toEqual(['p1']);
    controller.onTappedForwardButton();
    await settle(300);
    // The last page counts as finished as soon as it is prepared.
    expect(state(controller)).toMatchObject({ page: 2, forward: false, reverse: true, continue: true });
    controller.onTappedReverseButton();
    await settle(300);
    expect(ports.nowPlaying).toEqual(['p1']);
    // Continue stays once the last page has been reached, even after turning back.
    expect(controller.flags.isShowContinueButton).toBe(true);
  });

  // Starting a new narration would replace the old one, but a silent page starts none, so the
  // controller has to stop the player itself.
  it('skip on: a silent page stops the previous narration', async () => {
    const { ports, controller } = await open({ pages: [{ audio: 'p0' }, {}], skip: true });
    controller.onTappedForwardButton();
    await settle(300);
    expect(ports.nowPlaying).toEqual([]);
  });

  it.each`
    what                  | page
    ${'its audio ended'}  | ${{ audio: 'p0' }}
    ${'no audio'}         | ${{}}
    ${'audio not stored'} | ${{ audio: 'gone' }}
  `('a single page with $what shows no page buttons and offers continue', async ({ page }) => {
    // The list is passed explicitly because the default would register 'gone' as playable too.
    const { ports, controller } = await open({ pages: [page], stored: page.audio === 'p0' ? ['p0'] : [] });
    if (page.audio === 'p0') {
      expect(controller.flags.isShowContinueButton).toBe(false);
      await ends(ports);
    }
    // A single page is also the last one, so being heard finishes the lesson, and the page buttons
    // need a count above 1.
    expect(state(controller)).toMatchObject({ shown: false, forward: false, reverse: false, continue: true });
    controller.onTappedContinueButton();
    expect(ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  it('a narration that cannot be played counts as heard, so auto-slide moves on', async () => {
    const { ports, controller } = await open({ pages: [{ audio: 'p0' }, { audio: 'p1' }], stored: ['p1'] });
    // The failed start is treated as an ended narration, so the usual 300 ms pause and half turn
    // of 300 ms follow.
    await settle(600);
    expect(controller.currentPage).toBe(1);
    expect(ports.nowPlaying).toEqual(['p1']);
  });

  it('a player that fails counts as heard too', async () => {
    // Built by hand because the player must be told to fail before the controller starts, and the
    // shared setup has no option for that.
    const ports = new FakeTemplatePorts().withMedia('p0');
    ports.settings.isAutoSlideEnabled = false;
    ports.failPlayer('play');
    const activity = activityFixture({ type: 'story' });
    ports.store.pages.push(pageFixture(activity, { text: 'x', audio_base64: 'p0' }));
    const controller = new LessonTemplateController(contextFor(activity), ports);
    controller.onInit();
    controller.onReady();
    await settle();
    expect(controller.flags.isShowContinueButton).toBe(true);
  });
});

describe('pause, play and replay', () => {
  it('pause keeps the page; play starts its narration again from the beginning', async () => {
    const { ports, controller } = await open({ pages: three });
    await controller.onTappedPlayPauseButton();
    expect(controller.lesson.isPlay).toBe(false);
    expect(ports.nowPlaying).toEqual([]);
    // Pausing does not count as having heard the page.
    expect(controller.lesson.isEnableForwardButton).toBe(false);
    await controller.onTappedPlayPauseButton();
    // Play does not wait for the audio to start, so the promises need another run here.
    await settle();
    expect(ports.nowPlaying).toEqual(['p0']);
    // A second source call shows that the narration was loaded again and not resumed.
    expect(ports.player?.calls.filter((c) => c === 'source')).toHaveLength(2);
    await ends(ports);
    await settle(600);
    expect(controller.currentPage).toBe(1);
  });

  it('skip on and paused: a new page enables its buttons on the next turn without playing', async () => {
    const { ports, controller } = await open({ pages: three, skip: true });
    await controller.onTappedPlayPauseButton();
    controller.onTappedForwardButton();
    await settle(300);
    // Reverse is the telling flag, since forward was already on from page 0. While paused, the
    // page is marked as heard through a zero-delay timer, which has not yet run at 300 ms.
    expect(controller.lesson.isEnableReverseButton).toBe(false);
    await settle(1);
    expect(ports.nowPlaying).toEqual([]);
    expect(state(controller)).toMatchObject({ page: 1, forward: true, reverse: true });
  });

  it('replay after the end prepares the page again', async () => {
    const { ports, controller } = await open({ pages: three, autoSlide: false });
    await ends(ports);
    controller.onTappedRepeatPageAudioButton();
    await settle();
    // Replay goes through the same preparation as a page turn, so the buttons go off until the
    // audio ends again.
    expect(state(controller)).toMatchObject({ replay: false, forward: false });
    expect(ports.nowPlaying).toEqual(['p0']);
    await ends(ports);
    expect(state(controller)).toMatchObject({ replay: true, forward: true });
  });
});

describe('cover and result', () => {
  // These pages are silent, so forward and reverse work without ending any narration.
  it('an intro page first shows the cover; the next page the plain background; back shows it again', async () => {
    const { controller } = await open({
      pages: [{ text: '<p>Welcome</p>' }, { text: 'Two', picture: 'pic' }],
      autoSlide: false,
    });
    expect(controller.lesson.isShowCoverImage).toBe(true);
    controller.onTappedForwardButton();
    await settle(300);
    expect(controller.lesson.isShowCoverImage).toBe(false);
    controller.onTappedReverseButton();
    await settle(300);
    expect(controller.lesson.isShowCoverImage).toBe(true);
  });

  // No answer has been recorded yet, since that happens on finishing the last page.
  it('go back before the end returns attempted false and correct false', async () => {
    const { ports, controller } = await open({ pages: three });
    controller.onTappedBackButton();
    expect(ports.results).toEqual([new TemplateResponseParameters(false, false)]);
  });

  // With no page there is nothing to be last, as 0 is not -1, so the controller finishes directly
  // and returns before touching the audio.
  it('without pages: the cover, no page buttons, nothing played, and the child may finish', async () => {
    const { ports, controller } = await open({ pages: [] });
    expect(controller.lesson.isShowCoverImage).toBe(true);
    expect(controller.lesson.isShowForwardBackwardButton).toBe(false);
    expect(ports.players).toEqual([]);
    controller.onTappedContinueButton();
    expect(ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  it('closed during the auto-slide pause: no page turns and nothing plays', async () => {
    const { ports, controller } = await open({ pages: three });
    await ends(ports);
    controller.dispose();
    // Far beyond the 600 ms in which the scheduled turn would have changed the page.
    await settle(2000);
    expect(controller.currentPage).toBe(0);
    expect(ports.nowPlaying).toEqual([]);
    expect(ports.players.every((p) => p.disposed)).toBe(true);
  });
});
