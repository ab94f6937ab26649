import type { Page } from '@playwright/test';

// One finger on the touch screen, sent as Chromium's own touch events (CDP), so the page sees
// what a phone sends: pointer events of type "touch" and, for `touchCancel`, a pointercancel.

export interface TouchPoint {
  x: number;
  y: number;
}

export interface TouchOptions {
  /** How the finger leaves the glass: lifted, or taken away by the system. */
  end?: 'touchEnd' | 'touchCancel';
  /** Moves between two points of the path. */
  steps?: number;
}

/** Presses at the path's first point, moves through the others and ends there. */
export async function touchGesture(
  page: Page,
  path: readonly TouchPoint[],
  { end = 'touchEnd', steps = 12 }: TouchOptions = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', at?: TouchPoint) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });
  try {
    await send('touchStart', path[0]);
    for (let i = 1; i < path.length; i++) {
      const from = path[i - 1];
      const to = path[i];
      for (let step = 1; step <= steps; step++)
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        });
    }
    await send(end);
  } finally {
    await cdp.detach();
  }
}
