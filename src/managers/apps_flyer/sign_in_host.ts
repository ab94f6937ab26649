import type { RouteEntry } from '../../platform/navigator';

// The sign-in host that a login or registration link acts on. Its controller (mobile or
// desktop) belongs to the "/auth" route and is found among the things that route owns, so
// this layer needs no knowledge of the sign-in screens.

export interface SignInHost {
  /** Shows the login page. */
  showLogin(): void;
  /** Records the registration start and shows the registration page. */
  showReg(): void | Promise<void>;
}

export function isSignInHost(value: unknown): value is SignInHost {
  const host = value as Partial<SignInHost> | null | undefined;
  return typeof host?.showLogin === 'function' && typeof host?.showReg === 'function';
}

/** The sign-in host controller of `route`, if it has one that is still open. */
export function findSignInHost(route: RouteEntry | undefined): SignInHost | undefined {
  if (!route) return undefined;
  for (const owned of route.scope.values()) {
    if (isSignInHost(owned) && (owned as { isClosed?: boolean }).isClosed !== true) return owned;
  }
  return undefined;
}
