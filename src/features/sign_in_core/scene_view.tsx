import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { LottieView } from '../../platform/lottie_view';
import type { SceneAnimation } from './step_machines';

// The vector animation behind the sign-in pages. Its frame follows the controller's scene
// value (or its idle loop); the journey must not wait on it, so `onReady` fires once when
// it has loaded, when it fails, or after 3 seconds, whichever comes first.

export const SCENE_READY_TIMEOUT_MS = 3000;

/** Calls `onReady` once: on `signal()`, or after the time limit. */
export function useReadyOnce(
  onReady: (() => void) | undefined,
  timeoutMs = SCENE_READY_TIMEOUT_MS,
): () => void {
  const done = useRef(false);
  const callback = useRef(onReady);
  callback.current = onReady;
  const signal = useRef(() => {
    if (done.current) return;
    done.current = true;
    callback.current?.();
  }).current;
  useEffect(() => {
    if (!callback.current) return;
    const timer = setTimeout(signal, timeoutMs);
    return () => clearTimeout(timer);
  }, [signal, timeoutMs]);
  return signal;
}

/** The value to show now: the set value, or the loop's position at `now`. */
export function sceneValueAt(scene: SceneAnimation, now: number, loopStartedAt: number): number {
  const loop = scene.loop;
  if (!loop) return scene.value;
  const t = ((now - loopStartedAt) % loop.durationMs) / loop.durationMs;
  return loop.from + (loop.to - loop.from) * t;
}

export const SceneView = observer(function SceneView({
  path,
  scene,
  onReady,
  style,
}: {
  path: string;
  scene: SceneAnimation;
  onReady?: () => void;
  style?: CSSProperties;
}) {
  const signal = useReadyOnce(onReady);
  const loop = scene.loop;
  const [looped, setLooped] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!loop) {
      setLooped(undefined);
      return;
    }
    const started = Date.now();
    let frame = requestAnimationFrame(function step() {
      setLooped(sceneValueAt(scene, Date.now(), started));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [loop, scene]);
  const progress = loop && looped !== undefined ? looped : scene.value;
  return (
    <LottieView
      path={path}
      autoplay={false}
      progress={progress}
      style={style}
      onLoaded={signal}
      onFailed={signal}
    />
  );
});
