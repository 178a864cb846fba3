import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { ShowDialogOptions } from '../../../common/ui/dialog';
import type { ImagePicker } from '../../../qy_image_picker/image_picker';
import { PickedFile } from '../../../qy_image_picker/image_picker_platform';
import { UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { JavascriptBridgeEngineWithController } from '../../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { registerCommonBridge, type CommonBridgeDeps } from './common_bridge';
import type { CommonBridgeSheets } from './common_bridge_sheets';
import { JsBridgeAuthorizer, type AuthorizerLists } from './jsb_authorizer';

const TRUSTED = 'https://www.scrivora.com/activity';
const OTHER = 'http://other.example/page';
const ALLOW: AuthorizerLists = { whiteJsbUrlList: ['scrivora.com'], blackJsbUrlList: [], dangerJsbList: [] };
const EMPTY: AuthorizerLists = { whiteJsbUrlList: [], blackJsbUrlList: [], dangerJsbList: [] };

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One page: an engine on a view showing `pageUrl`, its navigator, and what its handlers did. */
function page(pageUrl: string, lists: AuthorizerLists, extra: Partial<CommonBridgeDeps> = {}, pickedFiles: string[] = []) {
  const replies: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const dialogs: ShowDialogOptions[] = [];
  const opened: string[] = [];
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/main');
  void navigator.pushNamed('/webview');
  const context: BuildContext = { navigator, mounted: true };
  const engine = new JavascriptBridgeEngineWithController(new JsBridgeAuthorizer(() => {}, lists));
  engine.bind({
    currentUrl: async () => pageUrl,
    evaluateJavascript: async (script: string) => {
      replies.push((JSON.parse(script.slice(script.lastIndexOf('})(') + 3, -1)) as { __params: Record<string, unknown> }).__params);
      return '';
    },
  } as unknown as WebViewController);
  const picker = { pickMultiImage: async () => pickedFiles.map((path) => new PickedFile(path)), getImage: async () => (pickedFiles[0] ? new PickedFile(pickedFiles[0]) : null) } as unknown as ImagePicker;
  registerCommonBridge(engine, context, {
    clipboard: {
      writeText: async (text) => {
        if (text === 'fail') throw new Error('denied');
      },
    },
    showDialog: (options) => dialogs.push(options),
    openLink: async (url) => (opened.push(url), url.startsWith('https:')),
    pictures: { picker, toast: (text) => toasts.push(text), uploadForUri: async (file) => new UriImageResult(`uri:${file.path}`, null), feedbackSheet: async () => null },
    ...extra,
  });
  const call = async (bridgeName: string, params: Record<string, unknown> = {}) => {
    engine.dispatch({ message: JSON.stringify({ __callback_id: 'c', __msg_type: 'call', __params: { bridgeName, currentURL: TRUSTED, ...params } }) });
    await flush();
    await flush();
    return replies.at(-1);
  };
  return { call, replies, toasts, dialogs, opened, navigator };
}

describe('common page methods', () => {
  it.each([
    ['copy', { content: 'x' }, OTHER, EMPTY, { code: 1, data: { status: true } }],
    ['copy', { content: 'fail' }, OTHER, EMPTY, { code: 1, data: { status: false } }],
    ['view.open', { url: '' }, OTHER, EMPTY, { code: 1, data: { error: 'empty url' } }],
    ['view.open', { url: 'tel:10086' }, OTHER, EMPTY, { code: 1, data: { error: 'empty url' } }],
    ['getPackageVersion', {}, OTHER, EMPTY, { code: 1, data: { channelId: '0' } }],
    ['changeMainBar', { tab: 'message' }, OTHER, EMPTY, { code: 1, data: {} }],
    ['showCommonBookSelectorPanel', { is_multi_select: 'yes' }, OTHER, EMPTY, { code: -3, data: { message: 'is_multi_select 必须是布尔值，book_type 必须是 long、short 或 all' } }],
    ['showCommonBookSelectorPanel', { book_ids: ['1', 2] }, OTHER, EMPTY, { code: -3, data: { message: 'book_ids 必须是字符串数组' } }],
    ['showCommonBookSelectorPanel', { authorize_type: 'x', is_multi_select: 'yes', book_ids: 3 }, OTHER, EMPTY, { code: -3, data: { message: 'authorize_type 必须是布尔值或不传' } }],
    ['showCommonBookSelectorPanel', { book_type: 'all' }, OTHER, EMPTY, { code: 0, data: { message: '无法打开选书面板' } }],
    ['showNewBookCreateBottomSheet', {}, OTHER, EMPTY, { code: 0, data: { message: 'showNewBookCreateBottomSheet: this sheet is not available in this build' } }],
    ['openGallery', { images: 'a.png' }, OTHER, EMPTY, { code: -3, data: { message: 'images must be a list of texts' } }],
    ['showFeedbackPhotoBottomSheet', {}, OTHER, EMPTY, { code: 0, data: {} }],
    ['nobody', {}, TRUSTED, ALLOW, { code: -2 }],
    // The dangerous names: refused off the allow list, and for plain http even with lists.
    ['selectFile', {}, OTHER, EMPTY, { code: -1 }],
    ['cspUploadFile', { tempFiles: { tempFilePath: '/x.jpg' } }, OTHER, EMPTY, { code: -1 }],
    ['app.fetch', { url: TRUSTED, method: 'GET' }, 'http://www.scrivora.com/', ALLOW, { code: -1 }],
    ['loginFromH5', { data: { session_key: 'k' } }, OTHER, EMPTY, { code: -1 }],
    ['getUserInfoByCookie', {}, OTHER, ALLOW, { code: -1 }],
    ['logout', {}, OTHER, EMPTY, { code: -1 }],
    // Trusted pages get through to the handler's own checks.
    ['app.fetch', { url: TRUSTED, method: 'PUT' }, TRUSTED, ALLOW, { code: -3, data: { error: 'unsupported method PUT' } }],
    ['loginFromH5', { data: {} }, TRUSTED, ALLOW, { code: -3, data: {} }],
    ['cspUploadFile', { tempFiles: { tempFilePath: '/never/picked.jpg' } }, TRUSTED, ALLOW, { code: -1, data: {} }],
    ['cspUploadFile', { tempFiles: {} }, TRUSTED, ALLOW, { code: -3, data: {} }],
    ['selectFile', {}, TRUSTED, ALLOW, { code: 0, data: {} }],
  ])('%s %j from %s answers %j', async (name, params, pageUrl, lists, answer) => {
    expect(await page(pageUrl, lists).call(name, params)).toEqual(answer);
  });

  it('"push" without parameters pushes "/main" with an empty map; "close" pops the page', async () => {
    const { call, navigator } = page(TRUSTED, ALLOW);
    expect(await call('push')).toEqual({ code: 1, data: {} });
    expect(navigator.current?.settings).toMatchObject({ name: '/main', arguments: {} });
    await call('close');
    await call('view.close');
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/main']);
  });

  it('opens the book selector when its feature is there, 0 when its result has a message', async () => {
    const results: Record<string, unknown>[] = [{ books: ['1'] }, { message: 'cancelled' }];
    const requests: unknown[] = [];
    const sheets: CommonBridgeSheets = { openBookSelector: async (_c, request) => (requests.push(request), results.shift()) };
    const { call } = page(OTHER, EMPTY, { sheets });
    expect(await call('showCommonBookSelectorPanel', { is_multi_select: true, book_ids: ['7'] })).toEqual({ code: 1, data: { books: ['1'] } });
    expect(await call('showCommonBookSelectorPanel')).toEqual({ code: 0, data: { message: 'cancelled' } });
    expect(requests[0]).toEqual({ authorizeType: undefined, isMultiSelect: true, bookType: 'long', bookIds: ['7'] });
  });

  it('"selectFile" keeps to "maxSelectNum", and a trusted page uploads only the files it was handed', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `/p/${i}.jpg`);
    const tooMany = page(TRUSTED, ALLOW, {}, ten);
    expect(await tooMany.call('selectFile')).toEqual({ code: 0, data: {} });
    expect(tooMany.toasts).toEqual(['最多选择9张图片']);

    const { call } = page(TRUSTED, ALLOW, {}, ['/p/a.jpg']);
    expect(await call('selectFile', { isMultiSelect: false, type: 'camera' })).toEqual({ code: 1, data: { tempFiles: [{ tempFilePath: '/p/a.jpg' }] } });
    expect(await call('cspUploadFile', { tempFiles: { tempFilePath: '/p/a.jpg' } })).toEqual({ code: 1, data: { uri: 'uri:/p/a.jpg', url: '' } });
    // Another page's engine was never handed the file.
    expect(await page(TRUSTED, ALLOW).call('cspUploadFile', { tempFiles: { tempFilePath: '/p/a.jpg' } })).toEqual({ code: -1, data: {} });
  });

  it.each([
    ['launch', { url: 'scrivapp://x', landingUrl: 'https://l/' }, ['scrivapp://x']],
    ['launchSchema', { url: 'scrivapp://x', landingUrl: 'https://l/' }, ['scrivapp://x', 'https://l/']],
    ['launchSchema', { url: 'https://ok/', landingUrl: 'https://l/' }, ['https://ok/']],
  ])('%s %j opens %j', async (name, params, opened) => {
    const pageState = page(OTHER, EMPTY);
    expect(await pageState.call(name, params)).toEqual({ code: 1, data: {} });
    await flush();
    expect(pageState.opened).toEqual(opened);
  });

  it('with "needDialog", answers at once and opens only after "去查看", on the next turn', async () => {
    const { call, dialogs, opened } = page(OTHER, EMPTY);
    expect(await call('launch', { url: 'https://a/', needDialog: true })).toEqual({ code: 1, data: {} });
    expect(dialogs[0].contentText).toBe('是否跳转去查看详情');
    const [cancel, confirm] = dialogs[0].actions ?? [];
    cancel.onTap();
    await flush();
    expect(opened).toEqual([]);
    confirm.onTap();
    expect(opened).toEqual([]);
    await flush();
    expect(opened).toEqual(['https://a/']);
  });
});
