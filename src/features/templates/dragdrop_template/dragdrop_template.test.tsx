/*
 * Tests the drag-and-drop activity at two levels. The controller is driven directly through drops
 * and Done, with fake ports recording sounds and fake timers standing in for the pause after an
 * answer. The screen is rendered on a route and driven by simulated pointers over hand-placed
 * rectangles, and its result is read from the text of the tokens. Both levels share one sentence
 * whose blanks are tokens 2 and 4.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigator';
import { Get } from '../../../platform/registry';
import { SoundType } from '../../../services/audio_controller';
import { showScreenOnRoute } from '../core/activity_screen_fixture';
import { clearLayout, drag, layout, type PointerDriver, pointer } from '../core/pointer_driver';
import { activityFixture, contextFor, FakeTemplatePorts } from '../core/template_fakes';
import { DragDropTemplateController } from './dragdrop_template_controller';
import { DragDropTemplateScreen } from './dragdrop_template_screen';

/**
 * The tiles are stored in another order than the answers: tile 0 is "sunlight", tile 1 "water" and
 * tile 2 the wrong word "sand". A test that mixed up tile and blank positions would therefore
 * fail.
 */
const fields = {
  type: 'puzzle',
  sub_type: 'dragdrop',
  question_display: ['Plants', 'need', '_', 'and', '_', '.'],
  answer_text: ['water', 'sunlight'],
  options: ['sunlight', 'water', 'sand'],
  audio_base64: 'word',
};

/**
 * Builds a controller over the shared fields, with `extra` replacing single ones. Media is
 * registered for "word" and "question", the two keys the audio test expects to hear.
 */
function controllerFor(extra: Record<string, unknown> = {}) {
  const ports = new FakeTemplatePorts().withMedia('word').withMedia('question');
  const controller = new DragDropTemplateController(
    contextFor(activityFixture({ ...fields, ...extra })),
    ports,
  );
  controller.onInit();
  // The sentence is filled in the ready step, so drops and Done have to come after this call;
  // before it `optionsList` is empty.
  controller.onReady();
  return { ports, controller };
}

/**
 * Moves the fake clock on. The async form also lets promise callbacks run, so `settle()` with 0 ms
 * is enough for work that waits on promises alone.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  clearLayout();
  Get.reset();
});

describe('the drag-and-drop controller', () => {
  // The second row has both right words in swapped blanks, and the third leaves token 4 empty, so
  // its "_" is compared with "sunlight". Both are wrong.
  it.each`
    drops                              | right
    ${[[2, 'water'], [4, 'sunlight']]} | ${true}
    ${[[2, 'sunlight'], [4, 'water']]} | ${false}
    ${[[2, 'water']]}                  | ${false}
  `('Done with $drops is judged $right', async ({ drops, right }) => {
    const { ports, controller } = controllerFor();
    for (const [index, text] of drops as Array<[number, string]>) controller.updateOptionsList(index, text);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([right ? SoundType.rightAnswer : SoundType.wrongAnswer]);
    expect(controller.attemptCount).toBe(1);
  });

  it('after a wrong answer and the pause every blank is empty again', async () => {
    const { controller } = controllerFor();
    controller.updateOptionsList(2, 'sand');
    controller.onTappedDoneButton();
    // The blanks are emptied in the callback handed to `completedActivity`, which runs after the
    // pause; 2000 ms of fake time takes the test past it.
    await settle(2000);
    expect(controller.optionsList.map((t) => t.text)).toEqual(['Plants', 'need', '_', 'and', '_', '.']);
  });

  it('Done does nothing while it is switched off', () => {
    const { controller } = controllerFor();
    controller.onTappedDoneButton();
    // No time passes between the taps, so this one meets the switched-off button and returns
    // before an answer is recorded.
    controller.onTappedDoneButton();
    expect(controller.attemptCount).toBe(1);
  });

  // A spoken question is heard before the word; with an empty key the dictation asset takes its
  // place.
  it.each`
    qa            | played
    ${'question'} | ${['question', 'word']}
    ${''}         | ${['assets/audios/dictation.mp3', 'word']}
  `('with a spoken question $qa it plays $played', async ({ qa, played }) => {
    const { ports } = controllerFor({ qa_audio_url_base64: qa });
    // The audio is started without being awaited in the ready step, so pending promises have to
    // run before the player is read.
    await settle();
    const player = ports.player!;
    const heard: string[] = [];
    // Completing a sound moves the player on, so the current one must be noted first. The list
    // then shows the order of playing.
    for (let i = 0; i < played.length; i++) {
      heard.push(player.current ?? '');
      player.complete();
    }
    expect(heard).toEqual(played);
  });

  // Without tokens there are no given words, so the judging loop does not run and its initial true
  // stands.
  it('an activity without a sentence or tiles shows nothing and is judged right', () => {
    const { ports, controller } = controllerFor({ question_display: [], options: [], answer_text: [] });
    expect(controller.optionsList).toHaveLength(0);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });
});

describe('the drag-and-drop screen', () => {
  function show() {
    const ports = new FakeTemplatePorts();
    showScreenOnRoute(
      DragDropTemplateScreen,
      '/dragDrop_template',
      contextFor(activityFixture(fields)),
      ports,
    );

    // The test DOM computes no layout, so every element a pointer has to hit gets its rectangle by
    // hand.
    const place = (id: string, x: number) =>
      layout(screen.getByTestId(id), { x, y: 0, width: 60, height: 40 });
    // Tokens stand in a row 70 apart and 60 wide, so token 2 covers x 140 to 200. The tiles lie
    // well below at y 200, and no tile overlaps a token.
    for (let i = 0; i < 6; i++) place(`token-${i}`, i * 70);
    for (let i = 0; i < 3; i++)
      layout(screen.getByTestId(`tile-${i}`), { x: i * 70, y: 200, width: 60, height: 80 });
    return ports;
  }

  // Reads the tokens afresh at each call, so a comparison sees the sentence as rendered at that
  // moment.
  const tokens = () => [...screen.getByTestId('sentence').children].map((el) => el.textContent);

  beforeEach(() => Nav.start('/home'));

  it('shows blanks as " _ ", fills them by dragging, and ignores drops on fixed words', () => {
    show();
    expect(tokens()).toEqual(['Plants', 'need', ' _ ', 'and', ' _ ', '.']);
    drag(screen.getByTestId('tile-1')).to(screen.getByTestId('token-2'));
    // "sand" is let go over the fixed word "Plants". The token is a drop target like the others,
    // but `dropInto` returns the sentence unchanged.
    drag(screen.getByTestId('tile-2')).to(screen.getByTestId('token-0'));
    drag(screen.getByTestId('tile-0')).to(screen.getByTestId('token-4'));
    expect(tokens()).toEqual(['Plants', 'need', 'water', 'and', 'sunlight', '.']);
    // Tiles are never used up.
    expect(screen.getByTestId('tray').children).toHaveLength(3);
  });

  it('a tile let go outside the sentence changes nothing', () => {
    show();
    // The last token ends at x 410 and y 40, so this point lies over no target.
    drag(screen.getByTestId('tile-1')).to({ x: 600, y: 600 });
    expect(tokens()).toEqual(['Plants', 'need', ' _ ', 'and', ' _ ', '.']);
  });

  // Tile i's centre and token i's centre, as laid out by `show`.
  const tileAt = (i: number) => ({ x: i * 70 + 30, y: 240 });
  // Token 2, for example, has its centre at x 170, y 20.
  const tokenAt = (i: number) => ({ x: i * 70 + 30, y: 20 });

  // In the second row the finger is lifted after the capture is lost. That late lift must not
  // count as a drop, although the pointer is still over the blank.
  it.each<[string, (finger: PointerDriver) => void]>([
    ['cancelled', (finger) => finger.cancel()],
    ['whose capture is lost', (finger) => finger.lostCapture().up()],
  ])('a drag %s over a blank fills nothing, and the next drag fills it', (_, end) => {
    show();
    const finger = pointer();
    // The press and the move are wrapped together so that React has rendered the drag before the
    // tile's visibility is read.
    act(() => {
      finger.down(tileAt(1).x, tileAt(1).y, screen.getByTestId('tile-1'));
      finger.move(tokenAt(2).x, tokenAt(2).y);
    });
    expect(screen.getByTestId('tile-1').style.visibility).toBe('hidden');
    act(() => end(finger));
    expect(tokens()).toEqual(['Plants', 'need', ' _ ', 'and', ' _ ', '.']);
    expect(screen.getByTestId('tile-1').style.visibility).toBe('');
    // Repeating the drag with the same tile shows that the abandoned one left nothing behind that
    // blocks or alters the next.
    drag(screen.getByTestId('tile-1')).to(screen.getByTestId('token-2'));
    expect(tokens()).toEqual(['Plants', 'need', 'water', 'and', ' _ ', '.']);
  });

  it('a second finger neither moves nor drops the tile the first one drags', () => {
    show();
    const first = pointer();
    act(() => {
      first.down(tileAt(1).x, tileAt(1).y, screen.getByTestId('tile-1'));
      first.move(tokenAt(2).x, tokenAt(2).y);
    });
    // While the first finger holds "water" over token 2, the second goes through a whole drag of
    // "sunlight" to token 4, lift included. Neither blank may change.
    act(() => {
      pointer()
        .down(tileAt(0).x, tileAt(0).y, screen.getByTestId('tile-0'))
        .move(tokenAt(4).x, tokenAt(4).y)
        .up();
    });
    expect(tokens()).toEqual(['Plants', 'need', ' _ ', 'and', ' _ ', '.']);
    // Lifting the first finger still drops "water" into token 2, so the second finger did not end
    // or redirect the drag.
    act(() => {
      first.up();
    });
    expect(tokens()).toEqual(['Plants', 'need', 'water', 'and', ' _ ', '.']);
  });
});
