/**
 * Opens the book form for a loaded book from its information page, in the tall sheet that asks
 * before it closes over unsaved changes.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { BookCreateFromType } from '../../common/book/book_create_from_type';
import { showGuardedFormSheet, type FormDismissHolder } from '../../common/book/book_form_sheet';

/** What the form is given in modify mode. */
export interface BookFormArgs {
  bookDetail: GetBookDetailRespData | undefined;
  /** The form says whether it may close without asking. */
  onCanDismissChanged: (canDismiss: boolean) => void;
}

/** The form's view for these arguments; set where the form is built. */
export type BookFormBuilder = (args: BookFormArgs) => ReactNode;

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
  // The page that opened the form has closed; the guarded sheet keeps its own context.
  await showGuardedFormSheet(context, () => build({ bookDetail: detail, onCanDismissChanged: (canDismiss) => void (holder.formCanDismiss = canDismiss) }), holder);
}
