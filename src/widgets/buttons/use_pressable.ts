import { type KeyboardEvent, type PointerEvent, useState } from 'react';

// One pressed flag: set on finger down, cleared on finger up or cancel. The action runs on
// finger up only, after the flag is cleared; a finger that slides off cancels.

export interface PressableOptions {
  onPress?: () => void;
  /** Runs on finger down (the click sound). */
  onDown?: () => void;
  enabled?: boolean;
}

export function usePressable({ onPress, onDown, enabled = true }: PressableOptions) {
  const [pressed, setPressed] = useState(false);
  const handlers = {
    onPointerDown(event: PointerEvent) {
      if (!enabled || event.button > 0) return;
      // A finger is held by the element it touched; let go, so that sliding off is heard.
      const target = event.target as Partial<Element> | null;
      if (target?.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture?.(event.pointerId);
      onDown?.();
      setPressed(true);
    },
    onPointerUp() {
      if (!enabled || !pressed) return;
      setPressed(false);
      onPress?.();
    },
    onPointerCancel() {
      setPressed(false);
    },
    onPointerLeave() {
      setPressed(false);
    },
    onKeyDown(event: KeyboardEvent) {
      if (!enabled || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onDown?.();
      onPress?.();
    },
  };
  return { pressed, handlers };
}
