/*
 * Checks over HTTP what the book form relies on: the sign permissions in the account reply, the
 * list of writing activities, and the fields a created book keeps. Cases that need an author sign
 * up a new one, so a permission changed through the control stays with that uid.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from './account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';

const server = serveStandInForTests();
let nextPhone = 13966600000;

type Reply = { code: number; data?: Record<string, unknown> };

/**
 * Posts unless told otherwise, and without a session the request goes out signed out.
 */
async function call(path: string, fields: Record<string, string>, session?: string, method = 'POST'): Promise<Reply> {
  const response = await callForm(server, path, fields, session, method);
  return (await response.json()) as Reply;
}

/**
 * The code is requested before it is used, and the counter gives each author a phone of their own.
 */
async function newAuthor(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone });
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' })).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

const control = (body: unknown) => fetch(`${server.base}/__stand_in/account/sign_permissions`, { method: 'POST', body: JSON.stringify(body) });
const accountInfo = (session: string) => call(SERVICE_TABLE.AccountService.getAccountInfo, {}, session, 'GET');

describe('the book form on the stand-in', () => {
  it('changes one author’s sign permissions and leaves the others at the fixture’s', async () => {
    const [changed, other] = [await newAuthor(), await newAuthor()];
    expect((await control({ uid: changed.uid, canCreateSerialBook: false, canCreateHalfSerialBook: true, halfSerialAllowedCategoryIdList: [101] })).ok).toBe(true);
    // The vote permission was not named in the control, so it must keep its value of 1.
    expect((await accountInfo(changed.session)).data).toMatchObject({ can_create_serial_book: false, can_create_half_serial_book: true, half_serial_allowed_category_id_list: [101], speak_vote_permission: 1 });
    expect((await accountInfo(other.session)).data).toMatchObject({ can_create_serial_book: true, can_create_half_serial_book: false });
  });

  // One wrong type per row: a text uid, a text where a boolean belongs, and a fraction inside the
  // list of category ids.
  it.each([[{ uid: 'x' }], [{ uid: 1, canCreateSerialBook: 'yes' }], [{ uid: 1, halfSerialAllowedCategoryIdList: [1.5] }]])('refuses the control body %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });

  it('offers activities with their groups and one ticked by default', async () => {
    // Asked without a session: this list is not tied to an author.
    const list = (await call(SERVICE_TABLE.AccountService.getArticleActivityList, {}, undefined, 'GET')).data?.activityList as { groupCategorys: string[]; isDefaultChoose: number }[];
    expect(list.filter((activity) => activity.isDefaultChoose === 1)).toHaveLength(1);
    // At least one activity has an empty group list, a case the form has to cope with.
    expect(list.some((activity) => activity.groupCategorys.length === 0)).toBe(true);
  });

  it('keeps what a create sends, "-1000" meaning no tags', async () => {
    const { session } = await newAuthor();
    // Form fields are all text: gender '1' comes back as the number 1, roles is a JSON array in a
    // string, and '-1000' in category or label_list comes back as an empty list.
    const created = await call(SERVICE_TABLE.BookService.createBook, { book_name: '雾港来信', gender: '1', category: '-1000', label_list: '-1000', roles: '["林舟"]', sign_pattern: '2', thumb_uri: 'tos/c' }, session);
    const bookId = (created.data as { bookId: string }).bookId;
    const detail = (await call(SERVICE_TABLE.BookService.getBookDetail, { book_id: bookId }, session, 'GET')).data;
    expect(detail).toMatchObject({ bookName: '雾港来信', gender: 1, category: [], labelList: [], roles: ['林舟'], signPattern: 2 });
  });
});
