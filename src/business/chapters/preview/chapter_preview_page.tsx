/**
 * The "/chapter_preview" page: the read-only view of one submitted chapter with its status card,
 * body and author's note, and the chapter's actions in the app bar and the floating bottom bar.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import { ChapterStatus, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { usePageController } from '../../common/use_page_controller';
import { authorSpeakSheetWiring } from '../../common/publish/author_speak_sheet_wiring';
import { AuthorTrafficEditor } from '../../common/traffic/author_traffic_editor';
import type { TrafficEditorEntry } from '../../common/traffic/author_traffic_rules';
import { ContentBlocks, SpeakBlocks } from './chapter_preview_blocks';
import { ChapterPreviewPageController, UPDATE_CHAPTER_LIST } from './chapter_preview_page_controller';
import { trafficContentOf } from './chapter_preview_renderers';
import { openAuditMarkSheet, openDeleteDialog, openKeywordSheet, openMoreMenu } from './chapter_preview_sheets';
import { openTimerSheet } from '../timer_sheet/open_timer_sheet';
import { hasSpeakContent, speakPillText, speakStatusLineText } from './chapter_preview_texts';
import { TOP_INSET } from '../../../common/screen/system_insets';

const ORANGE = '#FF5F00';
const GREY = 'rgba(0, 0, 0, 0.4)';
/**
 * An ARGB number, not a CSS string like the colours above, because the bottom sheets take
 * `backgroundColor` in that form: alpha ff, then f6f6f6, the grey of the page itself. The choice
 * sheet passes 0x00000000, fully transparent, so that its own rounded white box shows.
 */
const SHEET_GREY = 0xfff6f6f6;
const ILLUSTRATION_WARNING = '该章节存在插图审核问题，需前往PC端作家后台完成章节修改';
const AUDIT_BLOCK_TIP = '作者有话说审核不通过，请先修改';

function TextButton({ text, color, testId, onTap }: { text: string; color: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <span role="button" data-testid={testId} className="qy-tap" onClick={onTap} style={{ fontSize: dp(14), color, padding: `0 ${dp(10)}`, cursor: 'pointer' }}>
      {text}
    </span>
  );
}

/**
 * The bar stays in every page state, so the user can go back while the chapter loads or after it
 * failed. Going back pops with UPDATE_CHAPTER_LIST as the result for the page below. The actions
 * on the right need a loaded chapter and come only with `showActions`. With a timer the menu takes
 * the place of the delete button, and the timer sheet is handed to it as a callback.
 */
function AppBar({ controller, context, showActions }: { controller: ChapterPreviewPageController; context: BuildContext; showActions: boolean }): ReactNode {
  // `canDelete` only picks the colour of the delete button: any value but true greys it, and the
  // tap calls `openDeleteDialog` either way.
  const logic = controller.chapterLogic;
  // A missing item and a missing time both fall back to '', so they count as no timer.
  const hasTimer = (controller.chapterItem?.timerTime ?? '') !== '';
  return (
    <div data-testid="preview-app-bar" style={{ height: dp(40), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${TOP_INSET} ${dp(10)} 0` }}>
      <img data-testid="preview-back" src="assets/images/iconbox/general_arrow1_left.svg" alt="" className="qy-tap" onClick={() => context.navigator.pop(UPDATE_CHAPTER_LIST)} style={{ width: dp(24), height: dp(24), cursor: 'pointer' }} />
      {showActions && (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <TextButton text="标问题" testId="preview-mark" color="rgba(0, 0, 0, 0.8)" onTap={() => void openAuditMarkSheet(controller, context)} />
          {hasTimer ? (
            <TextButton text="更多" testId="preview-more" color="rgba(0, 0, 0, 0.8)" onTap={() => openMoreMenu(controller, context, () => void openTimerSheet(controller, context))} />
          ) : (
            <TextButton text="删除" testId="preview-delete" color={logic.canDelete === true ? 'rgba(0, 0, 0, 0.8)' : 'rgba(128, 128, 128, 0.5)'} onTap={() => openDeleteDialog(controller, context)} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Two status lines, and a third for the keywords when the controller asks for it. The divider's
 * height is set by hand, 52 with the third line and 36 without, so adding or removing a line means
 * changing that number too.
 */
function StatusCard({ controller, context }: { controller: ChapterPreviewPageController; context: BuildContext }): ReactNode {
  const logic = controller.chapterLogic;
  const showKeywords = controller.showPreheatWords();
  // The same flag goes into the text of the line and brings up the floating tip in `Content`, so
  // the three change together.
  const speakColor = logic.authorSpeakAuditBlock ? ORANGE : GREY;
  return (
    <div data-testid="preview-status-card" style={{ background: '#fff', borderRadius: dp(6), padding: `${dp(12)} ${dp(16)}`, display: 'flex', alignItems: 'center', gap: dp(12) }}>
      <img src="assets/images/chapter/preview/audit_status.svg" alt="" style={{ width: dp(32), height: dp(37), flex: 'none' }} />
      <span style={{ width: dp(0.5), height: dp(showKeywords ? 52 : 36), background: 'rgba(0, 0, 0, 0.08)', flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(4), fontSize: dp(12), minWidth: 0 }}>
        <span data-testid="preview-content-status" style={{ color: GREY }}>
          章节的内容：{controller.getChapterContentStatusText()}
        </span>
        <span data-testid="preview-speak-status" style={{ color: speakColor }}>
          作者有话说：{speakStatusLineText(logic.authorSpeakInfo, logic.authorSpeakAuditBlock)}
        </span>
        {showKeywords && (
          <span data-testid="preview-keyword-line" style={{ color: GREY, display: 'flex', alignItems: 'center' }}>
            预告关键词：
            <span data-testid="preview-keyword-status" className="qy-tap" onClick={() => handleClickPreheatWord(controller, context)} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
              {controller.getPreHeatWordStatusText()}
              <img src="assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: dp(12), height: dp(12), opacity: 0.24 }} />
            </span>
          </span>
        )}
      </div>
    </div>
  );
}

/** A tap on the keyword status: the keyword sheet (rejected keywords of a timed chapter are changed in the timed-publish sheet). */
function handleClickPreheatWord(controller: ChapterPreviewPageController, context: BuildContext): void {
  const logic = controller.chapterLogic;
  // Both conditions must hold: a status of 3 on a chapter that is not in TimerPublish still opens
  // the keyword sheet. `void` drops the sheet's promise, so the function returns undefined on this
  // path as well.
  if (logic.displayStatus === ChapterStatus.TimerPublish && logic.previewAuditStatus === 3) return void openTimerSheet(controller, context);
  openKeywordSheet(controller, context);
}

function Signature(): ReactNode {
  // The box is fetched only when it is open, with null in its place otherwise. The hook itself
  // runs on every render, because React needs the same hooks in the same order each time.
  useBoxWatch(KessaStore.instance.isBoxOpen('userInfo') ? KessaStore.instance.box('userInfo') : null);
  // The watched box only serves to trigger a redraw; the avatar and the name are read from this
  // model, and a missing name shows as an empty string.
  const user = UserInfoDataModel.instance;
  return (
    <div data-testid="preview-signature" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: dp(8), marginTop: dp(16) }}>
      <img
        src={user.getComputedAvatarForDisplay}
        alt=""
        onError={() => MonitorUtils.monitorEvent('image_error', { exception: 'avatar failed to load', from: 'chapter_preview' })}
        style={{ width: dp(24), height: dp(24), borderRadius: '50%', border: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)` }}
      />
      <span style={{ fontSize: dp(14), color: 'rgba(128, 128, 128, 0.7)' }}>{user.name ?? ''}</span>
    </div>
  );
}

function SpeakCard({ controller }: { controller: ChapterPreviewPageController }): ReactNode {
  const speak = controller.chapterLogic.authorSpeakInfo;
  // Without note content the whole card goes, the signature included. The pill inside has its own
  // condition: a note with content but an empty `speakId` is drawn without a status.
  if (!speak || !hasSpeakContent(speak)) return null;
  return (
    <div data-testid="preview-speak-card" style={{ position: 'relative', overflow: 'hidden', background: '#fff', borderRadius: dp(8), minHeight: dp(134), margin: `${dp(36)} ${dp(4)} ${dp(26)}`, padding: dp(16), boxSizing: 'border-box' }}>
      <img src="assets/images/chapter/preview/speak_bubble.svg" alt="" style={{ position: 'absolute', left: 0, top: 0, width: dp(140), height: dp(140), pointerEvents: 'none' }} />
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
          <span style={{ fontSize: dp(20), fontWeight: 500, fontFamily: 'songti, serif', color: '#303030' }}>作者有话说</span>
          {speak.speakId !== '' && (
            <span data-testid="preview-speak-pill" style={{ height: dp(24), padding: `0 ${dp(10)}`, borderRadius: dp(12), background: 'rgba(0, 0, 0, 0.06)', color: '#606060', fontSize: dp(12), display: 'inline-flex', alignItems: 'center' }}>
              {speakPillText(speak.speakStatus)}
            </span>
          )}
        </div>
        <div style={{ height: dp(10) }} />
        <SpeakBlocks speak={speak} />
        <Signature />
      </div>
    </div>
  );
}

/** "设置有话说": the choice of note kinds, the note sheet or the linked-books editor. */
function setAuthorSpeak(controller: ChapterPreviewPageController, context: BuildContext): void {
  // Sent before any branch, so each tap is counted, whatever it leads to.
  controller.track('click_edit_writer_say', {});
  const logic = controller.chapterLogic;
  const speak = logic.authorSpeakInfo;
  // Only an empty note offers the choice of kinds, and only where the traffic entry is on; with
  // the entry off, an empty note falls through to the note sheet below.
  if (!hasSpeakContent(speak) && controller.showTrafficEntry) {
    openSpeakChoice(controller, context);
    return;
  }
  // Type 0 opens the note sheet with or without content. An empty note of another type gets here
  // only when the traffic entry is off, and is then treated like a new one.
  if (!speak || speak.speakType === 0 || !hasSpeakContent(speak)) {
    openSpeakSheet(controller, context);
    return;
  }
  // What is left has content and a type other than 0. Type 1 goes to the linked-books editor while
  // its entry is on.
  if (speak.speakType === 1 && controller.showTrafficEntry) {
    // Set before the editor opens, so that it has the saved note to start from. The logic object
    // belongs to the controller and outlives the sheet, which is why the path for a new note
    // empties it first.
    controller.trafficCheckLogic.content = trafficContentOf(speak.content);
    openTrafficEditor(controller, context, 'preview_edit');
  }
}

/**
 * Loads the sheet's component on demand, shows it, and passes what it closes with to
 * `updateAuthorSpeak`. Outside taps and drags are switched off, so the sheet closes through its
 * own controls. The component gets both the page tag and the controller, which ties it to this
 * chapter.
 */
function openSpeakSheet(controller: ChapterPreviewPageController, context: BuildContext): void {
  // The error handler stands beside the update in the last `then`, so it hears of a failed load or
  // a failed showing. In both cases the note stays as it was and only a debug line is written.
  void authorSpeakSheetWiring
    .load()
    .then((AuthorPublishBottomSheet) =>
      showNewBookBottomSheet(() => <AuthorPublishBottomSheet chapterTag={controller.pageTag} openerController={controller} />, context, {
        isScrollControlled: true,
        isDismissible: false,
        enableDrag: false,
        backgroundColor: SHEET_GREY,
        padAdaptMode: 'modal',
      }),
    )
    .then((result) => controller.updateAuthorSpeak(result), (error: unknown) => console.debug(`author note sheet not opened: ${String(error)}`));
}

/**
 * Unlike the note sheet, the result does not come from the sheet's promise, which is dropped: the
 * editor calls `onConfirm` with the text. `from` tells it whether a saved note is being changed
 * ('preview_edit') or a new one is being made ('preview_new').
 */
function openTrafficEditor(controller: ChapterPreviewPageController, context: BuildContext, from: TrafficEditorEntry): void {
  void showNewBookBottomSheet(() => <AuthorTrafficEditor from={from} chapterLogicTag={controller.pageTag} onConfirm={(text) => void controller.handleTrafficBookConfirm(text)} />, context, {
    isScrollControlled: true,
    backgroundColor: SHEET_GREY,
    padAdaptMode: 'modal',
  });
}

function ChoiceRow({ icon, text, testId, onTap }: { icon: string; text: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <div data-testid={testId} role="button" className="qy-tap" onClick={onTap} style={{ height: dp(56), display: 'flex', alignItems: 'center', gap: dp(12), padding: `0 ${dp(16)}`, fontSize: dp(15), color: '#000', cursor: 'pointer' }}>
      <img src={icon} alt="" style={{ width: dp(24), height: dp(24) }} />
      {text}
    </div>
  );
}

/**
 * Two contexts are in play: `sheetContext` closes this choice sheet, while `context` of the page
 * opens the next one. The next sheet must not hang on `sheetContext`, since that sheet has just
 * been closed.
 */
function openSpeakChoice(controller: ChapterPreviewPageController, context: BuildContext): void {
  const logic = controller.chapterLogic;
  // A function, because the two rows differ only in `type_path`. It runs at the tap, so it reads
  // the ids as they are then; a missing id is sent as an empty string.
  const params = (typePath: string) => ({ type_path: typePath, bookid: String(logic.bookId ?? ''), author_id: UserInfoDataModel.instance.id ?? '', topicid: logic.authorSpeakInfo?.speakId ?? '' });
  void showNewBookBottomSheet(
    (sheetContext) => (
      <div data-testid="preview-speak-choice" style={{ background: '#fff', borderRadius: `${dp(16)} ${dp(16)} 0 0`, paddingBottom: dp(16) }}>
        <div style={{ height: dp(16) }} />
        <ChoiceRow
          icon="assets/images/chapter/preview/pictext.svg"
          text="添加图文"
          testId="preview-choice-pictext"
          onTap={() => {
            controller.track('add_authorspeak_app', params('pictext'));
            // Closed before the next sheet opens, so that the two never stack.
            sheetContext.navigator.pop();
            openSpeakSheet(controller, context);
          }}
        />
        <ChoiceRow
          icon="assets/images/editor/author_traffic.svg"
          text="作品引流"
          testId="preview-choice-traffic"
          onTap={() => {
            sheetContext.navigator.pop();
            controller.track('click_guidance_flow', { book_id: String(logic.bookId ?? ''), enter_from: 'preview' });
            controller.track('add_authorspeak_app', params('recoldbook'));
            // Clears text that an earlier edit may have left in the shared logic; without this a
            // new note could start with the old books. It has to come before the editor opens.
            controller.trafficCheckLogic.content = '';
            openTrafficEditor(controller, context, 'preview_new');
          }}
        />
        <div role="button" data-testid="preview-choice-cancel" className="qy-tap" onClick={() => sheetContext.navigator.pop()} style={{ margin: `${dp(8)} ${dp(20)} 0`, height: dp(48), borderRadius: dp(24), background: 'rgba(0, 0, 0, 0.04)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(15) }}>
          取消
        </div>
      </div>
    ),
    context,
    { backgroundColor: 0x00000000 },
  );
}

function BottomBar({ controller, context }: { controller: ChapterPreviewPageController; context: BuildContext }): ReactNode {
  const speak = controller.chapterLogic.authorSpeakInfo;
  // Dimmed only for a note that exists, has an id and may not be changed; no note or an empty id
  // counts as active. This sets colour and opacity alone: the tap calls `setAuthorSpeak` in both
  // cases.
  const speakActive = !speak || speak.speakId === '' || speak.canModify;
  // On a pad the two actions spread over the wide bar; elsewhere they sit together in the middle,
  // parted by the divider's margins.
  const isPad = new ScreenInfo().isPad;
  return (
    <div data-testid="preview-bottom-bar" style={{ position: 'absolute', left: dp(20), right: dp(20), bottom: dp(34), height: dp(58), background: '#fff', borderRadius: dp(100), boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08)', display: 'flex', alignItems: 'center', justifyContent: isPad ? 'space-evenly' : 'center' }}>
      <span role="button" data-testid="preview-modify" className="qy-tap" onClick={() => controller.enterEditorEditPage(context)} style={{ display: 'flex', alignItems: 'center', gap: dp(6), fontSize: dp(15), color: '#000', cursor: 'pointer' }}>
        <img src="assets/images/chapter/preview/edit.svg" alt="" style={{ width: dp(20), height: dp(20) }} />
        修改章节
      </span>
      <span style={{ width: dp(0.5), height: dp(18), margin: `0 ${dp(30)}`, background: 'rgba(0, 0, 0, 0.12)' }} />
      <span role="button" data-testid="preview-set-speak" className="qy-tap" onClick={() => setAuthorSpeak(controller, context)} style={{ display: 'flex', alignItems: 'center', gap: dp(6), fontSize: dp(15), color: speakActive ? '#000' : 'rgba(0, 0, 0, 0.5)', cursor: 'pointer' }}>
        <img src="assets/images/chapter/preview/message.svg" alt="" style={{ width: dp(20), height: dp(20), opacity: speakActive ? 1 : 0.5 }} />
        设置有话说
      </span>
    </div>
  );
}

/**
 * The scrolling chapter with two layers floating over it, placed from the bottom edge. The bar
 * takes 34 + 58 = 92 design units, so the scroller's bottom padding of 138 lets the last line
 * clear it by 46, and the audit tip at 104 sits 12 above it. A change to the bar's height or
 * offset has to be carried into the other two.
 */
function Content({ controller, context }: { controller: ChapterPreviewPageController; context: BuildContext }): ReactNode {
  const logic = controller.chapterLogic;
  const scroller = useRef<HTMLDivElement>(null);
  // Lends the controller a way to scroll, since only this component holds the scrolling element.
  // It exists only while the content is on screen: in the loading, error and no-data states
  // `scrollTo` is null, and callers must allow for that.
  useEffect(() => {
    controller.scrollTo = (where) => {
      const node = scroller.current;
      // The function can be called when the element is not mounted, and then does nothing.
      if (!node) return;
      // The top is reached in one jump; any other value glides to the bottom, measured at the time
      // of the call.
      if (where === 'top') node.scrollTop = 0;
      else node.scrollTo({ top: node.scrollHeight, behavior: 'smooth' });
    };
    // Without this reset the controller would keep a function bound to an element that has left
    // the page.
    return () => {
      controller.scrollTo = null;
    };
  }, [controller]);
  // The count is a bigint, hence 0n. Unknown and zero both show a dash: undefined gives "-字", 0n
  // gives "-字", 1234n gives "1234字".
  const words = logic.wordNumber === undefined || logic.wordNumber === 0n ? '-' : String(logic.wordNumber);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div ref={scroller} data-testid="preview-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ margin: `0 ${dp(20)}`, paddingBottom: dp(138) }}>
          <div style={{ height: dp(6) }} />
          <StatusCard controller={controller} context={context} />
          {controller.hasIllustrationProblems && (
            <div data-testid="preview-illustration-warning" style={{ marginTop: dp(12), height: dp(56), borderRadius: dp(6), background: 'rgba(255, 95, 0, 0.06)', display: 'flex', alignItems: 'center', gap: dp(8), padding: `0 ${dp(12)}`, fontSize: dp(12), color: ORANGE }}>
              <img src="assets/images/chapter/preview/info_orange.svg" alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
              {ILLUSTRATION_WARNING}
            </div>
          )}
          <div data-testid="preview-title" style={{ fontSize: dp(28), color: '#303030', margin: `${dp(32)} 0 ${dp(6)}`, wordBreak: 'break-word' }}>
            {logic.title}
          </div>
          <div data-testid="preview-info" style={{ display: 'flex', alignItems: 'center', fontSize: dp(12), color: GREY }}>
            <span>{`${words}字`}</span>
            <span style={{ width: dp(0.5), height: dp(10), margin: `0 ${dp(6)}`, background: GREY }} />
            <span data-testid="preview-date">{controller.displayDate}</span>
            {logic.timerStatus === TimerStatus.Delay && <img src="assets/images/chapter/timer_tag.svg" alt="" style={{ width: dp(32), height: dp(15), marginLeft: dp(6) }} />}
          </div>
          <div style={{ height: dp(26) }} />
          <ContentBlocks content={logic.content} />
          <SpeakCard controller={controller} />
        </div>
      </div>
      {logic.authorSpeakAuditBlock && (
        <div data-testid="preview-audit-tip" style={{ position: 'absolute', right: dp(8), bottom: dp(104), minWidth: dp(120), padding: `${dp(6)} ${dp(10)}`, borderRadius: dp(6), background: ORANGE, color: '#fff', fontSize: dp(13) }}>
          {AUDIT_BLOCK_TIP}
        </div>
      )}
      <BottomBar controller={controller} context={context} />
    </div>
  );
}

/**
 * Builds one controller from the route's arguments and draws one of four states from its flags.
 * The app bar is outside the state switch, so it stays in place while the body changes.
 */
export function ChapterPreviewPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const controller = usePageController(() => new ChapterPreviewPageController(route.settings.arguments as Record<string, unknown> | undefined));
  useEffect(() => {
    // The assignment waits until the running effects are done, so code that runs in the same pass
    // does not see the new context yet.
    queueMicrotask(() => (controller.context = context));
  }, [controller, context]);
  // Kept in a ref so that all renders share one debounced function and its timer; a new one per
  // render would let quick taps through. It holds the controller of the first render.
  const reload = useRef(
    debounce(() => {
      // Inside the debounce, so a burst of taps is reported once, together with the one reload it
      // causes.
      MonitorUtils.monitorEvent('network_reload', { from: 'chapter_preview' });
      void controller.initPreviewData();
    }, 1000),
  );
  // The order decides when several flags are set: an error hides everything else, and no-data
  // comes before loading. With `isError` and `isLoading` both true the page shows the error. The
  // app bar's actions and `data-state` hang on the same value, so they cannot disagree with the
  // body.
  const state = controller.isError ? 'error' : controller.isNoData ? 'no-data' : controller.isLoading ? 'loading' : 'content';
  let body: ReactNode;
  // The reload tap goes through the ref's debounced function, not straight to `initPreviewData`.
  // The last branch mounts `Content`, which is when the controller gets its `scrollTo`.
  if (state === 'loading') body = BaseWidget.buildLoading();
  else if (state === 'error') body = BaseWidget.buildUnavailable({ onReload: () => reload.current() });
  else if (state === 'no-data') body = <NoDataView type={NoDataType.Content} themeKey="white" text={controller.noDataText} />;
  else body = <Content controller={controller} context={context} />;
  return (
    <div data-testid="chapter-preview-page" data-state={state} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <AppBar controller={controller} context={context} showActions={state === 'content'} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
