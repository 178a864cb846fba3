import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIBRARY_ERROR } from '../library/library_records';
import { ArticleTestClient } from './article_test_client';
import { PRE_AUDIT_CHECKS, PRE_AUDIT_PATH, PRE_AUDIT_POST_ONLY, PRE_AUDIT_STATE_PATH, PRE_AUDIT_USED_UP, riskTextsOf } from './pre_audit_service';

/**
 * Three paragraphs for three outcomes: one risky word, none, and two in the same paragraph.
 */
const RISKY = '<p>他走进了地下赌博场。</p><p>雨停了。</p><p>血腥的赌博，没有赢家。</p>';

let client: ArticleTestClient;
// The order matters: start signs in, and openSync sends the session gained there as its first
// message. Without the open connection, client.sync throws.
beforeAll(async () => {
  client = await ArticleTestClient.start();
  await client.openSync();
});
afterAll(() => client.close());

/** A chapter of the demo author's own holding `content`. */
async function seedChapter(content: string): Promise<{ book_id: string; item_id: string }> {
  // The ids come from the seed's answer. The seed request names no text, so a second control call
  // puts the wanted content into the chapter before its ids are handed out.
  const seeded = await client.seed<{ bookId: string; volumes: { itemIds: string[] }[] }>({ uid: 10001, volumes: 1, chapters: 1 });
  const itemId = seeded.volumes[0].itemIds[0];
  await fetch(`${client.base}/__stand_in/library/chapter`, { method: 'POST', body: JSON.stringify({ bookId: seeded.bookId, itemId, fields: { content, publishStatus: 0 } }) });
  return { book_id: seeded.bookId, item_id: itemId };
}

const check = (chapter: Record<string, string>) => client.call('POST', PRE_AUDIT_PATH, chapter);
/**
 * Reads the counter through the edit reply, the way an editor page gets it, and so also serves to
 * show that a refused call used nothing.
 */
const auditInfoOf = async (chapter: Record<string, string>) => ((await client.call('GET', '/app/book/edit_article/v1/', chapter)).data as { preAuditInfo: Record<string, unknown> }).preAuditInfo;

describe('the stand-in content-risk check', () => {
  it('finds each paragraph holding a risky word, with a reason per word, and nothing in a clean text', () => {
    // The riskless middle paragraph is left out, and the texts come back without their tags. In
    // the last one the gambling reason stands first although the word for gory comes earlier in
    // the sentence, so reasons do not follow the order of the words.
    expect(riskTextsOf(RISKY)).toEqual([
      { text: '他走进了地下赌博场。', reasons: ['涉及赌博内容'], feedback: 0 },
      { text: '血腥的赌博，没有赢家。', reasons: ['涉及赌博内容', '含有血腥暴力描写'], feedback: 0 },
    ]);
    expect(riskTextsOf('<p>雨停了。</p><p>天晴了。</p>')).toEqual([]);
  });

  it('counts down the chapter\'s checks, which its edit reply carries with the latest result, and refuses once none is left', async () => {
    const chapter = await seedChapter(RISKY);
    // An exact match, so before the first check the reply must have no latestPreAuditResult at
    // all.
    expect(await auditInfoOf(chapter)).toEqual({ preAuditSwitchClose: 0, preAuditLeftCount: PRE_AUDIT_CHECKS });
    const first = await check(chapter);
    expect(first).toMatchObject({ code: 0, data: { preAuditLeftCount: PRE_AUDIT_CHECKS - 1, latestPreAuditResult: { order: 1, riskTexts: riskTextsOf(RISKY) } } });
    expect(await auditInfoOf(chapter)).toMatchObject({ preAuditLeftCount: PRE_AUDIT_CHECKS - 1, latestPreAuditResult: { order: 1, riskTexts: riskTextsOf(RISKY) } });
    // The first check is already spent, so this loop makes the remaining ones, down to a count of
    // 0. Were PRE_AUDIT_CHECKS 3, it would expect 1 and then 0. Each call is awaited before the
    // next, since the expected count depends on their order.
    for (let left = PRE_AUDIT_CHECKS - 2; left >= 0; left--) expect(await check(chapter)).toMatchObject({ code: 0, data: { preAuditLeftCount: left } });
    expect(await check(chapter)).toMatchObject({ code: PRE_AUDIT_USED_UP.code, message: PRE_AUDIT_USED_UP.message });
    // The edit reply's count 0 is what the panel shows as used up.
    expect((await auditInfoOf(chapter)).preAuditLeftCount).toBe(0);
  });

  it('checks the text the live sync sent, not only the saved one', async () => {
    const chapter = await seedChapter('<p>雨停了。</p>');
    // The sync applies only an update made on the document's current version, so the number is
    // taken from the edit reply first.
    const { latestVersion } = (await client.call('GET', '/app/book/edit_article/v1/', chapter)).data as { latestVersion: number };
    expect(await check(chapter)).toMatchObject({ data: { latestPreAuditResult: { riskTexts: [] } } });
    expect(await client.sync('update_doc', { item_id: chapter.item_id, version: String(latestVersion), change_set: '<p>雨停了。</p><p>他藏起了毒品。</p>' })).toBe(0);
    // The saved text is still the riskless one, so this finding can only come from the synced
    // body. Its docVersion is one above the loaded version because one update was applied. The
    // array must match in length too, so the harmless first paragraph may not be listed.
    expect(await check(chapter)).toMatchObject({ data: { latestPreAuditResult: { docVersion: latestVersion + 1, riskTexts: [{ text: '他藏起了毒品。', reasons: ['涉及毒品内容'] }] } } });
  });

  it('checks only the signed-in author\'s own chapters, and only by POST', async () => {
    const chapter = await seedChapter(RISKY);
    const other = await client.seed<{ bookId: string; volumes: { itemIds: string[] }[] }>({ uid: 10002, volumes: 1, chapters: 1 });
    // All three requests start while this array is built and are awaited one by one below, each
    // labelled with its case should it fail.
    const refusals: [string, Promise<unknown>, number][] = [
      ['another author\'s chapter', check({ book_id: other.bookId, item_id: other.volumes[0].itemIds[0] }), LIBRARY_ERROR.bookNotFound],
      ['a chapter not in the book', check({ book_id: chapter.book_id, item_id: '1' }), LIBRARY_ERROR.chapterNotFound],
      ['a GET', client.call('GET', PRE_AUDIT_PATH, chapter), PRE_AUDIT_POST_ONLY.code],
    ];
    for (const [what, refused, code] of refusals) expect(await refused, what).toMatchObject({ code });
    // An unknown session stands for a visitor who is not signed in; the same chapter is asked for,
    // so only the session differs.
    client.session = 'nobody';
    try {
      expect(await check(chapter)).toMatchObject({ code: 101 });
    } finally {
      // The client is shared, so the session must be restored even when the assertion fails, or
      // the tests after this one would run signed out.
      await client.signIn();
    }
    // None of these used a check.
    expect((await auditInfoOf(chapter)).preAuditLeftCount).toBe(PRE_AUDIT_CHECKS);
  });

  it('tells the chapter\'s checks left and latest result again, to its author and to tests, using none', async () => {
    const chapter = await seedChapter(RISKY);
    // Goes through the control path without the session header, and gets the state bare, not
    // wrapped in code and data as the author's path gives it.
    const readByTests = async () => (await fetch(`${client.base}/__stand_in/editor/pre_audit?${new URLSearchParams(chapter).toString()}`)).json();
    expect(await client.call('GET', PRE_AUDIT_STATE_PATH, chapter)).toMatchObject({ code: 0, data: { preAuditLeftCount: PRE_AUDIT_CHECKS } });
    const checked = (await check(chapter)).data;
    // Read twice on purpose: if a read used up a check, the second answer would differ from what
    // the check replied.
    for (let read = 0; read < 2; read++) expect(await client.call('GET', PRE_AUDIT_STATE_PATH, chapter)).toMatchObject({ code: 0, data: checked });
    expect(await readByTests()).toEqual(checked);
    const other = await client.seed<{ bookId: string; volumes: { itemIds: string[] }[] }>({ uid: 10002, volumes: 1, chapters: 1 });
    expect(await client.call('GET', PRE_AUDIT_STATE_PATH, { book_id: other.bookId, item_id: other.volumes[0].itemIds[0] })).toMatchObject({ code: LIBRARY_ERROR.bookNotFound });
  });

  it('gives a new chapter its checks and the account\'s switch', async () => {
    // The book is seeded with no chapters, so the count in the reply belongs to the chapter
    // created here.
    const seeded = await client.seed<{ bookId: string }>({ uid: 10001, volumes: 1, chapters: 0 });
    const created = await client.call('POST', '/app/book/new_article/v0/', { book_id: seeded.bookId, need_reuse: '1' });
    expect(created).toMatchObject({ code: 0, data: { preAuditInfo: { preAuditSwitchClose: 0, preAuditLeftCount: PRE_AUDIT_CHECKS } } });
  });
});
