import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../app_model';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { ShowDialogOptions } from '../../../common/ui/dialog';
import type { ImagePicker } from '../../../qy_image_picker/image_picker';
import { PickedFile } from '../../../qy_image_picker/image_picker_platform';
import { UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { JavascriptBridgeEngineWithController } from '../../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { CarvekResponse, type SendOptions } from '../../../wz_carvek/modules/network/network';
import { registerCommonBridge, type CommonBridgeDeps } from './common_bridge';
import type { AccountBridgeDeps, BridgeProfile } from './common_bridge_account';
import type { CommonBridgeSheets } from './common_bridge_sheet_hooks';
import { JsBridgeAuthorizer, type AuthorizerLists } from './jsb_authorizer';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

const TRUSTED = 'https://www.scrivora.com/activity';
const OTHER = 'http://other.example/page';
/**
 * The entry is a bare domain while TRUSTED lies on its www subdomain, so the rows that get through
 * also show that a subdomain matches. dangerJsbList is empty in both constants, so the refusals
 * below do not come from a name listed here.
 */
const ALLOW: AuthorizerLists = { whiteJsbUrlList: ['scrivora.com'], blackJsbUrlList: [], dangerJsbList: [] };
/**
 * With nothing allowed, a method that still answers under these lists, such as "copy", does not
 * depend on the page being on the allow list.
 */
const EMPTY: AuthorizerLists = { whiteJsbUrlList: [], blackJsbUrlList: [], dangerJsbList: [] };

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = drainMicrotasks;

/** One page: an engine on a view showing `pageUrl`, its navigator, and what its handlers did. */
function page(pageUrl: string, lists: AuthorizerLists, extra: Partial<CommonBridgeDeps> = {}, pickedFiles: string[] = []) {
  const replies: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const dialogs: ShowDialogOptions[] = [];
  const opened: string[] = [];
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  // The launch page, the main page and the web page, whose route is the context's.
  for (const name of ['/init', '/main', '/webview']) void navigator.pushNamed(name);
  // The route is read after the three pushes, so it is the one of "/webview". Taken earlier, it
  // would tie the handlers to another page, and "close" and "popUntil" would work from the wrong
  // place.
  const context: BuildContext = { navigator, mounted: true, route: navigator.current };
  const engine = new JavascriptBridgeEngineWithController(new JsBridgeAuthorizer(() => {}, lists));
  engine.bind({
    currentUrl: async () => pageUrl,
    // The engine answers a page by running a script in it, so this fake is where the replies are
    // caught.
    evaluateJavascript: async (script: string) => {
      // The reply is the argument of the function call that ends the script: the text after the
      // last "})(" without the final character. A script ending in })({"__params":{"code":1}})
      // yields {"code":1}. A reply that itself contained "})(" would be cut in the wrong place, so
      // test data must not hold that sequence.
      replies.push((JSON.parse(script.slice(script.lastIndexOf('})(') + 3, -1)) as { __params: Record<string, unknown> }).__params);
      return '';
    },
  } as unknown as WebViewController);
  // pickMultiImage hands back every prepared file and ignores any limit, which lets a test exceed
  // the maximum. An empty list stands for a cancelled choice: no files from one method, null from
  // the other.
  const picker = { pickMultiImage: async () => pickedFiles.map((path) => new PickedFile(path)), getImage: async () => (pickedFiles[0] ? new PickedFile(pickedFiles[0]) : null) } as unknown as ImagePicker;
  // The extra dependencies are spread last, so a test can replace a default as well as add
  // "sheets" or "account".
  registerCommonBridge(engine, context, {
    clipboard: {
      writeText: async (text) => {
        // This one text makes the clipboard reject, for the "copy" row that expects status false
        // under code 1.
        if (text === 'fail') throw new Error('denied');
      },
    },
    showDialog: (options) => dialogs.push(options),
    openLink: async (url) => (opened.push(url), url.startsWith('https:')),
    pictures: { picker, toast: (text) => toasts.push(text), uploadForUri: async (file) => new UriImageResult(`uri:${file.path}`, null), feedbackSheet: async () => null },
    ...extra,
  });
  const call = async (bridgeName: string, params: Record<string, unknown> = {}) => {
    // The message states TRUSTED as its currentURL even when the view shows another address, so
    // the rows for OTHER run with the two in disagreement. The parameters come last and may
    // override it.
    engine.dispatch({ message: JSON.stringify({ __callback_id: 'c', __msg_type: 'call', __params: { bridgeName, currentURL: TRUSTED, ...params } }) });
    await flush();
    await flush();
    // Calls have to be awaited one after another, since the newest reply is taken whichever call
    // it belongs to. It is undefined when nothing has been answered yet.
    return replies.at(-1);
  };
  return { call, replies, toasts, dialogs, opened, navigator };
}

describe('common page methods', () => {
  // In these rows 1 is an answer, even one carrying an error text, 0 a cancelled or unavailable
  // action, -1 a refusal, -2 an unknown name and -3 bad parameters. A bare -1 comes without data,
  // whereas "cspUploadFile" refusing a file that was not handed out answers -1 with an empty data
  // object. The selector row with three wrong parameters names only authorize_type, so that one is
  // checked first.
  it.each([
    ['copy', { content: 'x' }, OTHER, EMPTY, { code: 1, data: { status: true } }],
    ['copy', { content: 'fail' }, OTHER, EMPTY, { code: 1, data: { status: false } }],
    ['view.open', { url: '' }, OTHER, EMPTY, { code: 1, data: { error: 'empty url' } }],
    ['view.open', { url: 'tel:10086' }, OTHER, EMPTY, { code: 1, data: { error: 'empty url' } }],
    ['getPackageVersion', {}, OTHER, EMPTY, { code: 1, data: { channelId: '0' } }],
    ['changeMainBar', { tab: 'message' }, OTHER, EMPTY, { code: 1, data: {} }],
    ['showCommonBookSelectorPanel', { is_multi_select: 'yes' }, TRUSTED, ALLOW, { code: -3, data: { message: 'is_multi_select 必须是布尔值，book_type 必须是 long、short 或 all' } }],
    ['showCommonBookSelectorPanel', { book_ids: ['1', 2] }, TRUSTED, ALLOW, { code: -3, data: { message: 'book_ids 必须是字符串数组' } }],
    ['showCommonBookSelectorPanel', { authorize_type: 'x', is_multi_select: 'yes', book_ids: 3 }, TRUSTED, ALLOW, { code: -3, data: { message: 'authorize_type 必须是布尔值或不传' } }],
    ['showCommonBookSelectorPanel', { book_type: 'all' }, OTHER, EMPTY, { code: -1 }],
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
    // "push" made the stack four routes deep, and each of the two closes takes one off, which
    // leaves the launch page and the main page.
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/init', '/main']);
  });

  it('"popUntil" goes back to the page named; when it is not beneath, only this page and what it opened close', async () => {
    const { call, navigator } = page(TRUSTED, ALLOW);
    const names = () => navigator.stack.map((route) => route.settings.name);
    void navigator.pushNamed('/sheet');
    // The named page itself stays: from /init, /main, /webview, /sheet only /sheet goes.
    expect(await call('popUntil', { path: '/webview' })).toEqual({ code: 1, data: {} });
    expect(names()).toEqual(['/init', '/main', '/webview']);
    void navigator.pushNamed('/editor');
    // "/chapters" is nowhere in the stack, so popping until it is found would empty the navigator.
    // Instead /editor and /webview go and the two routes beneath the web page remain.
    await call('popUntil', { path: '/chapters' });
    expect(names()).toEqual(['/init', '/main']);
  });

  it('"showNewBookCreateBottomSheet" opens the creation sheet with the page\'s "from", or answers 0 without one', async () => {
    const opened: string[] = [];
    const withSheet = page(OTHER, EMPTY, { sheets: { openNewBookCreate: (_context, from) => void opened.push(from) } });
    expect(await withSheet.call('showNewBookCreateBottomSheet', { from: 'page' })).toEqual({ code: 1, data: {} });
    expect(opened).toEqual(['page']);
    // An empty sheets object means the feature is not there; the page still gets a reply, so it is
    // not left waiting.
    expect(await page(OTHER, EMPTY, { sheets: {} }).call('showNewBookCreateBottomSheet', {})).toEqual({ code: 0, data: { message: 'showNewBookCreateBottomSheet: this sheet is not available in this build' } });
  });

  // The index counts in the page's own list and has to be moved once addresses drop out. In the
  // second row, index 3 of four becomes 1, as two before it are removed. In the third, index 2 is
  // dropped itself; the kept pictures were at 0 and 3, and 3 is nearer, so the result is again 1.
  // Index 9 is held to the last picture. A null expectation means the gallery must not open at
  // all.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, [string[], number] | null]>([
    ['three pictures on index 2', { images: ['https://a/1.png', 'https://a/2.png', 'http://a/3.png'], index: 2 }, { code: 1, data: {} }, [['https://a/1.png', 'https://a/2.png', 'http://a/3.png'], 2]],
    ['other addresses left out, the index kept on its picture', { images: ['javascript:x', 'https://a/1.png', 'file:///x.png', 'https://a/2.png'], index: 3 }, { code: 1, data: {} }, [['https://a/1.png', 'https://a/2.png'], 1]],
    ['an index on a left-out address: the nearest kept one', { images: ['https://a/1.png', '', 'data:image/png;base64,x', 'https://a/2.png'], index: 2 }, { code: 1, data: {} }, [['https://a/1.png', 'https://a/2.png'], 1]],
    ['an index past the end: the last', { images: ['https://a/1.png', 'https://a/2.png'], index: 9 }, { code: 1, data: {} }, [['https://a/1.png', 'https://a/2.png'], 1]],
    ['no web address at all: -3', { images: ['a.png', ''], index: 0 }, { code: -3, data: { message: 'images must hold at least one http(s) address' } }, null],
  ])('"openGallery": %s', async (_name, params, answer, expected) => {
    const opened: [string[], number][] = [];
    const withGallery = page(OTHER, EMPTY, { sheets: { openGallery: (_context, images, index) => void opened.push([images, index]) } });
    expect(await withGallery.call('openGallery', params)).toEqual(answer);
    expect(opened).toEqual(expected ? [expected] : []);
  });

  it('opens the book selector when its feature is there, 0 when its result has a message', async () => {
    const results: Record<string, unknown>[] = [{ books: ['1'] }, { message: 'cancelled' }];
    const requests: unknown[] = [];
    // Each call takes the next prepared result, so the order of the two calls below matters: the
    // first gets the books, the second the object whose message turns the answer into 0.
    const sheets: CommonBridgeSheets = { openBookSelector: async (_c, request) => (requests.push(request), results.shift()) };
    const { call } = page(TRUSTED, ALLOW, { sheets });
    expect(await call('showCommonBookSelectorPanel', { is_multi_select: true, book_ids: ['7'] })).toEqual({ code: 1, data: { books: ['1'] } });
    expect(await call('showCommonBookSelectorPanel')).toEqual({ code: 0, data: { message: 'cancelled' } });
    // The page sent neither authorize_type nor book_type; the first stays undefined and the second
    // becomes "long". toEqual treats an undefined member like an absent one, so this does not tell
    // those two apart.
    expect(requests[0]).toEqual({ authorizeType: undefined, isMultiSelect: true, bookType: 'long', bookIds: ['7'] });
    expect(await page(TRUSTED, ALLOW, { sheets: {} }).call('showCommonBookSelectorPanel', { book_type: 'all' })).toEqual({ code: 0, data: { message: '无法打开选书面板' } });
  });

  it('"selectFile" keeps to "maxSelectNum", and a trusted page uploads only the files it was handed', async () => {
    // One more than the limit of nine that applies when the page sends no "maxSelectNum". The
    // whole choice is then rejected with a toast, not cut down to nine.
    const ten = Array.from({ length: 10 }, (_, i) => `/p/${i}.jpg`);
    const tooMany = page(TRUSTED, ALLOW, {}, ten);
    expect(await tooMany.call('selectFile')).toEqual({ code: 0, data: {} });
    expect(tooMany.toasts).toEqual(['最多选择9张图片']);

    // Both calls must go to the same page and in this order, because "selectFile" is what makes
    // the path acceptable to "cspUploadFile".
    const { call } = page(TRUSTED, ALLOW, {}, ['/p/a.jpg']);
    expect(await call('selectFile', { isMultiSelect: false, type: 'camera' })).toEqual({ code: 1, data: { tempFiles: [{ tempFilePath: '/p/a.jpg' }] } });
    // The uri comes from the uploadForUri fake, and its null second value reaches the page as an
    // empty url.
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
    // The fallback can start only after the first openLink has answered, so the queue is drained
    // once more before the record is read.
    await flush();
    expect(pageState.opened).toEqual(opened);
  });

  it('with "needDialog", answers at once and opens only after "去查看", on the next turn', async () => {
    // Opening is put off to a later turn after the tap, so a fake clock is needed to look at the
    // moment in between.
    vi.useFakeTimers();
    try {
      const { call, dialogs, opened } = page(OTHER, EMPTY);
      expect(await call('launch', { url: 'https://a/', needDialog: true })).toEqual({ code: 1, data: {} });
      expect(dialogs[0].contentText).toBe('是否跳转去查看详情');
      const [cancel, confirm] = dialogs[0].actions ?? [];
      cancel.onTap();
      // Running every timer after the cancel tap makes sure that nothing was merely postponed.
      await vi.runAllTimersAsync();
      expect(opened).toEqual([]);
      confirm.onTap();
      // Still empty right after the tap: an opening done inside onTap would fail here.
      expect(opened).toEqual([]);
      await vi.runAllTimersAsync();
      expect(opened).toEqual(['https://a/']);
    } finally {
      // Restored in finally, since a failed assertion would otherwise leave the fake clock running
      // for later tests.
      vi.useRealTimers();
    }
  });

  describe('app and author information', () => {
    const HOST = { appVersion: '6.5.0', channel: 'store', deviceId: 'd1', installId: 'i1' };
    const AUTHOR: BridgeProfile = { id: '42', mediaId: 'm', name: '笔名', getComputedAvatarForDisplay: 'https://cdn.example/shown.png', desc: '简介', hasSerialPermission: 1, hasRegistered: true, isCp: 0, firstBookGender: 2 };
    const SCORE = { Pixel: 90 };
    // A complete, signed-in set of answers; a row overrides just the member it is about.
    const account = (extra: AccountBridgeDeps = {}): AccountBridgeDeps => ({ hostAppInfo: async () => HOST, profile: () => AUTHOR, topInset: () => 24, deviceModelScore: async () => SCORE, ...extra });
    // appVersion fills both appVersion and versionCode. The order of members counts, as the key
    // lists are compared below; a row that sets user_id again after spreading this object keeps it
    // in its original position.
    const base = { aid: '3846', device_id: 'd1', user_id: '42', install_id: 'i1', innerAppName: 'scrivora_app', appVersion: '6.5.0', versionCode: '6.5.0' };
    const author = { mediaId: 'm', userName: '笔名', userAvatar: 'https://cdn.example/shown.png' };
    const flags = { desc: '简介', hasSerialPermission: 1, hasRegistered: true, isCp: 0 };

    // A host answer with one member of the wrong type, here a number as installId, fails as a
    // whole, just like a rejected one: code 0 and no partial data. A signed-out author differs
    // from a missing score: the author's members stay with null, the score's member disappears.
    it.each<[string, string, AccountBridgeDeps, unknown]>([
      ['"appInfo": the legacy status-bar name, no "channel"', 'appInfo', {}, { code: 1, data: { ...base, statusbarHeight: 24, ...author, appChannel: 'store', ...flags, device_model_score: SCORE } }],
      ['"app.getAppInfo": both channel names', 'app.getAppInfo', {}, { code: 1, data: { ...base, statusBarHeight: 24, ...author, channel: 'store', appChannel: 'store', ...flags, device_model_score: SCORE } }],
      ['no device score: the member is left out', 'app.getAppInfo', { deviceModelScore: async () => null }, { code: 1, data: { ...base, statusBarHeight: 24, ...author, channel: 'store', appChannel: 'store', ...flags } }],
      ['a signed-out author: empty user id, values none, the default avatar', 'appInfo', { profile: () => ({ getComputedAvatarForDisplay: 'https://cdn.example/default.png' }) as BridgeProfile }, { code: 1, data: { ...base, user_id: '', statusbarHeight: 24, mediaId: null, userName: null, userAvatar: 'https://cdn.example/default.png', appChannel: 'store', desc: null, hasSerialPermission: null, hasRegistered: null, isCp: null, device_model_score: SCORE } }],
      ['a malformed host answer', 'appInfo', { hostAppInfo: async () => ({ ...HOST, installId: 7 }) }, { code: 0, data: {} }],
      ['no host answer', 'app.getAppInfo', { hostAppInfo: () => Promise.reject(new Error('no host')) }, { code: 0, data: {} }],
      ['"app.getUserInfo"', 'app.getUserInfo', {}, { code: 1, data: { aid: '3846', userId: '42', ...author, ...flags, firstBookGender: 2 } }],
    ])('%s', async (_label, name, extra, answer) => {
      const reply = await page(TRUSTED, ALLOW, { account: account(extra) }).call(name);
      // toEqual overlooks both the order of members and members that are undefined, so the key
      // lists are compared as well. That also proves a missing device score leaves no key behind.
      expect(reply).toEqual(answer);
      // Members in the documented order.
      expect(Object.keys((reply?.data ?? {}) as object)).toEqual(Object.keys((answer as { data: object }).data));
    });
  });

  describe('"app.fetch"', () => {
    // The handler sends only to hosts on the app's allow list.
    beforeEach(() => void (AppModel.whiteJsbUrlList = ['scrivora.com']));
    // The list is static and would otherwise carry over into tests outside this group.
    afterEach(() => void (AppModel.whiteJsbUrlList = []));
    const response = (body: string, status = 200) => new CarvekResponse(new TextEncoder().encode(body), status, {}, false, '', { method: 'get', url: '' });
    function fetching(body: string, status?: number) {
      const sent: [string, string, SendOptions][] = [];
      // A row without a status passes undefined, which lets the default of 200 in response take
      // effect.
      const send = async (method: string, url: string, options: SendOptions) => (sent.push([method, url, options]), response(body, status));
      return { sent, call: page(TRUSTED, ALLOW, { account: { send } }).call };
    }

    // Query values are percent-encoded, so the space becomes %20 and not a plus sign. A URL that
    // already ends in "?" gets the query directly behind it. An empty GET body must skip JSON
    // decoding, which would throw on it, and status 600 still comes with code 1: the code tells
    // that an exchange took place, not how it went.
    it.each<[string, Record<string, unknown>, string, number | undefined, unknown, string]>([
      ['GET adds its query to a URL without one', { url: TRUSTED, method: 'get', params: { a: 1, b: 'x y' } }, '{"ok":1}', undefined, { code: 1, data: { status: 200, response: { ok: 1 } } }, `${TRUSTED}?a=1&b=x%20y`],
      ['GET adds no separator after a trailing "?"', { url: `${TRUSTED}?`, method: 'GET', params: { a: 1 } }, '{}', undefined, { code: 1, data: { status: 200, response: {} } }, `${TRUSTED}?a=1`],
      ['GET with an empty body answers the empty text', { url: TRUSTED, method: 'GET' }, '', 204, { code: 1, data: { status: 204, response: '' } }, TRUSTED],
      ['a host failure is a status like any other', { url: TRUSTED, method: 'GET' }, '', 600, { code: 1, data: { status: 600, response: '' } }, TRUSTED],
      ['POST never decodes its body', { url: TRUSTED, method: 'POST', params: { a: 1 } }, '{"ok":1}', undefined, { code: 1, data: { status: 200, response: '{"ok":1}' } }, TRUSTED],
    ])('%s', async (_label, params, body, status, answer, url) => {
      const { sent, call } = fetching(body, status);
      expect(await call('app.fetch', params)).toEqual(answer);
      expect(sent[0][1]).toBe(url);
    });

    it('a GET body that is not JSON answers its error with 0', async () => {
      const { call } = fetching('<html>');
      const reply = await call('app.fetch', { url: TRUSTED, method: 'GET' });
      expect(reply?.code).toBe(0);
      // Only the word JSON is matched, because the wording of a parse error differs between
      // JavaScript engines.
      expect(String((reply?.data as { error: string }).error)).toMatch(/JSON/);
    });

    it("a POST takes the page's own content type and its form data", async () => {
      const { sent, call } = fetching('');
      await call('app.fetch', { url: TRUSTED, method: 'POST', data: { k: 'v' }, header: { 'Content-Type': 'application/json', 'X-N': 5 } });
      expect(sent[0][0]).toBe('post');
      // The form data is handed over twice, as data and as extMap, and the page's Content-Type is
      // passed on unchanged.
      expect(sent[0][2]).toMatchObject({ header: { 'Content-Type': 'application/json' }, data: { k: 'v' }, extMap: { k: 'v' } });
      // X-N holds a number and not a text, and is left out. toMatchObject accepts additional
      // members, so its absence needs a check of its own.
      expect(sent[0][2].header).not.toHaveProperty('X-N');
    });
  });

  // For "faceVerification" the handler sets face_only to true whatever the page sent, here false;
  // the scene passes through unchanged in both methods.
  it.each([
    ['faceVerification', { face_only: false, scene: 's' }, { face_only: true, scene: 's' }],
    ['cert.openTolviCert', { scene: 's' }, { scene: 's' }],
  ])('"%s" hands the host %j as %j and answers its close event', async (name, params, handed) => {
    const inits: unknown[] = [];
    // start resolves to nothing, so the result in the reply can only have come from onClose.
    const cert = { init: async (args: Record<string, unknown>) => void inits.push(args), start: async () => undefined, onClose: async () => ({ result: 'passed' }) };
    const reply = await page(TRUSTED, ALLOW, { account: { cert: cert as unknown as AccountBridgeDeps['cert'] } }).call(name, params);
    expect(reply).toEqual({ code: 1, data: { result: 'passed' } });
    // A partial match: the handler may hand the host more members than the row lists.
    expect(inits[0]).toMatchObject(handed);
  });
});
