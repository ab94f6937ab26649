import { computed, makeObservable } from 'mobx';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { cubicBezier } from '../../widgets/views/list_scroller';
import { PROFILE_TABS, type ProfileTab } from '../parent_core/edit_profile_controller';
import { PageSlider } from '../sign_in_core/step_machines';

// The older profile page: tabs "Parent" and "Child" above a strip of the two pages, which
// slides from one to the other. Only pages in view are built, so the page that slid out is
// dropped, with its controller, once the slide has ended.

export const PROFILE_SLIDE_MS = 400;
const easeIn = cubicBezier(0.42, 0, 1, 1);

export class OlderProfileController extends Controller {
  readonly profileTabs = PROFILE_TABS;
  readonly slider: PageSlider;

  /**
   * @param clearFocus takes the keyboard focus from whatever field holds it
   * @param slideMs how long a slide takes (0 where motion is reduced)
   */
  constructor(
    private readonly clearFocus: () => void,
    private readonly slideMs: number = PROFILE_SLIDE_MS,
  ) {
    super();
    this.slider = new PageSlider(this);
    makeObservable(this, { selectedIndex: computed });
  }

  /** The page the strip shows most of, as the tab bar marks it. */
  get selectedIndex(): number {
    return Math.round(this.slider.position);
  }

  /** "Parent" slides to the first page, "Child" to the second; the tab shown changes nothing. */
  swapProfileViews(tab: string): void {
    debugLog('ProfileViewController', `tab ${tab}`);
    this.clearFocus();
    const page = PROFILE_TABS.indexOf(tab as ProfileTab);
    if (page < 0 || page === this.slider.position) return;
    void this.slider.animateTo(page, this.slideMs, easeIn);
  }

  override onClose(): void {
    this.slider.stop();
  }
}
