/**
 * "封面提示": a book still wears a platform template cover. The sheet links to the cover guide
 * and leads to replacing the cover.
 */
import { create } from '@bufbuild/protobuf';
import type { ReactNode } from 'react';
import { WEB_HOSTS } from '../../../../common/config/web_hosts';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../../common/utils/app_events';
import { CommonUtil } from '../../../../common/utils/common_util';
import { EventBusUtils, type EventBus } from '../../../../common/utils/event_bus_utils';
import { ModifyBookRequestSchema, type ModifyBookRequest, type ModifyBookResponse } from '../../../../qy_idl/book/modify_book_pb';
import { BookStatus, OriginAppLevel } from '../../../../qy_idl/common/enum_type_pb';
import { BookServiceApi } from '../../../../qy_idl/service/book_service_api';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { PbClient } from '../../../../services/network/pb_client';
import { Request } from '../../../../services/network/request';
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';
import { WebViewPageArgs } from '../../../../common/navigation/webview_page_args';
import { ImageBottomSheet } from '../book/image_bottom_sheet';
import { COVER_SAVED, coverChangeHandlers } from '../cover_change';

/**
 * Only the path is kept here. openGuide puts it straight after platformHost, so the slash between
 * the two comes from this string.
 */
export const COVER_GUIDE_PATH = '/writer/zone/article/7203281448684486713';
export const REVIEWING_UPLOAD = '作品信息审核中，请稍后上传';

/** The paragraph of the sheet, by the book's recommendation stage. */
export function coverHintText(originAppLevel: OriginAppLevel): string {
  // Both wordings end in a comma because the view continues the sentence with the guide link. Only
  // Init gets the first; every other level gets the second.
  return originAppLevel === OriginAppLevel.Init
    ? '检测到当前封面为平台模版封面，开始推荐后将影响作品点击率，请在开始推荐前为作品更换精美自定义封面，'
    : '检测到当前封面为平台模版封面，模版封面将影响作品在推荐过程的点击率，请尽快为作品更换精美自定义封面，';
}

/**
 * Sends the cover change for the sheet. The client and the service built on it are one pair: the
 * HTTP method is set on the client, not passed with the request.
 */
export class BookCoverBottomSheetModel extends SafeChangeNotifier {
  private readonly _pbClient: PbClient;
  private readonly _bookServiceApi: BookServiceApi;

  constructor(client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    // This changes the client that was passed in, so a client shared with other code would have
    // its method switched here and again in modifyBook.
    this._pbClient.httpMethod = 'GET';
    this._bookServiceApi = new BookServiceApi(this._pbClient);
  }

  /**
   * Resolves with the server's reply. If the request fails, the rejection goes to the caller and
   * the listeners are not notified.
   */
  async modifyBook(request: ModifyBookRequest): Promise<ModifyBookResponse> {
    // Must come before the call is built and sent, because the constructor left the shared client
    // on GET. It is not set back afterwards.
    this._pbClient.httpMethod = 'POST';
    const reply = await new Request().send(this._bookServiceApi.modifyBook(request));
    this.notifyListeners();
    return reply;
  }
}

/**
 * Everything the sheet does outside itself apart from navigation and the save, gathered so that a
 * caller can replace it.
 */
export interface BookCoverSheetDeps {
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string, context?: BuildContext | null): void;
  platformHost: string;
  bus: EventBus;
  openImageSheet(context: BuildContext, sheet: (context: BuildContext) => ReactNode): void;
}

export function defaultBookCoverSheetDeps(): BookCoverSheetDeps {
  return {
    // A failed report is swallowed here, so tracking can neither interrupt the sheet nor leave an
    // unhandled rejection.
    track: (event, params) => void new Evtrak().send(event, { extMap: params }).catch(() => undefined),
    toast: (text, context) => QyToast.show(text, context),
    platformHost: WEB_HOSTS.platform,
    bus: EventBusUtils._getInstance(),
    openImageSheet: (context, sheet) =>
      void showNewBookBottomSheet(sheet, context, { padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` }, isScrollControlled: true }),
  };
}

/**
 * Runs in two stages: show() opens the hint, and its upload button closes that and calls
 * _handleUploadCover, which opens the picture choices. The instance outlives the hint, since the
 * save and the update events still need its book id, model and bus.
 */
export class BookCoverBottomSheet {
  readonly model: BookCoverBottomSheetModel;
  readonly eventBus: EventBus;

  /**
   * The defaults are evaluated for each construction, so two sheets do not share a model unless
   * one is passed in.
   */
  constructor(
    readonly bookId: string,
    readonly bookName: string,
    readonly context: BuildContext,
    readonly originAppLevel: OriginAppLevel,
    readonly status: BookStatus,
    private readonly deps: BookCoverSheetDeps = defaultBookCoverSheetDeps(),
    model: BookCoverBottomSheetModel = new BookCoverBottomSheetModel(),
  ) {
    this.model = model;
    this.eventBus = deps.bus;
  }

  show(): Promise<unknown> {
    return showNewBookBottomSheet(() => <BookCoverSheetView sheet={this} />, this.context, { shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` } });
  }

  /**
   * Reports the click first, then pushes the guide page. The hint is not popped, and the context
   * used is the one of the view that was tapped.
   */
  openGuide(context: BuildContext): void {
    this.deps.track('picture_strategy_click', { book_id: this.bookId });
    void context.navigator.pushNamed('/webview', new WebViewPageArgs(`${this.deps.platformHost}${COVER_GUIDE_PATH}`));
  }

  /**
   * Opens the picture choices and wires their results to the save. A null context falls back to
   * the one given at construction.
   */
  _handleUploadCover(context: BuildContext | null): void {
    // A book under review gets only the toast and no picture sheet. The status is the one passed
    // to the constructor; it is not fetched again here.
    if (this.status === BookStatus.Audit) return this.deps.toast(REVIEWING_UPLOAD, context);
    // CommonUtil.context is read when each toast is shown, not when the handlers are made, because
    // a save can finish long after the sheet was opened.
    const toast = (text: string) => this.deps.toast(text, CommonUtil.context);
    const fireBoth = () => {
      this.eventBus.fire(new EntranceBookUpdateEvent(true, ''));
      this.eventBus.fire(new BooksUpdateEvent(true, ''));
    };
    const handlers = coverChangeHandlers({
      // Awaits the request, so the promise settles only once the change has been accepted or
      // refused, and a failure reaches whoever called save.
      save: async (thumbUri, isSelfPic) => {
        await this.model.modifyBook(create(ModifyBookRequestSchema, { bookId: this.bookId, thumbUri, isSelfPic, gender: -1 }));
      },
      // The order depends on the source. A non-template cover fires both events and then toasts; a
      // template cover toasts first and spreads the two events over separate tasks.
      done: async (source) => {
        if (source !== 'template') {
          fireBoth();
          return toast(COVER_SAVED);
        }
        toast(COVER_SAVED);
        this.eventBus.fire(new EntranceBookUpdateEvent(true, ''));
        // The zero timer moves the second event to a later task, so promise callbacks already
        // queued by the first event run before the books update is fired.
        await new Promise((resolve) => setTimeout(resolve, 0));
        this.eventBus.fire(new BooksUpdateEvent(true, ''));
      },
      // Pops through the context given at construction, not through the one the picture sheet was
      // opened with.
      closeTemplateSheet: () => void this.context.navigator.pop(),
      toast,
    });
    const at = context ?? this.context;
    // The handlers return promises that nobody waits for here, hence the void on each callback.
    this.deps.openImageSheet(at, () => (
      <ImageBottomSheet
        bookName={this.bookName}
        bookId={this.bookId}
        showAICover
        showTemplate
        enterFrom="默认封面"
        onImageSelected={(result) => void handlers.onImageSelected(result)}
        onAICoverCreated={(result) => void handlers.onAICoverCreated(result)}
        onTemplateSelected={(uri) => void handlers.onTemplateSelected(uri)}
      />
    ));
  }
}

function BookCoverSheetView({ sheet }: { sheet: BookCoverBottomSheet }): ReactNode {
  const context = useBuildContext();
  // Three tenths of the screen, but at least 276. An 844-point screen would give 253.2 and is
  // raised to 276; a 1000-point one gets 300.
  const height = Math.max(0.3 * SheetKeyboardSetup.screenHeight(), 276);
  // The hint is popped before the picture sheet opens, so the two do not stack. The popped view's
  // own context is therefore not passed on; the constructor's serves when CommonUtil has none.
  const upload = () => {
    context.navigator.pop();
    sheet._handleUploadCover(CommonUtil.context ?? sheet.context);
  };
  return (
    <div data-testid="book-cover-sheet" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={height}
        topBar={<BottomSheetTopBar showTitleBar title="封面提示" />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '取消' }), new BottomButtonConfig({ type: 'confirm', text: '去上传', onTap: upload })]} />}
        child={
          <div data-testid="book-cover-hint" style={{ fontSize: dp(14), lineHeight: 22 / 14, color: 'rgba(0, 0, 0, 0.6)' }}>
            {coverHintText(sheet.originAppLevel)}
            <span role="link" data-testid="book-cover-guide" onClick={() => sheet.openGuide(context)} style={{ color: '#FF5F00', cursor: 'pointer' }}>
              封面攻略
            </span>
          </div>
        }
      />
    </div>
  );
}
