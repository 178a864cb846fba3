/**
 * The "/editor" page: the native frame around the chapter editor web page. It shows the
 * controller's state: the unavailable view, the no-data view, or the editor with its row of
 * volume, save status and word count above the web view, under a loading cover until the
 * chapter has loaded and the page is ready.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { debounce } from '../../common/utils/debounce';
import { BaseWidget } from '../../common/mixins/base_widget';
import { loadingAssetOf } from '../../common/ui/theme_loading';
import { EditorNoDataView, EditorUnavailableView } from '../common/ui/editor_status_views';
import { showAbandonDialog, showRestoreDialog } from '../common/ui/editor_leave_dialogs';
import { readWindowMetrics } from '../../common/mixins/screen_info';
import { KEYBOARD_INSET, TOP_INSET } from '../../common/screen/system_insets';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useNotifier } from '../../common/provider/use_notifier';
import { argbToCss, withOpacity } from '../../common/utils/color_utils';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { usePageController } from '../common/use_page_controller';
import { debugSetting } from '../../common/config/debug_setting';
import { BaseWebView, BaseWebViewConfig } from '../common/webview/base_webview';
import { keepOnOwnPage } from '../common/bridge/own_page_bridge_engine';
import type { ObservableText } from '../common/publish/editor_chapter_logic';
import { EditorPageController } from './controller/editor_page_controller';
import { registerEditorPageClass } from '../common/editor_page_lookup';
import { EditorBackBottomSheet } from './ui/editor_back_bottom_sheet';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { IconBox } from '../../qy_ui_kit/shared/icon_box';
import { EditorHeaderOptions } from '../common/ui/editor_frame/editor_header_options';
import { wordCountText } from '../common/ui/editor_frame/word_count_text';
import { HeaderBubbleTips } from './ui/header_bubble_tips';
import { EditorBackArrow } from './ui/editor_back_arrow';
import { TintedIcon } from '../common/ui/editor_back_arrow';
import { openEditorVolumeSheet } from './ui/editor_volume_sheet';
import { volumeDisplayName } from '../common/ui/volume_bottom_sheet/volume_name';
import { ChapterKeyboardToolbar, EditorFooterSlot, HighlightButton } from './ui/editor_toolbars';
import { EditorPopMenu } from './ui/editor_pop_menu';
import { EditorAiLayer } from './ai/editor_ai_views';
import { EditorColumnTip, EditorExtraWord, EditorTips, useFreeHeight } from './ui/editor_tips';

// Pages outside the editor ask the page registry whether an editor is open through this class.
registerEditorPageClass(EditorPageController);

/**
 * Spread into the volume name, the save status and the word count, so the texts of the row share
 * one size and line height.
 */
const ROW_TEXT = { fontSize: 12, lineHeight: 1.3 } as const;

function SaveStatus({ text, color }: { text: ObservableText; color: string }): ReactNode {
  // The status text is a notifier of its own. Without this subscription the span would keep the
  // old words until a parent happened to render again.
  useNotifier(text);
  return (
    <span data-testid="editor-save-status" style={{ ...ROW_TEXT, color }}>
      {text.value}
    </span>
  );
}

/**
 * Has two shapes. With max null it is a single span, for example 120 followed by the unit;
 * otherwise count and max are separate spans, so that the count can take the accent colour while
 * the limit keeps the row's grey.
 */
function WordCount({ controller, color }: { controller: EditorPageController; color: string }): ReactNode {
  const { count, max } = wordCountText(controller.wordCountMap);
  if (max === null) return <span data-testid="editor-word-count" style={{ ...ROW_TEXT, color }}>{`${count}字`}</span>;
  const isError = controller.isChapterTitleValid() === true;
  return (
    <span data-testid="editor-word-count" style={ROW_TEXT}>
      <span style={{ color: isError ? argbToCss(controller.theme.accentColor) : color }}>{count}</span>
      <span style={{ color }}>{max}</span>
    </span>
  );
}

function HeaderToolbarRow({ controller }: { controller: EditorPageController }): ReactNode {
  const theme = controller.theme;
  const grey = argbToCss(theme.hintTextColor);
  const volumes = controller.chapterLogic.volumeBottomSheetModel;
  // The volume model is a separate notifier, so the chip needs this subscription to follow a
  // change of currentVolume.
  useNotifier(volumes);
  // With border-box the 12 of bottom padding is part of headerToolbarHeight, and the content sits
  // at the lower edge of what remains. A press anywhere in the row is passed on as onPageTapDown,
  // because the page inside the web view gets no pointer events from this native part.
  return (
    <div data-testid="editor-header-toolbar" onPointerDown={() => controller.bridgeEngine.fireEvent('onPageTapDown', {})} style={{ height: controller.headerToolbarHeight, margin: '0 16px', flex: 'none', display: 'flex', alignItems: 'flex-end', paddingBottom: 12, boxSizing: 'border-box', background: argbToCss(theme.backgroundColor) }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start', alignItems: 'center' }}>
        <div data-testid="editor-volume-chip" role="button" onClick={() => void controller.tapVolumeChip()} style={{ cursor: 'pointer',  width: 180, height: 28, boxSizing: 'border-box', borderRadius: 37, padding: '0 16px', background: argbToCss(withOpacity(theme.textColor, 0.04)), display: 'flex', alignItems: 'center' }}>
          <span style={{ ...ROW_TEXT, color: grey, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{volumeDisplayName(volumes.currentVolume?.volumeName ?? '')}</span>
          <span style={{ width: 12, height: 12, paddingLeft: 2, display: 'flex' }}>
            <TintedIcon src="assets/images/editor/right_arrow.svg" size={12} color={theme.hintTextColor} />
          </span>
        </div>
        <HighlightButton controller={controller} />
        <div style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto' }}>
          <SaveStatus text={controller.chapterLogic.saveStatusText} color={grey} />
          <span style={{ width: 1, height: 8, borderRadius: 48, margin: '0 8px', background: grey }} />
          <WordCount controller={controller} color={grey} />
        </div>
      </div>
    </div>
  );
}

/**
 * Handed to the controller by EditorPage, like the two openers below. Without a context no dialog
 * appears and neither callback runs; the result is then undefined instead of the dialog's promise,
 * so a caller may await it in both cases.
 */
function openUnSaveDialog(controller: EditorPageController, context: BuildContext | null): Promise<void> | void {
  if (context) return showRestoreDialog(context, controller.theme, { onContinue: () => controller.onConfirmDialogOk(), onDiscard: () => controller.onConfirmDialogCancel() });
}

function openAbandonDialog(controller: EditorPageController, context: BuildContext | null): void {
  if (context) showAbandonDialog(context, controller.theme, () => controller.onAbandonDialogOk());
}

function openSaveBottomSheet(controller: EditorPageController, context: BuildContext | null): void {
  // The sheet has no place to open without a context, so the request is dropped. The background
  // passed below is fully transparent, which leaves the visible surface to EditorBackBottomSheet.
  if (!context) return;
  void showNewBookBottomSheet(() => <EditorBackBottomSheet page={controller} />, context, { backgroundColor: 0x00000000 });
}

/** The crash banner: a full-width bar 48 high over the toolbar row; its close icon ignores repeated taps within 1 s. */
function CrashBanner({ controller }: { controller: EditorPageController }): ReactNode {
  // The state initializer makes one debounce for the life of the banner. Made anew on each render,
  // it would forget the previous tap, and a second one could get through.
  const [close] = useState(() => debounce(() => controller.removeCrashTips(), 1000));
  // Cancels whatever the debounce still has pending when the banner is removed, so nothing runs
  // for a banner that is gone.
  useEffect(() => () => close.cancel(), [close]);
  const text = controller.theme.textColor;
  // On the black theme both tints of the text colour are stronger: 0.24 instead of 0.04 for the
  // bar, and 0.4 instead of 0.24 for the close icon.
  const black = controller.theme.name === 'black';
  return (
    <div data-testid="editor-crash-tips" style={{ height: 48, flex: 'none', boxSizing: 'border-box', padding: '13px 20px', display: 'flex', alignItems: 'center', background: argbToCss(withOpacity(text, black ? 0.24 : 0.04)) }}>
      <span style={{ flex: 1, fontSize: 13, lineHeight: 22 / 13, color: argbToCss(text) }}>检测发生闪退，可以到草稿箱找到闪退前的内容。</span>
      <span data-testid="editor-crash-tips-close" role="button" onClick={() => close()} style={{ height: 20, paddingTop: 1, cursor: 'pointer' }}>
        <IconBox name="close" width={20} height={20} color={withOpacity(text, black ? 0.4 : 0.24)} />
      </span>
    </div>
  );
}

/** Measures the outline option once, 200 ms after it is laid out. */
function measureOutlineOption(controller: EditorPageController, key: string, element: HTMLElement): (() => void) | void {
  // The callback receives the key of any option, so the others drop out here. The flag is kept on
  // the controller and not in the component, so a remounted app bar does not measure again.
  if (key !== 'headoption/outline' || controller.outlineOptionMeasured) return;
  const timer = setTimeout(() => {
    // Checked a second time because two layouts within 200 ms can each have started a timer; the
    // first to fire stores its box and the later one must leave it alone.
    if (controller.outlineOptionMeasured) return;
    // The rectangle is relative to the viewport, not to the app bar, so whatever uses the stored
    // offset has to be positioned against the window.
    const box = element.getBoundingClientRect();
    controller.outlineOptionMeasured = true;
    controller.outlineOptionOffset = { x: box.left, y: box.top };
    controller.outlineOptionSize = { width: box.width, height: box.height };
  }, 200);
  // Lets the caller drop the measurement when the element goes away first. A detached element
  // would report a box of zeros, and the flag would then keep that result for good.
  return () => clearTimeout(timer);
}

/** Shown under the typo option on the first openings, until the author taps it. */
const CORRECTION_TIP = { key: 'headoption/typo', text: '点这里检查错别字' };

/**
 * Until the data is loaded and the DOM is ready the bar holds the back arrow alone, so the author
 * can leave during loading. Presses on the options bubble up to the bar, so they send
 * onPageTapDown to the web page as well.
 */
function EditorAppBar({ controller, onBack }: { controller: EditorPageController; onBack: () => void }): ReactNode {
  return (
    <div data-testid="editor-app-bar" onPointerDown={() => controller.bridgeEngine.fireEvent('onPageTapDown', {})} style={{ height: controller.appBarHeight, paddingTop: TOP_INSET, flex: 'none', display: 'flex', alignItems: 'center', background: argbToCss(controller.theme.backgroundColor) }}>
      <EditorBackArrow color={controller.theme.textColor} onBack={onBack} />
      {!controller.isLoading && controller.domReadyFlag && <EditorHeaderOptions options={controller.headOptionsList} themeName={controller.theme.name} anchors={controller.headOptionsKeyMap} tip={controller.showCorrectTip ? CORRECTION_TIP : null} onTap={(option) => controller.handleHeaderOptionClick(option)} onLaidOut={(key, element) => measureOutlineOption(controller, key, element)} />}
    </div>
  );
}

export function EditorPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const controller = usePageController(() => new EditorPageController(route.settings.arguments));

  useEffect(() => {
    // Right after the first build: the page's place, then the bridge and the start.
    controller.context = context;
    // The controller receives its dialogs and sheets as plain functions, which keeps the
    // components out of it. They are set, together with the context, before onReady, so that
    // anything the start wants to show already has its opener.
    controller.showUnSaveDialog = openUnSaveDialog;
    controller.showAbandonDialog = openAbandonDialog;
    controller.showSaveBottomSheet = openSaveBottomSheet;
    controller.showVolumeSheet = openEditorVolumeSheet;
    controller.onReady();
    // Kept in a constant because removeEventListener needs the very same function object. The
    // effect runs again for a new controller, and the old listener would otherwise go on feeding
    // the previous one.
    const onResize = () => controller.didChangeMetrics(readWindowMetrics());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // This hook and the ones below must stay above the early returns for the error and no-data
  // views, since React needs the same hooks in the same order on every render. The ref itself is
  // attached in the last return only.
  const bodyRef = useFreeHeight(controller);
  const theme = controller.theme;
  const background = argbToCss(theme.backgroundColor);
  const onBack = () => void controller.handleBack();
  // The system back never closes the editor itself: leaving asks the page first.
  useWillPop(() => {
    void controller.handleBack();
    // The answer is due at once, while handleBack is still at work, so it is the same whatever the
    // author decides later.
    return false;
  });
  // Once the page has arrived its pop-ups take their turns; the AI footer, built in the same pass,
  // has asked for the guide's turn first (a child's effect runs before its page's).
  const arrived = !controller.isLoading && controller.domReadyFlag && !controller.isError && !controller.isNoData;
  // Depends on the combined flag, so it fires when the flag turns true and not on every render. If
  // the page falls into the error view and a reload succeeds, the flag goes false and true again,
  // and arrive is called once more.
  useEffect(() => {
    if (arrived) controller.popUps.arrive();
  }, [arrived, controller]);
  // The shell shared by all outcomes, so the back arrow is there on the error and no-data views
  // too. The data-state attribute tests in the same order as the returns below: error wins over no
  // data, and no data over loading. It turns to success as soon as isLoading is false, even while
  // the cover still waits for the DOM.
  const frame = (body: ReactNode) => (
    <div data-testid="editor-page" data-state={controller.isError ? 'error' : controller.isNoData ? 'no-data' : controller.isLoading ? 'loading' : 'success'} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', paddingBottom: KEYBOARD_INSET, background }}>
      <EditorAppBar controller={controller} onBack={onBack} />
      {body}
      <HeaderBubbleTips controller={controller} />
    </div>
  );

  // This return and the next replace the whole body, so the web view is unmounted with it. After a
  // successful reload a new one is mounted and loads the editor's address again.
  if (controller.isError) {
    return frame(<EditorUnavailableView from="editor" themeKey={theme.name} onReload={() => void controller.reloadEditorData()} />);
  }
  if (controller.isNoData) {
    return frame(<EditorNoDataView from="editor" themeKey={theme.name} text={controller.noDataText} />);
  }
  // There are two waits. While isLoading is true the body is an empty box without a web view. Then
  // the web view is mounted but stays covered until domReadyFlag is set: it has to exist beneath
  // the cover, or its page could never become ready.
  const covered = controller.isLoading || !controller.domReadyFlag;
  // A positive padEditorWidth centres the column: with 700 in a window 1000 wide, each side gets
  // (1000 - 700) / 2 = 150, and in one 600 wide max() turns -50 into 0. The footer, tips, menu and
  // AI layers are siblings of that column, so its margin does not move them.
  return frame(
    <div ref={bodyRef} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {controller.isLoading ? (
        <div style={{ width: '100%', height: '100%' }} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', margin: controller.padEditorWidth > 0 ? `0 max(0px, calc((100vw - ${controller.padEditorWidth}px) / 2))` : 0 }}>
          {controller.showCrashTips && <CrashBanner controller={controller} />}
          <HeaderToolbarRow controller={controller} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <BaseWebView
              javascriptChannels={[controller.bridgeEngine.bridgeChannel]}
              bridgeEngine={controller.bridgeEngine}
              navigationDelegate={keepOnOwnPage(controller.bridgeEngine, context)}
              defaultUserAgent={BaseWebViewConfig.defaultUserAgent}
              onWebViewCreated={(created) => {
                // Loading starts from here because the view does not exist earlier. A rejected
                // load is reported to the monitor, which also keeps it from becoming an unhandled
                // rejection.
                created.loadUrl(controller.editorUrl, debugSetting().getEnvHeader()).catch((error: unknown) => MonitorUtils.monitorEvent('editor_error_on_webview_create', { exception: String(error) }));
              }}
            />
          </div>
        </div>
      )}
      {!controller.isLoading && (
        <>
          <EditorFooterSlot controller={controller} />
          <EditorExtraWord controller={controller} />
          <ChapterKeyboardToolbar controller={controller} />
          <EditorTips controller={controller} />
          <EditorColumnTip controller={controller} />
          <EditorPopMenu controller={controller} />
          <EditorAiLayer controller={controller} />
        </>
      )}
      {covered && (
        <div data-testid="editor-loading" style={{ position: 'absolute', inset: 0, zIndex: 2, background }}>
          {BaseWidget.buildLoading({ asset: loadingAssetOf(theme.name) })}
        </div>
      )}
    </div>,
  );
}
