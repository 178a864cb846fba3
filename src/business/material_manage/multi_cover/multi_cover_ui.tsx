/**
 * The screens the multi-cover controller opens in the app: the book selector "作品选择", the
 * cover-source sheet, the configuration sheet, its two-button dialogs and the gallery picker,
 * and the live calls, tracking and upload steps the controller is made with.
 */
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import { getImgUrl } from '../../../common/utils/image_utils';
import { ImageSource } from '../../../qy_image_picker/image_picker_platform';
import { QyBookSelector } from '../../../qy_ui_kit/book_selector/qy_book_selector';
import { QyDialogManager } from '../../../qy_ui_kit/components/dialog/qy_dialog';
import { QyDialogActionBar, QyDialogActionButtonConfig } from '../../../qy_ui_kit/components/dialog/qy_dialog_action_bar';
import { QyDialogTitleBar } from '../../../qy_ui_kit/components/dialog/qy_dialog_title_bar';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { BookApi } from '../../common/ai/book_api';
import { SelectImageCommon } from '../../common/select_image_common';
import { ImageBottomSheet } from '../../common/ui/book/image_bottom_sheet';
import { ConfigBottomSheet } from './config_bottom_sheet';
import { IMAGE_ENTER_FROM, MULTI_COVER_PAGE_NAME, type MultiCoverDeps, type MultiCoverUi } from './multi_cover_controller';
import { BOOK_PICTURE, bookSubtitle } from './multi_cover_rules';

/** Closes the sheet or dialog whose route is `route`, whatever stands above it. */
function closerOf(context: BuildContext): () => void {
  // The route is read when closerOf runs, not when the returned function is called, so it has to
  // be called straight after the sheet or dialog is opened and before anything else is pushed.
  // Called later, it would hold some other route.
  const route = context.navigator.current;
  return () => {
    const navigator = context.navigator;
    // The closer may be called twice, or after the author has already dismissed the sheet. The key
    // is then no longer in the stack and nothing happens; without this check the page underneath
    // could be popped instead.
    if (!route || !navigator.stack.some((item) => item.key === route.key)) return;
    // With a stack of page, sheet, dialog, closing the sheet finds the dialog on top, so the sheet
    // is removed from beneath it and the dialog stays. A plain pop here would take the dialog.
    if (navigator.current?.key === route.key) navigator.pop();
    else navigator.removeRoute(route);
  };
}

export const multiCoverUi: MultiCoverUi = {
  showBookSelector(context, { books, activeBookId, onTap }) {
    void new QyBookSelector({
      context,
      title: '作品选择',
      height: 524,
      isDismissible: true,
      dragDirection: 'vertical',
      books: books.map((book) => ({
        padding: { top: 12, right: 16, bottom: 12, left: 16 },
        coverUrl: getImgUrl({ uri: book.bookThumbUrlList, ...BOOK_PICTURE }),
        coverWidth: 44,
        coverHeight: 60,
        coverRadius: 4,
        bookName: book.bookName,
        subtitle: bookSubtitle(book),
        bookId: book.bookId,
        selected: book.bookId === activeBookId,
        showUncheck: false,
        onTap: (index) => {
          // The caller's onTap decides whether the selector closes: a false result leaves it open.
          // pop removes whatever is on top, so an onTap that returns true must not have left
          // another route above the selector.
          if (onTap(index)) context.navigator.pop();
        },
      })),
      total: books.length,
      activeBookId,
    }).show();
  },

  showImageSheet(context, { bookId, bookName, onImageSelected, onAICoverCreated }) {
    void showNewBookBottomSheet(
      () => <ImageBottomSheet bookName={bookName} bookId={bookId} showAICover showTemplate={false} enterFrom={IMAGE_ENTER_FROM} onImageSelected={onImageSelected} onAICoverCreated={onAICoverCreated} />,
      context,
      { isScrollControlled: true, shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) }, backgroundColor: 0xfff6f6f6 },
    );
  },

  // Barrier taps and drags are switched off for this sheet, so the closer returned below is the
  // caller's handle for taking it down. The sheet gets the flight's id, type and book name rather
  // than the flight object itself.
  showConfigSheet(context, flight) {
    void showNewBookBottomSheet(() => <ConfigBottomSheet flightId={flight.flightId} type={flight.type} bookName={flight.bookName} />, context, {
      padAdaptMode: 'modal',
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
      canFastDragDismiss: false,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
      backgroundColor: 0xffffffff,
      isPad: new ScreenInfo().isPad,
    });
    // Taken right after the sheet is opened, while its route is the current one.
    return closerOf(context);
  },

  // Cancel closes the dialog itself, while confirm passes the closer to onConfirm. The callback
  // therefore chooses when the dialog goes, for instance after a request has ended, and has to
  // call it for that to happen.
  ask(context, { title, content, cancelText, confirmText, onConfirm }) {
    // The buttons are built before the dialog has a route, so this starts as a function that does
    // nothing. The handlers below read the variable when they run, and by then it holds the real
    // closer set at the end.
    let close: () => void = () => {};
    // Both handlers are debounced so that a burst of taps does not close or confirm once per tap.
    // They are made anew for each dialog, so one dialog's taps do not hold back the next one's.
    const cancel = debounce(() => close());
    const confirm = debounce(() => onConfirm(close));
    // Empty content is left out of the options altogether, together with its alignment, so a
    // dialog with only a title passes no content field.
    void new QyDialogManager({
      context,
      width: 295,
      titleBar: <QyDialogTitleBar title={title} />,
      ...(content !== '' ? { content, contentTextAlign: 'center' as const } : {}),
      actionBar: (
        <QyDialogActionBar
          color={0xff000000}
          buttons={[new QyDialogActionButtonConfig({ text: cancelText, type: 'cancel', onTap: () => cancel() }), new QyDialogActionButtonConfig({ text: confirmText, type: 'confirm', onTap: () => confirm() })]}
        />
      ),
    }).show();
    // This must follow show(), because closerOf takes the route that is on top at this moment.
    // Placed earlier, it would capture the page behind the dialog, and cancel would close that
    // page.
    close = closerOf(context);
  },

  selectImage(context, callback) {
    // The picker is opened on the gallery with an aspect ratio of 270 to 360, which is 3:4
    // upright.
    void SelectImageCommon.selectImage(callback, context, 800, ImageSource.gallery, { aspectRatio: { ratioX: 270, ratioY: 360 } });
  },
};

export function defaultMultiCoverDeps(): MultiCoverDeps {
  // One tracker is made per call and shared by enterTracking and track below, so the page name set
  // by the first is on the same tracker the second sends with. A second set of deps has its own
  // tracker.
  const tracker = new Evtrak();
  return {
    calls: {
      // These calls are wrapped in arrows instead of being passed as bare method references, so
      // BookApi stays the receiver and the method is looked up at each call.
      getMultiPosterBookList: (request) => BookApi.getMultiPosterBookList(request),
      getMultiPosterFlight: (request) => BookApi.getMultiPosterFlight(request),
      publishMultiPosterFlight: (request) => BookApi.publishMultiPosterFlight(request),
      deleteMultiPosterFlight: (request) => BookApi.deleteMultiPosterFlight(request),
    },
    ui: multiCoverUi,
    enterTracking: () => tracker.config({ pageName: MULTI_COVER_PAGE_NAME }),
    // Missing params become an empty map, and void drops the result of send, so callers cannot
    // wait for tracking and are not held up by it.
    track: (event, params = {}) => void tracker.send(event, { extMap: params }),
    toast: (text) => QyToast.show(text),
    monitor: (event, category) => MonitorUtils.monitorEvent(event, category, null, { extraLog: {} }),
    checkSize: (file) => ImagePickerResult.checkUploadSize(file),
    upload: (file) => ImagePickerResult.uploadImageForUri(file),
  };
}
