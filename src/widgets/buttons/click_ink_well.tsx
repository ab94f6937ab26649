/*
 * Wraps a child in a plain button that reacts to the completed click event, so the sound does not
 * come on finger down.
 */
import type { ReactNode } from 'react';
import { playClickSound } from '../click_sound';
import './buttons.css';

/** A tap area that clicks, then runs `onTap`. */
export function ClickInkWell({
  child,
  onTap,
  label,
  className,
}: {
  child: ReactNode;
  onTap?: () => void;
  label?: string;
  className?: string;
}) {
  const tap = () => {
    playClickSound();
    // The sound has already played by now, even when no onTap is given.
    onTap?.();
  };
  return (
    <button
      type="button"
      aria-label={label}
      className={`mt-ink-well${className ? ` ${className}` : ''}`}
      onClick={tap}
    >
      {child}
    </button>
  );
}
