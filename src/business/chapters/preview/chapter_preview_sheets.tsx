/** The sheets, dialogs and menu the chapter preview opens. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import { PopupMenuItem, showMenu } from '../../../components/show_more_menu';
import { TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { showAuditMarkBottomSheet } from '../../common/ui/audit_mark_bottom_sheet/audit_mark_bottom_sheet';
import { AuditMarkModel } from '../../common/ui/audit_mark_bottom_sheet/audit_mark_model';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { confirmPreheatWordsDelete } from '../../common/publish/preheat_words_delete_dialog';
import type { ChapterPreviewPageController } from './chapter_preview_page_controller';
import { failureText } from '../../../services/network/call_failure';

export const KEYWORDS_PUBLISHED_TEXT = '预告词已发布，不支持删除';
export const SIGNED_NO_DELETE_TEXT = '已签约作品不支持删除章节';
const DIALOG_ORANGE = '#FA6725';

/**
 * The sheet's disabled flag and disabledText are independent: the flag decides what the delete
 * button does, while the text is a line under the words that appears whenever it is not empty.
 * Deleting can therefore be allowed while the line is shown.
 */
export function PreHeatWordDeleteWidget({ previewKeywords, onDelete, disabled, disabledText }: { previewKeywords: string; onDelete: () => void; disabled: boolean; disabledText: string }): ReactNode {
  // Splitting an empty string gives one empty word, so the filter is what keeps a blank chip from
  // appearing. "a,,b" gives the two chips a and b; blanks around a word are kept.
  const words = previewKeywords.split(',').filter((word) => word !== '');
  return (
    <QYBottomSheet
      height={318}
      topBar={<BottomSheetTopBar showTitleBar title="预告关键词" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })]} />}
      bottomBar={
        <BottomSheetBottomBar
          actions={[
            new BottomButtonConfig({
              type: 'confirm',
              text: '删除',
              debounceMilliseconds: 1000,
              bgColor: disabled ? 0x4dfa6725 : null,
              // The button stays tappable when disabled, so that a tap can explain why nothing is
              // deleted. Otherwise it calls onDelete, which the opener supplies.
              onTap: () => (disabled ? QyToast.show(KEYWORDS_PUBLISHED_TEXT) : onDelete()),
            }),
          ]}
        />
      }
      child={
        <div data-testid="preview-keywords-sheet" style={{ display: 'flex', flexDirection: 'column', gap: dp(12), paddingTop: dp(8) }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
            {words.map((word, index) => (
              <span key={index} data-testid="preview-keyword" style={{ padding: `${dp(6)} ${dp(12)}`, borderRadius: dp(16), background: 'rgba(0, 0, 0, 0.04)', fontSize: dp(14), color: '#303030' }}>
                {word}
              </span>
            ))}
          </div>
          {disabledText !== '' && <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{disabledText}</div>}
        </div>
      }
    />
  );
}

/** The keyword sheet; its "删除" asks first and then deletes. */
export function openKeywordSheet(controller: ChapterPreviewPageController, context: BuildContext): void {
  // The sheet receives this function instead of the controller's delete, so a tap there leads to
  // the confirmation, and handleDeletePreheatWords is handed over as the callback to run from it.
  const confirmDelete = () => confirmPreheatWordsDelete(context, () => controller.handleDeletePreheatWords());
  // The words, the disabled flag and the text are read from the controller inside the builder, so
  // they are taken when the sheet is built and not when this function is called.
  void showNewBookBottomSheet(
    () => <PreHeatWordDeleteWidget previewKeywords={controller.chapterLogic.previewKeywords} onDelete={confirmDelete} disabled={controller.disableDelete()} disabledText={controller.disabledEditText} />,
    context,
    { isScrollControlled: true, backgroundColor: 0xfff6f6f6 },
  );
}

/**
 * Shown when the chapter's timerStatus is Delay; every other status gets the shorter DELETE_TEXT.
 */
const DELAY_DELETE_TEXT = '当前更新时间已同步向读者展示，删除文章可能会造成读者追更下降，且删除后当月发布章节字数将不记录在打卡日历中，请谨慎操作。确定删除该章节内容?';
const DELETE_TEXT = '删除后，当月发布章节字数将不记录在打卡日历中，请谨慎操作';

/**
 * Asks before the chapter is deleted. It checks canDelete itself, so a caller that skips the check
 * still cannot open the dialog for a chapter that may not be deleted.
 */
export function openDeleteDialog(controller: ChapterPreviewPageController, context: BuildContext): void {
  // Comparing with true also stops while the value is undefined or null. The stop is silent here;
  // the menu row is what tells the user the reason.
  if (controller.chapterLogic.canDelete !== true) return;
  // Made once per opened dialog, outside the button's callback, so repeated taps share one
  // debounced function. Creating it inside the callback would give every tap its own and let each
  // of them delete.
  const confirm = debounce(() => void controller.handleDelete(), 1000);
  showDialog({
    context,
    titleText: '是否删除该章节',
    titleStyle: { fontSize: dp(16), fontWeight: 500, fontFamily: '"PingFang SC"' },
    contentText: controller.chapterLogic.timerStatus === TimerStatus.Delay ? DELAY_DELETE_TEXT : DELETE_TEXT,
    contentStyle: { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)' },
    actions: [
      new QyAction('取消', () => closeModal(context), 'cancel'),
      new QyAction(<span style={{ color: DIALOG_ORANGE, fontSize: dp(16), fontWeight: 500 }}>删除</span>, () => confirm(), 'confirm'),
    ],
  });
}

/**
 * The colour doubles as the enabled state: exactly '#000' draws the icon at full strength, and any
 * other string, even another spelling of black, fades it to 0.3.
 */
function MenuRow({ icon, text, color, testId }: { icon: string; text: string; color: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ height: dp(50), display: 'flex', alignItems: 'center', gap: dp(8), padding: `0 ${dp(16)}`, fontSize: dp(14), color }}>
      <img src={icon} alt="" style={{ width: dp(20), height: dp(20), opacity: color === '#000' ? 1 : 0.3 }} />
      {text}
    </div>
  );
}

/** "更多": "修改定时" and "删除章节". */
export function openMoreMenu(controller: ChapterPreviewPageController, context: BuildContext, onTimer: () => void): void {
  // Read once when the menu opens; the row's colour and its tap check both use this value, so what
  // the row looks like and what it does agree.
  const canDelete = controller.chapterLogic.canDelete === true;
  // The delete row handles its own click because its menu item is created with enabled: false.
  // That lets a tap on a greyed row show a toast and leave the menu open.
  const deleteRow = (
    <div
      className="qy-tap"
      onClick={(event) => {
        // Keeps the click from bubbling to handlers further up the menu.
        event.stopPropagation();
        // With the page already closed, neither the toast nor the pop may run; a pop at that point
        // could remove some other page.
        if (controller.isClosed) return;
        if (!canDelete) {
          QyToast.show(SIGNED_NO_DELETE_TEXT);
          return;
        }
        // The menu is popped before the dialog opens. In the reverse order the pop could hit the
        // dialog, which would then be on top.
        context.navigator.pop();
        openDeleteDialog(controller, context);
      }}
    >
      <MenuRow icon="assets/images/chapter/preview/bin.svg" text="删除章节" color={canDelete ? '#000' : 'rgba(0, 0, 0, 0.3)'} testId="preview-menu-delete" />
    </div>
  );
  // Measured at opening to place the menu near the right edge: a window 375 wide gives a left of
  // 375 - 152 = 223.
  const width = window.innerWidth;
  void showMenu<number>(
    context,
    false,
    [
      new PopupMenuItem({ value: 1, height: 50, child: <MenuRow icon="assets/images/chapter/preview/clock.svg" text="修改定时" color="#000" testId="preview-menu-timer" /> }),
      new PopupMenuItem({ value: 2, height: 50, enabled: false, child: deleteRow }),
    ],
    { left: width - 152, top: 34, right: 20, bottom: 0 },
  ).then((value) => {
    // Value 1 is the timer row. Other results, such as closing the menu without a choice, do
    // nothing, and deleting has already been handled by the row's own click.
    if (value === 1) onTimer();
  });
}

/** "标问题": the server's clock first (it decides the night notice), then the audit-mark sheet. */
export async function openAuditMarkSheet(controller: ChapterPreviewPageController, context: BuildContext): Promise<void> {
  // Must finish before the model is built, since the model copies isNonWorkingTime at that moment
  // and would otherwise carry the earlier value.
  await controller.handleMarkBtn();
  try {
    const logic = controller.chapterLogic;
    // The model gets plain values taken from the logic after the wait, not a link to it, so later
    // changes to those fields do not reach it by assignment. A missing itemId is passed as null.
    const model = new AuditMarkModel({
      itemId: controller.itemId ?? null,
      displayStatus: logic.displayStatus,
      isNonWorkingTime: controller.isNonWorkingTime,
      refuseReasonList: logic.refuseReasonList,
      mpHighlightStage: logic.highlightStage,
      mpHighlightSurplus: logic.highlightRestTimes,
      mpHighlightAuto: logic.highlightAuto,
    });
    // The await keeps a rejected promise inside the try; returning or dropping the promise would
    // bypass the toast below.
    await showAuditMarkBottomSheet(context, { themeName: 'white', fromEditor: false, model });
  } catch (error) {
    // The page may have closed while the sheet was open or loading, and a toast about it would
    // then appear over another page. The Chinese text is handed to failureText along with the
    // error.
    if (!controller.isClosed) QyToast.show(failureText(error, '网络异常，请稍后重试'));
  }
}
