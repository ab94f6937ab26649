/*
 * Renders an icon in a button of equal width and height whose press state, click sound and action
 * all run through usePressable.
 */
import type { ReactNode } from 'react';
import { playClickSound } from '../click_sound';
import { usePressable } from './use_pressable';
import './buttons.css';

export interface MTIconButtonProps {
  icon: ReactNode;
  iconSize: number;
  enabled?: boolean;
  onPressed: () => void;
  label?: string;
}

/** A round image button: clicks on finger down, shrinks while pressed; disabled it swallows taps. */
export function MTIconButton({ icon, iconSize, enabled = true, onPressed, label }: MTIconButtonProps) {
  // With enabled false the down, up and key handlers return early, so a press begun then neither
  // sounds, shrinks nor acts. The button is marked with aria-disabled only, so it can still take
  // focus.
  const { pressed, handlers } = usePressable({ onPress: onPressed, onDown: playClickSound, enabled });
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      aria-label={label}
      className="mt-icon-button"
      data-pressed={pressed}
      style={{ width: iconSize, height: iconSize, transform: pressed ? 'scale(0.9)' : undefined }}
      {...handlers}
    >
      {icon}
    </button>
  );
}
