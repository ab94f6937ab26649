// The splash as the page's first paint: the animation's first frame, drawn from a static
// picture by the entry before the rest of the app (or the animation player) has loaded.
// Once the player is there the animation plays in the same element, and the splash screen
// adopts that element, so the animation never starts over when the app takes over.

import firstFrame from '../../../assets/jsons/lottie/lottie_splash_screen_first_frame.svg?raw';

const ANIMATION = '/assets/jsons/lottie/lottie_splash_screen.json';

interface Animation {
  totalFrames: number;
  frameRate: number;
  destroy(): void;
  addEventListener(name: string, callback: () => void): void;
}

/** The running boot splash: its square element and the animation playing in it. */
export interface BootSplash {
  readonly element: HTMLElement;
  /** The animation's length, once it has loaded. */
  readonly loaded: Promise<number>;
  destroy(): void;
}

let current: (BootSplash & { overlay: HTMLElement }) | undefined;

/** Draws the first frame at once, over the page, until the splash screen adopts it. */
export function showBootSplash(document: Document = window.document): void {
  const overlay = document.createElement('div');
  overlay.className = 'mt-boot-splash';
  overlay.dataset.testid = 'boot-splash';
  const element = document.createElement('div');
  element.className = 'mt-boot-splash-frame';
  element.setAttribute('aria-hidden', 'true');
  element.innerHTML = firstFrame;
  overlay.append(element);
  document.body.append(overlay);
  let animation: Animation | undefined;
  let destroyed = false;
  let loadedWith: (durationMs: number) => void = () => undefined;
  const loaded = new Promise<number>((resolve) => {
    loadedWith = resolve;
  });
  current = {
    overlay,
    element,
    loaded,
    destroy() {
      destroyed = true;
      animation?.destroy();
      element.remove();
      overlay.remove();
    },
  };
  // The player and the animation come after the first paint, beside the app's code.
  afterFirstPaint(async () => {
    const [{ default: lottie }, response] = await Promise.all([
      import('lottie-web/build/player/lottie_light'),
      fetch(ANIMATION),
    ]);
    if (!response.ok) return;
    const animationData = await response.json();
    if (destroyed) return;
    // The player draws its own first frame in place of the picture.
    element.replaceChildren();
    const playing = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      animationData,
    }) as unknown as Animation;
    animation = playing;
    playing.addEventListener('DOMLoaded', () => loadedWith((playing.totalFrames / playing.frameRate) * 1000));
  });
}

/** Whether a boot splash waits to be adopted. */
export function hasBootSplash(): boolean {
  return current !== undefined;
}

/**
 * Hands the boot splash to the splash screen, once: its element moves into `container`
 * and the overlay goes. Undefined when there is none (tests, or it was taken already).
 */
export function adoptBootSplash(container: HTMLElement): BootSplash | undefined {
  const splash = current;
  current = undefined;
  if (!splash) return undefined;
  container.append(splash.element);
  splash.overlay.remove();
  return splash;
}

/** The app showed something else first (a start-up error): the boot splash goes. */
export function dropBootSplash(): void {
  current?.destroy();
  current = undefined;
}

/** Longest wait for the paint to be reported (a hidden page reports none). */
const PAINT_WAIT_MS = 300;

/**
 * Runs `run` once, after the page's first contentful paint has been reported: what loads
 * then is not on that paint's path.
 */
export function afterFirstPaint(run: () => unknown): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    Promise.resolve()
      .then(run)
      .catch(() => undefined);
  };
  const painted = (list: { getEntriesByName(name: string): PerformanceEntryList }) =>
    list.getEntriesByName('first-contentful-paint').length > 0;
  if (painted(performance)) {
    go();
    return;
  }
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    const observer = new PerformanceObserver((list) => {
      if (!painted(list)) return;
      observer.disconnect();
      go();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  setTimeout(go, PAINT_WAIT_MS);
}
