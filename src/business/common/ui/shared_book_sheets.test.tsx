// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { BookStatus, OriginAppLevel } from '../../../qy_idl/common/enum_type_pb';
import { RequestCodeError } from '../../../services/network/request';
import { BookCoverBottomSheet, COVER_GUIDE_PATH, coverHintText } from './book_cover_bottom_sheet/book_cover_bottom_sheet';
import { agreeAuth } from './cert_auth_bottom_sheet/cert_auth_bottom_sheet';
import { CommonInfoBottomSheet } from './common_info_bottom_sheet';
import { ruleSectionOf } from './common_rule_text_bottom_sheet';
import { QyAppBarDefault } from './qy_app_bar_default';

// The cover sheet cases switch to fake timers. Restoring real ones here, even after a failed case,
// keeps later cases that wait for real time from hanging.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts a navigator with a single page and returns ways to reach both. The page stores its
 * BuildContext while rendering, so context() holds a value only after render has run, which is the
 * case once this function returns.
 */
function page(build: () => React.ReactNode = () => <div />) {
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return build();
  }
  // The factory ignores the route name when building, so a push to any route, such as the web
  // view, shows this same page.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, context: () => context! };
}

describe('cover hint sheet', () => {
  // The stage alone picks the hint's wording; toContain leaves the rest of the sentence free to
  // change.
  it.each([
    [OriginAppLevel.Init, '开始推荐后将影响作品点击率'],
    [OriginAppLevel.Normal, '模版封面将影响作品在推荐过程的点击率'],
  ])('stage %i', (level, words) => expect(coverHintText(level)).toContain(words));

  // Opens the hint for a book in the given status. Fake timers are installed before the sheet is
  // shown so that the 400 ms step covers timers it starts while opening. The dependencies are
  // mocks and a separate event bus, so the assertions see only this sheet's calls.
  function sheet(status: BookStatus) {
    vi.useFakeTimers();
    const { navigator, context } = page();
    const deps = { track: vi.fn(), toast: vi.fn(), platformHost: 'https://w.example', bus: new EventBus(), openImageSheet: vi.fn() };
    const cover = new BookCoverBottomSheet('73002', '长夜行舟', context(), OriginAppLevel.Init, status, deps);
    act(() => void cover.show());
    act(() => vi.advanceTimersByTime(400));
    return { navigator, deps };
  }

  it('"封面攻略" tracks and opens the guide article in the web view', () => {
    const { navigator, deps } = sheet(BookStatus.Online);
    // The spy is set after the sheet is open, so the first recorded call is the push caused by the
    // click.
    const pushed = vi.spyOn(navigator, 'pushNamed');
    fireEvent.click(screen.getByText('封面攻略'));
    expect(deps.track).toHaveBeenCalledWith('picture_strategy_click', { book_id: '73002' });
    expect(pushed.mock.calls[0][0]).toBe('/webview');
    expect((pushed.mock.calls[0][1] as { url: string }).url).toBe(`https://w.example${COVER_GUIDE_PATH}`);
  });

  // The hint closes in both statuses. A book in audit gets the toast and no source sheet; an
  // online book gets the source sheet and no toast.
  it.each([
    [BookStatus.Audit, 1, 0],
    [BookStatus.Online, 0, 1],
  ])('"去上传" in status %i closes the hint; toasts %i, opens the source sheet %i', async (status, toasts, opened) => {
    const { deps } = sheet(status);
    // The async act lets promises started by the click settle before the clock moves on; the next
    // step then runs the timers of the closing sheet.
    await act(async () => fireEvent.click(screen.getByText('去上传')));
    await act(async () => vi.advanceTimersByTime(400));
    expect(screen.queryByTestId('book-cover-sheet')).toBeNull();
    // Filtering by text counts this message alone, so an unrelated toast would not upset the
    // number.
    expect(deps.toast.mock.calls.filter(([text]) => text === '作品信息审核中，请稍后上传')).toHaveLength(toasts);
    expect(deps.openImageSheet).toHaveBeenCalledTimes(opened);
  });
});

describe('real-name consent', () => {
  // Each row supplies the consent call, the profile refresh and the expected toast. A
  // RequestCodeError carries the server's message, which is shown as it is; a plain Error does not
  // have its text shown, so "offline" turns into the general network message.
  it.each([
    ['consent fails with the server message', () => Promise.reject(new RequestCodeError(3001, '授权失败', { code: 3001 })), async () => {}, '授权失败'],
    ['consent fails without text', () => Promise.reject(new Error('offline')), async () => {}, '网络异常请稍后重试'],
    ['the profile refresh fails', async () => {}, () => Promise.reject(new Error('offline')), '网络异常请稍后重试'],
  ])('%s: toast, the sheet stays', async (_name, setAgreeAuth, refreshProfile, text) => {
    const close = vi.fn();
    const toast = vi.fn();
    await agreeAuth({} as BuildContext, close, { setAgreeAuth, refreshProfile, toast });
    expect(toast).toHaveBeenCalledWith(text, expect.anything());
    // Holds for the third row as well: consent has gone through there, yet the sheet stays because
    // the refresh failed.
    expect(close).not.toHaveBeenCalled();
  });

  // Closing comes last, so whoever continues after the sheet finds the profile already refreshed.
  it('consents, fetches the profile again, then closes', async () => {
    const order: string[] = [];
    await agreeAuth({} as BuildContext, () => order.push('close'), { setAgreeAuth: async () => void order.push('agree'), refreshProfile: async () => void order.push('profile'), toast: vi.fn() });
    expect(order).toEqual(['agree', 'profile', 'close']);
  });
});

describe('rules and info sheets', () => {
  // The last row fixes how malformed input is read. A content that is not a list counts as empty,
  // a null group becomes a group without title or lines, and the number 3 inside a subtitle turns
  // into an empty line instead of being dropped.
  it.each([
    ['"content" wins over "mapcontent"', { key: '书名', content: ['一', '二'], mapcontent: [{ title: 'x', subtitle: ['y'] }] }, { heading: '书名', lines: ['一', '二'], groups: [] }],
    ['an empty "content" shows "mapcontent"', { key: '更名', content: [], mapcontent: [{ title: '签约', subtitle: ['甲'] }, { title: '未签约' }] }, { heading: '更名', lines: [], groups: [{ title: '签约', subtitle: ['甲'] }, { title: '未签约', subtitle: [] }] }],
    ['missing texts and lists read as empty', { content: 'not a list', mapcontent: [null, { subtitle: [3] }] }, { heading: '', lines: [], groups: [{ title: '', subtitle: [] }, { title: '', subtitle: [''] }] }],
  ])('%s', (_name, section, expected) => expect(ruleSectionOf(section)).toEqual(expected));

  // With an empty descList the list element is left out altogether, not rendered empty.
  it('an info sheet without lines shows the title and the close button only', () => {
    page(() => <CommonInfoBottomSheet themeName="white" height={364} title="签约说明" descList={[]} />);
    expect(screen.getByTestId('sheet-top-bar').textContent).toBe('签约说明');
    expect(screen.queryByTestId('desc-info-list')).toBeNull();
    expect(screen.getByText('关闭')).toBeTruthy();
  });
});

describe('default page bar', () => {
  // Gives the test a public way to fire the notifier, under a class of its own for the registry to
  // find.
  class AuditController extends ChangeNotifier {
    changed(): void {
      this.notifyListeners();
    }
  }

  // The bar looks its controller up by class in the registry it is given. A page whose controller
  // was not registered must still show its title and let the user go back.
  it.each([
    ['registered', true],
    ['missing', false],
  ])('with its controller %s: the title, and back closes the page', async (_name, registered) => {
    const registry = new PageRegistry();
    const controller = new AuditController();
    if (registered) registry.put(controller);
    const { navigator } = page(() => <QyAppBarDefault controllerType={AuditController} title="审核问题" registry={registry} />);
    // Fires a change after mounting: in the registered case the bar must come through it with its
    // title intact, and in the missing case the registry knows nothing of this controller.
    act(() => controller.changed());
    expect(screen.getByText('审核问题')).toBeTruthy();
    const pop = vi.spyOn(navigator, 'pop');
    fireEvent.click(screen.getByTestId('qy-app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('certification entry', () => {
  it('an author certified on the reading platform gets the consent sheet', async () => {
    // Loaded inside the case, so the feature wiring is imported and run only when this case is
    // reached.
    const { wireFeatures } = await import('../../../startup/feature_wiring');
    const { CertAction, defaultCertDeps } = await import('../cert_action');
    wireFeatures();
    const { context } = page();
    // The real dependencies stay in place except for the sign-in check and the profile.
    // hasAuthentication 0 with hasMorvaneAuth 1 is the combination that leads to the consent
    // sheet.
    const deps = { ...defaultCertDeps(), isSignedIn: () => true, profile: () => ({ hasAuthentication: 0, hasMorvaneAuth: 1, type: '2' }) };
    await act(async () => CertAction.gotoCert(context(), deps));
    // findByText retries until the text appears, as the sheet may not be on screen yet when
    // gotoCert returns.
    expect(await screen.findByText('授权后应用将获取您在摩薇小说账号上提交的实名认证信息')).toBeTruthy();
  });
});
