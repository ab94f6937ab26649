import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';

// The older parent area: a menu of entries and one page at a time, named by `selectedPage`.
// A route argument `{ onTapSettings: 'true' }` opens it on the settings page.

export const ParentPages = {
  dashboard: 'Dashboard',
  profile: 'Profile',
  settings: 'Settings',
  unregister: 'Unregister account',
} as const;

export interface ParentAreaArgument {
  readonly onTapSettings?: string;
}

export class ParentController extends Controller {
  readonly menuItems: string[] = [ParentPages.dashboard];
  selectedPage: string = ParentPages.dashboard;

  constructor(private readonly argument: ParentAreaArgument | undefined) {
    super();
    makeObservable(this, { selectedPage: observable, onTapMenu: action });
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

  /** Any name becomes the page shown; names the page table lacks show an empty page. */
  onTapMenu(name: string): void {
    this.selectedPage = name;
    debugLog('ParentController', `selectedPage::${name}`);
  }
}
