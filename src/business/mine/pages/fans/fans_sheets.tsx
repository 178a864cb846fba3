/** The fan titles page's two sheets: "修改粉丝称号" for one band and "粉丝称号规则". */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../../../common/utils/debounce';
import { hideKeyboardAndBlur } from '../../../../common/utils/keyboard_utils';
import { adapterForIos, useSizeContext } from '../../../../common/utils/size_adapter';
import type { FansNameLabel } from '../../../../qy_idl/user_info/get_fans_info_pb';
import { FansBadge } from './fans_item';
import type { FansPageController } from './fans_page_controller';
import { bandStyle, FANS_NAME_HINT, FANS_NAME_MAX } from './fans_rules';

/**
 * Shared by both sheets. The index serves as the key because the lines are plain texts that may
 * repeat; an empty list leaves just the empty container.
 */
function RuleLines({ lines }: { lines: readonly string[] }): ReactNode {
  const size = useSizeContext();
  return (
    <div data-testid="fans-rule-lines" style={{ display: 'flex', flexDirection: 'column', gap: dp(2 * adapterForIos(size)) }}>
      {lines.map((line, index) => (
        <div key={index} style={{ fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.8)' }}>
          {line}
        </div>
      ))}
    </div>
  );
}

const fieldLabel = { marginTop: dp(20), marginBottom: dp(8), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' } as const;

/**
 * The typed title is held twice: in local state, which redraws the input, and in the controller,
 * which submit reads and which outlives the sheet. Setting the controller's copy renders nothing,
 * so the two must be changed together.
 */
function FansEditSheet({ controller, label, isPad }: { controller: FansPageController; label: FansNameLabel; isPad: boolean }): ReactNode {
  const navigator = useNavigator();
  // Read once, when the sheet is mounted: text kept after a tap outside comes back here.
  const [text, setText] = useState(controller.typedName);
  // Built once through the state initializer, so all taps share one debounce. A new function per
  // render would carry its own timer, and taps on either side of a render could both send. The
  // closure keeps the first render's values, which does no harm to the title because submit reads
  // it from the controller.
  const [confirm] = useState(() =>
    debounce(() => {
      void controller.submit(label).then((sent) => {
        // False leaves the sheet and its text for another try. True also covers a refusal after
        // which the band turned out to have changed, so it does not by itself mean the title was
        // accepted.
        if (!sent) return;
        setText('');
        hideKeyboardAndBlur();
        navigator.pop();
      });
    }, 1000),
  );
  const close = new TopButtonConfig({
    type: 'icon',
    icon: 'close',
    // Closing by the icon gives the title up, so the controller's copy is cleared; a tap outside
    // does not come through here.
    onTap: () => {
      hideKeyboardAndBlur();
      controller.setTypedName('');
      navigator.pop();
    },
  });
  const submit = new TopButtonConfig({ type: 'text', text: '确认', color: 0xffff5f00, onTap: () => confirm() });
  return (
    <div data-testid="fans-edit-sheet" style={{ height: '92vh', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        isPad={isPad}
        topBar={<BottomSheetTopBar showTitleBar title="修改粉丝称号" leftActions={[close]} rightActions={[submit]} />}
        child={
          <div style={{ paddingBottom: dp(20) }}>
            <div style={{ ...fieldLabel, marginTop: 0 }}>当前称号</div>
            <div style={{ display: 'flex' }}>
              <FansBadge label={label} />
            </div>
            <div style={fieldLabel}>称号范围</div>
            <div style={{ fontSize: dp(15), color: 'rgba(0, 0, 0, 0.8)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{bandStyle(label.fansLevel).caption}</div>
            <div style={fieldLabel}>修改称号</div>
            <input
              data-testid="fans-edit-input"
              value={text}
              placeholder={FANS_NAME_HINT}
              maxLength={FANS_NAME_MAX}
              onChange={(event) => {
                // Cut again in code because text composed with an input method can run past
                // maxLength: "书迷会员" becomes "书迷会". fansNameProblem tests no upper length, so the
                // limit of three is kept here.
                const next = event.target.value.slice(0, FANS_NAME_MAX);
                setText(next);
                controller.setTypedName(next);
              }}
              style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)', outline: 'none', padding: `${dp(8)} 0`, fontSize: dp(16), background: 'transparent' }}
            />
            <div style={{ marginTop: dp(28), marginBottom: dp(8), fontSize: dp(15), fontWeight: 500, color: '#000' }}>粉丝称号修改规则</div>
            <RuleLines lines={controller.ruleList} />
          </div>
        }
      />
    </div>
  );
}

/** Opens the edit sheet of `label`'s band. A pull down clears the typed title; a tap outside keeps it. */
export function showFansEditSheet(context: BuildContext, controller: FansPageController, label: FansNameLabel, isPad: boolean): void {
  // The builder holds on to the label it was given, so a reload of the cards does not alter the
  // band the sheet compares against or shows as current.
  void showNewBookBottomSheet(() => <FansEditSheet controller={controller} label={label} isPad={isPad} />, context, {
    padAdaptMode: 'modal',
    isDismissible: true,
    canPreventClose: true,
    preventCallback: () => hideKeyboardAndBlur(),
    onPullDownClosing: () => controller.setTypedName(''),
  });
}

/**
 * The close button is debounced for a second, so that a quick double tap does not pop the page
 * under the sheet as well.
 */
function FansRuleSheet({ lines }: { lines: readonly string[] }): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-testid="fans-rule-sheet">
      <QYBottomSheet
        topBar={<BottomSheetTopBar showTitleBar title="粉丝称号规则" />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '关闭', debounceMilliseconds: 1000, onTap: () => navigator.pop() })]} />}
        child={
          <div style={{ paddingTop: dp(8), paddingBottom: dp(20) }}>
            <RuleLines lines={lines} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Takes just the lines, not the controller: nothing is typed in this sheet, so there is nothing to
 * clear however it closes.
 */
export function showFansRuleSheet(context: BuildContext, lines: readonly string[]): void {
  void showNewBookBottomSheet(() => <FansRuleSheet lines={lines} />, context, { padAdaptMode: 'modal', isScrollControlled: true });
}
