import { compareStructural, reaction } from 'mobx';
import { NO_INTERNET_MESSAGE } from '../../mixins/network_mixin';

// A module finished on the train changes what the backend holds for it (its scores), so a
// catalogue screen reloads its data from the backend once the child is back on it: at once
// when the screen is on top, else when it is on top again (the train closed). Offline each
// reload only says so. The stored statuses tell of the finish: no refresh call is needed.

/** What the reload watches of the screen. */
export interface ReloadGate {
  /** The screen's route is the top one; observable. */
  isOnTop(): boolean;
  isOnline(): boolean;
  toast(message: string): void;
}

/** True when some module in `now` is finished with a score it did not have in `before`. */
export function newlyFinished(
  before: ReadonlyMap<string, number>,
  now: ReadonlyMap<string, number>,
): boolean {
  for (const [id, score] of now) if (before.get(id) !== score) return true;
  return false;
}

/**
 * Runs each of `reloads` (or, offline, the toast once for each) after a module was finished,
 * as `finished` (package id → stored score, observable) tells; a module left out of it (deleted)
 * reloads nothing. Returns the cancel.
 */
export function reloadAfterFinishedModule(
  finished: () => ReadonlyMap<string, number>,
  gate: ReloadGate,
  reloads: ReadonlyArray<() => void>,
): () => void {
  let pending = false;
  const runWhenOnTop = () => {
    if (!pending || !gate.isOnTop()) return;
    pending = false;
    for (const reload of reloads) {
      if (gate.isOnline()) reload();
      else gate.toast(NO_INTERNET_MESSAGE);
    }
  };
  // Entries, copied: a source that changes one map in place is still compared by value.
  const stopScores = reaction(
    () => [...finished()],
    (now, before) => {
      if (!newlyFinished(new Map(before), new Map(now))) return;
      pending = true;
      runWhenOnTop();
    },
    { equals: compareStructural },
  );
  const stopTop = reaction(() => gate.isOnTop(), runWhenOnTop);
  return () => {
    stopScores();
    stopTop();
  };
}
