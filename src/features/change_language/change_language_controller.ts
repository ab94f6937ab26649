import { action, makeObservable, observable } from 'mobx';
import { ChangeLanguageRequest } from '../../models/api_dtos';
import type { UserModel } from '../../models/user_model';
import { Controller } from '../../platform/controller';
import { errorText } from '../../widgets/error_text';
import { SelectLanguage } from '../../widgets/tables/select_language';
import { SignInMessages } from '../sign_in_core/sign_in_rules';
import { changeLanguagePorts } from './change_language_bindings';
import type { ChangeLanguagePorts } from './change_language_ports';

// The additional-content choice after a registration: send it, keep it on the parent's
// record, then complete the sign-in.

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
