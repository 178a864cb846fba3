import { expect, type Page, type Request } from '@playwright/test';
import { AccountFlows } from './account_flows';

/** Steps the message-centre journeys share. */
export class MessageFlows {
  /** Signs a new author up on the open app and gives them the stand-in's demo message set; answers the author's id. */
  static async signUpWithDemoSet(page: Page, phone: string, name: string, description: string): Promise<number> {
    await AccountFlows.signUpAuthor(page, phone, name, description);
    const uid = (await AccountFlows.signedInUserID(page)) as number;
    expect((await page.request.post('/__stand_in/message/seed', { data: { uid } })).ok()).toBe(true);
    return uid;
  }

  /**
   * A new author of its own with the demo set whose books hold new reader comments: book reviews
   * on two books, chapter and paragraph comments on the one with chapters. The interaction pages
   * are switched on for them, which the app takes in at its next start (a reload, as a person
   * would restart it); answers the author's id.
   */
  static async signUpWithDemoComments(page: Page, phone: string, name: string, description: string): Promise<number> {
    return (await MessageFlows.signUpWithDemoCommentBooks(page, phone, name, description)).uid;
  }

  /** As `signUpWithDemoComments`; also answers the ids of the book with chapters and of the one without. */
  static async signUpWithDemoCommentBooks(page: Page, phone: string, name: string, description: string): Promise<{ uid: number; chapteredBookId: string; plainBookId: string }> {
    const uid = await MessageFlows.signUpWithDemoSet(page, phone, name, description);
    const bookIds: string[] = [];
    for (const book of [{ uid, chapters: 3 }, { uid }]) {
      const seeded = await page.request.post('/__stand_in/library/seed', { data: book });
      expect(seeded.ok()).toBe(true);
      bookIds.push(String(((await seeded.json()) as { bookId: string }).bookId));
    }
    const settings = { uid, settings: { scrivora_setting: { engage_white_list: [String(uid)] } } };
    expect((await page.request.post('/__stand_in/settings/author', { data: settings })).ok()).toBe(true);
    // The tab draws the strip by the decision stored at the start before, so an author whose id
    // the built-in hide list covers sees it only from the start after the one that read the list.
    await expect(async () => {
      await page.reload();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
      await expect(page.getByTestId('engage-strip')).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 60_000 });
    return { uid, chapteredBookId: bookIds[0], plainBookId: bookIds[1] };
  }

  /** Every request to `path` the app sends from now on. */
  static requestsTo(page: Page, path: string): Request[] {
    const seen: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === path) seen.push(request);
    });
    return seen;
  }
}
