import type { APIRequestContext, Page } from '@playwright/test';
import { type DevHooks, devserverAccount, expect, expectRoute, signIn } from './fixtures';

// Shared pieces of the activity journeys: an activity screen opened straight from its content
// or from the modules stored for a child, and drags with the mouse or with a finger (Chromium's
// touch events).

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
  await signIn(page, user, options);
  const result = page.evaluate(
    ([content, stored]) => (window as unknown as { __mt: DevHooks }).__mt.openActivity(content, stored),
    [activity, media] as const,
  );
  await expectRoute(page, route);
  // Wrapped, or the async function would wait for the screen to close.
  return { result };
}

/** Adds the modules `ids` to the first child of `user` on the development backend. */
export async function addModules(
  request: APIRequestContext,
  user: Record<string, unknown>,
  ids: readonly string[],
) {
  const account = (user.accounts as Array<{ _id: string }>)[0];
  for (const id of ids) {
    const added = await request.get('/v1/package/module-add', {
      params: { id },
      headers: { 'user-id': String(user._id), 'account-id': account._id },
    });
    expect((await added.json()).success).toBe(true);
  }
}

/** Waits until every module of `ids` is stored on the device and downloaded. */
export async function expectDownloaded(page: Page, ids: readonly string[], timeout: number): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window as unknown as { __mt: DevHooks }).__mt
            .storedModules()
            .filter((m) => m.downloadStatus === 2)
            .map((m) => m.packageId),
        ),
      { timeout },
    )
    .toEqual(expect.arrayContaining([...ids]));
}

/** Opens a stored activity on its screen; the promise gives what the screen returns. */
export function openStoredActivity(page: Page, id: string): Promise<unknown> {
  return page.evaluate((id) => (window as unknown as { __mt: DevHooks }).__mt.openStoredActivity(id), id);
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
