/**
 * "合同信息": the contract form of a book or a short story, and for a book of the platform's own
 * editor the confirmation page "确认合同信息" beside it. Only a successful submission or a
 * confirmed exit closes it.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { TextFieldWithCounter } from '../../../components/text_field_with_counter';
import type { KeyboardType, TextInputFormatter } from '../../../components/text_input_formatter';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { NO_OVERSCROLL } from '../../../qy_ui_kit/shared/over_scroll_behavior';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { FORM_EXIT_TEXT } from '../book/book_form_sheet';
import { EntranceModel } from '../entrance/entrance_model';
import { confirmDialog } from '../ui/confirm_dialog';
import { showBankAddBottomSheet } from './bank_add_bottom_sheet';
import { ContractImage } from './contract_image';
import { showRegionPicker } from './contract_region_picker';
import { ContractFormState, maskIdentity, type BookContractCalls, type ContractEntry, type ContractFormCalls, type ContractFormDeps } from './contract_form_state';
import { showMinorSignBottomSheet } from './minor_sign_bottom_sheet';
import { create } from '@bufbuild/protobuf';
import { GetContractDetailRequestSchema } from '../../../qy_idl/book/contract_detail_pb';

/**
 * Asked when the close icon is tapped; the back gesture asks with FORM_EXIT_TEXT instead.
 */
export const LEAVE_FORM_TEXT = '合同内容尚未提交，是否确认退出填写合同？';
/**
 * Colours are ARGB numbers. The faded submit button uses the same orange with alpha 0x66, which is
 * 102 of 255 or 40%.
 */
const ORANGE = 0xffff5f00;
/**
 * The slide and the visibility change of both pages share this duration, so the page that leaves
 * stays visible until it is out of view.
 */
const PAGE_SLIDE_MS = 200;

export interface ContractFormBottomSheetProps {
  book?: { bookId: string; bookName?: string };
  shortArticle?: { bookId: string };
  isApply: boolean;
  isPhoneDisabled: boolean;
  isShort: boolean;
  isShortModify: boolean;
  /** Runs after the sheet has closed itself on success. */
  onSuccess: () => void;
  /** The calls of the book or story; a book's go through the works-home model by default. */
  calls?: ContractFormCalls;
  /** For tests: the form's surroundings. */
  deps?: Partial<ContractFormDeps>;
}

/** A book's calls through `model`. */
export function bookContractCalls(model: Pick<EntranceModel, 'getContractDetail' | 'applyContract' | 'modifyContract'> = new EntranceModel()): BookContractCalls {
  // Turns the model's replies into what the form state expects: the detail's data, and a plain
  // true or false for the two submissions, where an undefined reply counts as a failure.
  return {
    kind: 'book',
    // A missing reply would throw on .data if the model gave undefined here, so this call relies
    // on the model always returning an object with that field.
    detail: async (bookId) => (await model.getContractDetail(create(GetContractDetailRequestSchema, { bookId }))).data,
    apply: async (request) => (await model.applyContract(request)) !== undefined,
    modify: async (request) => (await model.modifyContract(request)) !== undefined,
  };
}

/**
 * The entries are functions, so each value is read when the form asks for it. Age and pen name
 * therefore reflect the profile after refreshProfile has updated it, not as it was when the form
 * opened.
 */
export function defaultContractFormDeps(model: Pick<EntranceModel, 'personAudit'> = new EntranceModel()): ContractFormDeps {
  const profile = UserInfoDataModel.instance;
  return {
    personAudit: async (request) => (await model.personAudit(request)) !== undefined,
    refreshProfile: () => profile.getUserInfoDataAndUpdateSelf(),
    age: () => profile.age,
    penName: () => profile.name,
    initSettings: () => SettingsManager.initSettingsMap(),
    // With null as the default and any type accepted, a setting that is absent reaches the form
    // state as null.
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'any', defaultValue: null }),
    toast: (text, options) => QyToast.show(text, null, options),
    dismissToast: () => QyToast.dismiss(),
    monitor: (name, fields) => MonitorUtils.monitorEvent(name, fields),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    now: () => new Date(),
  };
}

const CAPTION: CSSProperties = { fontSize: dp(12), lineHeight: 1.4, color: 'rgba(0, 0, 0, 0.4)', padding: `${dp(12)} 0 ${dp(8)}` };
const BOX: CSSProperties = { background: '#fff', borderRadius: dp(10), padding: `0 ${dp(16)}` };
/**
 * Shared by disabled values and by placeholders, so an empty row and a locked one look alike.
 */
const GREY = 'rgba(0, 0, 0, 0.24)';
/**
 * Every ordinary space is removed wherever it stands, so a pasted "1380 000 1111" becomes
 * "13800001111". Other kinds of white space pass through.
 */
const noSpaces: TextInputFormatter = (_old, next) => next.replace(/ /g, '');
/**
 * Kept outside the component so that each render hands the fields the same array.
 */
const NO_SPACES = [noSpaces];

interface RowSpec {
  entry: ContractEntry;
  label: string;
  hint: string;
  keyboard: KeyboardType;
  labelWidth: number;
  maxLength: number;
  disabled: boolean;
  /** Shown with its middle hidden. */
  masked?: boolean;
}

/**
 * The text field works on the controller that the state owns for this entry, so what is typed goes
 * there and not into local state. A masked row shows a plain widget with the masked number in
 * place of the input.
 */
function FormRow({ state, spec }: { state: ContractFormState; spec: RowSpec }): ReactNode {
  // Read for the masked display only, where an empty value shows the hint in grey instead of a
  // masked number.
  const text = state.text(spec.entry);
  const color = spec.disabled ? GREY : '#000';
  // Scrolled into view for the keyboard, the field brings its whole row along.
  const style: CSSProperties = { fontSize: dp(14), lineHeight: 1.2, color, scrollMargin: dp(16) };
  return (
    <div data-testid={`contract-row-${spec.entry}`} aria-disabled={spec.disabled} style={{ fontSize: dp(14) }}>
      <TextFieldWithCounter
        label={spec.label}
        axis="horizontal"
        labelWidth={spec.labelWidth}
        counterLimit={spec.maxLength}
        maxLength={spec.maxLength}
        showCounter={false}
        inputController={state.controllers[spec.entry]}
        keyboardType={spec.keyboard}
        inputFormatters={NO_SPACES}
        textAlign="end"
        enabled={!spec.disabled}
        hintText={spec.hint}
        decoration={{ hintText: spec.hint, counterText: '' }}
        style={style}
        usePlainText={spec.masked}
        canCustomizedPlainWidget={spec.masked}
        customizedPlainWidget={
          <span data-testid={`contract-masked-${spec.entry}`} style={{ ...style, width: '100%', textAlign: 'right', color: text === '' ? GREY : color }}>
            {text === '' ? spec.hint : maskIdentity(text)}
          </span>
        }
        testId={`contract-${spec.entry}`}
      />
    </div>
  );
}

/**
 * A row that opens a picker. Being disabled changes only its look and its aria state: onTap still
 * runs on a click, so the caller's handler has to check for itself whether editing is allowed.
 */
function ChoiceRow({ label, value, placeholder, enabled, onTap, testId, lines = 1 }: { label: string; value: string; placeholder: string; enabled: boolean; onTap: () => void; testId: string; lines?: number }): ReactNode {
  // Grey covers two cases: nothing chosen yet, so the placeholder shows, or a value that cannot be
  // changed.
  const grey = value === '' || !enabled;
  return (
    <div role="button" data-testid={testId} aria-disabled={!enabled} className="qy-tap" onClick={onTap} style={{ display: 'flex', alignItems: 'center', minHeight: dp(48), cursor: enabled ? 'pointer' : 'default' }}>
      <span style={{ flex: 'none', width: dp(80), fontSize: dp(15), color: '#000' }}>{label}</span>
      <span
        style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: dp(14), lineHeight: 1.4, color: grey ? GREY : '#000', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
      >
        {value === '' ? placeholder : value}
      </span>
      <img src="assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ flex: 'none', width: dp(14), height: dp(14), marginLeft: dp(4), opacity: 0.24 }} />
    </div>
  );
}

function Section({ caption, children, action }: { caption: string; children: ReactNode; action?: ReactNode }): ReactNode {
  return (
    <div data-testid="contract-section" data-caption={caption}>
      <div style={{ ...CAPTION, display: 'flex', alignItems: 'center', gap: dp(4) }}>
        {caption}
        {action}
      </div>
      <div style={BOX}>{children}</div>
    </div>
  );
}

/**
 * Lays out the form from the state's values and flags and keeps none of its own. Names and
 * identity numbers are locked in every mode, the guardian's phone is always open, the author's
 * phone follows isPhoneDisabled, and the contact and bank rows follow canEditContact.
 */
function FormPage({ state, context, onClose, onBack }: { state: ContractFormState; context: BuildContext; onClose: () => void; onBack: (() => void) | null }): ReactNode {
  const { isPhoneDisabled, book } = state.options;
  const contactOff = !state.canEditContact;
  // This is called as a function and not used as a component. A component defined inside the
  // render would be a new type each time, so React would remount the inputs and the focus would be
  // lost while typing.
  const row = (entry: ContractEntry, label: string, hint: string, keyboard: KeyboardType, labelWidth: number, maxLength: number, disabled: boolean, masked = false) => <FormRow state={state} spec={{ entry, label, hint, keyboard, labelWidth, maxLength, disabled, masked }} />;
  const pickRegion = () => {
    // The guard is needed because ChoiceRow passes clicks on even when it is shown as disabled.
    if (!state.canEditContact) return;
    // The picker resolves without a choice when it is closed unused, and the region chosen before
    // then stays.
    void showRegionPicker(context, { cities: state.cityTable, provinces: state.provinceTable }).then((choice) => {
      if (choice) state.chooseRegion(choice.province, choice.city);
    });
  };
  const pickBranch = () => {
    // The same guard as for the region. Here the choice comes back through onSelect, so the result
    // of the sheet itself is not used.
    if (!state.canEditContact) return;
    void showBankAddBottomSheet(context, { onSelect: (bank) => state.chooseBranch(bank) });
  };
  // Sets the colour of the submit button and the data-valid mark. It does not block the tap:
  // state.submit is called in any case and decides what happens with an incomplete or already
  // running submission.
  const faded = !state.isValid || state.isSubmitting;
  return (
    <QYBottomSheet
      height={SheetKeyboardSetup.screenHeight() * 0.92}
      adjustForKeyboard
      onBackPressed={onBack}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title="合同信息"
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: onClose })]}
          rightActions={[new TopButtonConfig({ type: 'text', text: '提交', fontSize: 16, fontWeight: 500, color: faded ? 0x66ff5f00 : ORANGE, onTap: () => {
            // The keyboard goes and the field loses focus before the submission starts, so it
            // covers neither a message nor the confirmation page.
            hideKeyboardAndBlur();
            void state.submit();
          } })]}
        />
      }
      child={
        <div data-testid="contract-form-fields" data-valid={!faded} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(16)} ${dp(40)}`, ...NO_OVERSCROLL }}>
          <Section caption="个人信息">
            {row('name', '姓名', '输入姓名', 'text', 108, 30, true)}
            {row('idNumber', '身份证', '输入身份证', 'number', 108, 30, true, true)}
            {row('phone', '手机号', '输入和身份证所属人一致的号码', 'number', 66, 11, isPhoneDisabled)}
          </Section>
          <Section caption="联系方式">
            {row('email', '邮箱', '输入邮箱地址接受电子合同', 'text', 108, 30, contactOff)}
            {row('qq', 'QQ号', '输入QQ号', 'number', 108, 30, contactOff)}
            <ChoiceRow testId="contract-region" label="省市" value={state.province + state.city} placeholder="选择省市区" enabled={state.canEditContact} onTap={pickRegion} />
            {row('address', '地址', '输入详细地址', 'text', 50, 100, contactOff)}
          </Section>
          {state.showsGuardian && (
            <Section
              caption="监护人信息"
              action={
                <button type="button" aria-label="未成年人签约说明" data-testid="contract-guardian-info" onClick={() => void showMinorSignBottomSheet(context, { showNext: false, bookId: book?.bookId ?? '' })} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
                  <IconBox name="info" width={14} height={14} color={0x66000000} />
                </button>
              }
            >
              {row('guardianName', '监护人姓名', '输入监护人姓名', 'text', 120, 30, true)}
              {row('guardianIdNumber', '监护人身份证', '输入监护人身份证', 'number', 120, 30, true, true)}
              {row('guardianPhone', '监护人手机号', '输入监护人手机号', 'number', 120, 11, false)}
              <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.06)' }} />
              <div style={{ paddingBottom: dp(12) }}>
                <ContractImage images={state.imageSlots} readOnly={state.imagesReadOnly} onUpload={(url, uri) => state.addImage(url, uri)} onDelete={(url, index) => state.deleteImage(url, index)} />
              </div>
            </Section>
          )}
          <Section caption="银行信息">
            {row('bankCard', '银行卡号', '稿费收款银行卡号', 'number', 108, 19, contactOff)}
            <ChoiceRow testId="contract-branch" label="所属支行" value={state.bankAddress} placeholder="选择银行卡所属支行" enabled={state.canEditContact} onTap={pickBranch} lines={2} />
          </Section>
        </div>
      }
    />
  );
}

/**
 * Shows the entered values for a last look. Both the back icon and 上一步 return to the form through
 * the state, and 生成合同 starts the person audit with a debounce of 1000 ms against double taps. The
 * rows are keyed by their label, so confirmRows must not return the same label twice.
 */
function ConfirmPage({ state }: { state: ContractFormState }): ReactNode {
  return (
    <QYBottomSheet
      height={SheetKeyboardSetup.screenHeight() * 0.92}
      topBar={<BottomSheetTopBar showTitleBar title="确认合同信息" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', onTap: () => state.backToForm() })]} />}
      child={
        <div data-testid="contract-confirm-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(16)} ${dp(24)}`, ...NO_OVERSCROLL }}>
          <div style={{ background: '#fff', borderRadius: dp(12), padding: dp(16), display: 'flex', alignItems: 'center', gap: dp(8) }}>
            <img src="assets/images/books/info_blue.png" alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
            <span style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)' }}>个人信息错误无法进行后续签约，请仔细检查</span>
          </div>
          <div style={{ background: '#fff', borderRadius: dp(12), padding: dp(16), marginTop: dp(12), display: 'flex', flexDirection: 'column', gap: dp(28) }}>
            {state.confirmRows().map(([label, value]) => (
              <div key={label} data-testid="contract-confirm-row" style={{ display: 'flex', gap: dp(24), fontSize: dp(14) }}>
                <span style={{ flex: 'none', width: dp(80), color: 'rgba(0, 0, 0, 0.4)' }}>{label}</span>
                <span style={{ flex: 1, minWidth: 0, color: '#000', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{value}</span>
              </div>
            ))}
          </div>
        </div>
      }
      bottomBar={
        <BottomSheetBottomBar
          noDefaultActions
          actions={[
            new BottomButtonConfig({ type: 'cancel', text: '上一步', onTap: () => state.backToForm() }),
            new BottomButtonConfig({ type: 'confirm', text: '生成合同', debounceMilliseconds: 1000, onTap: () => void state.personAudit() }),
          ]}
        />
      }
    />
  );
}

/**
 * Owns one ContractFormState for the life of the sheet and shows its two pages side by side. The
 * state holds the data and the page number, while this component supplies the navigation: closing
 * after success and leaving after a confirmation.
 */
export function ContractFormBottomSheet(props: ContractFormBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // The initialiser runs once, so a default model is not built again on each render and the state
  // keeps the calls it started with.
  const [calls] = useState(() => props.calls ?? bookContractCalls());
  // The options are copied when the state is created. Props that change later do not reach it,
  // apart from what the callbacks read through context.
  const state = usePageState(
    () =>
      new ContractFormState(
        {
          book: props.book,
          shortArticle: props.shortArticle,
          isApply: props.isApply,
          isPhoneDisabled: props.isPhoneDisabled,
          isShort: props.isShort,
          isShortModify: props.isShortModify,
          // Pops only while this sheet is the top route. If a picker or dialog lies over it, a pop
          // would remove that one instead.
          close: () => {
            if (context.mounted && context.navigator.current === context.route) context.navigator.pop();
          },
          onSuccess: props.onSuccess,
          // Lets the state ask, after an awaited call, whether the sheet is still there.
          mounted: () => context.mounted,
        },
        calls,
        { ...defaultContractFormDeps(), ...props.deps },
      ),
  );
  // Both ways out of the form end here: the close icon and the back gesture differ only in the
  // title and the button labels. Declining leaves the form and its entries untouched.
  const leave = (title: string, buttons: { cancel: string; confirm: string }) => {
    // The keyboard is put away first so that the dialog does not open above it.
    hideKeyboardAndBlur();
    void confirmDialog(context, title, buttons).then((confirmed) => {
      if (!confirmed) return;
      // The dialog has gone; the sheet goes on the next turn.
      setTimeout(() => {
        // Checked again after the delay, since the sheet may have gone or another route may have
        // opened in that turn.
        if (context.mounted && context.navigator.current === context.route) context.navigator.pop();
      }, 0);
    });
  };
  // The row is twice as wide as the sheet and each page takes half. A percentage in translateX
  // refers to the row's own width, so -50% moves by exactly one page. Both pages stay mounted,
  // which keeps typed text and scroll position when going back, and the hidden one takes no taps
  // or focus. On the confirmation page onBack is null, so the exit question belongs to the form
  // page alone.
  return (
    <div data-testid="contract-form-sheet" data-page={state.page} onClick={(event) => event.target === event.currentTarget && hideKeyboardAndBlur()} style={{ height: dp(SheetKeyboardSetup.screenHeight() * 0.92), overflow: 'hidden', background: '#F6F6F6', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <div style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${state.page === 0 ? 0 : -50}%)`, transition: `transform ${PAGE_SLIDE_MS}ms ease-in-out` }}>
        <div data-testid="contract-form-page" aria-hidden={state.page !== 0} style={{ width: '50%', height: '100%', visibility: state.page === 0 ? 'visible' : 'hidden', transition: `visibility ${PAGE_SLIDE_MS}ms` }}>
          <FormPage state={state} context={context} onClose={() => leave(LEAVE_FORM_TEXT, { cancel: '取消', confirm: '确定' })} onBack={state.page === 0 ? () => leave(FORM_EXIT_TEXT, { cancel: '继续编辑', confirm: '确定退出' }) : null} />
        </div>
        <div data-testid="contract-confirm-page" aria-hidden={state.page !== 1} style={{ width: '50%', height: '100%', visibility: state.page === 1 ? 'visible' : 'hidden', transition: `visibility ${PAGE_SLIDE_MS}ms` }}>
          <ConfirmPage state={state} />
        </div>
      </div>
    </div>
  );
}

/** Opens the form over a sign management sheet: it cannot be dragged or tapped away. */
export function showContractFormBottomSheet(context: BuildContext, props: ContractFormBottomSheetProps): Promise<unknown> {
  // Dismissing, dragging and fast dragging are each switched off, because any of them would close
  // the sheet without the exit question and lose what was typed.
  return showNewBookBottomSheet(() => <ContractFormBottomSheet {...props} />, context, { isScrollControlled: true, isDismissible: false, enableDrag: false, getFastDragStatus: () => false, backgroundColor: 0xfff6f6f6, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` } });
}
