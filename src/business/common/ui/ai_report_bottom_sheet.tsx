/**
 * The report sheet for a harmful AI answer: the author picks one of the fixed reasons and may
 * describe the problem. Nothing leaves the device; submitting thanks the author and closes.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { withOpacity } from '../../../common/utils/color_utils';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';

/**
 * Drawn in this order, two to a row, so the fifth stands alone. The text is both the React key and
 * the picked value, so no two may be equal.
 */
export const AI_REPORT_REASONS = ['有害/不安全', '色情低俗', '谩骂攻击', '违法犯罪', '其他'] as const;

/**
 * ARGB with the alpha in the top byte, for the top bar's button. The picked reason repeats the
 * same orange as CSS text (`#FF5F00` and `rgba(255, 95, 0, 0.08)`), so the three have to change
 * together.
 */
const ACCENT = 0xffff5f00;
/**
 * Enforced by the text field itself, which counts UTF-16 units: many emoji take two of the 200.
 */
const MEMO_MAX_LENGTH = 200;

/** The reasons after a tap on `reason`: the picked one is dropped, any other becomes the only one. */
export function nextPickedReasons(picked: readonly string[], reason: string): string[] {
  // With ['其他'] picked, a tap on '其他' gives [], and a tap on '色情低俗' gives ['色情低俗']. The list thus
  // never holds more than one reason.
  return picked.includes(reason) ? [] : [reason];
}

export const AI_REPORT_SUBMIT_EVENT = 'ai_report_submit_success';

/** The monitor is the only trace of a report: neither the reason nor the description leaves the device. */
export function AIReportSheet({ monitor = (event) => MonitorUtils.monitorEvent(event, {}, null, { extraLog: {} }) }: { monitor?: (event: string) => void } = {}): ReactNode {
  const navigator = useNavigator();
  // The route this sheet was drawn in, kept to compare with the navigator's top route on
  // submitting.
  const route = useRoute();
  const [picked, setPicked] = useState<string[]>([]);
  // Only feeds the text field; `submit` does not read it, and an empty description does not hold a
  // report back.
  const [memo, setMemo] = useState('');
  const canSubmit = picked.length > 0;
  const submit = () => {
    // Without a reason the button only turns pale and keeps its `onTap`, so the refusal has to
    // happen here.
    if (!canSubmit) return;
    QyToast.show('提交成功，感谢你的反馈');
    // Pops only while the sheet's own route is on top. Otherwise a second tap during closing, or a
    // page opened above the sheet, would make this close the wrong route.
    if (navigator.current === route) navigator.pop();
    monitor(AI_REPORT_SUBMIT_EVENT);
  };
  return (
    <QYBottomSheet
      height={400}
      showBottomMask
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title="举报"
          leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]}
          rightActions={[new TopButtonConfig({ type: 'text', text: '提交', color: canSubmit ? ACCENT : withOpacity(ACCENT, 0.2), onTap: submit })]}
        />
      }
      child={
        <div data-testid="ai-report-sheet" onClick={() => hideKeyboardAndBlur()} style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: dp(8) }}>
            {AI_REPORT_REASONS.map((reason) => {
              const isPicked = picked.includes(reason);
              return (
                <div
                  key={reason}
                  role="button"
                  aria-pressed={isPicked}
                  data-testid="ai-report-reason"
                  className="qy-tap"
                  onClick={() => setPicked((current) => nextPickedReasons(current, reason))}
                  style={{ width: 'calc((100% - 8px) / 2)', marginTop: dp(8), padding: `${dp(12)} 0`, borderRadius: dp(8), textAlign: 'center', fontSize: dp(14), background: isPicked ? 'rgba(255, 95, 0, 0.08)' : '#F6F6F6', color: isPicked ? '#FF5F00' : '#000', fontWeight: isPicked ? 500 : 400 }}
                >
                  {reason}
                </div>
              );
            })}
          </div>
          <textarea
            data-testid="ai-report-memo"
            rows={4}
            maxLength={MEMO_MAX_LENGTH}
            value={memo}
            placeholder="我们想知道你举报的原因，你可以描述你遇到的问题"
            onChange={(event) => setMemo(event.target.value)}
            style={{ marginTop: dp(20), border: 'none', outline: 'none', resize: 'none', background: '#F6F6F6', borderRadius: dp(8), padding: dp(12), fontSize: dp(14), fontFamily: 'inherit' }}
          />
        </div>
      }
    />
  );
}
