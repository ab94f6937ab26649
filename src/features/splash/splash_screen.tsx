/*
 * Shows the opening animation while the app starts, and a store error with a retry button if
 * opening the store fails. A waiting boot splash is moved into the screen and plays on; otherwise
 * the screen draws the animation itself. The controller calls the two hooks in `splashSound`,
 * which do nothing until replaced.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { Controller, useController } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { LottieView } from '../../platform/lottie_view';
import { useWindowSize } from '../../platform/window_size';
import { adoptBootSplash, hasBootSplash } from './boot_splash';
import { splashStore } from './splash_bindings';
import './splash_screen.css';

/** Plays the logo sound once the first frame is shown. */
export class SplashController extends Controller {
  constructor(
    private readonly playLogo: () => void,
    private readonly afterFirstFrame: () => void = () => undefined,
  ) {
    super();
  }

  override onReady(): void {
    this.playLogo();
    this.after(200, this.afterFirstFrame);
  }
}

/** Start-up gives the splash its logo sound, and what to load once it is on screen. */
export const splashSound: { playLogo: () => void; afterFirstFrame: () => void } = {
  playLogo: () => undefined,
  afterFirstFrame: () => undefined,
};

function logDuration(ms: number): void {
  debugLog('SplashScreen', `animation duration ${Math.round(ms)} ms`);
}

export const SplashScreen = observer(function SplashScreen() {
  // The arrows look the hooks up when they run, so a function assigned to `splashSound` after this
  // render is still the one called.
  useController(
    () =>
      new SplashController(
        () => splashSound.playLogo(),
        () => splashSound.afterFirstFrame(),
      ),
  );
  const { width, height } = useWindowSize();
  const side = Math.min(width, height);
  const app = splashStore();
  const error = app?.storeError;
  // The animation the page started with plays on here rather than starting over.
  const [booted] = useState(hasBootSplash);
  const host = useRef<HTMLDivElement>(null);
  // A layout effect moves the frame before the browser paints, so no empty host is seen. `booted`
  // keeps its value from the first render: adopting makes `hasBootSplash()` false, and reading
  // that afresh would swap the host for a second animation.
  useLayoutEffect(() => {
    if (!booted || !host.current) return;
    const boot = adoptBootSplash(host.current);
    // If the animation file is not fetched successfully, `loaded` stays pending: no duration is
    // logged and the still picture remains.
    void boot?.loaded.then(logDuration);
    return () => boot?.destroy();
  }, [booted]);
  return (
    <div className="mt-splash" data-testid="splash">
      {booted ? (
        <div ref={host} className="mt-splash-boot" />
      ) : (
        <LottieView
          path="assets/jsons/lottie/lottie_splash_screen.json"
          loop={false}
          style={{ width: side, height: side }}
          onLoaded={logDuration}
        />
      )}
      {error !== undefined && (
        <div className="mt-splash-error" role="alert">
          {app?.storeInOtherTab ? (
            <p>{error}</p>
          ) : (
            <>
              <p>We could not open the saved learning data on this device.</p>
              <p className="mt-splash-error-detail">{error}</p>
            </>
          )}
          <button onClick={() => void app?.retryStoreOpening()}>Try again</button>
        </div>
      )}
    </div>
  );
});
