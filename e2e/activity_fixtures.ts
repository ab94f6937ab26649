import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { WordSearch } from '../src/features/templates/findword_template/word_search';
import { type DevHooks, devserverAccount, expect, expectRoute, signIn, topRoute } from './fixtures';
import { touchGesture } from './touch';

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

export const touchDrag: Drag = (page, from, to) => touchGesture(page, [from, to]);

/** Opens the sample's 1024 × 1024 jigsaw; `result` is the screen's result to come. */
export const openJigsaw = (page: Page, request: APIRequestContext) =>
  openActivityScreen(
    page,
    request,
    '/jigsaw_template',
    {
      _id: 'e2e-jigsaw',
      type: 'puzzle',
      sub_type: 'jigsaw',
      title: 'Garden',
      duration: 60,
      image_base64: '/media/scene_garden_1024.png',
    },
    ['/media/scene_garden_1024.png'],
  );

/** The sample's line drawing to colour, 1024 × 1024. */
export const COLOURING_PICTURE = '/media/line_garden.png';

/** Signs a child in and opens the line drawing to colour on `route`, on `platform` if given. */
export const openColouring = (page: Page, request: APIRequestContext, route: string, platform?: string) =>
  openActivityScreen(
    page,
    request,
    route,
    {
      _id: 'e2e-colouring',
      type: 'puzzle',
      sub_type: 'colouring',
      title: 'Garden',
      image_base64: COLOURING_PICTURE,
    },
    [COLOURING_PICTURE],
    { platform },
  );

/** A canvas's pixel at a point of its picture, as RGBA bytes. */
export function canvasPixel(canvas: Locator, x: number, y: number): Promise<number[]> {
  return canvas.evaluate(
    (c: HTMLCanvasElement, [px, py]) => [...c.getContext('2d')!.getImageData(px, py, 1, 1).data],
    [x, y],
  );
}

/** Where on the page a point of the 1024 × 1024 picture on `canvas` is. */
export async function picturePoint(canvas: Locator, x: number, y: number): Promise<Point> {
  const box = (await canvas.boundingBox())!;
  return { x: box.x + (x / 1024) * box.width, y: box.y + (y / 1024) * box.height };
}

// The seaside word search of the sample content: ten words, SEA starting SEAL and STAR
// starting STARFISH.
export const SEASIDE = {
  _id: 'e2e-seaside',
  type: 'puzzle',
  sub_type: 'findword',
  title: 'Seaside words',
  duration: 120,
  words: ['SEA', 'SEAL', 'SAND', 'SHELL', 'FISH', 'CRAB', 'BOAT', 'WAVE', 'STAR', 'STARFISH'],
};

/** Opens the seaside word search; `result` is the screen's result to come. */
export const openWordSearch = (page: Page, request: APIRequestContext) =>
  openActivityScreen(page, request, '/findword_template', SEASIDE);

const letterGrid = (page: Page) => topRoute(page).getByTestId('findword-grid');

/** The letters as drawn, row by row. */
async function readGrid(page: Page): Promise<string[][]> {
  const side = Number(await letterGrid(page).getAttribute('data-side'));
  const letters = await letterGrid(page).locator('[data-cell]').allTextContents();
  return Array.from({ length: side }, (_, y) => letters.slice(y * side, (y + 1) * side));
}

/** The page positions of the first and last letter of each seaside word, where the grid spells it. */
export async function wordEnds(page: Page): Promise<Map<string, [Point, Point]>> {
  const letters = await readGrid(page);
  const side = letters.length;
  const box = (await letterGrid(page).boundingBox())!;
  const at = (x: number, y: number): Point => ({
    x: box.x + ((x + 0.5) * box.width) / side,
    y: box.y + ((y + 0.5) * box.height) / side,
  });
  const { found, notFound } = new WordSearch().solvePuzzle(letters, SEASIDE.words);
  expect(notFound).toEqual([]);
  const ends = new Map<string, [Point, Point]>();
  for (const { word, x, y, orientation } of found) {
    const last = word.length - 1;
    const end =
      orientation === 'horizontal'
        ? at(x + last, y)
        : orientation === 'vertical'
          ? at(x, y + last)
          : at(x - last, y);
    ends.set(word, [at(x, y), end]);
  }
  return ends;
}

/** Opens the fill-the-gaps sentence "The _ sits on the _ ." with the tiles mat, dog and cat. */
export const openDragDrop = (page: Page, request: APIRequestContext) =>
  openActivityScreen(
    page,
    request,
    '/dragDrop_template',
    {
      _id: 'e2e-dragdrop',
      type: 'puzzle',
      sub_type: 'dragdrop',
      title: 'Fill the gaps',
      duration: 60,
      question_display: ['The', '_', 'sits', 'on', 'the', '_', '.'],
      answer_text: ['cat', 'mat'],
      options: ['mat', 'dog', 'cat'],
      image_base64: '/media/cat.png',
    },
    ['/media/cat.png'],
  );
