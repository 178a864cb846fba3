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

  /** Every request to `path` the app sends from now on. */
  static requestsTo(page: Page, path: string): Request[] {
    const seen: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === path) seen.push(request);
    });
    return seen;
  }
}
