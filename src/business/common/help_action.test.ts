/*
 * Drives `HelpAction` through its two steps: taking its texts from the settings map, and choosing
 * between the help page, the service link and the feedback page. `setUp` supplies the dependencies
 * and keeps two records, `log` for settings loads, links and surveys, and `pushed` for the routes
 * opened. The values under test are static fields shared by all the tests, so they are put back
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { FEEDBACK_PATH, HelpAction } from './help_action';
import type { HelpActionDeps } from './help_action';

/**
 * `setting` is what the settings map returns, even when `failSettings` makes the load reject; the
 * load is logged before it throws.
 */
function setUp(setting: Record<string, unknown> | null, { failSettings = false } = {}) {
  const log: string[] = [];
  const pushed: [string, unknown][] = [];
  const context = { mounted: true, navigator: { pushNamed: async (name: string, args?: unknown) => void pushed.push([name, args]) } } as unknown as BuildContext;
  const deps: HelpActionDeps = {
    initSettingsMap: async () => {
      log.push('settings');
      if (failSettings) throw new Error('no host');
    },
    scrivoraSetting: () => setting,
    openLink: async (uri) => void log.push(`link ${uri}`),
    offerSurvey: async (scene) => void log.push(`survey ${scene}`),
    feedbackOrigin: () => 'https://web.example',
  };
  return { deps, context, log, pushed };
}

// The static fields outlive a test, so without this reset a '0' left by one case would change the
// branch `gotoHelp` takes in the next.
beforeEach(() => {
  HelpAction.showHelpEntry = '1';
  HelpAction.helpEntryText = '意见反馈';
  HelpAction.showHelpAppBar = '1';
});

describe('HelpAction.initBySetting', () => {
  // A missing key falls back to its default, while a value of the wrong type leaves the field
  // alone. In the last row 0 and ['x'] therefore keep the '0' and '旧' set beforehand, and the
  // absent app bar key gives '1'.
  it.each([
    ['no settings map', null, { failSettings: true }, ['1', '意见反馈', '1']],
    ['texts', { show_help_entry: '0', new_help_entry_text: '帮助', show_help_app_bar: '0' }, {}, ['0', '帮助', '0']],
    ['values that are not texts', { show_help_entry: 0, new_help_entry_text: ['x'] }, {}, ['0', '旧', '1']],
  ])('with %s', async (_name, setting, options, expected) => {
    // Starting from values other than the defaults makes a kept value distinguishable from a
    // fallback.
    HelpAction.showHelpEntry = '0';
    HelpAction.helpEntryText = '旧';
    const { deps } = setUp(setting, options);
    await expect(HelpAction.initBySetting(deps)).resolves.toBe(true);
    expect([HelpAction.showHelpEntry, HelpAction.helpEntryText, HelpAction.showHelpAppBar]).toEqual(expected);
  });
});

describe('HelpAction.gotoHelp', () => {
  it('opens the help page while the entry is on', async () => {
    const { deps, context, pushed, log } = setUp({ show_help_entry: '1' });
    await HelpAction.gotoHelp(context, deps);
    expect(pushed).toEqual([['/help', undefined]]);
    // While the entry is on, the page opens without loading the settings, even though `setUp`
    // provides some.
    expect(log).toEqual([]);
  });

  it('opens the service link when "kefu_entry" is shown', async () => {
    HelpAction.showHelpEntry = '0';
    const { deps, context, pushed, log } = setUp({ kefu_entry: { show: true, uri: 'scrivapp://route/kefu' } });
    await HelpAction.gotoHelp(context, deps);
    expect(log).toEqual(['settings', 'link scrivapp://route/kefu']);
    expect(pushed).toEqual([]);
  });

  // `uri` is checked only once `show` is true, so the 7 in the hidden entry does no harm.
  it.each([
    ['no "kefu_entry"', {}],
    ['a hidden "kefu_entry"', { kefu_entry: { show: false, uri: 7 } }],
  ])('opens the feedback page with %s, then offers the survey', async (_name, setting) => {
    // This call sets the static title and flags. `gotoHelp` reloads the settings map but does not
    // reapply those fields, so they still hold when the second `setUp` supplies a map without
    // them.
    await HelpAction.initBySetting(setUp({ show_help_entry: '0', new_help_entry_text: '问题反馈', show_help_app_bar: '0' }).deps);
    const { deps, context, pushed, log } = setUp(setting);
    await HelpAction.gotoHelp(context, deps);
    expect(pushed).toHaveLength(1);
    const [route, args] = pushed[0];
    expect(route).toBe('/webview');
    expect(args).toBeInstanceOf(WebViewPageArgs);
    expect(args).toMatchObject({ url: `https://web.example${FEEDBACK_PATH}`, needLogin: true, title: '问题反馈', needPadding: false, showAppBar: false });
    // The survey comes after the awaited push, which here resolves at once.
    expect(log).toEqual(['settings', 'survey 14']);
  });

  it.each([
    ['a "show" that is not a flag', { kefu_entry: { show: 'yes', uri: 'x' } }],
    ['a "uri" that is not a text', { kefu_entry: { show: true, uri: null } }],
  ])('fails on %s', async (_name, setting) => {
    HelpAction.showHelpEntry = '0';
    const { deps, context, pushed } = setUp(setting);
    await expect(HelpAction.gotoHelp(context, deps)).rejects.toBeInstanceOf(TypeError);
    // The type checks run before any navigation, so a malformed entry does not end up on the
    // feedback page.
    expect(pushed).toEqual([]);
  });
});
