import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';

// The editing host: the "Parent" and "Child" tabs and which form is shown. It always
// opens on "Parent".

export const PROFILE_TABS = ['Parent', 'Child'] as const;
export type ProfileTab = (typeof PROFILE_TABS)[number];

export class EditProfileController extends Controller {
  readonly profileTabs: readonly ProfileTab[] = PROFILE_TABS;
  selectedView: ProfileTab = 'Parent';

  constructor(private readonly clearFocus: () => void) {
    super();
    makeObservable(this, { selectedView: observable, onSelectedPage: action });
  }

  onSelectedPage(tab: ProfileTab): void {
    this.clearFocus();
    this.selectedView = tab;
  }
}
