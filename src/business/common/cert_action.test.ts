/*
 * Checks which way the certification entry sends an author, and in what order its side effects
 * happen. setUp builds fake dependencies that write to one shared log, while pushed routes go to a
 * list of their own. The host flow stays pending until a case calls finish, and the clock moves
 * when a case calls tick, so a case can look at the log before and after the flow ends. The 300 ms
 * wait before help runs on vitest's fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { CERT_MANUAL_TITLE, CERT_ROUTE, CERT_UNSUPPORTED_TOAST, CertAction } from './cert_action';
import type { CertActionDeps, CertProfile } from './cert_action';

// Restores real timers even when the case that faked them fails, so later cases don't wait on a
// stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Type 2 with both flags 0 passes every early exit of gotoCert and reaches the host flow.
 */
const UNCERTIFIED: CertProfile = { hasAuthentication: 0, hasMorvaneAuth: 0, type: '2' };

/**
 * fresh is what refreshProfile answers after the flow; left out, the profile stays as it was.
 */
function setUp({ signedIn = true, profile = UNCERTIFIED, fresh }: { signedIn?: boolean; profile?: CertProfile; fresh?: CertProfile } = {}) {
  const refreshed = fresh ?? profile;
  const log: string[] = [];
  const pushed: string[] = [];
  let finishCert: () => void = () => undefined;
  let clock = 1000;
  let onOk: () => void = () => undefined;
  // pushNamed returns a promise that never settles, so gotoCert would hang here if it awaited the
  // pushed page.
  const context = { mounted: true, navigator: { pushNamed: (name: string) => (pushed.push(name), new Promise(() => undefined)) } } as unknown as BuildContext;
  const deps: CertActionDeps = {
    isSignedIn: () => signedIn,
    goLogin: async () => void log.push('login'),
    profile: () => profile,
    refreshProfile: async () => (log.push('refresh'), refreshed),
    showAuthSheet: () => log.push('sheet'),
    // Keeps the resolver, so the flow ends when the case says so and not before.
    startCert: () => (log.push('cert'), new Promise<void>((resolve) => (finishCert = resolve))),
    track: (event, params) => log.push(`track ${event} ${JSON.stringify(params)}`),
    monitor: (name, category, metric) => log.push(`monitor ${name} ${JSON.stringify(category)} ${JSON.stringify(metric)}`),
    toast: (text) => log.push(`toast ${text}`),
    showDialog: (_context, ok, options) => {
      onOk = ok;
      log.push(`dialog ${options.title} ${options.cancelText}/${options.okText}`);
    },
    closeDialog: () => log.push('close'),
    gotoHelp: async () => void log.push('help'),
    now: () => clock,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // finish and ok are wrapped in functions because finishCert and onOk are reassigned later;
  // handing out their present values would give the empty placeholders.
  return { deps, context, log, pushed, finish: () => finishCert(), tick: (ms: number) => (clock += ms), ok: () => onOk() };
}

describe('CertAction.gotoCert', () => {
  // The type is judged before the flags: the type 3 account is certified both ways and still gets
  // just the toast.
  it.each([
    ['nobody signed in', { signedIn: false }, ['login'], []],
    ['an account of type 3', { profile: { hasAuthentication: 1, hasMorvaneAuth: 1, type: '3' } }, [`toast ${CERT_UNSUPPORTED_TOAST}`], []],
    ['a certified author of type 2', { profile: { hasAuthentication: 1, hasMorvaneAuth: 0, type: '2' } }, ['track enter_information_module {"module_name":"real_name_authentication"}'], [CERT_ROUTE]],
    ['a type 2 author certified on the reading platform', { profile: { hasAuthentication: 0, hasMorvaneAuth: 1, type: '2' } }, ['sheet'], []],
  ])('with %s', async (_name, options, log, pushed) => {
    const run = setUp(options);
    await CertAction.gotoCert(run.context, run.deps);
    expect(run.log).toEqual(log);
    expect(run.pushed).toEqual(pushed);
  });

  it('offers manual certification to type 5, leading to help 300 ms after the dialog closes, once per tap burst', async () => {
    vi.useFakeTimers();
    const run = setUp({ profile: { hasAuthentication: 0, hasMorvaneAuth: 1, type: '5' } });
    await CertAction.gotoCert(run.context, run.deps);
    expect(run.log).toEqual([`dialog ${CERT_MANUAL_TITLE} 取消/去反馈`]);
    // Two taps in a row must close the dialog once; a second close could pop the page beneath it.
    run.ok();
    run.ok();
    expect(run.log.slice(1)).toEqual(['close']);
    await vi.advanceTimersByTimeAsync(299);
    expect(run.log).not.toContain('help');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.log.slice(1)).toEqual(['close', 'help']);
  });

  it.each([
    ['ends certified', 1, [CERT_ROUTE]],
    ['ends without certification', 0, []],
  ])('runs the host flow and times it when it %s', async (_name, after, pushed) => {
    const run = setUp({ fresh: { hasAuthentication: after, hasMorvaneAuth: 0, type: '2' } });
    const done = CertAction.gotoCert(run.context, run.deps);
    await Promise.resolve();
    // gotoCert runs without a pause up to its wait for the flow, so the flow's start and the click
    // are logged while the flow is still open.
    expect(run.log).toEqual(['cert', 'track authentication_click {"action":"information"}']);
    // The clock goes from 1000 to 3500, which gives the duration of 2500.
    run.tick(2500);
    run.finish();
    await done;
    expect(run.log.slice(2)).toEqual(['monitor mine_cert_duration {} {"duration":2500}', 'refresh']);
    expect(run.pushed).toEqual(pushed);
  });

  it('passes a failing flow to the caller', async () => {
    const run = setUp();
    // Replacing the dependency after setUp works because gotoCert looks up startCert when it calls
    // it.
    run.deps.startCert = () => Promise.reject(new Error('host gone'));
    await expect(CertAction.gotoCert(run.context, run.deps)).rejects.toThrow('host gone');
    expect(run.pushed).toEqual([]);
  });
});

it('gotoCertWithoutJudge starts the flow and refreshes the profile', async () => {
  // This profile would stop gotoCert at the unsupported toast; here the flow has to start
  // regardless.
  const run = setUp({ profile: { hasAuthentication: 1, hasMorvaneAuth: 0, type: '3' } });
  const done = CertAction.gotoCertWithoutJudge(run.deps);
  run.finish();
  await done;
  // Unlike gotoCert, this path reports no duration and opens no page.
  expect(run.log).toEqual(['cert', 'track authentication_click {"action":"information"}', 'refresh']);
});
