/**
 * The two pages of the team sheet: `TeamActivityCreate` (a team of the author's own) and
 * `TeamActivityJoin` (a random team of an activity). Every value shown comes from the form's
 * `TeamCreateSheetController`; each row opens a picker or the book selector and writes back what
 * was picked, and the form tells the sheet's opener whether the sheet may still close freely.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { cardSheetScreenHeight } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { debounce } from '../../../common/utils/debounce';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { AttendGroupActivityInfo } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { confirmDialog } from '../../common/ui/confirm_dialog';
import { TeamCreateSheetController } from '../controller/team_create_sheet_controller';
import { TeamActivityBottomSheet } from './bottom_sheet/activity_select_bottom_sheet';
import { SimpleSelectList } from './bottom_sheet/activity_simple_select_bottom_sheet';
import { TeamDatePicker } from './bottom_sheet/date_pick_bottom_sheet';
import { END_AFTER_NOW_TEXT, END_TIME_TITLE, formTimeText, START_AFTER_NOW_TEXT, START_TIME_TITLE } from './bottom_sheet/date_pick_rules';
import { showTeamPicker } from './bottom_sheet/team_picker_frame';
import { TeamCreateLinkFormItem, TeamCreateRadioFormItem } from './team_create_form_items';

/**
 * Shown in place of the book selector when the controller's book list is empty.
 */
export const NO_BOOK_TEXT = '没有符合的作品';
/**
 * An end time cannot be picked before a start time exists; `pickTime` answers with this text
 * instead of opening the picker.
 */
export const START_FIRST_TEXT = '请先选择开始时间';
export const START_BEFORE_END_TEXT = '请设置活动开始时间早于结束时间';
export const END_AFTER_START_TEXT = '请设置活动结束时间晚于开始时间';
export const RANDOM_NOTE = '系统将采用随机模式匹配队伍成员';
export const INVITE_NOTE = '仅支持组内成员邀请加入队伍';
/**
 * Stored kinds count from 1 while this list counts from 0: 1 is the first text, 2 the second, and
 * 0 stands for no kind. `MODE_TEXTS` is matched to `groupRequirement` in the same way, so
 * reordering either list would change what a stored value says.
 */
const KIND_TEXTS = ['拼字挑战', '打卡挑战'] as const;
const KIND_NOT_SET = '未设置';
const MODE_TEXTS = ['随机组队', '邀请组队'] as const;

export interface TeamFormProps {
  /**
   * Called with `true` when the sheet may close freely and with `false` when it may not. Keep the
   * function's identity stable between renders, because a new one makes `useFreeAtStart` report
   * `true` again.
   */
  onCanDismissChange: (free: boolean) => void;
  /** The sheet's preset activity id, as decimal text. */
  activityId?: string;
  /**
   * The activities offered in the picker. When the list is empty and no activity is preset, the
   * activity row is left out altogether.
   */
  editorActivities: readonly AttendGroupActivityInfo[];
  /**
   * Doubles as the key under which the form's controller is registered.
   */
  tag: 'create' | 'join';
  /** The clock the tests against now read. */
  now?: () => number;
}

const CARD = dp(12);
/**
 * Lets several rows read as one card: the first rounds its top, the last its bottom, and those
 * between stay square. The hidden overflow clips a row's background to the rounded corners.
 */
const card = (corners: 'all' | 'top' | 'bottom' | 'none'): CSSProperties => ({
  borderRadius: corners === 'all' ? CARD : corners === 'top' ? `${CARD} ${CARD} 0 0` : corners === 'bottom' ? `0 0 ${CARD} ${CARD}` : 0,
  overflow: 'hidden',
});

/**
 * The white padding on both sides keeps the card's surface unbroken while the hairline itself
 * stops short of the edges.
 */
function Divider(): ReactNode {
  return (
    <div style={{ background: '#fff', padding: `0 ${dp(23)}` }}>
      <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.08)' }} />
    </div>
  );
}

/** The form's controller: the sheet's, under the form's tag, or one of the form's own when the sheet has none. */
function useFormController(tag: 'create' | 'join', context: BuildContext): TeamCreateSheetController {
  // The lookup sits in a state initializer so that the form keeps one controller for as long as it
  // is mounted; a plain lookup on each render could switch to another halfway through.
  const [controller] = useState(() => {
    const registered = PageRegistry.instance.findTagged(TeamCreateSheetController, tag);
    if (registered) return registered;
    const own = PageRegistry.instance.putTagged(tag, new TeamCreateSheetController(context));
    // Only a controller made here is initialized here; one found in the registry is used as it is.
    own.onInit();
    return own;
  });
  // Subscribes the form to the controller, so a `safeUpdate` from a row, a picker or a request
  // redraws the values shown.
  return useNotifier(controller);
}

/** A form reports that the sheet may close as soon as it is first built (again when its page is shown again). */
function useFreeAtStart(onCanDismissChange: (free: boolean) => void): void {
  // The report waits for a microtask so that the opener is not called in the middle of the effect
  // pass. The `live` flag drops it if the form is unmounted, or the callback replaced, before the
  // microtask runs.
  useEffect(() => {
    let live = true;
    queueMicrotask(() => live && onCanDismissChange(true));
    return () => {
      live = false;
    };
  }, [onCanDismissChange]);
}

/**
 * The floating submit button; pale while the form is not ready. `tellsWhatIsMissing`: a tap on
 * the pale button still runs `onTap`, whose check names the missing field, so the author is
 * never left guessing why nothing happens.
 */
function SubmitButton({ text, enabled, onTap, testId, tellsWhatIsMissing = false }: { text: string; enabled: boolean; onTap: () => void; testId: string; tellsWhatIsMissing?: boolean }): ReactNode {
  // The debounced function is kept in state because one made on each render would forget the last
  // tap. It receives the handler as an argument, so the tap runs the `onTap` of the latest render
  // and not the one from the first.
  const [tap] = useState(() => debounce((act: () => void) => act()));
  return (
    <div
      data-testid={testId}
      role="button"
      aria-disabled={!enabled}
      className={enabled ? 'qy-tap' : undefined}
      onClick={() => (enabled || tellsWhatIsMissing) && tap(onTap)}
      style={{
        position: 'absolute',
        left: dp(16),
        right: dp(16),
        bottom: `calc(${dp(48)} + env(safe-area-inset-bottom))`,
        height: dp(44),
        borderRadius: dp(22),
        background: enabled ? '#FF5F00' : 'rgba(255, 95, 0, 0.24)',
        color: '#fff',
        fontSize: dp(16),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The button is a sibling of the scrolling rows, so it stays put while they move. It covers the
 * band from 48 to 92 points above the safe area (48 plus its height of 44); the rows' bottom
 * padding of 120 lets the last one scroll clear with 28 to spare.
 */
function FormFrame({ testId, children, button }: { testId: string; children: ReactNode; button: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <div data-testid="team-form-rows" className="qy-scroll-plain" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', boxSizing: 'border-box', padding: `${dp(8)} ${dp(16)} calc(${dp(120)} + env(safe-area-inset-bottom))` }}>
        {children}
      </div>
      {button}
    </div>
  );
}

const gap = <div style={{ height: dp(8) }} />;

/** Row 1: "码字活动", with the activity picker unless the sheet was opened for one activity. */
function ActivityRow({ controller, props, onConfirm }: { controller: TeamCreateSheetController; props: TeamFormProps; onConfirm: (activity: AttendGroupActivityInfo) => void }): ReactNode {
  const context = useBuildContext();
  // A missing id and an empty one both mean that the sheet was opened for no particular activity.
  const preset = (props.activityId ?? '') !== '';
  if (props.editorActivities.length === 0 && !preset) return null;
  // A preset activity cannot be swapped, so the tap does nothing. Otherwise the picked activity
  // goes to `onConfirm`, which each form supplies to load it into its own controller.
  const open = () => {
    if (preset) return;
    void showTeamPicker(context, () => <TeamActivityBottomSheet current={controller.currentActivity} activities={props.editorActivities} form={controller} onConfirm={onConfirm} />, {
      dragDirection: props.tag === 'create' ? 'horizontal' : 'vertical',
    });
  };
  return (
    <>
      <TeamCreateLinkFormItem label="码字活动" value={controller.currentActivity.activityName} placeholder="选填" readOnly={preset} onTap={open} decoration={card('all')} />
      {gap}
    </>
  );
}

/** Row 2: "参赛作品", the book selector over the books that may enter. */
function BookRow({ controller, tag, report }: { controller: TeamCreateSheetController; tag: 'create' | 'join'; report: () => void }): ReactNode {
  const context = useBuildContext();
  const open = () => {
    // The list is read at the tap, not at render, so the selector gets whatever books the
    // controller holds at that moment.
    const books = controller.bookList;
    if (books.length === 0) {
      QyToast.show(NO_BOOK_TEXT, context);
      return;
    }
    // An empty id stands for no book chosen, and the selector then opens with none marked unless a
    // book has an empty id itself.
    const chosenId = controller.currentBook?.bookId ?? '';
    const create = tag === 'create';
    // The selector's module is loaded on demand, so its code is not needed until the author first
    // taps this row.
    void import('../../../qy_ui_kit/book_selector/qy_book_selector').then(({ QyBookSelector }) =>
      new QyBookSelector({
        context,
        title: '参赛作品',
        height: 0.9 * cardSheetScreenHeight(),
        leftActions: create ? [new TopButtonConfig({ type: 'icon', icon: 'back', iconSize: 22, onTap: () => context.navigator.pop() })] : null,
        dragDirection: create ? 'horizontal' : 'vertical',
        books: books.map((book) => ({
          padding: { top: 12, right: 16, bottom: 12, left: 16 },
          coverUrl: getImgUrl({ uri: book.thumbUrlList, width: 126, height: 168 }),
          coverWidth: 44,
          coverHeight: 60,
          coverRadius: 4,
          bookName: book.bookName,
          subtitle: `${book.chapterNumber} 章 ｜ ${book.wordNumber} 字`,
          bookId: book.bookId,
          selected: book.bookId === chosenId,
          showUncheck: true,
          // The pick is a plain assignment that does not redraw the form; the redraw comes once
          // `show()` has resolved. The join form reports right here, while the create form waits
          // for that later step.
          onTap: () => {
            controller.currentBook = book;
            context.navigator.pop();
            if (!create) report();
          },
        })),
        pageCount: books.length,
        total: books.length,
        activeBookId: chosenId,
      })
        .show()
        .then(() => {
          // This does not depend on a book having been tapped, so closing the selector without a
          // choice also ends in a redraw and, on the create form, a fresh report.
          controller.safeUpdate();
          if (create) report();
        }),
    );
  };
  return (
    <>
      <TeamCreateLinkFormItem label="参赛作品" value={controller.currentBook?.bookName ?? ''} onTap={open} decoration={card('all')} />
      {gap}
    </>
  );
}

/** Row 3: "挑战方式": a choice while no activity decides it, else the activity's kind. */
function KindRow({ controller, preset, corners, report }: { controller: TeamCreateSheetController; preset: boolean; corners: 'all' | 'top'; report: () => void }): ReactNode {
  const chosen = controller.hasChooseActivity();
  // The test is on the activity's name, while `chosen` comes from the controller. An activity with
  // an id but no name therefore still shows the two options, only dimmed.
  if (!preset && controller.currentActivity.activityName === '')
    return (
      <TeamCreateRadioFormItem
        label="挑战方式"
        firstOption={KIND_TEXTS[0]}
        secondOption={KIND_TEXTS[1]}
        value={controller.attendGroupType}
        disabled={chosen}
        decoration={card(corners)}
        onChanged={(value) => {
          // Asked again at the tap, since `chosen` dates from the last render and an activity may
          // have been chosen since.
          if (controller.hasChooseActivity()) return;
          // The value is stored before `report` runs, because the report is worked out from the
          // controller's fields.
          controller.safeUpdate(() => (controller.attendGroupType = value));
          report();
        }}
      />
    );
  // A kind the activity did not give is shown as not set, never as a choice that was not made.
  const kind = controller.attendGroupType === 1 ? KIND_TEXTS[0] : controller.attendGroupType === 2 ? KIND_TEXTS[1] : '';
  return <TeamCreateLinkFormItem label="挑战方式" value={kind} placeholder={KIND_NOT_SET} readOnly onTap={() => undefined} decoration={card(corners)} />;
}

/**
 * Rows keep no values of their own: a picker's result is stored in the controller through
 * `safeUpdate`, the form redraws from it, and `report` then tells the opener whether closing is
 * still free. Once an activity is chosen, the number, time and kind rows are fixed and their
 * handlers also turn back early.
 */
export function TeamActivityCreate(props: TeamFormProps): ReactNode {
  const { onCanDismissChange, now = Date.now } = props;
  const context = useBuildContext();
  const controller = useFormController('create', context);
  useFreeAtStart(onCanDismissChange);
  // Call this after a change is stored; it asks the controller about its present fields, so an
  // earlier call would report the state before the change.
  const report = () => onCanDismissChange(controller.checkCanDismiss());
  const preset = (props.activityId ?? '') !== '';
  const chosen = controller.hasChooseActivity();
  const toast = (text: string) => QyToast.show(text, context);

  // Shared by the member count and the word count. `store` writes the one field that differs and
  // runs inside `safeUpdate`, so the new number is in place before the redraw and the report.
  const pickNumber = (title: string, options: readonly number[], unit: string, value: number, store: (picked: number) => void) => {
    if (controller.hasChooseActivity()) return;
    void showTeamPicker(context, () => (
      <SimpleSelectList
        title={title}
        value={value}
        options={options}
        unit={unit}
        onSelect={(picked) => {
          controller.safeUpdate(() => store(picked));
          report();
        }}
      />
    ));
  };

  // The title serves as heading and also decides which field is read and written, so callers must
  // pass one of the two title constants.
  const pickTime = (title: string) => {
    if (title === END_TIME_TITLE && controller.startTime === '') {
      toast(START_FIRST_TEXT);
      return;
    }
    if (controller.hasChooseActivity()) return;
    // Times are stored as decimal millisecond strings, empty while unset. The empty case is passed
    // on as `undefined` because `Number('')` is 0, which the picker would get as an instant in
    // 1970.
    const stored = title === START_TIME_TITLE ? controller.startTime : controller.endTime;
    void showTeamPicker(context, () => (
      <TeamDatePicker
        title={title}
        current={stored === '' ? undefined : Number(stored)}
        toast={toast}
        now={now}
        onConfirm={(instant, close) => {
          // Each time is checked against the other one if that is set, and equal instants are
          // refused: with an end of 1800086400000, a start of 1800086400000 gets the message. A
          // refusal returns before `close`, so the picker stays open for another try.
          if (title === START_TIME_TITLE) {
            if (controller.endTime !== '' && instant >= Number(controller.endTime)) return toast(START_BEFORE_END_TEXT);
            controller.safeUpdate(() => (controller.startTime = String(instant)));
          } else {
            if (controller.startTime !== '' && Number(controller.startTime) >= instant) return toast(END_AFTER_START_TEXT);
            controller.safeUpdate(() => (controller.endTime = String(instant)));
          }
          // Reached only when the time was accepted and stored, so the report already takes it
          // into account.
          report();
          close();
        }}
      />
    ));
  };

  const submit = () => {
    // Stops a second submission while one is under way, and a form that the controller does not
    // find complete.
    if (controller.isSubmitting || !controller.valid()) return;
    // A team without an activity must start in the future. With a chosen activity the clock
    // matters only if that activity sets a deadline; otherwise joining in after its start is
    // allowed.
    const testNow = !chosen || controller.currentActivity.publicGroupActivityInfo?.setDeadline === true;
    if (testNow) {
      // One reading serves both comparisons, so they cannot disagree about the present. An instant
      // equal to it counts as past: with the clock at 1800001800000, a start of 1800000000000 is
      // refused before the end is looked at.
      const at = now();
      if (Number(controller.startTime) <= at) return toast(START_AFTER_NOW_TEXT);
      if (Number(controller.endTime) <= at) return toast(END_AFTER_NOW_TEXT);
    }
    // The author's own team is created straight away, while taking part in an activity needs a yes
    // in the dialog first.
    if (!chosen) void controller.createActivityGroup();
    else void confirmTakingPart(context).then((go) => (go ? controller.createActivityGroup() : undefined));
    // Redraws at once, without waiting for the request or for the dialog's answer.
    controller.safeUpdate();
  };

  const modeFixed = !controller.canChooseRequirement;
  // 0 means no mode is picked. The mode row is then a card by itself with all corners rounded;
  // with 1 or 2 the note is drawn below it and takes over the bottom corners, so the row rounds
  // only its top.
  const mode = controller.groupRequirement;
  return (
    <FormFrame testId="team-create-form" button={<SubmitButton text="立即创建" testId="team-create-submit" enabled={controller.validStatus()} onTap={submit} />}>
      <ActivityRow
        controller={controller}
        props={props}
        onConfirm={(activity) => {
          // The handler is given the opener's callback directly, so `report` is not called here.
          controller.handleSelectActivity(activity, onCanDismissChange);
          controller.safeUpdate();
        }}
      />
      <BookRow controller={controller} tag="create" report={report} />
      <KindRow controller={controller} preset={preset} corners="top" report={report} />
      <Divider />
      <TeamCreateLinkFormItem
        label="参赛人数"
        value={controller.memberAmount === 0 ? '' : `${controller.memberAmount}人`}
        readOnly={chosen}
        onTap={() => pickNumber('参赛人数', controller.memberAmountOptions, '人', controller.memberAmount, (picked) => (controller.memberAmount = picked))}
      />
      <Divider />
      <TeamCreateLinkFormItem
        label="码字字数"
        value={controller.wordCondition === 0 ? '' : `${controller.wordCondition}字`}
        readOnly={chosen}
        onTap={() => pickNumber('码字字数', controller.wordConditionOptions, '字', controller.wordCondition, (picked) => (controller.wordCondition = picked))}
      />
      <Divider />
      <TeamCreateLinkFormItem label="开始时间" value={formTimeText(controller.startTime)} readOnly={chosen} onTap={() => pickTime(START_TIME_TITLE)} />
      <Divider />
      <TeamCreateLinkFormItem label="结束时间" value={formTimeText(controller.endTime)} readOnly={chosen} onTap={() => pickTime(END_TIME_TITLE)} decoration={card('bottom')} />
      {gap}
      {modeFixed ? (
        <TeamCreateLinkFormItem label="组队形式" value={mode === 1 ? MODE_TEXTS[0] : MODE_TEXTS[1]} readOnly onTap={() => undefined} decoration={card(mode === 0 ? 'all' : 'top')} />
      ) : (
        <TeamCreateRadioFormItem
          label="组队形式"
          firstOption={MODE_TEXTS[0]}
          secondOption={MODE_TEXTS[1]}
          value={mode}
          decoration={card(mode === 0 ? 'all' : 'top')}
          onChanged={(value) => {
            // Unlike the other rows, this one can stay open under a chosen activity, so it turns
            // back only when that activity also leaves no choice of mode.
            if (controller.hasChooseActivity() && !controller.canChooseRequirement) return;
            controller.safeUpdate(() => (controller.groupRequirement = value));
            report();
          }}
        />
      )}
      {mode !== 0 && (
        <>
          <Divider />
          <div data-testid="team-mode-note" style={{ padding: `${dp(12)} ${dp(16)}`, background: '#fff', ...card('bottom'), fontSize: dp(12), lineHeight: 18 / 12, color: 'rgba(0, 0, 0, 0.24)' }}>
            {mode === 1 ? RANDOM_NOTE : INVITE_NOTE}
          </div>
        </>
      )}
    </FormFrame>
  );
}

/**
 * Works like the create form but asks for less: an activity, a book and a challenge kind. It uses
 * the controller's join checks throughout, so the two forms can differ in what counts as complete
 * or free to close.
 */
export function TeamActivityJoin(props: TeamFormProps): ReactNode {
  const { onCanDismissChange } = props;
  const context = useBuildContext();
  const controller = useFormController('join', context);
  useFreeAtStart(onCanDismissChange);
  const report = () => onCanDismissChange(controller.checkCanJoinDismiss());
  const preset = (props.activityId ?? '') !== '';

  const submit = () => {
    // Runs for taps on the pale button too. `joinValid` names the first missing field in a toast
    // and returns false, so nothing is sent.
    if (!controller.joinValid()) return;
    // With no activity chosen the request goes out directly; otherwise it waits for the dialog.
    if (!controller.hasChooseActivity()) void controller.joinActivityGroup();
    else void confirmTakingPart(context).then((go) => (go ? controller.joinActivityGroup() : undefined));
  };

  return (
    <FormFrame testId="team-join-form" button={<SubmitButton text="立即加入" testId="team-join-submit" enabled={controller.joinValidStatus()} onTap={submit} tellsWhatIsMissing />}>
      <ActivityRow controller={controller} props={props} onConfirm={(activity) => controller.handleSelectActivityJoin(activity, onCanDismissChange)} />
      <BookRow controller={controller} tag="join" report={report} />
      <KindRow controller={controller} preset={preset} corners="all" report={report} />
    </FormFrame>
  );
}

/** "确认参与本次码字活动？": true for "确认参与". */
function confirmTakingPart(context: BuildContext): Promise<boolean> {
  // Both forms ask this only when an activity is chosen. On a `false` answer their chains end
  // without a request, and the form keeps what was filled in.
  return confirmDialog(context, '确认参与本次码字活动？', { cancel: '取消', confirm: '确认参与' }, '确认参与后，进入码字阶段则不支持退出队伍');
}
