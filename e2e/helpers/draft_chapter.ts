import type { Page } from './journey';

/** The one paragraph a seeded draft chapter starts with. */
export const DRAFT_ORIGINAL = '<p>旧时月色</p>';

export interface SeededChapter {
  bookId: string;
  itemId: string;
}

/** The session key the stand-in host holds for the signed-in author. */
export function hostSession(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string } } } }).__standInHost.modules.state.sessionKey);
}

export const DraftChapter = {
  /** A book of the journey's own, for the author `uid`, with one draft chapter of one paragraph. */
  async seed(page: Page, uid = 10001): Promise<SeededChapter> {
    const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } });
    const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    const itemId = body.volumes[0].itemIds[0];
    await page.request.post('/__stand_in/library/chapter', { data: { bookId: body.bookId, itemId, fields: { publishStatus: 0, content: DRAFT_ORIGINAL } } });
    return { bookId: body.bookId, itemId };
  },

  /** The chapter's body as the server keeps it: its newest saved version. */
  async serverBody(page: Page, chapter: SeededChapter): Promise<string> {
    const headers = { cookie: `sessionid=${await hostSession(page)}` };
    const ids = { book_id: chapter.bookId, item_id: chapter.itemId };
    const history = (await (await page.request.get('/app/book/get_doc_history/v0/', { params: ids, headers })).json()) as { data: { versionHistory: { version: number }[] } };
    const newest = history.data.versionHistory[0].version;
    const snapshot = (await (await page.request.get('/app/book/get_doc_snapshot/v0/', { params: { ...ids, item_version: String(newest) }, headers })).json()) as { data: { content: string } };
    return snapshot.data.content;
  },
};
