import { useEffect, useRef } from 'react';
import { LottieView } from '../../platform/lottie_view';
import { playClickSound } from '../../widgets/click_sound';

export const PULSE_MS = 800;
export const DOWNLOADING_ANIMATION = 'assets/jsons/lottie/downloading.json';

export interface PulseKeyframes {
  /** Scale of the picture at the bottom of the swing. */
  readonly low: number;
  /** Where along the swing (0…1) the picture reaches the outer box and stops growing. */
  readonly capAt: number;
  /** Scale at the top of the swing: the outer box, or less. */
  readonly high: number;
}

/**
 * The module icon's swing: its side goes linearly from 0.8 to 1.2 times (d + 15) and back,
 * but never past the outer box of d + 20. Scales are relative to the outer box.
 */
export function pulseKeyframes(side: number): PulseKeyframes {
  const box = side + 20;
  const from = 0.8 * (side + 15);
  const to = 1.2 * (side + 15);
  if (to <= box) return { low: from / box, capAt: 1, high: to / box };
  return { low: from / box, capAt: (box - from) / (to - from), high: 1 };
}

/** A module's icon: a square of `side` in a box of side + 20; the current one swings. */
export function PulsatingButton({
  side,
  picture,
  pulsing,
  downloading,
  enabled,
  label,
  onTap,
}: {
  side: number;
  picture: string;
  pulsing: boolean;
  downloading: boolean;
  enabled: boolean;
  label: string;
  onTap: () => void;
}) {
  const box = side + 20;
  const face = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = face.current;
    if (!pulsing || !el || typeof el.animate !== 'function') return;
    const k = pulseKeyframes(side);
    const frames: Keyframe[] = [{ offset: 0, transform: `scale(${k.low})` }];
    if (k.capAt < 1) frames.push({ offset: k.capAt, transform: 'scale(1)' });
    frames.push({ offset: 1, transform: `scale(${k.high})` });
    const animation = el.animate(frames, {
      duration: PULSE_MS,
      direction: 'alternate',
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    // Cancelling rejects `finished`; nobody waits for it.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [pulsing, side]);
  return (
    <button
      type="button"
      className="mt-lp-icon"
      aria-label={label}
      data-pulsing={pulsing}
      data-downloading={downloading}
      data-enabled={enabled}
      style={{ width: box, height: box }}
      onClick={() => {
        playClickSound();
        onTap();
      }}
    >
      <div
        ref={face}
        className="mt-lp-icon__face"
        // At rest a picture is `side`; while swinging the face fills the box and scales.
        style={pulsing ? { width: box, height: box } : { width: side, height: side }}
      >
        <img
          className="mt-lp-icon__picture"
          src={picture}
          alt=""
          draggable={false}
          style={{ opacity: enabled ? 1 : 0.5 }}
        />
        {downloading && (
          <>
            <div className="mt-lp-icon__veil" />
            <LottieView path={DOWNLOADING_ANIMATION} loop className="mt-lp-icon__downloading" />
          </>
        )}
      </div>
    </button>
  );
}
