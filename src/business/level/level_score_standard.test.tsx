// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { AuthorCreditRuleConfigSchema, AuthorCreditRuleSchema, GetLevelConfigRespDataSchema } from '../../qy_idl/level/get_level_config_pb';
import { LevelController } from '../common/level_controller';
import { ExpandAll } from './expand_all';
import { LevelScoreStandard } from './level_score_standard';

/**
 * The controller the last showPanel call put in the shared registry, kept so that the hook below
 * can take it out and the next test does not find it.
 */
let registered: LevelController | undefined;
afterEach(() => {
  cleanup();
  if (registered) PageRegistry.instance.delete(registered);
});

/**
 * One group of each drawn form: "write" has a rule with a link, and "law_info" has a text that
 * must split into two lines at "_".
 */
const rules = [
  create(AuthorCreditRuleConfigSchema, {
    key: 'write',
    title: '创作',
    ruleList: [create(AuthorCreditRuleSchema, { detailKey: 'daily_update', desc: '每日更新', linkText: '去更新', appLink: 'https://www.scrivora.com/update' })],
  }),
  create(AuthorCreditRuleConfigSchema, { key: 'law_info', title: '法律说明', desc: '第一条_第二条' }),
];

/**
 * Draws the panel over a real controller whose calls are replaced by local functions. Opened links
 * and tracked events go into the one list `steps`, so a test can check their order as well as
 * their number.
 */
function showPanel() {
  const steps: string[] = [];
  const controller = new LevelController({
    getAccountInfo: () => Promise.resolve({ data: undefined }),
    getLevelConfig: () => Promise.resolve({ data: create(GetLevelConfigRespDataSchema, { rules }) }),
    putCommon: () => Promise.resolve(),
    openLink: async (link) => void steps.push(`open ${link}`),
    track: (event, params) => void steps.push(`${event} ${String(params.key)}`),
    userId: () => '9',
  });
  // Must come before the render: the panel looks the controller up while drawing and draws nothing
  // when there is none.
  registered = PageRegistry.instance.put(controller);
  const pushed: [string, unknown][] = [];
  // Every route builds the same panel, so pushing '/webview' needs no web view; the first '/' is
  // left out of `pushed`.
  const navigator = new AppNavigator((settings) => {
    if (settings.name !== '/') pushed.push([settings.name, settings.arguments]);
    return { settings, opaque: true, build: () => <LevelScoreStandard /> };
  });
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { controller, steps, pushed };
}

describe('LevelScoreStandard', () => {
  it('opens a rule link, then tracks it, once for a burst of taps', async () => {
    const { controller, steps } = showPanel();
    // The rules arrive only with this call; act lets the panel redraw with them before the link is
    // looked up.
    await act(() => controller.getLevelConfig());
    expect(screen.getByText('第二条')).toBeTruthy();
    const link = screen.getByText('去更新');
    // The async act also waits for the promises the tap starts, since the tracking step follows
    // the opening of the link.
    await act(async () => {
      fireEvent.pointerDown(link);
      fireEvent.pointerUp(link);
      fireEvent.click(link);
      fireEvent.click(link);
    });
    // The whole list is compared, so a second opening from the second click would fail here.
    expect(steps).toEqual(['open https://www.scrivora.com/update', 'click_level_rule_link daily_update']);
  });

  it('pushes the rules article as an in-app page', async () => {
    const { pushed } = showPanel();
    // The rules are not loaded in this test: the heading and its article link are drawn without
    // them.
    await act(async () => void fireEvent.click(screen.getByText('详细说明')));
    expect(pushed.map(([name, args]) => [name, (args as WebViewPageArgs).url, (args as WebViewPageArgs).closeWillPop])).toEqual([
      ['/webview', `${WEB_HOSTS.platform}/writer/zone/article/7685235637053554712`, true],
    ]);
  });
});

describe('ExpandAll', () => {
  it('folds to its height until "全部权益" is tapped; a zero height shows all without the toggle', () => {
    render(<ExpandAll child={<div>grid</div>} collapsedHeight={68} />);
    const content = screen.getByTestId('expand-all-content');
    // jsdom does no layout, so the fold is read from the style and not from a measured height.
    expect(content.style.maxHeight).toBe('68px');
    fireEvent.click(screen.getByText('全部权益'));
    expect(content.style.maxHeight).toBe('2000px');
    // Takes the first render out of the document, or the query below would search both.
    cleanup();
    render(<ExpandAll child={<div>grid</div>} collapsedHeight={0} />);
    expect(screen.queryByText('全部权益')).toBeNull();
  });
});
