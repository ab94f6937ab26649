import { type AnimationEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TRANSITION_MS, type Transition } from '../models/route_dtos/app_routes';

export interface PageEntrance {
  /** The class that animates the page: its entrance, or its move aside under a new page. */
  readonly className: string;
  /** Whether the page is drawn: the top one, and for a moment the one a slide covers. */
  readonly shown: boolean;
  /** A covered page is only a picture on its way out: out of reach of taps and readers. */
  readonly covered: boolean;
  readonly durationMs: number;
  /** Ends a covered page's move aside when its animation does. */
  readonly onAnimationEnd: (event: AnimationEvent<HTMLElement>) => void;
}

/**
 * How a page of the stack comes and goes. A pushed page plays its route's transition; with a
 * slide, the page it covers stays in view for the slide and moves part of the way to the left.
 * A page that comes back on top because the one over it was closed glides back from there,
 * instead of sliding in again as though it were new. The first page (key 1) is already there.
 *
 * `coveringKind` is the transition of the page directly over this one, if any.
 */
export function usePageEntrance(
  top: boolean,
  kind: Transition,
  key: number,
  coveringKind: Transition | undefined,
): PageEntrance {
  const wasTop = useRef(false);
  const mounted = useRef(false);
  const returning = useRef(false);
  const [covered, setCovered] = useState(false);
  // Refs change only in the effect, so a render run twice decides the same way.
  // A page that becomes the top one after it was already in the stack is coming back.
  if (top && !wasTop.current) returning.current = mounted.current;
  const pushedOver = !top && wasTop.current && coveringKind === 'slide';
  useLayoutEffect(() => {
    if (pushedOver) setCovered(true);
    else if (top) setCovered(false);
    wasTop.current = top;
    mounted.current = true;
  });
  useEffect(() => {
    if (!covered) return;
    // With reduced motion no animation runs, and none ends: the timer lets the page go then.
    const timer = setTimeout(() => setCovered(false), TRANSITION_MS.slide + 100);
    return () => clearTimeout(timer);
  }, [covered]);
  const onAnimationEnd = useCallback((event: AnimationEvent<HTMLElement>) => {
    if (event.target === event.currentTarget) setCovered(false);
  }, []);
  const entrance = (className: string, shown: boolean, covered: boolean, durationMs: number) => ({
    className,
    shown,
    covered,
    durationMs,
    onAnimationEnd,
  });
  const slide = TRANSITION_MS.slide;
  if (!top)
    return covered || pushedOver
      ? entrance('slide-away', true, true, slide)
      : entrance('', false, false, slide);
  if (returning.current) return entrance(kind === 'slide' ? 'slide-back' : '', true, false, slide);
  const push = key > 1 ? (kind === 'default' ? 'fade-in' : 'slide-in') : '';
  return entrance(push, true, false, TRANSITION_MS[kind]);
}
