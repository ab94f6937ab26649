import type { Page } from '@playwright/test';
import type { StoredModule } from '../src/app/dev_hooks';
import { type DevHooks, devserverAccount, expect, expectRoute, signIn, topRoute } from './fixtures';

// The way to a module's train, and through its lesson pages, shared by the train's and the
// activities' journeys.

export async function storedModules(page: Page): Promise<StoredModule[]> {
  return page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.storedModules());
}

/** Runs the module sync now, as its periodic job would. */
export async function syncNow(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.syncNow());
}

/** Signs a fresh child in and waits for the home screen; gives the signed-in user. */
export async function signedInAtHome(
  page: Page,
  request: Parameters<typeof devserverAccount>[0],
  platform?: string,
) {
  const user = await devserverAccount(request);
  await signIn(page, user, { platform });
  return user;
}

/** Signs a fresh child in, lets the sync download its path and opens its first module's train. */
export async function openFirstModule(
  page: Page,
  request: Parameters<typeof devserverAccount>[0],
  platform?: string,
) {
  const user = await signedInAtHome(page, request, platform);
  await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.homeReady());
  await expect
    .poll(
      async () => (await storedModules(page)).find((m) => m.packageId === 'pkg-evs-fruits')?.downloadStatus,
      {
        timeout: 30_000,
      },
    )
    .toBe(2);
  await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.openModule('pkg-evs-fruits'));
  await expectRoute(page, '/compartments');
  return user;
}

export const train = (page: Page) => topRoute(page).getByTestId('compartments');
export const continueButton = (page: Page) => train(page).getByRole('button', { name: 'Continue' });

/** Continue opens the lesson pages; they narrate and turn by themselves, then Continue returns. */
export async function playLessonPages(page: Page, pageCount = 3): Promise<void> {
  await expect(train(page)).not.toHaveAttribute('data-moving', 'true');
  await continueButton(page).click();
  await expectRoute(page, '/lesson_template');
  const lesson = topRoute(page).getByTestId('lesson-template');
  await expect(lesson.getByTestId('lesson-pages')).toHaveAttribute('data-page', String(pageCount - 1), {
    timeout: 30_000,
  });
  const leave = lesson.getByTestId('side-go-back');
  await expect(leave).toHaveAttribute('data-picture', 'next.png', { timeout: 30_000 });
  await leave.getByRole('button').click();
  await expectRoute(page, '/compartments');
}

/** Leaves the knowledge cards once they may be left (after their narration, when the answer was wrong). */
export async function leaveKnowledgeCards(page: Page): Promise<void> {
  await expectRoute(page, '/marzel_shot');
  const leave = topRoute(page).getByTestId('marzel-shot').getByTestId('side-leave');
  await expect(leave).toHaveAttribute('data-enabled', 'true', { timeout: 30_000 });
  await leave.getByRole('button').click();
}

/** Puts a matching activity's moving pictures opposite their partners by taps, then Done. */
export async function solveMatchingByTaps(page: Page): Promise<void> {
  const tiles = topRoute(page).getByTestId('moving-picture');
  await expect(tiles.first()).toBeVisible();
  const count = await tiles.count();
  for (let slot = 0; slot < count; slot++) {
    const elements = await tiles.evaluateAll((all) =>
      all.map((t) => Number((t as HTMLElement).dataset.element)),
    );
    const at = elements.indexOf(slot);
    if (at === slot) continue;
    await tiles.nth(at).click();
    await expect(tiles.nth(at)).toHaveAttribute('data-marked', 'true');
    await tiles.nth(slot).click();
    await expect(tiles.nth(slot)).toHaveAttribute('data-element', String(slot));
  }
  await topRoute(page).getByTestId('side-done').getByRole('button').click();
}

/** The fruits module's picture quiz (apple, banana, grapes): the banana is right. */
async function answerPictureQuiz(page: Page, answer: 'right' | 'wrong') {
  await topRoute(page)
    .getByTestId('picture')
    .nth(answer === 'right' ? 1 : 0)
    .click();
  // A first answer, right or wrong, is followed by the knowledge cards.
  await leaveKnowledgeCards(page);
  if (answer === 'wrong') {
    await expectRoute(page, '/picturequiz_template');
    await topRoute(page).getByTestId('side-skip').getByRole('button').click();
  }
}

/** Continue opens the open activity, which closes with `answer`. */
export async function playNext(page: Page, route: string, answer: 'right' | 'wrong') {
  await expect(train(page)).not.toHaveAttribute('data-moving', 'true');
  await continueButton(page).click();
  await expectRoute(page, route);
  if (route === '/picturequiz_template') await answerPictureQuiz(page, answer);
  else if (route === '/matchti_template' && answer === 'right') {
    await solveMatchingByTaps(page);
    await leaveKnowledgeCards(page);
  } else
    await topRoute(page)
      .getByRole('button', { name: `Finish: ${answer}` })
      .click();
  await expectRoute(page, '/compartments');
}
