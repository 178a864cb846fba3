import { expect, type Locator, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { WorksGuide } from './works_guide';
import { Scroll } from './scroll';
import { ShortEditorGuide } from './short_editor_guide';
import { StartUp } from './start_up';
import { WebPages } from './web_pages';

const worksTab = (page: Page) => page.getByTestId('tab-page-manage');
const shortPage = (page: Page) => worksTab(page).getByTestId('short-page');
const draftPage = (page: Page) => page.getByTestId('short-draft-page');

/** The short-story editor is on the stack; a question it asks at once (a kept copy) may stand over it. */
async function editorOpened(page: Page): Promise<void> {
  await expect.poll(() => AccountFlows.routes(page), { timeout: 30_000 }).toContain('/short_editor');
}

/**
 * The set-up short-story journeys share (a brand-new author signed up through the app, and
 * stories seeded for them) and the roads an author takes to the short-story pages, all by taps
 * from the works tab's "短故事" side: a published story's card opens its preview, whose
 * "修改内容" opens the editor; "更多" → "草稿箱" opens the drafts, where a draft's card opens the
 * editor and the write button a new story. (The tab's own write button asks for real-name
 * authentication, which a brand-new author has not passed, so new stories start from the drafts.)
 */
export const ShortStoryFlows = {
  /**
   * Signs up a new author with a pen name of `prefix` and the phone's last six digits, so two
   * journeys on one server never meet a taken name; gives the author's user id.
   */
  async signUp(page: Page, phone: string, prefix: string, intro: string, address = '/'): Promise<number> {
    await StartUp.acceptPrivacy(page, address);
    await AccountFlows.signUpAuthor(page, phone, `${prefix}${phone.slice(-6)}`, intro);
    return (await AccountFlows.signedInUserID(page)) as number;
  },

  /** Gives the author a story with these fields on the stand-in; gives its item id. */
  async giveStory(page: Page, uid: number, fields: Record<string, unknown>): Promise<string> {
    const reply = await page.request.post('/__stand_in/library/short_story', { data: { uid, fields } });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { itemId: string }).itemId;
  },

  /** "我的" → "未实名认证" → the host's certification passed: the author may write short stories; back on the main page. */
  async certify(page: Page): Promise<void> {
    const mine = page.getByTestId('tab-page-mine');
    await page.getByTestId('tab-mine').click();
    const card = mine.getByTestId('mine-services-card');
    await expect(card).toBeAttached({ timeout: 30_000 });
    await StartUp.settle(page);
    await Scroll.wheelUntilInView(page, card, { over: mine });
    // The tap guard drops a second tap within a second: tapped again until the screen shows.
    await expect(async () => {
      await card.locator('[data-testid="mine-tool"][data-title="未实名认证"]').click();
      await expect(page.getByTestId('host-cert-screen')).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    await page.getByTestId('host-cert-screen').getByTestId('host-cert-pass').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cert', { timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  },

  /** From the main page: the works tab and its "短故事" side. */
  async openShortTab(page: Page): Promise<void> {
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await WorksGuide.passGuide(page);
    await page.getByTestId('tab-manage').click();
    await expect(worksTab(page)).toBeVisible();
    await worksTab(page).getByRole('radio', { name: '短故事' }).click();
    await expect(shortPage(page)).toBeVisible();
  },

  /** The drafts page: the one on screen, else the short-story tab's "更多" → "草稿箱". */
  async openDrafts(page: Page): Promise<void> {
    if ((await AccountFlows.topRoute(page).getAttribute('data-route')) === '/short_draft') return;
    await ShortStoryFlows.openShortTab(page);
    await shortPage(page).getByTestId('short-more').click();
    await page.getByTestId('more-menu').getByText('草稿箱', { exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft', { timeout: 30_000 });
  },

  /** A new story in the editor: the drafts page's write button, once the page has its list. */
  async newStory(page: Page): Promise<void> {
    await ShortStoryFlows.openDrafts(page);
    await expect(draftPage(page).getByTestId('short-draft-card').or(draftPage(page).getByTestId('short-draft-empty')).first()).toBeVisible({ timeout: 30_000 });
    await draftPage(page).getByTestId('short-draft-write').click();
    await editorOpened(page);
  },

  /** A saved draft in the editor: its card on the drafts page. */
  async openDraft(page: Page, itemId: string): Promise<void> {
    await ShortStoryFlows.openDrafts(page);
    const card = draftPage(page).locator(`[data-testid="short-draft-card"][data-item-id="${itemId}"]`);
    await expect(draftPage(page).getByTestId('short-draft-card').first()).toBeVisible({ timeout: 30_000 });
    await Scroll.wheelUntilInView(page, card.getByTestId('short-card-title'), { over: draftPage(page) });
    await card.getByTestId('short-card-title').click();
    await editorOpened(page);
  },

  /**
   * A new author (signed up on `phone`) with a draft story "笺" of one paragraph, open in the
   * short-story editor, its guide put away; gives its item id.
   */
  async openNewAuthorsDraft(page: Page, phone: string): Promise<string> {
    const uid = await ShortStoryFlows.signUp(page, phone, '短篇作者', '一位写短故事的新作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['笺'], content: '<p>开头</p>', publishStatus: 0 });
    await ShortStoryFlows.openDraft(page, itemId);
    await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    await expect(WebPages.frame(page).getByTestId('editor-content')).toHaveText('开头', { timeout: 30_000 });
    return itemId;
  },

  /** A published story's preview: its card in the short-story tab. */
  async openPreview(page: Page, itemId: string): Promise<void> {
    await ShortStoryFlows.openShortTab(page);
    const card = shortPage(page).locator(`[data-testid="short-story-card"][data-item-id="${itemId}"]`);
    await expect(shortPage(page).getByTestId('short-story-card').first()).toBeVisible({ timeout: 30_000 });
    await Scroll.wheelUntilInView(page, card.getByTestId('short-card-title'), { over: shortPage(page).getByTestId('smart-refresher') });
    await card.getByTestId('short-card-title').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_preview', { timeout: 30_000 });
  },

  /** The preview's "修改内容", once the preview has loaded: the editor on the previewed story. */
  async modifyFromPreview(page: Page): Promise<void> {
    await expect(page.getByTestId('short-preview-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('short-preview-loading')).toHaveCount(0, { timeout: 30_000 });
    await page.getByTestId('short-preview-modify').click();
    await editorOpened(page);
  },

  /**
   * The story in the editor, from where the author finds it: a draft from the drafts page, a
   * published story through its preview. Where it stands is read from the stand-in.
   */
  async openStory(page: Page, itemId: string): Promise<void> {
    const uid = await AccountFlows.signedInUserID(page);
    const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
    expect(reply.ok()).toBe(true);
    const { publishStatus } = ((await reply.json()) as { fields: { publishStatus: number } }).fields;
    if (publishStatus === 1) {
      await ShortStoryFlows.openPreview(page, itemId);
      await ShortStoryFlows.modifyFromPreview(page);
    } else {
      await ShortStoryFlows.openDraft(page, itemId);
    }
  },

  /** Opens the story in the short-story editor, closes its guide and taps "下一步": the publish sheet is up. */
  async openPublishSettings(page: Page, itemId: string): Promise<void> {
    await ShortStoryFlows.openStory(page, itemId);
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    await WebPages.frame(page).getByTestId('editor-page-next').click();
    await expect(page.getByTestId('short-publish-sheet')).toBeVisible();
  },

  /** A new author (pen name `prefix` and the phone's last six digits) with one story of these fields, its publish sheet up. */
  async newAuthorsPublishSettings(page: Page, phone: string, prefix: string, fields: Record<string, unknown>): Promise<void> {
    const uid = await ShortStoryFlows.signUp(page, phone, prefix, '一位写短故事的新作者');
    await ShortStoryFlows.openPublishSettings(page, await ShortStoryFlows.giveStory(page, uid, fields));
  },

  /**
   * Whether `target` is the topmost thing at its centre: nothing (a sheet, a mask) stands over it.
   * A toast lets taps through to what lies under it, and hit testing passes over such a layer, so
   * it is made hittable for the look and put back at once.
   */
  async onTop(target: Locator): Promise<boolean> {
    return target.evaluate((node) => {
      const passed: [HTMLElement, string][] = [];
      for (let layer: HTMLElement | null = node as HTMLElement; layer; layer = layer.parentElement) {
        if (getComputedStyle(layer).pointerEvents !== 'none') continue;
        passed.push([layer, layer.style.pointerEvents]);
        layer.style.pointerEvents = 'auto';
      }
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      for (const [layer, value] of passed) layer.style.pointerEvents = value;
      return hit !== null && node.contains(hit);
    });
  },

  /** From the publish sheet: the cover box → "封面制作", once the maker has its first template. */
  async openCoverMaker(page: Page): Promise<void> {
    await page.getByTestId('short-publish-sheet').getByTestId('short-publish-cover-box').click();
    await page.getByTestId('short-cover-source-sheet').getByText('封面制作', { exact: true }).click();
    await expect(page.getByTestId('short-cover-edit-page')).toBeVisible();
    await expect(page.getByTestId('short-cover-loading')).toHaveCount(0, { timeout: 15_000 });
  },
};
