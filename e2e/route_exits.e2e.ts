import { expect, test, type Page } from './helpers/journey';

/** Holds every running animation at `ms` from its start, so a frame in the middle of an exit can be looked at. */
async function holdAnimationsAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

/** Whether a tap at the middle of `testId`'s box would land on a route that is leaving. */
async function tapLandsOnLeavingRoute(page: Page, testId: string): Promise<boolean> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-leaving]') != null, [box.x + box.width / 2, box.y + box.height / 2]);
}

test.describe('closing a sheet', () => {
  test('the sheet sinks out over 300 ms, taps going to the page below, and then leaves the screen', async ({ page }, testInfo) => {
    // The route's removal waits on the page's clock; the animations run on the document's timeline.
    await page.clock.install();
    await page.goto('/gallery.html');
    await page.getByTestId('open-sheet-frame').click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    const open = (await sheet.boundingBox())!;
    // From here timers run only when the test says so.
    await page.clock.pauseAt(Date.now() + 1000);

    await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
    await holdAnimationsAt(page, 150);
    await expect(page.locator('[data-leaving]')).toHaveCount(1);
    const midway = (await sheet.boundingBox())!;
    expect(midway.y).toBeGreaterThan(open.y + 20);
    expect(midway.y).toBeLessThan(812 - 20);
    expect(await tapLandsOnLeavingRoute(page, 'bottom-sheet')).toBe(false);
    await page.screenshot({ path: testInfo.outputPath('sheet-mid-exit.png') });

    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
    await page.clock.runFor(300);
    await expect(sheet).toHaveCount(0);
  });

  test('a sheet dragged down and let go leaves from where it was let go', async ({ page }) => {
    await page.clock.install();
    await page.goto('/gallery.html');
    await page.getByTestId('open-sheet-frame').click();
    const sheet = page.getByTestId('bottom-sheet');
    await page.waitForTimeout(400);
    const open = (await sheet.boundingBox())!;
    // Timers wait for the test from here, so the exit cannot end before the sheet is measured.
    await page.clock.pauseAt(Date.now() + 1000);

    // A slow drag of 120 points: below 0.95 of the sheet, so the release closes it.
    const x = open.x + open.width / 2;
    await page.mouse.move(x, open.y + 100);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(x, open.y + 100 + step * 10);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(120);
    await page.mouse.up();
    await holdAnimationsAt(page, 0);
    await expect(page.locator('[data-leaving]')).toHaveCount(1);
    const letGo = (await sheet.boundingBox())!;
    expect(letGo.y).toBeGreaterThan(open.y + 100);
    expect(letGo.y).toBeLessThan(open.y + 140);
  });
});
