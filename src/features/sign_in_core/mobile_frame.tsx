import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MobileJourney } from './mobile_journey';
import { BlurLayer, blurOnBackgroundTap, PageStrip, SceneBackground, useSceneMetrics } from './mobile_scene';
import type { SignInFormController } from './sign_in_form_controller';
import { LoadingOverlay, UnderlineButton, VerticalSpacer } from './sign_in_kit';

// The frame of the phone and tablet login and registration: the scene, the sliding pages
// over it and the link to the other flow under them, all under the resend overlay.

export interface MobileFrameModel extends SignInFormController {
  readonly journey: MobileJourney;
  startJourney(): void;
}

export const MobileSignInFrame = observer(function MobileSignInFrame({
  controller,
  pages,
  topSpace,
  link,
}: {
  controller: MobileFrameModel;
  pages: ReadonlyArray<() => ReactNode>;
  /** Space above the pages. */
  topSpace?: number;
  /** The link to the other flow; hidden while its opacity is 0. */
  link: { text: string; onTap: () => void; opacity: number; padding: string };
}) {
  const metrics = useSceneMetrics();
  const journey = controller.journey;
  return (
    <LoadingOverlay isLoading={controller.isLoadingOverlay}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onPointerDown={blurOnBackgroundTap}>
        <SceneBackground
          metrics={metrics}
          animation={
            metrics.isPhone ? '/assets/jsons/lottie/login.json' : '/assets/jsons/lottie/login_tab.json'
          }
          scene={journey.scene}
          onReady={() => controller.startJourney()}
        />
        <BlurLayer blur={journey.blur}>
          {topSpace !== undefined && <VerticalSpacer height={topSpace} />}
          <PageStrip slider={journey.slider} pages={pages} />
          <div
            style={{
              padding: link.padding,
              textAlign: 'center',
              opacity: link.opacity,
              transition: 'opacity 300ms',
              pointerEvents: link.opacity === 0 ? 'none' : undefined,
            }}
          >
            <UnderlineButton text={link.text} onTap={link.onTap} />
          </div>
        </BlurLayer>
      </div>
    </LoadingOverlay>
  );
});
