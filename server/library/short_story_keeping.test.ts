import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { DEMO_AUTHOR_ID } from './library_store';
import { countWords } from './library_records';

let client: ArticleTestClient;

beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());
beforeEach(() => fetch(`${client.base}/__stand_in/library/reset`, { method: 'POST' }));

const control = (body: Record<string, unknown>) => fetch(`${client.base}/__stand_in/library/short_story`, { method: 'POST', body: JSON.stringify(body) });
const fieldsOf = async (itemId: string) => ((await (await fetch(`${client.base}/__stand_in/library/short_story?uid=${DEMO_AUTHOR_ID}&item_id=${itemId}`)).json()) as { fields: Record<string, unknown> }).fields;
const story = async (fields: Record<string, unknown>) => ((await (await control({ uid: DEMO_AUTHOR_ID, fields: { multiTitle: ['夜航'], content: '<p>灯</p>', ...fields } })).json()) as { itemId: string }).itemId;

describe('what the stand-in keeps of a short story', () => {
  it('a load for editing answers the saved text and leaves the live sync\'s working copy in place', async () => {
    // The saved text and the working copy differ, and so do the two versions, so the load shows
    // which it answers: the saved '灯' at version 2, not the synced text at 5.
    const itemId = await story({ version: 2, syncVersion: 5, workingCopy: { content: '<p>灯亮了</p>', syncedAt: 1 } });
    const loaded = (await client.call('GET', '/app/book/short_article/edit/v0/', { item_id: itemId, image_fmt_list: '933x525', book_image_fmt_list: '264x360' })) as { data: Record<string, unknown> };
    expect(loaded.data).toMatchObject({ content: '<p>灯</p>', latestVersion: 2 });
    expect(loaded.data).not.toHaveProperty('workingCopy');
    expect(await fieldsOf(itemId)).toMatchObject({ syncVersion: 5, workingCopy: { content: '<p>灯亮了</p>' } });
  });

  it.each([
    ['a draft save', '/app/book/short_article/cover/v0/'],
    ['a publish', '/app/book/short_article/publish/v0/'],
  ])('%s of a text over the most words is refused and changes nothing', async (_case, path) => {
    const itemId = await story({ workingCopy: { content: '<p>x</p>', syncedAt: 1 } });
    const send = (content: string) => client.call('POST', path, { item_id: itemId, content, multi_title: '["夜航"]', category: '12', use_ai: '2' });
    // One word over the limit of 1000. The same call with exactly 1000 passes below, so the limit
    // is inclusive and length is the only reason for this refusal.
    expect(await send(`<p>${'字'.repeat(1001)}</p>`)).toMatchObject({ code: 2211, message: '正文超过1000字，无法保存，请删减后重试' });
    expect(await fieldsOf(itemId)).toMatchObject({ content: '<p>灯</p>', workingCopy: { content: '<p>x</p>' } });
    expect(await send(`<p>${'字'.repeat(1000)}</p>`)).toMatchObject({ code: 0 });
  });

  // Each character left after tags and spaces are dropped is one word. A known entity counts as
  // the character it stands for, a surrogate pair as one, and an unknown entity as its literal
  // text: '&bogus;' is 7.
  it.each([
    ['markup and spaces', '<p class="a">一 二</p>\n<p>三</p>', 3],
    ['entities, named and numbered', '<p>&amp;&lt;&#20320;&#x597D;</p>', 4],
    ['a no-break space', '<p>甲&nbsp;乙</p>', 2],
    ['characters of two code units', '<p>𠀀𠀁</p>', 2],
    ['an entity it does not know', '<p>&bogus;</p>', 7],
  ])('counts the words of a text: %s', (_case, html, words) => {
    expect(countWords(html)).toBe(words);
  });
});
