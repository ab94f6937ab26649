import type { ReactNode } from 'react';
import { usePressable } from '../../widgets/buttons/use_pressable';
import { playClickSound } from '../../widgets/click_sound';

/**
 * A compartment's button: clicks and shrinks to 0.9 when a finger goes down, runs `onTap`
 * when it is lifted, and does nothing when the finger slides away.
 */
export function ActivityButton({
  onTap,
  label,
  children,
}: {
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  const { pressed, handlers } = usePressable({ onPress: onTap, onDown: playClickSound });
  return (
    <button
      type="button"
      className="mt-activity-button"
      aria-label={label}
      data-pressed={pressed}
      style={{ transform: pressed ? 'scale(0.9)' : undefined }}
      {...handlers}
    >
      {children}
    </button>
  );
}
