import { expect, test } from './helpers/journey';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { decodePng } from './helpers/test_png';

// The picture tool ("智能生图 | 替换图片") of an image template's picture slot stands clear of
// the template's title, at the phone sizes and scales an author meets.
let nextPhone = 13966950000 + PhoneSlots.take(50_000) * 10;

for (const { viewport, scale } of [
  { viewport: { width: 375, height: 812 }, scale: 3 },
  { viewport: { width: 320, height: 568 }, scale: 2 },
]) {
  test.describe(`the picture tool at ${viewport.width} x ${viewport.height}, ${scale}x`, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    test('a tap on the picture brings the tool above the title, not over it', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await ShortStoryFlows.newAuthorsPublishSettings(page, String(nextPhone++), '图片作者', { multiTitle: ['雨夜'], content: '<p>雨一直下，灯也亮了。</p>' });
      await ShortStoryFlows.openCoverMaker(page);
      const cover = page.getByTestId('short-cover-canvas');
      await page.getByTestId('short-cover-template-sc_image_default').click();
      await expect(cover).toHaveAttribute('data-template', 'sc_image_default', { timeout: 30_000 });
      await expect(page.getByTestId('short-cover-generate-status')).toHaveCount(0, { timeout: 30_000 });

      // The title is what fades while the picture is selected (beside the tool that comes then):
      // shots at rest, selected, and at rest again, until the two at rest agree (the picture has come).
      const box = (await cover.boundingBox())!;
      const tool = page.getByTestId('short-cover-image-tool');
      const shot = async () => decodePng(await cover.screenshot({ animations: 'disabled' }));
      let title: { top: number; bottom: number } | null = null;
      let toolBox = { y: 0, height: 0 };
      await expect(async () => {
        const before = await shot();
        await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.3);
        await expect(tool).toBeVisible();
        toolBox = (await tool.boundingBox())!;
        const selected = await shot();
        await page.mouse.click(box.x - 8, box.y + box.height * 0.5);
        await expect(tool).toHaveCount(0);
        const after = await shot();
        let [top, bottom, same] = [Infinity, -Infinity, true];
        // The tool's rows, with its smoothed edges, are left out: it hides what lies under it.
        const [toolTop, toolBottom] = [(toolBox.y - box.y) * scale - 2, (toolBox.y + toolBox.height - box.y) * scale + 2];
        for (let y = 0; y < before.height; y++) {
          for (let x = 0; x < before.width; x++) {
            const [a, b, c] = [before.rgba(x, y), selected.rgba(x, y), after.rgba(x, y)];
            if (a.some((value, i) => Math.abs(value - c[i]) > 8)) same = false;
            if (y >= toolTop && y <= toolBottom) continue;
            if (a.some((value, i) => Math.abs(value - b[i]) > 64)) [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
          }
        }
        expect(same && top < bottom).toBe(true);
        title = { top: top / scale, bottom: bottom / scale };
      }).toPass({ timeout: 30_000 });
      expect(title!.bottom - title!.top, 'the height of the title').toBeGreaterThan(10);
      expect(toolBox.y + toolBox.height - box.y, 'the foot of the tool above the title').toBeLessThan(title!.top - 4);
      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.3);
      await expect(tool).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('picture-tool.png'), animations: 'disabled' });
    });
  });
}
