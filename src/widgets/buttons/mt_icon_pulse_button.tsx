import type { ReactNode } from 'react';
import { playClickSound } from '../click_sound';
import './buttons.css';

/** A 90-wide picture button that swings between 0.9 and 1.1 while it is shown. */
export function MTIconPulseButton({
  image,
  onPressed,
  label,
}: {
  image: ReactNode;
  onPressed: () => void;
  label?: string;
}) {
  const tap = () => {
    playClickSound();
    onPressed();
  };
  return (
    <button type="button" aria-label={label} className="mt-pulse-button" onClick={tap}>
      {image}
    </button>
  );
}
