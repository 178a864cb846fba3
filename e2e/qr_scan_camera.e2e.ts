import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { findChromium } from '../scripts/find_chromium.mjs';
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { JOURNEY_BROWSER_ARGS } from './helpers/journey_browser';
import { seenOnScreen } from './helpers/seen_on_screen';
import { StartUp } from './helpers/start_up';
import { TRUSTED_PAGES_ORIGIN, WebPages } from './helpers/web_pages';

const ALLOWED_PAGE = `${TRUSTED_PAGES_ORIGIN}/web_page_test.html?from=camera`;

/**
 * A short video of `text` as a QR code, black on white in the middle of a 640 × 480 picture, in
 * the raw YUV format Chromium's fake camera plays (and loops) from a file.
 */
function qrVideo(text: string, path: string): string {
  const width = 640;
  const height = 480;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(360 / (size + 8));
  const side = (size + 8) * scale;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const dark = row >= 0 && column >= 0 && row < size && column < size && data[row * size + column] === 1;
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return path;
}

const video = qrVideo(ALLOWED_PAGE, join(tmpdir(), `qr-scan-camera-${process.pid}.y4m`));

// This file's browser has a camera, fed the code's video; the browser lets the app use it. The
// launch keeps what every journey's browser has: the same Chromium, started as every journey's.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...JOURNEY_BROWSER_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
});

test.describe('the QR scanner with a camera', () => {
  test('the camera reads the code of an allowed page held up to it: "扫描完成", then the page opens in the app in the scanner\'s place', async ({ page }, testInfo) => {
    await WebPages.serveAsTrusted(page, (settings) => {
      settings.scrivora_setting = { ...settings.scrivora_setting, scan_allow_url_list: ['https:\\/\\/pages\\.scrivora\\.com\\/'] };
    });
    await AccountFlows.signInByOneKey(page);
    await page.getByTestId('tab-mine').click();
    const icon = page.getByTestId('tab-page-mine').getByTestId('mine-scan');
    await expect(icon).toBeVisible({ timeout: 30_000 });
    await StartUp.settle(page);
    const scanning = seenOnScreen(page, '[data-testid="stand-in-qr-reader"] video');
    const done = seenOnScreen(page, '[data-testid="qr-scan-success"]');
    await icon.click();
    expect(await scanning).toBe(true);
    expect(await done).toBe(true);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('qr-scan-camera-page.png'));
    await expect(WebPages.frame(page).locator('#heading')).toHaveText('Web page under test', { timeout: 30_000 });
    expect(await WebPages.frame(page).locator('body').evaluate(() => location.href)).toBe(ALLOWED_PAGE);
    // The camera has been let go with the scanner.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});
