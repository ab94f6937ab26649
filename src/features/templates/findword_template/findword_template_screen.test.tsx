/*
 * Mounts the word-search screen on fake ports and drives it with simulated pointers, checking what
 * is drawn, what the controller holds and what the ports recorded. Each test starts with `show`,
 * which returns helpers bound to that one controller. The grid is generated at random, so no test
 * knows a position beforehand: it asks for a word's cells, turns them into points inside a fixed
 * box and sends pointer events there. Those points pass through the real hit test and selection
 * before a word is marked found.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { configureLogger } from '../../../platform/logger';
import { SoundType } from '../../../services/audio_controller';
import { setUpActivityScreens, showActivityScreen, tapSideButton } from '../core/activity_screen_fixture';
import { layout, type PointerDriver, pointer } from '../core/pointer_driver';
import { activityFixture, cardFixture, FakeTemplatePorts } from '../core/template_fakes';
import type { FindwordTemplateController } from './findword_template_controller';
import { FindwordTemplateScreen } from './findword_template_screen';

// The grid is given a box of 570 × 600 (cells 0.95 as wide as high), so a cell's centre is
// known from its number.
const BOX = { x: 0, y: 0, width: 570, height: 600 };

function show(fields: Record<string, unknown> = {}, { cards = 0, media = [] as string[] } = {}) {
  const ports = new FakeTemplatePorts();
  // Keys given in `media` are registered before the screen mounts, because the controller starts
  // its audio as soon as it is ready.
  for (const key of media) ports.withMedia(key);
  const activity = activityFixture({ type: 'puzzle', sub_type: 'findword', ...fields });
  for (let i = 0; i < cards; i++) ports.store.knowledges.push(cardFixture(activity));
  const { controller } = showActivityScreen<FindwordTemplateController>(
    FindwordTemplateScreen,
    '/findword_template',
    activity,
    ports,
  );
  // The grid measures itself on every press and move, and a box of zero size hits no cell, so the
  // element must be given BOX before any drag. With no words there is no grid element, and nothing
  // is laid out.
  const grid = () => {
    const element = screen.queryByTestId('findword-grid');
    if (element) layout(element, BOX);
  };
  grid();

  // Inverse of the hit test. With a side of 6, cell 8 is column 2, row 1, so its centre is (2.5 ×
  // 95, 1.5 × 100) = (237.5, 150). The side is read at each call because a new grid may have
  // another one.
  const centre = (cell: number) => {
    const n = controller.side;
    return { x: ((cell % n) + 0.5) * (BOX.width / n), y: (Math.floor(cell / n) + 0.5) * (BOX.height / n) };
  };
  // Looks the word up in the current answers, first letter first, so it must be called again after
  // a retry. The word must be spelled as the list stores it; an unknown one throws.
  const cellsOf = (word: string) => controller.answerList.find((a) => a.location.word === word)!.cells;

  /** A finger (or the mouse) pressed on the first cell, moved over each of the others, lifted. */
  const dragOver = (cells: readonly number[], kind: 'touch' | 'mouse' = 'touch', lift = true) => {
    // Laid out again before each drag, so that the element now on screen is the one that has the
    // box.
    grid();
    const start = centre(cells[0]);
    const finger = pointer({ pointerType: kind });
    act(() => {
      finger.down(start.x, start.y);
      // One move event per cell: the debug-line test counts on a single line for each move.
      for (const cell of cells.slice(1)) finger.move(centre(cell).x, centre(cell).y, { steps: 1 });
      if (lift) finger.up();
    });
    // With `lift` false the pointer is still down, and the caller goes on with this same finger.
    return finger;
  };
  const find = (word: string, kind: 'touch' | 'mouse' = 'touch') => dragOver(cellsOf(word), kind);

  const listed = () =>
    [...screen.getByTestId('findword-words').querySelectorAll('li')].map(
      (li) => `${li.textContent}${li.getAttribute('data-found') === 'true' ? ' ✓' : ''}`,
    );
  // In cell-number order, one state per cell. A cell both selected and found reads 'selected'.
  const cellStates = () =>
    [...screen.getByTestId('findword-grid').querySelectorAll('[data-cell]')].map((c) =>
      c.getAttribute('data-state'),
    );
  // Not in one act: the button must see its own press before the lift.
  const tapDone = () => tapSideButton('side-done');

  return { ports, controller, centre, cellsOf, dragOver, find, listed, cellStates, tapDone };
}

setUpActivityScreens();

describe('the word-search screen', () => {
  it.each<[string, string[], number]>([
    ['words of 3, 3 and 4 letters', ['SUN', 'SKY', 'MOON'], 6],
    ['a word of 8 letters', ['STARFISH', 'SEA'], 8],
  ])('shows a square grid for %s, and the words as stored', (_, words, side) => {
    const { controller, listed } = show({ words: words.map((w) => w.toLowerCase()) });
    const grid = screen.getByTestId('findword-grid');
    expect(grid.querySelectorAll('[data-cell]')).toHaveLength(side * side);
    expect(controller.side).toBe(side);
    expect(listed()).toEqual(words.map((w) => w.toLowerCase()));
  });

  it.each(['touch', 'mouse'] as const)(
    'finds every word with a %s drag, then Done is right',
    async (kind) => {
      const words = ['SUN', 'MOON', 'STAR', 'EARTH'];
      // One card is stored so that the right answer below has something to open.
      const { ports, controller, find, listed, cellStates, tapDone } = show({ words }, { cards: 1 });
      find('SUN', kind);
      expect(listed()).toEqual(['SUN ✓', 'MOON', 'STAR', 'EARTH']);
      expect(cellStates().filter((s) => s === 'found')).toHaveLength(3);
      for (const w of words.slice(1)) find(w, kind);
      expect(listed().every((w) => w.endsWith('✓'))).toBe(true);
      // Finding a word empties the selection at once, so its cells turn from selected to found.
      expect(cellStates()).not.toContain('selected');

      tapDone();
      expect(ports.sounds).toEqual([SoundType.rightAnswer]);
      expect(controller.isCorrectAnswer).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(3000));
      // A right answer at the first attempt shows the cards, then closes.
      expect(ports.cardsOpened).toHaveLength(1);
      await act(async () => ports.closeCards());
      expect(ports.lastResult).toMatchObject({ attempted: true, correct: true });
    },
  );

  it('never finds a word dragged from its last letter to its first', () => {
    const { cellsOf, dragOver, listed } = show({ words: ['PLANET'] });
    // `reverse` works in place, so a copy is turned round and the answer keeps its own order. The
    // drag still selects all six cells, but from T to P.
    dragOver([...cellsOf('PLANET')].reverse());
    expect(listed()).toEqual(['PLANET']);
  });

  it('fills in the cells a fast drag skipped, and colours the selection while the finger is down', () => {
    const { cellsOf, dragOver, listed, cellStates } = show({ words: ['PLANET'] });
    const cells = cellsOf('PLANET');
    // A single move from the first cell to the fourth: the two cells between are filled in, which
    // makes four selected.
    const finger = dragOver([cells[0], cells[3]], 'touch', false);
    expect(cellStates().filter((s) => s === 'selected')).toHaveLength(4);
    act(() => {
      // The corner is cell 0. It lies either off the line, which leaves one anchored cell, or back
      // over or before its start, which cancels it; the lift finds nothing in either case.
      finger.move(0, 0);
      finger.up();
    });
    expect(cellStates()).not.toContain('selected');
    dragOver([cells[0], cells[5]]);
    expect(listed()).toEqual(['PLANET ✓']);
  });

  it('a press by itself colours nothing; each move writes the selection as a debug line', () => {
    const lines: string[] = [];
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    const { cellsOf, centre, cellStates, dragOver } = show({ words: ['PLANET'] });
    const [first, second] = cellsOf('PLANET');
    const finger = dragOver([first], 'touch', false);
    expect(cellStates()).not.toContain('selected');
    act(() => finger.move(centre(second).x, centre(second).y, { steps: 1 }));
    // One pixel further is still the same cell: the selection does not change, but the move is
    // logged again, hence two equal lines.
    act(() => finger.move(centre(second).x + 1, centre(second).y, { steps: 1 }));
    act(() => finger.up());
    expect(lines.filter((line) => line.startsWith('FindwordView'))).toEqual([
      `FindwordView : ${first}-${second}`,
      `FindwordView : ${first}-${second}`,
      'FindwordView : PointerUpEvent',
    ]);
    configureLogger({ enabled: false });
  });

  it('finds a word that starts another, and the longer one too', () => {
    const { centre, cellsOf, dragOver, listed } = show({ words: ['SEAL', 'SEA', 'SAND'] });
    const seal = cellsOf('SEAL');
    // The generator puts SEA over the start of SEAL wherever it can.
    expect(cellsOf('SEA')).toEqual(seal.slice(0, 3));
    // On the way to SEAL, SEA waits: the finger may still go on.
    const finger = dragOver(seal.slice(0, 3), 'touch', false);
    expect(listed()).toEqual(['SEAL', 'SEA', 'SAND']);
    act(() => {
      finger.move(centre(seal[3]).x, centre(seal[3]).y, { steps: 1 });
      finger.up();
    });
    // The cells of SEA are all coloured as part of SEAL by now, yet SEA stays open: each answer
    // keeps its own found mark.
    expect(listed()).toEqual(['SEAL ✓', 'SEA', 'SAND']);
    // Lifting the finger at the end of SEA finds it.
    dragOver(seal.slice(0, 3));
    expect(listed()).toEqual(['SEAL ✓', 'SEA ✓', 'SAND']);
  });

  it.each<[string, (finger: PointerDriver) => void]>([
    ['a cancelled drag', (finger) => finger.cancel()],
    ['a drag whose capture is lost', (finger) => finger.lostCapture().up()],
  ])('drops the selection of %s unjudged, and the next drag works', (_, end) => {
    const { cellsOf, dragOver, listed, cellStates } = show({ words: ['SEAL', 'SEA', 'SAND'] });
    // Over SEA, on the way to SEAL: only a lift would find SEA.
    const finger = dragOver(cellsOf('SEA'), 'touch', false);
    // In the second case an up follows the lost capture; it must not judge the selection that was
    // dropped.
    act(() => end(finger));
    expect(cellStates()).not.toContain('selected');
    expect(listed()).toEqual(['SEAL', 'SEA', 'SAND']);
    dragOver(cellsOf('SEA'));
    expect(listed()).toEqual(['SEAL', 'SEA ✓', 'SAND']);
  });

  it('ignores a second finger while the first one drags', () => {
    const { centre, cellsOf, dragOver, listed, cellStates } = show({ words: ['PLANET', 'SUN'] });
    const planet = cellsOf('PLANET');
    const sun = cellsOf('SUN');
    const first = dragOver(planet.slice(0, 3), 'touch', false);
    // The second finger traces the whole of SUN, which would find it if its events reached the
    // controller.
    act(() => {
      const second = pointer().down(centre(sun[0]).x, centre(sun[0]).y);
      for (const cell of sun.slice(1)) second.move(centre(cell).x, centre(cell).y, { steps: 1 });
      second.up();
    });
    expect(listed()).toEqual(['PLANET', 'SUN']);
    expect(cellStates().filter((s) => s === 'selected')).toHaveLength(3);
    act(() => {
      // Going on from the fourth cell works only if the first finger's line of three is still
      // intact.
      for (const cell of planet.slice(3)) first.move(centre(cell).x, centre(cell).y, { steps: 1 });
      first.up();
    });
    expect(listed()).toEqual(['PLANET ✓', 'SUN']);
  });

  it('lists a word given twice once, so finding it once is enough', () => {
    const { find, listed, tapDone, controller } = show({ words: ['CAT', 'CAT', 'DOG'] });
    expect(listed()).toEqual(['CAT', 'DOG']);
    find('CAT');
    find('DOG');
    tapDone();
    expect(controller.isCorrectAnswer).toBe(true);
  });

  it('with a word missing Done is wrong; the retry shows a new grid with nothing found', async () => {
    const { ports, controller, find, listed, tapDone, dragOver, cellsOf } = show({ words: ['SUN', 'MOON'] });
    find('SUN');
    // Kept to compare by identity, since a random new grid could hold equal letters.
    const before = controller.listChars;
    tapDone();
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
    // No input while the answer's pause runs.
    dragOver(cellsOf('MOON'));
    expect(listed()).toEqual(['SUN ✓', 'MOON']);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(listed()).toEqual(['SUN', 'MOON']);
    expect(controller.charsDone).toEqual([]);
    expect(controller.listChars).not.toBe(before);
    expect(screen.getByTestId('side-skip')).toBeTruthy();
    find('MOON');
    expect(listed()).toEqual(['SUN', 'MOON ✓']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the word-search sound, then the words',
      { word_audio_base64: 'w' },
      ['assets/audios/wordsearch.mp3', 'w'],
    ],
    ['the question, then the words', { qa_audio_url_base64: 'q', word_audio_base64: 'w' }, ['q', 'w']],
  ])('plays %s when ready', async (_, fields, played) => {
    const { ports } = show(fields, { media: ['q', 'w'] });
    // Audio is started without being awaited; advancing by zero lets its pending promises settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ports.player?.source?.items.map((item) => ports.describe(item))).toEqual(played);
    expect(ports.player?.playing).toBe(true);
  });

  it('says so when there is nothing to find, and Done then counts as right', () => {
    const { controller, tapDone } = show({ words: [] });
    expect(screen.getByText('There are no words to find here.')).toBeTruthy();
    expect(screen.queryByTestId('findword-grid')).toBeNull();
    // No answers exist, and `every` on an empty list is true, so Done records a right answer.
    tapDone();
    expect(controller.isCorrectAnswer).toBe(true);
  });
});
