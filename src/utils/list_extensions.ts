/** A uniform shuffle of a list in place (Fisher–Yates); `random` gives [0, 1). */
export function uniformShuffle<T>(items: T[], random: () => number = Math.random): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}

/** Shuffles in place so that no item keeps its position. */
export function shuffleList<T>(list: T[], random: () => number = Math.random): void {
  if (list.length < 2) return;
  const items = [...list];
  const order = items.map((_, i) => i);
  do uniformShuffle(order, random);
  while (order.some((value, position) => value === position));
  list.splice(0, list.length, ...order.map((index) => items[index]));
}

/** Reads item i, stores item j at i, then the old item i at j (two stores, both observed). */
export function swap<T>(list: T[], i: number, j: number): void {
  const old = list[i];
  list[i] = list[j];
  list[j] = old;
}

/** Removes the item at `from` and inserts it at `to`, counted after the removal. */
export function moveItem<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return;
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
}

/** Equal length and equal items at every position. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
