/*
 * Exercises the book models at two levels. The first suite gives ModifyModel a client with a
 * canned reply and checks the addresses sent, which fields a reply changes and whether listeners
 * hear of it. The second runs the default client against a running test server, so one book is
 * created, read back, modified, finished or deleted through real round trips. Within those longer
 * tests the order of calls matters, since later steps use the book id and state left by earlier
 * ones.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppClientHarness, type AppClientHarness } from '../../../../server/testing/app_client_harness';
import { CreateBookRequestSchema } from '../../../qy_idl/book/create_book_pb';
import { GetBannedInfoRequestSchema } from '../../../qy_idl/book/get_banned_info_pb';
import { GetBookDetailRequestSchema } from '../../../qy_idl/book/get_book_detail_pb';
import { GetPosterInfoRequestSchema } from '../../../qy_idl/book/get_book_poster_pb';
import { GetCategoryListRequestSchema } from '../../../qy_idl/book/get_category_list_pb';
import { GetLabelListRequestSchema } from '../../../qy_idl/book/get_label_list_pb';
import { GetSerialBookLabelSettingRequestSchema } from '../../../qy_idl/book/get_serial_book_label_setting_pb';
import { ModifyBookRequestSchema } from '../../../qy_idl/book/modify_book_pb';
import { SafeReAuditRequestSchema } from '../../../qy_idl/book/safe_re_audit_pb';
import { TopHideRequestSchema } from '../../../qy_idl/book/top_hide_pb';
import { BookAuthorizeType, BookCreationStatus, BookStatus, GenderType } from '../../../qy_idl/common/enum_type_pb';
import { BookEditModel, TOP_HIDE_ACTION } from '../../../common/mixins/book_edit_model';
import { PbClient } from '../../../services/network/pb_client';
import { PbClientDefaults, type PbHttpResponse } from '../../../services/network/pb_client_environment';
import type { RequestCodeError } from '../../../services/network/request';
import { ModifyModel } from './modify_model';

/** A client whose every call gets `reply` and whose sent addresses are kept. */
function recordingClient(reply: unknown) {
  // Filled as each call goes out, before its reply is built, so a test can read the address even
  // when the reply is a refusal.
  const sent: { method: string; url: string; data: unknown }[] = [];
  const client = new PbClient({
    apiOrigin: '',
    network: {
      send: async (method, url, options): Promise<PbHttpResponse> => {
        sent.push({ method, url, data: options?.data });
        // The HTTP status is 200 for each reply, so a test makes a call fail through the code
        // inside the JSON body, such as 2002.
        return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(reply)) };
      },
    },
    getUserSessionKey: async () => null,
    commonBox: { containsKey: () => false, get: () => undefined },
    monitor: { monitorEvent: () => {} },
  });
  return { client, sent };
}

/**
 * The count is handed out as a function because a plain number would be copied at zero when this
 * returns and would not follow later notifications.
 */
function counted<T extends ModifyModel | BookEditModel>(model: T) {
  let notified = 0;
  model.addListener(() => notified++);
  return { model, notified: () => notified };
}

describe('ModifyModel', () => {
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
  // The defaults are shared by the whole module, so they are reset here before the next suite sets
  // up its own environment.
  afterAll(() => PbClientDefaults.reset());

  // The first case shows that the fallback builds a new request holding just the id: the asked
  // image format 270x369 is missing from its address. The second passes through untouched,
  // although the model's own id is 77.
  it.each([
    ['an empty book id is replaced by the model\'s, without image formats', '', '/app/book/book_detail/v0/?book_id=77'],
    ['a given book id is sent as asked', '55', '/app/book/book_detail/v0/?book_id=55&image_fmt_list=270x369'],
  ])('detail request: %s', async (_case, bookId, url) => {
    const { client, sent } = recordingClient({ code: 0, message: 'success', data: {} });
    const model = new ModifyModel(client);
    model.bookId = '77';
    await model.getBookDetail(create(GetBookDetailRequestSchema, { bookId, imageFmtList: '270x369' }));
    expect(sent.map((call) => [call.method, call.url])).toEqual([['GET', url]]);
  });

  it('re-audit falls back to the model\'s book id', async () => {
    const { client, sent } = recordingClient({ code: 0, message: 'success' });
    const model = new ModifyModel(client);
    model.bookId = '77';
    // A message created without fields has an empty book id, which is what triggers the fallback
    // to 77.
    await model.safeReAuditApply(create(SafeReAuditRequestSchema));
    expect(sent[0].url).toBe('/app/book/appeal/safe_reaudit/v0/?book_id=77');
  });

  // Both replies carry code 0, so both calls succeed; the message text alone decides whether the
  // status moves to Over.
  it.each([
    ['"success" finishes the book before listeners hear', 'success', BookCreationStatus.Over],
    ['another message leaves it serialising', 'ok', BookCreationStatus.Serializing],
  ])('finish application: %s', async (_case, message, status) => {
    const { client } = recordingClient({ code: 0, message });
    const { model } = counted(new ModifyModel(client));
    model.creationStatus = BookCreationStatus.Serializing;
    let heard: BookCreationStatus | undefined;
    // Records the status at the moment of notification. Were the listeners told before the field
    // was set, this would hold Serializing while the model already said Over.
    model.addListener(() => (heard = model.creationStatus));
    await model.creationApply();
    expect([model.creationStatus, heard]).toEqual([status, status]);
  });

  it('files a category reply for any gender but Male under the female list', async () => {
    const { client } = recordingClient({ code: 0, data: [{ categoryId: 7, name: '甜宠', label: '情节' }] });
    const model = new ModifyModel(client);
    // The first argument picks the list and the request's gender just goes to the server, so a
    // caller has to keep the two in agreement. NoneGender is not Male, hence the female list.
    await model.getCategoryList(GenderType.NoneGender, create(GetCategoryListRequestSchema, { gender: 2 }));
    expect([model.femaleCategoryList.map((c) => c.categoryId), model.maleCategoryList]).toEqual([[7], []]);
  });

  it('a failed create fails its future, notifies nobody and keeps the fields', async () => {
    const { client } = recordingClient({ code: 2002, message: '该书名已存在' });
    const { model, notified } = counted(new ModifyModel(client));
    model.bookName = '旧名';
    // The refusal rejects inside the awaited call, so the notification after it is skipped.
    // Catching turns the error into a value whose server text can be compared.
    const error = await model.createBook(create(CreateBookRequestSchema, { bookName: '新名' })).catch((e: unknown) => e);
    expect((error as RequestCodeError).serverMessage).toBe('该书名已存在');
    expect([notified(), model.bookName]).toEqual([0, '旧名']);
  });

  it('a reply after disposal still changes the fields and notifies nobody', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything below can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { client } = recordingClient({ code: 0, data: { bookName: '晚到的', canModify: false } });
    // Reaches into the client's private environment to wrap its send function. The wrapper holds
    // the reply at the gate, which lets the test dispose the model while the request is still
    // pending.
    const send = (client as unknown as { env: { network: { send: (...args: unknown[]) => Promise<unknown> } } }).env.network;
    const original = send.send;
    send.send = async (...args: unknown[]) => {
      await gate;
      return original(...args);
    };
    const { model, notified } = counted(new ModifyModel(client));
    const loading = model.getBookDetail(create(GetBookDetailRequestSchema, { bookId: '1' }));
    // Disposal has to come between starting the load and opening the gate; in another order the
    // reply would not be a late one.
    model.dispose();
    release();
    await loading;
    // The starting values are an empty name and canModify true, so both results prove that the
    // late reply was written.
    expect([model.bookName, model.canModify, notified()]).toEqual(['晚到的', false, 0]);
  });
});

// These models are built without a client argument and use the default one, so the harness must be
// started and an account signed up before the tests run.
describe('book models against the stand-in library', () => {
  let harness: AppClientHarness;
  beforeAll(async () => {
    harness = await startAppClientHarness();
    await harness.signUp();
  });
  afterAll(() => harness.close());

  it('creates a book, reads its details by the copy rule, modifies it and loads the pickers', async () => {
    const model = new ModifyModel();
    const created = await model.createBook(create(CreateBookRequestSchema, { bookName: '模型之书', gender: 1, category: '101,201', roles: '["甲","乙"]', summary: '简介' }));
    model.bookId = created.data!.bookId;
    // Set before the details are read because copying a reply leaves these two fields alone; the
    // check after the read confirms that they survive it.
    model.activityId = 9;
    model.bannedCanModify = true;
    await model.getBookDetail(create(GetBookDetailRequestSchema));
    expect(model.bookDetail?.bookId).toBe(model.bookId);
    // The request carries categories as "101,201" and roles as JSON text, while the details return
    // them as lists. The fields compared here are the model's copies, not the raw reply.
    expect({ name: model.bookName, summary: model.summary, roles: model.roles, gender: model.gender, status: model.status, authorized: model.authorizeType, creation: model.creationStatus, categories: model.category.map((c) => c.categoryId) }).toEqual({
      name: '模型之书',
      summary: '简介',
      roles: ['甲', '乙'],
      gender: GenderType.Male,
      status: BookStatus.None,
      authorized: BookAuthorizeType.Unauthorized,
      creation: BookCreationStatus.Serializing,
      categories: [101, 201],
    });
    // The server gives whole seconds and a Date takes milliseconds, hence the factor of 1000.
    expect(model.createTime.getTime()).toBe((model.bookDetail?.createTime ?? 0) * 1000);
    expect([model.activityId, model.bannedCanModify]).toEqual([9, true]);

    await model.modifyBook(create(ModifyBookRequestSchema, { bookId: model.bookId, bookName: '改名之书', gender: -1 }));
    // Modifying copies nothing into the model, so the new name shows up after another read. The
    // gender sent as -1 leaves the stored Male as it was.
    await model.getBookDetail(create(GetBookDetailRequestSchema));
    expect([model.bookName, model.gender]).toEqual(['改名之书', GenderType.Male]);

    // The two loads may finish in either order, since each writes its own list.
    await Promise.all([model.getCategoryList(GenderType.Male, create(GetCategoryListRequestSchema, { gender: 1 })), model.getCategoryList(GenderType.Female, create(GetCategoryListRequestSchema, { gender: 0 }))]);
    await model.getLabelList(GenderType.Female, create(GetLabelListRequestSchema, { gender: 0 }));
    await model.getSerialBookLabelSetting(create(GetSerialBookLabelSettingRequestSchema, { configKey: 'serial_book_label_setting' }));
    expect([model.maleCategoryList[0]?.categoryId, model.femaleCategoryList[0]?.categoryId, model.femaleLabelList[0]?.labelId, model.serialLabelSettings.map((s) => s.groupId)]).toEqual([101, 111, 2001, ['1', '2']]);
    // The reply is returned for the caller to use; the model does not set its banned fields from
    // it.
    const banned = await model.getBannedInfo(create(GetBannedInfoRequestSchema, { bookId: model.bookId, type: 1 }));
    expect(banned.data?.bookPermission).toMatchObject({ canModify: 1, location: [2] });

    // Takes no request and applies for the model's own book id, which was set after creation.
    await model.creationApply();
    expect(model.creationStatus).toBe(BookCreationStatus.Over);
  });

  it('BookEditModel pins, fetches the poster with type 1 and deletes only a deletable book', async () => {
    const creator = new ModifyModel();
    const bookId = (await creator.createBook(create(CreateBookRequestSchema, { bookName: '动作之书' }))).data!.bookId;
    const edit = new BookEditModel();
    const { notified } = counted(edit);
    await edit.topHide(create(TopHideRequestSchema, { bookId: BigInt(bookId), action: TOP_HIDE_ACTION.pin }));
    // Type 5 is passed on purpose: getPoster overwrites it with 1 in this same request object, as
    // the check below reads back.
    const request = create(GetPosterInfoRequestSchema, { bookId: BigInt(bookId), posterType: 5 });
    await edit.getPoster(request);
    // The server draws the book's own poster.
    expect([request.posterType, edit.posterUrl]).toEqual([1, expect.stringMatching(/\/stand-in\/book-poster\/poster\/\d+\.svg$/)]);
    await harness.control('/library/book', { bookId, fields: { canDelete: false } });
    // deleteBook takes no argument and works on this id, so it must be set first; the pin and
    // poster calls carried the id in their requests.
    edit.bookId = bookId;
    // The refusal is caught and reduced to its text. A deletion that went through would give a
    // different value and fail the comparison.
    expect(await edit.deleteBook().catch((e: unknown) => (e as RequestCodeError).serverMessage)).toBe('该作品暂不支持删除');
    await harness.control('/library/book', { bookId, fields: { canDelete: true } });
    await edit.deleteBook();
    // Reading the book again shows that it is really gone: the call is refused with code -2007.
    const gone = await creator.getBookDetail(create(GetBookDetailRequestSchema, { bookId })).catch((e: unknown) => e);
    expect((gone as RequestCodeError).code).toBe(-2007);
    // Covers the pin, the poster, the refused deletion and the successful one: none of them
    // notifies, so a screen has to act on the returned promise.
    expect(notified()).toBe(0);
  });
});
