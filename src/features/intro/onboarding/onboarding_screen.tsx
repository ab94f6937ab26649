/*
 * Shows a swipeable strip of pictures above page dots and two buttons, over an animation that
 * follows the swipe. The strip is a native scroll container: a scroll event becomes a fractional
 * page position, which the controller turns into the animation's value and the whole page number
 * for the dots. The buttons leave the controller alone and call back to the parent, which decides
 * what is shown next.
 */
import { observer } from 'mobx-react-lite';
import { useWindowSize } from '../../../platform/window_size';
import { AppColors, argb } from '../../../theme/app_theme';
import { useOwnedController } from '../../../widgets/controller_scope';
import { SceneBackground, useSceneMetrics } from '../../sign_in_core/mobile_scene';
import { SceneView } from '../../sign_in_core/scene_view';
import { BouncingButton, ButtonLabel, UnderlineButton, VerticalSpacer } from '../../sign_in_core/sign_in_kit';
import { ONBOARDING_PAGES, OnboardingController } from './onboarding_controller';

// What a parent first sees on a phone or tablet: three swipeable pictures over the intro
// animation, then "Get Started" or "Already have an account? Login".

export function introPicture(index: number): string {
  // The index counts from 0 and the file names from 1, and the first picture alone is a PNG: index
  // 0 gives intro1.png, index 2 gives intro3.webp.
  return `/assets/images/intro${index + 1}${index === 0 ? '.png' : '.webp'}`;
}

export const OnboardingScreen = observer(function OnboardingScreen({
  onGetStarted,
  onLogin,
}: {
  onGetStarted: () => void;
  onLogin: () => void;
}) {
  const controller = useOwnedController(() => new OnboardingController());
  const metrics = useSceneMetrics();
  const { height } = useWindowSize();
  // Both sides of a picture take a third of the window height, so a window 900 high gives 300 by
  // 300 whatever its width.
  const side = height / 3;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <SceneBackground metrics={metrics} />
      <SceneView
        path={metrics.isPhone ? '/assets/jsons/lottie/intro.json' : '/assets/jsons/lottie/intro_tab.json'}
        scene={controller.animationController}
        style={{ position: 'absolute', left: 0, bottom: 0, width: metrics.width, height: metrics.height }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          onScroll={(event) => {
            // A picture is as wide as the strip, so the offset divided by the width is the page
            // position: 600 scrolled in a strip 400 wide gives 1.5, halfway between the second and
            // third picture. The lower bound of 1 avoids a division by zero while the strip has no
            // width.
            const strip = event.currentTarget;
            controller.onPosition(strip.scrollLeft / Math.max(1, strip.clientWidth));
          }}
          style={{
            flex: 1,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {Array.from({ length: ONBOARDING_PAGES }, (_, index) => (
            <div
              key={introPicture(index)}
              style={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <VerticalSpacer height={20} />
              <img
                alt=""
                src={introPicture(index)}
                draggable={false}
                style={{ width: side, height: side, objectFit: 'contain' }}
              />
            </div>
          ))}
        </div>
        <Dots current={controller.currentPage} />
        <VerticalSpacer height={20} />
        <div style={{ padding: '0 40px', display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: '100%', maxWidth: 480 }}>
            <BouncingButton fullWidth onPressed={onGetStarted}>
              <ButtonLabel text="Get Started" />
            </BouncingButton>
          </div>
        </div>
        <VerticalSpacer height={10} />
        <div style={{ textAlign: 'center', paddingBottom: 20 }}>
          <UnderlineButton text="Already have an account? Login" onTap={onLogin} />
        </div>
      </div>
    </div>
  );
});

/**
 * The current dot is 25 wide and the others 10. With three pages the row therefore stays 25 + 10 +
 * 10 plus two gaps of 5, or 55 in all, and does not shift as the page changes. The row is
 * decoration and is hidden from screen readers.
 */
function Dots({ current }: { current: number }) {
  return (
    <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', gap: 5 }}>
      {Array.from({ length: ONBOARDING_PAGES }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
          key={index}
          data-current={index === current || undefined}
          style={{
            width: index === current ? 25 : 10,
            height: 10,
            borderRadius: 5,
            background: index === current ? argb(AppColors.brandRed) : 'rgb(255 255 255 / 0.8)',
          }}
        />
      ))}
    </div>
  );
}
