/*
 * Opens the picker sheets of a gallery page one by one: reading tags, content labels, cover
 * sources and cover templates. Each test loads the page, signs in a fresh author, makes its
 * choices in a sheet and then reads the outcome, mostly from the gallery's status line or cover
 * preview. The last test also seeds a book, because the cover maker depends on a word count.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
/**
 * Same base and spacing as in the operator tests, so keeping the authors apart rests on take()
 * giving out different slots. A slot covers ten numbers and the five tests here use one each.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/** Registers a fresh author on the stand-in and signs the gallery's host in with its session. */
const signInFreshAuthor = (page: Page): Promise<number> => AccountFlows.signInFreshOnHost(page, String(nextPhone++));

/**
 * The anchors demand the whole text, where a plain hasText string would also match a longer label
 * containing it. The name enters the pattern unescaped, so it must be free of regex characters.
 */
const chip = (page: Page, name: string) => page.getByTestId('label-chip').filter({ hasText: new RegExp(`^${name}$`) });

test('picks a main category and two themes, then confirms the reading tags', async ({ page }, testInfo) => {
  await page.goto(PAGE);
  await signInFreshAuthor(page);
  await page.getByTestId('open-tag-sheet').click();
  const sheet = page.getByTestId('tag-sheet');
  await expect(sheet.getByTestId('sheet-top-bar')).toContainText('阅读标签');
  await expect(sheet.getByTestId('label-rule')).toHaveText('主分类必选且只能选一个，主题、角色、情节最多可选两个，签约后不能修改');
  await expect(sheet.getByTestId('label-group-title')).toHaveText(['*主分类', '主题', '角色', '情节']);

  // A theme alone is not enough: confirming now brings the request for a main category and leaves
  // the sheet open for the next taps.
  await chip(page, '系统').click();
  await sheet.getByText('确认').click();
  await expect(page.getByText('请选择主分类')).toBeVisible();
  await chip(page, '都市').click();
  // The main category is a single choice, so "玄幻" replaces "都市". The selection then reads main
  // category first, although the theme "系统" was tapped before it.
  await chip(page, '玄幻').click();
  await chip(page, '重生').click();
  await expect(sheet.getByTestId('label-selected')).toHaveText('玄幻系统重生');
  await expect(chip(page, '都市')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: testInfo.outputPath('tag-sheet.png') });
  await sheet.getByText('确认').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('picker-gallery-status')).toHaveText('阅读标签：玄幻、系统、重生');
});

test('searches the content labels down to no result', async ({ page }, testInfo) => {
  await page.goto(PAGE);
  await signInFreshAuthor(page);
  await page.getByTestId('open-label-sheet').click();
  const sheet = page.getByTestId('activity-label-sheet');
  await expect(sheet.getByTestId('label-rule')).toHaveText('题材必选且最多只能选2个，风格最多可选1个，签约后不能修改');
  const search = sheet.getByPlaceholder('搜索标签名称或关键词');
  await search.fill('爽');
  // The array form demands exactly one chip, so leftovers of the full list would fail here.
  await expect(sheet.getByTestId('label-chip')).toHaveText(['爽文']);
  await search.fill('没有这个标签');
  await expect(sheet.getByText('暂无搜索结果')).toBeVisible();
  await expect(sheet.getByTestId('label-group-title')).toHaveText(['*题材', '风格']);
  await page.screenshot({ path: testInfo.outputPath('label-search.png') });
  await sheet.getByTestId('label-search-clear').click();
  await expect(sheet.getByTestId('label-chip')).toHaveCount(3);
});

test('chooses template 5 as the cover and the preview shows it', async ({ page }, testInfo) => {
  await page.goto(PAGE);
  await signInFreshAuthor(page);
  await page.getByTestId('open-cover-sheet').click();
  const source = page.getByTestId('image-sheet');
  await expect(source.getByTestId('sheet-top-bar')).toContainText('请选择封面上传方式');
  // One source is veiled. A tap on it gives the word-count notice and keeps the sheet open, so the
  // template source can be tapped next.
  await expect(source.getByTestId('cover-source-veil')).toHaveCount(1);
  await source.getByText('封面制作', { exact: true }).click();
  await expect(page.getByText('作品字数达8万字以上才可使用')).toBeVisible();
  await source.getByText('封面模板', { exact: true }).click();
  const sheet = page.getByTestId('template-sheet');
  await expect(sheet.getByTestId('template-thumb')).toHaveCount(15);
  // nth() counts from 0, so nth(4) is the fifth thumbnail, with data-template 5.
  await sheet.getByTestId('template-thumb').nth(4).click();
  await expect(sheet.getByTestId('template-preview').getByTestId('template-cover')).toHaveAttribute('data-template', '5');
  await page.screenshot({ path: testInfo.outputPath('template-sheet.png') });
  await sheet.getByText('确认').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('cover-gallery-preview').getByTestId('template-cover')).toHaveAttribute('data-template', '5');
});

test('uploads the drawn template cover', async ({ page }) => {
  await page.goto(PAGE);
  await signInFreshAuthor(page);
  await page.getByTestId('open-cover-upload-sheet').click();
  await page.getByTestId('image-sheet').getByText('封面模板', { exact: true }).click();
  const sheet = page.getByTestId('template-sheet');
  await sheet.getByTestId('template-thumb').nth(2).click();
  await sheet.getByText('确认').click();
  await expect(sheet).toHaveCount(0, { timeout: 30_000 });
  // Compares the label alone and leaves open what follows the colon.
  await expect(page.getByTestId('picker-gallery-status')).toContainText('封面已上传：');
});

test('a book of 80,000 words may open the cover maker', async ({ page }) => {
  await page.goto(PAGE);
  const uid = await signInFreshAuthor(page);
  const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json();
  const bookId = seeded.bookId as string;
  // Sets the seeded book's one chapter to 80,000 words, exactly the limit named in the notice, so
  // this checks that the limit itself is enough.
  await page.request.post('/__stand_in/library/chapter', { data: { bookId, itemId: seeded.volumes[0].itemIds[0], fields: { wordCount: 80_000 } } });
  await page.getByTestId('cover-gallery-book').fill(bookId);
  await page.getByTestId('open-cover-sheet').click();
  const source = page.getByTestId('image-sheet');
  // The three cards are awaited first; a count of zero veils would also hold before the sheet was
  // drawn.
  await expect(source.getByTestId('cover-source-card')).toHaveCount(3);
  await expect(source.getByTestId('cover-source-veil')).toHaveCount(0);
  await source.getByText('封面制作', { exact: true }).click();
  await expect(source).toHaveCount(0);
  // The gallery opens the AI cover page itself, for the book.
  await expect(page.getByTestId('cover-page')).toHaveAttribute('data-cover-type', 'book');
});
