// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { AuthStatusInfoSchema, GetUserInfoDataResponseSchema } from '../../../qy_idl/user_info/user_info_pb';
import type { AccountServiceApi } from '../../../qy_idl/service/account_service_api';
import type { UserInfoServiceApi } from '../../../qy_idl/service/user_info_service_api';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { Request } from '../../../services/network/request';
import { UserInfoDataModel, type ProfileBox, type UserInfoDeps } from '../../common/author/user_info_data_model';
import { CertPage } from './cert_page';
import type { CertPageDeps } from './cert_page_state';

beforeAll(async () => {
  // The profile model loads its server code on first use; loaded here, before the clock is faked.
  await import('../../common/author/user_info_server');
});

// The page holds its loading view for a set time, so the tests step the clock by hand instead of
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so that timers the page clears on its way out still belong to the faked
// clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Finds nothing and forgets what is put, so a model starts without a stored profile and no test
 * leaves data for the next.
 */
const noBox: ProfileBox = { get: () => undefined, put: () => Promise.resolve(), delete: () => Promise.resolve() };
/**
 * Made while the module loads, because the table of cases below needs the finished error and not a
 * promise of it.
 */
const REFUSED = await CallFailures.refusal(7, '账号异常');

/** A profile model holding `masks`, whose refresh answers with `reply` (the real model's call and filter). */
function profileModel(masks: { code?: string; name?: string }, reply: () => Promise<unknown>) {
  // The model's own toasts, kept apart from the page's events so that a test can tell which of the
  // two spoke.
  const toasts: string[] = [];
  const getUserInfoData = vi.fn(reply);
  const deps: UserInfoDeps = {
    userInfoBox: () => noBox,
    commonBox: () => noBox,
    userInfoApi: () => ({ getUserInfoData }) as unknown as UserInfoServiceApi,
    // Has no methods, so a test that reached an account call would fail with a type error.
    accountApi: () => ({}) as AccountServiceApi,
    // The real request class, so a refusal passes through the same reply filter as in the app.
    // Only its box and its monitoring are replaced.
    request: () => new Request({ commonBox: { get: () => Promise.resolve(false), containsKey: () => Promise.resolve(false) } as never, monitor: { monitorEvent: () => {} } as never, debugLog: () => {} }),
    toast: (text) => toasts.push(text),
  };
  const model = new UserInfoDataModel(false, false, deps);
  // Set straight on the model, as if an earlier load had brought the values. A missing mask
  // becomes an empty text, which the page treats as not held.
  model.authStatus = create(AuthStatusInfoSchema, { IdentityCodeMask: masks.code ?? '', IdentityNameMask: masks.name ?? '' });
  return { model, toasts, getUserInfoData };
}

/**
 * Returns a function that builds a new reply per call, the shape `profileModel` expects.
 */
const reply = (masks: { code: string; name: string }) => () =>
  Promise.resolve(create(GetUserInfoDataResponseSchema, { code: 0, data: { id: '7', authStatus: { IdentityCodeMask: masks.code, IdentityNameMask: masks.name } } }));

function open(args: unknown, model: UserInfoDataModel) {
  // Toasts, update events and monitor calls share one list, so an expected array checks their
  // order as well as their presence.
  const events: string[] = [];
  const deps: CertPageDeps = {
    // Hands out the same model each time, so values brought by a first load are still there when
    // the page starts again.
    profile: () => model,
    toast: (text) => events.push(`toast ${text}`),
    fireUserInfoUpdate: () => events.push('UserInfoUpdateEvent'),
    monitor: (name, category) => events.push(`monitor ${name} ${JSON.stringify(category)}`),
  };
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <CertPage deps={deps} /> }));
  void navigator.pushNamed('/cert', args);
  render(<NavigatorView navigator={navigator} />);
  return { events };
}

/**
 * 400 ms is just enough to end the loading view. The async advance also lets promises settle
 * between timers, and `act` applies the resulting renders.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));
/**
 * Name first, then number, the reverse of the masks' order: a reply with code 1 and name 2 reads
 * as ['2', '1'].
 */
const identity = () => [screen.getByTestId('cert-name').textContent, screen.getByTestId('cert-number').textContent];

describe('the certification page', () => {
  it('shows both held values after at least the loading time, without a server call, toast or event even when told of a success', async () => {
    const { model, getUserInfoData } = profileModel({ code: '1****2', name: '*明' }, reply({ code: 'x', name: 'y' }));
    const { events } = open({ onCertAuthSuccess: 'YES' }, model);
    // The two steps pin the limit: still loading at 399 ms, shown at 400 ms, even though both
    // values were at hand from the start.
    await act(async () => void (await vi.advanceTimersByTimeAsync(399)));
    expect(screen.getByTestId('base-loading')).toBeTruthy();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(identity()).toEqual(['*明', '1****2']);
    expect(screen.getByText('已实名')).toBeTruthy();
    expect(getUserInfoData).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // The columns are the route's arguments, the masks held at the start, the server's answer, the
  // texts shown, the page's events and the model's toasts. A success is announced only for the
  // exact text YES, given in a plain object or a Map, and it is announced even when the refresh is
  // refused. The refusal's text then comes from the model, and the name already held stays on
  // screen.
  it.each<[string, unknown, { code?: string; name?: string }, () => Promise<unknown>, string[], string[], string[]]>([
    ['a success with a value missing, the refresh bringing both', { onCertAuthSuccess: 'YES' }, { name: '*明' }, reply({ code: '1****2', name: '*明' }), ['*明', '1****2'], ['toast 认证成功', 'UserInfoUpdateEvent'], []],
    ['a success with a value missing, the refresh refused', { onCertAuthSuccess: 'YES' }, { name: '*明' }, CallFailures.rejecting(REFUSED), ['*明', ''], ['toast 认证成功', 'UserInfoUpdateEvent'], ['账号异常']],
    ['a success in lower case', { onCertAuthSuccess: 'yes' }, {}, reply({ code: '1****2', name: '*明' }), ['*明', '1****2'], [], []],
    ['no arguments', undefined, {}, reply({ code: '1****2', name: '*明' }), ['*明', '1****2'], [], []],
    ['a Map keyed by texts', new Map([['onCertAuthSuccess', 'YES']]), {}, reply({ code: '1', name: '2' }), ['2', '1'], ['toast 认证成功', 'UserInfoUpdateEvent'], []],
  ])('with %s: refreshes the profile once and shows what it holds', async (_label, args, masks, answer, shown, events, modelToasts) => {
    const { model, toasts, getUserInfoData } = profileModel(masks, answer);
    const page = open(args, model);
    await settle();
    expect(identity()).toEqual(shown);
    // Each case starts with at least one mask missing, which is what makes the page ask the
    // server.
    expect(getUserInfoData).toHaveBeenCalledTimes(1);
    expect(page.events).toEqual(events);
    expect(toasts).toEqual(modelToasts);
  });

  // None of these shapes can be read as named arguments: a list of pairs, a bare text, an instance
  // of another class, and a Map whose keys are not texts.
  it.each<[string, unknown]>([
    ['a list', [['onCertAuthSuccess', 'YES']]],
    ['a text', 'onCertAuthSuccess=YES'],
    ['another page\'s arguments', new WebViewPageArgs('https://x.example')],
    ['a Map keyed by numbers', new Map([[1, 'YES']])],
  ])('with %s as arguments shows the unavailable view, whose link reports and starts again', async (_label, args) => {
    // Keeps the warnings of these cases out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { model, getUserInfoData } = profileModel({}, reply({ code: '1', name: '2' }));
    const { events } = open(args, model);
    await settle();
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('cert-identity')).toBeNull();
    fireEvent.click(screen.getByTestId('base-reload'));
    // Checked before the clock moves, so the reload has to bring the loading view back at once.
    expect(screen.getByTestId('base-loading')).toBeTruthy();
    await settle();
    expect(events).toEqual(['monitor network_reload {"from":"cert"}']);
    // The first refresh brought both values, so the retry shows them without asking again.
    expect(getUserInfoData).toHaveBeenCalledTimes(1);
    expect(identity()).toEqual(['2', '1']);
  });
});
