// Whether the on-screen keyboard is open, read from how much of the layout viewport the
// visual viewport hides. Desktop browsers never report it.

const KEYBOARD_MIN_PX = 120;

export type KeyboardListener = (visible: boolean) => void;
export type KeyboardSubscribe = (listener: KeyboardListener) => () => void;

export const subscribeKeyboardVisibility: KeyboardSubscribe = (listener) => {
  const viewport = globalThis.visualViewport;
  if (!viewport) return () => {};
  let visible = false;
  const check = () => {
    const now = globalThis.innerHeight - viewport.height > KEYBOARD_MIN_PX;
    if (now !== visible) {
      visible = now;
      listener(now);
    }
  };
  viewport.addEventListener('resize', check);
  return () => viewport.removeEventListener('resize', check);
};

/** The keyboard's height in CSS pixels (0 when closed). */
export function keyboardHeight(): number {
  const viewport = globalThis.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, globalThis.innerHeight - viewport.height);
}
