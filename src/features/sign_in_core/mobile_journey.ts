import { action, makeObservable, observable } from 'mobx';
import { type KeyboardSubscribe, subscribeKeyboardVisibility } from './keyboard_visibility';
import { PageSlider, SceneAnimation, type Scheduler } from './step_machines';

// The moving parts of the phone sign-in pages: the page slide, the scene animation that
// follows the page position, and the blur behind the form while the keyboard is open.

export class MobileJourney {
  readonly slider: PageSlider;
  readonly scene = new SceneAnimation();
  /** 1 while the on-screen keyboard is open; the view blurs by 10 × this over 300 ms. */
  blur = 0;
  private unsubscribe: (() => void) | undefined;

  constructor(
    scheduler: Scheduler,
    progressOf: (position: number) => number | undefined,
    private readonly keyboard: KeyboardSubscribe = subscribeKeyboardVisibility,
  ) {
    this.slider = new PageSlider(scheduler);
    makeObservable(this, { blur: observable, setBlur: action });
    this.slider.listen((p) => {
      const value = progressOf(p);
      if (value !== undefined) this.scene.setValue(value);
    });
  }

  start(): void {
    this.unsubscribe = this.keyboard((visible) => this.setBlur(visible ? 1 : 0));
  }

  setBlur(value: number): void {
    this.blur = value;
  }

  get page(): number {
    return this.slider.page;
  }

  dispose(): void {
    this.slider.stop();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
