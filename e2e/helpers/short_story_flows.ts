import { expect, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { StartUp } from './start_up';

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
};
