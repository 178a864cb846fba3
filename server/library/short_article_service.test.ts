/*
 * Drives the short-story calls end to end over HTTP, from creating and saving through publishing,
 * marking and deleting, against one server that the whole run shares. Tests act through the app's
 * own calls on the signed-in demo author's stories. They use the control path to plant a story in
 * a chosen state, or to read back stored fields that the app's replies leave out, such as the
 * working copy. A library reset before each test puts the fixtures back, so a test may delete or
 * rewrite a fixture story without upsetting the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { encodePng } from '../pictures/encode_png';
import { DEMO_AUTHOR_ID } from './library_store';
import { SHORT_STORY_TITLES } from './short_article_service';
import { ShortStoryShelf } from './short_story_store';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not while the `describe`
 * bodies are being collected.
 */
let client: ArticleTestClient;

beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());
// The promise is returned so that the runner waits for the reset. Without it the story ending in
// 91, deleted by one test, would be missing from later tests that expect it to be published.
beforeEach(() => fetch(`${client.base}/__stand_in/library/reset`, { method: 'POST' }));

type Edit = { code: number; message: string; data: Record<string, unknown> };
/**
 * Asks for exactly one size of each cover kind, which is why the tests below expect one entry per
 * cover list. The reply comes back whole, refusals included, so a test can check its code.
 */
const edit = async (itemId: string) => (await client.call('GET', '/app/book/short_article/edit/v0/', { item_id: itemId, image_fmt_list: '933x525', book_image_fmt_list: '264x360' })) as Edit;
/**
 * Goes around the client and names the author by `uid` in the body. It returns the raw response
 * because several tests check the HTTP status (400 or 404), not a reply code.
 */
const control = (body: Record<string, unknown>) => fetch(`${client.base}/__stand_in/library/short_story`, { method: 'POST', body: JSON.stringify(body) });

describe('the stand-in short stories', () => {
  it('lists the author\'s published stories page by page; drafts stay out of the list', async () => {
    const list = async (page: number, count: number) => (await client.call('GET', '/app/book/short_article/list/v0/', { page_index: String(page), page_count: String(count) })).data as { totalCount: number; itemList: { multiTitle: string[]; publishStatus: number }[] };
    // With the three shared titles the total is 3 + 12 = 15, which makes five full pages of three.
    const first = await list(0, 3);
    // The three stories every author has, the demo author's two rejected ones and its ten card cases; none of its drafts.
    expect(first.totalCount).toBe(SHORT_STORY_TITLES.length + 12);
    expect(first.itemList.map((story) => story.multiTitle[0])).toEqual(['无声的证词', '夜航船', SHORT_STORY_TITLES[0]]);
    // Page index 4 takes rows 12 to 14, the last three. Index 5 would start at row 15, past the
    // end, and so answers an empty list rather than a refusal.
    expect((await list(4, 3)).itemList.map((story) => story.publishStatus)).toEqual([1, 1, 1]);
    expect((await list(5, 3)).itemList).toEqual([]);
  });

  it('creates a new empty draft and loads it; another author cannot load it; a deleted story is gone', async () => {
    const created = (await client.call('POST', '/app/book/short_article/new/v0/', {})) as Edit;
    expect(created.code).toBe(0);
    const itemId = created.data.itemId as string;
    // A new story starts at version 0, and each later draft save or publish adds one.
    expect(created.data.latestVersion).toBe(0);
    const loaded = await edit(itemId);
    expect(loaded.data).toMatchObject({ itemId, content: '', multiTitle: [], publishStatus: 0, latestVersion: 0, thumbUrlList: [] });
    // The story exists but belongs to the demo author, so setting its fields under another uid is
    // answered like an unknown story, with 404.
    expect((await control({ uid: 424242, itemId, fields: { content: 'x' } })).status).toBe(404);
    expect((await client.call('POST', '/app/book/short_article/delete/v0/', { item_id: itemId })).code).toBe(0);
    expect(await edit(itemId)).toMatchObject({ code: 2301, message: '短故事不存在' });
  });

  it('a deleted published story leaves the author\'s list', async () => {
    // Fetches afresh on each call, so the same helper serves before and after the delete. A page
    // of 50 holds the author's whole list.
    const ids = async () => ((await client.call('GET', '/app/book/short_article/list/v0/', { page_index: '0', page_count: '50' })).data as { itemList: { itemId: string }[] }).itemList.map((story) => story.itemId);
    const published = await ids();
    expect(published).toContain(`${DEMO_AUTHOR_ID}91`);
    expect((await client.call('POST', '/app/book/short_article/delete/v0/', { item_id: `${DEMO_AUTHOR_ID}91` })).code).toBe(0);
    // Comparing with the filtered earlier list also proves that the other stories stayed, in the
    // same order.
    expect(await ids()).toEqual(published.filter((id) => id !== `${DEMO_AUTHOR_ID}91`));
  });

  it('answers a rejected story with its failures, covers at the asked sizes and a retired category', async () => {
    const loaded = await edit(`${DEMO_AUTHOR_ID}96`);
    // `toMatchObject` still compares array lengths, so the story must have exactly these two
    // failures.
    expect(loaded.data).toMatchObject({ displayStatus: 7, publishStatus: 1, canMarkProblem: true, mpHighlightSurplus: 1, auditFailInfos: [{ type: 0 }, { type: 1 }] });
    expect((loaded.data.thumbUrlList as { size: string }[]).map((entry) => entry.size)).toEqual(['933x525']);
    expect((loaded.data.bookThumbUrlList as { size: string }[]).map((entry) => entry.size)).toEqual(['264x360']);
    const offered = ((await client.call('GET', '/app/book/short_article/get_category_list/v1/', {})).data as { categoryList: { categoryId: number; label: string }[] }).categoryList;
    expect(offered[0].label).toBe('题材');
    const ids = offered.map((category) => category.categoryId);
    // The edit reply gives the categories as the story holds them, even one no longer offered. A
    // save is different: it looks ids up in the offered list and drops those it can't find.
    expect((loaded.data.category as { categoryId: number }[]).filter((category) => !ids.includes(category.categoryId))).toHaveLength(1);
  });

  it('lists the essay activities: the category 15 one first, then one for every category and an ended one', async () => {
    const reply = (await client.call('GET', '/app/home/sa_activity/activity_list/v0/', {})) as { code: number; data: { activityList: { groupCategory: string[]; status: number }[] } };
    expect(reply.code).toBe(0);
    expect(reply.data.activityList.map((activity) => [activity.groupCategory, activity.status])).toEqual([
      [['15'], 1],
      [['-1'], 1],
      [['-1'], 2],
    ]);
  });

  it('gives an author a story in any state through the control path, and a reset takes it back', async () => {
    // Without an `itemId` the control path makes a new story, and its reply is the one place the
    // test learns the id.
    const made = (await (await control({ uid: DEMO_AUTHOR_ID, fields: { multiTitle: ['夜航'], content: '<p>灯</p>', publishStatus: 0 } })).json()) as { itemId: string };
    expect((await edit(made.itemId)).data).toMatchObject({ multiTitle: ['夜航'], content: '<p>灯</p>' });
    // A uid that is not a number fails the body check, before the shelf is touched.
    expect((await control({ uid: 'x', fields: {} })).status).toBe(400);
    await fetch(`${client.base}/__stand_in/library/reset`, { method: 'POST' });
    expect((await edit(made.itemId)).code).toBe(2301);
  });

  it('a draft save makes the page\'s text the saved text and drops the working copy; a published story is refused', async () => {
    // Starts at version 2 with a working copy that differs from the saved text, so the test can
    // tell which of the two the save keeps and that the version goes to 3.
    const made = (await (await control({ uid: DEMO_AUTHOR_ID, fields: { multiTitle: ['夜航'], content: '<p>灯</p>', version: 2, workingCopy: { content: '<p>x</p>', syncedAt: 1 } } })).json()) as { itemId: string };
    // The titles travel as JSON text and the categories as ids joined by commas. An empty
    // `thumb_uri` means "not sent" and leaves the story's cover key alone.
    const save = (itemId: string) => client.call('POST', '/app/book/short_article/cover/v0/', { item_id: itemId, content: '<p>灯亮</p>', multi_title: '["夜航","夜航的灯"]', category: '12,7', thumb_uri: '' });
    expect(await save(made.itemId)).toMatchObject({ code: 0, data: { latestVersion: 3 } });
    const story = (await (await fetch(`${client.base}/__stand_in/library/short_story?uid=${DEMO_AUTHOR_ID}&item_id=${made.itemId}`)).json()) as { fields: Record<string, unknown> };
    // The ids 12 and 7 come back as category records in the order sent, not in the order of the
    // category list.
    expect(story.fields).toMatchObject({ content: '<p>灯亮</p>', multiTitle: ['夜航', '夜航的灯'], category: [{ categoryId: 12 }, { categoryId: 7 }], publishStatus: 0 });
    expect(story.fields.workingCopy).toBeUndefined();
    // The published check comes before the titles and text are read, so a well-formed save gets
    // the same refusal.
    expect(await save(`${DEMO_AUTHOR_ID}91`)).toMatchObject({ code: 2308 });
  });

  it('a publish sends the story for review with the text, titles and categories sent; a request without titles is refused', async () => {
    const made = (await (await control({ uid: DEMO_AUTHOR_ID, fields: { multiTitle: ['夜航'], content: '<p>灯</p>', workingCopy: { content: '<p>x</p>', syncedAt: 1 } } })).json()) as { itemId: string };
    // `fields` is spread last, so each call supplies its own titles and could override any default
    // here.
    const publish = (fields: Record<string, string>) => client.call('POST', '/app/book/short_article/publish/v0/', { item_id: made.itemId, content: '<p>灯亮</p><p data-morvane-type="pay_tag"></p>', category: '12,15', use_ai: '2', ...fields });
    // The text `x` is not JSON, so the call is refused before anything is written and the same
    // story can still be published on the next line.
    expect(await publish({ multi_title: 'x' })).toMatchObject({ code: 2003 });
    expect(await publish({ multi_title: '["夜航"]' })).toMatchObject({ code: 0 });
    const story = (await (await fetch(`${client.base}/__stand_in/library/short_story?uid=${DEMO_AUTHOR_ID}&item_id=${made.itemId}`)).json()) as { fields: Record<string, unknown> };
    // The marker paragraph is stored exactly as sent, `use_ai` turns from text into the number 2,
    // and display status 4 is the in-review state.
    expect(story.fields).toMatchObject({ content: '<p>灯亮</p><p data-morvane-type="pay_tag"></p>', multiTitle: ['夜航'], category: [{ categoryId: 12 }, { categoryId: 15 }], useAi: 2, publishStatus: 1, displayStatus: 4 });
    expect(story.fields.workingCopy).toBeUndefined();
  });

  it('a name longer than 25 units or a recommended title longer than 30 is refused in words by a draft save and a publish, and nothing is kept', async () => {
    const made = (await (await control({ uid: DEMO_AUTHOR_ID, fields: { multiTitle: ['夜航'], content: '<p>灯</p>', category: [{ categoryId: 12, name: '悬疑', label: '题材' }] } })).json()) as { itemId: string };
    const fields = { item_id: made.itemId, content: '<p>灯亮</p><p data-morvane-type="pay_tag"></p>', category: '12', use_ai: '2' };
    // Each repeated character counts as one unit, so `zh(26)` is just over the name limit and
    // `zh(31)` just over that of a recommended title.
    const zh = (n: number) => '字'.repeat(n);
    // Both calls run against the same story, so the second round also relies on the first having
    // changed nothing.
    for (const path of ['/app/book/short_article/cover/v0/', '/app/book/short_article/publish/v0/']) {
      const send = (titles: string[]) => client.call('POST', path, { ...fields, multi_title: JSON.stringify(titles) });
      expect(await send([zh(26)]), path).toMatchObject({ code: 2212, message: '请输入25字以内的短故事名称' });
      // One Latin letter after 25 full characters is already too long: its share of a unit is not
      // rounded away.
      expect(await send([`${zh(25)}a`]), path).toMatchObject({ code: 2212 });
      expect(await send(['夜航', zh(31)]), path).toMatchObject({ code: 2213, message: '标题字数在5-30字之间' });
      expect((await edit(made.itemId)).data, path).toMatchObject({ multiTitle: ['夜航'], content: '<p>灯</p>' });
    }
    // Exactly 25 and 30 units are accepted, which fixes both limits as inclusive.
    expect(await client.call('POST', '/app/book/short_article/cover/v0/', { ...fields, multi_title: JSON.stringify([zh(25), zh(30)]) })).toMatchObject({ code: 0 });
  });

  it('a draft save and a publish keep the book-format cover they send; the edit reply and both lists answer that picture', async () => {
    const form = new FormData();
    form.append('upfile', new Blob([new Uint8Array(encodePng(5, 7, () => [255, 95, 0]))], { type: 'image/png' }), 'template.png');
    // The upload is a multipart form, so it goes by plain `fetch` with the client's session put in
    // the header by hand.
    const upload = (await (await fetch(`${client.base}/app/book/upload_pic/v1/`, { method: 'POST', headers: { 'x-stand-in-cookie': `sessionid=${client.session}` }, body: form })).json()) as { data: { pic_uri: string; pic_url: string } };
    const { pic_uri: uri, pic_url: url } = upload.data;
    // An empty `thumbUri` means no cover can be drawn, so any book cover seen later must come from
    // the uploaded picture.
    const made = (await (await control({ uid: DEMO_AUTHOR_ID, fields: { multiTitle: ['夜航'], content: '<p>灯</p>', thumbUri: '' } })).json()) as { itemId: string };
    const save = (fields: Record<string, string>) => client.call('POST', '/app/book/short_article/cover/v0/', { item_id: made.itemId, content: '<p>灯亮</p>', multi_title: '["夜航"]', category: '12', ...fields });
    // Asks for 100 rows, the most a page may hold, so that the story is found on the first page.
    // If it is in the other list the result is undefined and the match fails.
    const rowOf = async (path: 'list' | 'draft_list') => ((await client.call('GET', `/app/book/short_article/${path}/v0/`, { page_index: '0', page_count: '100', book_image_fmt_list: '216x306' })).data as { itemList: { itemId: string; bookThumbUri: string; bookThumbUrlList: unknown[] }[] }).itemList.find((row) => row.itemId === made.itemId);
    expect((await edit(made.itemId)).data).toMatchObject({ bookThumbUri: '', bookThumbUrlList: [] });

    expect(await save({ book_thumb_uri: uri })).toMatchObject({ code: 0 });
    // The uploaded picture is answered under its one address whatever size is asked: here as
    // 264x360, and in the lists as 216x306.
    expect((await edit(made.itemId)).data).toMatchObject({ bookThumbUri: uri, bookThumbUrlList: [{ size: '264x360', mainUrl: url }] });
    expect(await rowOf('draft_list')).toMatchObject({ bookThumbUri: uri, bookThumbUrlList: [{ size: '216x306', mainUrl: url }] });
    // A save that sends none (the editor's own draft save) keeps it.
    expect(await save({})).toMatchObject({ code: 0 });
    expect((await edit(made.itemId)).data).toMatchObject({ bookThumbUri: uri });

    const publish = await client.call('POST', '/app/book/short_article/publish/v0/', { item_id: made.itemId, content: '<p>灯亮</p>', multi_title: '["夜航"]', category: '12', use_ai: '2', book_thumb_uri: uri });
    expect(publish).toMatchObject({ code: 0 });
    // The publish has moved the story from the drafts to the published list, and the cover went
    // with it.
    expect(await rowOf('list')).toMatchObject({ bookThumbUri: uri, bookThumbUrlList: [{ size: '216x306', mainUrl: url }] });
  });

  it('a book-format cover the stand-in holds no picture of leaves the cover drawn from the story\'s cover key', async () => {
    const made = (await (await control({ uid: DEMO_AUTHOR_ID, fields: { multiTitle: ['夜航'], content: '<p>灯</p>', thumbUri: 'tos/night' } })).json()) as { itemId: string };
    await client.call('POST', '/app/book/short_article/cover/v0/', { item_id: made.itemId, content: '<p>灯</p>', multi_title: '["夜航"]', category: '12', book_thumb_uri: 'tos/night_book' });
    const data = (await edit(made.itemId)).data as { bookThumbUri: string; bookThumbUrlList: { mainUrl: string }[] };
    // With no uploaded picture the reply builds this key from the story's own cover key,
    // `tos/night` plus `_book`, which is also the text the save sent. The drawn address below is
    // what shows which cover was answered.
    expect(data.bookThumbUri).toBe('tos/night_book');
    expect(data.bookThumbUrlList[0].mainUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/drawn\/[\w-]+\.svg$/);
  });

  it('problem marking on a story uses a marking once; a second ask and a story not rejected are refused', async () => {
    const mark = (itemId: string) => client.call('POST', '/app/book/send_highlight/v0/', { item_id: itemId });
    expect(await mark(`${DEMO_AUTHOR_ID}96`)).toMatchObject({ code: 0 });
    const story = (await (await fetch(`${client.base}/__stand_in/library/short_story?uid=${DEMO_AUTHOR_ID}&item_id=${DEMO_AUTHOR_ID}96`)).json()) as { fields: Record<string, unknown> };
    expect(story.fields).toMatchObject({ mpHighlightSurplus: 0, mpHighlightStage: 1 });
    // The first ask took the surplus from 1 to 0 and set the stage to 1, so this one is refused
    // although the story is still rejected.
    expect(await mark(`${DEMO_AUTHOR_ID}96`)).toMatchObject({ code: 2206 });
    expect(await mark(`${DEMO_AUTHOR_ID}91`)).toMatchObject({ code: 2205 });
    expect((await edit(`${DEMO_AUTHOR_ID}97`)).data).toMatchObject({ displayStatus: 7, mpHighlightStage: 2, titleProblem: '标题不合适' });
  });
});

describe('the stand-in story and draft lists', () => {
  // `displayStatus` is optional because draft rows don't carry it. Times and word counts arrive as
  // text, hence the `Number(...)` and the comparison with '0' below.
  type Row = { itemId: string; multiTitle: string[]; displayStatus?: number; modifyTime: string; wordNumber: string; bookThumbUrlList: { size: string }[] };
  // `params` is spread after the default cover size, so a test can ask for another.
  const list = async (path: 'list' | 'draft_list', params: Record<string, string>) => (await client.call('GET', `/app/book/short_article/${path}/v0/`, { book_image_fmt_list: '216x306', ...params })).data as { totalCount: number; itemList?: Row[] };

  it('pages the demo author\'s 25 drafts last saved first, 30 seconds to two days back, some with two titles', async () => {
    // The four reads change nothing and can run at once; `Promise.all` keeps them in page order.
    // The total stays 25 on each page, even on the empty fourth, because it is counted before the
    // page is cut.
    const pages = await Promise.all([0, 1, 2, 3].map((index) => list('draft_list', { page_index: String(index), page_count: '10' })));
    expect(pages.map((reply) => [reply.totalCount, reply.itemList?.length ?? 0])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
      [25, 0],
    ]);
    const rows = pages.flatMap((reply) => reply.itemList ?? []);
    const ages = rows.map((row) => Math.floor(Date.now() / 1000) - Number(row.modifyTime));
    // Ages that rise down the list mean save times that fall, so the last saved draft comes first.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    expect(ages[0]).toBeGreaterThanOrEqual(30);
    // The five spare seconds cover the time between the reset and this reading. The lower bound
    // needs none, since an age can only grow.
    expect(ages.at(-1)).toBeLessThanOrEqual(2 * 86400 + 5);
    expect(rows.some((row) => row.multiTitle.length >= 2)).toBe(true);
    expect(rows.some((row) => row.bookThumbUrlList.length === 0)).toBe(true);
    // The order is reversed before the page is cut, so a page of one row holds the oldest of all
    // 25 drafts, not the oldest of some page.
    expect((await list('draft_list', { page_index: '0', page_count: '1', time_sort: '1' })).itemList?.[0].itemId).toBe(rows.at(-1)?.itemId);
  });

  it('filters the story list by review state and orders it by time; a deleted draft leaves the drafts', async () => {
    const rejected = await list('list', { page_index: '0', page_count: '50', status: '7' });
    expect(rejected.itemList?.every((row) => row.displayStatus === 7)).toBe(true);
    // The total counts the stories left after the filter, and they all fit on this one page.
    expect(rejected.totalCount).toBe(rejected.itemList?.length);
    const all = (await list('list', { page_index: '0', page_count: '50' })).itemList ?? [];
    // `reverse()` turns round the new array that `map` made, so `all` keeps its order for the
    // check below.
    expect((await list('list', { page_index: '0', page_count: '50', time_sort: '1' })).itemList?.map((row) => row.itemId)).toEqual(all.map((row) => row.itemId).reverse());
    expect(all.find((row) => row.wordNumber === '0')).toBeDefined();
    const first = (await list('draft_list', { page_index: '0', page_count: '1' })).itemList?.[0].itemId as string;
    await client.call('POST', '/app/book/short_article/delete/v0/', { item_id: first });
    const after = await list('draft_list', { page_index: '0', page_count: '50' });
    expect([after.totalCount, after.itemList?.some((row) => row.itemId === first)]).toEqual([24, false]);
  });

  it('a new author has no drafts; the control path makes a count of them, numbered, in the order made', async () => {
    // Built directly with a fixed clock and without the server, to show that the shelf itself
    // gives an unknown author an empty list.
    expect(new ShortStoryShelf(DEMO_AUTHOR_ID, () => 1_800_000_000).draftsOf(5551234)).toEqual([]);
    const uid = 5551234;
    const made = (await (await control({ uid, count: 3, fields: { multiTitle: ['稿', '推荐'], content: '<p>字</p>' } })).json()) as { itemIds: string[] };
    expect(made.itemIds).toHaveLength(3);
    const found = await Promise.all(made.itemIds.map(async (itemId) => ((await (await fetch(`${client.base}/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`)).json()) as { fields: { multiTitle: string[]; modifyTime: number } }).fields));
    // Numbering starts at 1 and touches the first title alone; the recommended title is the same
    // in each story.
    expect(found.map((fields) => fields.multiTitle)).toEqual([['稿1', '推荐'], ['稿2', '推荐'], ['稿3', '推荐']]);
    expect(found[0].modifyTime - found[1].modifyTime).toBe(60);
    // Tries just below and just above the range of 1 to 200, a fraction, and a count together with
    // an `itemId`, which would ask for many stories and one existing story at once.
    for (const bad of [{ count: 0 }, { count: 201 }, { count: 2.5 }, { count: 2, itemId: made.itemIds[0] }]) expect((await control({ uid, fields: {}, ...bad })).status).toBe(400);
  });
});
