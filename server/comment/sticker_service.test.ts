/*
 * Checks the sticker service from the app's side: `ask` builds a request for `CommentEditorModel`,
 * and the tests compare the pages that come back with the exported groups and words. Pictures are
 * fetched straight from the harness by path. The tests share one harness, started before the first
 * and closed after the last, and only read from it, so their order does not matter.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommentEditorModel } from '../../src/common/ui/comment_bottom_sheet/comment_editor_model';
import { GetJokerStickerRequestSchema } from '../../src/qy_idl/message/get_joker_sticker_pb';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { STICKER_GROUPS, STICKER_WORDS } from './sticker_service';

let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
  await harness.signUp();
});
afterAll(() => harness.close());

/**
 * The default count of 20 comes before the spread, so a query that names its own count replaces
 * it.
 */
const ask = (query: { offset?: number; count?: number; keyword?: string; searchType: number; groupId?: string }) => new CommentEditorModel().getJokerSticker(create(GetJokerStickerRequestSchema, { count: 20, ...query }));

describe('stand-in stickers', () => {
  it('answers the groups, then a group\'s stickers by its id, each a served PNG', async () => {
    const groups = (await ask({ searchType: 3 }))!.data!;
    expect(groups.list.map((group) => group.jokerId)).toEqual(['cat', 'dog', 'bun']);
    const cats = (await ask({ searchType: 3, groupId: 'cat' }))!.data!;
    // A group holds 30 stickers, so a first page of 20 leaves ten and the next offset is 20.
    expect([cats.list.length, cats.hasMore, cats.nextOffset, cats.list[0].jokerId]).toEqual([20, true, 20, 'cat-1']);
    // Only the path of the served address is kept; scheme and host are swapped for the harness's
    // own base.
    const picture = await fetch(cats.list[0].imageUrl.replace(/^https?:\/\/[^/]+/, harness.base));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('draws each sticker as its group\'s character saying the word of its name', async () => {
    const bytes = async (id: string) => Buffer.from(await (await fetch(`${harness.base}/stand-in/sticker/${id}.png`)).arrayBuffer());
    const [cat1, cat9, cat2, dog1] = await Promise.all(['cat-1', 'cat-9', 'cat-2', 'dog-1'].map(bytes));
    // Eight pictures repeat in turn: number 9 gives (9 - 1) % 8 + 1 = 1, the same file as number
    // 1.
    expect([cat1.equals(cat9), cat1.equals(cat2), cat1.equals(dog1)]).toEqual([true, false, false]);
  });

  // The recommended stickers join the groups as one more row. A group's own name is left out of
  // the check, since 团团 is also one of its words.
  it.each([{ id: 'rec', name: '', words: STICKER_WORDS }, ...STICKER_GROUPS])('gives each word of the $id stickers a picture of its own, and names no other group', async ({ id, words }) => {
    const bytes = async (sticker: string) => Buffer.from(await (await fetch(`${harness.base}/stand-in/sticker/${sticker}.png`)).arrayBuffer()).toString('base64');
    const pictures = await Promise.all(words.map((_, index) => bytes(`${id}-${index + 1}`)));
    expect([new Set(words).size, new Set(pictures).size]).toEqual([8, 8]);
    const otherNames = STICKER_GROUPS.filter((group) => group.id !== id).map((group) => group.name);
    expect(words.filter((word) => otherNames.some((name) => word.includes(name)))).toEqual([]);
  });

  it('pages the recommended stickers by offset to the end', async () => {
    const last = (await ask({ searchType: 2, offset: 100 }))!.data!;
    // 100 + 20 reaches the 120 recommended stickers exactly, so nothing is left.
    expect([last.list.length, last.hasMore, last.nextOffset]).toEqual([20, false, 120]);
  });

  it('searches by a word of the name; an unknown word finds nothing', async () => {
    const found = (await ask({ searchType: 1, keyword: '晚安', count: 10 }))!.data!;
    // 晚安 names 15 recommended stickers and, within 晚安团, four of the bun group: 19 in all, so a
    // page of ten leaves more.
    expect([found.list.length, found.hasMore]).toEqual([10, true]);
    expect((await ask({ searchType: 1, keyword: '没有这个' }))!.data!.list).toEqual([]);
  });
});
