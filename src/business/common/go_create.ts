/**
 * Starting a new book. The author's profile must have passed review: the status is asked of the
 * server first (a failed ask keeps the stored one), then read from "authorFirstPassStatus" of the
 * box "common"; any other status than passed refuses with its toast. A passed author gets the book
 * form in create mode, with the essay activities refreshed as it opens.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { openBoxNamed } from '../../common/kessa/open_box';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { UserInfoDataModel } from './author/user_info_data_model';
import { BookCreateFromType } from './book/book_create_from_type';
import { bookCreateWiring } from './book/book_create_wiring';

/** The profile passed review: new books may start. */
export const FIRST_PASS_PASSED = 1;
/** What a missing or unreadable status counts as. */
export const FIRST_PASS_DEFAULT = 3;

/** What the new-book actions say while the author's profile does not allow a new book. */
export const FIRST_PASS_TOASTS: Readonly<Record<number, string>> = { 0: '个人信息审核不通过，不能创建新书', 2: '个人信息审核中，不能创建新书', 3: '个人信息异常，不能创建新书' };

/**
 * The gate of every new-book action: undefined when a new book may start, otherwise the toast to
 * show ("" for a status without one: refused without a word).
 */
export function newBookRefusal(authorFirstPassStatus: unknown): string | undefined {
  const status = typeof authorFirstPassStatus === 'number' ? authorFirstPassStatus : FIRST_PASS_DEFAULT;
  if (status === FIRST_PASS_PASSED) return undefined;
  return FIRST_PASS_TOASTS[status] ?? '';
}

export interface GoCreateDeps {
  /** Refreshes the stored status from the server; failures are the caller's to ignore. */
  checkUserStatus: () => Promise<unknown>;
  firstPassStatus: () => unknown;
  toast: (text: string, context: BuildContext) => void;
  /** Refreshes the essay activities the form offers. */
  refreshActivities: () => void;
  openBookForm: (context: BuildContext, fromType: BookCreateFromType) => Promise<unknown>;
}

function defaultDeps(): GoCreateDeps {
  return {
    checkUserStatus: () => UserInfoDataModel.instance.checkUserStatus(),
    firstPassStatus: () => openBoxNamed('common')?.get('authorFirstPassStatus') ?? FIRST_PASS_DEFAULT,
    toast: (text, context) => QyToast.show(text, context),
    refreshActivities: () => {},
    openBookForm: (context, fromType) => bookCreateWiring.openBookCreate(context, { fromType, source: '' }),
  };
}

export class GoCreate {
  readonly deps: GoCreateDeps;

  constructor(
    readonly evtrak: Evtrak = new Evtrak(),
    deps: Partial<GoCreateDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * `isDefault` opens the form with its default origin, otherwise as started from a writing
   * topic. Completes with false when the gate refused, else once the form has closed.
   */
  async handleNewBook(context: BuildContext, isDefault: boolean): Promise<boolean> {
    try {
      await this.deps.checkUserStatus();
    } catch {
      // The stored status decides.
    }
    const refusal = newBookRefusal(this.deps.firstPassStatus());
    if (refusal !== undefined) {
      if (refusal !== '') this.deps.toast(refusal, context);
      return false;
    }
    void this.evtrak.send('book_information_edit_show');
    this.deps.refreshActivities();
    await this.deps.openBookForm(context, isDefault ? BookCreateFromType.Default : BookCreateFromType.Word_Topic_Inspire);
    return true;
  }
}
