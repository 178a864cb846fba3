import type { RefObject } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { BookCreateFromType } from './book_create_from_type';
import type { FormDismissHolder } from './book_form_sheet';

/**
 * How a drag may close the form's sheet: not at all ("fixed", the creation-type sheet's form),
 * any swipe with a drag hiding the keyboard ("keyboard"), or, with a holder the form keeps up to
 * date, only without input, asking before a drag loses it.
 */
export type BookCreateClose = 'fixed' | 'keyboard' | FormDismissHolder;

/**
 * The openers of new-book creation, for code outside the books and works-home folders (the
 * new-book actions, page bridges, the books page). Start-up fills them; each loads its sheet's
 * code when first used. Until then they open nothing.
 */
export interface BookCreateWiring {
  /** The book form in create mode ("fixed" unless `close` says otherwise); completes when it closes. */
  openBookCreate: (context: BuildContext, options: { fromType?: BookCreateFromType; source?: string; close?: BookCreateClose }) => Promise<unknown>;
  /** The sheet asking which kind of book to start, over `anchorKey` when given; completes when it closes. */
  openSelectCreateType: (context: BuildContext, from?: string, anchorKey?: RefObject<HTMLElement | null> | null, leftFix?: number) => Promise<void>;
}

const notWired = (name: string) => (): Promise<undefined> => {
  console.debug(`${name}: not wired`);
  return Promise.resolve(undefined);
};

export const bookCreateWiring: BookCreateWiring = {
  openBookCreate: notWired('openBookCreate'),
  openSelectCreateType: notWired('openSelectCreateType'),
};
