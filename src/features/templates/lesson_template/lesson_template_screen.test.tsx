/*
 * Mounts the real lesson screen on its route with fake ports and checks what reaches the DOM: the
 * layout of each page, the pictures and opacity of the side menu buttons, and the result handed
 * out at the end. Timers are fake, so a test must let time pass before pictures load or a page
 * turns. Auto-slide is off throughout, which leaves the page turns to the buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigator';
import { Get } from '../../../platform/registry';
import { showScreenOnRoute } from '../core/activity_screen_fixture';
import { pointer } from '../core/pointer_driver';
import {
  activityFixture,
  contextFor,
  FakeTemplatePorts,
  PICTURE_TEXT,
  pageFixture,
} from '../core/template_fakes';
import { LessonTemplateScreen } from './lesson_template_screen';

/**
 * Only a0, a1 and pic exist in the fake media store, so a page naming another key gets no picture
 * or sound.
 */
function show(pages: Array<Record<string, unknown>>) {
  const ports = new FakeTemplatePorts().withMedia('a0').withMedia('a1');
  ports.store.media.set('pic', PICTURE_TEXT);
  ports.settings.isAutoSlideEnabled = false;
  const activity = activityFixture({ type: 'lesson' });
  for (const page of pages) ports.store.pages.push(pageFixture(activity, page));
  showScreenOnRoute(LessonTemplateScreen, '/lesson_template', contextFor(activity), ports);
  return ports;
}

/**
 * Wrapped in act so that React has applied the updates made by the timers before the DOM is read.
 */
const settle = async (ms = 0) => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
const picture = (id: string) => screen.getByTestId(id).dataset.picture;
const tap = (id: string) => pointer().tap(0, 0, screen.getByTestId(id).querySelector('button')!);
/**
 * Reads the pages in DOM order and relies on all of them being mounted, not just the current one.
 */
const layouts = () =>
  [...document.querySelectorAll('.mt-pageview-page > div')].map((el) => (el as HTMLElement).dataset.layout);

beforeEach(() => {
  vi.useFakeTimers();
  Nav.start('/home');
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('the lesson screen', () => {
  it('lays out cover, picture and text, picture alone and text alone', async () => {
    // The second page takes its picture from the list and the third from the single field. The
    // last names a picture that is not stored and has no text, so it ends up empty.
    show([
      { text: '<p>Welcome</p>' },
      { text: '<p>An <b>apple</b></p>', image_array_base64: ['pic'] },
      { image_base64: 'pic' },
      { text: 'Just words' },
      { image_base64: 'missing' },
    ]);
    // Pictures arrive asynchronously; before that, the second page would still report the text
    // layout.
    await settle(20);
    expect(layouts()).toEqual(['cover', 'picture-text', 'picture', 'text', 'empty']);
    expect(screen.getByTestId('cover-background').style.opacity).toBe('1');
    expect(document.querySelector('[data-layout="picture-text"] font')?.textContent).toBe('apple');
  });

  it('the side menu follows the page: pause while narrating, play to replay, next once finished', async () => {
    const ports = show([
      { text: 'One', audio_base64: 'a0' },
      { text: 'Two', audio_base64: 'a1' },
    ]);
    await settle(20);
    expect(picture('side-go-back')).toBe('go_back.png');
    expect(picture('side-play')).toBe('pause.png');
    // Half opacity marks a disabled button: skip is off and the first narration has not ended.
    expect(screen.getByTestId('side-forward').style.opacity).toBe('0.5');
    act(() => ports.player?.complete());
    expect(picture('side-play')).toBe('play.png');
    expect(screen.getByTestId('side-forward').style.opacity).toBe('1');
    tap('side-forward');
    // The page changes at the middle of the 600 ms turn.
    await settle(300);
    expect(screen.getByTestId('lesson-pages').dataset.page).toBe('1');
    expect(screen.getByTestId('cover-background').style.opacity).toBe('0');
    act(() => ports.player?.complete());
    expect(picture('side-go-back')).toBe('next.png');
    // Go back fades out over continue, and goes when its fade ends.
    const pictures = () =>
      [...screen.getByTestId('side-go-back').querySelectorAll('img')].map((img) =>
        `${img.getAttribute('src')?.split('/').pop()} ${img.className}`.trim(),
      );
    expect(pictures()).toEqual(['next.png mt-fade-in', 'go_back.png mt-fade-out']);
    // The test DOM runs no CSS animations, so the end of the fade has to be fired by hand.
    fireEvent.animationEnd(screen.getByTestId('side-go-back').querySelector('.mt-fade-out')!);
    expect(pictures()).toEqual(['next.png']);
    tap('side-go-back');
    expect(ports.results).toMatchObject([{ attempted: true, correct: true }]);
  });

  it('a single page shows no page buttons', async () => {
    show([{ text: 'Only' }]);
    await settle(20);
    expect(screen.queryByTestId('side-forward')).toBeNull();
    // A silent page is heard at once, and being the last one it brings up continue without any
    // tap.
    expect(picture('side-go-back')).toBe('next.png');
  });
});
