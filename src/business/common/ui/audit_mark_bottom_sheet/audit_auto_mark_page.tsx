/**
 * The second page of the audit-mark sheet: the account-wide switch that applies for problem
 * marks by itself whenever a chapter fails review, and the notes that explain it.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { CustomSwitch } from '../../../../components/custom_switch';
import { QyLoading } from '../../../../qy_ui_kit/components/loading/qy_loading';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { toggleAutoMark } from './audit_mark_actions';
import { AuditMarkSettingConfig, type AuditMarkModel } from './audit_mark_model';

/**
 * Reads and changes the model handed in by the caller, so a flip made here is seen by whatever
 * else uses that model. Leaving the page is the caller's part, through `onBack`.
 */
export function AuditAutoMarkPage(props: { themeName: string; model: AuditMarkModel; height: number; onBack: () => void }): ReactNode {
  const theme = useMemo(() => EditorTheme.get(props.themeName), [props.themeName]);
  // Ties the page to the model, whose `mpHighlightAuto` the switch shows and `toggleAutoMark`
  // rewrites after a save.
  const model = useNotifier(props.model);
  const [isSwitching, setSwitching] = useState(false);
  // Doubles the state above because a state value is fixed for the draw that read it. A second
  // flip before the next draw would still see false there, while the ref is up to date at once.
  const switching = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode mounts, cleans up and mounts again
    // in development, which would otherwise leave the flag false on a living page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const text = theme.textColor;
  // Ignores what the switch reports; `toggleAutoMark` works out the next value from the model.
  const flip = () =>
    void toggleAutoMark(
      model,
      {
        // A getter, so that the guard in `toggleAutoMark` reads the ref at the moment it asks.
        get isSwitching() {
          return switching.current;
        },
        setSwitching: (value) => {
          // The ref follows in any case, the state only while the page is there, since a save can
          // end after the author has gone back.
          switching.current = value;
          if (mounted.current) setSwitching(value);
        },
        // Holds back the failure toast once the page is closed; the event of a successful save is
        // fired regardless.
        isMounted: () => mounted.current,
      },
      { toast: (message) => QyToast.show(message), fire: (event) => EventBusUtils._getInstance().fire(event) },
    );
  // During a save the spinner takes the switch's place, so there is nothing to tap. Only the value
  // 1 shows as on; 0 and 2 both show as off.
  return (
    <QYBottomSheet
      height={props.height}
      topBar={<BottomSheetTopBar showTitleBar title="自动设置标问题" color={text} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', color: text, onTap: props.onBack })]} />}
      child={
        <div data-testid="audit-auto-mark-page" style={{ paddingTop: dp(16) }}>
          <div style={{ height: dp(73), display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `0.5px solid ${argbToCss(withOpacity(text, 0.08))}` }}>
            <span style={{ fontSize: dp(16), color: argbToCss(text) }}>自动申请标问题</span>
            {isSwitching ? (
              <span data-testid="audit-auto-mark-loading">
                <QyLoading indicator="spin" color={theme.accentColor} />
              </span>
            ) : (
              <CustomSwitch testId="audit-auto-mark-switch" value={model.mpHighlightAuto === 1} onChanged={flip} activeColor={0xffff5f00} trackColor={theme.switchTrackColor} width={44} height={24} rHeight={20} />
            )}
          </div>
          <div style={{ height: dp(18) }} />
          {AuditMarkSettingConfig.autoMarkMemoList.map((line, index) => (
            <div key={index} style={{ display: 'flex', fontSize: dp(13), lineHeight: 1.6, color: argbToCss(withOpacity(text, 0.4)) }}>
              <span style={{ width: dp(18), flexShrink: 0 }}>{`${index + 1}.`}</span>
              <span>{line}</span>
            </div>
          ))}
        </div>
      }
    />
  );
}
