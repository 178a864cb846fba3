/**
 * "签约管理" of one short story: why it cannot apply yet with the signing rules, or its word
 * count and the steps of its signing, with the next signing action at the bottom.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { confirmDialog } from '../../common/ui/confirm_dialog';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { ProcessBarCommon } from '../../common/ui/process_bar_common';
import { showContractFormBottomSheet } from '../../common/sign/contract_form_bottom_sheet';
import { storyContractCalls } from './short_contract_calls';
import { ShortSignManageBottomSheetState, type ShortSignManageDeps, type ShortSignSheetHost } from './short_sign_manage_state';
import { SIGN_RULES_HEADING, ShortReadInfoBottomSheet, SignRuleList } from './short_read_info_bottom_sheet';
import { isUnsignStatus, SIGN_WORD_TARGET, signButtonRowHeight, signStepBlocks, type ShortSignRuleEntry, type SignStory } from './short_sign_steps';

/**
 * What the sheet is opened with. `deps` replaces the state's calls and `host` replaces what leads
 * out of the sheet, so the two can be faked separately.
 */
export interface ShortSignManageBottomSheetProps {
  story: SignStory;
  shortSignRule: readonly ShortSignRuleEntry[];
  /** For tests: the state's calls. */
  deps?: Partial<ShortSignManageDeps>;
  /** For tests: in place of the app's form, dialog and web page. */
  host?: Partial<ShortSignSheetHost>;
}

const CARD = { background: '#fff', borderRadius: dp(12), padding: dp(16) } as const;
const HEADING = { fontSize: dp(16), fontWeight: 500, color: '#000' } as const;
const DESCRIPTION = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' } as const;

/**
 * Gives the state its ways out of the sheet (web page, form, dialog, closing) so that the state
 * itself needs no React context. `given` is spread last and wins entry by entry.
 */
function useSheetHost(story: SignStory, given: Partial<ShortSignSheetHost> | undefined): ShortSignSheetHost {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  return {
    // The push is not awaited: the state has nothing to do when the web page is left.
    openWebView: (url, title) => void context.navigator.pushNamed('/webview', new WebViewPageArgs(url, { title })),
    // One flag sets two opposite ones on the shared form: for a new application `isApply` is true
    // and `isShortModify` false, for a change the reverse. Only the book id of the story is
    // passed, and the calls are built anew for each opening.
    showContractForm: (isModify, onSuccess) =>
      void showContractFormBottomSheet(context, { shortArticle: { bookId: story.bookId }, isApply: !isModify, isPhoneDisabled: false, isShort: true, isShortModify: isModify, onSuccess, calls: storyContractCalls() }),
    // Its answer decides whether the form opens at all, since a change sends the story through
    // signing again.
    confirmModify: () => confirmDialog(context, '是否修改签约信息', { cancel: '退出', confirm: '继续修改' }, '签约信息修改后将重新进入签约流程，确认修改吗？'),
    // Pops only while this sheet is the top route. Without the check, a late close would remove
    // whatever had been opened over it.
    close: () => {
      if (navigator.current === route) navigator.pop();
    },
    ...given,
  };
}

/**
 * The body for a story that cannot apply yet: the reason as the story carries it in
 * `signStatusText`, then the rules in full. Because the rules are already here, the sheet leaves
 * out its "签约说明" action for these statuses.
 */
function UnsignCards({ story, rules }: { story: SignStory; rules: readonly ShortSignRuleEntry[] }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8), paddingBottom: dp(16) }}>
      <div style={CARD}>
        <div style={HEADING}>暂未达到签约申请条件</div>
        <div data-testid="sign-status-text" style={{ ...DESCRIPTION, marginTop: dp(8) }}>
          {story.signStatusText}
        </div>
      </div>
      <div style={CARD}>
        <div style={{ ...HEADING, marginBottom: dp(12) }}>{SIGN_RULES_HEADING}</div>
        <SignRuleList rules={rules} gap={8} />
      </div>
    </div>
  );
}

/**
 * The body for the other statuses: the word count against the target, then one block per signing
 * step. `signStepBlocks` decides which steps appear and what they say; this component only passes
 * its results on to the shared process bar. The scrolling area is capped at 92% of the screen
 * height less 152, so a screen of 800 leaves 736 - 152 = 584, and longer content scrolls.
 */
function SignSteps({ state }: { state: ShortSignManageBottomSheetState }): ReactNode {
  const { story, signStep } = state;
  return (
    <div data-testid="sign-steps-body" style={{ maxHeight: dp(SheetKeyboardSetup.screenHeight() * 0.92 - 152), overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={CARD}>
        <div style={HEADING}>作品数据</div>
        <div data-testid="sign-word-number" style={{ marginTop: dp(8), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)' }}>
          字数：{String(story.wordNumber)}/{SIGN_WORD_TARGET}
        </div>
      </div>
      <div style={CARD}>
        <div style={{ ...HEADING, marginBottom: dp(16) }}>签约流程</div>
        {signStepBlocks(story, signStep).map((block) =>
          ProcessBarCommon.buildStatusBlock(signStep, block.step, block.message, block.title, {
            // The process bar takes a hook to run before a jump; the steps of this sheet need
            // nothing done there.
            beforeJumpFunc: () => {},
            canExpanded: block.canExpanded,
            isLast: block.isLast,
            isRefuse: block.isRefuse,
            showTime: block.showTime,
            time: block.time,
            textStyle: DESCRIPTION,
          }),
        )}
      </div>
    </div>
  );
}

/**
 * Picks one of two layouts from the story's status. The hooks run first and unconditionally, as
 * React requires, so the state exists even for a story that shows only the rules.
 */
export function ShortSignManageBottomSheet({ story, shortSignRule, deps, host }: ShortSignManageBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // Built before the state, which takes it as a constructor argument.
  const sheetHost = useSheetHost(story, host);
  const state = usePageState(() => new ShortSignManageBottomSheetState(story, shortSignRule, sheetHost, deps));
  // This one flag switches the body, the top-right action and the bottom bar together, so a status
  // moved between the groups changes all three.
  const unsign = isUnsignStatus(story.signStatus);
  // Zero means a status without buttons: the bar then gets an empty list and `getActions` is not
  // called. A new status with buttons therefore needs a height here as well as its actions in the
  // state.
  const rowHeight = signButtonRowHeight(story.signStatus);
  // The colour is ARGB: 0x66 is 102 of 255, black at 40%, the same tone as DESCRIPTION. The rules
  // sheet opens over this one, at a height of 396 design points.
  const rightActions = unsign
    ? []
    : [new TopButtonConfig({ type: 'text', text: '签约说明', fontSize: 14, fontWeight: 400, color: 0x66000000, onTap: () => void new ShortReadInfoBottomSheet(context, '说明', 396, shortSignRule).show() })];
  return (
    <div data-testid="short-sign-manage-sheet" style={{ background: '#F5F5F5' }}>
      <QYBottomSheet
        wrapContent
        topBar={<BottomSheetTopBar showTitleBar title="签约管理" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} rightActions={rightActions} />}
        child={unsign ? <UnsignCards story={story} rules={shortSignRule} /> : <SignSteps state={state} />}
        bottomBar={unsign ? undefined : <BottomSheetBottomBar noDefaultActions actions={rowHeight > 0 ? state.getActions() : []} buttonsHeight={rowHeight} />}
      />
    </div>
  );
}

/** Opens the sheet the way the story card does. */
export function showShortSignManageBottomSheet(story: SignStory, shortSignRule: readonly ShortSignRuleEntry[], context: BuildContext): Promise<unknown> {
  // Sets neither `isDismissible` nor `enableDrag`, so the helper's defaults apply, unlike the
  // contract form, which turns both off.
  return showNewBookBottomSheet(() => <ShortSignManageBottomSheet story={story} shortSignRule={shortSignRule} />, context, { isScrollControlled: true, backgroundColor: 0xfff5f5f5 });
}
