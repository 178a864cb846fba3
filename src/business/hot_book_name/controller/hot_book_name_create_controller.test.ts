/*
 * Drives the adapted-name form on top of a real page controller whose network calls and side
 * effects are mocks. The name rules are checked on plain strings; the other tests load a page with
 * one book, build the form on it, type, pick covers or submit, and read the outcome from the form,
 * the page's canDismiss and the mocks. The page has to be loaded before the form is built, because
 * the form's constructor throws without a current book.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { GetReputationBookNameListResponseSchema, ReputationBookNameInfoSchema, ReputationBookNameListSchema, type ReputationBookNameInfo } from '../../../qy_idl/book/get_reputation_book_name_list_pb';
import { ImageFormatInfoSchema } from '../../../qy_idl/common/common_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { FORM_TEXT, HotBookNameCreateController, nameRuleError, type HotBookNameCreateDeps } from './hot_book_name_create_controller';
import { HotBookNamePageController } from './hot_book_name_page_controller';

/**
 * Nine characters; '逆光之旅' is its last four and passes in reverse mode, while '逆光之路' differs in the
 * final character and fails.
 */
const DRAMA = '星河尽头的逆光之旅';

describe('nameRuleError', () => {
  // The first failing check decides the message. ' 星河' would pass once trimmed, so its row pins
  // that the space check reads the untrimmed text. The 15 and 16 character rows sit on both sides
  // of the length limit.
  it.each([
    ['empty', '', false, '请输入作品名称'],
    ['only spaces', '   ', false, '请输入作品名称'],
    ['a space at the start', ' 星河', false, '作品名称不得含有空格'],
    ['a space at the end', '星河 ', false, '作品名称不得含有空格'],
    ['a space inside', '星 河', false, '作品名称不得含有空格'],
    ['book quotes', '《星河》', false, '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['a full stop', '星河。', false, '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['an emoji', '星河😀', false, '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['the allowed marks', '星河：你好！【A1】？，', false, null],
    ['15 characters', '一二三四五六七八九十一二三四五', false, null],
    ['16 characters', '一二三四五六七八九十一二三四五六', false, '请输入1-15个字的作品名称'],
    ['the drama name itself', DRAMA, true, null],
    ['a part of the drama name', '逆光之旅', true, null],
    ['not inside the drama name', '逆光之路', true, `改编书名必须完整被包含在热播短剧「${DRAMA}」中`],
    ['the containment only in reverse mode', '逆光之路', false, null],
  ])('%s', (_name, text, reverseMode, error) => expect(nameRuleError(text, reverseMode, DRAMA)).toBe(error));
});

const covers = (url: string) => [create(ImageFormatInfoSchema, { size: '132x180', mainUrl: url })];
/**
 * The spread comes last, so a test can override the defaults. Fields left out take protobuf
 * defaults, so a book without reputationBookName has '' there, which the form reads as no stored
 * name.
 */
const book = (fields: MessageInitShape<typeof ReputationBookNameInfoSchema>) => create(ReputationBookNameInfoSchema, { bookId: '7', bookName: '书', canModify: 1, ...fields });

const pages: HotBookNamePageController[] = [];
// splice(0) empties the array while handing over its pages, so a page is not disposed again after
// a later test. Real timers come back here even when the fake-timer test fails halfway.
afterEach(() => {
  pages.splice(0).forEach((page) => page.dispose());
  vi.useRealTimers();
});

/**
 * Calls getBookList directly and skips initState, so the list mock has been asked once when a test
 * starts; the submit test relies on that when it expects 2 calls after the reload.
 */
async function pageWith(info: ReputationBookNameInfo) {
  const getReputationBookNameList = vi.fn(async () => create(GetReputationBookNameListResponseSchema, { data: create(ReputationBookNameListSchema, { totalCount: 1, itemList: [info] }) }));
  const page = new HotBookNamePageController({ getReputationBookNameList, getBannedInfo: vi.fn(), track: vi.fn(), toast: vi.fn(), monitor: vi.fn(), loadRuleText: async () => undefined });
  // The load must finish without a timer firing, because the submit test fakes setTimeout before
  // it gets here.
  page.minLoadingTime = 0;
  pages.push(page);
  await page.getBookList();
  return { page, getReputationBookNameList };
}

/**
 * The hooks are bare spies, so showing the dialog does not lead to submit; tests call submit
 * themselves. The merged deps are returned so that assertions look at the same mocks the
 * controller uses.
 */
function form(page: HotBookNamePageController, reverseMode = false, deps: Partial<HotBookNameCreateDeps> = {}) {
  const hooks = { showSubmitDialog: vi.fn(), closeDialog: vi.fn(), closeForm: vi.fn() };
  const full: HotBookNameCreateDeps = { publish: vi.fn(async () => ({})), toast: vi.fn(), track: vi.fn(), checkUploadSize: vi.fn(async () => true), upload: vi.fn(async () => ({ url: 'https://pic/1.jpg', uri: 'pic/1' })), ...deps };
  return { controller: new HotBookNameCreateController(page, reverseMode, hooks, full), hooks, deps: full };
}

describe('the form prefill and checkCanDismiss', () => {
  it('starts empty without a stored name, and is clean only while empty without a cover', async () => {
    const { page } = await pageWith(book({ status: 1 }));
    const { controller } = form(page);
    expect([controller.name, controller.coverInfo]).toEqual(['', null]);
    controller.handleInputChange('  ');
    expect(page.canDismiss).toBe(true);
    controller.handleInputChange('名');
    expect(page.canDismiss).toBe(false);
  });

  it('prefills the stored name and cover; typing the stored name back is unchanged again', async () => {
    const { page } = await pageWith(book({ status: 2, auditStatus: 3, reputationBookName: '旧名', reputationThumbUri: 'u/1', reputationThumbUrlList: covers('https://c/1') }));
    const { controller } = form(page);
    expect(controller.coverInfo).toEqual({ uri: 'u/1', url: 'https://c/1' });
    controller.handleInputChange('旧名字');
    expect(page.canDismiss).toBe(false);
    controller.handleInputChange('旧名');
    expect(page.canDismiss).toBe(true);
  });

  it('prefills the synced name of a waiting REVERSE_LOCKED book, and any keystroke counts as a change', async () => {
    // Status 5 with audit 0 takes the constructor's synced branch although '作者名' is stored too.
    // The comparison still uses the stored values, so DRAMA is held against '作者名' and s/1 against
    // u/1, and the form counts as changed.
    const { page } = await pageWith(book({ status: 5, auditStatus: 0, reputationBookName: '作者名', reputationThumbUri: 'u/1', reverseSyncReputationName: DRAMA, reverseSyncReputationThumbUri: 's/1', reverseSyncReputationThumbUrlList: covers('https://s/1') }));
    const { controller } = form(page, true);
    expect([controller.name, controller.coverInfo]).toEqual([DRAMA, { uri: 's/1', url: 'https://s/1' }]);
    controller.handleInputChange(DRAMA);
    expect(page.canDismiss).toBe(false);
  });

  it('a new cover marks the form changed', async () => {
    const { page } = await pageWith(book({ status: 1 }));
    const { controller } = form(page);
    controller.onAICover({ url: 'https://ai/1', uri: 'ai/1' });
    expect(page.canDismiss).toBe(false);
    expect(controller.coverInfo).toEqual({ url: 'https://ai/1', uri: 'ai/1' });
  });
});

describe('the cover upload', () => {
  it.each([
    ['an upload with a url sets the cover', async () => ({ url: 'https://pic/2.jpg', uri: 'pic/2' }), { url: 'https://pic/2.jpg', uri: 'pic/2' }, undefined],
    ['an upload without a url keeps the old cover', async () => ({ url: '', uri: '' }), null, FORM_TEXT.uploadFailed],
    ['a failed upload keeps the old cover', async () => Promise.reject(await CallFailures.lostNetwork()), null, FORM_TEXT.uploadFailed],
  ])('%s', async (_name, upload, cover, toast) => {
    const { page } = await pageWith(book({ status: 1 }));
    let release: () => void = () => {};
    // Holds the upload open until release is called, which gives the test a moment in which
    // isUploading can be seen as true.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { controller, deps } = form(page, false, { upload: vi.fn(async () => gate.then(upload)) });
    const running = controller.uploadThumbUri({ file: { path: '/tmp/p.jpg' } });
    // The size check is awaited before the upload starts, so the upload mock has not been called
    // yet when uploadThumbUri hands back its promise.
    await waitUntil(() => expect(deps.upload).toHaveBeenCalled());
    expect(controller.isUploading).toBe(true);
    release();
    await running;
    expect(controller.isUploading).toBe(false);
    expect(controller.coverInfo).toEqual(cover);
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.toast).not.toHaveBeenCalled();
  });

  it('a picture the size check refuses is not uploaded', async () => {
    const { page } = await pageWith(book({ status: 1 }));
    const { controller, deps } = form(page, false, { checkUploadSize: vi.fn(async () => false) });
    await controller.uploadThumbUri({ file: { path: '/tmp/p.jpg' } });
    expect(deps.upload).not.toHaveBeenCalled();
  });
});

describe('publish and submit', () => {
  it('without a cover the toast comes first, even with an empty name', async () => {
    const { page } = await pageWith(book({ status: 1 }));
    const { controller, deps, hooks } = form(page);
    controller.publishBookName();
    expect(deps.toast).toHaveBeenCalledWith(FORM_TEXT.noCover);
    // Cover and name are both missing here; a null nameError shows that the name rules were not
    // reached.
    expect(controller.nameError).toBeNull();
    expect(hooks.showSubmitDialog).not.toHaveBeenCalled();
  });

  it('a failing rule shows under the name; typing clears it', async () => {
    const { page } = await pageWith(book({ status: 1 }));
    const { controller, hooks } = form(page);
    // Without a cover, publishBookName would stop at the cover toast and not reach the name rules.
    controller.onAICover({ url: 'https://ai/1', uri: 'ai/1' });
    controller.handleInputChange('一二三四五六七八九十一二三四五六');
    controller.publishBookName();
    expect(controller.nameError).toBe('请输入1-15个字的作品名称');
    expect(hooks.showSubmitDialog).not.toHaveBeenCalled();
    controller.handleInputChange('星河');
    expect(controller.nameError).toBeNull();
  });

  it('sends the trimmed name once however often the dialog is tapped, then closes and reloads', async () => {
    // Fakes setTimeout alone and leaves promises real, so the work submit defers waits until the
    // test runs the timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { page, getReputationBookNameList } = await pageWith(book({ status: 1 }));
    let finish: () => void = () => {};
    // Stays pending until finish is called, which keeps the first submit in flight while the
    // second arrives. submit calls publish before its first await, so finish is already the real
    // resolver when submit hands back its promise.
    const publish = vi.fn(() => new Promise<object>((resolve) => (finish = () => resolve({}))));
    const { controller, hooks, deps } = form(page, false, { publish });
    controller.onAICover({ url: 'https://ai/1', uri: 'ai/1' });
    controller.handleInputChange('星河');
    controller.publishBookName();
    expect(hooks.showSubmitDialog).toHaveBeenCalledTimes(1);
    const first = controller.submit();
    void controller.submit();
    expect(publish).toHaveBeenCalledTimes(1);
    expect(publish.mock.calls[0]).toEqual([expect.objectContaining({ bookId: '7', reputationBookName: '星河', reputationThumbUri: 'ai/1' })]);
    finish();
    await first;
    expect(deps.toast).toHaveBeenCalledWith(FORM_TEXT.submitted);
    expect(deps.track).toHaveBeenCalledWith('shortname_page_show', { book_id: '7' });
    expect(hooks.closeDialog).toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(page.canDismiss).toBe(true);
    expect(hooks.closeForm).toHaveBeenCalled();
    // One call from pageWith and one from the reload after the publish.
    expect(getReputationBookNameList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal shows its message', () => CallFailures.refusal(2101, '改编书名审核中'), '改编书名审核中'],
    ['a lost network shows the fallback', () => CallFailures.lostNetwork(), '网络异常，请稍后再试'],
  ])('%s; the dialog closes, the form stays and may send again', async (_name, failure, text) => {
    const { page } = await pageWith(book({ status: 1 }));
    const publish = vi.fn(async () => Promise.reject(await failure()));
    const { controller, hooks, deps } = form(page, false, { publish });
    controller.onAICover({ url: 'https://ai/1', uri: 'ai/1' });
    controller.handleInputChange('星河');
    await controller.submit();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(hooks.closeDialog).toHaveBeenCalled();
    expect(hooks.closeForm).not.toHaveBeenCalled();
    // A second publish is possible only if the failed attempt cleared the submitting flag.
    await controller.submit();
    expect(publish).toHaveBeenCalledTimes(2);
  });
});
