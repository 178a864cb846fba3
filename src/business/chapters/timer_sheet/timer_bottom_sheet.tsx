/** The sheet "修改设定": the timer, the preview keywords and "确认修改" of a submitted chapter. */
import { useEffect, useState, type ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { ExplainItem } from '../../../common/ui/explain_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import { TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { usePageController } from '../../common/use_page_controller';
import { PUBLISH_TEXT } from '../../common/publish/publish_checks';
import { PreHeatWordWidget } from '../../common/publish/pre_heat_word_widget';
import { confirmPreheatWordsDelete } from '../../common/publish/preheat_words_delete_dialog';
import { TimerPicker } from '../../common/publish/timer_picker';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { KEYWORDS_PUBLISHED_TEXT } from '../preview/chapter_preview_sheets';
import { TimerBottomSheetController } from './timer_bottom_sheet_controller';

/** The sheet closes with this after a save. */
export const TIMER_SHEET_SAVED = true;

const NOTICE = '定时在2小时内发布将可能因审核未完成而延迟对读者可见。当前更新时间已同步向读者展示，修改时间可能会造成读者追更下降，请谨慎修改定时发布时间';
const ACCENT = '#FA6725';

/**
 * Reached when handleSubmit finds the time 1,741 to 7,199 seconds ahead, for example one hour.
 * That check has already returned false, so "确认修改" here calls handlePublish directly; going
 * through handleSubmit again would only open this dialog once more.
 */
function show2HoursConfirm(controller: TimerBottomSheetController, context: BuildContext): void {
  // Built once per dialog, so repeated taps share one 1000 ms window. A second run would pop one
  // route too many.
  const confirm = debounce(() => {
    // The dialog goes first, so the save's own closing finds the sheet on top.
    void context.navigator.pop();
    // Not awaited, because handlePublish reports a failed request by toast itself and leaves the
    // sheet open.
    void controller.handlePublish();
  }, 1000);
  // "取消" calls nothing on the controller: the chosen time stays in the chapter logic, ready to be
  // changed or confirmed again.
  showDialog({
    context,
    contentText: PUBLISH_TEXT.within2Hours,
    actions: [new QyAction('取消', () => closeModal(context), 'cancel'), new QyAction(<span style={{ color: ACCENT }}>确认修改</span>, () => confirm(), 'confirm')],
  });
}

/** "删除预告关键词": on success the dialog and then the keyword sheet close; the timer sheet stays. */
function confirmKeywordDelete(controller: TimerBottomSheetController, context: BuildContext): void {
  // No rejection handler is needed for a failed request: deleteSavedKeywords catches it, shows the
  // toast and resolves to false.
  confirmPreheatWordsDelete(context, () =>
    controller.deleteSavedKeywords().then((deleted) => {
      // After a failure both the dialog and the keyword sheet stay open, with the keywords
      // unchanged.
      if (!deleted) return;
      // The dialog, then the keyword sheet under it.
      void context.navigator.pop();
      void context.navigator.pop();
    }),
  );
}

/** Saved keywords as grey chips; a tap on them says why they cannot be changed. */
export function PreHeatWordsContainer({ keywords, disabledEditText }: { keywords: string; disabledEditText: string }): ReactNode {
  // Splitting an empty string gives one empty entry, which the filter drops, so no blank chip
  // appears. "春山,,夏雨" gives two chips.
  const words = keywords.split(',').filter((word) => word !== '');
  // The tap handler sits on the wrapper, so the gaps between chips react too. An empty
  // disabledEditText shows no toast. Chips are keyed by index because the same word may occur
  // twice.
  return (
    <div data-testid="saved-keywords" onClick={() => disabledEditText !== '' && QyToast.show(disabledEditText)} style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8), paddingTop: dp(8) }}>
      {words.map((word, index) => (
        <span key={index} data-testid="saved-keyword" style={{ padding: `${dp(6)} ${dp(12)}`, borderRadius: dp(16), background: 'rgba(0, 0, 0, 0.04)', fontSize: dp(14), color: '#303030' }}>
          {word}
        </span>
      ))}
    </div>
  );
}

/**
 * The keywords are read from the chapter logic on each render, while disableDelete is a plain
 * value handed down by the keyword row; this sheet does not work it out itself.
 */
function SavedKeywordsSheet({ controller, disableDelete }: { controller: TimerBottomSheetController; disableDelete: boolean }): ReactNode {
  const context = useBuildContext();
  return (
    <QYBottomSheet
      height={318}
      topBar={<BottomSheetTopBar showTitleBar title="预告关键词" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
      bottomBar={
        <BottomSheetBottomBar
          actions={[
            new BottomButtonConfig({
              type: 'cancel',
              text: '删除',
              disabled: disableDelete,
              // The handler tests disableDelete itself besides the disabled flag, so a tap that
              // gets here shows the reason and never opens the delete dialog.
              onTap: () => (disableDelete ? QyToast.show(KEYWORDS_PUBLISHED_TEXT) : confirmKeywordDelete(controller, context)),
            }),
          ]}
        />
      }
      child={<PreHeatWordsContainer keywords={controller.chapterLogic.previewKeywords} disabledEditText={controller.disabledEditText} />}
    />
  );
}

/** The keyword row of the sheet: saved keywords open read-only with "删除", others open the editor. */
function PreHeatWordModifyWidget({ controller, disableDelete }: { controller: TimerBottomSheetController; disableDelete: boolean }): ReactNode {
  const logic = controller.chapterLogic;
  // keywordsLocked is worked out when the sheet opens and cleared only by a successful deletion,
  // while previewKeywords is live. Both are needed: switching the timer off empties the keywords
  // but leaves the flag set, and an empty row must not open a read-only sheet.
  const locked = controller.keywordsLocked && logic.previewKeywords !== '';
  // The tags controller belongs to the page controller, not to this row, because the row is
  // unmounted whenever the timer is switched off.
  return (
    <PreHeatWordWidget
      chapterLogic={logic}
      tagsController={controller.keywordTagsController}
      theme={EditorTheme.get('white')}
      preHeatInfoList={controller.keywordInfoList.map((item) => new ExplainItem(item.title, item.subtitle))}
      update={() => controller.update()}
      lockedSheet={
        locked
          ? () => <SavedKeywordsSheet controller={controller} disableDelete={disableDelete} />
          : null
      }
    />
  );
}

/**
 * Needs a chapter logic registered under PREVIEW_PAGE_TAG before it opens, otherwise the
 * controller's onInit throws. The picker and the keyword row edit that shared logic, and the
 * bottom button first checks it and then sends it.
 */
export function TimerBottomSheet(): ReactNode {
  const context = useBuildContext();
  const controller = usePageController(() => new TimerBottomSheetController());
  useEffect(() => {
    // A save pops with TIMER_SHEET_SAVED and leaving pops with undefined, so whoever opened the
    // sheet can tell the two apart.
    controller.view = { close: (saved) => void context.navigator.pop(saved ? TIMER_SHEET_SAVED : undefined), confirm2Hours: () => show2HoursConfirm(controller, context) };
    return () => {
      // The controller calls its view through optional chaining, so a save that ends after
      // unmounting skips the pop instead of closing another page.
      controller.view = null;
    };
  }, [controller, context]);
  const logic = controller.chapterLogic;
  // The lazy initial state keeps one debounced function for the sheet's life. One made on every
  // render would forget the tap before it.
  const [cancel] = useState(() => debounce(() => controller.cancel(), 1000));
  // The close icon and the back press both end in controller.cancel. Edits go into the shared
  // logic at once, so a way out that skips cancel would leave unsaved choices in the preview.
  return (
    <QYBottomSheet
      height={660}
      topBar={<BottomSheetTopBar showTitleBar title="修改设定" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: cancel })]} />}
      onBackPressed={() => controller.cancel()}
      bottomBar={
        <BottomSheetBottomBar
          actions={[
            new BottomButtonConfig({
              type: 'confirm',
              text: '确认修改',
              useLoading: true,
              // False ends the tap here. With a time 3,600 seconds ahead it is false too, and the
              // two-hour dialog takes over the save.
              beforeLoading: () => controller.checkBeforeSave(),
              // handlePublish looks only at isSubmitting and does not repeat the keyword or time
              // checks, so those must stay in the step before it.
              onLoadingTap: () => controller.handlePublish(),
            }),
          ]}
        />
      }
      child={
        <div data-testid="timer-sheet" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
          {logic.timerStatus === TimerStatus.Delay && (
            <div data-testid="timer-sheet-notice" style={{ display: 'flex', gap: dp(6), alignItems: 'flex-start', padding: `${dp(10)} ${dp(12)}`, marginBottom: dp(12), borderRadius: dp(8), background: 'rgba(250, 103, 37, 0.06)', fontSize: dp(12), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.6)' }}>
              <img src="/assets/images/iconbox/general_info_fill.svg" alt="" style={{ width: dp(14), height: dp(14), marginTop: dp(2), flex: 'none' }} />
              <span>{NOTICE}</span>
            </div>
          )}
          <div style={{ background: '#fff', borderRadius: dp(12) }}>
            <TimerPicker themeName="white" tag={controller.logicTag} edit={false} onSwitch={(on) => controller.onTimerSwitch(on)} />
            {controller.openTimerFlagForPreview && controller.showPreheatWords && (
              <div style={{ padding: `0 ${dp(16)}` }}>
                <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.08)' }} />
                <PreHeatWordModifyWidget controller={controller} disableDelete={controller.disableDelete()} />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
