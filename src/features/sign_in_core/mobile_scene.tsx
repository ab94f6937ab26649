import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useWindowSize } from '../../platform/window_size';
import { DeviceType, deviceTypeForWidth } from '../../utils/size_classes';
import { SceneView } from './scene_view';
import type { PageSlider, SceneAnimation } from './step_machines';

// The scene of the phone and tablet sign-in pages: the background picture anchored to the
// bottom, the vector animation over it, and the pages in front.

export interface SceneMetrics {
  isPhone: boolean;
  width: number;
  height: number;
}

export function useSceneMetrics(): SceneMetrics {
  const { width } = useWindowSize();
  const isPhone = deviceTypeForWidth(width) === DeviceType.phone;
  return { isPhone, width, height: isPhone ? (width * 1920) / 1080 : (width * 2732) / 2048 };
}

export function backgroundPicture(isPhone: boolean): string {
  return isPhone ? '/assets/images/reg_first_frame.jpg' : '/assets/images/reg_first_frame_tab.jpg';
}

export function SceneBackground({
  metrics,
  animation,
  scene,
  onReady,
}: {
  metrics: SceneMetrics;
  animation?: string;
  scene?: SceneAnimation;
  onReady?: () => void;
}) {
  const box: CSSProperties = {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: metrics.width,
    height: metrics.height,
  };
  return (
    <>
      <img
        alt=""
        src={backgroundPicture(metrics.isPhone)}
        style={{ ...box, objectFit: 'cover', objectPosition: 'bottom' }}
        draggable={false}
      />
      {animation && scene && <SceneView path={animation} scene={scene} onReady={onReady} style={box} />}
    </>
  );
}

/** A tap that no control takes closes the keyboard. */
export function blurOnBackgroundTap(event: { target: EventTarget | null }): void {
  const target = event.target as Element | null;
  if (target?.closest?.('input, textarea, button, a, label, [role="dialog"]')) return;
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (active && active !== document.body) active.blur?.();
}

/** Pages side by side, shown at the slider's position; only pages in view are built. */
export const PageStrip = observer(function PageStrip({
  slider,
  pages,
}: {
  slider: PageSlider;
  pages: ReadonlyArray<() => ReactNode>;
}) {
  const position = slider.position;
  return (
    <div style={{ position: 'relative', flex: 1, overflow: 'hidden', minHeight: 0 }}>
      {pages.map((render, index) => {
        const offset = index - position;
        if (Math.abs(offset) >= 1) return null;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed by position
            key={index}
            data-page={index}
            style={{ position: 'absolute', inset: 0, transform: `translateX(${offset * 100}%)` }}
          >
            {render()}
          </div>
        );
      })}
    </div>
  );
});

/** Blurs what lies behind by 10 × `blur` while the on-screen keyboard is open. */
export function BlurLayer({ blur, children }: { blur: number; children: ReactNode }) {
  const filter = `blur(${10 * blur}px)`;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
        transition: 'backdrop-filter 300ms, -webkit-backdrop-filter 300ms',
      }}
    >
      {children}
    </div>
  );
}

/** A page faded to `opacity` over 300 ms. */
export function Faded({ opacity, children }: { opacity: number; children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        opacity,
        transition: 'opacity 300ms',
        pointerEvents: opacity === 0 ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}
