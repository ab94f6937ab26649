/*
 * Drives the picture quiz through its rendered screen with fake ports: pictures load, a tap is
 * judged, and the border, sound and result are read back. `show` prepares the activity and its
 * media, and `elapse` must run before the first tap because the pictures are drawn only after
 * their asynchronous loading. Further calls to `elapse` carry a test past the pause that follows
 * an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { SoundType } from '../../../services/audio_controller';
import { argb } from '../../../theme/app_theme';
import { elapse, setUpActivityScreens, showActivityScreen } from '../core/activity_screen_fixture';
import { activityFixture, elementFixture, FakeTemplatePorts, PICTURE_TEXT } from '../core/template_fakes';
import { PICTURE_BORDERS } from './picture_quiz_rules';
import { PictureQuizTemplateScreen } from './picture_quiz_template_screen';

const KEYS = ['https://cdn/apple.png', 'https://cdn/banana.png', 'https://cdn/grapes.png'];

/**
 * `stored` lists the keys that have media, while elements are made for all of KEYS, so a key left
 * out of it is a picture the activity names but the store lacks. `held` names one key whose
 * loading waits until `release` is called; without it `release` does nothing.
 */
function show(fields: Record<string, unknown> = {}, { stored = KEYS, held = '' } = {}) {
  const ports = new FakeTemplatePorts().withMedia('q.mp3');
  const release = held ? ports.store.hold(held) : () => {};
  for (const key of stored) ports.withMedia(key, PICTURE_TEXT);
  const activity = activityFixture({
    type: 'puzzle',
    sub_type: 'picturequiz',
    question: '<p>Which one is the <b>banana</b>?</p>',
    answer: 'banana',
    qa_audio_url_base64: 'q.mp3',
    ...fields,
  });
  // The elements go in before the screen is shown, because the controller reads them once, during
  // its init.
  for (const key of KEYS) ports.store.elements.push(elementFixture(activity, { image_base64: key }));
  const shown = showActivityScreen(PictureQuizTemplateScreen, '/picturequiz_template', activity, ports);
  return { release, ...shown };
}

const pictures = () => screen.queryAllByTestId('picture');
const borders = () => pictures().map((p) => p.dataset.border);
const tap = (n: number) => act(() => fireEvent.click(pictures()[n]));
/**
 * The border colours pass through `argb` as in the component, so they can be compared with the
 * `data-border` text.
 */
const [green, red, blue] = [PICTURE_BORDERS.right, PICTURE_BORDERS.wrong, PICTURE_BORDERS.plain].map(argb);

setUpActivityScreens();

describe('picture quiz', () => {
  it('shows nothing until every picture has loaded, and plays the question meanwhile', async () => {
    // Holding one key of three is enough to keep the row away, since the controller waits for all
    // urls together and sets them in one step.
    const { ports, release } = show({}, { held: KEYS[2] });
    await elapse();
    expect(pictures()).toHaveLength(0);
    expect(ports.nowPlaying).toEqual(['q.mp3']);
    release();
    await elapse();
    expect(pictures()).toHaveLength(3);
    expect(borders()).toEqual([blue, blue, blue]);
  });

  it('a right tap gets a green border and closes passed', async () => {
    const { ports } = show();
    await elapse();
    tap(1);
    expect(borders()).toEqual([blue, green, blue]);
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
    // The result is read after the clock has moved on, as the sound comes with the tap but the
    // closing does not.
    await elapse(3000);
    expect(ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  it('a wrong tap is red until the retry, taps meanwhile are ignored, then every border is blue', async () => {
    const { ports, controller } = show();
    await elapse();
    tap(0);
    // This tap hits the right picture while the first answer is pending. Were it accepted, the
    // green border would move to position 1 and a second attempt would be counted.
    tap(1);
    expect(borders()).toEqual([red, blue, blue]);
    expect(controller.attemptCount).toBe(1);
    await elapse(2000);
    expect(borders()).toEqual([blue, blue, blue]);
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
  });

  // "ap" occurs in both apple and grapes, so tapping position 2 is right although apple comes
  // first.
  it.each([
    ['an empty answer makes every picture right', '', 0],
    ['an answer in two keys makes both right', 'ap', 2],
  ])('%s', async (_case, answer, position) => {
    const { ports } = show({ answer });
    await elapse();
    tap(position);
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('a picture that is not stored leaves its square empty; the others and the answer still work', async () => {
    const { ports } = show({}, { stored: [KEYS[0], KEYS[1]] });
    await elapse();
    // The third square is still a button, just without an `img`, so positions and taps stay
    // aligned with the keys.
    expect(pictures().map((p) => p.querySelector('img') !== null)).toEqual([true, true, false]);
    tap(1);
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('a picture whose text does not decode is shown as missing, not as an empty screen', async () => {
    const { ports } = show({}, { stored: KEYS.slice(0, 2) });
    ports.withMedia(KEYS[2], 'data:image/png;base64,@@not base64@@');
    await elapse();
    // The count proves that loading completed: if one url request rejected, `imageUrls` would stay
    // undefined and no square at all would be drawn.
    expect(pictures()).toHaveLength(3);
  });
});
