import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../platform/controller';
import { debugLog } from '../../../platform/logger';
import { onboardingProgress } from '../../sign_in_core/scene_progress';
import { SceneAnimation } from '../../sign_in_core/step_machines';

// The three swipeable onboarding pictures; the intro animation follows the swipe.

export const ONBOARDING_PAGES = 3;

export class OnboardingController extends Controller {
  currentPage = 0;
  /** The page position, fractional while swiping. */
  position = 0;
  readonly animationController = new SceneAnimation();

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, position: observable, onPosition: action });
  }

  /** The page view moved to `p` (fractional while the finger drags). */
  onPosition(p: number): void {
    this.position = p;
    const value = onboardingProgress(p);
    if (value === undefined) debugLog('OnboardingController', 'no');
    else this.animationController.setValue(value);
    const page = Math.min(ONBOARDING_PAGES - 1, Math.max(0, Math.round(p)));
    if (page !== this.currentPage) this.currentPage = page;
  }
}
