// The geometry of a shared element's flight between two pages: where the copy starts, where it
// lands, and whether a box is worth flying at all. Boxes are in viewport pixels.

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** One keyframe of the copy, placed at the viewport's top-left corner with its origin there. */
export interface FlightFrame {
  readonly transform: string;
  readonly width: string;
  readonly height: string;
  readonly opacity: number;
}

export function boxOf(rect: { left: number; top: number; width: number; height: number }): Box {
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** A box takes part in a flight only when it has an area and some of it is on screen. */
export function isFlyable(box: Box, viewport: Viewport): boolean {
  if (!(box.width > 0 && box.height > 0)) return false;
  return box.x < viewport.width && box.y < viewport.height && box.x + box.width > 0 && box.y + box.height > 0;
}

/**
 * Where an element will sit once its page has finished moving in: its box now, less the page's
 * own offset from where the page rests (the page's enter animation only translates it).
 */
export function settledBox(element: Box, pageNow: Box, pageAtRest: { x: number; y: number }): Box {
  return {
    x: element.x - (pageNow.x - pageAtRest.x),
    y: element.y - (pageNow.y - pageAtRest.y),
    width: element.width,
    height: element.height,
  };
}

/** Two boxes closer than half a pixel on every side are one. */
export function sameBox(a: Box, b: Box): boolean {
  return (
    Math.abs(a.x - b.x) < 0.5 &&
    Math.abs(a.y - b.y) < 0.5 &&
    Math.abs(a.x + a.width - (b.x + b.width)) < 0.5 &&
    Math.abs(a.y + a.height - (b.y + b.height)) < 0.5
  );
}

/** The copy's first and last frame: a move by transform, the size by width and height. */
export function flightFrames(
  from: Box,
  to: Box,
  opacity: { from: number; to: number } = { from: 1, to: 1 },
): [FlightFrame, FlightFrame] {
  const frame = (box: Box, alpha: number): FlightFrame => ({
    transform: `translate(${box.x}px, ${box.y}px)`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    opacity: alpha,
  });
  return [frame(from, opacity.from), frame(to, opacity.to)];
}
