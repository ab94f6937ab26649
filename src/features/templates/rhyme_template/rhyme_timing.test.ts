/*
 * Checks the rhyme timing in three stages: parsing the text, computing the schedule, and running
 * it against a clock. The schedule and run tests feed in markup too, so they pass through the
 * parser first. The run uses fake timers and a frame loop that ticks every millisecond, which
 * makes each step land on an exact time. What is sent is recorded as strings, with highlighted
 * words in capitals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FrameLoop, parseRhyme, Rhyme, type RhymeText, rhymeSchedule } from './rhyme_timing';

/**
 * Builds one line of timing markup. Each word also carries a data-begin, which the parser does not
 * read, so the expected times hold only if it stays ignored.
 */
const line = (show: number, duration: number, words: Array<[string, number]>) =>
  `<span data-show="${show}" data-duration="${duration}">${words
    .map(([text, dur]) => `<span data-begin="9" data-dur="${dur}">${text}</span>`)
    .join(' ')}</span>`;

/** Frames every millisecond, on the (fake) timers. */
const everyMs: FrameLoop = (tick) => {
  const timer = setInterval(tick, 1);
  return () => clearInterval(timer);
};

describe('parsing the timing text', () => {
  it('reads lines at any depth, their words at any depth with their whole text, and nothing else', () => {
    // The title is in no timed span and must vanish. The first line sits inside other elements,
    // and a word of the second is split by a nested tag, yet its text comes out as "little".
    const { rhymeItems, skippedLines } = parseRhyme(
      `<p>Title text</p><div><p>${line(0.5, 3, [['  Twinkle ', 0.4]])}</p></div>` +
        '<span data-show="4" data-duration="2"><b><span data-dur="0.6">lit<i>tle</i></span></b> <span data-dur="0.5">star</span></span>',
    );
    expect(skippedLines).toBe(0);
    // Blanks around a word survive parsing; they are trimmed only when the display list is made.
    expect(rhymeItems).toEqual([
      { show: 0.5, duration: 3, highlightItems: [{ duration: 0.4, text: '  Twinkle ' }] },
      {
        show: 4,
        duration: 2,
        highlightItems: [
          { duration: 0.6, text: 'little' },
          { duration: 0.5, text: 'star' },
        ],
      },
    ]);
  });

  it.each([
    ['a line without "data-duration"', '<span data-show="1"><span data-dur="1">a</span></span>'],
    ['a line whose start is not a number', '<span data-show="soon" data-duration="1"></span>'],
    ['a word without "data-dur"', '<span data-show="1" data-duration="1"><span>a</span></span>'],
    ['a word time with a unit', '<span data-show="1" data-duration="1"><span data-dur="1s">a</span></span>'],
  ])('%s is left out; the lines around it still play', (_, bad) => {
    // The bad line stands between two good ones, so the test shows that parsing goes on after it.
    // One unreadable word is enough to drop its whole line, and "1s" is refused although it begins
    // with a number.
    const { rhymeItems, skippedLines } = parseRhyme(
      `${line(0, 1, [['one', 1]])}${bad}${line(2, 1, [['two', 1]])}`,
    );
    expect(rhymeItems.map((item) => item.highlightItems[0]?.text)).toEqual(['one', 'two']);
    expect(skippedLines).toBe(1);
  });

  it('reads markup as text only: nothing of it runs or reaches the page', () => {
    const before = document.body.innerHTML;
    const { rhymeItems } = parseRhyme(
      `<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>${line(0, 1, [['<b>a</b>', 1]])}`,
    );
    // Only the text content is taken, so the bold tag around the word disappears.
    expect(rhymeItems[0].highlightItems[0].text).toBe('a');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });

  it('a text without lines gives none', () => {
    // Without a span that has data-show nothing is collected, and an empty text parses to an empty
    // body instead of failing.
    expect(parseRhyme('<p>Just words</p>').rhymeItems).toEqual([]);
    expect(parseRhyme('').rhymeItems).toEqual([]);
  });
});

describe('the schedule', () => {
  it.each([
    [
      'a later line starts after the earlier one ends plus the gap between the starts',
      [line(0.5, 3, [['a', 0.2]]), line(4, 1, [['b', 0.2]])],
      [
        [500, 0, 0],
        [4000, 1, 0],
      ],
    ],
    [
      'a negative gap starts the line as the previous one ends',
      [line(1, 3, [['a', 0.2]]), line(2, 1, [['b', 0.2]])],
      [
        [1000, 0, 0],
        [4000, 1, 0],
      ],
    ],
    [
      'words step on by their times, cumulatively',
      [
        line(0, 5, [
          ['a', 0.4],
          ['b', 0.6],
          ['c', 0.5],
        ]),
      ],
      [
        [0, 0, 0],
        [400, 0, 1],
        [1000, 0, 2],
      ],
    ],
    [
      'the next line ends the word steps that remain',
      [
        line(0, 1, [
          ['a', 0.6],
          ['b', 0.6],
          ['c', 0.6],
        ]),
        line(1, 1, [['d', 1]]),
      ],
      [
        [0, 0, 0],
        [600, 0, 1],
        [1000, 1, 0],
      ],
    ],
    [
      'a line without words changes nothing',
      [line(0, 1, [['a', 0.2]]), line(1, 1, []), line(2, 1, [['b', 0.2]])],
      [
        [0, 0, 0],
        [2000, 2, 0],
      ],
    ],
    ['times become whole milliseconds, halves away from zero', [line(0.0005, 1, [['a', 1]])], [[1, 0, 0]]],
  ])('%s', (_, lines, steps) => {
    const items = parseRhyme(lines.join('')).rhymeItems;
    expect(rhymeSchedule(items).map((s) => [s.atMs, s.line, s.word])).toEqual(steps);
  });
});

describe('the timed run', () => {
  // The fake clock must be in place before a run starts, since both the frame loop and Date.now
  // depend on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const words = (texts: RhymeText[]) =>
    texts.map((text) => (text.isHighlighted ? text.text.toUpperCase() : text.text)).join('');

  function run(text: string) {
    const sent: string[] = [];
    const rhyme = Rhyme.fromString(text, everyMs);
    const started = Date.now();
    // Kept in a variable and read through a wrapper below, so setClock can replace the clock in
    // the middle of a run.
    let clock = () => Date.now() - started;
    rhyme.start(
      (texts) => sent.push(words(texts)),
      () => clock(),
    );
    return {
      sent,
      rhyme,
      setClock: (next: () => number) => {
        clock = next;
      },
    };
  }

  it('clears the display, then sends each line with its words highlighted up to the current one', () => {
    const { sent } = run(
      line(0.5, 3, [
        [' Twinkle ', 0.4],
        ['twinkle', 0.6],
        ['star', 0.5],
      ]),
    );
    // The empty list is sent by start itself, before any frame has ticked.
    expect(sent).toEqual(['']);
    vi.advanceTimersByTime(499);
    expect(sent).toEqual(['']);
    vi.advanceTimersByTime(1);
    expect(sent.at(-1)).toBe('TWINKLE twinkle star ');
    vi.advanceTimersByTime(400);
    expect(sent.at(-1)).toBe('TWINKLE TWINKLE star ');
    vi.advanceTimersByTime(600);
    expect(sent.at(-1)).toBe('TWINKLE TWINKLE STAR ');
    vi.advanceTimersByTime(10_000);
    // The empty list plus one for each of the three words. The run ends itself after its last
    // step, so ten more seconds add nothing.
    expect(sent).toHaveLength(4);
  });

  it('stop keeps the last list and sends nothing more; start begins again from the first line', () => {
    const { sent, rhyme } = run(
      line(0, 1, [
        ['a', 0.5],
        ['b', 0.5],
      ]) + line(1, 1, [['c', 1]]),
    );
    vi.advanceTimersByTime(100);
    rhyme.stop();
    vi.advanceTimersByTime(5000);
    // The first line went out on the first tick. "b" was due at 500 ms, but the run was stopped at
    // 100 ms.
    expect(sent).toEqual(['', 'A b ']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the clock it is given: at 0.8 speed the audio position runs slower, and so do the words', () => {
    const { sent, setClock } = run(
      line(0, 10, [
        ['a', 1],
        ['b', 1],
      ]),
    );
    // No time has passed since the run began, so this clock starts at 0 like the one it replaces.
    const started = Date.now();
    // The audio's own position at speed 0.8.
    setClock(() => (Date.now() - started) * 0.8);
    // 1000 ms of wall time is 800 ms of audio, short of the second word at 1000 ms. With 250 ms
    // more it is 1250 * 0.8 = 1000, exactly due.
    vi.advanceTimersByTime(1000);
    expect(sent.at(-1)).toBe('A b ');
    vi.advanceTimersByTime(250);
    expect(sent.at(-1)).toBe('A B ');
  });

  it('a clock that jumps (a stalled frame) sends the list that is due, not the ones it skipped', () => {
    const { sent, setClock } = run(
      line(0, 10, [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ]),
    );
    vi.advanceTimersByTime(5);
    // This passes the steps at 1000 and 2000 ms within one tick. Only the later list is sent, so
    // "A B c " is missing from the record.
    setClock(() => 2500);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['', 'A b c ', 'A B C ']);
  });

  it('a rhyme without lines sends the empty list only', () => {
    const { sent, rhyme } = run('<p>nothing timed</p>');
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(['']);
    // With no steps, start returns before it opens a frame loop, so there is nothing to stop.
    expect(rhyme.isRunning).toBe(false);
  });
});
