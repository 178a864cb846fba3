/*
 * Renders the timed publishing card and the dialog and sheets it opens. The card finds the chapter
 * logic by its tag and wraps it in a TimerPickerModel, which owns the changes; the view redraws
 * when that model notifies. A switch touch goes through the model, which may call back for the
 * guide before it changes the status. The date and time rows open wheel sheets whose picks go
 * straight to the model, while the info icon registers a TimerPublishController that the tip sheet
 * then looks up.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { PageRegistry } from '../../../common/base/page_registry';
import { EditorTheme } from '../../../common/config/editor_theme';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyCupertinoDatePicker } from '../../../common/ui/qy_cupertino_date_picker/qy_cupertino_date_picker';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { CustomSwitch } from '../../../components/custom_switch';
import { QyInfoDialogManager } from '../../../qy_ui_kit/components/dialog/qy_info_dialog';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { rootNavigator } from '../../../qy_ui_kit/components/dialog/qy_dialog';
import { EditorChapterLogic } from './editor_chapter_logic';
import { TimerPickerModel } from './timer_picker_model';
import { TIMER_PUBLISH_GUIDE_IMAGE, TimerPublishController } from './timer_publish_controller';
import { LAST_PICKER_YEAR } from './timer_picker_rules';

export interface TimerPickerProps {
  themeName: string;
  /** Registry tag of the chapter logic whose timer the card edits. */
  tag: string;
  /**
   * Only reported with the help event, as if_edit 1 or 0; it changes nothing on the card.
   */
  edit: boolean;
  scrollRequest?: () => void;
  onSwitch?: (delayed: boolean) => void;
}

/**
 * Covers fading in only: on switch-off the rows leave the tree at once.
 */
const FADE_MS = 200;

/** The guide shown on the first touch of the switch; resolves once "我知道了" is tapped. */
export function showTimerGuideDialog(context: BuildContext, acknowledge: () => Promise<void>): Promise<boolean> {
  const tall = new ScreenInfo().isIPhoneProMax && !new ScreenInfo().isPad;
  // The promise resolves only through done, which the button triggers, so the switch change
  // waiting on it stays pending until then.
  return new Promise((resolve) => {
    const navigator = rootNavigator(context);
    // Runs even when acknowledge rejects, because the rejection is swallowed first; a failed store
    // write therefore can't trap the user in the dialog.
    const done = () => {
      resolve(true);
      navigator.pop();
    };
    void new QyInfoDialogManager({
      context,
      showClose: false,
      onWillPop: () => Promise.resolve(false),
      content: <GuideCard height={tall ? 426 : 398} onAcknowledge={() => void acknowledge().catch(() => undefined).then(done)} />,
    }).show();
  });
}

function GuideCard({ height, onAcknowledge }: { height: number; onAcknowledge: () => void }): ReactNode {
  return (
    <div data-testid="timer-guide-dialog" style={{ width: dp(280), height: dp(height), background: '#fff', borderRadius: dp(12), overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={TIMER_PUBLISH_GUIDE_IMAGE} alt="" style={{ width: '100%', aspectRatio: '200 / 148', objectFit: 'cover', objectPosition: 'top' }} />
      <div style={{ marginTop: dp(16), fontSize: dp(17), fontWeight: 500, color: '#000' }}>定时发布功能更新</div>
      <div style={{ margin: `${dp(8)} ${dp(20)} 0`, fontSize: dp(14), lineHeight: 1.5, textAlign: 'center', color: 'rgba(0, 0, 0, 0.6)' }}>固定的发布时间有助于提升读者追更，章节通过审核后，将向读者展示预计发布时间，请谨慎选择定时发布时间</div>
      <div
        role="button"
        className="qy-tap"
        onClick={onAcknowledge}
        style={{ margin: `auto ${dp(20)} ${dp(20)}`, alignSelf: 'stretch', height: dp(44), borderRadius: dp(22), background: 'linear-gradient(90deg, #FF9A62, #FF5F00)', color: '#fff', fontSize: dp(16), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        我知道了
      </div>
    </div>
  );
}

/**
 * Shared frame for both wheels. Picks have already reached the model through onDateTimeChanged by
 * the time a button is tapped, so closing has nothing to commit.
 */
function WheelSheet({ theme, children }: { theme: EditorTheme; children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const close = () => void navigator.pop();
  return (
    <QYBottomSheet
      wrapContent
      topBar={
        <BottomSheetTopBar
          showTitleBar
          leftActions={[new TopButtonConfig({ type: 'text', text: '取消', fontSize: 16, color: theme.textColor, onTap: close })]}
          rightActions={[new TopButtonConfig({ type: 'text', text: '确认', fontSize: 16, color: theme.accentColor, onTap: close })]}
        />
      }
      child={<div style={{ height: dp(210) }}>{children}</div>}
    />
  );
}

/** The explanation sheet behind the card's info icon. */
export function TimerTipBottomSheet({ theme }: { theme: EditorTheme }): ReactNode {
  // openInfo registers the controller before it shows this sheet; the lookup runs once per mount,
  // so a later registration would go unnoticed. Without a controller the list is simply empty.
  const [controller] = useState(() => PageRegistry.instance.find(TimerPublishController));
  const [items] = useState(() => controller?.timerPublishInfo ?? []);
  const height = new ScreenInfo().isPad ? 560 : 502;
  return (
    <QYBottomSheet
      height={height}
      topBar={<BottomSheetTopBar showTitleBar leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
      contentDecoration={{ background: argbToCss(theme.sheetColor) }}
      child={
        <div data-testid="timer-tip-list" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: dp(12) }}>
          {items.map((item, index) => (
            <div key={index} style={{ background: '#fff', borderRadius: dp(8), padding: dp(16) }}>
              <div style={{ fontSize: dp(14), fontWeight: 500, color: '#000' }}>{item.title}</div>
              <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{item.subtitle}</div>
              {item.image !== '' && <img src={item.image} alt="" style={{ display: 'block', margin: `${dp(12)} ${dp(78)} 0`, width: `calc(100% - ${dp(156)})`, objectFit: 'cover' }} />}
            </div>
          ))}
        </div>
      }
    />
  );
}

/** The switch "定时发布" with the date and time rows of a chapter's timed publish. */
export function TimerPicker({ themeName, tag, edit, scrollRequest, onSwitch }: TimerPickerProps): ReactNode {
  const context = useBuildContext();
  const theme = EditorTheme.get(themeName);
  // Built once per mount, so a later change of tag does not swap the logic. For a chapter already
  // on Delay the constructor also writes the shown time into it, so the chapter can change before
  // any touch. An unregistered tag throws during render.
  const [model] = useState(() => {
    const logic = PageRegistry.instance.findTagged(EditorChapterLogic, tag);
    if (!logic) throw new Error(`no chapter logic under "${tag}"`);
    return new TimerPickerModel(logic);
  });
  // The status and both row texts are read from the chapter on each render, and plain field writes
  // trigger none; the notifier is what redraws the card after a switch or a pick.
  useNotifier(model);
  const delayed = model.delayed;
  // Starts true for a chapter already delayed, so its rows appear without a fade.
  const [shown, setShown] = useState(delayed);
  useEffect(() => {
    if (!delayed) return setShown(false);
    // The rows mount at opacity 0 and are raised a frame later, which gives the transition a start
    // value; mounted at 1 they would appear at once.
    const frame = requestAnimationFrame(() => setShown(true));
    // Drops the pending frame when the switch goes off again or the card unmounts, so shown is not
    // set to true too late.
    return () => cancelAnimationFrame(frame);
  }, [delayed]);

  const [tracker] = useState(() => new Evtrak());
  // The switch is drawn from the chapter's status, so it keeps its old position while the guide is
  // open and moves once the model has written the new status.
  const changeSwitch = (on: boolean) =>
    void model.changeSwitch(on, { showGuide: () => showTimerGuideDialog(context, () => model.acknowledgeGuide()), scrollRequest, onChanged: onSwitch });

  const openInfo = () => {
    // Must run before the sheet opens, because the sheet looks this controller up on its first
    // render and reads its info items then.
    PageRegistry.instance.put(new TimerPublishController()).onInit();
    void showNewBookBottomSheet(() => <TimerTipBottomSheet theme={theme} />, context, { isScrollControlled: true, isDismissible: true, backgroundColor: theme.sheetColor });
    // Tracking is fire and forget; the catch keeps a failed send from surfacing as an unhandled
    // rejection.
    void tracker.send('show_help_hover', { extMap: { if_edit: edit ? '1' : '0' } }).catch(() => undefined);
  };

  const openDate = () => {
    // Computed at each tap, so the earliest date follows the clock: the present moment plus
    // EARLIEST_OFFSET_SECONDS. pickDate takes the day from the wheel and keeps the time of day
    // chosen earlier.
    const { initial, earliest } = model.pickerStart();
    void showNewBookBottomSheet(
      () => (
        <WheelSheet theme={theme}>
          <QyCupertinoDatePicker mode="date" initialDateTime={initial} minimumDate={earliest} maximumYear={LAST_PICKER_YEAR} itemExtent={36} textColor={theme.textColor} onDateTimeChanged={(picked) => model.pickDate(picked)} />
        </WheelSheet>
      ),
      context,
      { backgroundColor: theme.sheetColor },
    );
  };

  const openTime = () => {
    // Only the start value is used here. The wheel's value also carries a date, so just its hour
    // and minute are passed on and the chosen day stays.
    const { initial } = model.pickerStart();
    void showNewBookBottomSheet(
      () => (
        <WheelSheet theme={theme}>
          <QyCupertinoDatePicker mode="time" initialDateTime={initial} itemExtent={36} textColor={theme.textColor} onDateTimeChanged={(picked) => model.pickTime(picked.getHours(), picked.getMinutes())} />
        </WheelSheet>
      ),
      context,
      { backgroundColor: theme.sheetColor },
    );
  };

  const text = argbToCss(theme.textColor);
  const faint = argbToCss(withOpacity(theme.textColor, 0.4));
  const row = (label: string, value: string, testId: string, onTap: () => void) => (
    <div role="button" className="qy-tap" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: dp(48), fontSize: dp(14), color: text }}>
      <span>{label}</span>
      <span data-testid={`${testId}-value`} style={{ marginLeft: 'auto', color: faint }}>{value}</span>
      <img src="/assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: dp(16), height: dp(16), marginLeft: dp(4) }} />
    </div>
  );
  const divider = <div style={{ height: 0.5, background: argbToCss(withOpacity(theme.textColor, 0.08)) }} />;

  return (
    <div data-testid="timer-picker" style={{ background: argbToCss(theme.cardColor), borderRadius: dp(8), padding: `0 ${dp(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)} 0` }}>
        <div style={{ flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: dp(14), color: text }}>
            定时发布
            <img role="button" aria-label="定时发布说明" data-testid="timer-info" className="qy-tap" src="/assets/images/editor/info.svg" alt="" onClick={openInfo} style={{ width: dp(14), height: dp(14) }} />
          </div>
          <div style={{ marginTop: dp(2), fontSize: dp(12), color: argbToCss(withOpacity(theme.textColor, 0.24)) }}>固定的发布时间有助于提升读者追更</div>
        </div>
        <CustomSwitch testId="timer-switch" value={delayed} onChanged={changeSwitch} activeColor={theme.activeColor} trackColor={theme.switchTrackColor} width={44} height={24} rHeight={10} />
      </div>
      {delayed && (
        <div data-testid="timer-rows" style={{ opacity: shown ? 1 : 0, transition: `opacity ${FADE_MS}ms linear` }}>
          {divider}
          {row('日期', model.dateText, 'timer-date', openDate)}
          {divider}
          {row('时间', model.timeText, 'timer-time', openTime)}
        </div>
      )}
    </div>
  );
}
