/** "改编书名": the form that sets a book's adapted name and its cover, then sends them for audit. */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { debounce } from '../../../common/utils/debounce';
import { hideKeyboardAndBlur, tapAwayFromFields } from '../../../common/utils/keyboard_utils';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { ImageBottomSheet } from '../../common/ui/book/image_bottom_sheet';
import { closeForm, showPreventDialog } from '../common/ui';
import { HotBookNameCreateController } from '../controller/hot_book_name_create_controller';
import type { HotBookNamePageController } from '../controller/hot_book_name_page_controller';

const PLACEHOLDER = '/assets/images/entrance/place1.png';
/**
 * Colour as 0xAARRGGBB, here fully opaque.
 */
const ORANGE = 0xfffa6725;
/**
 * Well above the 15 shown in the counter, so an overlong name can be typed or pasted and then seen
 * as too long, instead of being cut silently at the limit.
 */
const MAX_TYPED = 100;

/**
 * Draws the form from two controllers: its own one holds the name, the cover and the error, while
 * the page's one says through `canDismiss` whether the form may be left. The form's controller
 * never touches the navigator through this component's props; it gets three callbacks to show the
 * confirmation, close it and close the form.
 */
export function HotBookNameCreate({ reverseMode, pageController }: { reverseMode: boolean; pageController: HotBookNamePageController }): ReactNode {
  const context = useBuildContext();
  // Built once for the life of the form. A new controller on a later render would drop the typed
  // name and the chosen cover.
  const [controller] = useState(() => {
    // Shared by the callbacks below to know whether the confirmation is on screen. It is a plain
    // variable because nothing drawn depends on it.
    let dialogOpen = false;
    const created: HotBookNameCreateController = new HotBookNameCreateController(pageController, reverseMode, {
      showSubmitDialog: () => {
        dialogOpen = true;
        // One debounced function per dialog, made before the dialog is shown, so quick repeated
        // taps on "提交" all go through the same one.
        const submit = debounce(() => void created.submit());
        // The flag is reset however the dialog ends, by a button or otherwise. The `?.` covers a
        // `showDialog` that returns no promise.
        void showDialog({
          context,
          contentText: '确认提交当前配置书名？审核通过后将不支持修改',
          actions: [new QyAction('取消', () => closeModal(context), 'cancel'), new QyAction('提交', () => submit(), 'confirm')],
        })?.finally(() => (dialogOpen = false));
      },
      // Does nothing once the confirmation is gone, so `closeModal` isn't called then and can't
      // take away something else that is open.
      closeDialog: () => {
        if (dialogOpen) closeModal(context);
      },
      // Finds the sheet by the page controller it was registered under, and does nothing if that
      // sheet has already left the navigator.
      closeForm: () => closeForm(pageController),
    });
    return created;
  });
  useNotifier(controller);
  useNotifier(pageController);
  // Only the controller made here is disposed. `pageController` comes from the page, which still
  // uses it after the form has closed.
  useEffect(() => () => controller.dispose(), [controller]);

  // Shared by the close icon and the back press. A form that may be left closes at once and gives
  // true; otherwise the leave dialog opens, the form stays and the result is false. Both callers
  // ignore the result.
  const goBackJudge = (): boolean => {
    hideKeyboardAndBlur();
    if (pageController.canDismiss) {
      closeForm(pageController);
      return true;
    }
    showPreventDialog(context, pageController);
    return false;
  };

  // Kept across renders because a debounced function has to remember earlier taps. The form
  // re-renders as the name changes, and functions rebuilt on each render would each start with no
  // memory of the last tap.
  const taps = useMemo(() => {
    // The keyboard is put away before the picture sheet opens over the form. That sheet takes the
    // name from the controller as it is built, so it gets the text typed so far; a chosen picture
    // goes to `uploadThumbUri`, a generated one to `onAICover`.
    const chooseBookCover = () => {
      hideKeyboardAndBlur();
      void showNewBookBottomSheet(
        () => (
          <ImageBottomSheet
            bookName={controller.name}
            bookId={controller.initBook.bookId}
            enterFrom="改编书名"
            showAICover
            showTemplate={false}
            onImageSelected={(result) => void controller.uploadThumbUri(result)}
            onAICoverCreated={(result) => controller.onAICover(result)}
          />
        ),
        context,
        { shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) }, backgroundColor: 0xfff6f6f6, isScrollControlled: true },
      );
    };
    // The cover and the link under it open the same sheet but are debounced separately.
    return { submit: debounce(() => controller.publishBookName()), cover: debounce(chooseBookCover), coverLink: debounce(chooseBookCover) };
  }, [context, controller]);

  // A tap away from the field puts the keyboard away.
  const [tapAway] = useState(() => tapAwayFromFields());
  // Counts UTF-16 units, so a Chinese character is usually 1 but an emoji typically 2 or more. The
  // counter turns orange from 16, the first length over the 15 it shows.
  const length = controller.name.length;
  // The dimmed colour swaps the alpha for 0x80, about half. Bitwise operators give signed 32-bit
  // numbers, so the result is negative until `>>> 0`, where the colour is passed on, turns it into
  // 0x80fa6725. Only the look changes: a tap on "提交" reaches `publishBookName` either way.
  const submitColor = controller.canSubmitLook ? ORANGE : (ORANGE & 0x00ffffff) | 0x80000000;
  // The name field is controlled: what it shows is `controller.name`, so `handleInputChange` has
  // to store the text and notify, or typing would appear to do nothing. The cover falls back to
  // the placeholder while there is no URL, and the spinner lies over whichever picture is shown.
  return (
    <div
      data-testid="hot-book-name-form"
      style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}
      onPointerDown={tapAway.onPointerDown}
      onClick={tapAway.onClick}
    >
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        isPad={new ScreenInfo().isPad}
        adjustForKeyboard
        onBackPressed={() => void goBackJudge()}
        topBar={
          <BottomSheetTopBar
            showTitleBar
            title="改编书名"
            leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => void goBackJudge() })]}
            rightActions={[new TopButtonConfig({ type: 'text', text: '提交', fontSize: 16, color: submitColor >>> 0, onTap: () => taps.submit() })]}
          />
        }
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(8) }}>
              <div role="button" data-testid="form-cover" onClick={() => taps.cover()} style={{ position: 'relative', width: dp(90), height: dp(120), borderRadius: dp(6), border: '0.5px solid #fff', overflow: 'hidden', cursor: 'pointer' }}>
                <img src={controller.coverInfo?.url || PLACEHOLDER} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                {controller.isUploading && (
                  <div data-testid="form-cover-uploading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.2)' }}>
                    <div style={{ width: dp(24), height: dp(24), borderRadius: '50%', border: `${dp(2)} solid rgba(255, 255, 255, 0.4)`, borderTopColor: '#fff', animation: 'qy-turn 0.8s linear infinite' }} />
                  </div>
                )}
              </div>
            </div>
            <div role="button" data-testid="form-cover-link" onClick={() => taps.coverLink()} style={{ textAlign: 'center', marginTop: dp(12), fontSize: dp(14), color: '#FA6725', cursor: 'pointer' }}>
              选择封面
            </div>
            <div style={{ marginTop: dp(24), padding: dp(16), background: '#F6F6F6', borderRadius: dp(12), display: 'flex', alignItems: 'center', gap: dp(12) }}>
              <span style={{ fontSize: dp(15), fontWeight: 500, color: '#000', flex: 'none' }}>作品名称</span>
              <input
                data-testid="form-name"
                value={controller.name}
                maxLength={MAX_TYPED}
                placeholder="请上传15个字以内的书名和配套封面"
                onChange={(event) => controller.handleInputChange(event.target.value)}
                // Scrolled into view for the keyboard, the field brings its whole grey row along.
                style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: dp(15), scrollMargin: dp(16) }}
              />
              <span data-testid="form-name-counter" style={{ flex: 'none', fontSize: dp(12), color: length >= 16 ? '#FA6725' : 'rgba(0, 0, 0, 0.4)' }}>{`${length}/15`}</span>
            </div>
            {controller.nameError && (
              <div data-testid="form-name-error" style={{ marginTop: dp(8), fontSize: dp(12), color: '#F53F3F' }}>
                {controller.nameError}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
