/*
 * Plays the jigsaw screen as a child would, from the level tap through the drags to the recorded
 * result, with fake ports and a cutter that draws nothing. A test shows the screen, settles it so
 * the picture's URL arrives, taps a level and settles again so the cut is made; only then are
 * there tray pieces to drag. Time moves by hand, which lets the countdown be checked to the
 * second. The cutter's behaviour and its decode count live in module variables that are reset
 * before each test.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundType } from '../../../services/audio_controller';
import { setUpActivityScreens, showActivityScreen, tapSideButton } from '../core/activity_screen_fixture';
import { layout, type PointerDriver, pointer } from '../core/pointer_driver';
import { activityFixture, cardFixture, FakeTemplatePorts, PICTURE_TEXT } from '../core/template_fakes';
import { InvalidImageException, type JigsawCutter, type Raster } from './jigsaw_board';
import type { CutterFor, JigsawTemplateController } from './jigsaw_template_controller';
import { JigsawTemplateScreen } from './jigsaw_template_screen';

// A cutter without canvas drawing: the picture must be stored, and it "decodes" to 400 × 400.
let failCut = false;
let decodes = 0;
const fakeCutter: CutterFor = (picture): JigsawCutter<Raster, HTMLCanvasElement> => ({
  async decode() {
    // Counted before the picture is checked, so a decode that fails counts too.
    decodes += 1;
    if (!(await picture()) || failCut) throw new InvalidImageException();
    return { width: 400, height: 400 };
  },
  // Each cut gets a canvas of its own, so tests can tell pieces' images apart by identity although
  // they are all blank.
  draw: (_, __, cuts) => cuts.map(() => document.createElement('canvas')),
});

function show({ picture = true, cards = 0, audio = false } = {}) {
  const ports = new FakeTemplatePorts();
  if (picture) ports.withMedia('pic', PICTURE_TEXT);
  if (audio) ports.withMedia('question');
  const activity = activityFixture({
    type: 'puzzle',
    sub_type: 'jigsaw',
    image_base64: picture ? 'pic' : '',
    qa_audio_url_base64: audio ? 'question' : '',
  });
  for (let i = 0; i < cards; i++) ports.store.knowledges.push(cardFixture(activity));
  const { controller } = showActivityScreen<JigsawTemplateController>(
    () => <JigsawTemplateScreen cutterFor={fakeCutter} />,
    '/jigsaw_template',
    activity,
    ports,
  );
  return { ports, controller };
}

/**
 * Advancing by 0 ms lets pending promises and timers already due run without costing the countdown
 * a second.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const seconds = (s: number) => act(() => vi.advanceTimersByTimeAsync(s * 1000));
const tapLevel = (level: string) => act(() => screen.getByTestId(`jigsaw-level-${level}`).click());
const countdown = () => screen.queryByTestId('jigsaw-countdown')?.textContent;

const lift = (finger: PointerDriver): void => {
  finger.up();
};

/** Taps the first tray piece; the board, and where the piece belongs on it. */
function selectPiece() {
  act(() => screen.getAllByTestId('jigsaw-tray-piece')[0].click());
  // With the board's corner at 0, 0, the client coordinates of a pointer are also board
  // coordinates, so a piece's correct offset can be used directly as a drag target.
  const board = layout(screen.getByTestId('jigsaw-board'), { x: 0, y: 0, width: 400, height: 400 });
  // Placed pieces stay on the board with `data-done` true; the one still false is the piece just
  // selected.
  const piece = screen
    .getAllByTestId('jigsaw-board-piece')
    .find((p) => p.getAttribute('data-done') === 'false')!;
  const spot = {
    x: Number(piece.getAttribute('data-correct-x')),
    y: Number(piece.getAttribute('data-correct-y')),
  };
  return { board, piece, spot };
}

/** Taps each tray piece in turn and drags it onto its place; the last drag ends with `lastEnd`. */
function solve(lastEnd = lift) {
  // The tray is queried afresh on each pass because a placed piece leaves it. The loop ends only
  // if each drag really places its piece.
  while (screen.queryAllByTestId('jigsaw-tray-piece').length > 0) {
    // Read before the drag, which empties the tray when this is the last piece.
    const last = screen.getAllByTestId('jigsaw-tray-piece').length === 1;
    const { board, spot } = selectPiece();
    // Tray pieces are held by their top-left corner until pressed on the board.
    act(() => {
      // The press lands on the board itself, not on the piece, so the piece's corner follows the
      // finger. For a place at 200, 0 the finger stops at 203, 2: slightly off, yet near enough to
      // be placed.
      const finger = pointer({ pointerType: 'touch' })
        .down(5, 5, board)
        .move(spot.x + 3, spot.y + 2);
      (last ? lastEnd : lift)(finger);
    });
  }
}

setUpActivityScreens();
beforeEach(() => {
  failCut = false;
  decodes = 0;
});

describe('the jigsaw screen', () => {
  // The counts are the squares of 2, 3 and 4 pieces to a side.
  it.each([
    ['EASY', 4],
    ['MEDIUM', 9],
    ['HARD', 16],
  ])('cuts %s into %i pieces, keeping the level page up until a second after the cut', async (level, n) => {
    const { controller } = show();
    await settle();
    expect(screen.getByTestId('jigsaw-levels')).toBeTruthy();
    tapLevel(level);
    await settle();
    expect(controller.board.blocks).toHaveLength(n);
    expect(screen.getByTestId(`jigsaw-level-${level}`).getAttribute('data-selected')).toBe('true');
    // The cut is made but the countdown has not ticked, and `isShowLevels` stays true until
    // `hasTicked` is set by the first tick.
    expect(screen.getByTestId('jigsaw-levels')).toBeTruthy();
    await seconds(1);
    expect(screen.queryByTestId('jigsaw-levels')).toBeNull();
    expect(screen.getAllByTestId('jigsaw-tray-piece')).toHaveLength(n);
  });

  it('decodes the picture once, as soon as the level page has it, before a level is chosen', async () => {
    const { ports } = show();
    await settle();
    expect(decodes).toBe(1);
    tapLevel('HARD');
    await settle();
    // The cut reuses the raster prepared when the URL arrived; a second decode here would delay
    // the child after the tap.
    expect(decodes).toBe(1);
    expect(ports.store.mediaReads).toEqual(['pic']);
  });

  it('takes only the first level tap once the cut has started', async () => {
    const { controller } = show();
    await settle();
    tapLevel('EASY');
    // Tapped before anything settles: `start` sets `cutStarted` before its first await, so even an
    // immediate second tap is refused.
    tapLevel('HARD');
    await settle();
    expect(controller.selectedLevel).toBe('EASY');
    expect(controller.board.blocks).toHaveLength(4);
  });

  it('counts down from 20, shows skip once at 0 and switches the skip flags on a second later', async () => {
    const { controller } = show();
    await settle();
    expect(countdown()).toBe('20');
    tapLevel('EASY');
    await settle();
    expect(countdown()).toBe('20');
    await seconds(19);
    expect(countdown()).toBe('1');
    await seconds(1);
    expect(countdown()).toBeUndefined();
    expect(screen.getByTestId('side-skip')).toBeTruthy();
    // The button is already on the page at 0, but the flag waits for the next tick: tick 20 takes
    // the count from 1 to 0, and tick 21 finds 0 and calls `enableSkipButton`.
    expect(controller.flags.isShowSkipButton).toBe(false);
    await seconds(1);
    expect(controller.flags.isShowSkipButton).toBe(true);
  });

  it('skipping after the countdown closes with attempted true and correct false', async () => {
    const { ports } = show();
    await settle();
    tapLevel('EASY');
    await settle();
    await seconds(21);
    tapSideButton('side-skip');
    expect(ports.lastResult).toMatchObject({ attempted: true, correct: false });
  });

  it('finishing by dragging stops the countdown, shows "Good Job!" and closes as right', async () => {
    const { ports, controller } = show();
    await settle();
    tapLevel('EASY');
    await settle();
    // Five ticks leave 15, the value that must still stand ten seconds after the finish.
    await seconds(5);
    solve();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
    expect(screen.getByText('Good Job!')).toBeTruthy();
    await seconds(10);
    expect(countdown()).toBe('15');
    expect(controller.remainingSeconds).toBe(15);
    expect(ports.results).toEqual([expect.objectContaining({ attempted: true, correct: true })]);
  });

  it.each<[string, (finger: PointerDriver) => void]>([
    ['a cancel', (finger) => finger.cancel()],
    ['a lost capture', (finger) => finger.lostCapture().up()],
  ])('finishes at once when the last drag ends in %s', async (_, end) => {
    const { ports } = show();
    await settle();
    tapLevel('EASY');
    await settle();
    // Only the last piece's drag ends this way. It is already at its place by then, so the cancel
    // must not send it back as it does for a piece dropped elsewhere.
    solve(end);
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
    expect(screen.getByText('Good Job!')).toBeTruthy();
    await seconds(3);
    // Exactly one result: the `up` that follows a lost capture must not finish the puzzle a second
    // time.
    expect(ports.results).toEqual([expect.objectContaining({ attempted: true, correct: true })]);
  });

  it('puts a piece back where it came from when its drag is cancelled; the next drag places it', async () => {
    show();
    await settle();
    tapLevel('EASY');
    await settle();
    const { board, piece, spot } = selectPiece();
    const start = piece.style.transform;
    act(() => {
      pointer().down(5, 5, board).move(200, 20).cancel();
    });
    expect(piece.style.transform).toBe(start);
    act(() => {
      pointer()
        .down(5, 5, board)
        .move(spot.x + 3, spot.y + 2)
        .up();
    });
    expect(screen.getAllByTestId('jigsaw-tray-piece')).toHaveLength(3);
  });

  it("shows each piece's own image in the tray, a copy on the board while selected, and its own once placed", async () => {
    const { controller } = show();
    await settle();
    tapLevel('EASY');
    await settle();
    // The attribute is text while the piece's id may not be, hence the comparison as strings.
    const own = (id: string | null) => controller.board.blocks.find((b) => String(b.id) === id)!.image;
    const trayCanvas = (el: Element) => el.querySelector('canvas');
    for (const tray of screen.getAllByTestId('jigsaw-tray-piece'))
      expect(trayCanvas(tray)).toBe(own(tray.getAttribute('data-piece')));

    const { board, piece, spot } = selectPiece();
    const id = piece.getAttribute('data-piece');
    const tray = screen.getAllByTestId('jigsaw-tray-piece').find((t) => t.getAttribute('data-piece') === id)!;
    // A canvas can have only one parent, so mounting the piece's own canvas on the board now would
    // empty its tray button; that is why the board shows a copy.
    expect(trayCanvas(tray)).toBe(own(id));
    expect(trayCanvas(piece)).toBeInstanceOf(HTMLCanvasElement);
    expect(trayCanvas(piece)).not.toBe(own(id));

    act(() => {
      pointer()
        .down(5, 5, board)
        .move(spot.x + 3, spot.y + 2)
        .up();
    });
    const placed = screen
      .getAllByTestId('jigsaw-board-piece')
      .find((p) => p.getAttribute('data-piece') === id)!;
    expect(placed.getAttribute('data-done')).toBe('true');
    // Once the piece is done its tray button is gone, and the board switches from the copy to the
    // original canvas.
    expect(trayCanvas(placed)).toBe(own(id));
  });

  it('lets the first finger carry the piece and ignores a second one', async () => {
    const { controller } = show();
    await settle();
    tapLevel('EASY');
    await settle();
    const { board, spot } = selectPiece();
    const first = pointer();
    // This finger stays down, so the session still belongs to it when the second one arrives.
    act(() => {
      first.down(5, 5, board).move(100, 100);
    });
    const carried = controller.board.selected!.currentOffset;
    act(() => {
      // The second finger makes a complete drag to the right place; were it heeded, the piece
      // would be placed and the tray would hold 3.
      pointer()
        .down(300, 300)
        .move(spot.x + 3, spot.y + 2)
        .up();
    });
    expect(controller.board.selected!.currentOffset).toEqual(carried);
    expect(screen.getAllByTestId('jigsaw-tray-piece')).toHaveLength(4);
    act(() => {
      first.move(spot.x + 3, spot.y + 2).up();
    });
    expect(screen.getAllByTestId('jigsaw-tray-piece')).toHaveLength(3);
  });

  it('after the knowledge cards from the side menu cuts anew; finishing then counts as a second attempt', async () => {
    const { ports, controller } = show({ cards: 1 });
    await settle();
    tapLevel('MEDIUM');
    await settle();
    // Six seconds bring the count to 14, so the 20 seen later proves that the retry reset it.
    await seconds(6);
    const first = controller.board.blocks;
    tapSideButton('side-knowledge-cards');
    expect(ports.cardsOpened).toHaveLength(1);
    await act(async () => ports.closeCards());
    await settle();
    expect(controller.board.blocks).toHaveLength(9);
    // Both cuts have nine pieces, so only the identity of the list shows that a new one was made.
    expect(controller.board.blocks).not.toBe(first);
    expect(countdown()).toBe('20');
    solve();
    await seconds(3);
    // The puzzle was solved, yet the result is not correct, because a right answer on the second
    // attempt does not count as one.
    expect(ports.lastResult).toMatchObject({ attempted: true, correct: false });
  });

  it('stops the countdown when the screen closes', async () => {
    const { controller } = show();
    await settle();
    tapLevel('EASY');
    await settle();
    await seconds(2);
    act(() => controller.dispose());
    // Long enough to run out the 18 seconds left and the extra tick, so a countdown still alive
    // would change both values below.
    await seconds(30);
    expect(controller.remainingSeconds).toBe(18);
    expect(controller.flags.isShowSkipButton).toBe(false);
  });

  it('says so when the cut fails, and lets the child skip or go back', async () => {
    // Set before the screen is shown, since decoding starts as soon as the picture's URL is there.
    failCut = true;
    const { ports } = show();
    await settle();
    tapLevel('EASY');
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('could not be made');
    expect(screen.queryByTestId('jigsaw-levels')).toBeNull();
    expect(screen.getByTestId('side-go-back').getAttribute('data-enabled')).toBe('true');
    // No seconds pass first: a failed cut enables skip at once instead of starting the countdown.
    tapSideButton('side-skip');
    expect(ports.lastResult).toMatchObject({ attempted: true, correct: false });
  });

  it('without a picture shows neither levels nor a board; the countdown runs only after a retry', async () => {
    const { ports } = show({ picture: false, cards: 1 });
    await settle();
    // With no level page nothing calls `start`, so even 25 seconds leave the count at 20.
    await seconds(25);
    expect(screen.queryByTestId('jigsaw-levels')).toBeNull();
    expect(screen.queryByTestId('jigsaw-puzzle')).toBeNull();
    expect(countdown()).toBe('20');
    tapSideButton('side-knowledge-cards');
    // Closing the cards runs the retry, which calls `start`; with no picture URL it skips the cut
    // and goes straight to the countdown.
    await act(async () => ports.closeCards());
    await seconds(21);
    expect(screen.getByTestId('side-skip')).toBeTruthy();
  });

  it('plays the question when ready', async () => {
    const { ports } = show({ audio: true });
    await settle();
    expect(ports.nowPlaying).toEqual(['question']);
  });
});
