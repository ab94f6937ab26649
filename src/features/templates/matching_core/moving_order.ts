import { action, makeObservable, observable, observableShallow } from 'mobx';
import { moveItem, sameItems, shuffleList, swap } from '../../../utils/list_extensions';

// The list the child puts in order (the pieces of an arrange activity, the moving column of
// a matching one): what each slot shows and, for every slot, where its item belongs. Both
// change together, so slot j always shows item `indexes[j]` of the right order; slot j is
// answered right when that is j.

export class MovingOrder<T> {
  /** The items slot by slot, as shown. */
  items: T[] = [];
  /** For each slot, the element the item belongs to. */
  indexes: number[] = [];
  /** The selected slot of a pending swap; −1 when none. */
  firstTappedIndex = -1;

  constructor(private readonly random: () => number = Math.random) {
    makeObservable(this, {
      items: observableShallow,
      indexes: observableShallow,
      firstTappedIndex: observable,
      derange: action,
      tap: action,
      move: action,
      clearSelection: action,
    });
  }

  /** A new order of `rightItems` in which no item stands in its own slot (two or more items). */
  derange(rightItems: readonly T[]): void {
    const order = rightItems.map((_, i) => i);
    shuffleList(order, this.random);
    this.indexes = order;
    this.items = order.map((i) => rightItems[i]);
  }

  /** First tap selects; the second swaps with the selection (or, on it, only clears it). */
  tap(slot: number): void {
    if (this.firstTappedIndex === -1) {
      this.firstTappedIndex = slot;
      return;
    }
    const first = this.firstTappedIndex;
    swap(this.items, first, slot);
    swap(this.indexes, first, slot);
    this.firstTappedIndex = -1;
  }

  /** The item at `from` taken out and put in at `to` (counted after the removal). */
  move(from: number, to: number): void {
    moveItem(this.items, from, to);
    moveItem(this.indexes, from, to);
  }

  clearSelection(): void {
    this.firstTappedIndex = -1;
  }

  /** Every slot holds its own element's item; `count` is the number of elements. */
  isInOrder(count: number): boolean {
    return sameItems(
      this.indexes,
      Array.from({ length: count }, (_, i) => i),
    );
  }
}
