/**
 * Starting a new book, for the tool list, growth tasks, completion rewards and the writing topics.
 * The author's profile must have passed review: the status is asked of the server first (a failed
 * ask keeps the stored one), then read from "authorFirstPassStatus" of the box "common"; any other
 * status than passed refuses with its toast. A passed author gets the book form in create mode
 * over the main page, with the essay activities refreshed as it opens.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { openBoxNamed } from '../../common/kessa/open_box';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { UserInfoDataModel } from './author/user_info_data_model';
import { BookCreateFromType } from './book/book_create_from_type';
import { CommonUtil } from '../../common/utils/common_util';
import { bookCreateWiring, type BookCreateClose } from './book/book_create_wiring';
import type { FormDismissHolder } from './book/book_form_sheet';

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
  /** Refreshes the essay activities the form offers; not waited for. */
  refreshActivities: () => void;
  /** The main page's context, where the form opens (the caller's while there is none). */
  mainContext: () => BuildContext | null;
  openBookForm: (context: BuildContext, fromType: BookCreateFromType, close: BookCreateClose) => Promise<unknown>;
}

/** The app model's activity reload; start-up fills it in. */
export const goCreateWiring: { refreshActivities: () => void } = { refreshActivities: () => {} };

/** The `action` every opener of the book form tracks "book_information_edit_show" with. */
export const BOOK_FORM_SHOW_ACTION = '';

function defaultDeps(): GoCreateDeps {
  return {
    checkUserStatus: () => UserInfoDataModel.instance.checkUserStatus(),
    firstPassStatus: () => openBoxNamed('common')?.get('authorFirstPassStatus') ?? FIRST_PASS_DEFAULT,
    toast: (text, context) => QyToast.show(text, context),
    refreshActivities: () => goCreateWiring.refreshActivities(),
    mainContext: () => CommonUtil.context,
    openBookForm: (context, fromType, close) => bookCreateWiring.openBookCreate(context, { fromType, source: '', close }),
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
   * `useDefaultSource` opens the form with its default origin, otherwise as started from a
   * writing topic. Any swipe closes the form. Completes with false when the gate refused, else
   * once the form has closed.
   */
  handleNewBook(context: BuildContext, useDefaultSource: boolean): Promise<boolean> {
    return this.start(context, useDefaultSource ? BookCreateFromType.Default : BookCreateFromType.Word_Topic_Inspire, 'keyboard');
  }

  /**
   * "去创作" of a writing topic: the form starts from the topic, and keeps `topic.formCanDismiss`
   * up to date; while it holds input a swipe springs it back and a drag asks before leaving.
   */
  handleTopicNewBook(context: BuildContext, topic: FormDismissHolder): Promise<boolean> {
    return this.start(context, BookCreateFromType.Word_Topic_Inspire, topic);
  }

  private async start(context: BuildContext, fromType: BookCreateFromType, close: BookCreateClose): Promise<boolean> {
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
    void this.evtrak.send('book_information_edit_show', { extMap: { action: BOOK_FORM_SHOW_ACTION } }).catch(() => undefined);
    this.deps.refreshActivities();
    await this.deps.openBookForm(this.deps.mainContext() ?? context, fromType, close);
    return true;
  }
}
