/**
 * "作品推荐": the three conditions of a recommendation evaluation with how far the book is from
 * each, the cover's confirmation or change, the application, and questions and answers.
 */
import { create } from '@bufbuild/protobuf';
import type { ReactNode } from 'react';
import { WEB_HOSTS } from '../../../../common/config/web_hosts';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet, type DragDirection } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../../../common/ui/dialog';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../../common/utils/app_events';
import { CommonUtil } from '../../../../common/utils/common_util';
import { debounce } from '../../../../common/utils/debounce';
import { EventBusUtils, type EventBus } from '../../../../common/utils/event_bus_utils';
import { appRemoteSettings } from '../../../../common/utils/app_remote_settings';
import { readSettingMap, SCRIVORA_SETTING, type RemoteSettings } from '../../../../common/utils/remote_settings';
import { ModifyBookRequestSchema } from '../../../../qy_idl/book/modify_book_pb';
import { OperateBookRecommendRequestSchema } from '../../../../qy_idl/book/operate_recommend_pb';
import { BookNameResetStatus } from '../../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { closeModal } from '../../../../qy_ui_kit/helpers/full_modal';
import { openLinkAddress } from '../../../../qy_ui_kit/shared/link_opener';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../../author/user_info_data_model';
import { ImageBottomSheet } from '../book/image_bottom_sheet';
import { COVER_SAVED, coverChangeHandlers } from '../cover_change';
import { Button, CardItem } from './recommend_parts';
import {
  daysTagText,
  defaultQaList,
  defaultTitleList,
  entryListOf,
  entryText,
  getCoverTagText,
  isUnderReview,
  OPERATE_APPLY,
  OPERATE_CONFIRM_COVER,
  parseLinkContent,
  recommendInfoRequest,
  RECOMMEND_DAYS,
  RECOMMEND_WORDS,
  showConfirmBtn,
  wordsTagText,
  type RecommendBottomSheetModel,
} from './recommend_bottom_sheet_model';
import { failureText } from '../../../../services/network/call_failure';

/**
 * Passed as the fallback to failureText, so an error that brings a server message shows that
 * message instead.
 */
export const NETWORK_FAILED = '网络异常，请稍后重试';
export const NOT_QUALIFIED = '未满足推荐条件';
export const APPLY_CONFIRM = '确认发起推荐评估吗？';
export const APPLY_DONE = '发起评估成功';
export const REVIEWING_CONFIRM = '作品信息审核中，请稍后确认';
export const REVIEWING_UPLOAD = '作品信息审核中，请稍后上传';

/**
 * The outside services the sheet class works with, gathered so that a caller can replace them. The
 * model and the build context are handed over separately.
 */
export interface RecommendSheetDeps {
  settings: RemoteSettings;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string, context?: BuildContext | null): void;
  userId(): string;
  platformHost: string;
  bus: EventBus;
  /** Opens the cover-source sheet over `context`. */
  openImageSheet(context: BuildContext, sheet: (context: BuildContext) => ReactNode): void;
}

/**
 * Called as a constructor default, so it runs once for each sheet created without its own deps.
 */
export function defaultRecommendSheetDeps(): RecommendSheetDeps {
  return {
    settings: appRemoteSettings,
    // A rejected send is swallowed, so failed tracking neither interrupts the user's action nor
    // surfaces as an unhandled rejection.
    track: (event, params) => void new Evtrak().send(event, { extMap: params }).catch(() => undefined),
    toast: (text, context) => QyToast.show(text, context),
    userId: () => UserInfoDataModel.instance.id ?? '',
    platformHost: WEB_HOSTS.platform,
    bus: EventBusUtils._getInstance(),
    openImageSheet: (context, sheet) =>
      void showNewBookBottomSheet(sheet, context, { padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` }, isScrollControlled: true }),
  };
}

/**
 * Defers the action to a later timer task, after the current call and its promise callbacks. It is
 * used where a dialog has just been told to close and the next step opens or pops something else.
 */
const nextTurn = (action: () => void) => void setTimeout(action, 0);

/** The sheet of a book whose model is loaded; the question and title lists arrive with the settings. */
export class RecommendBottomSheet {
  readonly dragDirection: DragDirection | undefined;
  readonly outerIcon: string | undefined;
  readonly eventBus: EventBus;
  /** The sheet's actions, each guarded: the first tap acts, the next only after a quiet second. */
  readonly onUploadTap = debounce((context: BuildContext) => this._handleUploadCover(context), 1000);
  /**
   * Each action has its own guard, so a tap on one does not hold back the other two. The promise
   * is dropped here because the handler turns a failed request into a toast itself.
   */
  readonly onConfirmTap = debounce((context: BuildContext) => void this._handleConfirmCover(context), 1000);
  readonly onApplyTap = debounce((context: BuildContext) => this.apply(context), 1000);

  constructor(
    readonly bookId: string,
    readonly context: BuildContext,
    readonly model: RecommendBottomSheetModel,
    { dragDirection, outerIcon }: { dragDirection?: DragDirection; outerIcon?: string } = {},
    private readonly deps: RecommendSheetDeps = defaultRecommendSheetDeps(),
  ) {
    this.dragDirection = dragDirection;
    this.outerIcon = outerIcon;
    this.eventBus = deps.bus;
    // A failed settings load is only logged, and the lists are filled either way. Because this
    // happens in a promise callback, the sheet can be drawn before the lists are set.
    void deps.settings
      .initSettingsMap()
      .catch((error: unknown) => console.debug('recommend settings', error))
      .then(() => this.fillLists());
  }

  /**
   * Each list falls back on its own: settings that hold only questions leave the built-in titles
   * in place. There is no merging, so a title list with one entry leaves the second and third
   * cards blank.
   */
  private fillLists(): void {
    let block: Record<string, unknown> | null = null;
    // If reading the setting throws, block stays null and both lists take their built-in values.
    try {
      block = readSettingMap(this.deps.settings, SCRIVORA_SETTING);
    } catch (error) {
      console.debug('recommend settings', error);
    }
    this.model.qaList = entryListOf(block?.recommend_qa_list) ?? defaultQaList(this.deps.platformHost);
    this.model.titleList = entryListOf(block?.recommend_title_list) ?? defaultTitleList();
  }

  show(): Promise<unknown> {
    // The builder's own context is not used; the view gets its context from the hook, so taps work
    // with the sheet's route and not with the page that opened it.
    return showNewBookBottomSheet(() => <RecommendSheetView sheet={this} />, this.context, { isScrollControlled: true, dragDirection: this.dragDirection ?? 'horizontal' });
  }

  showConfirmBtn(defaultThumbUrl: boolean, verifyStatus: number, coverConfirm: boolean): boolean {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // The same holds for the two methods below.
    return showConfirmBtn(defaultThumbUrl, verifyStatus, coverConfirm);
  }

  getCoverTagText(defaultThumbUrl: boolean, verifyStatus: number, coverConfirm: boolean): string {
    return getCoverTagText(defaultThumbUrl, verifyStatus, coverConfirm);
  }

  private failureText(error: unknown, fallback: string): string {
    return failureText(error, fallback);
  }

  /**
   * Used after a successful application and after a cover change, so listeners to either event
   * learn that this book needs a refresh.
   */
  private fireBookUpdate(): void {
    this.eventBus.fire(new EntranceBookUpdateEvent(true, this.bookId));
    this.eventBus.fire(new BooksUpdateEvent(true, this.bookId));
  }

  /** The button: refuses while a condition is unmet, warns about a system-given name first. */
  apply(context: BuildContext): void {
    const { model } = this;
    // The conditions come first: a book that may not apply gets the toast without the name warning
    // or its tracking event.
    if (!model.canApply) return this.deps.toast(NOT_QUALIFIED, context);
    // Any status other than NO_RESET takes the longer path through the warning below.
    if (model.bookNameResetStatus === BookNameResetStatus.NO_RESET) return this._handleApplyRecommend(context);
    this.deps.track('show_recommend_bookname_dialog', { book_id: this.bookId, user_id: this.deps.userId() });
    showDialog({
      context,
      titleText: '书名异常',
      contentText: `此书名为系统默认书名《${model.bookName}》，不建议以此启动推荐，如需修改请联系责编补充更名协议。`,
      contentStyle: { textAlign: 'center' },
      actions: [
        new QyAction('继续推荐', () => {
          // The warning is told to close first, and the confirmation opens in a later turn, so the
          // two dialogs do not change places within one call.
          closeModal(context);
          nextTurn(() => this._handleApplyRecommend(context));
        }),
        new QyAction('我知道了', () => closeModal(context), 'confirm'),
      ],
    });
  }

  /**
   * Both paths of apply end here. The confirm button does not close the dialog itself;
   * sendApplication does so after success, which leaves the dialog open for another try when the
   * request fails.
   */
  _handleApplyRecommend(context: BuildContext): void {
    showDialog({
      context,
      contentText: APPLY_CONFIRM,
      actions: [new QyAction('取消', () => closeModal(context)), new QyAction('确定', () => void this.sendApplication(context), 'confirm')],
    });
  }

  private async sendApplication(context: BuildContext): Promise<void> {
    const { model } = this;
    // The dialog button has no debounce, so this flag is what stops a double tap. No await lies
    // between the check and the assignment, so a second tap in the same turn already sees true.
    if (model.isApplying) return;
    model.isApplying = true;
    try {
      // The request needs the id as a bigint, so "73001" becomes 73001n. An id that is not an
      // integer makes BigInt throw, which ends in the catch below like a failed request.
      await model.operateRecommend(create(OperateBookRecommendRequestSchema, { bookId: BigInt(this.bookId), operateType: OPERATE_APPLY }));
      closeModal(context);
      // The sheet is popped one turn after its dialog closes, and only while its route is still
      // the top one. If the user has moved on, or the context has no route, nothing is popped, so
      // no other page is lost.
      nextTurn(() => {
        if (context.route && context.navigator.current === context.route) context.navigator.pop();
      });
      // The toast and the events do not wait for the pop; they go out while the sheet's route is
      // still in place.
      this.deps.toast(APPLY_DONE, context);
      this.fireBookUpdate();
    } catch (error) {
      this.deps.toast(this.failureText(error, NETWORK_FAILED), context);
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block every later
      // application on this model.
      model.isApplying = false;
    }
  }

  async _handleConfirmCover(context: BuildContext): Promise<void> {
    // A tap during the review ends here and is not tracked, unlike the upload action, which tracks
    // first.
    if (isUnderReview(this.model.verifyStatus)) return this.deps.toast(REVIEWING_CONFIRM, context);
    this.deps.track('confirm_picture_app', { book_id: this.bookId });
    try {
      await this.model.operateRecommend(create(OperateBookRecommendRequestSchema, { bookId: BigInt(this.bookId), operateType: OPERATE_CONFIRM_COVER, confirmStatus: 1 }));
      // The model is marked only after the request succeeds, and nothing is reloaded. On failure
      // it keeps its state and the user can confirm again.
      this.model.markCoverConfirmed();
    } catch (error) {
      this.deps.toast(this.failureText(error, NETWORK_FAILED), context);
    }
  }

  _handleUploadCover(context: BuildContext): void {
    // Tracked before the review check, so taps that end in the toast below are counted too.
    this.deps.track('go_upload', { book_id: this.bookId });
    if (isUnderReview(this.model.verifyStatus)) return this.deps.toast(REVIEWING_UPLOAD, context);
    // The context is read when a message is shown, not when the link is tapped, because the change
    // goes on long after the tap while other sheets open and close.
    const toast = (text: string) => this.deps.toast(text, CommonUtil.context);
    const handlers = coverChangeHandlers({
      save: async (thumbUri, isSelfPic) => {
        // This request takes the id as a string, while the reload below takes a bigint.
        await this.model.modifyBook(create(ModifyBookRequestSchema, { bookId: this.bookId, thumbUri, isSelfPic, gender: -1 }));
        // The reload waits for the saved change, so the cover state on the sheet comes from data
        // fetched after it. A failure of either call rejects the save as a whole.
        await this.model.getRecommendInfo(recommendInfoRequest(BigInt(this.bookId)));
      },
      done: () => {
        // Other views are told about the new cover through the same two events as after an
        // application.
        this.fireBookUpdate();
        toast(COVER_SAVED);
      },
      // Uses the navigator of the context this sheet was created with, not the one passed in by
      // the tap.
      closeTemplateSheet: () => void this.context.navigator.pop(),
      toast,
    });
    // All three image sources go to the same handlers object, so they share one save, one
    // completion step and one way to show messages. The book name is read when the sheet is built,
    // not when the link is tapped.
    this.deps.openImageSheet(context, () => (
      <ImageBottomSheet
        bookName={this.model.bookName}
        bookId={this.bookId}
        showAICover
        showTemplate
        enterFrom="推荐封面"
        onImageSelected={(result) => void handlers.onImageSelected(result)}
        onAICoverCreated={(result) => void handlers.onAICoverCreated(result)}
        onTemplateSelected={(uri) => void handlers.onTemplateSelected(uri)}
      />
    ));
  }
}

/**
 * One element built at module load and reused in every question row, which React allows because
 * elements are immutable descriptions.
 */
const ORANGE_BAR = <span style={{ flex: 'none', width: dp(3), height: dp(12), borderRadius: dp(2), background: '#FF5F00', marginRight: dp(8), marginTop: dp(5) }} />;

function QuestionContent({ content }: { content: string }): ReactNode {
  // Called before the early return below, so the hook order stays the same whether or not the
  // content holds a link.
  const context = useBuildContext();
  const parsed = parseLinkContent(content);
  const style = { fontSize: dp(13), lineHeight: 20 / 13, color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'pre-wrap' as const };
  // Content without a recognised link is shown as it stands. Otherwise it is split into the text
  // before, the label and the text after, and only the label can be tapped.
  if (!parsed) return <div data-testid="recommend-qa-content" style={style}>{content}</div>;
  return (
    <div data-testid="recommend-qa-content" style={style}>
      {parsed.before}
      <span role="link" data-testid="recommend-qa-link" onClick={() => openLinkAddress(parsed.target, context)} style={{ color: '#FF5F00', cursor: 'pointer' }}>
        {parsed.label}
      </span>
      {parsed.after}
    </div>
  );
}

function RecommendSheetView({ sheet }: { sheet: RecommendBottomSheet }): ReactNode {
  const context = useBuildContext();
  // Subscribes the view to the model, so a confirmed cover, reloaded conditions or late lists can
  // redraw the open sheet.
  const model = useNotifier(sheet.model);
  // An index past the end of the list gives undefined, which entryText turns into blank text, so a
  // short list from the settings still leaves three cards.
  const row = (index: number) => model.titleList[index];
  // When true, the confirm link is passed as the cover card's trailing element. The tag text is
  // passed in both cases, and the card shows the link in its place.
  const confirmButton = sheet.showConfirmBtn(model.defaultThumbUrl, model.verifyStatus, model.coverConfirm);
  // The sheet takes 92% of the screen height, and minHeight 0 lets the inner column shrink and
  // scroll within it. The word and day conditions are inclusive: reaching the limit exactly counts
  // as done. A dimmed button still passes its tap on, so that apply can explain the refusal.
  return (
    <div data-testid="recommend-sheet" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        topBar={<BottomSheetTopBar showTitleBar title="作品推荐" leftActions={[new TopButtonConfig({ type: 'icon', icon: sheet.outerIcon ?? 'back', iconSize: 24 })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: dp(12), paddingBottom: dp(24) }}>
            <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)' }}>满足以下条件后，即可发起推荐评估。</div>
            <CardItem
              image="/assets/images/books/cover.png"
              title={entryText(row(0), 'title')}
              subtitle={entryText(row(0), 'subtitle')}
              linkText={model.defaultThumbUrl && !model.coverConfirm ? '去上传' : ''}
              onLinkTap={() => sheet.onUploadTap(context)}
              trailing={
                confirmButton ? (
                  <span role="button" data-testid="recommend-confirm-cover" onClick={() => sheet.onConfirmTap(context)} style={{ color: '#FF5F00', fontSize: dp(12), fontWeight: 500, cursor: 'pointer', whiteSpace: 'nowrap' }}>
                    点击确定
                  </span>
                ) : undefined
              }
              isDone={model.coverConfirm}
              tagText={sheet.getCoverTagText(model.defaultThumbUrl, model.verifyStatus, model.coverConfirm)}
              tagMargin={12}
            />
            <CardItem image="/assets/images/books/count.png" title={entryText(row(1), 'title')} subtitle={entryText(row(1), 'subtitle')} linkText="" isDone={model.wordCount >= RECOMMEND_WORDS} tagText={wordsTagText(model.wordCount)} tagMargin={12} />
            <CardItem image="/assets/images/books/day.png" title={entryText(row(2), 'title')} subtitle={entryText(row(2), 'subtitle')} linkText="" isDone={model.serialDays >= RECOMMEND_DAYS} tagText={daysTagText(model.serialDays)} tagMargin={12} />
            <div style={{ marginTop: dp(12) }}>
              <Button text="推荐评估" isDimmed={!model.canApply} onTap={() => sheet.onApplyTap(context)} />
            </div>
            {model.qaList.map((entry, index) => (
              <div key={index} data-testid="recommend-qa" style={{ display: 'flex', flexDirection: 'column', gap: dp(6), marginTop: dp(12) }}>
                <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                  {ORANGE_BAR}
                  <div data-testid="recommend-qa-title" style={{ fontSize: dp(14), fontWeight: 500, color: '#000', lineHeight: 22 / 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {entryText(entry, 'title')}
                  </div>
                </div>
                <QuestionContent content={entryText(entry, 'content')} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
