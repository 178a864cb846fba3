import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { EventBus } from '../../src/common/utils/event_bus_utils';
import { MedalModel } from '../../src/business/medal/medal_model';
import { GetBookRankListMedalsRequestSchema } from '../../src/qy_idl/medal/book_rank_list_medals_pb';
import { GetBriefBookListRequestSchema } from '../../src/qy_idl/medal/brief_book_list_pb';
import { GetBookRankListMedalPosterRequestSchema } from '../../src/qy_idl/medal/medal_poster_pb';
import { GetTotalMedalCountRequestSchema } from '../../src/qy_idl/medal/total_medal_count_pb';
import { MedalServiceApi } from '../../src/qy_idl/service/medal_service_api';
import { PbClient } from '../../src/services/network/pb_client';
import { Request } from '../../src/services/network/request';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';

let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
});
afterAll(() => harness.close());

/** A new author with one library book of `bookName`, and a medal model of the app on the stand-in. */
async function authorWithBook(bookName: string) {
  const { uid } = await harness.signUp();
  const { bookId } = await harness.control<{ bookId: string }>('/library/seed', { uid, bookName });
  const toasts: string[] = [];
  const model = new MedalModel({ bus: new EventBus(), toast: (text) => toasts.push(text) });
  return { uid, bookId, model, toasts };
}

/**
 * Asks for the total directly, past the model, so a test can compare the model's number with the
 * server's own answer.
 */
const totalMedalCount = async () => (await new Request().send(new MedalServiceApi(Object.assign(new PbClient(), { httpMethod: 'GET' })).getTotalMedalCount(create(GetTotalMedalCountRequestSchema)))).totalMedalCount;

describe('the stand-in rank-list medals', () => {
  it('answers a book\'s summary in four groups and its records, obtained ones with ids and times', async () => {
    const { bookId, model } = await authorWithBook(`勋章书${Date.now()}`);
    await model.getAuthorBookList('', create(GetBriefBookListRequestSchema, { pageIndex: 0n, pageCount: 50n }));
    // The book list picks the first book, whose summary loads after it.
    await waitUntil(() => expect([model.bookId, model.completeMedals.length > 0]).toEqual([bookId, true]));
    const groups = [model.completeMedals, model.categoryMedals, model.originMedals, model.dianfengMedals];
    // Type 0 is what the summary answers for a list with no obtained medal, so each group must
    // hold lists with a medal of type 1, of type 2 and of none.
    for (const group of groups) expect(new Set(group.map((medal) => medal.medalDayLimitType))).toEqual(new Set([1, 2, 0]));
    expect(model.completeMedals[0].rankListName).toBe('总榜-阅读榜');
    expect(model.categoryMedals.map((medal) => medal.rankListName)).toContain('分类榜-新书榜');
    expect(model.originMedals.map((medal) => medal.rankListName)).toContain('小众榜');
    // The 8 is reached twice by different calls, the book's summary and the separate total, and
    // the two must agree. Gender 1 is also what the service answers for a book without a numeric
    // gender.
    expect([model.gender, model.totalMedalCount, await totalMedalCount()]).toEqual([1, 8, 8]);

    await model.getBookRankListMedals(create(GetBookRankListMedalsRequestSchema, { bookId, rankListId: 'complete_read' }));
    // Records still to earn are listed too, with an empty id and time, so only the first of these
    // three could be asked for a poster.
    expect(model.medalRecords.map((record) => [record.medalName, record.recordId !== '', record.obtainTime !== ''])).toEqual([
      ['阅读榜 1', true, true],
      ['阅读榜 3', false, false],
      ['阅读榜 10', false, false],
    ]);
    await model.getBookRankListMedals(create(GetBookRankListMedalsRequestSchema, { bookId, rankListId: 'category_new' }));
    const animated = model.medalRecords[0].animationUrl;
    expect((await fetch(animated)).headers.get('content-type')).toMatch(/^application\/json/);
    expect((await fetch(model.medalRecords[0].coverUrl)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('reports queued new medals once, then none, as a server marks them seen', async () => {
    const { uid, bookId, model } = await authorWithBook(`新勋章书${Date.now()}`);
    // The three queued medals split into two of type 1 and one of type 2, which is where the 2 and
    // 1 expected below come from. They touch only two lists, so two tiles carry the new mark.
    expect(await harness.control('/medal/new', { uid, bookId, count: 3 })).toEqual({ queued: 3 });
    // Assigning the book is what makes the model load its summary and new-medal counts. The cast
    // lets an object with only the id stand for a whole book.
    model.currentBook = { bookId } as never;
    // The summary's new marks and the new-medal counts come from two answers: wait for both.
    await waitUntil(() => expect([model.completeMedals.filter((medal) => medal.isNewMedal).map((medal) => medal.rankListName), model.newOnceMedalCount, model.newContinuousMedalCount, model.firstNewMedal?.medalName]).toEqual([['总榜-阅读榜', '总榜-畅销榜'], 2, 1, '阅读榜 1']));
    // Assigning the same book again asks the server again. The earlier answer emptied the queue,
    // so both counts fall to 0, the first medal's id is empty and no tile is marked.
    model.currentBook = { bookId } as never;
    await waitUntil(() => expect([model.newOnceMedalCount, model.newContinuousMedalCount, model.firstNewMedal?.recordId, model.completeMedals.some((medal) => medal.isNewMedal)]).toEqual([0, 0, '', false]));
  });

  it('draws a record\'s poster as an SVG picture of its medal with its badge, date and book, escaped, and one empty poster on demand', async () => {
    // The name carries the three characters that would break the SVG if they were written into it
    // raw.
    const { uid, bookId, model } = await authorWithBook(`<夜&行>${Date.now()}`);
    await model.getBookRankListMedals(create(GetBookRankListMedalsRequestSchema, { bookId, rankListId: 'complete_read' }));
    const recordId = model.medalRecords[0].recordId;
    await model.getBookRankListMedalPoster(create(GetBookRankListMedalPosterRequestSchema, { recordId }));
    const poster = await fetch(model.posterUrl);
    const svg = await poster.text();
    // The closing bracket is left out of the expected title because the time stamp follows the
    // name. The last pattern finds the medal's own 180-unit picture nested in the poster and
    // scaled to 150, which shows that the badge is drawn in and not just named.
    expect([poster.headers.get('content-type'), svg.includes('阅读榜 1'), svg.includes('《&#60;夜&#38;行&#62;'), svg.includes('<夜'), /\d{4}\.\d{2}\.\d{2} 获得/.test(svg), /<svg x="[\d.]+" y="[\d.]+" width="150" height="150" [^>]*viewBox="0 0 180 180">/.test(svg)]).toEqual(['image/svg+xml', true, true, false, true, true]);

    await harness.control('/medal/empty_poster', { uid });
    // The server answers this request with success and an empty address, so the refusal comes from
    // the app's side. The flag is used up by it, and the same request then gets a real address.
    await expect(model.getBookRankListMedalPoster(create(GetBookRankListMedalPosterRequestSchema, { recordId }))).rejects.toThrow('海报为空');
    await model.getBookRankListMedalPoster(create(GetBookRankListMedalPosterRequestSchema, { recordId }));
    expect(model.posterUrl).toMatch(/\/stand-in\/medal\/poster\/\d+\.svg$/);
    // A poster of one area is not served under another's path.
    expect((await fetch(model.posterUrl.replace('/medal/', '/finish_letter/'))).status).toBe(404);
  });

  it('refuses another author\'s book and an unknown record', async () => {
    const { bookId } = await authorWithBook(`别人的书${Date.now()}`);
    const { model } = await authorWithBook(`自己的书${Date.now()}`);
    await expect(model.getBookRankListMedals(create(GetBookRankListMedalsRequestSchema, { bookId, rankListId: 'complete_read' }))).rejects.toMatchObject({ serverMessage: '作品不存在' });
    // The id is built from the other author's book, so a lookup limited to the signed-in author
    // must find nothing.
    await expect(model.getBookRankListMedalPoster(create(GetBookRankListMedalPosterRequestSchema, { recordId: `${bookId}-complete_read-1` }))).rejects.toMatchObject({ serverMessage: '勋章记录不存在' });
  });

  it('counts the tab\'s total from the records, also after a control changes it', async () => {
    const { uid, bookId, model } = await authorWithBook(`总数书${Date.now()}`);
    // A fresh author's book starts with 8 obtained medals, as the first test shows, so 11 makes
    // the control add some and the later 2 makes it take some away.
    expect(await harness.control('/author/medals', { uid, total: 11 })).toMatchObject({ total: 11 });
    model.currentBook = { bookId } as never;
    await waitUntil(() => expect(model.totalMedalCount).toBe(11));
    expect(await totalMedalCount()).toBe(11);
    await harness.control('/author/medals', { uid, total: 2 });
    model.currentBook = { bookId } as never;
    await waitUntil(() => expect(model.totalMedalCount).toBe(2));
    expect(await totalMedalCount()).toBe(2);
  });
});
