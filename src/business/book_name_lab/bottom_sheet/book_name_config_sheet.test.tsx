// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { KessaBox } from '../../../common/kessa/kessa_box';
import { MultipleNameExperimentBookSchema } from '../../../qy_idl/book/multiple_name_book_list_pb';
import { MultipleNameExperimentInfoSchema } from '../../../qy_idl/book/multiple_name_exp_info_pb';
import { PublishMultipleNameExperimentResponseSchema } from '../../../qy_idl/book/multiple_name_publish_exp_pb';
import { ImagePickerResult as Uploads } from '../../../qy_ui_kit/image_select/image_picker_result';
import type { ImageUploadEnvironment as UploadEnvironment } from '../../../qy_ui_kit/image_select/image_upload_environment';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { ImagePickerResult } from '../../common/select_image_common';
import { BookNameLabModel, type BookNameLabCalls } from '../book_name_lab_model';
import { FIRST_DELETE_KEY, LAST_GROUP_TEXT } from '../book_name_config_rules';
import { defaultCoverUploadSteps, handleUploadImage } from '../components/config_card';
import { BookNameConfigBottomSheet, type ConfigSheetDeps } from './book_name_config_bottom_sheet';

// One environment for the whole file: its box claims to contain any key, answers true for
// `isLogin` and undefined for the rest, and the monitor ignores what it is given.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());
let labBox: KessaBox;
// A new IndexedDB factory per test means an empty database, so the first-deletion flag written by
// one test can't silence the question in the next. It must be in place before the store opens its
// box.
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  const store = new KessaStore();
  store.init('novel_db');
  labBox = await store.openBox('bookname_lab42');
});
afterEach(() => {
  // Unmounts what the test rendered; otherwise the `screen` queries of the next test would find
  // leftover nodes.
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts a real navigator with one plain page and hands out that page's context, for tests that
 * open the sheet for real. The context is caught while the page renders, and `render` is
 * synchronous, so it is set by the time of the return.
 */
function withPage(): BuildContext {
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  // Pushed before the view is rendered, so the first render already has a page to build.
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return context!;
}

/**
 * A question the sheet has asked. Calling `confirm` plays the confirming button; leaving it alone
 * plays a cancelled dialog.
 */
interface Asked {
  title: string;
  confirm: () => void;
}

/**
 * A sheet with recorders for its effects and no screen. Both defaults are evaluated at call time,
 * so `box` is the current test's box. An explicit undefined also selects the default, which
 * `filled` relies on when it passes on a missing `publish`.
 */
function makeSheet(publish: () => Promise<unknown> = async () => create(PublishMultipleNameExperimentResponseSchema, { code: 0 }), box: KessaBox | undefined = labBox) {
  const toasts: string[] = [];
  const asked: Asked[] = [];
  const publishCall = vi.fn(publish);
  // Only the publish call is supplied, hence the cast; tests built on this model must stay within
  // that one call.
  const model = new BookNameLabModel({ publishMultipleNameExperiment: publishCall } as unknown as BookNameLabCalls);
  model.currentBook = create(MultipleNameExperimentBookSchema, { bookId: '9', bookName: '长夜行舟', thumbUri: 'thumb/9' });
  const deps: ConfigSheetDeps = {
    box: () => box,
    toast: (text) => void toasts.push(text),
    track: () => {},
    // Records the question without answering it, so a test can look at the state between asking
    // and confirming.
    ask: (_context, title, _text, _confirmText, onConfirm) => void asked.push({ title, confirm: onConfirm }),
    uploadSteps: defaultCoverUploadSteps((text) => void toasts.push(text)),
    keyboardHeight: () => 0,
  };
  const onPublished = vi.fn();
  const context = { navigator: { pop: vi.fn() } } as unknown as BuildContext;
  // The info carries no earlier groups, so the sheet starts with one empty group, whose id is 101.
  const sheet = new BookNameConfigBottomSheet(context, create(MultipleNameExperimentInfoSchema, { type: 1, status: 2, recordDetail: { recordId: 'r9' } }), model, onPublished, deps);
  return { sheet, model, toasts, asked, publishCall, onPublished, context, box };
}

describe('deleting a group', () => {
  it('refuses the last group, asks only at the first deletion (the flag is kept even when cancelled), then deletes at once', () => {
    const { sheet, toasts, asked, context, box } = makeSheet();
    // With a single group the tap ends in the toast and never reaches the question, so the
    // first-deletion flag is still unset for the steps below.
    sheet.tapDelete(context, 0);
    expect([toasts, sheet.groups.length]).toEqual([[LAST_GROUP_TEXT], 1]);
    sheet.addGroup();
    sheet.addGroup();
    expect(sheet.groups.map((group) => group.id)).toEqual([101, 102, 103]);

    sheet.tapDelete(context, 1);
    // Asked, not answered (as "取消" leaves it): the flag is already false.
    expect([asked.map((item) => item.title), sheet.groups.length, box!.get(FIRST_DELETE_KEY)]).toEqual([['确认删除此实验组吗？'], 3, false]);
    // The flag now reads false, so this tap removes position 1, the group with id 102, at once;
    // the count of questions stays at 1 and 101 and 103 remain.
    sheet.tapDelete(context, 1);
    expect([asked.length, sheet.groups.map((group) => group.id)]).toEqual([1, [101, 103]]);
  });

  it('a confirmed first deletion removes the group', () => {
    const { sheet, asked, context } = makeSheet();
    sheet.addGroup();
    sheet.tapDelete(context, 0);
    // Nothing is removed until this call. Position 0 held id 101, so 102 is what remains.
    asked[0].confirm();
    expect(sheet.groups.map((group) => group.id)).toEqual([102]);
  });
});

describe('submitting', () => {
  // Three complete groups, of which the first and third share a name. The local checks let such a
  // pair through to the question, so repeats are reported by the publish reply, which the table
  // below plays through.
  function filled(publish?: () => Promise<unknown>) {
    const made = makeSheet(publish);
    made.sheet.onChange(0, { bookName: '山海之约', imgUrl: 'https://img.test/1.png', imgUri: 'uri/1' });
    made.sheet.addGroup();
    made.sheet.onChange(1, { bookName: '夜航', imgUrl: 'https://img.test/2.png', imgUri: 'uri/2' });
    made.sheet.addGroup();
    made.sheet.onChange(2, { bookName: '山海之约', imgUrl: 'https://img.test/3.png', imgUri: 'uri/3' });
    return made;
  }

  it('stops at the first refusal with its toast, and asks nothing', () => {
    const { sheet, toasts, asked, context } = makeSheet();
    // The group breaks two rules: it has no cover and its name contains a space. Only the toast
    // for the incomplete group is expected, which pins down which check comes first.
    sheet.onChange(0, { bookName: '夜 航' });
    sheet.submit(context);
    expect([toasts, asked]).toEqual([['存在信息不完整实验组，请填写后重试'], []]);
  });

  it('sends the groups after "确定" and hands over on success', async () => {
    const { sheet, toasts, asked, publishCall, onPublished, context } = filled();
    sheet.submit(context);
    expect(asked.map((item) => item.title)).toEqual(['确定开启实验？']);
    asked[0].confirm();
    // Confirming starts the publish without returning its promise, so the test has to wait for the
    // callback. The success toast is shown before `onPublished`, so it is already recorded when
    // the wait ends.
    await waitUntil(() => expect(onPublished).toHaveBeenCalledOnce());
    // Four entries for three groups: the book's own name and cover lead as the control group, and
    // the repeated name is sent unchanged.
    expect(publishCall.mock.calls[0]).toMatchObject([
      { bookId: '9', recordId: 'r9', groupList: '[{"alias_name":"长夜行舟","alias_thumb_uri":"thumb/9"},{"alias_name":"山海之约","alias_thumb_uri":"uri/1"},{"alias_name":"夜航","alias_thumb_uri":"uri/2"},{"alias_name":"山海之约","alias_thumb_uri":"uri/3"}]' },
    ]);
    expect(toasts).toEqual(['实验配置已提交审核']);
  });

  // Each row gives the reply, then the expected toasts, then the hint of each of the three groups.
  // The second row's key 4 lies past the last group, yet key 1 is still applied, so a partly
  // usable reply leaves both a mark and a toast.
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    ['-11102 marks the groups at positions 1 and 3 without a toast', async () => create(PublishMultipleNameExperimentResponseSchema, { code: -11102, message: '存在重复书名', data: { repeatHint: { 1: '已被使用', 3: '重复' } } }), [], ['已被使用', '', '重复']],
    ['a hint outside the groups ends with the network text', async () => create(PublishMultipleNameExperimentResponseSchema, { code: -11102, data: { repeatHint: { 1: '已被使用', 4: '越界' } } }), ['网络异常，请稍后重试'], ['已被使用', '', '']],
    ['another code shows the server\'s message', async () => create(PublishMultipleNameExperimentResponseSchema, { code: 2002, message: '实验状态已变更，请刷新后重试' }), ['实验状态已变更，请刷新后重试'], ['', '', '']],
  ])('%s', async (_name, publish, toasts, hints) => {
    const made = filled(publish);
    const refresh = vi.fn();
    // Called directly to skip the checks and the question. The fake reply doesn't depend on the
    // list, so an empty one will do.
    await made.sheet.publishConfigs('[]', refresh);
    expect([made.toasts, made.sheet.groups.map((group) => group.hint), made.onPublished.mock.calls.length]).toEqual([toasts, hints, 0]);
  });

  // Here the publish call rejects instead of answering, which takes the catch branch; the three
  // groups must still be there for another attempt.
  it('a lost network is the network text, and the sheet keeps its groups', async () => {
    const error = await CallFailures.lostNetwork();
    const made = filled(CallFailures.rejecting(error));
    await made.sheet.publishConfigs('[]', () => {});
    expect([made.toasts, made.sheet.groups.length]).toEqual([['网络异常，请稍后重试'], 3]);
  });
});

describe('the cover upload', () => {
  // The upload environment is a static field shared by the tests, so the original is kept and put
  // back after each one.
  const original = Uploads.environment;
  afterEach(() => {
    Uploads.environment = original;
  });

  // An upload that succeeds without network or disk: `length` is reported as the file's size
  // whatever the path, and the reply is JSON turned into bytes, as a response body would arrive.
  function environment(length: number, toasts: string[]): UploadEnvironment {
    const body = new TextEncoder().encode(JSON.stringify({ code: 0, data: { pic_uri: 'stand-in/pic/1', pic_url: 'https://img.test/pic/1.png' } }));
    return {
      webHost: () => 'https://web.test',
      postMultiPart: async () => ({ statusCode: 200, body: Array.from(body) }),
      getUserSessionKey: async () => 'key',
      isJnq: async () => false,
      storedSessionKey: async () => 'key',
      fileLength: async () => length,
      toast: (text) => void toasts.push(text),
    };
  }

  // The two sizes sit on either side of the limit: 5,000,000 bytes is still accepted and one byte
  // more is refused with a toast and a null result. The limit is therefore counted in decimal
  // megabytes, not as 5 × 1024 × 1024 = 5,242,880.
  it.each([
    [5_000_000, { url: 'https://img.test/pic/1.png', uri: 'stand-in/pic/1' }, []],
    [5_000_001, null, ['请上传5M以内的图片']],
  ])('a picture of %i bytes', async (length, cover, toasts) => {
    const shown: string[] = [];
    Uploads.environment = environment(length, shown);
    // The environment and the upload steps write to the same `shown` array, so a toast from either
    // one would be noticed.
    const result = await handleUploadImage(new ImagePickerResult(true, { path: '/tmp/cover.png' } as never, '/tmp/cover.png'), defaultCoverUploadSteps((text) => void shown.push(text)));
    expect([result, shown]).toEqual([cover, toasts]);
  });

  it('an upload without URL is "上传封面失败，请稍后重试"; no file does nothing', async () => {
    const shown: string[] = [];
    Uploads.environment = { ...environment(10, shown), postMultiPart: async () => null };
    const steps = defaultCoverUploadSteps((text) => void shown.push(text));
    expect(await handleUploadImage(new ImagePickerResult(true, { path: '/tmp/a.png' } as never, '/tmp/a.png'), steps)).toBeNull();
    expect(shown.at(-1)).toBe('上传封面失败，请稍后重试');
    // Emptied so that the next expectation speaks only for the case without a file, where neither
    // a result nor a toast may appear.
    shown.length = 0;
    expect([await handleUploadImage(new ImagePickerResult(false), steps), shown]).toEqual([null, []]);
  });
});

describe('the sheet on screen', () => {
  it('opens with one focused empty group and "提交" off; 15 characters; five groups take "新增实验" away', async () => {
    const { sheet, asked } = makeSheet();
    const context = withPage();
    // `makeSheet` serves here for its info, model and deps; this second sheet has a real page
    // context. Its constructor replaces the group list on the shared model, so from here on the
    // steps go through `shown`.
    const shown = new BookNameConfigBottomSheet(context, sheet.info, sheet.model, () => {}, sheet.deps);
    act(() => void shown.show());
    // A function, since cards come and go during the test and an earlier result would go stale.
    const inputs = () => screen.getAllByTestId('config-card-input') as HTMLInputElement[];
    // The sheet focuses its first group once it has opened.
    await waitFor(() => expect(document.activeElement).toBe(inputs()[0]));
    expect(inputs()).toHaveLength(1);
    expect(screen.getByText('当前书名')).toBeTruthy();
    expect(screen.getByTestId('config-origin-name').textContent).toBe('长夜行舟');
    const submit = () => screen.getByRole('button', { name: '提交' });
    // Accepts either way of marking a disabled button: the `aria-disabled` attribute if present,
    // else the native property.
    expect(submit().getAttribute('aria-disabled') ?? String((submit() as HTMLButtonElement).disabled)).toBe('true');
    // Sixteen characters go in and fifteen stay. A value set by script isn't held back by an
    // input's `maxLength`, so this exercises the cut made in code.
    fireEvent.change(inputs()[0], { target: { value: '一二三四五六七八九十一二三四五六' } });
    expect(inputs()[0].value).toBe('一二三四五六七八九十一二三四五');
    expect(submit().getAttribute('aria-disabled') ?? String((submit() as HTMLButtonElement).disabled)).toBe('false');
    // Four additions to the one opening group reach the limit of five. Each runs inside `act`,
    // because `addGroup` redraws the mounted view.
    for (let i = 0; i < 4; i++) act(() => shown.addGroup());
    expect(screen.getAllByTestId('config-card-label').map((label) => label.textContent)).toEqual(['实验1', '实验2', '实验3', '实验4', '实验5']);
    expect(screen.queryByTestId('config-add')).toBeNull();
    // The typed text stays with its card when the card before it goes.
    fireEvent.change(inputs()[1], { target: { value: '第二' } });
    // The box is new in this test, so this first deletion asks, and the card goes only with the
    // confirmation on the next line. The remaining four groups bring the add button back, and the
    // second card's text moves up to the first position because cards are keyed by group id.
    act(() => shown.onDelete(context, 0));
    act(() => asked[0].confirm());
    expect(screen.getByTestId('config-add')).toBeTruthy();
    expect(inputs()[0].value).toBe('第二');
  });
});
