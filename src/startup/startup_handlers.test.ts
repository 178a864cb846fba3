import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareResultText } from './share_result';
import { handlePermissionRequest, hostNoticeOverlay, type PermissionOverlay } from './permission_request';
import { getUseExpensiveAndroidView, shouldUseExpensiveAndroidView, updateUseExpensiveAndroidView } from './expensive_android_view';
import { copySettings, type SettingsCopyTarget } from './settings_copy';
import { defaultUserAgent } from './default_user_agent';
import { captureConsole } from '../common/testing/console_capture';

describe('share result toasts', () => {
  // Cancel codes stay silent on whatever channel they come with, 10000 picks its text by channel,
  // and 10011 names the app to install. Any other number, such as 500 here, counts as a failure
  // and again goes by channel.
  it.each([
    [-1001, 'wechat', ''],
    [10001, 'qq', ''],
    [10000, 'long_image', ''],
    [10000, 'image_share', '保存成功'],
    [10000, 'copy_link', '复制成功'],
    [10000, 'wechat', '分享成功'],
    [10011, 'qq', 'QQ未安装，请先安装应用'],
    [10011, 'qzone', 'QQ未安装，请先安装应用'],
    [10011, 'weibo', '微博未安装，请先安装应用'],
    [10011, 'telegram', '应用未安装，请先安装应用'],
    [500, 'image_share', '保存失败'],
    [500, 'copy_link', '复制失败'],
    [500, 'wechat', '分享失败'],
  ])('code %s on %s shows %j', (errorCode, channelType, text) => {
    expect(shareResultText({ errorCode, channelType })).toBe(text);
  });

  // Each row is an argument list, hence the double brackets: the fourth row passes the whole list
  // [10000, 'wechat'] as one event, which must not be read as a code and a channel.
  it.each([[null], [undefined], ['not a map'], [[10000, 'wechat']], [7]])('an absent or malformed event (%j) shows nothing', (event) => {
    expect(shareResultText(event)).toBe('');
  });

  // The numeric key 1 forces a Map instead of a plain object; the text keys beside it must still
  // be found.
  it('reads a map with a non-text key as the codec delivers it', () => {
    const event = new Map<unknown, unknown>([['errorCode', 10000], ['channelType', 'copy_link'], [1, 'extra']]);
    expect(shareResultText(event)).toBe('复制成功');
  });
});

describe('permission explanation', () => {
  // The methods write to the record itself and not to `this`, so the counts stay right however the
  // handler calls them, and a case can replace `show` alone.
  function overlay(): PermissionOverlay & { shown: string[]; dismissed: number } {
    const record = {
      shown: [] as string[],
      dismissed: 0,
      show(title: string, message: string) {
        record.shown.push(`${title}|${message}`);
      },
      dismiss() {
        record.dismissed++;
      },
    };
    return record;
  }

  // A request without a type falls back to the storage explanation.
  it.each([
    ['android.permission.CAMERA', '相机权限使用说明。|用于设置、更换头像、提交反馈、完成扫描二维码等功能'],
    ['android.permission.READ_EXTERNAL_STORAGE', '存储权限使用说明。|用于设置、更换头像、书籍封面、提交反馈等功能'],
    [undefined, '存储权限使用说明。|用于设置、更换头像、书籍封面、提交反馈等功能'],
  ])('a request for %s explains it', (type, shown) => {
    const target = overlay();
    handlePermissionRequest({ status: 'request', type }, target);
    expect(target.shown).toEqual([shown]);
  });

  it.each(['granted', 'denied'])('status %s removes the explanation', (status) => {
    const target = overlay();
    handlePermissionRequest({ status, type: 'android.permission.CAMERA' }, target);
    expect(target).toMatchObject({ shown: [], dismissed: 1 });
  });

  // An unknown status, a number and a list must neither show nor dismiss, so both records stay
  // untouched.
  it('ignores other statuses and malformed events', () => {
    const target = overlay();
    handlePermissionRequest({ status: 'later' }, target);
    handlePermissionRequest(42, target);
    handlePermissionRequest(['request'], target);
    expect(target).toMatchObject({ shown: [], dismissed: 0 });
  });

  it('reads a map with a non-text key as the codec delivers it', () => {
    const target = overlay();
    handlePermissionRequest(new Map<unknown, unknown>([['status', 'granted'], [0, 'x']]), target);
    expect(target.dismissed).toBe(1);
  });

  // The error from `show` must not reach the caller; the handler answers it with one dismiss, so
  // no half-shown card stays behind.
  it('removes the explanation when showing it fails', () => {
    const target = overlay();
    target.show = () => {
      throw new Error('no context');
    };
    handlePermissionRequest({ status: 'request' }, target);
    expect(target.dismissed).toBe(1);
  });

  describe('beside a page that explains its own request', () => {
    // Showing sets `isShowing`, but dismissing does not clear it. A dismiss count of one therefore
    // comes from the notice's own memory of its card, not from the target reporting that nothing
    // is up.
    function card(showing: boolean) {
      const record = { isShowing: showing, shown: [] as string[], dismissed: 0 };
      return Object.assign(record, {
        show: (title: string) => void (record.shown.push(title), (record.isShowing = true)),
        dismiss: () => void record.dismissed++,
      });
    }
    const camera = (status: string) => ({ status, type: 'android.permission.CAMERA' });

    // The card is already up before the first request, so the notice never owns one, and the later
    // grant must not dismiss what the page put there.
    it('adds no card over the page\'s and leaves the page\'s card to the page', () => {
      const target = card(true);
      const notice = hostNoticeOverlay(target);
      handlePermissionRequest(camera('request'), notice);
      handlePermissionRequest(camera('granted'), notice);
      expect(target).toMatchObject({ shown: [], dismissed: 0 });
    });

    // The second request finds a card up and adds none; the first denial removes the notice's own
    // card, and the second has nothing left to remove.
    it('shows and removes its own card when none is up', () => {
      const target = card(false);
      const notice = hostNoticeOverlay(target);
      handlePermissionRequest(camera('request'), notice);
      handlePermissionRequest(camera('request'), notice);
      handlePermissionRequest(camera('denied'), notice);
      handlePermissionRequest(camera('denied'), notice);
      expect(target).toMatchObject({ shown: ['相机权限使用说明。'], dismissed: 1 });
    });
  });
});

describe('hybrid composition flag', () => {
  // Without this the fake clock and the captured console of one case would carry over into the
  // next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The manufacturer is compared without regard to case or outer spaces, and the SDK must match as
  // well: 30 turns the flag off even for HUAWEI.
  it.each([
    ['HUAWEI', 29, true],
    ['  huawei ', 29, true],
    ['HUAWEI', 30, false],
    ['Xiaomi', 29, false],
  ])('%j on SDK %s gives %s', (manufacturer, sdkInt, expected) => {
    expect(shouldUseExpensiveAndroidView(manufacturer, sdkInt)).toBe(expected);
  });

  // The SDK number may come as text, but 'x29' does not parse. The rows that expect false follow
  // two that set the flag, so a call that left the old value in place would fail the third row.
  it.each([
    [{ sdkInt: '29', manufacturer: ' huawei ' }, true],
    [{ sdkInt: 29, manufacturer: 'HUAWEI' }, true],
    [{ sdkInt: 'x29', manufacturer: 'HUAWEI' }, false],
    [{ sdkInt: 29 }, false],
    [['not', 'a', 'map'], false],
    [null, false],
  ])('device information %j gives %s', async (info, expected) => {
    await updateUseExpensiveAndroidView(async () => info);
    expect(getUseExpensiveAndroidView()).toBe(expected);
  });

  // The flag is first turned on, so the final false proves that a timeout resets it and does not
  // just leave it alone.
  it('stays off when the host answers after two seconds', async () => {
    await updateUseExpensiveAndroidView(async () => ({ sdkInt: 29, manufacturer: 'HUAWEI' }));
    expect(getUseExpensiveAndroidView()).toBe(true);
    const logged = captureConsole();
    // The fake clock must be in place before the call, or its two-second timer would run on real
    // time. Advancing by 2001 ms passes the limit of 2000, and the async form also lets the
    // pending promise callbacks run.
    vi.useFakeTimers();
    const pending = updateUseExpensiveAndroidView(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(2001);
    await pending;
    expect(getUseExpensiveAndroidView()).toBe(false);
    // Exactly one console call with one argument is expected; the pattern ends at a line break
    // because more text follows the message.
    expect(logged.mock.calls).toEqual([[expect.stringMatching(/^updateUseExpensiveAndroidView error: Error: timed out after 2000 ms\n/)]]);
  });

  // A rejected host call is logged and swallowed: the awaited update resolves, where a rejection
  // would fail the case.
  it('stays off when the host call fails', async () => {
    const logged = captureConsole();
    await updateUseExpensiveAndroidView(async () => {
      throw new Error('Plugin not found');
    });
    expect(getUseExpensiveAndroidView()).toBe(false);
    expect(logged.mock.calls).toEqual([[expect.stringMatching(/^updateUseExpensiveAndroidView error: Error: Plugin not found\n/)]]);
  });
});

describe('settings copy', () => {
  // Builds a new model on each call, so it also serves as the untouched expectation. The filled
  // lists show whether a default was kept or replaced by an empty list.
  function target(): SettingsCopyTarget {
    return {
      showGreyMode: false,
      browserUrlList: ['keep'],
      tavloUrlList: [],
      whiteRouteList: ['/init_page'],
      blackJsbUrlList: [],
      whiteJsbUrlList: [],
      dangerJsbList: [],
      settingsReady: false,
    };
  }

  // List elements go through String, so the number 7 arrives as '7'.
  it('copies every list as texts and marks the model ready', () => {
    const settings: Record<string, unknown> = {
      scrivora_setting: { show_grey_mode: 1 },
      url_assistant_config: { browser_url_list: ['a.com', 7], tavlo_url_list: ['t.cn'] },
      auth_setting: { white_route_list: ['/x'], black_jsb_url_list: ['bad.com'], white_jsb_url_list: ['good.com'], danger_jsb_list: ['pay'] },
    };
    const model = target();
    copySettings((name) => settings[name], model);
    expect(model).toEqual({
      showGreyMode: true,
      browserUrlList: ['a.com', '7'],
      tavloUrlList: ['t.cn'],
      whiteRouteList: ['/x'],
      blackJsbUrlList: ['bad.com'],
      whiteJsbUrlList: ['good.com'],
      dangerJsbList: ['pay'],
      settingsReady: true,
    });
  });

  // Grey mode is compared strictly with the number 1, so the text '1' gives false. The other
  // lookups return undefined and their lists are skipped, yet the model is still marked ready.
  it('keeps the defaults when the settings lack a map, and grey mode needs the number 1', () => {
    const model = target();
    copySettings((name) => (name === 'scrivora_setting' ? { show_grey_mode: '1' } : undefined), model);
    expect(model).toEqual({ ...target(), settingsReady: true });
  });
});

describe('web view user agent', () => {
  // An empty version leaves the slash and the space after it in place.
  it('names the app version and the web view build', () => {
    expect(defaultUserAgent('6.5.0')).toBe('Scrivora/6.5.0 QuandrelWebview/d8a21c6');
    expect(defaultUserAgent('')).toBe('Scrivora/ QuandrelWebview/d8a21c6');
  });
});
