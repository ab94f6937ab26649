/*
 * Plays trivia and maths quizzes from downloaded modules and checks verdicts, summaries and the
 * result each activity hands back, then photographs further quiz screens at desktop size.
 * withDownloadedPath prepares the account and waits for the downloads, which openStoredActivity
 * depends on. That call returns a promise for the activity's result, so a test keeps it, works
 * through the screens and awaits it only after the activity has been left.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { addModules, expectDownloaded, openStoredActivity } from './activity_fixtures';
import {
  DESKTOP,
  type DevHooks,
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  settled,
  signIn,
  test,
  topRoute,
} from './fixtures';
import { leaveKnowledgeCards } from './train_fixtures';

const SHOTS = 'test-results/e2e';

/** A parent whose child's learning path holds the class's first modules and the quiz module, downloaded. */
async function withDownloadedPath(page: Page, request: APIRequestContext, platform?: string): Promise<void> {
  const user = await devserverAccount(request);
  // The quiz module is added before signing in, so it already belongs to the account when the page
  // loads its data.
  await addModules(request, user, ['pkg-gk-quiz-time']);
  await signIn(page, user, { platform });
  // The hooks live on the page's window, so they can be called only after signIn has loaded the
  // app.
  await page.evaluate(() => {
    const mt = (window as unknown as { __mt: DevHooks }).__mt;
    mt.homeReady();
    mt.openDownloadInfo();
  });
  await expectRoute(page, '/learning_path', 45_000);
  // The path's first modules and the quiz module, all downloaded.
  await expectDownloaded(page, ['pkg-rhymes-twinkle', 'pkg-maths-addition', 'pkg-gk-quiz-time'], 45_000);
}

/** A screenshot once the route's slide and the page's own transitions have come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/quiz-${name}.png` });
}

const tile = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });

/** Answers the current question of the maths quiz; `right` false picks a wrong option. */
async function answerSum(page: Page, index: number, count: number, right: boolean): Promise<void> {
  await expect(page.getByTestId('mathwiz-progress')).toContainText(`${index}/${count}`);
  await expect(page.getByTestId('mathwiz-clock')).toBeVisible();
  // Only the question on show has aria-hidden false; without this filter the locator could also
  // match questions waiting off screen.
  const question = page.locator('section[aria-hidden="false"] [data-testid="mathwiz-question"]');
  const sum = (await question.locator('.mt-mathwiz-sum > span').first().textContent()) ?? '';
  // For example '7 + 2 =' loses its ending and splits into '7', '+' and '2', which gives 9.
  const [a, op, b] = sum.trim().replace(' =', '').split(' ');
  // Only sums and differences are known. Any other operator gives NaN, and a right answer then
  // fails because no button carries that name.
  const value = op === '+' ? Number(a) + Number(b) : op === '-' ? Number(a) - Number(b) : Number.NaN;
  const options = await question.getByRole('button').allTextContents();
  const pick = right ? String(value) : options.find((o) => o !== String(value))!;
  await question.getByRole('button', { name: pick, exact: true }).click();
  await expect(question.getByTestId('mathwiz-chosen')).toHaveText(pick);
}

test.describe('quizzes', () => {
  test('a trivia answered wrong then right, and a maths quiz with one wrong answer', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The two download waits alone may take 45 seconds each, so the test gets two minutes.
    test.setTimeout(120_000);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await withDownloadedPath(page, request, 'android');

    // Not awaited here: the result comes only once the activity is over, and the steps below are
    // what finish it.
    const trivia = openStoredActivity(page, 'act-twinkle-trivia');
    await expectRoute(page, '/trivia_template');
    await expect(tile(page, 'Star')).toBeVisible();
    await shot(page, 'trivia-phone');
    await tile(page, 'Ball').click();
    await expect(tile(page, 'Ball')).toHaveAttribute('data-verdict', 'wrong');
    await leaveKnowledgeCards(page);
    await expectRoute(page, '/trivia_template');
    // Coming back from the knowledge cards clears the wrong mark, so the second try starts with a
    // plain tile.
    await expect(tile(page, 'Ball')).toHaveAttribute('data-verdict', 'plain');
    await tile(page, 'Star').click();
    await expect(tile(page, 'Star')).toHaveAttribute('data-verdict', 'right');
    // A test activity right only at the second try is attempted, not passed.
    expect(await trivia).toMatchObject({ attempted: true, correct: false });

    const quiz = openStoredActivity(page, 'act-add-quiz');
    await expectRoute(page, '/mathwiz_template');
    await expect(page.getByTestId('mathwiz-cover')).toBeVisible();
    await shot(page, 'maths-cover-phone');
    for (let i = 1; i <= 5; i++) {
      // Only the second question is answered wrongly, so the summary must show 4 of 5, a score of
      // 80.
      await answerSum(page, i, 5, i !== 2);
      if (i === 2) await shot(page, 'maths-question-phone');
    }
    const summary = page.getByTestId('mathwiz-summary');
    await expect(summary).toContainText('You have correctly answered 4 out of 5 questions.');
    await expect(summary).toContainText('Your score is 80.');
    await expect(page.getByTestId('side-continue')).toBeVisible();
    // nth counts from 0, so this is the card of question 2.
    await expect(summary.getByTestId('mathwiz-summary-card').nth(1)).toContainText(
      'You have answered it wrongly.',
    );
    await shot(page, 'maths-summary-phone');
    await page.getByTestId('side-continue').getByRole('button').click();
    // Unlike the trivia, this quiz counts as correct despite a wrong answer, here with a score of
    // 80.
    expect(await quiz).toMatchObject({ attempted: true, correct: true, score: 80 });
    expect(consoleErrors).toEqual([]);
  });

  test('the quiz screens at desktop size', async ({ page, request, consoleErrors }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1440, height: 900 });
    await withDownloadedPath(page, request);
    // `ready` is the test id that must be visible before the picture is taken.
    const shots: Array<[id: string, route: string, ready: string, name: string]> = [
      ['act-quiz-fly', '/trivia_template', 'option-tile', 'trivia-columns'],
      ['act-quiz-fruits', '/trivia_template', 'trivia-cover', 'trivia-several'],
      ['act-quiz-guess', '/guessit_template', 'option-tile', 'guessit'],
      ['act-quiz-bee', '/picturequiz_template', 'picture', 'picture-quiz'],
    ];
    for (const [id, route, ready, name] of shots) {
      // The result is not needed here. The empty catch keeps a rejected promise from surfacing as
      // an unhandled error while the loop goes on.
      openStoredActivity(page, id).catch(() => {});
      await expectRoute(page, route);
      await expect(topRoute(page).getByTestId(ready).first()).toBeVisible();
      await shot(page, `${name}-desktop`);
      await topRoute(page).getByTestId('side-go-back').getByRole('button').click();
      // The path must be back on top before the next activity is opened.
      await expectRoute(page, '/learning_path');
    }
    await page.setViewportSize(DESKTOP);
    // Left open when the test ends.
    openStoredActivity(page, 'act-quiz-sums').catch(() => {});
    await expect(page.getByTestId('mathwiz-clock')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'maths-question-desktop');
    expect(consoleErrors).toEqual([]);
  });
});
