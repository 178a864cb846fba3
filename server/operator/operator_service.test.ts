/*
 * Drives the operator calls (limits and switch, reader search, appointing, applications) through
 * the app's own models and API classes against one server shared by the whole suite. Those calls
 * name no author: the latest sign-up decides whose data they reach, so the order of sign-ups
 * inside a test matters. Tests that change data begin with a fresh author, while the demo author
 * is only read, which keeps the exact counts independent of test order. Refusals arrive as
 * rejected promises and are compared by message. Raw forms are used where the app's classes would
 * not send the wanted verb, session or broken value.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManagerModel } from '../../src/business/manager/manager_model';
import { GetAdministratorBookApplyRequestSchema } from '../../src/qy_idl/administrator/get_administrator_book_apply_pb';
import { GetAdministratorBookListRequestSchema } from '../../src/qy_idl/administrator/get_administrator_book_list_pb';
import { GetAdministratorCommonRequestSchema } from '../../src/qy_idl/administrator/get_administrator_common_pb';
import { SetAdministratorBookApplyRequestSchema } from '../../src/qy_idl/administrator/set_administrator_book_apply_pb';
import { SetAdministratorSwitchRequestSchema } from '../../src/qy_idl/administrator/set_administrator_switch_pb';
import { SearchUserRequestSchema } from '../../src/qy_idl/message/get_search_user_pb';
import { UpdateAdministratorRequestSchema } from '../../src/qy_idl/message/update_administrator_pb';
import { AdministratorServiceApi } from '../../src/qy_idl/service/administrator_service_api';
import { PbClient } from '../../src/services/network/pb_client';
import { Request } from '../../src/services/network/request';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { DEMO_CLOCK_IN_BOOK_ID } from '../account/author_tab_service';
import { BAD_PARAMS_CODE } from '../api/request_checks';
import { callForm } from '../stand_in_test_server';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { authorLimitText, EIGHT_PLACES_BOOK_ID, OPERATOR_TEXT, READERS } from './operator_service';

let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
});
afterAll(() => harness.close());

const DEMO_PHONE = '13800000000';
/**
 * Counts up so that each new author gets an unused number. The number used last is therefore
 * `phones - 1`, which the last test relies on to sign the same author in again.
 */
let phones = 13988800000;
/** A new author with one seeded book, signed in for the app's calls. */
async function newAuthor() {
  // This also switches the app's calls to the new author. After two calls in a row, the second
  // author is the one signed in.
  const { uid, session } = await harness.signUp(String(phones++));
  const { bookId } = await harness.control<{ bookId: string }>('/library/seed', { uid });
  return { uid, session, bookId };
}

/**
 * A new model on each call, so that an assertion after a change reads the server's answer and not
 * state left in an earlier model.
 */
const common = async () => {
  const model = new ManagerModel();
  await model.getAdministratorCommon(create(GetAdministratorCommonRequestSchema));
  return model;
};
const bookOf = (model: ManagerModel, bookId: string) => model.bookData.find((book) => book.bookId === bookId)!;
/**
 * An offset above 0 counts as loading more, which adds to the results already in the model; offset
 * 0 replaces them. Pages of one search must therefore go through the same model.
 */
const search = (model: ManagerModel, userName: string, offset = 0, searchId = '') => model.searchUser(create(SearchUserRequestSchema, { userName, offset, count: 15, searchId }), { loadMore: offset > 0 });
/**
 * Status 1 appoints and 2 removes. `isRecommend` picks the official operators in place of the
 * author's own.
 */
const update = (userId: string, bookId: string, status: 1 | 2, isRecommend = false) => new ManagerModel().updateAdministrator(create(UpdateAdministratorRequestSchema, { userId, bookId: BigInt(bookId), status, isRecommend }));
/**
 * Turns both outcomes into a string, so that a call that should be refused but succeeds gives
 * 'completed' and fails the comparison, where a bare catch would let it pass.
 */
const refusalOf = (call: Promise<unknown>) => call.then(() => 'completed', (error: Error) => error.message);
const reader = (name: string) => READERS.find((entry) => entry.userName === name)!;

/** The applications calls as the applications page sends them, each with its own verb. */
function applications() {
  const client = new PbClient();
  const api = new AdministratorServiceApi(client);
  // The verb is a setting of the shared client, so `call` is passed as a function: the verb must
  // be in place before the request is built. Calls are awaited one after another, since
  // overlapping ones would change each other's verb.
  const send = <T extends { code?: number }>(method: 'GET' | 'POST', call: () => Promise<T>) => {
    client.httpMethod = method;
    return new Request().send(call());
  };
  return {
    books: async () => (await send('GET', () => api.getAdministratorBookList(create(GetAdministratorBookListRequestSchema, { pageIndex: 0, pageCount: 100 })))).data!.bookList,
    page: async (bookId: string, offset: number) => (await send('GET', () => api.getAdministratorBookApply(create(GetAdministratorBookApplyRequestSchema, { bookId, offset, count: 10 })))).data!,
    decide: (fields: { applyId: string; bookId: string; userId: string; status: 1 | 2; official?: boolean }) =>
      send('POST', () => api.setAdministratorBookApply(create(SetAdministratorBookApplyRequestSchema, { applyId: fields.applyId, bookId: BigInt(fields.bookId), userId: BigInt(fields.userId), status: fields.status, offlicialRecommend: fields.official ?? false }))),
  };
}

describe('the stand-in operator service', () => {
  it('answers nobody without a session', async () => {
    const paths = [...Object.values(SERVICE_TABLE.AdministratorService), SERVICE_TABLE.MessageService.searchUser, SERVICE_TABLE.MessageService.updateAdministrator];
    // The path is passed as the assertion's message, so a failure in the loop names the call that
    // answered.
    for (const path of paths) expect(await (await callForm(harness, path, {}, undefined, 'GET')).json(), path).toMatchObject({ code: 101 });
  });

  it('gives the demo author limits, operators and the five newest waiting applications, with avatars the app can draw', async () => {
    await harness.signUp(DEMO_PHONE);
    const model = await common();
    expect(model.switchStatus).toBe(true);
    expect(model.recentApply).toHaveLength(5);
    expect(model.recentApply[0]).toMatchObject({ userName: '夜读的鲸', bookId: DEMO_CLOCK_IN_BOOK_ID, bookName: '长夜行舟' });
    expect(model.recentApply.some((apply) => apply.offlicialRecommend)).toBe(true);
    expect(model.bookData.map((book) => [book.userApplyCount, book.recommendApplyCount])).toContainEqual([8, 3]);
    // Together with the line above, exactly one book differs from the usual five places; the next
    // line pins down which one it is.
    expect(model.bookData.filter((book) => book.userApplyCount === 5).length).toBe(model.bookData.length - 1);
    expect(bookOf(model, EIGHT_PLACES_BOOK_ID)).toMatchObject({ userApplyCount: 8, recommendApplyCount: 3 });
    expect(bookOf(model, EIGHT_PLACES_BOOK_ID).recommendApply).toHaveLength(3);
    expect(bookOf(model, DEMO_CLOCK_IN_BOOK_ID).thumbUrl).toMatch(/^(data:image|http)/);
    // Fetched at the address as answered, with nothing put before it, so the service has to give a
    // complete URL.
    const avatar = await fetch(model.recentApply[0].avatarUrl);
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(`${harness.base}/stand-in/readers/1.svg`)).status).toBe(404);
  });

  it('gives a new author’s seeded book its places, operators and applications, and keeps the switch per author', async () => {
    const { bookId } = await newAuthor();
    const model = await common();
    expect(model.bookData).toHaveLength(1);
    expect(model.bookData[0]).toMatchObject({ bookId, userApplyCount: 5, recommendApplyCount: 3 });
    expect(model.bookData[0].userApply).toHaveLength(1);
    expect(model.bookData[0].recommendApply).toHaveLength(1);
    // All three waiting applications belong to the only book, fewer than the five that the demo
    // author's list holds.
    expect(model.recentApply.map((apply) => apply.bookId)).toEqual([bookId, bookId, bookId]);

    // Status 1 turns the switch off, as the next line reads back. The second author then still
    // finds it on, so the setting is not shared.
    await model.setAdministratorSwitch(create(SetAdministratorSwitchRequestSchema, { status: 1 }));
    expect((await common()).switchStatus).toBe(false);
    await newAuthor();
    expect((await common()).switchStatus).toBe(true);
  });

  it('searches the readers by what their names contain whatever the case, in pages under one search id', async () => {
    await newAuthor();
    const model = await common();
    await search(model, '书友');
    const firstId = model.searchId;
    expect([model.searchResults.length, model.hasMore, firstId]).toEqual([15, true, expect.stringMatching(/\S/)]);
    // Passing the first page's id continues that search. Offsets 0, 15 and 30 give three pages of
    // 15, hence 45 results, and the set of ids shows that no reader comes twice.
    await search(model, '书友', 15, firstId);
    await search(model, '书友', 30, model.searchId);
    expect(model.searchId).toBe(firstId);
    expect(model.searchResults).toHaveLength(45);
    expect(new Set(model.searchResults.map((user) => user.userId)).size).toBe(45);

    // The same words without an id start a new search, which must get an id of its own.
    await search(model, '书友');
    expect(model.searchId).not.toBe(firstId);

    const names = async (query: string) => {
      await search(model, query);
      return model.searchResults.map((user) => user.userName);
    };
    expect(await names('moon')).toEqual(['Moonlight', 'moonwalker', 'MoonRiver']);
    expect(await names('LUNA')).toEqual(['Luna', 'luna_reads', 'LUNA']);
    // The model still holds the three names of the search before, so an empty list shows that a
    // blank query clears them as well as matching nobody.
    expect(await names('  ')).toEqual([]);
    expect(await names('夜读')).toEqual(['夜读的鲸']);
    expect(model.hasMore).toBe(false);
  });

  it('appoints and removes operators of the author’s own book, refusing an operator twice, one past the limit and a stranger’s book', async () => {
    const { bookId } = await newAuthor();
    const other = await newAuthor();
    const seeded = (await common()).bookData[0].userApply.map((user) => user.userId);
    expect(seeded).toHaveLength(1);
    // `other` signed up last, so `common` and `update` work on that author's book here; `bookId`
    // is now a stranger's.
    expect(await refusalOf(update(seeded[0], other.bookId, 1))).toBe(OPERATOR_TEXT.alreadyAppointed);

    expect(await refusalOf(update(reader('书友100').userId, other.bookId, 1))).toBe('completed');
    expect(await refusalOf(update(reader('书友100').userId, other.bookId, 1))).toBe(OPERATOR_TEXT.alreadyAppointed);
    const more = ['书友101', '书友102', '书友103'].map((name) => reader(name).userId);
    for (const userId of more) await update(userId, other.bookId, 1);
    // The seeded operator and four more fill the five places.
    expect(await refusalOf(update(reader('书友104').userId, other.bookId, 1))).toBe(authorLimitText(5));
    expect((await common()).bookData[0].userApply).toHaveLength(5);

    // Frees one of the five places again, so the refusals further down cannot come from the limit.
    await update(more[0], other.bookId, 2);
    expect((await common()).bookData[0].userApply.map((user) => user.userId)).not.toContain(more[0]);
    expect(await refusalOf(update(more[0], other.bookId, 2))).toBe(OPERATOR_TEXT.notOperator);
    const official = (await common()).bookData[0].recommendApply[0].userId;
    // Official operators are kept apart from the author's own: without the flag this one counts as
    // no operator, and with it the removal goes through.
    expect(await refusalOf(update(official, other.bookId, 2))).toBe(OPERATOR_TEXT.notOperator);
    await update(official, other.bookId, 2, true);
    expect((await common()).bookData[0].recommendApply).toEqual([]);

    expect(await refusalOf(update(more[1], bookId, 1))).toBe('作品不存在');
    expect(await refusalOf(update('29999999999999999', other.bookId, 1))).toBe(OPERATOR_TEXT.noReader);
    // An author can remove an official operator but not appoint one.
    expect(await refusalOf(update(more[1], other.bookId, 1, true))).toBe(OPERATOR_TEXT.officialByAuthor);
  });

  it('takes changes by POST only and keeps the central refusal of broken ids', async () => {
    const { session, bookId } = await newAuthor();
    const fields = { user_id: reader('书友120').userId, book_id: bookId, status: '1' };
    // The fields are valid, so the verb alone can be the reason for the refusal.
    const get = (await (await callForm(harness, SERVICE_TABLE.MessageService.updateAdministrator, fields, session, 'GET')).json()) as { code: number; message: string };
    expect(get.message).toBe(OPERATOR_TEXT.postOnly);
    // One field is broken at a time. The forms are sent raw because `update` would turn an empty
    // book id into 0 through BigInt.
    for (const broken of [{ ...fields, user_id: 'abc' }, { ...fields, book_id: '' }]) {
      expect(await (await callForm(harness, SERVICE_TABLE.MessageService.updateAdministrator, broken, session, 'POST')).json()).toMatchObject({ code: BAD_PARAMS_CODE });
    }
    const apply = (await (await callForm(harness, SERVICE_TABLE.AdministratorService.getAdministratorBookApply, { book_id: bookId, offset: '-1', count: '10' }, session, 'GET')).json()) as { code: number };
    expect(apply.code).toBe(BAD_PARAMS_CODE);
  });

  it('pages the 120 waiting applications of 长夜行舟 by offset, with the expired ones after them', async () => {
    await harness.signUp(DEMO_PHONE);
    const api = applications();
    const listed = [];
    let offset = 0;
    for (;;) {
      const page = await api.page(DEMO_CLOCK_IN_BOOK_ID, offset);
      listed.push(...page.applyDetail);
      if (!page.hasMore) break;
      offset += 10;
    }
    // Offsets 0 to 110 cover the 120 waiting applications in twelve pages of 10; the thirteenth,
    // at offset 120, holds the expired ones and is the last.
    expect(offset).toBe(120);
    expect(listed.filter((apply) => !apply.expired)).toHaveLength(120);
    expect(listed.slice(120).every((apply) => apply.expired)).toBe(true);
    // Needed beside the check above, since `every` is also true of an empty list.
    expect(listed.slice(120).length).toBeGreaterThan(0);
    expect(new Set(listed.map((apply) => apply.applyId)).size).toBe(listed.length);
    expect(listed.some((apply) => apply.offlicialRecommend && !apply.expired)).toBe(true);
    // Spreading the string counts code points, so a character outside the basic plane counts once
    // and not as two.
    const reasons = listed.map((apply) => [...apply.reason].length);
    expect(Math.min(...reasons)).toBeLessThan(10);
    expect(Math.max(...reasons)).toBeGreaterThan(300);
    // The book's count leaves the expired applications out, although the pages list them.
    expect((await api.books()).find((book) => book.bookId === DEMO_CLOCK_IN_BOOK_ID)?.applyCount).toBe(120);
  });

  it('decides an application of that book only and keeps the book’s counts', async () => {
    const { bookId } = await newAuthor();
    const api = applications();
    // Gives operators, free places and waiting applications. The book is found by id because the
    // author gets a second one later in the test.
    const countsOf = async () => {
      const book = (await api.books()).find((entry) => entry.bookId === bookId)!;
      return [book.successCount, book.availableCount, book.applyCount];
    };
    expect(await countsOf()).toEqual([1, 4, 3]);
    expect((await api.books())[0].hasRecommend).toBe(true);
    const { applyDetail } = await api.page(bookId, 0);
    // Sorting by the flag puts the official application first, so the three names match whatever
    // order the page answers; the check below confirms it.
    const [official, plain, other] = applyDetail.filter((apply) => !apply.expired).sort((a, b) => Number(b.offlicialRecommend) - Number(a.offlicialRecommend));
    const expired = applyDetail.find((apply) => apply.expired)!;
    expect(official.offlicialRecommend && !plain.offlicialRecommend).toBe(true);

    // An application of another of the author's books is not this book's.
    const second = await harness.control<{ bookId: string }>('/library/seed', { uid: (await harness.signUp(String(phones - 1))).uid });
    // The second book came from signing up again with the last number, which leads back to the
    // same author. The book is thus the author's own, and the refusal concerns the application.
    expect(await refusalOf(api.decide({ applyId: plain.applyId, bookId: second.bookId, userId: plain.userId, status: 1 }))).toBe(OPERATOR_TEXT.noApplication);
    expect(await refusalOf(api.decide({ applyId: plain.applyId, bookId, userId: other.userId, status: 1 }))).toBe(OPERATOR_TEXT.noApplication);
    expect(await refusalOf(api.decide({ applyId: expired.applyId, bookId, userId: expired.userId, status: 1 }))).toBe(OPERATOR_TEXT.expired);
    // None of the three refused decisions may have moved a count.
    expect(await countsOf()).toEqual([1, 4, 3]);

    await api.decide({ applyId: plain.applyId, bookId, userId: plain.userId, status: 1 });
    // One applicant accepted: operators 1 to 2, free places 4 to 3, waiting 3 to 2.
    expect(await countsOf()).toEqual([2, 3, 2]);
    expect(await refusalOf(api.decide({ applyId: plain.applyId, bookId, userId: plain.userId, status: 1 }))).toBe(OPERATOR_TEXT.noApplication);
    // An officially recommended applicant takes an official place, not one of the author's.
    await api.decide({ applyId: official.applyId, bookId, userId: official.userId, status: 1, official: true });
    // Only the waiting count falls, from 2 to 1.
    expect(await countsOf()).toEqual([2, 3, 1]);
    expect((await api.books()).find((entry) => entry.bookId === bookId)?.hasRecommend).toBe(false);
    await api.decide({ applyId: other.applyId, bookId, userId: other.userId, status: 2 });
    // A rejection ends the wait without taking a place.
    expect(await countsOf()).toEqual([2, 3, 0]);

    const model = await common();
    const book = bookOf(model, bookId);
    expect(book.userApply.map((user) => user.userId)).toContain(plain.userId);
    expect(book.userApply.map((user) => user.userId)).not.toContain(other.userId);
    expect(book.recommendApply.map((user) => user.userId)).toContain(official.userId);
    expect(model.recentApply.map((apply) => apply.bookId)).not.toContain(bookId);
    // Decided applications leave the page, accepted or rejected, while the expired one stays
    // listed.
    expect((await api.page(bookId, 0)).applyDetail.map((apply) => apply.applyId)).toEqual([expired.applyId]);
  });
});
