/**
 * The "/outline_editor" page: the book's outline in the outline web page, with the app bar and
 * the page's head options, the keyboard toolbar it asks for, the loading and failure covers and
 * the catalogue sheet.
 */
import { loadingAssetOf } from '../../../common/ui/theme_loading';
import { useEffect, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { PopupConfig } from '../../../components/show_popup';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { useWillPop } from '../../../qy_ui_kit/helpers/back_scope';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { usePageController } from '../../common/use_page_controller';
import { debugSetting } from '../../../common/config/debug_setting';
import { BaseWebView, BaseWebViewConfig } from '../../common/webview/base_webview';
import { keepOnOwnPage } from '../../common/bridge/own_page_bridge_engine';
import { anchorKeyOf } from '../controller/editor_frame_layout';
import { anchorElementOf } from '../common/editor_jsb/sheets_jsb';
import { styleColor } from '../../common/ui/editor_frame/editor_header_options';
import { NOT_BUTTON_TEXT } from '../../common/ui/editor_frame/editor_toolbars';
import { OutlineBottomSheet } from './outline_bottom_sheet';
import { OutlinePageStatus, OutlinePageTag, type HeadOption } from './outline_data';
import { CATALOGUE_KEY, OUTLINE_LOAD_FAILED_TEXT, OUTLINE_TITLE, OutlineWebviewController } from './outline_webview_controller';
import { readFrameSize } from '../../../common/screen/frame_size';
import { useQyDebouncer } from '../../../common/ui/qy_debouncer';
import { TOP_INSET } from '../../../common/screen/system_insets';

/**
 * The option key that draws a thin line in the keyboard toolbar instead of a tappable icon.
 */
const KEYBOARD_DIVIDER = 'keyboard-divider';

/** The route's book: a book record with an id, else none. */
export function routeBookOf(args: unknown): BookList | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const book = (args as { book?: unknown }).book;
  if (book === null || typeof book !== 'object') return undefined;
  const bookId = (book as { bookId?: unknown }).bookId;
  // Only `bookId` is checked before the cast, so the other fields of the record may still be
  // absent. A numeric id such as 7001 counts as no book.
  return typeof bookId === 'string' && bookId !== '' ? (book as BookList) : undefined;
}

/** Shows the catalogue: on a tablet hung under the "app/catalogue" option, else as a bottom sheet. */
function openCatalogue(controller: OutlineWebviewController, context: BuildContext | null, modal: Record<string, unknown>, onClosed: () => void): void {
  // Nothing has been shown at this point, so `onClosed` is not called when this throws.
  if (!context) throw new Error('the outline page has no place to open the catalogue');
  // The theme is read when the catalogue opens, not when the page installs the opener, so the
  // sheet takes the colours of that moment.
  const theme = controller.theme;
  const isPad = new ScreenInfo().isPad;
  // The anchor is the element of the catalogue option in the app bar, which carries a
  // `data-anchor` built from the same `headOptionKeys`. Off a tablet, or when the lookup gives
  // null, `popup` stays empty and the sheet opens in its plain form.
  const anchor = isPad ? anchorElementOf(controller.headOptionKeys, CATALOGUE_KEY) : null;
  const popup = anchor ? { padAdaptMode: 'popup' as const, popupConfig: new PopupConfig({ hasArrow: true, arrowColor: theme.cardColor, alignment: 'bottomRight', popupWidth: 400, anchorKey: { current: anchor }, leftFix: 0 }) } : {};
  // `finally` reports the close whether the sheet's promise resolves or rejects, so the caller is
  // not left believing that the catalogue is still open.
  void showNewBookBottomSheet(() => <OutlineBottomSheet modal={modal} theme={theme} page={controller} />, context, { backgroundColor: theme.cardColor, barrierColor: 0x00000000, shape: { borderRadius: '20px 20px 0 0', overflow: 'hidden' }, ...popup }).finally(onClosed);
}

/**
 * The title is laid over the full width of the bar, so it stays centred however wide the options
 * on either side are. It ignores pointer events and the sides sit above it, so taps reach the back
 * arrow and the options. The right-hand options wait for `domReadyFlag`, since their taps are
 * handed to the controller for the page; the left-hand ones are plain text without a tap handler.
 */
function AppBar({ controller, context }: { controller: OutlineWebviewController; context: BuildContext | null }): ReactNode {
  const theme = controller.theme;
  // One guard serves all right-hand options, so taps on two different options pass through the
  // same debouncer. The back arrow has its own delay of 1000 ms.
  const guard = useQyDebouncer();
  return (
    <div data-testid="outline-app-bar" style={{ height: 48, paddingTop: TOP_INSET, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', background: argbToCss(theme.backgroundColor) }}>
      <QyGestureDetector testId="outline-back" debounceDelay={1000} onTap={() => controller.handleBackEditorListener(context)} style={{ marginLeft: 16, marginTop: 2, width: 24, height: 24, cursor: 'pointer', zIndex: 1 }}>
        <img src="assets/images/iconbox/general_arrow1_left.svg" alt="" width={24} height={24} style={{ display: 'block' }} />
      </QyGestureDetector>
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: 8, zIndex: 1 }}>
        {controller.leftOutlineHeadOptions.map((option, index) => (
          <span key={index} data-testid="outline-left-option" style={{ fontSize: 13, marginRight: 20, color: argbToCss(styleColor(option, 'color')) }}>
            {typeof option.text === 'string' ? option.text : ''}
          </span>
        ))}
      </div>
      <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 17, color: argbToCss(theme.textColor), pointerEvents: 'none' }}>{OUTLINE_TITLE}</span>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', zIndex: 1 }}>
        {controller.domReadyFlag &&
          controller.outlineHeadOptions.map((option, index) => (
            <span
              key={`${String(option.key)}:${index}`}
              role="button"
              data-testid="outline-right-option"
              data-anchor={anchorKeyOf(controller.headOptionKeys, String(option.key))}
              onClick={() => guard.run(() => controller.handleOutlineHeaderOptionClick(option))}
              style={{ fontSize: 15, fontWeight: 500, marginRight: 20, color: argbToCss(styleColor(option, 'color')), cursor: 'pointer' }}
            >
              {typeof option.text === 'string' ? option.text : ''}
            </span>
          ))}
      </div>
    </div>
  );
}

/**
 * Draws one keyboard toolbar entry, either the divider or an icon named by the option's key.
 * Unlike the app bar's options, each entry holds its own guard, so a tap on one does not hold back
 * a tap on its neighbour.
 */
function ToolbarItem({ controller, option, large }: { controller: OutlineWebviewController; option: HeadOption; large: boolean }): ReactNode {
  // The hook must stay above the divider's early return. Entries are keyed by index, so one
  // instance can change from a button to a divider when the page sends a new list, and React needs
  // the same hooks on each render.
  const guard = useQyDebouncer();
  const key = typeof option.key === 'string' ? option.key : '';
  if (key === KEYBOARD_DIVIDER) {
    // The inset is applied above and below the line. In the 44 px bar it leaves a line of roughly
    // 32 px on a frame up to 667 high, and roughly 16 px on a taller one.
    const inset = readFrameSize().height <= 667 ? 6 : 14;
    return <span data-testid="outline-keyboard-divider" style={{ width: 0.5, alignSelf: 'stretch', margin: `${inset}px 4px`, background: 'rgba(0, 0, 0, 0.08)' }} />;
  }
  // On a wide frame the box and its icon grow together by a tenth: 32 becomes 35.2 and 24 becomes
  // 26.4.
  const side = large ? 32 * 1.1 : 32;
  const icon = large ? 24 * 1.1 : 24;
  // Only an option whose type is "button" reaches the controller; a tap on another kind shows a
  // toast. Both ways go through the guard, so quick repeated taps do not pile up toasts either.
  const tap = () => guard.run(() => (option.type === 'button' ? controller.handleKeyBoardToolbarOptionClick(option) : controller.toastText(NOT_BUTTON_TEXT)));
  return (
    <span role="button" data-testid="outline-keyboard-option" data-key={key} onClick={tap} style={{ width: side, height: side, margin: '0 4px', borderRadius: 6, background: argbToCss(styleColor(option, 'background')), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}>
      <IconBox name={key} width={icon} height={icon} color={styleColor(option, 'color')} />
    </span>
  );
}

/**
 * Lays the options the page asked for along the bottom edge, over the web view. The bar shares the
 * cover colour and has the highest `zIndex` of the stack, 3, so it stays visible above the loading
 * and failure covers.
 */
function KeyboardToolbar({ controller, coverColor }: { controller: OutlineWebviewController; coverColor: string }): ReactNode {
  const list = controller.keyBoardToolbarOptionList;
  // The empty list has to leave here, because the last option is read below with a non-null
  // assertion.
  if (list.length === 0 || controller.isHideKeyboardToolbar) return null;
  // From a frame width of 744 the bar itself grows from 44 to 48.4, in step with its entries.
  const large = readFrameSize().width >= 744;
  // The last option is set apart at the right end and the others are centred in the remaining
  // space. With a single option the centre is empty and only the right end is filled.
  const last = list[list.length - 1]!;
  return (
    <div data-testid="outline-keyboard-toolbar" style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: large ? 44 * 1.1 : 44, zIndex: 3, display: 'flex', alignItems: 'center', background: coverColor, borderTop: '0.5px solid rgba(0, 0, 0, 0.04)', boxSizing: 'border-box' }}>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', marginLeft: 8 }}>
        {list.slice(0, -1).map((option, index) => (
          <ToolbarItem key={index} controller={controller} option={option} large={large} />
        ))}
      </span>
      <span style={{ marginLeft: 4, marginRight: 10, display: 'flex', height: '100%', alignItems: 'center' }}>
        <ToolbarItem controller={controller} option={last} large={large} />
      </span>
    </div>
  );
}

/** The web view with its cover and the keyboard toolbar. */
export function OutlineWebviewCore({ controller }: { controller: OutlineWebviewController }): ReactNode {
  const theme = controller.theme;
  // Only the theme named "black" looks at the mode: page mode takes the background colour, any
  // other host a fixed dark grey. The other themes use the card colour. Both covers and the
  // keyboard toolbar share the result.
  const coverColor = argbToCss(theme.name === 'black' ? (controller.isPageMode ? theme.backgroundColor : 0xff282828) : theme.cardColor);
  // In page mode the web view is not mounted until loading ends, so `pageUrl` is not read or
  // loaded before then; an empty box holds the space. Outside page mode it is mounted at once.
  const waiting = controller.isPageMode && controller.isLoading;
  const context = useBuildContext();
  // The failure cover wins over the loading cover, so a network error shows even if the page never
  // became ready. Both lie on top of the web view without unmounting it. A rejected `loadUrl` is
  // swallowed here, and the covers follow only the controller's status and ready flag.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {waiting ? (
        <div style={{ width: '100%', height: '100%' }} />
      ) : (
        <BaseWebView
          javascriptChannels={[controller.bridgeEngine.bridgeChannel]}
          bridgeEngine={controller.bridgeEngine}
          navigationDelegate={keepOnOwnPage(controller.bridgeEngine, context)}
          defaultUserAgent={BaseWebViewConfig.defaultUserAgent}
          onWebViewCreated={(created) => void created.loadUrl(controller.pageUrl, debugSetting().getEnvHeader()).catch(() => undefined)}
        />
      )}
      {controller.status === OutlinePageStatus.networkError ? (
        <div data-testid="outline-failed" style={{ position: 'absolute', inset: 0, zIndex: 2, background: coverColor }}>
          {BaseWidget.buildUnavailable({ prefixText: OUTLINE_LOAD_FAILED_TEXT, showAffix: false, themeKey: theme.name })}
        </div>
      ) : (
        !controller.domReadyFlag && (
          <div data-testid="outline-loading" style={{ position: 'absolute', inset: 0, zIndex: 2, background: coverColor }}>
            {BaseWidget.buildLoading({ asset: loadingAssetOf(theme.name) })}
          </div>
        )
      )}
      <KeyboardToolbar controller={controller} coverColor={coverColor} />
    </div>
  );
}

export function OutlineEditorPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // A route without a usable book still gets a controller, with undefined as its book.
  const controller = usePageController(() => new OutlineWebviewController(OutlinePageTag.page, routeBookOf(route.settings.arguments)));

  // The context and the catalogue opener are set before `onReady`, so whatever that call starts
  // can already use them. The effect depends on the controller alone: a later render with another
  // context does not run it again, and the controller keeps the one from here.
  useEffect(() => {
    controller.context = context;
    controller.showCatalogue = (modal, onClosed) => openCatalogue(controller, context, modal, onClosed);
    PageRegistry.instance.putTagged(OutlinePageTag.page, controller);
    controller.onReady();
    return () => PageRegistry.instance.deleteTagged(OutlinePageTag.page, controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The system back never closes the page by itself: once the page is ready, the page decides.
  useWillPop(() => {
    // The back gesture and the app bar's arrow share this handler, so both ways out follow the
    // same rules.
    controller.handleBackEditorListener(context);
    return false;
  });

  const theme = controller.theme;
  const background = argbToCss(theme.backgroundColor);
  // The no-data view replaces only the web area. The app bar stays, so the reader can still go
  // back.
  return (
    <div data-testid="outline-editor-page" data-ready={controller.domReadyFlag ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background, color: argbToCss(withOpacity(theme.textColor, 1)) }}>
      <AppBar controller={controller} context={context} />
      {controller.isNoData ? (
        <div data-testid="outline-no-data" style={{ flex: 1 }}>
          <NoDataView type={NoDataType.Content} padding="0" themeKey={theme.name} />
        </div>
      ) : (
        <OutlineWebviewCore controller={controller} />
      )}
    </div>
  );
}
