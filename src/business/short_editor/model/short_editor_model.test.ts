/*
 * Exercises the story model against a fake API and an in-memory box, with no controller involved.
 * The tests follow a story's life: a load or creation fills the fields, the categories are matched
 * with those on offer, edits gather in the cache record, and draft and publish requests are built
 * from the result. Much of it turns on order: the box is opened by setting `articleStatus`, and
 * whether an item id exists at that moment decides under which key the local copy is looked for.
 * Listener counts and box contents are checked as well as fields, because loading, editing and
 * saving each touch a different set of them.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { CategoryMetaDataSchema } from '../../../qy_idl/common/common_pb';
import { BookAuthorizeType, ChapterStatus, PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { EditShortArticleRequestSchema, EditShortArticleResponseSchema, type EditShortArticleRespData, type EditShortArticleRespDataSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { GetShortArticleCategoryListResponseSchema, NewShortArticleRequestSchema, NewShortArticleResponseSchema } from '../../../qy_idl/short/new_short_article_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { CoverShortArticleResponseSchema } from '../../../qy_idl/short/cover_short_article_pb';
import { GetShortArticleActivityListResponseSchema } from '../../../qy_idl/short/get_short_activity_list_pb';
import { PublishShortArticleRequestSchema, PublishShortArticleResponseSchema, type PublishShortArticleRequest } from '../../../qy_idl/short/publish_short_article_pb';
import { GetServerTimeResponseSchema } from '../../../qy_idl/user_info/server_time_pb';
import type { ShortEditorApi } from '../api/short_editor_api';
import { memoryBox } from '../controller/short_editor_test_kit';
import { ArticleStatus, ShortEditorModel } from './short_editor_model';

/**
 * Reconciling matches by id alone, so name and label may differ from the offered ones on purpose.
 */
const category = (categoryId: number, name: string, label: string) => create(CategoryMetaDataSchema, { categoryId, name, label });

/**
 * The overrides are spread last, so a test names only the call it is about. The box is returned
 * for inspection, but the model does not hold it until `articleStatus` is set; before that, saves
 * and deletes do nothing.
 */
function modelWith(api: Partial<ShortEditorApi> = {}, box = memoryBox()) {
  const full: ShortEditorApi = {
    newShortArticle: () => Promise.resolve(create(NewShortArticleResponseSchema, { code: 0, data: { itemId: '7900', latestVersion: 0 } })),
    editShortArticle: () => Promise.resolve(create(EditShortArticleResponseSchema, { code: 0, data: {} })),
    getShortArticleCategoryNew: () => Promise.resolve(create(GetShortArticleCategoryListResponseSchema, { code: 0, data: { categoryList: [] } })),
    deleteShortArticle: vi.fn(),
    coverShortArticle: () => Promise.resolve(create(CoverShortArticleResponseSchema, { code: 0, data: { latestVersion: 2 } })),
    getShortArticleActivityList: () => Promise.resolve(create(GetShortArticleActivityListResponseSchema, { code: 0, data: { activityList: [] } })),
    publishShortArticle: vi.fn(() => Promise.resolve(create(PublishShortArticleResponseSchema, { code: 0 }))),
    getServerTime: vi.fn(() => Promise.resolve(create(GetServerTimeResponseSchema, { code: 0, data: { ts: String(Date.now()) } }))),
    ...api,
  };
  return { model: new ShortEditorModel(full, () => box), box };
}

async function loaded(data: MessageInitShape<typeof EditShortArticleRespDataSchema>) {
  const { model } = modelWith({ editShortArticle: () => Promise.resolve(create(EditShortArticleResponseSchema, { code: 0, data })) });
  // The id goes in before the status: the status setter opens the box and, finding no id, would
  // mark the story's copy as kept under "null".
  model.itemId = 42n;
  model.articleStatus = ArticleStatus.Edit;
  await model.editShortArticle(create(EditShortArticleRequestSchema, { itemId: 42n }));
  return model;
}

describe('loading a story', () => {
  // Fields left out of a row take their protobuf defaults, and `toMatchObject` looks only at the
  // fields named. `isSigned` needs both a book id other than 0 and the authorised type, hence the
  // two values in that row.
  it.each([
    ['one title', { multiTitle: ['雨夜'] }, { title: '雨夜', multiTitle: ['雨夜'], isMutipleTitle: false, serverTitle: '雨夜' }],
    ['two titles', { multiTitle: ['雨夜', '雨夜来客'] }, { title: '雨夜', isMutipleTitle: true, initialIsMutipleTitle: true }],
    ['no title', { multiTitle: [] }, { title: '', multiTitle: [], isMutipleTitle: false, serverTitle: '' }],
    ['a book id that is no number', { bookId: '' }, { bookId: 0n }],
    ['a signed story', { bookId: '81', authorizeType: BookAuthorizeType.Authorized }, { bookId: 81n, isSigned: true }],
    ['its text and states', { content: '<p>正文</p>', publishStatus: PublishStatus.Publish, displayStatus: ChapterStatus.Rejected, categoryMaxCount: 3 }, { content: '<p>正文</p>', serverContent: '<p>正文</p>', publishStatus: PublishStatus.Publish, displayStatus: ChapterStatus.Rejected, categoryMaxCount: 3 }],
  ])('%s', async (_case, data, expected) => {
    expect(await loaded(data)).toMatchObject(expected);
  });

  it('keeps the audit failures of title, body and cover only, and the covers of the reply', async () => {
    const model = await loaded({
      auditFailInfos: [0, 1, 2, 3, 9].map((type) => ({ type, reason: `r${type}` })) as EditShortArticleRespData['auditFailInfos'],
      thumbUri: 'k',
      thumbUrlList: [{ mainUrl: 'https://x/a' }] as EditShortArticleRespData['thumbUrlList'],
      bookThumbUri: 'b',
      bookThumbUrlList: [{ mainUrl: 'https://x/b' }] as EditShortArticleRespData['bookThumbUrlList'],
    });
    // Types 2 and 9 have no entry in `AUDIT_FAIL_KINDS` and are dropped; the order of the rest is
    // kept.
    expect(model.auditFailInfos.map((info) => info.type)).toEqual([0, 1, 3]);
    expect(model.hasAuditFail).toBe(true);
    // Each picture takes the first address of its list. The book cover is replaced only when its
    // list is not empty.
    expect([model.thumbImage.uri, model.thumbImage.url, model.bookThumbImage.url]).toEqual(['k', 'https://x/a', 'https://x/b']);
  });

  it('writes the loaded text into the fields only, not the cache record; a refusal changes nothing and fails with the server\'s message', async () => {
    const model = await loaded({ content: '<p>正文</p>', multiTitle: ['雨夜'] });
    // The load writes the private fields and so bypasses the setters. Going through them would put
    // the server's text into the record, and a later save would keep it as if the user had typed
    // it.
    expect(model.cacheRecord).toEqual({});
    const refusal = await CallFailures.refusal(2301, '短故事不存在');
    const { model: refused } = modelWith({ editShortArticle: () => Promise.reject(refusal) });
    const notified = vi.fn();
    refused.addListener(notified);
    await expect(refused.editShortArticle(create(EditShortArticleRequestSchema))).rejects.toThrow('短故事不存在');
    // The rejection leaves `editShortArticle` at its await, before any field is written or a
    // listener called, so these are the values of a fresh model: content is still null, not an
    // empty text.
    expect([refused.title, refused.content, notified.mock.calls.length]).toEqual(['', null, 0]);
  });

  it('a new story takes its item id and an empty text; an id that is no number fails the call', async () => {
    const { model } = modelWith();
    await model.newShortArticle(create(NewShortArticleRequestSchema));
    expect([model.itemId, model.bookId, model.content]).toEqual([7900n, 0n, '']);
    // 'x' fails the conversion before the first assignment, so the model is left without an id
    // rather than half created.
    const { model: broken } = modelWith({ newShortArticle: () => Promise.resolve(create(NewShortArticleResponseSchema, { code: 0, data: { itemId: 'x' } })) });
    await expect(broken.newShortArticle(create(NewShortArticleRequestSchema))).rejects.toThrow('is not a number');
    expect(broken.itemId).toBeNull();
  });
});

describe('reconciling the categories', () => {
  const offered = [category(12, '悬疑', '题材'), category(7, '反转', '风格')];
  // Row one: id 12 matches, so the old name gives way to the offered one, and the count stays 1,
  // which means no change. Row two: 99 is dropped, 2 becomes 1, and the one left has the second
  // label, so the first label has no selection. Row three: all selections go, but label and flag
  // keep their starting values, because they are recomputed only when something is offered.
  it.each([
    ['all still offered', [category(12, '旧名', '题材')], offered, { names: ['悬疑'], changed: false, firstLabel: '题材', firstSelected: true }],
    ['one no longer offered', [category(7, '反转', '风格'), category(99, '旧分类', '题材')], offered, { names: ['反转'], changed: true, firstLabel: '题材', firstSelected: false }],
    ['an empty list', [category(12, '悬疑', '题材')], [], { names: [], changed: true, firstLabel: '', firstSelected: true }],
  ])('%s', async (_case, selected, options, expected) => {
    const { model } = modelWith({ getShortArticleCategoryNew: () => Promise.resolve(create(GetShortArticleCategoryListResponseSchema, { code: 0, data: { categoryList: options } })) });
    model.selectedCategories = selected;
    await model.getNewShortCategory();
    expect({ names: model.selectedCategories.map((c) => c.name), changed: model.categoriesChanged, firstLabel: model.firstCategoryLabel, firstSelected: model.firstLabelSelected }).toEqual(expected);
  });

  it('reconciling again with the same list clears the change; a load without categories keeps the chosen ones', async () => {
    const { model } = modelWith({ getShortArticleCategoryNew: () => Promise.resolve(create(GetShortArticleCategoryListResponseSchema, { code: 0, data: { categoryList: offered } })) });
    model.selectedCategories = [category(99, '旧分类', '题材'), category(12, '悬疑', '题材')];
    await model.getNewShortCategory();
    await model.getNewShortCategory();
    // `categoriesChanged` compares the counts before and after one pass: the first goes from 2 to
    // 1 and sets it, the second from 1 to 1 and clears it. A caller has to read it before
    // reconciling again.
    expect(model.categoriesChanged).toBe(false);
    // An empty category list in an edit reply is skipped rather than taken as "none chosen".
    const { model: kept } = modelWith({ editShortArticle: () => Promise.resolve(create(EditShortArticleResponseSchema, { code: 0, data: { category: [] } })) });
    kept.selectedCategories = [category(12, '悬疑', '题材')];
    await kept.editShortArticle(create(EditShortArticleRequestSchema, { itemId: 42n }));
    expect(kept.selectedCategories.map((c) => c.name)).toEqual(['悬疑']);
  });
});

describe('the cache record', () => {
  it('the setters change the record in memory without notifying; only a save writes it, under the item id', async () => {
    const { model, box } = modelWith();
    model.itemId = 42n;
    // Opens the box; without this the save below would return without writing.
    model.articleStatus = ArticleStatus.Edit;
    const notified = vi.fn();
    model.addListener(notified);
    model.title = '雨夜';
    model.content = '<p>一</p>';
    model.paragraphCount = 1;
    model.freePercentage = 12.5;
    // These setters run silently, unlike those for the save state, the covers and the title mode.
    expect(notified).not.toHaveBeenCalled();
    expect(box.entries.size).toBe(0);
    await model.saveKessaWithoutOper();
    // The record holds just the four keys set here, not the whole model; the id 42n becomes the
    // text key '42'.
    expect(box.entries.get('42')).toEqual({ title: '雨夜', content: '<p>一</p>', paragraphCount: 1, freePercentage: 12.5 });
    model.saveStateText = '保存中';
    // A single notification in all, which shows that the save before it did not notify either.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a new story\'s copy is read from "null", is written under the id and "null" after creation (no list reaches the new story), and a delete leaves neither', async () => {
    // The copy an earlier visit left behind; the literal key null becomes the text "null" in the
    // box.
    const box = memoryBox({ null: { title: '崩溃前', content: '<p>写到一半</p>' } });
    const { model } = modelWith({}, box);
    // There is no item id yet, so this marks "null" as the pending key. The mark outlives the
    // creation below, which is what lets the recovery still find the copy.
    model.articleStatus = ArticleStatus.Create;
    expect(model.hasKessa()).toBe(true);
    await model.newShortArticle(create(NewShortArticleRequestSchema));
    // Created meanwhile: the copy is still where it was left.
    model.recoverKessaData();
    // The creation had set the content to an empty text; the recovery puts the kept text over it.
    // It also takes the whole record over, so the title is still there when the next save writes.
    expect([model.title, model.content]).toEqual(['崩溃前', '<p>写到一半</p>']);
    model.content = '<p>写完</p>';
    await model.saveKessaWithoutOper();
    // One save makes two entries: first under the new id 7900, then under the pending "null", both
    // with the same record.
    expect(Object.fromEntries(box.entries)).toEqual({ 7900: expect.objectContaining({ content: '<p>写完</p>' }), null: expect.objectContaining({ content: '<p>写完</p>' }) });
    await model.deleteKessa();
    expect(box.entries.size).toBe(0);
  });

  // A record with at least one key replaces both fields, and a missing one turns into an empty
  // text: with only a title kept, the loaded body is cleared. An empty record counts as nothing
  // kept.
  it.each([
    ['only a title', { title: '雨夜' }, ['雨夜', '']],
    ['an empty record', {}, ['loaded', '<p>loaded</p>']],
    ['no record', undefined, ['loaded', '<p>loaded</p>']],
  ])('restoring %s', (_case, record, expected) => {
    const box = memoryBox(record === undefined ? {} : { 42: record });
    const { model } = modelWith({}, box);
    // With the id known first, no pending key is set and the copy is looked up under '42'.
    model.itemId = 42n;
    model.articleStatus = ArticleStatus.Edit;
    model.title = 'loaded';
    model.content = '<p>loaded</p>';
    model.recoverKessaData();
    expect([model.title, model.content]).toEqual(expected);
  });

  it('a story deleted while a new one is not yet written under its id drops the copy under "null" too', async () => {
    const box = memoryBox({ null: { title: 'x' } });
    const { model } = modelWith({}, box);
    model.articleStatus = ArticleStatus.Create;
    await model.newShortArticle(create(NewShortArticleRequestSchema));
    // Nothing was ever saved under 7900, so that delete finds nothing; it is the second one, for
    // the pending key, that empties the box. If it were left out, the next new story would offer
    // the deleted text.
    await model.deleteKessa();
    expect(box.entries.size).toBe(0);
  });
});

describe('the draft request', () => {
  // Ids are joined in the order chosen, not sorted. Titles travel as a JSON array in one text
  // field: with recommended titles off, only the first of 甲, 乙, 丙 is sent, still wrapped as an
  // array.
  it.each([
    ['categories 12 and 7, in that order', { categories: [category(12, '悬疑', '题材'), category(7, '反转', '风格')] }, { category: '12,7' }],
    ['no category', { categories: [] }, { category: '' }],
    ['one title of three without recommended titles', { titles: ['甲', '乙', '丙'], multiple: false }, { multiTitle: '["甲"]' }],
    ['all titles with recommended titles', { titles: ['甲', '乙'], multiple: true }, { multiTitle: '["甲","乙"]' }],
  ])('%s', (_case, { categories = [], titles = ['甲'], multiple = false }: { categories?: ReturnType<typeof category>[]; titles?: string[]; multiple?: boolean }, expected) => {
    const { model } = modelWith();
    model.itemId = 42n;
    model.content = '<p>正文</p>';
    model.selectedCategories = categories;
    model.multiTitle = titles;
    model.isMutipleTitle = multiple;
    const request = model.draftRequest({ withBookThumb: false });
    // `draftRequest` does not set the item version, and with `withBookThumb` false it leaves the
    // book cover out, so both show their protobuf defaults.
    expect(request).toMatchObject({ itemId: 42n, content: '<p>正文</p>', itemVersion: 0, bookThumbUri: '', ...expected });
  });
});

describe('publishing and the server clock', () => {
  it('a request without a valid id takes the model\'s id and keeps its other fields; a story without an id sends nothing', async () => {
    const publish = vi.fn((_request: PublishShortArticleRequest) => Promise.resolve(create(PublishShortArticleResponseSchema, { code: 0 })));
    const { model } = modelWith({ publishShortArticle: publish });
    model.content = '<p>正文</p>';
    // The request has no id, which reads as 0n, and the model has none to lend, so it fails before
    // the API is called.
    await expect(model.publishShortArticle(create(PublishShortArticleRequestSchema, { multiTitle: '["甲"]' }))).rejects.toThrow(TypeError);
    expect(publish).not.toHaveBeenCalled();
    model.itemId = 77n;
    await model.publishShortArticle(create(PublishShortArticleRequestSchema, { itemId: 0n, multiTitle: '["甲"]', category: '12,15', bookThumbUri: 'tos/c', activityId: 3 }));
    // 0n is replaced by the model's 77n. The content was empty in the request and is filled from
    // the model; the remaining fields pass through as given.
    expect(publish.mock.calls[0][0]).toMatchObject({ itemId: 77n, content: '<p>正文</p>', multiTitle: '["甲"]', category: '12,15', bookThumbUri: 'tos/c', activityId: 3 });
  });

  it('a refused publish fails with the server\'s text', async () => {
    const failure = await CallFailures.refusal(2401, '作品审核中');
    const { model } = modelWith({ publishShortArticle: CallFailures.rejecting(failure) });
    model.itemId = 5n;
    // `toBe` asks for the very same error object: the model passes a refusal on without wrapping
    // it.
    await expect(model.publishShortArticle(create(PublishShortArticleRequestSchema, { itemId: 5n }))).rejects.toBe(failure);
  });

  describe('night hours on the device\'s clock', () => {
    // The moments are made in the device's own zone, so each reads back as the same hour anywhere.
    const local = (hour: number, minute: number) => new Date(2026, 11, 26, hour, minute).getTime();
    // The hours on either side of both limits: 23 already counts as night, 7 no longer does, and
    // the minutes play no part.
    it.each([
      ['22:59', local(22, 59), false],
      ['23:00', local(23, 0), true],
      ['06:59', local(6, 59), true],
      ['07:00', local(7, 0), false],
    ])('%s is night: %s', async (_time, ts, night) => {
      const { model } = modelWith({ getServerTime: () => Promise.resolve(create(GetServerTimeResponseSchema, { code: 0, data: { ts: String(ts) } })) });
      // Starts from the opposite value, so the assertion can pass only if the call really wrote
      // the flag.
      model.isNightTime = !night;
      await model.getServerTime();
      expect(model.isNightTime).toBe(night);
    });
  });
});
