/*
 * Wraps any child in a button that shrinks while held, with usePressable supplying the press state
 * and handlers.
 */
import type { ReactNode } from 'react';
import { playClickSound } from '../click_sound';
import { usePressable } from './use_pressable';
import './buttons.css';

/** Shrinks to 0.9 while pressed and clicks on finger down. */
export function BouncingInkWell({
  child,
  onTap,
  label,
}: {
  child: ReactNode;
  onTap?: () => void;
  label?: string;
}) {
  // Without onTap the button still shrinks and clicks; Enter and Space play the sound and run
  // onTap without setting pressed.
  const { pressed, handlers } = usePressable({ onPress: onTap, onDown: playClickSound });
  return (
    <button
      type="button"
      aria-label={label}
      className="mt-scale-press"
      data-pressed={pressed}
      style={{ transform: pressed ? 'scale(0.9)' : undefined }}
      {...handlers}
    >
      {child}
    </button>
  );
}
