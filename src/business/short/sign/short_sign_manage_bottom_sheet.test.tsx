// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { OverlayView } from '../../../qy_ui_kit/helpers/overlay_view';
import { ShortArticleSignStatus as S } from '../../../qy_idl/common/enum_type_pb';
import { ShortSignManageBottomSheet } from './short_sign_manage_bottom_sheet';
import type { ShortSignManageDeps } from './short_sign_manage_state';
import type { SignStory } from './short_sign_steps';

// Unmounts the sheet after each test, so that test-id lookups do not find the previous one.
afterEach(cleanup);

/**
 * Three shapes of rule: title with content, title alone, and no title with content that is not a
 * string.
 */
const RULES = [{ title: '1. 申请签约', content: '字数满6000' }, { title: '2. 已签约' }, { content: 5 }];
/**
 * A complete story that cannot be signed yet; each test overrides only the fields it is about.
 * `wordNumber` is a bigint, hence `0n`.
 */
const story = (fields: Partial<SignStory>): SignStory => ({ signStatus: S.NOT_SIGN, signStatusText: '', wordNumber: 0n, signCreateTime: '', bookId: 'b1', canModifySign: false, aiContractStatus: 0, ...fields });
/**
 * Answers the settings lookup locally with an empty map, so opening the sheet does not wait for a
 * real call.
 */
const deps: Partial<ShortSignManageDeps> = { settings: { initSettingsMap: async () => null, getSettings: () => ({}) } };

/**
 * The sheet needs a navigator and a route of its own, so it is drawn as the root page of a real
 * AppNavigator. The page is pushed before rendering so that the first draw already has it.
 * OverlayView is mounted beside it for content shown outside the pages.
 */
function show(fields: Partial<SignStory>) {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ShortSignManageBottomSheet story={story(fields)} shortSignRule={RULES} deps={deps} /> }));
  void navigator.pushNamed('/');
  render(
    <div className="app-frame">
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </div>,
  );
  return navigator;
}

/**
 * The `queryAll` form gives an empty list instead of throwing when there are no buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('the sign management sheet', () => {
  // `canModifySign` is true on purpose: the status alone has to keep the change button away.
  it.each([S.NOT_SIGN, S.NEED_ASSESS])('status %s: why it cannot apply yet and the rules, no buttons even with a change allowed', (signStatus) => {
    show({ signStatus, signStatusText: '故事字数未达到6000字', canModifySign: true });
    const sheet = screen.getByTestId('short-sign-manage-sheet');
    expect(sheet.textContent).toContain('暂未达到签约申请条件');
    expect(screen.getByTestId('sign-status-text').textContent).toBe('故事字数未达到6000字');
    // The third rule still yields a row, but an empty one, since the number 5 is not shown as
    // content.
    expect(screen.getAllByTestId('sign-rule').map((rule) => rule.textContent)).toEqual(['1. 申请签约字数满6000', '2. 已签约', '']);
    expect(sheet.textContent).not.toContain('签约说明');
    expect(buttons().filter((text) => text === '修改签约信息')).toEqual([]);
  });

  // The count is neither capped at the target nor shortened: 12345 words read as 12345/6000.
  it('a signed story: its words against 6000 in full, the steps up to the signed one, and its buttons', () => {
    show({ signStatus: S.SIGNED, wordNumber: 12345n, aiContractStatus: 11, canModifySign: true });
    expect(screen.getByTestId('sign-word-number').textContent).toBe('字数：12345/6000');
    expect(screen.getAllByTestId('status-block').map((block) => block.getAttribute('data-state'))).toEqual(['passed', 'passed', 'current']);
    // `arrayContaining` ignores order and further buttons, so only the absence of one of these
    // four fails.
    expect(buttons()).toEqual(expect.arrayContaining(['签约说明', '修改签约信息', '查看合同', '补充协议待签署']));
  });

  it('a stopped story shows "已终止" as its fourth step, a refused one the refused marker', () => {
    show({ signStatus: S.STOPPED });
    expect(screen.getAllByTestId('status-block')).toHaveLength(4);
    expect(screen.getByTestId('short-sign-manage-sheet').textContent).toContain('已终止');
    // Two sheets are shown in one test; without this the single-element lookups below would find
    // both and throw.
    cleanup();
    show({ signStatus: S.ASSESS_REJECT });
    expect(screen.getByTestId('short-sign-manage-sheet').textContent).toContain('签约评估未通过');
    expect(document.querySelector('[data-marker="current"]')?.getAttribute('src')).toContain('refuse');
  });

  it('"签约说明" opens the rules sheet "说明"', async () => {
    show({ signStatus: S.CAN_APPLY });
    // The async `act` lets the updates started by the tap finish, and `findByTestId` then waits
    // for the second sheet to be drawn.
    await act(async () => fireEvent.click(screen.getByText('签约说明')));
    const rules = await screen.findByTestId('short-read-info-sheet');
    expect(rules.textContent).toContain('说明');
    expect(rules.textContent).toContain('签约流程说明');
  });
});
