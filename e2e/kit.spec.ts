import { expect, openApp, PHONE_LANDSCAPE, test } from './fixtures';

// The shared kit on a real page: a dialog with a bar over it.
test.describe('shared kit', () => {
  test('a dialog and a message bar show over the screen, and the dialog acts after it closed', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await openApp(page);
    await page.waitForFunction(() => Boolean((window as unknown as { __mtKit?: unknown }).__mtKit));
    await page.evaluate(() =>
      (window as unknown as { __mtKit: { showDialogAndBar(): void } }).__mtKit.showDialogAndBar(),
    );

    const dialog = page.getByRole('dialog', { name: 'No Connection' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Please connect to internet to download modules.')).toBeVisible();
    const bar = page.locator('[data-overlay="bar"]');
    await expect(bar).toContainText('Warning');
    await expect(bar).toContainText('Answer is Incomplete!');
    // The picture is taken once the bar has finished sliding in.
    await expect(bar).toHaveClass(/mt-bar--shown/);
    await page.screenshot({ path: 'test-results/e2e/kit-dialog-and-bar.png' });

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __mtKit: { actionsRun(): number } }).__mtKit.actionsRun(),
        ),
      )
      .toBe(1);
    // The bar goes by itself after its three seconds and its slide out.
    await expect(bar).toHaveCount(0, { timeout: 6000 });
    expect(consoleErrors).toEqual([]);
  });
});
