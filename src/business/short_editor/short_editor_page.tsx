/**
 * The "/short_editor" page: the native frame around the short-story editor web page. It shows
 * the controller's state: the unavailable view, the no-data view with the server's message, or
 * the web view under a loading cover until the story has loaded and the page is ready. A kept
 * local copy is offered back in a dialog that the system back does not close.
 */
import { useEffect, type ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { EditorNoDataView, EditorUnavailableView } from '../common/ui/editor_status_views';
import { showAbandonDialog, showRestoreDialog } from '../common/ui/editor_leave_dialogs';
import { readWindowMetrics } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useNotifier } from '../../common/provider/use_notifier';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { loadingAssetOf } from '../../common/ui/theme_loading';
import { argbToCss } from '../../common/utils/color_utils';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { debugSetting } from '../../common/config/debug_setting';
import { BaseWebView, BaseWebViewConfig } from '../common/webview/base_webview';
import { keepOnOwnPage } from '../common/bridge/own_page_bridge_engine';
import { usePageController } from '../common/use_page_controller';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { ShortEditorBottomSheet } from './components/short_editor_bottom_sheet';
import { openChapterGuide, SettingTip } from './components/short_chapter_guide';
import { ShortEditorAppBar, ShortKeyboardToolbar, ShortSecondToolbar } from './components/short_editor_frame';
import { ShortEditorPageController } from './controller/short_editor_page_controller';
import { EditorTipCards } from '../common/ui/editor_frame/editor_tip_cards';
import { debounce } from '../../common/utils/debounce';
import { WronglyStatusBottomSheet } from './audit/wrongly_status_bottom_sheet';
import { MARK_DIALOG_LEAD, MARK_DIALOG_TITLE, markDialogText } from './audit/short_editor_tips';
import { openPhotoSheet, showMutipleBottomSheet } from './components/short_function_sheets';
import { openShortPublishSheet } from './publish/open_short_publish_sheet';

export const MODIFY_FIRST_TEXT = '请先对审核不通过的内容进行修改';

/**
 * Returns the dialog's promise, so a caller can wait for it, or undefined when there is no context
 * to open it in.
 */
function openRestoreDialog(controller: ShortEditorPageController, context: BuildContext | null): Promise<void> | void {
  if (context) return showRestoreDialog(context, controller.theme, { onContinue: () => controller.onRestoreContinue(), onDiscard: () => controller.onRestoreDiscard() });
}

function openAbandonDialog(controller: ShortEditorPageController, context: BuildContext | null): void {
  if (context) showAbandonDialog(context, controller.theme, () => controller.onAbandonDialogOk(), { asTitle: true });
}

function openSaveBottomSheet(controller: ShortEditorPageController, context: BuildContext | null): void {
  if (!context) return;
  // The colour is ARGB with an alpha of 0, so the sheet's own background is see-through and only
  // what ShortEditorBottomSheet draws is visible.
  void showNewBookBottomSheet(() => <ShortEditorBottomSheet page={controller} />, context, { backgroundColor: 0x00000000 });
}

/** "是否申请标注问题？": "确认" asks for the marking. */
function openMarkDialog(controller: ShortEditorPageController, context: BuildContext | null): void {
  if (!context) return;
  const marks = controller.wrongStatusController;
  // Quick repeated taps on the button must count once. A second pop would take away whatever route
  // lies under the dialog, and applyMark would run again.
  const confirm = debounce(() => {
    // The dialog closes first and applyMark is not awaited, so a slow answer does not hold the
    // dialog open.
    context.navigator.pop();
    void marks.applyMark();
  }, 1000);
  // The text is built once, when the dialog opens. The surplus it shows is the value at that
  // moment and does not follow later changes.
  showCommonNovelDialog(context, () => confirm(), {
    title: MARK_DIALOG_TITLE,
    contentWidget: (
      <div data-testid="short-mark-dialog-text" style={{ fontSize: 14, fontFamily: 'PingFang SC', color: 'rgba(0, 0, 0, 0.64)' }}>
        <span style={{ fontWeight: 600, color: '#000000' }}>{MARK_DIALOG_LEAD}</span>
        {markDialogText(marks.mpHighlightSurplus)}
      </div>
    ),
    okText: '确认',
    cancelText: '取消',
    theme: controller.theme,
    onCancel: () => void context.navigator.pop(),
  });
}

/** The typo and risk panel, over the editor. */
function openCorrectPanel(controller: ShortEditorPageController, context: BuildContext | null): void {
  if (!context) return;
  // Read once at opening: the open panel keeps this theme even if the controller's theme changes
  // later.
  const theme = controller.theme;
  void showNewBookBottomSheet(
    () => (
      <WronglyStatusBottomSheet
        controller={controller.wrongStatusController}
        theme={theme}
        toast={(text) => controller.toastText(text)}
        onApplyMark={() => openMarkDialog(controller, context)}
        onModify={() => void controller.openPublishSheet(true)}
      />
    ),
    context,
    { isDismissible: true, isScrollControlled: true, backgroundColor: 0x00000000, shape: { borderRadius: '20px 20px 0 0' } },
  );
}

/** "请先对审核不通过的内容进行修改" with the single button "我知道了". */
function openModifyFirstDialog(controller: ShortEditorPageController, context: BuildContext | null): void {
  if (!context) return;
  // Debounced for the same reason as the confirm button of the mark dialog: a double tap must not
  // pop the page below as well.
  const close = debounce(() => void context.navigator.pop(), 1000);
  showCommonNovelDialog(context, () => close(), { title: MODIFY_FIRST_TEXT, okText: '我知道了', showCancel: false, theme: controller.theme });
}

/** A dialog or sheet the editor opens lands on the editor or not at all: once it began to close, none opens. */
function ownPageOnly<R>(open: (controller: ShortEditorPageController, context: BuildContext | null) => R) {
  // isGone is read at each call, not when the opener is wrapped, so one function assigned at the
  // start stays correct for the page's whole life. A caller has to accept undefined as the answer
  // of a page that is gone.
  return (controller: ShortEditorPageController, context: BuildContext | null): R | undefined => (controller.isGone ? undefined : open(controller, context));
}

export function ShortEditorPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const controller = usePageController(() => new ShortEditorPageController(route.settings.arguments));
  // This loading state is separate from controller.isLoading. That one decides whether the web
  // view is mounted at all, while loadingModel decides whether the cover lies over it. The
  // subscription redraws the page when the cover has to appear or go.
  useNotifier(controller.loadingModel);

  useEffect(() => {
    // Right after the first build: the page's place, then the bridge and the start.
    controller.context = context;
    controller.showRestoreDialog = ownPageOnly(openRestoreDialog);
    controller.showAbandonDialog = ownPageOnly(openAbandonDialog);
    controller.showSaveBottomSheet = ownPageOnly(openSaveBottomSheet);
    controller.showChapterGuideDialog = ownPageOnly(openChapterGuide);
    controller.showCorrectPanelSheet = ownPageOnly(openCorrectPanel);
    controller.showMarkDialog = ownPageOnly(openMarkDialog);
    controller.showPhotoSheet = ownPageOnly(openPhotoSheet);
    controller.showMutipleTitleSheet = ownPageOnly(showMutipleBottomSheet);
    controller.showPublishSheet = openShortPublishSheet;
    controller.showModifyFirstDialog = ownPageOnly(openModifyFirstDialog);
    // Has to come after the assignments above: what it starts may want to open a dialog or sheet,
    // such as the offer of a kept copy, and would not find these openers if they were set later.
    controller.onReady();
    const onResize = () => controller.didChangeMetrics(readWindowMetrics());
    window.addEventListener('resize', onResize);
    // Removing a listener needs the same function object that was added, which is why onResize is
    // held in a constant.
    return () => window.removeEventListener('resize', onResize);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const theme = controller.theme;
  const background = argbToCss(theme.backgroundColor);
  // The app bar's button and the system back both go through handleBack, so both ways out ask the
  // same questions.
  const onBack = () => void controller.handleBack();
  // The system back never closes the editor by itself: leaving asks the page first.
  useWillPop(() => {
    void controller.handleBack();
    // The callback has to answer at once, while handleBack may still be waiting for the web page
    // or the user. So it refuses the pop here and leaves the closing to handleBack.
    return false;
  });
  // The order matches the returns below: an error hides the no-data state, and both hide loading.
  // "success" means only that controller.isLoading is over; the cover can still be up, because
  // loadingModel is not part of this value.
  const state = controller.isError ? 'error' : controller.noData ? 'no-data' : controller.isLoading ? 'loading' : 'success';
  // Each state is drawn inside this frame, so the app bar and its back button remain when the body
  // is an error or no-data view.
  const frame = (body: ReactNode) => (
    <div data-testid="short-editor-page" data-state={state} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <ShortEditorAppBar controller={controller} onBack={onBack} />
      {body}
      <SettingTip controller={controller} />
    </div>
  );

  // This return and the next leave the web view out of the tree. Reloading runs initEditorData
  // again, and the editor comes back once the error state is cleared.
  if (controller.isError) {
    return frame(<EditorUnavailableView from="short_editor" themeKey={theme.name} onReload={() => void controller.initEditorData()} />);
  }
  if (controller.noData) {
    return frame(<EditorNoDataView from="short_editor" themeKey={theme.name} text={controller.noDataText} />);
  }
  // Centres the text column with equal side margins. With a contentWidth of 600 in a window 1000px
  // wide each side gets (1000 - 600) / 2 = 200px; in a window 400px wide the sum is -100px and
  // max() turns it into 0. A contentWidth of 0 means no margin.
  const inset = controller.contentWidth > 0 ? `0 max(0px, calc((100vw - ${controller.contentWidth}px) / 2))` : 0;
  // The outer box is positioned so that the cover, the last child, fills just this area and leaves
  // the app bar free. The web view is mounted below the cover as soon as controller.isLoading
  // ends, so its page can load while still hidden. minHeight 0 lets the box shrink to the space
  // under the app bar instead of growing with its content.
  return frame(
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {controller.isLoading ? (
        <div style={{ width: '100%', height: '100%' }} />
      ) : (
        <div style={{ height: '100%', margin: inset }}>
          <BaseWebView
            javascriptChannels={[controller.bridgeEngine.bridgeChannel]}
            bridgeEngine={controller.bridgeEngine}
            navigationDelegate={keepOnOwnPage(controller.bridgeEngine, context)}
            defaultUserAgent={BaseWebViewConfig.defaultUserAgent}
            onPageFinished={(url) => controller.onPageFinished(url)}
            onWebViewCreated={(created) => {
              // Loading starts only once the web view exists. The catch keeps a failed load from
              // becoming an unhandled rejection and reports it as a monitor event.
              created.loadUrl(controller.editorUrl, debugSetting().getEnvHeader()).catch((error: unknown) => MonitorUtils.monitorEvent('short_editor_error_on_webview_create', { exception: String(error) }));
            }}
          />
        </div>
      )}
      {!controller.isLoading && (
        <>
          <EditorTipCards
            tips={controller.tips}
            theme={theme}
            look="short"
            top={0}
            onTap={(tip) => controller.audit.onTipTap(tip)}
            onClose={(tip) => controller.audit.removeTips(tip.tipid)}
            onPointerDown={() => controller.onPageTapDown()}
          />
          <ShortSecondToolbar controller={controller} />
          <ShortKeyboardToolbar controller={controller} />
        </>
      )}
      {controller.loadingModel.isLoading && (
        <div data-testid="short-editor-loading" style={{ position: 'absolute', inset: 0, zIndex: 2, background }}>
          {BaseWidget.buildLoading({ asset: loadingAssetOf(theme.name) })}
        </div>
      )}
    </div>,
  );
}
// The free-read ratio page opens only from this page's publish settings, so it loads with it.
export { ShortProbationPage } from './probation/short_probation_page';
