/**
 * The sheet in which an author asks the reviewers to mark a rejected chapter's audit problems:
 * the remaining applications, the expected time, the entry to the automatic setting and one
 * button that states where the chapter stands.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { WEB_HOSTS } from '../../../../common/config/web_hosts';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { showCommonNovelDialog } from '../../../../common/ui/common_dialog';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { adapterForIos, useSizeContext } from '../../../../common/utils/size_adapter';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { IconBox } from '../../../../qy_ui_kit/shared/icon_box';
import { AppNavigation } from '../../../../common/navigation/app_navigation';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { NightTipBottomSheet } from '../../publish/night_tip_bottom_sheet';
import { AuditAutoMarkPage } from './audit_auto_mark_page';
import { AuditMarkActions } from './audit_mark_actions';
import { AuditMarkSettingConfig, type AuditMarkModel } from './audit_mark_model';

/**
 * The leading slash separates it from WEB_HOSTS.platform, since openRules joins the two strings
 * directly.
 */
export const CONTENT_RULES_PATH = '/writer/zone/article/7231069121566212151/';
/**
 * Names the transform property alone, so changes to other styles of the page strip are not
 * animated.
 */
const SLIDE = 'transform 200ms ease-in-out';

/** Opens the sheet over `context`; it owns `model` from now on and disposes it on closing. */
export function showAuditMarkBottomSheet(context: BuildContext, { themeName, fromEditor, model }: { themeName: string; fromEditor: boolean; model: AuditMarkModel }): Promise<unknown> {
  // Resolved here as well as inside the component, because the colour of the surrounding sheet is
  // set before the component renders.
  const theme = EditorTheme.get(themeName);
  // Disposal hangs on the promise of the opened sheet through finally, so it also happens when
  // that promise rejects, and the rejection still reaches the caller. A caller must not hand the
  // same model to a second sheet afterwards.
  return showNewBookBottomSheet(() => <AuditMarkBottomSheet themeName={themeName} fromEditor={fromEditor} model={model} />, context, {
    isScrollControlled: true,
    backgroundColor: theme.backgroundColor,
    shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
  }).finally(() => model.dispose());
}

/**
 * Turns the dialog's three callbacks into one boolean that can be awaited: the confirm button
 * gives true, while the cancel button and any other way out give false. A dismissed dialog
 * therefore never leaves the awaiting code hanging.
 */
function confirmDialog(context: BuildContext, theme: EditorTheme, title: string, content: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Both buttons close the dialog here, before the promise settles. Code waiting for the answer
    // resumes after the pop was requested, so a later pop of its own is not spent on the dialog.
    const answer = (value: boolean) => {
      context.navigator.pop();
      resolve(value);
    };
    showCommonNovelDialog(context, () => answer(true), { title, content, okText: '确定', cancelText: '取消', theme,
      onCancel: () => answer(false),
      // Any other way out of the dialog counts as "取消".
      onWillPop: () => {
        // Unlike answer, this does not pop, because the dialog is already being left; another pop
        // could take away the sheet beneath it.
        resolve(false);
        return Promise.resolve(true);
      },
    });
  });
}

/**
 * Owns what the two pages share: which of them is in view, the theme and the expected time. The
 * pages only receive callbacks to switch, so neither needs to know how the slide is done.
 */
export function AuditMarkBottomSheet({ themeName, fromEditor, model }: { themeName: string; fromEditor: boolean; model: AuditMarkModel }): ReactNode {
  const theme = useMemo(() => EditorTheme.get(themeName), [themeName]);
  const [page, setPage] = useState(0);
  // The settings live in static fields, and changing those does not redraw anything, so they are
  // copied into state. The initializer reads the current values, which means a sheet opened later
  // in the same process starts with what an earlier load stored.
  const [cost, setCost] = useState(() => ({ time: AuditMarkSettingConfig.costTime, unit: AuditMarkSettingConfig.costTimeUnit }));
  // Runs once per mount. AuditMarkSettingConfig.init catches its own errors, so the callback also
  // runs after a failed load and then just copies the values that were kept.
  useEffect(() => {
    // The sheet can be closed while the settings are still loading; the flag keeps the late result
    // from touching the state of an unmounted component.
    let mounted = true;
    void AuditMarkSettingConfig.init().then(() => {
      if (mounted) setCost({ time: AuditMarkSettingConfig.costTime, unit: AuditMarkSettingConfig.costTimeUnit });
    });
    return () => {
      mounted = false;
    };
  }, []);
  // The editor variant is taller because ApplyPage adds the list of refusal reasons there. The
  // same number goes to the automatic page, so the sheet does not change its size when sliding.
  const height = fromEditor ? 579 : 404;
  // The strip is twice as wide as the sheet and each page takes half of it. A percentage in
  // translateX refers to the strip itself, so -50% of 200% moves it by exactly one sheet width.
  // Both pages stay mounted, which keeps their state across the slide, and inert takes the hidden
  // one out of focus and clicks.
  return (
    <div data-testid="audit-mark-sheet" style={{ height: dp(height), overflow: 'hidden', background: argbToCss(theme.backgroundColor), borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <div style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${page === 0 ? '0' : '-50%'})`, transition: SLIDE }}>
        <div style={{ width: '50%', height: '100%' }} inert={page !== 0}>
          <ApplyPage theme={theme} themeName={themeName} fromEditor={fromEditor} model={model} cost={cost} onAutoMark={() => setPage(1)} />
        </div>
        <div style={{ width: '50%', height: '100%' }} inert={page !== 1}>
          <AuditAutoMarkPage themeName={themeName} model={model} height={height} onBack={() => setPage(0)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the application page and wires its effects. Decisions about the button are left to
 * AuditMarkActions, while this component supplies the dialog, tracking, toast, navigation and
 * event bus it works with.
 */
function ApplyPage(props: { theme: EditorTheme; themeName: string; fromEditor: boolean; model: AuditMarkModel; cost: { time: number; unit: string }; onAutoMark: () => void }): ReactNode {
  const { theme, themeName, fromEditor, cost } = props;
  // The model's setters call notifyListeners; reading the model through useNotifier ties this page
  // to those calls, so a changed stage or count shows up in the button and the figures.
  const model = useNotifier(props.model);
  const context = useBuildContext();
  const navigator = useNavigator();
  const size = useSizeContext();
  // Kept for the life of the page, because a new instance on each render would also rebuild the
  // actions below.
  const evtrak = useMemo(() => new Evtrak(), []);
  // A ref rather than state: it changes without a redraw, takes effect at once and survives a
  // rebuild of the actions object.
  const closed = useRef(false);
  // The actions receive every side effect as a callback and so hold no reference to React. Each
  // value the callbacks capture is in the dependency list; leaving one out would let them work
  // with an outdated theme or context.
  const actions = useMemo(
    () =>
      new AuditMarkActions(model, fromEditor, {
        // Binds the page's context and theme, so the actions only have to supply the two texts and
        // await the boolean.
        confirm: (title, content) => confirmDialog(context, theme, title, content),
        // The parameters are copied into a fresh object, and the send is not awaited, so tracking
        // does not delay the application.
        track: (event, params) => void evtrak.send(event, { extMap: { ...params } }),
        toast: (text) => QyToast.show(text, context),
        close: () => {
          // Closing may be requested more than once, but only the first request pops. A second pop
          // would remove whatever lies under the sheet.
          if (closed.current) return;
          closed.current = true;
          navigator.pop();
        },
        fire: (event) => EventBusUtils._getInstance().fire(event),
      }),
    [model, fromEditor, context, theme, evtrak, navigator],
  );
  // Read again on each render instead of being memoized, because the actions object stays the same
  // while the model's values change.
  const state = actions.buttonState;
  const text = theme.textColor;
  // The click is reported first without waiting for the result, so opening the rules page does not
  // depend on the tracking call.
  const openRules = () => {
    void evtrak.send('click_rule_total', { extMap: { if_red: 0 } });
    AppNavigation.instance.openWebView(`${WEB_HOSTS.platform}${CONTENT_RULES_PATH}`, false, false, false, true, '');
  };
  return (
    <QYBottomSheet
      height={fromEditor ? 576 : 404}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title={fromEditor ? '审核问题' : '申请标注审核问题'}
          color={text}
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', color: text })]}
          rightActions={fromEditor ? [new TopButtonConfig({ type: 'text', text: '内容规则', color: text, onTap: openRules })] : null}
        />
      }
      bottomBar={
        <BottomSheetBottomBar
          tips="标注期间，该章节暂时无法编辑"
          actions={[
            new BottomButtonConfig({
              type: 'confirm',
              text: state.text,
              disabledText: state.text,
              disabled: !state.enabled,
              useLoading: true,
              delayMilliseconds: 500,
              // The tap is split in two: confirm is handed over as the step before the loading
              // state and apply as the step under it. Both text and disabledText come from
              // state.text, so the wording does not depend on whether the button is enabled.
              beforeLoading: () => actions.confirm(),
              onLoadingTap: () => actions.apply(),
            }),
          ]}
        />
      }
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {fromEditor && (
            <div data-testid="audit-mark-problems">
              <div style={{ fontSize: dp(14), fontWeight: 500, color: argbToCss(text), marginBottom: dp(12) }}>本章节存在以下审核问题</div>
              <div style={{ minHeight: dp(40), maxHeight: dp(93 * adapterForIos(size)), overflowY: 'auto', display: 'flex', flexWrap: 'wrap', columnGap: dp(16), rowGap: dp(12), alignContent: 'flex-start' }}>
                {model.refuseReasonList.map((reason, index) => (
                  <span key={index} style={{ padding: `${dp(4)} ${dp(12)}`, borderRadius: dp(16), fontSize: dp(13), color: argbToCss(text), background: argbToCss(withOpacity(text, 0.04)) }}>
                    {reason}
                  </span>
                ))}
              </div>
            </div>
          )}
          <div style={{ height: dp(fromEditor ? 40 : 16) }} />
          <div style={{ display: 'flex', alignItems: 'stretch', borderRadius: dp(12), padding: `${dp(16)} 0`, background: argbToCss(withOpacity(text, 0.04)) }}>
            <AuditApplyMarkInfoBlock
              title="本章剩余可标注次数"
              count={model.mpHighlightSurplus}
              unit="次"
              iconName="info"
              theme={theme}
              testId="audit-mark-surplus"
              onTap={() => void showNewBookBottomSheet(() => <AuditMarkInfoBottomSheet themeName="white" height={fromEditor ? 576 : 404} />, context, { isScrollControlled: true })}
            />
            <div style={{ width: 1, background: argbToCss(withOpacity(text, 0.08)) }} />
            <AuditApplyMarkInfoBlock
              title="预计标注问题用时"
              count={cost.time}
              unit={model.isNonWorkingTime ? '无法估时' : cost.unit}
              iconName={model.isNonWorkingTime ? 'info' : null}
              hideCount={model.isNonWorkingTime}
              theme={theme}
              testId="audit-mark-cost"
              onTap={() => void new NightTipBottomSheet(context, themeName).show()}
            />
          </div>
          <div style={{ height: dp(16) }} />
          <div
            role="button"
            className="qy-tap"
            onClick={props.onAutoMark}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderRadius: dp(12), padding: `${dp(14)} ${dp(16)}`, background: argbToCss(withOpacity(text, 0.04)), fontSize: dp(14), color: argbToCss(text) }}
          >
            <span>设置自动标问题</span>
            <IconBox name="rightArrow" width={16} height={16} color={withOpacity(text, 0.4)} />
          </div>
        </div>
      }
    />
  );
}

/** One figure of the info panel; only its icon is tappable. */
export function AuditApplyMarkInfoBlock(props: { title: string; count: number; unit: string; iconName?: string | null; onTap: () => void; theme: EditorTheme; hideCount?: boolean; testId?: string }): ReactNode {
  // Without an iconName the block has no tap target at all, so onTap cannot run; the cost block
  // uses this during working hours. The icon is positioned absolutely behind the figure, which
  // keeps number and unit centred whether it is there or not.
  const { theme, iconName } = props;
  const text = theme.textColor;
  // With hideCount the number stays in the layout, invisible and with zero width, so its 24-point
  // line still sets the height and baseline. At night the cost block thus shows only "无法估时", level
  // with the count beside it.
  return (
    <div data-testid={props.testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6) }}>
      <span style={{ fontSize: dp(12), color: argbToCss(withOpacity(text, 0.4)) }}>{props.title}</span>
      <span style={{ position: 'relative', display: 'flex', alignItems: 'baseline', color: argbToCss(text) }}>
        <span style={{ fontSize: dp(24), fontWeight: 700, visibility: props.hideCount ? 'hidden' : undefined, width: props.hideCount ? 0 : undefined }}>{props.count}</span>
        <span style={{ width: dp(5) }} />
        <span style={{ fontSize: dp(12), fontWeight: props.hideCount ? 500 : 400 }}>{props.unit}</span>
        {iconName && (
          <span
            role="button"
            aria-label={props.title}
            data-testid={props.testId ? `${props.testId}-info` : undefined}
            onClick={props.onTap}
            style={{ position: 'absolute', left: '100%', top: '40%', width: dp(37), height: dp(37), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <IconBox name={iconName} width={13.33} height={13.33} color={withOpacity(text, 0.4)} />
          </span>
        )}
      </span>
    </div>
  );
}

/** How many applications a chapter gets. */
export function AuditMarkInfoBottomSheet({ themeName, height }: { themeName: string; height: number }): ReactNode {
  // The theme comes from the name passed in, not from the sheet below; ApplyPage passes "white"
  // whatever its own theme is.
  const theme = EditorTheme.get(themeName);
  // Read from the static list while rendering and not subscribed to, so settings that arrive while
  // this sheet is open do not redraw it by themselves.
  const memo = AuditMarkSettingConfig.auditTimesMemoList;
  return (
    <QYBottomSheet
      height={height}
      topBar={<BottomSheetTopBar showTitleBar title="审核问题" color={theme.textColor} />}
      bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '关闭' })]} />}
      child={
        <ul style={{ margin: 0, paddingLeft: dp(18), fontSize: dp(14), lineHeight: 1.6, color: argbToCss(withOpacity(theme.textColor, 0.6)) }}>
          {memo.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ul>
      }
    />
  );
}
