/**
 * The "/short_preview" page: a short story as readers will see it, in the preview web page,
 * under a bar with "封面预览", "标问题" (while the story allows marking) and "删除", with the
 * floating "修改内容" once the story is on the page. The unavailable view stands in for the web
 * page when the story cannot be loaded; a page opened without a story says "暂无数据".
 */
import { useEffect, type ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import { debugSetting } from '../../../common/config/debug_setting';
import { BaseWidget } from '../../../common/mixins/base_widget';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { debounce } from '../../../common/utils/debounce';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { keepOnOwnPage } from '../../common/bridge/own_page_bridge_engine';
import { EditorNoDataView, EditorUnavailableView } from '../../common/ui/editor_status_views';
import { usePageController } from '../../common/use_page_controller';
import { BaseWebView, BaseWebViewConfig } from '../../common/webview/base_webview';
import { CoverPreviewBottomSheet } from '../publish/short_cover_sheets';
import { ShortPreviewPageController } from './short_preview_page_controller';
import { DELETE_DIALOG_TEXT, DELETE_DIALOG_TITLE, MARK_PROBLEM_TIP_TEXT, PREVIEW_MARK_DIALOG_TITLE, previewMarkDialogText } from './short_preview_rules';
import { TOP_INSET } from '../../../common/screen/system_insets';

export const NO_STORY_TEXT = '暂无数据';

/** "确认删除？": "删除" acts on the first tap and ignores more within a second. */
function openDeleteDialog(controller: ShortPreviewPageController, context: BuildContext | null): void {
  if (!context) return;
  // Built anew each time the dialog opens, so the one-second guard belongs to that dialog. The
  // modal is closed before the deletion starts, and the deletion is not awaited here.
  const remove = debounce(() => {
    closeModal(context);
    void controller.deleteStory();
  }, 1000);
  // "取消" closes the modal directly, while "删除" goes through the guarded function.
  showDialog({
    context,
    titleText: DELETE_DIALOG_TITLE,
    contentText: DELETE_DIALOG_TEXT,
    actions: [new QyAction('取消', () => closeModal(context)), new QyAction('删除', () => remove(), 'confirm')],
  });
}

/** "是否申请标注问题？" with the markings left: "确认" asks for the marking. */
function openMarkDialog(controller: ShortPreviewPageController, context: BuildContext | null, surplus: number): void {
  if (!context) return;
  // Closing here is a navigator pop, the same call the page's back button makes, so a second run
  // from a quick double tap could act on the page beneath. The debounce prevents that within the
  // second.
  const confirm = debounce(() => {
    context.navigator.pop();
    void controller.applyMark();
  }, 1000);
  // The surplus only goes into the text; nothing here checks it, so the caller must decide
  // beforehand whether marking may be offered.
  showCommonNovelDialog(context, () => confirm(), {
    title: PREVIEW_MARK_DIALOG_TITLE,
    content: previewMarkDialogText(surplus),
    okText: '确认',
    cancelText: '取消',
    onCancel: () => void context.navigator.pop(),
  });
}

/** The two covers side by side; an empty sheet when either is missing. */
function openCoverPreview(controller: ShortPreviewPageController, context: BuildContext | null): void {
  if (!context) return;
  // Both addresses are read when the sheet opens and captured by its builder, so a later change to
  // the model does not alter an open sheet.
  const thumbUrl = controller.model.thumbImage.url;
  const bookThumbUrl = controller.model.bookThumbImage.url;
  const isPad = controller.isPad;
  void showNewBookBottomSheet(
    () => (thumbUrl === '' || bookThumbUrl === '' ? <div data-testid="short-preview-no-cover" /> : <CoverPreviewBottomSheet thumbUrl={thumbUrl} bookThumbUrl={bookThumbUrl} isPad={isPad} theme={EditorTheme.get('white')} />),
    context,
    { isScrollControlled: true, backgroundColor: 0xfff6f6f6, padAdaptMode: 'modal', isPad },
  );
}

/**
 * dim only lowers the opacity to 0.3; a tap still reaches onTap, so the handler has to deal with
 * the dimmed case.
 */
function BarText({ testId, text, dim = false, onTap }: { testId: string; text: string; dim?: boolean; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid={testId} className="qy-tap" onClick={onTap} style={{ marginLeft: dp(20), fontSize: dp(14), color: '#000', opacity: dim ? 0.3 : 1, cursor: 'pointer', whiteSpace: 'nowrap' }}>
      {text}
    </div>
  );
}

/**
 * Reads controller.data on render without subscribing, so it relies on the page re-rendering it.
 * While data is missing, the comparisons with true hide "标问题" but merely dim "删除", whose tap still
 * goes to the controller.
 */
function AppBar({ controller, onBack, actions }: { controller: ShortPreviewPageController; onBack: () => void; actions: boolean }): ReactNode {
  const data = controller.data;
  return (
    <div data-testid="short-preview-app-bar" style={{ height: dp(40), flex: 'none', display: 'flex', alignItems: 'center', padding: `${TOP_INSET} ${dp(16)} 0`, background: '#F6F6F6' }}>
      <img role="button" aria-label="返回" data-testid="short-preview-back" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={onBack} style={{ width: dp(24), height: dp(24), cursor: 'pointer', flex: 'none' }} />
      <div style={{ flex: 1 }} />
      {actions && (
        <>
          <BarText testId="short-preview-covers" text="封面预览" onTap={() => controller.onCoverPreviewTap()} />
          {data?.canMarkProblem === true && <BarText testId="short-preview-mark" text="标问题" onTap={() => controller.onMarkProblemTap()} />}
          <BarText testId="short-preview-delete" text="删除" dim={data?.canDelete !== true} onTap={() => controller.onDeleteTap()} />
        </>
      )}
    </div>
  );
}

/**
 * left 50% with translateX(-50%) centres the button whatever its width, and a radius of 29, half
 * the height of 58, makes its ends round.
 */
function ModifyButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      data-testid="short-preview-modify"
      className="qy-tap"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: dp(54),
        transform: 'translateX(-50%)',
        zIndex: 3,
        width: dp(142),
        height: dp(58),
        borderRadius: dp(29),
        background: '#fff',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
        fontSize: dp(16),
        fontWeight: 500,
        color: '#000',
        cursor: 'pointer',
      }}
    >
      <img src="/assets/images/iconbox/general_edit.svg" alt="" style={{ width: dp(20), height: dp(20) }} />
      修改内容
    </div>
  );
}

/**
 * Sits at layer 3, above the loading cover's 2, so it stays visible if the controller shows it
 * while the page is still loading.
 */
function MarkTip(): ReactNode {
  return (
    <div data-testid="short-preview-mark-tip" style={{ position: 'absolute', top: dp(4), right: dp(12), zIndex: 3, padding: `${dp(6)} ${dp(10)}`, borderRadius: dp(6), background: 'rgba(0, 0, 0, 0.8)', color: '#fff', fontSize: dp(12), whiteSpace: 'nowrap' }}>
      {MARK_PROBLEM_TIP_TEXT}
    </div>
  );
}

/**
 * Draws whatever the controller's state says and hands taps back to it. The controller asks for
 * dialogs and sheets through functions the page gives it, which keeps the JSX out of the
 * controller.
 */
export function ShortPreviewPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const controller = usePageController(() => new ShortPreviewPageController(route.settings.arguments));
  // The controller's getters are read during render, so a change in them shows when one of these
  // two notifiers fires or the page re-renders for another reason. State kept elsewhere needs a
  // notification too.
  useNotifier(controller.loadingModel);
  useNotifier(controller.model);

  // The context and the three openers are assigned before onReady, so anything it starts can
  // already use them. Depending on the controller alone keeps a new context from calling onReady
  // again; the context assigned first therefore stays in use.
  useEffect(() => {
    controller.context = context;
    controller.showDeleteDialog = openDeleteDialog;
    controller.showMarkDialog = openMarkDialog;
    controller.showCoverPreview = openCoverPreview;
    controller.onReady();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onBack = () => context.navigator.pop();
  // The order sets the priority: a page without a story reports 'no-data' even if isError or
  // isLoading is also true. The result is only exposed as data-state; the branches below make
  // their own checks.
  const state = controller.isNoData ? 'no-data' : controller.isError ? 'error' : controller.isLoading ? 'loading' : 'success';
  // Shares the bar and background among all states; actions is false where there is no story to
  // act on, leaving just the back button.
  const frame = (body: ReactNode, actions: boolean) => (
    <div data-testid="short-preview-page" data-state={state} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <AppBar controller={controller} onBack={onBack} actions={actions} />
      {body}
    </div>
  );
  if (controller.isNoData) return frame(<EditorNoDataView from="short_preview" themeKey="white" text={NO_STORY_TEXT} />, false);
  // Returning here takes the web view out of the tree. When a reload clears the error, a new web
  // view is mounted and loads previewUrl again through onWebViewCreated.
  if (controller.isError) return frame(<EditorUnavailableView from="short_preview" themeKey="white" onReload={() => void controller.initRequest()} />, false);
  // Loading lays an opaque cover over the web view instead of replacing it, because the web page
  // must be mounted to load at all. The modify button appears once the cover goes.
  const loading = controller.loadingModel.isLoading;
  return frame(
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <BaseWebView
        javascriptChannels={[controller.bridgeEngine.bridgeChannel]}
        bridgeEngine={controller.bridgeEngine}
        navigationDelegate={keepOnOwnPage(controller.bridgeEngine, context)}
        defaultUserAgent={BaseWebViewConfig.defaultUserAgent}
        onWebViewCreated={(created) => {
          // A rejected load is caught and sent to the monitor with its text; this handler does not
          // itself switch the page to the unavailable view.
          created.loadUrl(controller.previewUrl, debugSetting().getEnvHeader()).catch((error: unknown) => MonitorUtils.monitorEvent('short_preview_error_on_webview_create', { exception: String(error) }));
        }}
      />
      {loading && (
        <div data-testid="short-preview-loading" style={{ position: 'absolute', inset: 0, zIndex: 2, background: '#F6F6F6' }}>
          {BaseWidget.buildLoading({ asset: 'assets/images/common/loading_white.json' })}
        </div>
      )}
      {!loading && <ModifyButton onTap={() => controller.onModifyTap()} />}
      {controller.markTipShown && <MarkTip />}
    </div>,
    true,
  );
}
