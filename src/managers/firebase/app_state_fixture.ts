import { vi } from 'vitest';
import { AppController, type LoginStore } from '../../controllers/app_controller';
import type { AccountModel } from '../../models/account_model';
import type { UserModel } from '../../models/user_model';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { MTExternalRepository } from '../../session/external_repository';

// Tests of push messages and deep links: a login-state controller over a fake store, the
// deep-link repository, and the navigator started at the splash screen.

export const parent = { _id: 'user-1' } as unknown as UserModel;
export const child = { _id: 'account-1' } as unknown as AccountModel;

const store: LoginStore = {
  initialize: async () => undefined,
  isAppAlreadyRun: () => false,
  getUser: () => undefined,
  getAccounts: () => [],
};

export function installAppState() {
  Get.reset();
  Nav.start('/');
  const hooks = { startAnalyticsJob: vi.fn(), registerPushToken: vi.fn() };
  const app = Get.put(AppController, new AppController(() => store, hooks));
  const external = Get.put(MTExternalRepository, new MTExternalRepository());
  return {
    app,
    external,
    hooks,
    signIn: () => app.loggedInWithUserAndAccount(parent, child),
    toSignInScreen: () => app.notLoggedIn(),
    names: () => Nav.stack.map((route) => route.name),
  };
}
