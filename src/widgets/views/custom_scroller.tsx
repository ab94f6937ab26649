import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import './views.css';

export const ARROW_SCROLL_STEP = 200;
export const ARROW_SCROLL_MS = 200;

/** Where an arrow key moves the scroll position, or undefined for a key the scroller leaves alone. */
export function arrowScrollTarget(key: string, offset: number, maxOffset: number): number | undefined {
  let target: number;
  if (key === 'ArrowUp' || key === 'ArrowLeft') target = offset - ARROW_SCROLL_STEP;
  else if (key === 'ArrowDown' || key === 'ArrowRight') target = offset + ARROW_SCROLL_STEP;
  else return undefined;
  return Math.min(Math.max(0, maxOffset), Math.max(0, target));
}

const ease = (t: number) => {
  // The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), closely enough for a scroll.
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
};

function isTextEntry(target: EventTarget): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
  );
}

export interface CustomScrollerProps {
  children: ReactNode;
  autoFocus?: boolean;
  /**
   * Without `autoFocus`: the arrow keys that reach the area (from a part of it that holds the
   * focus) still scroll it, and it never takes the focus itself.
   */
  arrowKeys?: boolean;
  style?: CSSProperties;
  axis?: 'vertical' | 'horizontal';
  className?: string;
  /** Receives the scrolling element, for an owner that moves it itself. */
  areaRef?: (element: HTMLDivElement | null) => void;
}

/**
 * A scroll area that can be dragged with touch and the mouse and, with `autoFocus`, scrolls
 * by 200 on the arrow keys. Only arrow key presses are taken; every other key goes on.
 */
export function CustomScroller({
  children,
  autoFocus = true,
  arrowKeys = autoFocus,
  axis = 'vertical',
  className,
  style,
  areaRef,
}: CustomScrollerProps) {
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<{ start: number; offset: number } | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const vertical = axis === 'vertical';
  const setArea = useCallback(
    (element: HTMLDivElement | null) => {
      area.current = element;
      areaRef?.(element);
    },
    [areaRef],
  );

  useEffect(() => {
    if (autoFocus) area.current?.focus({ preventScroll: true });
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, [autoFocus]);

  const offsetOf = (el: HTMLElement) => (vertical ? el.scrollTop : el.scrollLeft);
  const setOffset = (el: HTMLElement, value: number) => {
    if (vertical) el.scrollTop = value;
    else el.scrollLeft = value;
  };

  const animateTo = (el: HTMLElement, target: number) => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = offsetOf(el);
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ARROW_SCROLL_MS);
      setOffset(el, from + (target - from) * ease(t));
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const el = area.current;
    if (!arrowKeys || !el) return;
    // A text field inside moves its caret with the arrows; those keys stay its own.
    if (isTextEntry(event.target)) return;
    const max = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    const target = arrowScrollTarget(event.key, offsetOf(el), max);
    if (target === undefined) return;
    event.preventDefault();
    if (autoFocus) el.focus({ preventScroll: true });
    animateTo(el, target);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || !area.current) return;
    drag.current = { start: vertical ? event.clientY : event.clientX, offset: offsetOf(area.current) };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const el = area.current;
    if (!drag.current || !el) return;
    const moved = (vertical ? event.clientY : event.clientX) - drag.current.start;
    setOffset(el, drag.current.offset - moved);
  };
  const endDrag = () => {
    drag.current = undefined;
  };

  return (
    <div
      ref={setArea}
      className={`mt-scroller mt-scroller--${axis}${className ? ` ${className}` : ''}`}
      tabIndex={autoFocus ? 0 : undefined}
      style={style}
      data-testid="custom-scroller"
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onPointerLeave={endDrag}
    >
      {children}
    </div>
  );
}
