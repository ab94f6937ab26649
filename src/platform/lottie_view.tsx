/*
 * Plays a JSON animation inside a div, or holds it at a given point. One effect fetches the player
 * library and the file together, builds the player and destroys it on unmount or when path, loop
 * or autoplay change; another moves an existing player when progress changes. Refs share the
 * player and the latest props with the asynchronous steps, so new callbacks or progress do not
 * restart the load.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { debugLog } from './logger';

// A player for vector animations kept as JSON files. The player library loads on demand,
// so the first screen is drawn before it arrives.

interface AnimationItem {
  totalFrames: number;
  frameRate: number;
  goToAndStop(value: number, isFrame?: boolean): void;
  play(): void;
  destroy(): void;
  addEventListener(name: string, callback: () => void): void;
}

export interface LottieViewProps {
  /** "assets/jsons/lottie/....json" */
  path: string;
  loop?: boolean;
  autoplay?: boolean;
  /** 0…1; when given, the animation shows that point instead of playing. */
  progress?: number;
  className?: string;
  style?: CSSProperties;
  /** Called with the duration in milliseconds once the animation has loaded. */
  onLoaded?: (durationMs: number) => void;
  /** Called when the file cannot be loaded or read. */
  onFailed?: (error: unknown) => void;
}

export function LottieView({
  path,
  loop = false,
  autoplay = true,
  progress,
  className,
  style,
  onLoaded,
  onFailed,
}: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | undefined>(undefined);
  const progressRef = useRef(progress);
  progressRef.current = progress;
  const callbacks = useRef({ onLoaded, onFailed });
  callbacks.current = { onLoaded, onFailed };

  useEffect(() => {
    // Belongs to one run of the effect, so a late answer for an earlier path cannot touch the
    // player of the current one.
    let cancelled = false;
    const container = host.current;
    if (!container) return;
    // Makes a relative path start at the site root: "assets/a.json" becomes "/assets/a.json",
    // whatever route is open.
    const url = path.startsWith('/') ? path : `/${path}`;
    (async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(url),
        ]);
        if (!response.ok) throw new Error(`animation ${path}: status ${response.status}`);
        const animationData = await response.json();
        // The cleanup may have run during the awaits. A player built after it would stay in the
        // container with nothing to destroy it.
        if (cancelled) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoplay && progressRef.current === undefined,
          animationData,
        }) as unknown as AnimationItem;
        item.current = anim;
        anim.addEventListener('DOMLoaded', () => {
          // 60 frames at 30 per second give 2000 ms.
          const duration = (anim.totalFrames / anim.frameRate) * 1000;
          debugLog('LottieView', `${path} loaded, ${Math.round(duration)} ms`);
          // Applies progress that arrived before there was a player to move. Frames count from 0,
          // so progress 1 of 60 frames is frame 59.
          if (progressRef.current !== undefined)
            anim.goToAndStop(progressRef.current * Math.max(0, anim.totalFrames - 1), true);
          callbacks.current.onLoaded?.(duration);
        });
      } catch (error) {
        debugLog('LottieView', `${path} failed: ${String(error)}`);
        if (!cancelled) callbacks.current.onFailed?.(error);
      }
    })();
    return () => {
      cancelled = true;
      item.current?.destroy();
      item.current = undefined;
    };
  }, [path, loop, autoplay]);

  useEffect(() => {
    const anim = item.current;
    if (anim && progress !== undefined) anim.goToAndStop(progress * Math.max(0, anim.totalFrames - 1), true);
  }, [progress]);

  return <div ref={host} className={className} style={style} aria-hidden="true" />;
}
