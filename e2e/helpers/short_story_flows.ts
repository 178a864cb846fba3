import { expect, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { ShortEditorGuide } from './short_editor_guide';
import { StartUp } from './start_up';
import { WebPages } from './web_pages';

/** The set-up short-story journeys share: a brand-new author signed up through the app, and stories seeded for them. */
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

  /** Opens the story in the short-story editor, closes its guide and taps "下一步": the publish sheet is up. */
  async openPublishSettings(page: Page, itemId: string): Promise<void> {
    await AccountFlows.openRoute(page, '/short_editor', { item_id: itemId });
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 10_000 });
    await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 10_000 });
    await ShortEditorGuide.dismiss(page);
    await WebPages.frame(page).getByTestId('editor-page-next').click();
    await expect(page.getByTestId('short-publish-sheet')).toBeVisible();
  },
};
