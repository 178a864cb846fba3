/*
 * Checks the category and cover rows of a short story's publish settings. Each test stores a story
 * for a new author, opens the settings and then works in the sheets that rise from them, comparing
 * what was chosen there with what the row shows afterwards. Limits and locks come from the stored
 * story, so a test sets them up by its fields. The cover box behaves differently by device: on a
 * phone it offers a choice of sources, on a tablet it goes straight to picking and cropping a
 * file.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { photoPng } from './helpers/test_png';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { TabletCard } from './helpers/tablet_card';

// The categories and the covers of a short story in its publish settings.
let nextPhone = 13966500000 + PhoneSlots.take(90_000) * 10;

/**
 * The address is the page the author starts on. The tablet test passes a query there, so the
 * device is settled before the app first loads.
 */
const freshAuthor = (page: Page, address = '/'): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '分类作者', '一位写短故事的新作者', address);

const giveStory = ShortStoryFlows.giveStory;

const openSettings = ShortStoryFlows.openPublishSettings;

const sheet = (page: Page) => page.getByTestId('short-publish-sheet');
const categories = (page: Page) => page.getByTestId('short-category-sheet');
/**
 * `hasText` matches part of a text, so a name contained in another chip's label would find both
 * and make the click fail. The list of chosen labels has a different test id and is not searched.
 */
const chip = (page: Page, name: string) => categories(page).getByTestId('label-chip').filter({ hasText: name });
/**
 * A fixed path, not one per test. The tests of the publish sheet build their paths with the same
 * prefix, so a name must be unique across both sets or one picture replaces the other.
 */
const shot = (name: string) => `test-results/short-publish-${name}`;
/**
 * Has neither categories nor a cover, so both rows start out unset.
 */
const STORY = { multiTitle: ['霓虹'], content: '<p>城市醒着。</p>' };

test('"短故事分类": a required and another category go back to the row; without the required one "确认" refuses', async ({ page }) => {
  const uid = await freshAuthor(page);
  // The story is stored first, as its id is what the settings are opened with.
  await openSettings(page, await giveStory(page, uid, STORY));
  const row = sheet(page).getByTestId('short-publish-category');
  await expect(row.getByTestId('short-publish-category-value')).toHaveText('请选择短故事分类');
  await row.click();
  await expect(categories(page).getByText('短故事分类', { exact: true })).toBeVisible();
  // The story sets no `categoryMaxCount`, and the hint then names 8.
  await expect(categories(page).getByTestId('short-category-hint')).toHaveText('最多可选8个分类，其中题材必选（分类释义详见👉🏻摩薇短故事分类释义）');
  await chip(page, '治愈').click();
  await categories(page).getByRole('button', { name: '确认', exact: true }).click();
  // "治愈" is not in the required group, so the sheet refuses and stays open. The choice survives
  // the refusal: "治愈" is not tapped again and still appears in the list below.
  await expect(page.getByText('请选择题材', { exact: true })).toBeVisible();
  await chip(page, '悬疑').click();
  // The required group's category goes to the front.
  await expect(categories(page).getByTestId('label-selected')).toHaveText('悬疑治愈');
  await categories(page).getByTestId('label-group-title').filter({ hasText: '情感' }).click();
  // Tapping a group's title must bring its chips on screen; merely existing further down would not
  // be enough.
  await expect(chip(page, '亲情')).toBeInViewport();
  await StartUp.screenshot(page, shot('categories.png'));
  await categories(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(categories(page)).toHaveCount(0);
  // The row shows the names in the order of the sheet, the required one first, not in the order
  // they were tapped.
  await expect(row.getByTestId('short-publish-category-value')).toHaveText('悬疑治愈');
});

test('a story of at most three categories refuses a fourth', async ({ page }) => {
  const uid = await freshAuthor(page);
  // Starts exactly full: one category of "题材" and two of "风格" against a maximum of 3.
  const itemId = await giveStory(page, uid, { ...STORY, categoryMaxCount: 3, category: [{ categoryId: 12, name: '悬疑', label: '题材' }, { categoryId: 7, name: '反转', label: '风格' }, { categoryId: 8, name: '治愈', label: '风格' }] });
  await openSettings(page, itemId);
  await sheet(page).getByTestId('short-publish-category').click();
  await expect(categories(page).getByTestId('short-category-hint')).toContainText('最多可选3个分类');
  // This would be the fourth, so it is turned away and the three chosen ones stay.
  await chip(page, '亲情').click();
  await expect(page.getByText('作品分类最多只能选择3个', { exact: true })).toBeVisible();
  // A swap in the required group still works when full.
  await chip(page, '都市').click();
  // "都市" took the place of "悬疑", so the count is still 3. The full text also proves that the
  // refused "亲情" was not added.
  await expect(categories(page).getByTestId('label-selected')).toHaveText('都市反转治愈');
});

test('a signed story with a required category keeps its categories', async ({ page }) => {
  const uid = await freshAuthor(page);
  // The `bookId` and `authorizeType` make this a signed story, and its category belongs to the
  // required group.
  const itemId = await giveStory(page, uid, { ...STORY, bookId: '8601', authorizeType: 1, category: [{ categoryId: 12, name: '悬疑', label: '题材' }] });
  await openSettings(page, itemId);
  const row = sheet(page).getByTestId('short-publish-category');
  await expect(row.getByText('签约作品不支持修改分类', { exact: true })).toBeVisible();
  await row.click();
  // One match is the note that already stood in the row; the second is the message brought up by
  // the tap.
  await expect(page.getByText('签约作品不支持修改分类', { exact: true })).toHaveCount(2);
  await expect(categories(page)).toHaveCount(0);
});

test('on a phone the cover box offers the cover maker; the title\'s info icon explains the cover', async ({ page }) => {
  const uid = await freshAuthor(page);
  await openSettings(page, await giveStory(page, uid, STORY));
  await expect(sheet(page).getByTestId('short-publish-cover-caption')).toHaveText('添加封面');
  await sheet(page).getByRole('button', { name: '封面说明', exact: true }).click();
  const info = page.getByTestId('short-cover-info-sheet');
  await expect(info.getByText('封面上传', { exact: true })).toBeVisible();
  await expect(info.getByText('用于摩薇小说推荐场景下的双列展示，如下图')).toBeVisible();
  await StartUp.screenshot(page, shot('cover-info.png'));
  await info.getByRole('button', { name: '关闭', exact: true }).click();
  // Closed before the cover box is tapped, so that this sheet cannot lie over it.
  await expect(info).toHaveCount(0);

  await sheet(page).getByTestId('short-publish-cover-box').click();
  const source = page.getByTestId('short-cover-source-sheet');
  await expect(source.getByText('请选择封面上传方式', { exact: true })).toBeVisible();
  await expect(source.getByTestId('short-cover-source-card')).toHaveCount(2);
  // 314 high on a phone without a home indicator, its title bar and the two choices inside.
  await expect.poll(async () => Math.round((await source.boundingBox())?.height ?? 0)).toBe(314);
  await StartUp.screenshot(page, shot('cover-source.png'));
  await source.getByText('封面制作', { exact: true }).click();
  // Polled because the list of routes is read once per call, and the maker's route may arrive a
  // moment after the tap.
  await expect.poll(() => AccountFlows.routes(page)).toContain('/short-cover-edit');
  // Leaving the maker brings nothing back and the cover stays.
  await page.getByTestId('short-cover-back').click();
  // The back button alone does not leave the maker; it asks first, and this confirms.
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => AccountFlows.routes(page)).not.toContain('/short-cover-edit');
  // No cover yet, but the maker stays with the sheet and is offered again for editing.
  await expect(sheet(page).getByTestId('short-publish-cover-image')).toHaveCount(0);
  // The caption was "添加封面" at the start. It changes although no image was made, so it cannot be
  // used as a sign that a cover exists.
  await expect(sheet(page).getByTestId('short-publish-cover-caption')).toHaveText('编辑封面');
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the cover box picks, crops and uploads a picture; the editor page hears of it', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page, '/?stand_in_device=tablet');
    await openSettings(page, await giveStory(page, uid, STORY));
    // On a tablet the caption reads "编辑封面" from the beginning, before any cover is picked.
    await expect(sheet(page).getByTestId('short-publish-cover-caption')).toHaveText('编辑封面');
    // The publish sheet is a card whose settings lie inside it.
    await TabletCard.expectContentInside(page);
    const file = testInfo.outputPath('cover.png');
    // The picture is made at run time and written to the test's own output folder, 700 wide and
    // 980 high.
    writeFileSync(file, photoPng(700, 980));
    // The wait starts before the click and is deliberately not awaited here. If it began after the
    // click, the chooser could open unnoticed and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByTestId('short-publish-cover-box').click();
    await (await chooser).setFiles(file);
    // The button is enabled only once the crop view is ready, so a longer wait stands here.
    await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled({ timeout: 30_000 });
    await page.getByTestId('stand-in-crop-done').click();
    const image = sheet(page).getByTestId('short-publish-cover-image');
    await expect(image).toBeVisible({ timeout: 15_000 });
    // The editor page runs in a frame and cannot see the sheet. Its own mark shows that the app
    // told it about the new cover, and the value 1 that it was told once.
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-cover-changed', '1');
    await StartUp.screenshot(page, shot('cover-tablet.png'));
  });
});
