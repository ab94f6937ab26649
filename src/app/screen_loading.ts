import { type ComponentType, lazy } from 'react';

// Screens that load on demand. A screen can be fetched ahead (`fetchAhead`); one whose code
// is in by its first build is built at once, without a round through the loading
// placeholder: the lazy component is then handed a thenable that answers at once, where a
// promise would answer a tick later.

const AHEAD = new Map<ComponentType, () => Promise<unknown>>();

/** What `lazy` reads as settled at once: its `then` calls back before it returns. */
const answered = <T>(value: T) =>
  // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, for `lazy` alone
  ({ then: (done: (v: T) => void) => done(value) }) as unknown as Promise<T>;

/** The screen exported as `name` by the module that `load` imports, loaded when first built. */
export function loadableScreen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  let loaded: { default: ComponentType } | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const fetch = () => {
    loading ??= load().then((m) => {
      loaded = { default: m[name] };
      return loaded;
    });
    return loading;
  };
  const Screen = lazy(() => (loaded ? answered(loaded) : fetch()));
  // A fetch ahead that fails is tried again when the screen is built (and fails there visibly).
  AHEAD.set(Screen, () =>
    fetch().catch(() => {
      loading = undefined;
    }),
  );
  return Screen;
}

/** Fetches the code of a loadable screen; settles (never fails) when it is in or could not be had. */
export function fetchAhead(screen: ComponentType): Promise<unknown> {
  return AHEAD.get(screen)?.() ?? Promise.resolve();
}
