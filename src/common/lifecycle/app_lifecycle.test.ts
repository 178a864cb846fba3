// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setPageHidden } from '../../../host/page_visibility';
import { CashierPanelHost } from '../../../host/modules/cashier_panel';
import { ApmWidgetsBindingObserver } from '../../wz_carvek/fpm/core/apm_widgets_binding_observer';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

afterEach(() => {
  // The tests share one jsdom document. Left hidden, it would make the next AppLifecycle start as
  // "paused", and its first hide would then be no change to report.
  setPageHidden(document, false);
  document.body.innerHTML = '';
});

describe('the app lifecycle', () => {
  it('tells every reader each change once, whoever moves the page off the screen', () => {
    const lifecycle = new AppLifecycle(document);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stopFirst = lifecycle.listen((state) => first.push(state));
    lifecycle.listen((state) => second.push(state));
    const cashier = new CashierPanelHost(document);
    const steps: [string, () => void, AppLifecycleState][] = [
      ['hidden', () => setPageHidden(document, true), 'paused'],
      ['hidden again', () => setPageHidden(document, true), 'paused'],
      ['shown', () => setPageHidden(document, false), 'resumed'],
      ['the cashier up', () => void cashier.handlers()['VorthPay.openH5BySchema']({ params: { schema: 'qolocal://fzpay?url=https%3A%2F%2Fpay.test%2Fc%3Fa%3D1' } }), 'paused'],
      ['the cashier down', () => cashier.finish(), 'resumed'],
    ];
    for (const [, step] of steps) step();
    // Five steps give four calls: the second hide finds the state already "paused" and is dropped
    // before any listener is told. The cashier steps count because AppLifecycle follows only the
    // document's visibility, which the panel changes too.
    expect(first).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    expect(second).toEqual(first);
    expect(lifecycle.state).toBe('resumed');
    expect(cashier.opened).toEqual(['qolocal://fzpay?url=https%3A%2F%2Fpay.test%2Fc%3Fa%3D1']);
    // Removes only the first listener. The second keeps the document watch alive, so the hide
    // below is its fifth call while the first stays at four.
    stopFirst();
    setPageHidden(document, true);
    expect(first).toHaveLength(4);
    expect(second).toHaveLength(5);
  });

  it('the cashier panel names the decoded address as text', () => {
    const cashier = new CashierPanelHost(document);
    // Encoding keeps the address's own "&" and "<i>" inside the single url parameter; the panel
    // has to decode them back.
    void cashier.handlers()['VorthPay.openH5BySchema']({ params: { schema: `qolocal://fzpay?url=${encodeURIComponent('https://pay.test/c?a=1&b=<i>x</i>')}` } });
    expect(document.querySelector('[data-testid="host-cashier-address"]')?.textContent).toBe('https://pay.test/c?a=1&b=<i>x</i>');
    // An <i> element here would mean the address had been parsed as markup instead of set as text.
    expect(document.querySelector('i')).toBeNull();
  });

  it('one faulty reader does not keep the change from the monitor', () => {
    const lifecycle = new AppLifecycle(document);
    // The caught fault is reported through console.error, so it is muted for the run and put back
    // before the assertion, which may throw.
    const error = console.error;
    console.error = () => undefined;
    // Listeners are called in the order they were added, so this one throws before the monitor's
    // turn comes.
    lifecycle.listen(() => {
      throw new Error('boom');
    });
    const monitor = new ApmWidgetsBindingObserver();
    const told: AppLifecycleState[] = [];
    monitor.didChangeAppLifecycleState = (state) => void told.push(state);
    monitor.observe(lifecycle);
    setPageHidden(document, true);
    setPageHidden(document, false);
    console.error = error;
    expect(told).toEqual(['paused', 'resumed']);
  });
});
