/**
 * The sheets the book form opens in. Every form sheet is tall, light grey and closed only by the
 * form or a drag; how a drag may close it is chosen by the opener:
 * - `keyboardOnlyGuard`: a drag hides the keyboard, and any swipe closes the form;
 * - `showGuardedFormSheet`: a form holding input springs back from a swipe, and a drag asks
 *   "退出后，信息将不做保存" before anything is lost.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { showNewBookBottomSheet, type NewBookBottomSheetOptions } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { debounce } from '../../../common/utils/debounce';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';

export const FORM_EXIT_TEXT = '退出后，信息将不做保存';

/** The look every book-form sheet shares. */
export const BOOK_FORM_SHEET: NewBookBottomSheetOptions = { isScrollControlled: true, padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6, isDismissible: false };

/** Where the flag lives that the form keeps up to date: whether it may close without asking. */
export interface FormDismissHolder {
  formCanDismiss: boolean;
  readonly mounted: boolean;
}

/** The close guard of a form whose input is not kept: a drag only hides the keyboard; every swipe closes. */
export function keyboardOnlyGuard(): NewBookBottomSheetOptions {
  return { ...BOOK_FORM_SHEET, canPreventClose: true, preventCallback: () => hideKeyboardAndBlur(), getFastDragStatus: () => true };
}

/**
 * Shows `builder`'s form in the sheet that asks before a drag loses its input; `holder` is told
 * nothing here, the form keeps `formCanDismiss` up to date (true when it opens).
 */
export function showGuardedFormSheet<T = unknown>(context: BuildContext, builder: (sheetContext: BuildContext) => ReactNode, holder: FormDismissHolder): Promise<T | undefined> {
  holder.formCanDismiss = true;
  const navigator = context.navigator;
  const form: { route?: PageRoute } = {};
  // The exit dialog belongs to the form's sheet, whatever happens to the place that opened it.
  const formContext: BuildContext = {
    navigator,
    get mounted() {
      return form.route !== undefined && navigator.stack.some((route) => route.key === form.route!.key);
    },
    get route() {
      return form.route;
    },
  };
  const askBeforeClosing = () => {
    hideKeyboardAndBlur();
    if (holder.formCanDismiss) return;
    const leave = debounce(() => {
      closeModal(formContext);
      holder.formCanDismiss = true;
      setTimeout(() => {
        const route = form.route;
        if (!route || !formContext.mounted) return;
        if (navigator.current?.key === route.key) navigator.pop();
        else navigator.removeRoute(route);
        hideKeyboardAndBlur();
      }, 0);
    }, 1000);
    // One dialog at a time: a drag that goes on while it shows asks nothing more.
    showDialog({
      context: formContext,
      contentText: FORM_EXIT_TEXT,
      actions: [new QyAction('继续编辑', () => closeModal(formContext), 'cancel'), new QyAction('确定退出', () => leave(), 'confirm')],
    });
  };
  const shown = showNewBookBottomSheet<T>(builder, context, { ...BOOK_FORM_SHEET, canPreventClose: true, preventCallback: askBeforeClosing, getFastDragStatus: () => holder.formCanDismiss });
  form.route = navigator.current;
  return shown;
}
