import { action, makeObservable, observable } from 'mobx';
import { AppController } from '../../controllers/app_controller';
import { ChangeLanguageRequest } from '../../models/api_dtos';
import type { UserModel } from '../../models/user_model';
import { Controller } from '../../platform/controller';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { UserSettings } from '../../services/user_settings';
import { errorText } from '../../widgets/error_text';
import { SelectLanguage } from '../../widgets/tables/select_language';
import { signInFeedback } from '../sign_in_core/sign_in_feedback';
import { SignInMessages } from '../sign_in_core/sign_in_rules';

// The additional-content choice after a registration: send it, keep it on the parent's
// record, then complete the sign-in.

export interface ChangeLanguagePorts {
  session(): Pick<AppController, 'user' | 'account' | 'signedInCompletely' | 'loggedOut'>;
  backend(): Pick<ApiRepository, 'getLanguage'>;
  showError(message: string, title: string): void;
  initiallySelected(): boolean;
}

export function changeLanguagePorts(): ChangeLanguagePorts {
  return {
    session: () => Get.find(AppController),
    backend: () => Get.find(ApiRepository),
    showError: (message, title) => signInFeedback().showError(message, title),
    initiallySelected: () => UserSettings.isSelectLanguageEnabled,
  };
}

export class ChangeLanguageController extends Controller {
  readonly languages: SelectLanguage[];
  isLoading = false;
  /** Bumped on each toggle; the options are plain records. */
  version = 0;

  constructor(private readonly ports: ChangeLanguagePorts = changeLanguagePorts()) {
    super();
    this.languages = [SelectLanguage.malayalam(ports.initiallySelected())];
    makeObservable<ChangeLanguageController, 'setLoading'>(this, {
      isLoading: observable,
      version: observable,
      onTappedIndex: action,
      setLoading: action,
    });
  }

  onTappedIndex(index: number): void {
    const option = this.languages[index];
    if (!option) return;
    option.toggleSelection();
    this.version += 1;
  }

  async onTappedContinueButton(): Promise<void> {
    if (this.isLoading) return;
    const session = this.ports.session();
    const user: UserModel | undefined = session.user ?? undefined;
    if (!user || !session.account) {
      // Nothing to attach the choice to: start the sign-in again.
      this.ports.showError(SignInMessages.userNotFound, SignInMessages.errorTitle);
      session.loggedOut();
      return;
    }
    this.setLoading(true);
    try {
      // Each option goes under its record key as the text "true" or "false".
      const content: Record<string, string> = {};
      for (const option of this.languages) content[option.key] = option.selected ? 'true' : 'false';
      const response = await this.ports.backend().getLanguage(new ChangeLanguageRequest(user, content));
      this.setLoading(false);
      if (this.isClosed) return;
      if (response.success) {
        await user.updateMalayalamContent(this.languages[0].selected);
        session.signedInCompletely();
      } else this.ports.showError(response.message, SignInMessages.errorTitle);
    } catch (error) {
      this.setLoading(false);
      this.ports.showError(errorText(error), SignInMessages.errorTitle);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
