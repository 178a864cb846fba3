import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { EditorRoads } from './helpers/editor_roads';
import { Scroll } from './helpers/scroll';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// The short-story lists and the demo texts as a newcomer reads them: the hot stories' covers, the
// cards' read counts and word counts, and chapters and stories that read as prose.
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

test.describe.configure({ timeout: 90_000 });

const shortPage = (page: Page) => page.getByTestId('tab-page-manage').getByTestId('short-page');
const cards = (page: Page) => shortPage(page).getByTestId('short-story-card');
const cardOf = (page: Page, itemId: string) => shortPage(page).locator(`[data-testid="short-story-card"][data-item-id="${itemId}"]`);
const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '故事作者', '一位写短故事的新作者');
/** Characters a text holds, white space left out: the library's count of its words. */
const wordsOf = (text: string) => [...text.replace(/\s/g, '')].length;

/** Every sentence of the paragraphs, each at most once: a text written, not two paragraphs over and over. */
function repeatedSentences(paragraphs: string[]): string[] {
  const sentences = paragraphs.flatMap((paragraph) => paragraph.match(/[^。！？”]+[。！？]”?/g) ?? []);
  return sentences.filter((sentence, i) => sentences.indexOf(sentence) !== i);
}

for (const screen of [
  { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 },
  { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
]) {
  test.describe(`short-story lists at ${screen.viewport.width} x ${screen.viewport.height}, ${screen.deviceScaleFactor}x`, () => {
    test.use(screen);

    test("a new author's hot stories wear covers drawn for this screen, each of its story's name", async ({ page }, testInfo) => {
      await freshAuthor(page);
      await ShortStoryFlows.openShortTab(page);
      const rows = shortPage(page).getByTestId('skelvo-card');
      await expect(rows).toHaveCount(5, { timeout: 30_000 });
      const covers = rows.locator('img');
      await expect(covers).toHaveCount(5);
      // Each picture loaded, with at least as many pixels as the 64 x 90 points it fills on this screen.
      await expect
        .poll(() => covers.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth >= 64 * devicePixelRatio && (image as HTMLImageElement).naturalHeight >= 90 * devicePixelRatio)))
        .toEqual([true, true, true, true, true]);
      // A cover, not an empty frame: the story's name is drawn on it.
      const first = await covers.first().getAttribute('src');
      const drawn = await (await page.request.get(first!)).text();
      expect([...drawn.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((line) => line[1]).join('')).toBe(await rows.first().getByTestId('skelvo-name').textContent());
      await StartUp.screenshot(page, testInfo.outputPath(`hot-stories-${screen.viewport.width}.png`));
    });

    test("a new author's published story reads its read count, 0 while nobody has read it, and its words", async ({ page }) => {
      const uid = await freshAuthor(page);
      const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['渡口的灯'], content: '<p>船到渡口的时候，灯还亮着。</p><p>她把缆绳递给岸上的人。</p>', publishStatus: 1, displayStatus: 1, thumbUri: 'short_cover_world' });
      await ShortStoryFlows.openShortTab(page);
      await expect(cardOf(page, itemId).getByTestId('short-card-meta')).toHaveText(/^0阅读24字/, { timeout: 30_000 });
    });

    test("the demo author's stories: every card a read count and a story's length, its words the same on its card, its preview and in its editor", async ({ page }, testInfo) => {
      await AccountFlows.signInByOneKey(page);
      await ShortStoryFlows.openShortTab(page);
      const count = shortPage(page).getByTestId('short-count');
      await expect(count).toHaveText(/^共有 \d+ 篇作品$/, { timeout: 30_000 });
      const total = Number(/\d+/.exec((await count.textContent()) ?? '')![0]);
      await Scroll.wheelUntilInView(page, cards(page).nth(total - 1), { over: shortPage(page).getByTestId('smart-refresher'), maxSteps: 80 });
      await expect(cards(page)).toHaveCount(total);
      // Her own fifteen (journeys beside this one may give her more): three stories of her first year, two refused and ten of every state.
      const metas = await shortPage(page).locator('[data-testid="short-story-card"]').evaluateAll((found) => found.filter((card) => /^10001(9\d|70\d\d)$/.test(card.getAttribute('data-item-id') ?? '')).map((card) => card.querySelector('[data-testid="short-card-meta"]')?.textContent ?? ''));
      expect(metas).toHaveLength(15);
      // "<count>阅读", then the words ("- 字" only for the story published before a word was written).
      const parsed = metas.map((meta) => /^(\S+?)阅读(- |\d+)字/.exec(meta)?.slice(1) ?? [meta]);
      expect(parsed.filter((parts) => parts.length !== 2)).toEqual([]);
      expect(parsed.filter(([, words]) => words !== '- ' && Number(words) < 400)).toEqual([]);
      expect(parsed.filter(([, words]) => words === '- ')).toHaveLength(1);

      // 雨夜来客: the words its card shows are the words its preview and its editor hold.
      const rainy = cards(page).filter({ has: page.getByTestId('short-card-title').getByText('雨夜来客', { exact: true }) });
      const words = /(\d+)字/.exec((await rainy.getByTestId('short-card-meta').textContent()) ?? '')![1];
      await ShortStoryFlows.openPreview(page, (await rainy.getAttribute('data-item-id'))!);
      const content = WebPages.frame(page).getByTestId('preview-content');
      await expect(content).toHaveText(/雨下到第三天的夜里/, { timeout: 30_000 });
      expect(wordsOf((await content.textContent()) ?? '')).toBe(Number(words));
      expect(repeatedSentences((await content.locator('p').allTextContents()).map((text) => text.trim()))).toEqual([]);
      await StartUp.screenshot(page, testInfo.outputPath(`story-preview-${screen.viewport.width}.png`));
      await ShortStoryFlows.modifyFromPreview(page);
      await ShortEditorGuide.dismiss(page);
      await expect(page.getByTestId('short-editor-word-count')).toHaveText(new RegExp(`^${words}(\\D|$)`), { timeout: 30_000 });
    });

    test("the demo book's 第十二章 reads as text: its 3,210 words in paragraphs that never say a sentence twice", async ({ page }, testInfo) => {
      await AccountFlows.signInByOneKey(page);
      // 长夜行舟's chapters page, its second volume, and the chapter's row.
      await EditorRoads.chapters(page, '7300000000000000001');
      const chapters = page.locator('[data-route="/chapters"]');
      await chapters.getByTestId('filter-volume').click();
      const volumes = page.getByRole('dialog');
      await expect(volumes.getByText('分卷', { exact: true })).toBeVisible();
      await StartUp.settle(page);
      await volumes.getByText('灯影', { exact: true }).click();
      await expect(chapters.getByTestId('filter-volume')).toHaveText(/灯影/);
      const row = chapters.locator('[data-testid="chapter-item"][data-item-id="7500000000000000112"]').getByTestId('chapter-title');
      await Scroll.wheelUntilInView(page, row, { over: chapters.getByTestId('chapter-list') });
      await row.click();
      const preview = page.locator('[data-route="/chapter_preview"]');
      await expect(preview.getByTestId('preview-title')).toHaveText('第十二章 雾中灯');
      await expect(preview.getByTestId('preview-info')).toContainText('3210字');
      const paragraphs = (await preview.getByTestId('preview-paragraph').allTextContents()).map((text) => text.trim());
      expect(paragraphs.length).toBeGreaterThan(20);
      expect(wordsOf(paragraphs.join(''))).toBe(3210);
      expect(new Set(paragraphs).size).toBe(paragraphs.length);
      expect(repeatedSentences(paragraphs)).toEqual([]);
      await StartUp.screenshot(page, testInfo.outputPath(`chapter-twelve-${screen.viewport.width}.png`));
    });
  });
}
