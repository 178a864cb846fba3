/**
 * Opens the book form for a loaded book from its information page, in the tall sheet that asks
 * before it closes over unsaved changes.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { debounce } from '../../../common/utils/debounce';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { BookCreateFromType } from '../../common/book/book_create_from_type';

/** What the form is given in modify mode. */
export interface BookFormArgs {
  bookDetail: GetBookDetailRespData | undefined;
  /** The form says whether it may close without asking. */
  onCanDismissChanged: (canDismiss: boolean) => void;
}

/** The form's view for these arguments; set where the form is built. */
export type BookFormBuilder = (args: BookFormArgs) => ReactNode;

/** Where the flag lives that the form keeps up to date: the information page's state. */
export interface FormDismissHolder {
  formCanDismiss: boolean;
  readonly mounted: boolean;
}

/** The book form in modify mode; its code loads when it first opens. */
export const bookFormWiring: { load: () => Promise<BookFormBuilder> } = {
  load: () =>
    import('../create/book_create').then(
      ({ BookCreate }) =>
        ({ bookDetail, onCanDismissChanged }: BookFormArgs) => <BookCreate bookDetail={bookDetail} fromType={BookCreateFromType.Default} source="" onCanDismissChanged={onCanDismissChanged} />,
    ),
};

/** `beforeOpen` runs once the form is at hand, just before it opens (the page closes there). */
export async function openBookForm(context: BuildContext, holder: FormDismissHolder, detail: GetBookDetailRespData | undefined, beforeOpen: () => void = () => {}): Promise<void> {
  const build = await bookFormWiring.load();
  beforeOpen();
  holder.formCanDismiss = true;
  const navigator = context.navigator;
  const form: { route?: PageRoute } = {};
  // The page that opened the form has closed; the exit dialog belongs to the form's sheet.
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
    showDialog({
      context: formContext,
      contentText: '退出后，信息将不做保存',
      actions: [new QyAction('继续编辑', () => closeModal(formContext), 'cancel'), new QyAction('确定退出', () => leave(), 'confirm')],
    });
  };
  const shown = showNewBookBottomSheet(
    () => build({ bookDetail: detail, onCanDismissChanged: (canDismiss) => void (holder.formCanDismiss = canDismiss) }),
    context,
    {
      isScrollControlled: true,
      padAdaptMode: 'modal',
      backgroundColor: 0xfff6f6f6,
      isDismissible: false,
      canPreventClose: true,
      preventCallback: askBeforeClosing,
      getFastDragStatus: () => holder.formCanDismiss,
    },
  );
  form.route = navigator.current;
  await shown;
}
