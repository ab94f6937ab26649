// A finger swipe that no scroller takes is the browser's: Chromium turns a sideways one into a
// move in its history (its back and forward gestures) and a downward one into a reload, and
// `overscroll-behavior` does not always stop it. The guard holds exactly those moves: a
// touchmove that would scroll nothing is cancelled, so the page neither pans nor navigates.
// Moves that some scroller under the finger can still take, pinches and text fields are left
// to the browser. Pointer events go on as before, so drags and taps of the screens still work.

/** How far one scroll container can move along one axis. */
export interface ScrollRange {
  readonly offset: number;
  /** The scrolled content's length. */
  readonly size: number;
  /** The visible length. */
  readonly view: number;
}

/** A scroll container under the finger: its ranges along the axes it scrolls. */
export interface ScrollBox {
  readonly x?: ScrollRange;
  readonly y?: ScrollRange;
}

/** Whether a range can follow a finger moved by `delta` (content moves against the finger). */
function canFollow(range: ScrollRange, delta: number): boolean {
  return delta > 0 ? range.offset > 0.5 : range.offset + range.view < range.size - 0.5;
}

/**
 * Whether a move of the finger by (dx, dy) since it touched down must be held: it goes mostly
 * along one axis and none of the boxes (innermost first) can scroll that way.
 */
export function holdsSwipe(dx: number, dy: number, boxes: readonly ScrollBox[]): boolean {
  if (dx === 0 && dy === 0) return false;
  const sideways = Math.abs(dx) >= Math.abs(dy);
  const delta = sideways ? dx : dy;
  return !boxes.some((box) => {
    const range = sideways ? box.x : box.y;
    return range !== undefined && canFollow(range, delta);
  });
}

const SCROLLING = new Set(['auto', 'scroll']);

/** The scroll containers from `target` up to the document, innermost first. */
export function scrollBoxesOf(target: Element | null): ScrollBox[] {
  const boxes: ScrollBox[] = [];
  for (let element = target; element; element = element.parentElement) {
    const style = getComputedStyle(element);
    const x = SCROLLING.has(style.overflowX) && element.scrollWidth > element.clientWidth;
    const y = SCROLLING.has(style.overflowY) && element.scrollHeight > element.clientHeight;
    if (!x && !y) continue;
    boxes.push({
      x: x ? { offset: element.scrollLeft, size: element.scrollWidth, view: element.clientWidth } : undefined,
      y: y
        ? { offset: element.scrollTop, size: element.scrollHeight, view: element.clientHeight }
        : undefined,
    });
  }
  return boxes;
}

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

/** Installs the guard on `doc` once; gives the uninstall. */
export function installSwipeGuard(doc: Document = document): () => void {
  let start: { x: number; y: number } | undefined;
  const down = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const move = (event: TouchEvent) => {
    const touch = event.touches[0];
    // Once the browser scrolls, the move is its own and cannot be cancelled any more.
    if (!start || !touch || event.touches.length !== 1 || !event.cancelable) return;
    if (isTextEntry(event.target)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (holdsSwipe(touch.clientX - start.x, touch.clientY - start.y, scrollBoxesOf(target)))
      event.preventDefault();
  };
  doc.addEventListener('touchstart', down, { capture: true, passive: true });
  doc.addEventListener('touchmove', move, { capture: true, passive: false });
  return () => {
    doc.removeEventListener('touchstart', down, { capture: true });
    doc.removeEventListener('touchmove', move, { capture: true });
  };
}
