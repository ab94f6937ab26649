// The timing text of a rhyme and its timed run. The text is HTML: every span with a
// "data-show" attribute is a line (start and length in seconds: "data-show",
// "data-duration"), and every span inside a line is a word ("data-dur": seconds until the
// next word is highlighted). The parse is inert: the text becomes a detached document whose
// attributes and text are read, nothing of it reaches the page.

export interface RhymeHighlightItem {
  /** Seconds until the next word of the line is highlighted. */
  readonly duration: number;
  readonly text: string;
}

export interface RhymeItem {
  /** Seconds from the start of the run. */
  readonly show: number;
  /** Seconds the line stays current. */
  readonly duration: number;
  readonly highlightItems: readonly RhymeHighlightItem[];
}

/** One word as the display gets it: trimmed, followed by one blank. */
export interface RhymeText {
  readonly text: string;
  readonly isHighlighted: boolean;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function seconds(element: Element, name: string): number | undefined {
  const value = element.getAttribute(name);
  return value !== null && DECIMAL.test(value) ? Number(value) : undefined;
}

/** A word, or undefined when its time cannot be read. */
export function highlightItemFromElement(span: Element): RhymeHighlightItem | undefined {
  const duration = seconds(span, 'data-dur');
  return duration === undefined ? undefined : { duration, text: span.textContent ?? '' };
}

/** A line, or undefined when its times or one of its words' times cannot be read. */
export function rhymeItemFromElement(span: Element): RhymeItem | undefined {
  const show = seconds(span, 'data-show');
  const duration = seconds(span, 'data-duration');
  if (show === undefined || duration === undefined) return undefined;
  const highlightItems: RhymeHighlightItem[] = [];
  for (const word of span.querySelectorAll('span')) {
    const item = highlightItemFromElement(word);
    if (!item) return undefined;
    highlightItems.push(item);
  }
  return { show, duration, highlightItems };
}

export interface ParsedRhyme {
  readonly rhymeItems: readonly RhymeItem[];
  /** Lines left out because their times could not be read. */
  readonly skippedLines: number;
}

/** Every line that can be read, in document order; a line that cannot is left out. */
export function parseRhyme(text: string): ParsedRhyme {
  const parsed = new DOMParser().parseFromString(text.replaceAll('<p>', ''), 'text/html');
  const rhymeItems: RhymeItem[] = [];
  let skippedLines = 0;
  for (const span of parsed.body?.querySelectorAll('span[data-show]') ?? []) {
    const item = rhymeItemFromElement(span);
    if (item) rhymeItems.push(item);
    else skippedLines += 1;
  }
  return { rhymeItems, skippedLines };
}

/** A whole number of milliseconds, halves away from zero, never negative. */
function ms(seconds: number): number {
  return Math.max(0, Math.sign(seconds) * Math.round(Math.abs(seconds) * 1000));
}

/** One change of the display: at `atMs` after the start, line `line` with words up to `word` highlighted. */
export interface RhymeStep {
  readonly atMs: number;
  readonly line: number;
  readonly word: number;
}

/**
 * When each display list is due, counted from the start of the run. Line 0 starts at its
 * "show"; a later line starts when the previous line's time is over plus the gap between
 * the two "show"s after it (none when the gap is negative). Word j of a line is highlighted
 * when the times of words 0 … j−1 have passed since the line started, unless the next line
 * has started by then. A line without words changes nothing.
 */
export function rhymeSchedule(items: readonly RhymeItem[]): RhymeStep[] {
  const starts: number[] = [];
  items.forEach((item, k) => {
    if (k === 0) starts.push(ms(item.show));
    else {
      const previous = items[k - 1];
      const ended = starts[k - 1] + ms(previous.duration);
      starts.push(ended + ms(item.show - previous.show - previous.duration));
    }
  });
  const steps: RhymeStep[] = [];
  items.forEach((item, k) => {
    const next = k + 1 < items.length ? starts[k + 1] : Number.POSITIVE_INFINITY;
    let at = starts[k];
    item.highlightItems.forEach((word, j) => {
      // The next line's start ends the word steps that remain.
      if (j === 0 || at < next) steps.push({ atMs: at, line: k, word: j });
      at += ms(word.duration);
    });
  });
  return steps;
}

/** The display list of one step. */
export function rhymeTexts(items: readonly RhymeItem[], step: RhymeStep): RhymeText[] {
  return items[step.line].highlightItems.map((word, j) => ({
    text: `${word.text.trim()} `,
    isHighlighted: j <= step.word,
  }));
}

/** Calls `tick` on every frame until the returned function is called. */
export type FrameLoop = (tick: () => void) => () => void;

export const animationFrames: FrameLoop = (tick) => {
  let frame = 0;
  const loop = () => {
    tick();
    frame = requestAnimationFrame(loop);
  };
  frame = requestAnimationFrame(loop);
  return () => cancelAnimationFrame(frame);
};

/**
 * The timed run of a rhyme. Each frame it reads a clock (milliseconds since the run's start:
 * the audio's own position while the audio plays, so the words follow the voice at any
 * speed and no delay adds up) and sends the list that is due, once.
 */
export class Rhyme {
  readonly #steps: readonly RhymeStep[];
  #stopLoop: (() => void) | undefined;
  #shown = -1;

  constructor(
    readonly rhymeItems: readonly RhymeItem[],
    private readonly frames: FrameLoop = animationFrames,
  ) {
    this.#steps = rhymeSchedule(rhymeItems);
  }

  static fromString(text: string, frames?: FrameLoop): Rhyme {
    return new Rhyme(parseRhyme(text).rhymeItems, frames);
  }

  get isRunning(): boolean {
    return this.#stopLoop !== undefined;
  }

  /** From the first line: sends an empty list, then each list when `clock` reaches it. */
  start(onShowText: (texts: RhymeText[]) => void, clock: () => number): void {
    this.stop();
    this.#shown = -1;
    onShowText([]);
    if (this.#steps.length === 0) return;
    this.#stopLoop = this.frames(() => {
      const now = clock();
      let due = this.#shown;
      while (due + 1 < this.#steps.length && this.#steps[due + 1].atMs <= now) due += 1;
      if (due !== this.#shown) {
        this.#shown = due;
        onShowText(rhymeTexts(this.rhymeItems, this.#steps[due]));
      }
      if (due === this.#steps.length - 1) this.stop();
    });
  }

  /** Nothing more is sent; the last list stays. */
  stop(): void {
    this.#stopLoop?.();
    this.#stopLoop = undefined;
  }
}
