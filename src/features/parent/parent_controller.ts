import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { ParentMessages } from '../parent_core/parent_page_ports';
import { fetchReferral } from '../parent_core/referral_fetch';
import { parentPorts } from './parent_bindings';
import type { ParentPorts } from './parent_ports';

// The older parent area: a menu of entries and one page at a time, named by `selectedPage`.
// A route argument `{ onTapSettings: 'true' }` opens it on the settings page.

export const ParentPages = {
  dashboard: 'Dashboard',
  profile: 'Profile',
  settings: 'Settings',
  unregister: 'Unregister account',
} as const;

/** Menu entries that run an action in place of becoming the page. */
export const ParentActions = {
  rateUs: 'Rate Us',
  share: 'Share',
} as const;

export const SHARE_TEXT = 'Hi, Please checkout this wonderful application.';

export interface ParentAreaArgument {
  readonly onTapSettings?: string;
}

export class ParentController extends Controller {
  readonly menuItems: string[];
  selectedPage: string = ParentPages.dashboard;
  /** True while the referral link is asked for; the area's overlay is up. */
  isLoading = false;

  constructor(
    private readonly argument: ParentAreaArgument | undefined,
    private readonly ports: ParentPorts = parentPorts(),
  ) {
    super();
    this.menuItems = [ParentPages.dashboard];
    if (ports.isInAppRatingSupported()) this.menuItems.push(ParentActions.rateUs);
    makeObservable<ParentController, 'setLoading'>(this, {
      menuItems: observable,
      selectedPage: observable,
      isLoading: observable,
      onTapMenu: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ifUserOpensSettings();
  }

  private ifUserOpensSettings(): void {
    const value = this.argument?.onTapSettings;
    debugLog('ParentController', `Settings argument :${value}`);
    if (value === 'true') this.selectedPage = ParentPages.settings;
  }

  /**
   * A menu entry runs its action or becomes the page. A name the menu does not hold always
   * becomes the page; names the page table lacks show an empty page.
   */
  onTapMenu(name: string): void {
    if (!this.menuItems.includes(name)) {
      debugLog('ParentController', `MENU ITEM::: ${name}`);
      this.selectedPage = name;
      return;
    }
    if (name === ParentActions.rateUs) {
      this.ports.openStoreListing();
    } else if (name === ParentActions.share) {
      void this.shareLink();
    } else {
      this.selectedPage = name;
      debugLog('ParentController', `selectedPage::${name}`);
    }
  }

  /** Asks for the parent's referral link under the area's overlay and shares it. */
  async shareLink(): Promise<void> {
    const outcome = await fetchReferral(this.ports, () => this.setLoading(true));
    if (!outcome) return;
    this.setLoading(false);
    if (outcome.kind === 'failed') {
      this.ports.feedback.showError(outcome.message, ParentMessages.errorTitle);
      return;
    }
    const link = outcome.response.getReferralLink();
    if (link) await this.ports.share(SHARE_TEXT, link);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
