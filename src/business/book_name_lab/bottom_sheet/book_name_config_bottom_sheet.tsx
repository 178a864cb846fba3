/**
 * "配置实验": the author sets up one experiment of the current book. The book's own name and
 * cover are the control group; up to five alternative groups, each a name and a cover, are
 * checked and submitted for review. The sheet works on the model's group list, which it replaces
 * when it is made; a tap outside or a drag does not close it, the system back does, without asking.
 */
import { create } from '@bufbuild/protobuf';
import { useMemo, useReducer, useRef, type ReactNode } from 'react';
import { openBoxNamed, openUserBox } from '../../../common/kessa/open_box';
import type { KessaBox } from '../../../common/kessa/kessa_box';
import { KEYBOARD_HEIGHT_CACHED_KEY } from '../../../common/mixins/keyboard_height_state';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { KEYBOARD_INSET } from '../../../common/screen/system_insets';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { CommonUtil } from '../../../common/utils/common_util';
import { debounce } from '../../../common/utils/debounce';
import type { MultipleNameExperimentInfo } from '../../../qy_idl/book/multiple_name_exp_info_pb';
import { PublishMultipleNameExperimentRequestSchema } from '../../../qy_idl/book/multiple_name_publish_exp_pb';
import { QyDialogManager } from '../../../qy_ui_kit/components/dialog/qy_dialog';
import { QyDialogActionBar, QyDialogActionButtonConfig } from '../../../qy_ui_kit/components/dialog/qy_dialog_action_bar';
import { QyDialogTitleBar } from '../../../qy_ui_kit/components/dialog/qy_dialog_title_bar';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import type { BookNameLabModel, ConfigCardArgs } from '../book_name_lab_model';
import {
  applyRepeatHints,
  CARD_SCROLL_STEP,
  changeGroup,
  emptyGroup,
  FIRST_DELETE_KEY,
  FIRST_GROUP_ID,
  getBookNameErrorMsg,
  groupListJson,
  hasContent,
  initialGroups,
  LAST_GROUP_TEXT,
  MAX_GROUPS,
  PUBLISHED_TEXT,
  REPEAT_CODE,
} from '../book_name_config_rules';
import { errorText, NETWORK_ERROR_TEXT } from '../book_name_lab_rules';
import { LabCover } from '../components/lab_cover';
import { ConfigCard, defaultCoverUploadSteps, type ConfigCardChange, type CoverUploadSteps } from '../components/config_card';
import { BookNameStrategyBottomSheet } from './book_name_strategy_bottom_sheet';

/**
 * The 72 hours and the limit of five in this text repeat rules kept elsewhere in code:
 * CHOICE_WINDOW_SECONDS and MAX_GROUPS. A change to either has to be made here too.
 */
export const START_TEXT = '校验通过后将自动开始实验，实验时间7-10天，可在产最优书名后72小时内选择是否使用最优书名，72小时内若未确认，平台将自动固化最优书名。实验可最多添加5个书名，实验期间不支持继续添加实验组';

/**
 * The effects the sheet has outside its model, gathered so that a caller can replace them; the
 * tests hand in recorders instead of real toasts and dialogs.
 */
export interface ConfigSheetDeps {
  /** The author's "bookname_lab" box; none while it is not open. */
  box: () => KessaBox | undefined;
  toast: (text: string, context?: BuildContext | null) => void;
  track: (event: string) => void;
  /** A two-button dialog; "确认"/"确定" closes it and then runs `onConfirm`. */
  ask: (context: BuildContext, title: string, text: string, confirmText: string, onConfirm: () => void) => void;
  uploadSteps: CoverUploadSteps;
  /**
   * In logical pixels, since the view uses it as a px length. 0 stands for a height not known yet.
   */
  keyboardHeight: () => number;
}

/**
 * Runs once per sheet made without its own deps, as the constructor's default argument. The upload
 * steps share the same toast but pass the app-wide context, because they receive no sheet context
 * of their own.
 */
export function defaultConfigSheetDeps(): ConfigSheetDeps {
  const toast = (text: string, context?: BuildContext | null) => QyToast.show(text, context);
  return {
    // Looked up at each call rather than held, so a box that opens after the sheet was made is
    // still found.
    box: () => openUserBox('bookNameLabBox'),
    toast,
    track: (event) => void new Evtrak().send(event, { extMap: {} }),
    ask: askTwice,
    uploadSteps: defaultCoverUploadSteps((text) => toast(text, CommonUtil.context)),
    // The cached entry is read as unknown and has to prove itself a finite number; a closed box, a
    // missing key, NaN or text all give 0, which leaves the spacer at the list's end to the live
    // keyboard inset.
    keyboardHeight: () => {
      const cached = openBoxNamed('common')?.get<unknown>(KEYBOARD_HEIGHT_CACHED_KEY);
      return typeof cached === 'number' && Number.isFinite(cached) ? cached : 0;
    },
  };
}

/** The sheet's two-button dialog, each button debounced. */
function askTwice(context: BuildContext, title: string, text: string, confirmText: string, onConfirm: () => void): void {
  // Cancelling only pops the dialog; `onConfirm` never hears of it, so a caller can't tell a
  // cancelled question from one still open.
  const cancel = debounce(() => context.navigator.pop());
  const confirm = debounce(() => {
    // The dialog has to go before `onConfirm` runs: in `close` that callback pops the same
    // navigator again, and the second pop is meant for the sheet underneath.
    context.navigator.pop();
    onConfirm();
  });
  void new QyDialogManager({
    context,
    width: 295,
    titleBar: <QyDialogTitleBar title={title} />,
    content: text,
    contentTextAlign: 'center',
    actionBar: (
      <QyDialogActionBar
        color={0xff000000}
        buttons={[new QyDialogActionButtonConfig({ text: '取消', type: 'cancel', onTap: () => cancel() }), new QyDialogActionButtonConfig({ text: confirmText, type: 'confirm', onTap: () => confirm() })]}
      />
    ),
  }).show();
}

/**
 * Keeps the sheet's logic apart from its React view, so it can be driven without a screen. The
 * groups are the model's own array and are changed in place, which React can't notice; a method
 * that changes what the open sheet shows must therefore call `rebuild` afterwards.
 */
export class BookNameConfigBottomSheet {
  /**
   * The id for the next new group. It only grows, and a deleted group's id is not used again:
   * after 101, 102 and 103 with 102 deleted, the next group gets 104. The view uses the ids as
   * React keys, so a reused one could hand a card's state to another group.
   */
  nextId = FIRST_GROUP_ID;
  readonly keyboardHeight: number;
  /** Redraws the open sheet; set while it is shown. */
  rebuild: () => void = () => {};

  /**
   * Making the sheet already replaces the model's group list, before `show` is called, so two
   * sheets on one model can't be used side by side. `initialGroups` numbers its groups from
   * `nextId`, and the counter then moves past them: one group with id 101 leaves 102 as the next.
   * `onPublished` runs only after a reply with code 0.
   */
  constructor(
    readonly context: BuildContext,
    readonly info: MultipleNameExperimentInfo,
    readonly model: BookNameLabModel,
    readonly onPublished: () => void,
    readonly deps: ConfigSheetDeps = defaultConfigSheetDeps(),
  ) {
    this.keyboardHeight = deps.keyboardHeight();
    const groups = initialGroups(info, this.nextId);
    this.nextId += groups.length;
    model.configCardList = groups;
  }

  /**
   * Read from the model on each access, so a replaced list is picked up; the array is the live
   * one, and a push or splice on it changes the model.
   */
  get groups(): ConfigCardArgs[] {
    return this.model.configCardList;
  }

  show(): Promise<unknown> {
    return showNewBookBottomSheet(() => <BookNameConfigView sheet={this} />, this.context, {
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
      canFastDragDismiss: false,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
      backgroundColor: 0xffffffff,
    });
  }

  /**
   * The limit is tested here as well as in the view, because the add button disappears only with
   * the redraw that follows.
   */
  addGroup(): void {
    if (this.groups.length >= MAX_GROUPS) return;
    this.groups.push(emptyGroup(this.nextId++));
    this.rebuild();
  }

  /**
   * `changeGroup` alters the group object itself, so its id and place stay as they are. An index
   * without a group is ignored.
   */
  onChange(index: number, change: ConfigCardChange): void {
    const group = this.groups[index];
    if (!group) return;
    changeGroup(group, change);
    this.rebuild();
  }

  /** The card's delete icon. */
  tapDelete(sheetContext: BuildContext, index: number): void {
    // Keeps at least one group in the list. The test sits here and not in `onDelete`, which
    // removes without counting, so the card's icon has to come through this method.
    if (this.groups.length === 1) return this.deps.toast(LAST_GROUP_TEXT, sheetContext);
    this.onDelete(sheetContext, index);
  }

  /** Only an author's first deletion asks; the flag is kept whatever the answer. */
  onDelete(sheetContext: BuildContext, index: number): void {
    const box = this.deps.box();
    const remove = () => {
      this.groups.splice(index, 1);
      this.rebuild();
    };
    // Only a stored value other than true skips the question. With no flag stored, or with no box
    // open, the fallback is true and the author is asked; without a box nothing can be remembered,
    // so the question returns at each deletion.
    if ((box?.get<unknown>(FIRST_DELETE_KEY) ?? true) !== true) return remove();
    this.deps.ask(sheetContext, '确认删除此实验组吗？', '删除后将不会保存已上传的封面和书名', '确认', remove);
    // Not awaited, and a failed write is dropped: the deletion doesn't depend on it, and the worst
    // outcome is being asked again.
    void box?.put(FIRST_DELETE_KEY, false).catch(() => {});
  }

  /** The close icon: with content it asks, and "确认" drops what was typed. */
  close(sheetContext: BuildContext): void {
    if (!hasContent(this.groups)) return void sheetContext.navigator.pop();
    this.deps.ask(sheetContext, '确认退出吗？', '退出后将不会对已编辑内容保存', '确认', () => {
      // Emptied before the pop, so that the dropped entries don't stay behind in the model, which
      // outlives the sheet. No redraw is needed as the sheet is leaving.
      this.model.configCardList = [];
      sheetContext.navigator.pop();
    });
  }

  /**
   * The empty text means that nothing stands against submitting.
   */
  errorMessage(): string {
    try {
      return getBookNameErrorMsg(this.groups, this.info);
    } catch {
      return '';
    }
  }

  /** "提交": the checks, then "确定开启实验？", then the publish. */
  submit(sheetContext: BuildContext): void {
    const message = this.errorMessage();
    if (message !== '') return this.deps.toast(message, sheetContext);
    // Serialised before the question is asked, so what gets published is the state that passed the
    // checks. The book's own name and cover come first as the control group, followed by the
    // groups in order: three groups make four entries, with the groups at positions 1 to 3.
    const groupList = groupListJson(this.model.currentBook, this.groups);
    this.deps.ask(sheetContext, '确定开启实验？', START_TEXT, '确定', () => void this.publishConfigs(groupList, () => this.rebuild()));
  }

  /**
   * Ends in one of four ways: hints written onto the groups, the server's message, success, or a
   * failure text. Except on success the sheet keeps its groups, so the author can correct them and
   * submit again. `refresh` is a parameter so that the method also works without an open view.
   */
  async publishConfigs(groupList: string, refresh: () => void): Promise<void> {
    const book = this.model.currentBook;
    // Without a current book the `bookId` field is left out altogether, whereas a missing record
    // detail is sent as an empty `recordId`.
    const request = create(PublishMultipleNameExperimentRequestSchema, { ...(book ? { bookId: book.bookId } : {}), recordId: this.info.recordDetail?.recordId ?? '', groupList });
    try {
      const reply = await this.model.publishMultipleNameExperiment(request);
      // Has to be tested before the general non-zero case, which would otherwise catch this code
      // and show a toast in place of the hints on the cards.
      if (reply.code === REPEAT_CODE) {
        // The hint keys are positions in the sent list, where 0 is the control group, so key 1 is
        // the first group. With three groups, keys 1 and 3 mark the first and the third; keys 1
        // and 4 still mark the first, but the result is false and the network text is shown as
        // well.
        const applied = applyRepeatHints(this.groups, reply.data?.repeatHint ?? {});
        refresh();
        if (!applied) this.deps.toast(NETWORK_ERROR_TEXT, this.context);
        return;
      }
      if (reply.code !== 0) return this.deps.toast(reply.message, this.context);
      this.deps.toast(PUBLISHED_TEXT, this.context);
      // Nothing here pops the sheet; what happens after a successful publish is up to this
      // callback. It runs inside the try, so an exception it throws synchronously also ends as a
      // toast.
      this.onPublished();
    } catch (error) {
      this.deps.toast(errorText(error), this.context);
    }
  }

  openStrategy(sheetContext: BuildContext): void {
    this.deps.track('click_test_strategy');
    void new BookNameStrategyBottomSheet(sheetContext).show();
  }

  /** After the name field of the card at `index` gains the focus, its card is brought up. */
  scrollTo(body: HTMLElement | null, unit: number, index: number): void {
    // `unit` turns design points into pixels. The target is one step for the first card and three
    // for the third; a target beyond the end stops at the end of the list. The optional calls
    // cover a missing body and environments such as jsdom whose elements have no `scrollTo`.
    setTimeout(() => body?.scrollTo?.({ top: (index + 1) * CARD_SCROLL_STEP * unit, behavior: 'smooth' }), 200);
  }
}

const GREY = 'rgba(0, 0, 0, 0.4)';

/**
 * Draws the sheet from the live group array. As that array keeps its identity when groups change,
 * redraws come from the counter behind `rebuild` and not from props.
 */
function BookNameConfigView({ sheet }: { sheet: BookNameConfigBottomSheet }): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Connects the sheet object to this view during render, so calls to `sheet.rebuild` from the
  // first render on reach the mounted component.
  sheet.rebuild = rebuild;
  const body = useRef<HTMLDivElement>(null);
  // Measures the scale: the element behind this ref is 100 design points wide and has no height,
  // so its pixel width divided by 100 is the size of one point. A width of 120 gives 1.2.
  const probe = useRef<HTMLDivElement>(null);
  const groups = sheet.groups;

  // Built once per context and sheet. The debounced add handler must survive redraws, because a
  // new one made on each render would have forgotten the previous tap.
  const bars = useMemo(() => {
    const submit = () => sheet.submit(context);
    return {
      top: (
        <BottomSheetTopBar
          showTitleBar
          title="配置实验"
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => sheet.close(context) })]}
          rightActions={[new TopButtonConfig({ type: 'text', text: '攻略', fontSize: 14, fontWeight: 400, color: 0x99000000, onTap: () => sheet.openStrategy(context) })]}
        />
      ),
      add: debounce(() => sheet.addGroup()),
      submit,
    };
  }, [context, sheet]);
  // Worked out on each render and not memoised on `groups`, whose reference stays the same while
  // its contents change.
  const enabled = hasContent(groups);
  // One config per state of the button, so its one-second guard outlives the redraws in between.
  const submitConfig = useMemo(() => new BottomButtonConfig({ type: 'confirm', text: '提交', disabled: !enabled, onTap: bars.submit }), [bars, enabled]);

  // The control group's row prefers the alias name and alias cover where the book has them and
  // falls back to the book's own; without a book the name stays empty.
  const book = sheet.model.currentBook;
  // A function, because the element can't be measured until it is mounted; it is called when a
  // name field gains the focus. Before mounting, the fallback width of 100 gives a scale of 1.
  const unit = () => (probe.current?.offsetWidth ?? 100) / 100;
  return (
    <div data-testid="config-sheet">
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        horizontalPadding={16}
        topBar={bars.top}
        bottomBar={<BottomSheetBottomBar actions={[submitConfig]} />}
        child={
          <div
            ref={body}
            data-testid="config-sheet-body"
            onPointerDown={(event) => {
              // A press anywhere but on an input takes the focus away, which lets the soft
              // keyboard close. Presses on an input are left to the browser, so moving from one
              // name field to another doesn't drop the focus in between.
              if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
            }}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
          >
            <div ref={probe} style={{ width: dp(100), height: 0 }} />
            <div style={{ fontSize: dp(13), color: GREY }}>请配置实验标题和封面，开始实验后不可修改</div>
            <div data-testid="config-origin" style={{ display: 'flex', alignItems: 'center', gap: dp(12), marginTop: dp(12), padding: dp(12), borderRadius: dp(12), background: '#F7F7F7' }}>
              <LabCover formats={book && book.aliasThumbUrl.length > 0 ? book.aliasThumbUrl : (book?.thumbUrl ?? [])} width={105} height={147} shownWidth={56} shownHeight={78} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: dp(13), color: GREY }}>当前书名</div>
                <div data-testid="config-origin-name" style={{ marginTop: dp(8), fontSize: dp(16), color: 'rgba(0, 0, 0, 0.85)' }}>
                  {book ? (book.aliasName !== '' ? book.aliasName : book.bookName) : ''}
                </div>
              </div>
            </div>
            {groups.map((group, index) => (
              <ConfigCard
                key={String(group.id)}
                args={group}
                index={index}
                model={sheet.model}
                uploadSteps={sheet.deps.uploadSteps}
                onChange={(change) => sheet.onChange(index, change)}
                onDelete={(position) => sheet.tapDelete(context, position)}
                onFocus={() => sheet.scrollTo(body.current, unit(), index)}
              />
            ))}
            {groups.length < MAX_GROUPS && (
              <div
                role="button"
                data-testid="config-add"
                onClick={() => bars.add()}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(4), height: dp(56), marginTop: dp(12), borderRadius: dp(12), border: '1px dashed rgba(0, 0, 0, 0.2)', color: GREY, fontSize: dp(14), cursor: 'pointer' }}
              >
                <svg width={14} height={14} viewBox="0 0 20 20" aria-hidden>
                  <path d="M10 3v14M3 10h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
                </svg>
                新增实验
              </div>
            )}
            {/* Room to scroll the last group above the soft keyboard: its known height, or its inset once it stands higher. */}
            <div style={{ height: `max(${sheet.keyboardHeight}px, ${KEYBOARD_INSET})` }} />
          </div>
        }
      />
    </div>
  );
}
