/*
 * Keeps the name of the parent area's selected page and decides what a menu tap does with it. The
 * drawer reads the two list getters side by side and hands the tapped name back, which becomes the
 * selected page unless it is the rating entry. That name is observable, so the screen and the
 * drawer redraw when it changes.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { parentAreaPorts } from '../parent_core/parent_new_bindings';
import type { ParentAreaPorts } from '../parent_core/parent_new_ports';

// The parent area's menu: which page is shown, and "Rate Us" where the store can be asked.

export const ParentPages = {
  dashboard: 'Dashboard',
  unregister: 'Unregister',
  rateUs: 'Rate Us',
} as const;

export type MenuIcon = 'house' | 'circleMinus' | 'star';

export class ParentNewController extends Controller {
  selectedPage: string = ParentPages.dashboard;

  constructor(private readonly ports: ParentAreaPorts = parentAreaPorts()) {
    super();
    makeObservable(this, { selectedPage: observable, onTapMenuButton: action });
  }

  get sideMenuItemName(): string[] {
    const names: string[] = [ParentPages.dashboard, ParentPages.unregister];
    if (this.ports.isInAppRatingSupported()) names.push(ParentPages.rateUs);
    return names;
  }

  get sideMenuItemIcon(): MenuIcon[] {
    const icons: MenuIcon[] = ['house', 'circleMinus'];
    // Same test as for the names, so index 2 exists in both lists or in neither.
    if (this.ports.isInAppRatingSupported()) icons.push('star');
    return icons;
  }

  onTapMenuButton(name: string): void {
    debugLog('ParentArea', `menu: ${name}`);
    // Rating is an action and not a page, so this returns before selectedPage changes and the
    // current page stays up.
    if (name === ParentPages.rateUs) {
      this.ports.logEvent(MTAppEvent.appRateUs);
      this.ports.openStoreListing();
      return;
    }
    this.selectedPage = name;
  }
}
