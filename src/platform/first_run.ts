// The first-run flag: true throughout the first run after installation, false afterwards.
// Kept in the page's local storage, which stands for the platform's preferences.

const KEY = 'mt.firstRunDone';
let firstRun: boolean | undefined;

export function isFirstRun(storage: Storage | undefined = globalThis.localStorage): boolean {
  if (firstRun !== undefined) return firstRun;
  try {
    firstRun = storage?.getItem(KEY) !== '1';
    if (firstRun) storage?.setItem(KEY, '1');
  } catch {
    firstRun = false;
  }
  return firstRun;
}

/** Tests only. */
export function resetFirstRun(): void {
  firstRun = undefined;
}
