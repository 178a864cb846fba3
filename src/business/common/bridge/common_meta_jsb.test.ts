/*
 * Checks which build context a CommonMetaJsb resolves and which controller it holds on to. A small
 * subclass is built on a fresh PageRegistry, and its context is compared with the controller's
 * own, the app-wide one or the root navigator's. The app-wide context and the navigation instance
 * are global state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { CommonUtil } from '../../../common/utils/common_util';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import { emptyNavigation, installNavigation } from '../../../common/navigation/app_navigation_test_kit';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { CommonMetaJsb, MISSING_CONTEXT_HINT } from './common_meta_jsb';

class EditorController {
  context: BuildContext | null = null;
}

class SaveJsb extends CommonMetaJsb<EditorController> {
  readonly name = 'editor.save';
  /**
   * Replies whether a controller was found, so a test can see that exec still runs without one.
   */
  exec(_params: Record<string, unknown>, reply: (data: Record<string, unknown>, code: ResultCode) => void): void {
    reply({ saved: this.controller !== undefined }, ResultCode.success);
  }
}

/**
 * Each call makes a separate navigator, so identity checks can tell the sources apart.
 */
const navigator = () => new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));

afterEach(() => {
  CommonUtil.context = null;
  AppNavigation.instance = emptyNavigation();
  vi.restoreAllMocks();
});

describe('CommonMetaJsb', () => {
  // The three flags say whether a controller is registered, whether it has a context, and whether
  // the app-wide context is set. The last two columns give the expected source and whether the
  // hint is logged.
  it.each([
    ['the controller has its own context', true, true, true, 'own', false],
    ['no controller: the app-wide context, with the hint', false, false, true, 'app', true],
    ['a controller without context: the app-wide context, with the hint', true, false, true, 'app', true],
    ['nothing set: the root navigator', false, false, false, 'root', true],
  ])('%s', (_label, registered, hasOwn, hasApp, expected, hinted) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const registry = new PageRegistry();
    const contexts = { own: { navigator: navigator(), mounted: true }, app: { navigator: navigator(), mounted: true } };
    const root = navigator();
    installNavigation(root);
    if (hasApp) CommonUtil.context = contexts.app;
    if (registered) {
      const controller = registry.put(new EditorController());
      if (hasOwn) controller.context = contexts.own;
    }
    // Built after the controller is registered, since the second test shows that the controller is
    // fixed at construction.
    const jsb = new SaveJsb(EditorController, registry);
    const found = jsb.context;
    // In the root case no prepared context object exists to compare with, so only its navigator is
    // checked; the other rows require the very same object.
    expect(expected === 'root' ? found?.navigator : found).toBe(expected === 'root' ? root : contexts[expected as 'own' | 'app']);
    expect(log.mock.calls.some(([line]) => line === MISSING_CONTEXT_HINT)).toBe(hinted);
    const reply = vi.fn();
    void jsb.exec({}, reply);
    expect(reply).toHaveBeenCalledWith({ saved: registered }, ResultCode.success);
  });

  it('keeps the controller registered when it was made, not a later one', () => {
    const registry = new PageRegistry();
    const first = registry.put(new EditorController());
    const jsb = new SaveJsb(EditorController, registry);
    // Registered after the jsb was made, so the expectation fails if the controller is replaced by
    // this later one.
    registry.put(new EditorController());
    expect(jsb.controller).toBe(first);
  });
});
