/*
 * Plays the fruits module's compartments in a browser and compares the outcome in up to three
 * places: the train on screen, the modules stored in the page and the scores on the development
 * backend. Each test starts through `openFirstModule` and goes only as far along the train as it
 * needs. Finishing the last quiz stores a completion record, whose upload empties the waiting
 * count and brings the score to the backend. The tests therefore watch that count before they ask
 * the backend.
 */
import type { APIRequestContext } from '@playwright/test';
import { DESKTOP, expect, expectRoute, PHONE_LANDSCAPE, test } from './fixtures';
import {
  continueButton,
  openFirstModule,
  playLessonPages,
  playNext,
  storedModules,
  syncNow,
  train,
} from './train_fixtures';

/** The fruits module's scores that the development backend holds for the child of `user`. */
async function fruitsScoresOnServer(request: APIRequestContext, user: Record<string, unknown>) {
  // Registration creates one child, so the first account is the one that plays; a user without
  // accounts would throw at `account._id`.
  const account = (user as { accounts: Array<{ _id: string }> }).accounts[0];
  const details = await request.get('/v1/package/module-details', {
    params: { package_id: 'pkg-evs-fruits' },
    headers: { 'user-id': String(user._id), 'account-id': account._id },
  });
  // Callers compare the whole list, as in [50], so an extra entry fails a test just as a wrong
  // score does.
  return (await details.json()).data.items.packagescors.score;
}

test.describe('the activity train', () => {
  // One test breaks the completion upload for a moment; the others upload completions too.
  test.describe.configure({ mode: 'serial' });
  // This also runs after a failed test. A retry has the same test id, hence the same fault scope,
  // and would otherwise meet a fault that was never used up.
  test.afterEach(async ({ request }) => {
    await request.delete('/__test/faults');
  });

  test('a module played to its end scores, completes on the backend and opens the next one', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    const user = await openFirstModule(page, request);

    await expect(train(page).getByRole('heading', { name: 'Fruits around us' })).toBeVisible();
    await expect(train(page).getByTestId('compartment')).toHaveCount(3);
    // No back button: the train replaced the path.
    await expect(train(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(train(page)).not.toHaveAttribute('data-moving', 'true', { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/e2e/compartments-start.png' });

    await playLessonPages(page);
    // Finishing the lesson pages closes the first car and opens the second, which the quiz below
    // needs.
    await expect(train(page).getByTestId('compartment').nth(0)).toHaveAttribute('data-status', 'finished');
    await expect(train(page).getByTestId('compartment').nth(1)).toHaveAttribute('data-status', 'open');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'test-results/e2e/compartments-step.png' });
    await playNext(page, '/picturequiz_template', 'wrong');
    await playNext(page, '/matchti_template', 'right');

    // One of the two tests passed: 50, one star.
    await expect(train(page).getByTestId('score')).toHaveText('50');
    await expect(train(page).getByAltText('1 stars')).toBeVisible();
    await expect(train(page).getByRole('button', { name: 'Delete' })).toBeVisible();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'test-results/e2e/compartments-end.png' });

    await expect
      .poll(async () => (await storedModules(page)).slice(0, 2).map((m) => [m.packageId, m.status, m.score]))
      .toEqual([
        ['pkg-evs-fruits', 'f', 50],
        ['pkg-rhymes-twinkle', 'o', 0],
      ]);
    // The upload went through, so no completion record is left waiting.
    await expect.poll(async () => (await storedModules(page))[0].completionRecords).toBe(0);
    // This is a single read without retries, so it has to come after the waiting records have
    // reached 0; before that the upload may still be under way.
    expect(await fruitsScoresOnServer(request, user)).toEqual([50]);

    await continueButton(page).click();
    // The departure has to be seen first: once the route changes, this train is no longer on top.
    await expect(train(page)).toHaveAttribute('data-moving', 'true');
    await expectRoute(page, '/learning_path', 15_000);
    expect(consoleErrors).toEqual([]);
  });

  test('a completion that cannot be uploaded is kept and goes up with a later sync', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    const user = await openFirstModule(page, request);
    // The fault hits one save request and is then spent. It is set before the last quiz, because
    // finishing that quiz starts the upload.
    await request.post('/__test/faults', { data: { endpoint: 'v1/packages/save', status: 500, times: 1 } });
    await playLessonPages(page);
    await playNext(page, '/picturequiz_template', 'right');
    await playNext(page, '/matchti_template', 'right');
    await expect(train(page).getByTestId('score')).toHaveText('100');
    // A pause and one read, not a poll: a poll could pass in the moment before the upload was even
    // tried, and would not show that the record outlives the failure.
    await page.waitForTimeout(1000);
    expect((await storedModules(page))[0]).toMatchObject({ status: 'f', score: 100, completionRecords: 1 });

    await syncNow(page);
    await expect.poll(async () => (await storedModules(page))[0].completionRecords).toBe(0);
    expect(await fruitsScoresOnServer(request, user)).toEqual([100]);
    // The list collects uncaught page exceptions only, so a console line about the 500 reply does
    // not count here.
    expect(consoleErrors).toEqual([]);
  });

  test('on a desktop the continue button has its own row; a locked car explains itself', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(DESKTOP);
    await openFirstModule(page, request);
    await expect(train(page)).not.toHaveAttribute('data-moving', 'true', { timeout: 10_000 });
    // No lesson page has been played, so this car is still locked and the tap brings the notice
    // instead of the quiz.
    await train(page).getByRole('button', { name: 'Find the banana' }).click();
    await expect(
      page.getByText('Oops! I am Locked! Please complete the previous compartments!'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/compartments-desktop.png' });
    await train(page).getByRole('button', { name: 'Favourite' }).click();
    await expect(
      page.getByText('This module will remain in your learning path', { exact: false }),
    ).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('an upright phone is asked to turn, and the train is placed once it is sideways', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openFirstModule(page, request, 'android');
    await expect(page.getByTestId('turn-device')).toBeVisible();
    // The pause gives the train time to arrive while the phone is upright; that it still counts as
    // moving afterwards shows that its placing waits for the turn.
    await page.waitForTimeout(1500);
    await expect(train(page)).toHaveAttribute('data-moving', 'true');
    await page.setViewportSize(PHONE_LANDSCAPE);
    await expect(page.getByTestId('turn-device')).toHaveCount(0);
    await expect(train(page)).not.toHaveAttribute('data-moving', 'true', { timeout: 10_000 });
  });
});
