import { useEffect, useRef } from 'react';
import { debugLog } from '../../platform/logger';

/** A looping vector animation from an asset path. */
export function LottieView({ path, size, label }: { path: string; size: string; label?: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let animation: { destroy(): void } | undefined;
    import('lottie-web')
      .then(({ default: lottie }) => {
        if (destroyed || !container.current) return;
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: path.startsWith('assets/') ? `/${path}` : path,
        });
      })
      .catch((error) => debugLog('LottieView', `animation could not start: ${String(error)}`));
    return () => {
      destroyed = true;
      animation?.destroy();
    };
  }, [path]);
  return (
    <div
      ref={container}
      role="img"
      aria-label={label}
      style={{ width: size, height: size }}
      data-animation={path}
    />
  );
}
