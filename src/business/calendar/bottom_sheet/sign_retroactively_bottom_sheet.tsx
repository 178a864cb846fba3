/**
 * "我要补签": the make-up sheet in four steps side by side — the form with the chosen card and
 * day and the rule lines, the current Beijing month, the valid cards, and the spent or expired
 * ones. System back walks back a step; on the form it closes the sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { useNotifier } from '../../../common/provider/use_notifier';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { debounce } from '../../../common/utils/debounce';
import { QyDatePickerSlider } from '../../../qy_ui_kit/components/date_picker/date_picker_slider';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { useWillPop } from '../../../qy_ui_kit/helpers/back_scope';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { formatDateTime } from '../../../utils/date_utils';
import { beijingMonthStart, realClock, type Clock } from '../../common/calendar/calendar_dates';
import type { CalendarModel } from '../../common/calendar/calendar_model';
import { DescInfoList } from '../../common/ui/desc_info_list';
import { MakeupSignCardWidget } from '../components/makeup_sign_card_widget';
import { RIGHT_ARROW } from './absence_bottom_sheet';
import { appRuleSettings, remoteRuleLines, type RuleSettings } from './calendar_rule_sheet';
import { signUpBlock, SignRetroactivelyState, type MakeupStep, type SignRetroactivelyDeps } from './sign_retroactively_sheet_state';

/**
 * Remote setting key for the rule lines under the form; lines found there replace
 * model.makeupSheetNotes.
 */
export const MAKEUP_NOTES_KEY = 'check_in_bottom_sheet_text';
const FADED = 'rgba(0, 0, 0, 0.24)';
const GREY_TEXT = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' };

export function appMakeupDeps(clock: Clock = realClock): SignRetroactivelyDeps {
  const evtrak = new Evtrak();
  // The page name is read when the deps are built, so enterFrom is whatever Evtrak holds as the
  // sheet opens. A null becomes undefined here.
  evtrak.config({ pageName: 'check_in_calendar', enterFrom: Evtrak.pageName ?? undefined });
  // A rejected send is swallowed: tracking runs beside the spending of a card, and its failure
  // must not surface as an unhandled rejection. Without an extMap an empty options object is sent.
  return { clock, toast: (text) => QyToast.show(text), track: (event, extMap) => void evtrak.send(event, extMap ? { extMap } : {}).catch(() => undefined) };
}

/**
 * The deps are made inside the builder, so another run of it makes new ones; the sheet's state
 * object keeps those of its first render. Passing a clock here sets the month for both the day
 * picker and the reload after spending.
 */
export function showSignRetroactivelySheet(context: BuildContext, model: CalendarModel, clock: Clock = realClock): Promise<unknown> {
  const radius = dp(20);
  return showNewBookBottomSheet(() => <SignRetroactivelyBottomSheet model={model} deps={appMakeupDeps(clock)} />, context, {
    padAdaptMode: 'modal',
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
    shape: { borderRadius: `${radius} ${radius} 0 0` },
  });
}

/**
 * A null value shows the placeholder in the faded colour. With no card chosen, for instance, the
 * row reads "请选择补签卡" in grey, and turns black once it has a title.
 */
function Row({ testId, label, value, placeholder, onTap }: { testId: string; label: string; value: string | null; placeholder: string; onTap: () => void }): ReactNode {
  return (
    <QyGestureDetector testId={testId} onTap={onTap} style={{ marginTop: dp(12), height: dp(52), padding: `0 ${dp(16)}`, borderRadius: dp(12), background: '#F6F6F6', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: dp(15), color: '#000' }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
        <span data-testid={`${testId}-value`} style={{ fontSize: dp(14), color: value ? '#000' : FADED }}>
          {value ?? placeholder}
        </span>
        <img src={RIGHT_ARROW} alt="" style={{ width: dp(9), height: dp(12) }} />
      </span>
    </QyGestureDetector>
  );
}

export function SignRetroactivelyBottomSheet({ model, deps, settings = appRuleSettings, isPad: padGiven }: { model: CalendarModel; deps: SignRetroactivelyDeps; settings?: RuleSettings; isPad?: boolean }): ReactNode {
  const navigator = useNavigator();
  // The initializer runs once per mounted sheet, so step and picker controller survive every
  // redraw. A different model or deps passed later would not reach this object.
  const [state] = useState(() => new SignRetroactivelyState(model, deps));
  const [isPad] = useState(() => padGiven ?? new ScreenInfo().isPad);
  // Three sources feed the drawing: the state for the step, the model for cards, counts and notes,
  // and the picker controller for a day tapped but not yet confirmed. chooseCard writes to the
  // model but notifies through the state, so dropping that subscription would leave the selection
  // mark stale.
  useNotifier(state);
  useNotifier(model);
  useNotifier(state.datePickerController);
  // The cleanup disposes the state, which useState does not create anew. Model and settings must
  // therefore keep their identity while the sheet is open; an object literal passed as settings
  // would rerun this effect on each render.
  useEffect(() => {
    let live = true;
    // The rule lines may be replaced by the remote setting after a fresh load.
    void remoteRuleLines(settings, MAKEUP_NOTES_KEY).then((lines) => {
      // A null result keeps the notes the model already has, and a reply after the sheet has gone
      // is ignored. The lines are stored on the model, so they outlast this sheet.
      if (live && lines) {
        model.makeupSheetNotes = lines;
        model.notifyChanged();
      }
    });
    return () => {
      live = false;
      // Besides releasing the controller, this sets shown to false, so a sign-up still waiting for
      // the server neither toasts nor pops whatever page is then on top.
      state.dispose();
    };
  }, [state, model, settings]);
  // True lets the pop go through, which happens on the form only. On the other steps systemBack
  // moves the strip itself and returns false to hold the sheet open.
  useWillPop(() => state.systemBack());
  // Kept in state so that one debounced function lives through all redraws; a new one per render
  // would forget the tap before it. Only the tablet's top-bar button uses it, as the phone button
  // has its own loading state. The missing-day and missing-card checks are made inside
  // handleClickSignUp.
  const [padSignUp] = useState(() => debounce(() => void state.handleClickSignUp(() => navigator.pop()), 1000));

  // In design units: QYBottomSheet takes the number as it is, while the wrapper around the strip
  // converts it with dp.
  const height = isPad ? 560 : 530;
  // Governs the look of the button, not whether it answers. The quarter count is left out, so with
  // both choices made and 0 cards left the button is lit and a phone tap shows QUARTER_USED_TEXT.
  const ready = model.selectedMakeupSignCard !== null && model.makeupDate !== null;
  // The picker's own selection, which becomes model.makeupDate only through
  // handleClickConfirmDate. Until then the form goes on showing the old day.
  const tapped = state.datePickerController.selectedDate;
  const month = beijingMonthStart(deps.clock);
  // An unlit button still calls onTap, because the handlers answer an incomplete choice with a
  // toast saying what to pick.
  const textButton = (text: string, lit: boolean, onTap: () => void) => (
    <div role="button" className="qy-tap" onClick={onTap} style={{ fontSize: dp(16), fontWeight: 500, color: '#FF5F00', opacity: lit ? 1 : 0.24 }}>
      {text}
    </div>
  );
  // Goes straight to a given step. The history needs this, since state.back() would lead to the
  // form and skip the cards.
  const back = (step: MakeupStep) => [new TopButtonConfig({ type: 'icon', icon: 'back', onTap: () => state.go(step) })];

  const form = (
    <QYBottomSheet
      height={height}
      isPad={isPad}
      topBar={<BottomSheetTopBar showTitleBar title="我要补签" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} rightChild={isPad ? textButton('立即补签', ready, padSignUp) : undefined} />}
      bottomBar={
        isPad ? undefined : (
          <BottomSheetBottomBar
            noDefaultActions
            actions={[
              new BottomButtonConfig({
                type: 'confirm',
                text: '立即补签',
                // Looks off until a card and a day are chosen, yet still answers: the tap tells what is missing.
                bgColor: ready ? null : 0x33ff5f00,
                useLoading: true,
                // Runs the checks ahead of the loading state, in the order quarter, card, day.
                // With 2 cards left and no card chosen it toasts "请选择补签卡" and resolves to false;
                // true means nothing blocks.
                beforeLoading: async () => {
                  const block = signUpBlock(model);
                  if (block) deps.toast(block);
                  return block === null;
                },
                // The returned promise settles only after the card is spent and the month
                // reloaded, so the loading state can span both. Popping is passed in as a
                // callback, which keeps the navigator out of the state class.
                onLoadingTap: () => state.handleClickSignUp(() => navigator.pop()),
              }),
            ]}
          />
        )
      }
      child={
        <div data-testid="makeup-form" style={{ height: '100%', overflowY: 'auto' }}>
          <div data-testid="makeup-quarter" style={GREY_TEXT}>
            本季度可用：{model.quarterLeftCount}张
          </div>
          <Row testId="makeup-card-row" label="补签卡" value={model.selectedMakeupSignCard?.title ?? null} placeholder="请选择补签卡" onTap={() => state.go(2)} />
          <Row testId="makeup-day-row" label="补签日期" value={model.makeupDate ? formatDateTime(model.makeupDate, 'yyyy年MM月dd日') : null} placeholder="请选择日期" onTap={() => state.go(1)} />
          <div style={{ marginTop: dp(16) }}>
            <DescInfoList texts={model.makeupSheetNotes} numbered itemSpacing={2} textStyle={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 1.8 }} />
          </div>
        </div>
      }
    />
  );

  // The same month start is both minDate and maxDate, so the slider holds one month. getMonth
  // counts from zero, hence the 1 added for the title: January gives 0 + 1, "1月".
  const days = (
    <QYBottomSheet
      height={height}
      isPad={isPad}
      topBar={<BottomSheetTopBar showTitleBar title={`${month.getMonth() + 1}月`} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', onTap: () => state.back() })]} rightChild={isPad ? textButton('确认', tapped !== null, () => state.handleClickConfirmDate()) : undefined} />}
      bottomBar={
        isPad ? undefined : (
          <BottomSheetBottomBar
            noDefaultActions
            actions={[
              new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: () => state.back() }),
              new BottomButtonConfig({ type: 'confirm', text: '确认', onTap: () => state.handleClickConfirmDate(), decoration: { opacity: tapped ? 1 : 0.24 } }),
            ]}
          />
        )
      }
      child={
        <div data-testid="makeup-days">
          <QyDatePickerSlider minDate={month} maxDate={month} controller={state.datePickerController} enableSelect showHint={false} dayContents={new Map()} monthHeaderBuilder={() => null} clock={deps.clock} />
        </div>
      }
    />
  );

  // Already true after a tap, before "确认": chooseCard writes directly to the model. Leaving this
  // step by the back arrow therefore keeps the tapped card, whereas an unconfirmed first day is
  // cleared by back().
  const cardChosen = model.selectedMakeupSignCard !== null;
  // On a tablet "确认" moves to the top bar, but the bottom bar stays, because it carries the only
  // way into the history.
  const cards = (
    <QYBottomSheet
      height={height}
      isPad={isPad}
      topBar={<BottomSheetTopBar showTitleBar title="选择补签卡" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', onTap: () => state.back() })]} rightChild={isPad ? textButton('确认', cardChosen, () => state.handleClickConfirmCheckInCard()) : undefined} />}
      bottomBar={
        <BottomSheetBottomBar
          noDefaultActions
          actions={[
            new BottomButtonConfig({ type: 'cancel', text: '历史补签卡', onTap: () => state.go(3) }),
            ...(isPad ? [] : [new BottomButtonConfig({ type: 'confirm', text: '确认', onTap: () => state.handleClickConfirmCheckInCard(), decoration: { opacity: cardChosen ? 1 : 0.24 } })]),
          ]}
        />
      }
      child={
        <div data-testid="makeup-cards" style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ ...GREY_TEXT, marginBottom: dp(12) }}>共{model.makeupSignCards.length}张有效</div>
          {model.makeupSignCards.length === 0 ? (
            <NoDataView type={NoDataType.Content} themeKey="white" text="暂无补签卡" />
          ) : (
            model.makeupSignCards.map((card) => <MakeupSignCardWidget key={card.ticketId} card={card} isSelected={card.ticketId === model.selectedMakeupSignCard?.ticketId} onTap={(chosen) => state.chooseCard(chosen)} />)
          )}
        </div>
      }
    />
  );

  // These cards get no onTap and are never marked as selected; chooseCard would turn down a
  // history card anyway.
  const history = (
    <QYBottomSheet
      height={height}
      isPad={isPad}
      topBar={<BottomSheetTopBar showTitleBar title="历史补签卡" leftActions={back(2)} />}
      child={
        <div data-testid="makeup-history" style={{ height: '100%', overflowY: 'auto' }}>
          {model.historyMakeupSignCards.length === 0 ? (
            <NoDataView type={NoDataType.Content} themeKey="white" text="暂无历史补签卡" />
          ) : (
            model.historyMakeupSignCards.map((card) => <MakeupSignCardWidget key={card.ticketId} card={card} isSelected={false} />)
          )}
        </div>
      }
    />
  );

  // The position in this array is the step number: MakeupStep 0 to 3 drives both the shift of the
  // strip and aria-hidden. Reordering it means changing the go() calls as well.
  const steps = [form, days, cards, history];
  // The strip is four sheets wide and the shift is a percentage of the strip, so step 2 moves it
  // by -50%, two sheet widths. The transition follows the step being entered: arriving at 0 or 1
  // slides for 200 ms, arriving at 2 or 3 jumps. All four steps stay mounted, so scroll positions
  // are not lost by moving.
  return (
    <div data-testid="makeup-sheet" data-step={state.step} style={{ overflow: 'hidden', height: dp(height) }}>
      <div style={{ display: 'flex', width: '400%', transform: `translateX(${-25 * state.step}%)`, transition: state.step === 1 || state.step === 0 ? 'transform 200ms ease-in-out' : 'none' }}>
        {steps.map((step, index) => (
          <div key={index} data-testid={`makeup-step-${index}`} style={{ width: '25%' }} aria-hidden={state.step !== index}>
            {step}
          </div>
        ))}
      </div>
    </div>
  );
}
