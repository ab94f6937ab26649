// Spelling rules of the dictation activity: the slots of a word, what a key does, how a word
// is judged, and how the part keys are laid out. Slots follow grapheme clusters, so a letter
// with its marks is one slot.

export const ERASE = '⌫';

export const KEYBOARD_ROWS: readonly (readonly string[])[] = [
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M', ERASE],
];

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('en', { granularity: 'grapheme' })
    : undefined;

/** The text's grapheme clusters (what a reader counts as characters). */
export function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** One slot of the word: a letter the child types, or a fixed character shown from the start. */
export interface Slot {
  readonly text: string;
  readonly fixed: boolean;
}

/** English slots: letters are typed; spaces, apostrophes, hyphens and digits stand fixed. */
export function englishSlots(word: string): Slot[] {
  return graphemes(word).map((text) => ({ text, fixed: !/\p{L}/u.test(text) }));
}

/** Part-mode slots: one per part of the word, all typed. */
export function partSlots(parts: readonly string[]): Slot[] {
  return parts.map((text) => ({ text, fixed: false }));
}

/** The number of slots the child types. */
export function typedSlotCount(slots: readonly Slot[]): number {
  return slots.filter((s) => !s.fixed).length;
}

/** What each slot shows: its fixed character, the typed entry that falls to it, or "". */
export function slotTexts(slots: readonly Slot[], typed: readonly string[]): string[] {
  let next = 0;
  return slots.map((slot) => (slot.fixed ? slot.text : (typed[next++] ?? '')));
}

/**
 * The typed entries after a key: erase removes the last entry; any other key is added while
 * a typed slot is free. In English a key must be one character.
 */
export function afterKey(
  typed: readonly string[],
  key: string,
  slots: readonly Slot[],
  english: boolean,
): string[] {
  if (key === ERASE) return typed.slice(0, -1);
  if (english && graphemes(key).length !== 1) return [...typed];
  if (typed.length >= typedSlotCount(slots)) return [...typed];
  return [...typed, key];
}

/** Every typed slot is filled. */
export function isComplete(typed: readonly string[], slots: readonly Slot[]): boolean {
  return typed.length === typedSlotCount(slots);
}

/** The typed word is the word: every slot shows its own text, compared exactly. */
export function isRightWord(typed: readonly string[], slots: readonly Slot[]): boolean {
  return isComplete(typed, slots) && slotTexts(slots, typed).every((text, i) => text === slots[i].text);
}

/** The part keys in two rows: the first holds the larger half. */
export function keyRows<T>(keys: readonly T[]): [T[], T[]] {
  const first = Math.ceil(keys.length / 2);
  return [keys.slice(0, first), keys.slice(first)];
}

/** A key pressed on a physical keyboard in English: a letter (upper-cased), or erase. */
export function englishKeyOf(key: string): string | undefined {
  if (key === 'Backspace') return ERASE;
  if (graphemes(key).length === 1 && /\p{L}/u.test(key)) return key.toUpperCase();
  return undefined;
}

/**
 * Typing a part key on a physical keyboard, one character at a time: the characters typed
 * so far (`buffer`) become a key as soon as they spell one; characters that can start no key
 * are dropped. Gives the key typed, if any, and what is left waiting.
 */
export function partKeyOf(buffer: string, keys: readonly string[]): { key?: string; buffer: string } {
  const parts = keys.filter((k) => k !== ERASE && k !== '');
  let pending = buffer;
  while (pending !== '') {
    if (parts.includes(pending)) return { key: pending, buffer: '' };
    if (parts.some((k) => k.startsWith(pending))) return { buffer: pending };
    pending = Array.from(pending).slice(1).join('');
  }
  return { buffer: '' };
}
