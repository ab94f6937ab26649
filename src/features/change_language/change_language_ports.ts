import type { AppController } from '../../controllers/app_controller';
import type { ApiRepository } from '../../repository/api_repository';

// What the additional-content choice needs of the app. Bound in change_language_bindings.ts;
// tests use change_language_fakes.ts.

export interface ChangeLanguagePorts {
  session(): Pick<AppController, 'user' | 'account' | 'signedInCompletely' | 'loggedOut'>;
  backend(): Pick<ApiRepository, 'getLanguage'>;
  showError(message: string, title: string): void;
  initiallySelected(): boolean;
}
