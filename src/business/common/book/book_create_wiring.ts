import type { RefObject } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { BookCreateFromType } from './book_create_from_type';

/**
 * The openers of new-book creation, for code outside the books and works-home folders (the
 * new-book actions, page bridges, the books page). Start-up fills them; each loads its sheet's
 * code when first used. Until then they open nothing.
 */
export interface BookCreateWiring {
  /** The book form in create mode; completes when it closes. */
  openBookCreate: (context: BuildContext, options: { fromType?: BookCreateFromType; source?: string }) => Promise<unknown>;
  /** The sheet asking which kind of book to start, over `anchorKey` when given; completes when it closes. */
  openSelectCreateType: (context: BuildContext, from?: string, anchorKey?: RefObject<HTMLElement | null> | null, leftFix?: number) => Promise<void>;
}

const notWired = (name: string) => (): Promise<undefined> => {
  console.log(`${name}: not wired`);
  return Promise.resolve(undefined);
};

export const bookCreateWiring: BookCreateWiring = {
  openBookCreate: notWired('openBookCreate'),
  openSelectCreateType: notWired('openSelectCreateType'),
};
