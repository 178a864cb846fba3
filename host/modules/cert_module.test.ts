// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { CertHost } from './cert_module';
import { StandInHostState } from './host_state';

// Each `kit` makes its own `CertHost`, which removes just the screen it drew itself, so a screen
// left open by one test would still be found by the `screen()` lookup of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Wires a `CertHost` to the jsdom document with a fetch that answers `status` and an event raiser
 * that records into `raised`. The empty `baseUrl` leaves the requested URL starting at its path.
 */
function kit(userID: number | null, status = 200) {
  const state = new StandInHostState();
  state.userID = userID;
  const fetch = vi.fn((_input: string, _init?: RequestInit) => Promise.resolve(new Response('{"ok":true}', { status })));
  const raised: [string, unknown][] = [];
  const host = new CertHost({ fetch, baseUrl: '' }, state, (name, args) => (raised.push([name, args]), Promise.resolve()), document);
  // Both handler maps close over the same host, so what `init` learns about a ticket is seen by
  // the `start` taken from the other map.
  const start = host.handlers()['VorthCert.start'];
  const init = host.handlers()['VorthCert.init'];
  return { fetch, raised, start, init };
}

const screen = () => document.querySelector('[data-testid="host-cert-screen"]');
/**
 * The click returns before the flow behind it has ended, so tests wait on `raised` before they
 * check the outcome. A missing button makes this throw.
 */
const tap = (testId: string) => (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();

describe('the stand-in certification kit', () => {
  it('passing certifies the signed-in author at the server before closing with a JSON text', async () => {
    const { fetch, raised, start } = kit(10001);
    // `start` answers as soon as the screen is drawn; the outcome comes later as an event.
    expect(start(null)).toEqual({ code: 1, message: '', data: null });
    expect(screen()).not.toBeNull();
    tap('host-cert-pass');
    // `pass` raises the event after its request has been answered, so once `raised` is filled the
    // fetch call can be checked without another wait.
    await waitUntil(() => expect(raised).toHaveLength(1));
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.method])).toEqual([['/__stand_in/author/certify?uid=10001', 'POST']]);
    expect(raised).toEqual([['VorthCert.onH5Close', '{"status":"success"}']]);
    expect(screen()).toBeNull();
  });

  it('cancelling closes with a map and certifies nobody', async () => {
    const { fetch, raised, start } = kit(10001);
    start(null);
    tap('host-cert-cancel');
    await waitUntil(() => expect(raised).toHaveLength(1));
    expect(raised).toEqual([['VorthCert.onH5Close', { status: 'cancel' }]]);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen()).toBeNull();
  });

  it('a second start shows one screen, and a refused record is logged while the kit still closes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { raised, start } = kit(10001, 404);
    start(null);
    // Drawing closes the screen already held before appending the new one, so the count stays at
    // one.
    start(null);
    expect(document.querySelectorAll('[data-testid="host-cert-screen"]')).toHaveLength(1);
    tap('host-cert-pass');
    await waitUntil(() => expect(raised).toHaveLength(1));
    expect(warn).toHaveBeenCalledWith('stand-in certification not recorded: 404');
    warn.mockRestore();
  });

  it.each([
    ['host-face-pass', { error_code: 0 }],
    ['host-face-fail', { error_code: 1 }],
    ['host-face-close', {}],
  ])('after an init with a ticket it is the face check: %s closes with %j and certifies nobody', async (button, result) => {
    const { fetch, raised, start, init } = kit(10001);
    // A non-empty `ticket` text alone selects the face check; `flow` and `scene` are not looked
    // at.
    init({ params: { flow: 'face_verify', scene: 'withdraw', ticket: 't-1' } });
    start(null);
    expect(screen()?.textContent).toContain('人脸核验');
    tap(button);
    await waitUntil(() => expect(raised).toHaveLength(1));
    expect(raised).toEqual([['VorthCert.onH5Close', result]]);
    expect(fetch).not.toHaveBeenCalled();
    // The next init without a ticket brings the identity screen back.
    init({ params: { flow: 'strimal_common' } });
    // Each `init` sets the mode anew, so the earlier ticket does not linger.
    start(null);
    expect(screen()?.textContent).toContain('认证通过');
  });
});
