/**
 * "修改回复条件": the sheet in which the author switches the automatic thank-you posts of the
 * selected book on or off and changes the count and amount thresholds. It reads the page's model
 * and saves through a model of its own; it closes with true after a submission.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { QyRadioRectButton } from '../../common/ui/qy_radio_rect_button';
import { debounce } from '../../common/utils/debounce';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { ModifyThanksRequestSchema } from '../../qy_idl/thanks/modify_thanks_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { closeModal } from '../../qy_ui_kit/helpers/full_modal';
import { Evtrak } from '../../services/evtrak/evtrak';
import { NumberInputFormat } from '../../utils/number_input_format';
import { ThanksModel } from './thanks_model';
import { amountInRange, amountText, canSubmit, changeOf, countInRange, filterCount, isChanged, type ThanksChange, type ThanksCurrent, type ThanksForm } from './thanks_rules';

/**
 * Holds the sheet's form state and turns it into one save request. The values at opening are kept
 * as a baseline; edits go into a separate text form, and the imported rules compare the two to
 * decide whether submitting is allowed and which fields to send. Switching off goes through a
 * confirm dialog, while other changes are sent at once. The promise from showReplyModify resolves
 * with what the sheet passes to pop: true after a save, false from the close icon.
 */
const ORANGE = '#FF5F00';
const CLOSE_DELAY_MS = 100;
const amountFormat = new NumberInputFormat(1);

/**
 * Not awaited, so tracking never holds up the action it reports.
 */
const track = (event: string, params: Record<string, unknown>) => void new Evtrak().send(event, { extMap: params });

/** Opens the sheet over the page; completes with true after a submission, false from the close icon. */
export function showReplyModify(context: BuildContext, model: ThanksModel, saveModel: () => ThanksModel = () => new ThanksModel()): Promise<unknown> {
  return showNewBookBottomSheet(() => <ReplyModify thanksModel={model} saveModel={saveModel} />, context, {
    isScrollControlled: true,
    canPreventClose: true,
    // An attempt to close that the sheet prevents only hides the keyboard, so typed values aren't
    // lost by a stray tap.
    preventCallback: () => hideKeyboardAndBlur(),
    canFastDragDismiss: false,
    getFastDragStatus: () => false,
    shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
    backgroundColor: 0xffffffff,
  });
}

export function ReplyModify({ thanksModel: pageModel, saveModel = () => new ThanksModel() }: { thanksModel: ThanksModel; saveModel?: () => ThanksModel }): ReactNode {
  const context = useBuildContext();
  // Copied once when the sheet opens. If the page's model changes meanwhile, the baseline for
  // "changed" stays what the author saw.
  const [current] = useState<ThanksCurrent>(() => ({ bookId: pageModel.bookId, status: pageModel.status, praiseNumber: pageModel.praiseNumber, praiseAmount: pageModel.praiseAmount }));
  // The factory itself is the lazy initialiser, so React calls it for the first render and keeps
  // the model; later renders don't create another.
  const [own] = useState(saveModel);
  // Only the sheet's own model is disposed on unmount; the page's model belongs to the page.
  useEffect(() => () => own.dispose(), [own]);
  const initialOn = current.status === 1;
  // Count and amount are held as text, since half-typed values such as an empty field or "0." must
  // survive between keystrokes. Any status other than 1 opens the sheet as switched off.
  const [form, setForm] = useState<ThanksForm>(() => ({ switchOn: initialOn, initialSwitchOn: initialOn, countText: String(current.praiseNumber), amountText: amountText(current.praiseAmount) }));
  const changed = isChanged(form, current);
  const bookParams = { book_id: current.bookId };

  // Sends the change and closes the sheet on success. A failure shows a toast and returns before
  // the pop, so the sheet stays open with the form intact for another try.
  const send = async (change: ThanksChange) => {
    try {
      await own.modifyThanks(create(ModifyThanksRequestSchema, change));
    } catch {
      QyToast.show('操作失败请重试');
      return;
    }
    // The sheet may be gone by the time the reply arrives; a pop would then hit whatever route is
    // on top.
    if (!context.mounted) return;
    QyToast.show('已提交修改，次日生效');
    context.navigator.pop(true);
  };

  const handleConfirm = () => {
    track('thanks_submit_click', bookParams);
    // Computed at the tap, so the dialog's confirm button sends the change as it stood when the
    // author pressed "提交".
    const change = changeOf(form, current);
    if (form.switchOn) return void send(change);
    // Created once per dialog, so repeated taps on its confirm button go through the same
    // debounced function.
    const confirm = debounce(() => {
      // The dialog has to go first, because a successful send ends in a pop that is meant for the
      // sheet.
      closeModal(context);
      void send(change);
    });
    showDialog({
      context,
      titleText: '确定关闭自动发布 ?',
      contentText: '关闭操作次日生效，你的打赏收入可能会下降',
      actions: [new QyAction('取消', () => closeModal(context)), new QyAction('确定', () => confirm(), 'confirm')],
    });
  };

  const handleClose = () => {
    hideKeyboardAndBlur();
    // Mounted is checked when the timer fires and not at the tap, since the sheet can also
    // disappear during the delay.
    setTimeout(() => {
      if (context.mounted) context.navigator.pop(false);
    }, CLOSE_DELAY_MS);
  };

  // The only gate before a save. The button stays tappable and merely looks inactive, so an
  // unchanged or out-of-range form has to be stopped here.
  const submit = () => {
    if (canSubmit(form, current)) handleConfirm();
  };

  const switchTo = (on: boolean) => {
    // Tapping the side already selected neither tracks an event nor touches the form.
    if (form.switchOn === on) return;
    track('thanks_switch_click', { ...bookParams, switch_state: on ? 'on' : 'off' });
    // Switching off restores both texts from the baseline: a count edited from 20 to 30 shows 20
    // again. An invalid text therefore can't linger in a field that is now disabled. Switching on
    // keeps the texts as they are.
    setForm(on ? { ...form, switchOn: true } : { ...form, switchOn: false, countText: String(current.praiseNumber), amountText: amountText(current.praiseAmount) });
  };

  // While the switch is off the tap only explains why the field is locked; the click event is
  // tracked only for a field that can be edited.
  const tapField = (event: string) => {
    if (!form.switchOn) QyToast.show('自动发布已关闭，请开启后修改');
    else track(event, bookParams);
  };

  // Both colours of "提交" are the same orange, with alpha 0xff or 0x4d, about 30%. The colour
  // follows the changed flag alone, so it doesn't tell whether the values are in range.
  const topBar = (
    <BottomSheetTopBar
      showTitleBar
      leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: handleClose })]}
      rightActions={[new TopButtonConfig({ type: 'text', text: '提交', color: changed ? 0xffff5f00 : 0x4dff5f00, onTap: submit })]}
    />
  );

  const fieldColor = form.switchOn ? 'rgba(0, 0, 0, 0.85)' : 'rgba(0, 0, 0, 0.24)';
  // A tap anywhere on the sheet hides the keyboard unless a child stops the event, as the
  // condition rows do. The height is a fixed share of the screen: 812 gives 748, 406 gives 374.
  return (
    <div data-testid="reply-modify-sheet" onClick={() => hideKeyboardAndBlur()}>
      <QYBottomSheet
        height={(SheetKeyboardSetup.screenHeight() * 748) / 812}
        horizontalPadding={20}
        topBar={topBar}
        child={
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
            <div style={{ fontSize: dp(20), fontWeight: 600 }}>修改回复条件</div>
            <div style={{ marginTop: dp(6), fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>每天只支持修改一次，修改后次日生效</div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${dp(24)} 0` }}>
              <span style={{ fontSize: dp(16), fontWeight: 500 }}>自动回复</span>
              <span style={{ display: 'flex', gap: dp(12) }}>
                <QyRadioRectButton text="开启" testId="thanks-switch-on" selected={form.switchOn} fontSize={14} onTap={() => switchTo(true)} />
                <QyRadioRectButton text="关闭" testId="thanks-switch-off" selected={!form.switchOn} fontSize={14} onTap={() => switchTo(false)} />
              </span>
            </div>
            <Hairline />
            <div style={{ margin: `${dp(20)} 0 ${dp(12)}`, fontSize: dp(16), fontWeight: 500 }}>回复条件</div>
            <ConditionRow
              label="发布条件：打赏次数大于等于"
              unit="次"
              testId="thanks-count-input"
              value={form.countText}
              inputMode="numeric"
              maxLength={4}
              enabled={form.switchOn}
              color={fieldColor}
              error={countInRange(form.countText) ? null : '请输入1-1000任意整数'}
              onTap={() => tapField('modification_condition_click')}
              onChange={(text) => setForm({ ...form, countText: filterCount(text) })}
            />
            <ConditionRow
              label="金额门槛：打赏金额大于等于"
              unit="元"
              testId="thanks-amount-input"
              value={form.amountText}
              inputMode="decimal"
              maxLength={5}
              enabled={form.switchOn}
              color={fieldColor}
              error={amountInRange(form.amountText) ? null : '请输入0.1-128任意数值'}
              onTap={() => tapField('modification_money_click')}
              onChange={(text) => {
                // The formatter judges an edit by its old and new text, so both are passed, with
                // the caret assumed at the end of the new one. Only the resulting text is used.
                const next = amountFormat.formatEditUpdate({ text: form.amountText, selectionStart: 0, selectionEnd: 0 }, { text, selectionStart: text.length, selectionEnd: text.length }).text;
                // Cut again after formatting, because maxLength limits what the user types and not
                // a value set by code. Five characters are enough for "128.0".
                setForm({ ...form, amountText: next.slice(0, 5) });
              }}
            />
            <Hairline />
            {pageModel.modifyRules.map((rule, index) => (
              <div key={index} style={{ marginTop: dp(20) }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
                  <span style={{ width: dp(3), height: dp(14), borderRadius: dp(2), background: ORANGE }} />
                  <span style={{ fontSize: dp(15), fontWeight: 600 }}>{rule.title}</span>
                </div>
                {rule.subtitle.map((line, lineIndex) => (
                  <div key={lineIndex} style={{ marginTop: dp(8), fontSize: dp(13), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.4)' }}>
                    {line}
                  </div>
                ))}
              </div>
            ))}
            <div style={{ height: dp(40) }} />
          </div>
        }
      />
    </div>
  );
}

const Hairline = () => <div style={{ height: '0.5px', background: 'rgba(0, 0, 0, 0.08)' }} />;

/**
 * One threshold line: label, underlined input, unit and, if there is an error, its text below. The
 * input is controlled, so what it shows is the filtered text the parent stores and not the raw
 * keystrokes. When disabled it also gets pointerEvents 'none', so the tap lands on the surrounding
 * box, whose onTap can then show the explanation.
 */
function ConditionRow(props: {
  label: string;
  unit: string;
  testId: string;
  value: string;
  inputMode: 'numeric' | 'decimal';
  maxLength: number;
  enabled: boolean;
  color: string;
  error: string | null;
  onTap: () => void;
  onChange: (text: string) => void;
}): ReactNode {
  const { label, unit, testId, value, inputMode, maxLength, enabled, color, error, onTap, onChange } = props;
  return (
    <div style={{ marginBottom: dp(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)' }}>
        <span>{label}</span>
        {/* The box takes the tap also while the field is disabled. */}
        <span
          data-testid={`${testId}-box`}
          onClick={(event) => {
            // Without this the tap would bubble up to the sheet's root handler, which hides the
            // keyboard and blurs the field just tapped.
            event.stopPropagation();
            onTap();
          }}
          style={{ margin: `0 ${dp(6)}`, borderBottom: `1px solid ${error ? ORANGE : 'rgba(0, 0, 0, 0.16)'}` }}
        >
          <input
            data-testid={testId}
            value={value}
            disabled={!enabled}
            inputMode={inputMode}
            maxLength={maxLength}
            onChange={(event) => onChange(event.target.value)}
            style={{ width: dp(56), border: 0, outline: 'none', textAlign: 'center', fontSize: dp(16), color, background: 'transparent', pointerEvents: enabled ? 'auto' : 'none' }}
          />
        </span>
        <span>{unit}</span>
      </div>
      {error && <div style={{ marginTop: dp(6), fontSize: dp(12), color: ORANGE }}>{error}</div>}
    </div>
  );
}
