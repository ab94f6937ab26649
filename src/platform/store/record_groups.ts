// Sealed boxes kept in memory are stored as groups of records: one ciphertext holds up to
// GROUP_SIZE records, so opening a box costs one decryption per group instead of one per
// record. A group's plaintext is the JSON `[keys, lengths, [form, form, ...]]`; the forms
// are the records' own JSON texts joined, so a record's text is cut out of the opened group
// without encoding it again. The additional data binds the box and the group number; the
// keys travel inside the authenticated plaintext.

import type { BoxKey } from './hive_object';

export const GROUP_SIZE = 32;

/** The second part of a group's key on disk: `[box, GROUP_TAG, group number]`. */
export const GROUP_TAG = '#group';

/** One version of a group's records: key → the record's JSON text. Never changed. */
export type GroupContent = ReadonlyMap<BoxKey, string>;

const encoder = new TextEncoder();

export function groupAad(box: string, group: number): Uint8Array {
  return encoder.encode(`${box}\u0000#group:${group}`);
}

export function groupPlaintext(content: GroupContent): string {
  const keys: BoxKey[] = [];
  const lengths: number[] = [];
  const texts: string[] = [];
  for (const [key, text] of content) {
    keys.push(key);
    lengths.push(text.length);
    texts.push(text);
  }
  return `[${JSON.stringify(keys)},${JSON.stringify(lengths)},[${texts.join(',')}]]`;
}

/** The records of an opened group with their texts, or undefined when it does not add up. */
export function readGroup(plain: string): { keys: BoxKey[]; texts: string[]; forms: unknown[] } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length !== 3) return undefined;
  const [keys, lengths, forms] = parsed as [unknown, unknown, unknown];
  if (!Array.isArray(keys) || !Array.isArray(lengths) || !Array.isArray(forms)) return undefined;
  if (keys.length !== lengths.length || keys.length !== forms.length) return undefined;
  let offset = `[${JSON.stringify(keys)},${JSON.stringify(lengths)},[`.length;
  const texts: string[] = [];
  for (const length of lengths) {
    if (typeof length !== 'number') return undefined;
    texts.push(plain.slice(offset, offset + length));
    offset += length + 1;
  }
  for (const key of keys) if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  return { keys: keys as BoxKey[], texts, forms };
}

/** Which group each record of a box is in, and each group's current content. */
export class RecordGroups {
  #groupOf = new Map<BoxKey, number>();
  #contents = new Map<number, GroupContent>();
  /** A group with room for new keys, if any. */
  #filling: number | undefined;
  #next = 0;

  /** Opening: a group as read from disk. */
  load(group: number, keys: readonly BoxKey[], texts: readonly string[]): void {
    const content = new Map<BoxKey, string>();
    keys.forEach((key, index) => {
      // A key read in two groups stays in the first.
      if (this.#groupOf.has(key)) return;
      this.#groupOf.set(key, group);
      content.set(key, texts[index]);
    });
    this.#contents.set(group, content);
    if (group >= this.#next) this.#next = group + 1;
    if (content.size < GROUP_SIZE && (this.#filling === undefined || group > this.#filling)) {
      this.#filling = group;
    }
  }

  has(key: BoxKey): boolean {
    return this.#groupOf.has(key);
  }

  /** The record's text as last written, if it is in a group. */
  textOf(key: BoxKey): string | undefined {
    const group = this.#groupOf.get(key);
    return group === undefined ? undefined : this.#contents.get(group)?.get(key);
  }

  groupOf(key: BoxKey): number | undefined {
    return this.#groupOf.get(key);
  }

  /** A group's current content; empty when the group has gone. */
  contentOf(group: number): GroupContent {
    return this.#contents.get(group) ?? new Map();
  }

  /** Writes a record's text; answers its group and the group's new content. */
  put(key: BoxKey, text: string): { group: number; content: GroupContent } {
    let group = this.#groupOf.get(key);
    if (group === undefined) {
      group = this.#roomFor();
      this.#groupOf.set(key, group);
    }
    const content = new Map(this.#contents.get(group));
    content.set(key, text);
    this.#contents.set(group, content);
    if (this.#filling === group && content.size >= GROUP_SIZE) this.#filling = undefined;
    return { group, content };
  }

  /** Puts a record back into the group it was in (the roll-back of a failed atomic write). */
  restore(key: BoxKey, group: number, text: string): void {
    const previous = this.#groupOf.get(key);
    if (previous !== undefined && previous !== group) this.delete(key);
    this.#groupOf.set(key, group);
    const content = new Map(this.#contents.get(group));
    content.set(key, text);
    this.#contents.set(group, content);
    if (group >= this.#next) this.#next = group + 1;
    if (this.#filling === group && content.size >= GROUP_SIZE) this.#filling = undefined;
  }

  /** Removes a record; answers its group's new content (empty: the group goes). */
  delete(key: BoxKey): { group: number; content: GroupContent } | undefined {
    const group = this.#groupOf.get(key);
    if (group === undefined) return undefined;
    this.#groupOf.delete(key);
    const content = new Map(this.#contents.get(group));
    content.delete(key);
    if (content.size === 0) this.#contents.delete(group);
    else this.#contents.set(group, content);
    return { group, content };
  }

  clear(): void {
    this.#groupOf.clear();
    this.#contents.clear();
    this.#filling = undefined;
    this.#next = 0;
  }

  #roomFor(): number {
    if (this.#filling !== undefined) return this.#filling;
    this.#filling = this.#next;
    this.#next += 1;
    this.#contents.set(this.#filling, new Map());
    return this.#filling;
  }
}
