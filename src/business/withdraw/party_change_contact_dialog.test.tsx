// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { maybePop } from '../../qy_ui_kit/helpers/back_scope';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { CarvekBridgeError } from '../../wz_carvek/client/bridge_errors';
import type { CarvekDataClient } from '../../wz_carvek/client/carvek_client';
import { NetworkBridge } from '../../wz_carvek/modules/network/network';
import { contactTextsOf, DEFAULT_CONTACT_TITLE, defaultContactParagraphs, PartyChangeContactDialog, type PartyChangeDeps } from './party_change_contact_dialog';
import { WithdrawModel } from './withdraw_model';

/**
 * Runs the notice against a fake host: the real model and network bridge send through an installed
 * client, which records each request in `sent` and replies with whatever `answer` holds. Before
 * each case the record is emptied and a success reply restored, so a case that wants a failure
 * sets `answer` itself before tapping the button. Clocks, texts and the monitor are passed in,
 * which fixes the dates on display. The second suite checks how the texts are chosen, without
 * mounting anything.
 */
type HostAnswer = { fails: Error } | { record: Record<string, unknown> };
/**
 * The body is a plain array of the JSON's UTF-8 byte values and not a text: an empty object would
 * become [123, 125].
 */
const served = (json: Record<string, unknown>): HostAnswer => ({ record: { status_code: 200, headers: { 'content-type': 'application/json' }, body: Array.from(new TextEncoder().encode(JSON.stringify(json))) } });
const sent: { method: string; path: string; data: unknown }[] = [];
/**
 * Read only when a request is made, so a case can still change it after opening the dialog.
 */
let answer: HostAnswer;

beforeAll(() =>
  PbClientDefaults.install({
    apiOrigin: 'https://api.test',
    getUserSessionKey: async () => 'session',
    commonBox: { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) },
    monitor: { monitorEvent: () => {} },
    network: {
      send: async (method, url, options = {}) => {
        // Recorded before the host replies, so a request that then fails still counts as sent.
        // Only the path is kept, without origin or query.
        sent.push({ method, path: new URL(url).pathname, data: options.data });
        // The shape of `answer` decides the outcome: with a `fails` key the host call rejects with
        // that error, otherwise it resolves with the record.
        const host: CarvekDataClient = { getData: (() => ('fails' in answer ? Promise.reject(answer.fails) : Promise.resolve(answer.record))) as CarvekDataClient['getData'], on: () => () => {} };
        const response = await new NetworkBridge(host).send(method, url, options);
        return { statusCode: response.statusCode, reasonPhrase: response.reasonPhrase, headers: response.headers, body: response.bodyBytes };
      },
    },
  }),
);
// The installed defaults are shared module state, so they are put back once the suites are done.
afterAll(() => PbClientDefaults.reset());
beforeEach(() => {
  // Emptied in place, because the installed `send` keeps pushing to this same array.
  sent.length = 0;
  answer = served({ code: 0, message: 'success' });
});
afterEach(cleanup);

/** 2024-03-04 17:00 UTC: already 5 March in Beijing. */
const SERVER_TIME = new Date(Date.UTC(2024, 2, 4, 17, 0));
/**
 * 04:00 UTC is noon in Beijing, so this reads 1 January 2020 there. Being years away from the
 * server's time, it shows plainly which clock a paragraph used.
 */
const DEVICE_TIME = new Date(Date.UTC(2020, 0, 1, 4, 0));

function open(texts = { title: '主体变更', paragraphs: ['自__date__起生效，截至__date__。', '第二段'] }, serverTime: () => Promise<Date> = async () => SERVER_TIME) {
  const { navigator, contextOf } = mountKit();
  const monitor = vi.fn();
  const deps: PartyChangeDeps = { texts: () => texts, serverTime, now: () => DEVICE_TIME, monitor };
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = PartyChangeContactDialog.show(contextOf(), new WithdrawModel(), deps);
  });
  // `closed` is a function returning the promise, so a case can hand it straight to `act` as its
  // callback.
  return { navigator, monitor, closed: () => closed };
}

const paragraphs = () => screen.getAllByTestId('party-change-paragraph').map((node) => node.textContent);

describe('PartyChangeContactDialog', () => {
  it('shows the device date at first, then the server’s Beijing date in every "__date__"', async () => {
    // The case resolves the server time itself, which leaves room to check the first render before
    // it arrives.
    let arrive: (date: Date) => void = () => {};
    open(undefined, () => new Promise((resolve) => (arrive = resolve)));
    expect(screen.getByText('主体变更')).toBeTruthy();
    expect(paragraphs()).toEqual(['自2020年1月1日起生效，截至2020年1月1日。', '第二段']);
    await act(async () => arrive(SERVER_TIME));
    // 17:00 UTC plus eight hours is 01:00 on 5 March. Both marks in the first paragraph change,
    // and the one without a mark stays as it was.
    expect(paragraphs()).toEqual(['自2024年3月5日起生效，截至2024年3月5日。', '第二段']);
  });

  it('the back key closes it without a request', async () => {
    const { navigator, closed } = open();
    await act(() => maybePop(navigator));
    expect(navigator.stack).toHaveLength(1);
    expect(await closed()).toBeUndefined();
    // Leaving by the back key must not count as an acknowledgement.
    expect(sent).toEqual([]);
  });

  it('"我知道了" closes it at once and sends one acknowledgement', async () => {
    const { navigator, closed, monitor } = open();
    fireEvent.click(screen.getByText('我知道了'));
    // Closed before the request has even left.
    expect([navigator.stack.length, sent.length]).toEqual([1, 0]);
    // The server's date still arrives meanwhile.
    expect(await act(closed)).toBe(true);
    // The request leaves some time after the tap, so the case waits for it.
    await waitFor(() => expect(sent).toHaveLength(1));
    // The dialog hands the model the number 1, and the request carries it as the text '1'.
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/app/statistic/wallet/confirm_party_changed/v0/', data: { party_changed_type: '1' } });
    expect(monitor).not.toHaveBeenCalled();
  });

  it('a failed acknowledgement sends only the monitor event', async () => {
    answer = { fails: new CarvekBridgeError({ code: '-3', method: 'Network.doRequest', message: 'The Internet connection appears to be offline.' }) };
    const { navigator, monitor } = open();
    fireEvent.click(screen.getByText('我知道了'));
    await waitFor(() => expect(monitor).toHaveBeenCalledTimes(1));
    const lost = await CallFailures.lostNetwork();
    // Only the part of the failure text before the service name is compared, so the check does not
    // depend on what follows it.
    expect(monitor).toHaveBeenCalledWith('confirm_party_changed_error', { message: expect.stringContaining(String(lost).split(', serviceName')[0]) });
    expect(navigator.stack).toHaveLength(1);
    // The network error text must not appear, since the author is not told of the failure.
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  });
});

describe('the notice’s texts', () => {
  // The third row shows that a list is taken whole or not at all: one number among the lines
  // brings back the built-in paragraphs, and the valid line is not kept.
  it.each<[string, unknown, string, string[]]>([
    ['no settings', null, DEFAULT_CONTACT_TITLE, defaultContactParagraphs()],
    ['both set', { withdraw_contact_title: '通知', withdraw_contact: ['一', '二__date__'] }, '通知', ['一', '二__date__']],
    ['values that are not texts', { withdraw_contact_title: 3, withdraw_contact: ['一', 2] }, DEFAULT_CONTACT_TITLE, defaultContactParagraphs()],
    ['an empty list', { withdraw_contact: [] }, DEFAULT_CONTACT_TITLE, defaultContactParagraphs()],
  ])('%s', (_case, setting, title, texts) => {
    expect(contactTextsOf(setting)).toEqual({ title, paragraphs: texts });
  });

  it('the built-in paragraphs carry no date and link the article', () => {
    const [first, second] = defaultContactParagraphs('https://site.test/a');
    expect(first).toContain('<a href="https://site.test/a">查看详情</a>');
    // With no mark in them, the built-in paragraphs read the same whichever clock is in use.
    expect(`${first}${second}`).not.toContain('__date__');
  });
});
