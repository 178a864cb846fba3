import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DraftChapter, type SeededChapter } from './helpers/draft_chapter';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

// Two tabs of one chapter, the same author signed in in each, typing at once: each tab shows the
// other's keys as they reach the server, the last of them too, without typing again.

const body = (page: Page) => WebPages.frame(page).getByTestId('editor-content');
const syncState = (page: Page) => WebPages.frame(page).getByTestId('editor-sync-state');

async function openEditor(page: Page, chapter: SeededChapter): Promise<void> {
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await expect(body(page)).toHaveText('旧时月色', { timeout: 30_000 });
}

/** Puts the caret at the start or the end of the body (its lines wrap), then types one key after another. */
async function typeAt(page: Page, where: 'Control+Home' | 'Control+End', keys: string): Promise<void> {
  await body(page).click();
  await page.keyboard.press(where);
  await page.keyboard.type(keys, { delay: 40 });
}

// Each run, the first tab types at the end of the body and the second at its start, both at once;
// the first types longer, so its last keys come while the second tab has nothing of its own to
// send and only the server can bring them.
const RUNS = [
  { first: '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥', second: '一二三四五六七八九十' },
  { first: '春夏秋冬东南西北上下左右前后天地玄黄宇宙洪荒', second: '赵钱孙李周吴郑王冯陈' },
  { first: '金木水火土日月星辰山川河海风云雷电霜雪雨露晴', second: '宫商角徵羽琴棋书画诗' },
];

test.describe('two tabs of one chapter typing at once', () => {
  test('after each of three runs both tabs say 已同步 and show what the server holds, every key of both in it', async ({ page, browser }, testInfo) => {
    test.setTimeout(180_000);
    await AccountFlows.signInByOneKey(page);
    // The second tab: a browser context of its own, signed in through the app as the same author.
    const other = await AccountFlows.demoOnSecondDevice(browser);
    const chapter = await DraftChapter.seed(page);
    await openEditor(page, chapter);
    await openEditor(other, chapter);

    let before = '';
    let after = '';
    for (const [run, keys] of RUNS.entries()) {
      await Promise.all([typeAt(page, 'Control+End', keys.first), typeAt(other, 'Control+Home', keys.second)]);
      before = keys.second + before;
      after += keys.first;
      const expected = `${before}旧时月色${after}`;
      // Every key reaches the server, and then both screens: neither tab types again meanwhile.
      await expect.poll(() => DraftChapter.serverBody(page, chapter), { timeout: 20_000 }).toBe(`<p>${expected}</p>`);
      for (const tab of [page, other]) {
        await expect(body(tab)).toHaveText(expected, { timeout: 15_000 });
        await expect(syncState(tab)).toHaveText('已同步', { timeout: 15_000 });
      }
      await StartUp.screenshot(other, testInfo.outputPath(`second-tab-run-${run + 1}.png`));
    }
    await other.context().close();
  });
});
