import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PageClock } from './helpers/page_clock';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

const TYPO_TEXT = '<p>他在次出发，天色以经很晚了。</p><p>雨在次落下。</p>';

const RISK_TEXT = '<p>他走进了地下赌博场。</p><p>雨停了。</p><p>血腥的赌博，没有赢家。</p>';

const PRE_AUDIT = '/stand-in/editor/pre_audit';
const PRE_AUDIT_STATE = '/stand-in/editor/pre_audit_state';

interface Chapter {
  bookId: string;
  itemId: string;
}

/** A book of this journey's own with one chapter holding `content`, opened in the editor. */
async function openChapter(page: Page, uid: number, content = TYPO_TEXT): Promise<Chapter> {
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } });
  const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const itemId = body.volumes[0].itemIds[0];
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: body.bookId, itemId, fields: { content, publishStatus: 0 } } });
  await AccountFlows.openEditor(page, body.bookId, itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  return { bookId: body.bookId, itemId };
}

/** The checks the server holds left for the chapter. */
async function checksLeft(page: Page, chapter: Chapter): Promise<number> {
  const read = await page.request.get(`/__stand_in/editor/pre_audit?book_id=${chapter.bookId}&item_id=${chapter.itemId}`);
  return ((await read.json()) as { preAuditLeftCount: number }).preAuditLeftCount;
}

/** The typo panel opened on its risk tab, the checks left shown. */
async function openRiskTab(page: Page, left: number): Promise<void> {
  await openPanel(page, 'typo');
  await page.getByTestId('correct-panel').getByTestId('correct-panel-tab-1').click();
  await expect(page.getByTestId('risk-left')).toHaveText(`欢迎使用内容风险检测功能，本章节功能使用剩余次数为${left}次`);
}

/** Opens one of the page's panels from its header option. */
async function openPanel(page: Page, which: 'settings' | 'typo'): Promise<void> {
  await page.locator(`[data-testid="editor-head-options"] [data-key="headoption/${which === 'settings' ? 'config' : 'typo'}"]`).click();
}

test.describe('the sheets and panels the editor page asks for', () => {
  test('the settings sheet: the slider and the switch reach the page, closing is reported once', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await openChapter(page, 10001);
    await openPanel(page, 'settings');
    const sheet = page.getByTestId('jsb-modal-sheet');
    await expect(sheet).toHaveAttribute('data-mid', 'modal/config');
    const slider = sheet.getByTestId('jsb-modal-slider-fontSize');
    await expect(slider).toHaveAttribute('data-index', '1');
    const box = (await slider.boundingBox())!;
    // The fourth of five positions: 20 points (the click waits for the rising sheet to stand still).
    await slider.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
    await expect(slider).toHaveAttribute('data-index', '3');
    const frame = WebPages.frame(page);
    await expect(frame.locator('body')).toHaveAttribute('data-font-size', '20');
    await sheet.getByTestId('jsb-modal-switch-autoTypo').click();
    await expect(frame.locator('body')).toHaveAttribute('data-auto-typo', 'false');
    await sheet.getByTestId('jsb-modal-circle-theme-black').click();
    await expect(frame.locator('body')).toHaveAttribute('data-theme', 'black');
    // The page's theme change reaches the open sheet.
    await expect(sheet).toHaveAttribute('data-theme', 'black');
    await sheet.getByTestId('jsb-modal-close').click();
    await expect(sheet).toHaveCount(0);
    await expect(frame.locator('body')).toHaveAttribute('data-modal-closes', '1');
    // Opened again and closed by a tap outside: one more close, not two.
    await openPanel(page, 'settings');
    await expect(sheet).toBeVisible();
    // A person taps outside once the sheet has come up: while it rises its barrier takes no tap,
    // as that would be the second tap of the double tap that opened it.
    await page.waitForTimeout(400);
    await page.mouse.click(20, 20);
    await expect(sheet).toHaveCount(0);
    await expect(frame.locator('body')).toHaveAttribute('data-modal-closes', '2');
  });

  test('the typo panel: "替换" changes the word in the page and the list shrinks; "忽略全部" empties it', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await openChapter(page, 10001);
    await openPanel(page, 'typo');
    const panel = page.getByTestId('correct-panel');
    await expect(panel.getByTestId('correct-count')).toHaveText('共3处错别字');
    await expect(panel.getByTestId('correct-panel-tab-1')).toHaveText('风险提示(1)');
    const first = panel.getByTestId('correct-card').first();
    await first.getByTestId('correct-card-header').click();
    await expect(first).toHaveAttribute('data-expanded', 'true');
    const frame = WebPages.frame(page);
    await expect(frame.locator('body')).toHaveAttribute('data-correct-action', '5');
    await first.getByTestId('correct-replace').click();
    await expect(frame.getByTestId('editor-content')).toContainText('他再次出发');
    await expect(panel.getByTestId('correct-count')).toHaveText('共2处错别字');
    await panel.getByText('忽略全部', { exact: true }).click();
    await expect(panel.getByTestId('correct-count')).toHaveText('共0处错别字');
    await expect(panel.getByTestId('correct-empty')).toBeVisible();
    await expect(panel.getByText('替换全部', { exact: true })).toHaveCount(0);
    await expect(frame.getByTestId('editor-content')).toContainText('以经');
  });

  test('the risk tab: the risk-check switch turned off reaches the server; "开启检测" on a clean chapter says it found nothing and uses one check', async ({ page }) => {
    // A fresh author of its own: the switch is the account's.
    await StartUp.acceptPrivacy(page);
    const suffix = Math.floor(Math.random() * 99_999);
    await AccountFlows.signUpAuthor(page, String(13955500000 + suffix), `风险作者${suffix}`, '一位只写短篇故事的作者');
    const uid = (await AccountFlows.signedInUserID(page))!;
    await openChapter(page, uid);
    await openPanel(page, 'typo');
    const panel = page.getByTestId('correct-panel');
    await panel.getByTestId('correct-panel-tab-1').click();
    await expect(panel.getByTestId('risk-quality-card')).toBeVisible();
    await expect(panel.getByTestId('risk-left')).toHaveText('欢迎使用内容风险检测功能，本章节功能使用剩余次数为3次');
    const frame = WebPages.frame(page);
    await panel.getByTestId('risk-setting').click();
    const setting = page.getByTestId('risk-check-setting');
    await expect(setting.getByText('开启内容风险检测功能')).toBeVisible();
    const toggle = setting.getByTestId('risk-check-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(frame.locator('body')).toHaveAttribute('data-highlight-action', 'setting:false');
    const read = await page.request.get(`/__stand_in/author/pre_audit?uid=${uid}`);
    expect(await read.json()).toEqual({ preAuditSwitchClose: 1 });
    // Reopened, the sheet shows the last choice.
    await setting.getByTestId('risk-check-close').click();
    await expect(setting).toHaveCount(0);
    await panel.getByTestId('risk-setting').click();
    await expect(page.getByTestId('risk-check-switch')).toHaveAttribute('aria-checked', 'false');
    await setting.getByTestId('risk-check-close').click();
    await expect(setting).toHaveCount(0);

    // The check: nothing found, told in a toast; the panel comes back on the risk tab with one check fewer.
    await panel.getByTestId('risk-entry').click();
    await expect(page.getByText('检测完成，未发现内容风险', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(frame.locator('body')).toHaveAttribute('data-risk-check', '0');
    // What only the panel opened again shows, then that the first one has gone.
    await expect(page.getByTestId('risk-left').filter({ hasText: '剩余次数为2次' })).toBeVisible();
    await expect(page.getByTestId('correct-panel')).toHaveCount(1);
    await expect(panel.getByTestId('correct-panel-tab-1')).toHaveAttribute('data-selected', 'true');
    await expect(panel.getByTestId('risk-left')).toHaveText('欢迎使用内容风险检测功能，本章节功能使用剩余次数为2次');
    await expect(panel.getByTestId('risk-card')).toHaveCount(0);
  });

  test('the risk tab: "开启检测" lists the passages the check found, and a passage tapped is marked in the text', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await openChapter(page, 10001, RISK_TEXT);
    await openPanel(page, 'typo');
    const panel = page.getByTestId('correct-panel');
    await panel.getByTestId('correct-panel-tab-1').click();
    await expect(panel.getByTestId('correct-panel-tab-1')).toHaveText('风险提示(1)');
    await panel.getByTestId('risk-entry').click();

    // The panel comes back on the risk tab with the two risky paragraphs, numbered, under the quality
    // card (the cards are the new panel's only, so the first one has gone once one panel is left).
    const cards = page.getByTestId('risk-card');
    await expect(cards).toHaveCount(2, { timeout: 30_000 });
    await expect(page.getByTestId('correct-panel')).toHaveCount(1);
    await expect(panel.getByTestId('correct-panel-tab-1')).toHaveText('风险提示(3)');
    await expect(panel.getByTestId('correct-panel-tab-1')).toHaveAttribute('data-selected', 'true');
    await expect(cards.nth(0)).toContainText('涉及赌博内容');
    await expect(cards.nth(0)).toContainText('他走进了地下赌博场。');
    await expect(cards.nth(1)).toContainText('涉及赌博内容；含有血腥暴力描写');
    await expect(cards.nth(1)).toContainText('血腥的赌博，没有赢家。');
    await expect(panel.getByTestId('risk-quality-card')).toBeVisible();
    await expect(panel.getByTestId('risk-empty')).toHaveCount(0);

    await cards.nth(1).click();
    await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');
    const frame = WebPages.frame(page);
    await expect(frame.locator('body')).toHaveAttribute('data-risk-marked', '2');
    // Marking leaves the text as it was.
    await expect(frame.getByTestId('editor-content')).toHaveText('他走进了地下赌博场。雨停了。血腥的赌博，没有赢家。');
  });

  test('the risk tab: a burst of taps on "开启检测", also on the panel that comes back with the answer under the finger, uses one check; a tap after a quiet second another', async ({ page }) => {
    await page.clock.install();
    await AccountFlows.signInByOneKey(page);
    const chapter = await openChapter(page, 10001);
    await openRiskTab(page, 3);
    const entry = page.getByTestId('risk-entry');
    // Where the finger stays: the button of the panel that comes back stands on the same spot.
    await entry.click({ trial: true });
    const box = (await entry.boundingBox())!;
    const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The clock held, the taps are one burst however long the machine takes between them.
    await PageClock.holdNow(page);
    await tap();
    await expect(page.getByTestId('risk-left').filter({ hasText: '剩余次数为2次' })).toBeVisible();
    // 400 ms on the first panel has gone; once the one with the answer has risen under the finger, it taps again.
    await page.clock.runFor(400);
    await expect(page.getByTestId('correct-panel')).toHaveCount(1);
    await expect.poll(async () => (await entry.boundingBox())?.y).toBeCloseTo(box.y, 0);
    await tap();
    await tap();
    await page.clock.runFor(400);
    await expect(page.getByTestId('correct-panel')).toHaveCount(1);
    await expect(page.getByTestId('risk-left')).toHaveText('欢迎使用内容风险检测功能，本章节功能使用剩余次数为2次');
    expect(await checksLeft(page, chapter)).toBe(2);

    // A second of quiet ends the burst: the next tap is the author's asking again.
    await page.clock.runFor(1_500);
    await page.clock.resume();
    await tap();
    await expect(page.getByTestId('risk-left').filter({ hasText: '剩余次数为1次' })).toBeVisible();
    await expect(page.getByTestId('correct-panel')).toHaveCount(1);
    expect(await checksLeft(page, chapter)).toBe(1);
  });

  for (const [what, readLost] of [
    ['the answer alone lost, the panel comes back with the count the server holds', false],
    ['the connection gone, the panel goes; opened once the server is back, it shows the count the server holds', true],
  ] as const) {
    test(`the risk tab: a check whose answer is lost: ${what}`, async ({ page }) => {
      await AccountFlows.signInByOneKey(page);
      const chapter = await openChapter(page, 10001);
      await openRiskTab(page, 3);
      // The server runs the check; its answer never reaches the app.
      await page.route(`**${PRE_AUDIT}`, async (route) => {
        await route.fetch();
        await route.abort('internetdisconnected');
      });
      if (readLost) await page.route(`**${PRE_AUDIT_STATE}?**`, (route) => route.abort('internetdisconnected'));
      const failed = page.getByText('检测失败，请稍后重试', { exact: true });
      await page.getByTestId('risk-entry').click();
      await expect(failed).toBeVisible();
      expect(await checksLeft(page, chapter)).toBe(2);
      if (readLost) {
        await expect(page.getByTestId('correct-panel')).toHaveCount(0);
        await page.unroute(`**${PRE_AUDIT}`);
        await page.unroute(`**${PRE_AUDIT_STATE}?**`);
        await openRiskTab(page, 2);
      } else {
        await expect(page.getByTestId('risk-left').filter({ hasText: '剩余次数为2次' })).toBeVisible();
        await expect(page.getByTestId('correct-panel')).toHaveCount(1);
        await expect(page.getByTestId('correct-panel-tab-1')).toHaveAttribute('data-selected', 'true');
      }
    });
  }

  test('a refused risk-check switch toasts and moves back', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await openChapter(page, 10001);
    await page.route('**/app/home/account/modify/v0/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"message":"busy"}' }));
    await openPanel(page, 'typo');
    await page.getByTestId('correct-panel-tab-1').click();
    await page.getByTestId('risk-setting').click();
    const toggle = page.getByTestId('risk-check-switch');
    await toggle.click();
    await expect(page.getByText('修改审核设置失败')).toBeVisible();
    await expect(page.getByTestId('risk-check-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(WebPages.frame(page).locator('body')).not.toHaveAttribute('data-highlight-action', /setting/);
  });

  test('a rich confirm dismissed by a tap outside answers "close"', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await openChapter(page, 10001);
    await WebPages.frame(page).getByTestId('editor-page-rich-confirm').click();
    const sheet = page.getByTestId('rich-confirm-sheet');
    await expect(sheet.getByText('发布前确认')).toBeVisible();
    await expect(sheet.getByTestId('rich-confirm-tag')).toHaveText('1.');
    await expect(sheet.getByTestId('rich-confirm-dot')).toHaveCount(1);
    // Once the sheet has come up: while it rises its barrier takes no tap.
    await page.waitForTimeout(400);
    await page.mouse.click(20, 20);
    await expect(sheet).toHaveCount(0);
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-rich-confirm', 'close');
  });
});
