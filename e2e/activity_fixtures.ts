import type { APIRequestContext, Page } from '@playwright/test';
import { devserverAccount, expect, expectRoute, openApp } from './fixtures';

// Shared pieces of the activity journeys: an activity screen opened straight from its content,
// and drags with the mouse or with a finger (Chromium's touch events).

interface Hooks {
  seedSignedIn(user: unknown, account: unknown): Promise<void>;
  openActivity(activity: Record<string, unknown>, media?: string[]): Promise<unknown>;
}

export const DESKTOP_WIDE = { width: 1440, height: 900 };

/**
 * Signs a child in and opens `activity` on `route`, after storing the media at `media`
 * (paths on the development backend, which are also their keys), on `options.platform` if given.
 * `result` is the screen's result, once it closes.
 */
export async function openActivityScreen(
  page: Page,
  request: APIRequestContext,
  route: string,
  activity: Record<string, unknown>,
  media: string[] = [],
  options: { platform?: string } = {},
): Promise<{ result: Promise<unknown> }> {
  const user = await devserverAccount(request);
  await openApp(page, options);
  await expect.poll(() => page.evaluate(() => Boolean((window as { __mt?: Hooks }).__mt))).toBe(true);
  await page.evaluate(async (u) => {
    await (window as unknown as { __mt: Hooks }).__mt.seedSignedIn(
      u,
      (u as { accounts: unknown[] }).accounts[0],
    );
  }, user);
  await page.reload();
  await expectRoute(page, '/home');
  const result = page.evaluate(
    ([content, stored]) => (window as unknown as { __mt: Hooks }).__mt.openActivity(content, stored),
    [activity, media] as const,
  );
  await expectRoute(page, route);
  // Wrapped, or the async function would wait for the screen to close.
  return { result };
}

export type Point = { x: number; y: number };
export type Drag = (page: Page, from: Point, to: Point) => Promise<void>;

export const mouseDrag: Drag = async (page, from, to) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
};

export const touchDrag: Drag = async (page, from, to) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / 12,
      y: from.y + ((to.y - from.y) * i) / 12,
    });
  await touch('touchEnd');
  await cdp.detach();
};
