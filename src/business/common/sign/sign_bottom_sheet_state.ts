/**
 * The state of "签约引导", where an author applies to sign a serial book: the writing experience
 * they state (remembered in box "books" for the next opening), the past pen name and work, when
 * "申请签约" may be tapped, the application itself, and where a refusal of the pen name or of the
 * system's default book name leads.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { CommonUtil } from '../../../common/utils/common_util';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { int64OrNull } from '../../../common/utils/int64_text';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { SignApplyRequestSchema } from '../../../qy_idl/book/apply_sign_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { EntranceModel } from '../entrance/entrance_model';

/**
 * One answer about writing experience. `value` goes to the server and into the box, while
 * `writeExp` goes only to tracking; the two differ for the same option.
 */
export interface ExperienceOption {
  key: string;
  /** What the application sends; 2 asks for the past pen name and work. */
  value: number;
  content: string;
  /** The option's number in tracking. */
  writeExp: number;
}

/**
 * A remembered level is looked up here by `value`, so changing a value makes answers already
 * stored under the old one open with nothing selected.
 */
export const EXPERIENCE_OPTIONS: readonly ExperienceOption[] = [
  { key: '1', value: 2, content: '有创作经验', writeExp: 1 },
  { key: '2', value: 1, content: '萌新报道', writeExp: 2 },
  { key: '3', value: -1, content: '保密', writeExp: 3 },
];
/**
 * Must stay equal to the `value` of "有创作经验"; the text field, the button and the length checks all
 * depend on this match.
 */
const WITH_EXPERIENCE = 2;
export const EXPERIENCE_MAX_LENGTH = 20;

/**
 * `text` is what the author typed here and `info` is read only as its fallback. The two `from`
 * marks are written just before the author information opens.
 */
export const BOOKS_KEYS = { text: 'signText', info: 'experienceInfo', level: 'experienceLevel', fromSign: 'enterFromSign', fromCardSign: 'enterFromEntranceCardSign' } as const;

/** What the sheet opens or shows around the state. */
export interface SignSheetUi {
  close(): void;
  /** The experience field gives up the keyboard. */
  blur(): void;
  /** "笔名异常"; true for "去修改". */
  penNameDialog(penName: string): Promise<boolean>;
  /** "书名异常"; true for "去修改". */
  bookNameDialog(bookName: string): Promise<boolean>;
  openAuthorInfo(): void;
  /** Closes the sheet and opens the book's information sheet. */
  openBookModify(): void;
}

export interface SignSheetDeps {
  /**
   * signApply sets the two error flags on the object it is called on, so all three members must
   * come from the same instance.
   */
  entrance(): Pick<EntranceModel, 'signApply' | 'signBookNameError' | 'signPenNameError'>;
  booksBox(): SimpleBox;
  fire(event: object): void;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string): void;
  userId(): string;
  /** The pen name shown for the author. */
  penName(): string;
}

/**
 * The app's real services, looked up when called and not when the sheet is built, so the pen name
 * and user id are those current at the call.
 */
function defaultDeps(): SignSheetDeps {
  // Created and configured at the first tracked event, then reused, so config() runs once per set
  // of dependencies.
  let tracker: Evtrak | undefined;
  const configured = (): Evtrak => {
    if (!tracker) {
      tracker = new Evtrak();
      tracker.config();
    }
    return tracker;
  };
  return {
    entrance: () => new EntranceModel(),
    // Without an open box each call gets a new MemoryBox: reads find nothing and writes are
    // forgotten, but the sheet still works.
    booksBox: () => openBoxNamed('books') ?? new MemoryBox(),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    // A rejected send is swallowed, so lost tracking does not disturb the application.
    track: (event, params) => void configured().send(event, { extMap: params }).catch(() => undefined),
    toast: (text) => QyToast.show(text, CommonUtil.context),
    userId: () => UserInfoDataModel.instance.id ?? '',
    penName: () => UserInfoDataModel.instance.getComputedNameForDisplay,
  };
}

/**
 * initState must run before the sheet is shown, since it fills the selection, text and pen name
 * from outside. Later changes go through choose and changeText, which update the screen and the
 * box together.
 */
export class SignBottomSheetState extends BaseState {
  selected: ExperienceOption | undefined;
  isSubmitDisabled = true;
  text = '';
  /** Taken as the sheet opens, as the dialog names it. */
  penName = '';
  private readonly deps: SignSheetDeps;
  private readonly model: ReturnType<SignSheetDeps['entrance']>;

  constructor(
    readonly book: BookList,
    private readonly ui: SignSheetUi,
    deps: Partial<SignSheetDeps> = {},
  ) {
    super();
    // Given dependencies replace the defaults one by one; a key passed explicitly as undefined
    // would also replace its default.
    this.deps = { ...defaultDeps(), ...deps };
    // Fetched once and kept: the default creates a new model per call, and submit reads the error
    // flags from the model that made the call.
    this.model = this.deps.entrance();
  }

  override initState(): void {
    super.initState();
    const box = this.deps.booksBox();
    const info = box.get(BOOKS_KEYS.info);
    const typed = box.get(BOOKS_KEYS.text);
    // A typed text wins unless it is empty. With signText '' and experienceInfo '旧笔名' the field
    // opens with '旧笔名'; values that are not strings count as absent.
    this.text = typeof typed === 'string' && typed !== '' ? typed : typeof info === 'string' ? info : '';
    const level = box.get(BOOKS_KEYS.level);
    // Strict comparison: a level of 5, or a missing one, finds no option and leaves the button
    // disabled.
    this.selected = EXPERIENCE_OPTIONS.find((option) => option.value === level);
    this.isSubmitDisabled = this.selected === undefined || (this.selected.value === WITH_EXPERIENCE && this.text.trim() === '');
    this.penName = this.deps.penName();
    this.deps.track('bookmanage_wordshow_apply_show', { bookid: this.book.bookId });
  }

  get showsExperienceBox(): boolean {
    return this.selected?.value === WITH_EXPERIENCE;
  }

  choose(option: ExperienceOption): void {
    this.setSafeState(() => {
      this.selected = option;
      // Options without a text field enable the button at once, whatever text is still held.
      this.isSubmitDisabled = option.value === WITH_EXPERIENCE && this.text === '';
    });
    this.put(BOOKS_KEYS.level, option.value);
    // The field is hidden for these options, so the keyboard must not stay attached to it.
    if (option.value !== WITH_EXPERIENCE) this.ui.blur();
  }

  changeText(text: string): void {
    this.setSafeState(() => {
      this.text = text;
      this.isSubmitDisabled = !(this.selected?.value === WITH_EXPERIENCE && text !== '');
    });
    this.put(BOOKS_KEYS.text, text);
  }

  /** The checks before the spinner: with experience, a text of 1 to 20 characters. */
  beforeSubmitCheck(): boolean {
    if (this.selected?.value !== WITH_EXPERIENCE) return true;
    // `length` counts UTF-16 units, so a character outside the basic plane, such as most emoji,
    // uses two of the 20.
    if (this.text.length > EXPERIENCE_MAX_LENGTH) {
      this.deps.toast('请输入20个字以内内容');
      return false;
    }
    if (this.text === '') {
      this.deps.toast('请至少输入1个字');
      return false;
    }
    return true;
  }

  async submit(): Promise<void> {
    // Held from before the call, so tracking reports the option that was sent even if the author
    // picks another while waiting.
    const option = this.selected;
    if (!option) return;
    const book = this.book;
    // The text is sent with any option, not only with experience. A missing signLevel becomes
    // order 0.
    const request = create(SignApplyRequestSchema, {
      bookId: int64OrNull(book.bookId) ?? 0n,
      contractOrder: BigInt(book.signLevelData?.signLevel ?? 0),
      experienceLevel: BigInt(option.value),
      experienceInfo: this.text,
      isCheck: 1,
    });
    let reply;
    try {
      // A refusal by code returns normally and leaves its mark in the model's flags; a thrown
      // error means the call itself failed.
      reply = await this.model.signApply(request);
    } catch (error) {
      this.deps.toast(failureText(error, '网络异常，请稍后重试'));
      this.deps.track('bookmanage_wordshow_apply_submit', { bookid: book.bookId, write_exp: option.writeExp, is_success: 0 });
      return;
    }
    if (this.model.signPenNameError) {
      // The sheet stays open behind the dialog. The marks are stored before the author information
      // opens, so they are already set when that page starts.
      if (await this.ui.penNameDialog(this.penName)) {
        this.put(BOOKS_KEYS.fromCardSign, true);
        this.put(BOOKS_KEYS.fromSign, true);
        this.ui.openAuthorInfo();
      }
      return;
    }
    if (this.model.signBookNameError) {
      const ids = { book_id: book.bookId, user_id: this.deps.userId() };
      this.deps.track('show_sign_bookname_dialog', ids);
      if (await this.ui.bookNameDialog(book.bookName)) {
        this.deps.track('click_sign_bookname_edit', ids);
        // Deferred to a later turn, so submit has returned before the sheet is closed and
        // replaced.
        setTimeout(() => this.ui.openBookModify(), 0);
      }
      return;
    }
    // The remaining refusals end here without a toast, because the model has already shown the
    // server's message.
    if (reply?.code !== 0) return;
    // Changes the caller's own book object, before the events, so listeners that read the book see
    // it as applied.
    book.signProgress = 1;
    this.deps.fire(new EntranceBookUpdateEvent(true, book.bookId));
    this.deps.fire(new BooksUpdateEvent(true, book.bookId));
    this.ui.close();
    this.deps.track('bookmanage_wordshow_apply_submit', { bookid: book.bookId, write_exp: option.writeExp, is_success: 1 });
  }

  private put(key: string, value: unknown): void {
    // Promise.resolve accepts a `put` that returns a promise or a plain value. A failed write is
    // only logged, since the answer still stands on screen.
    void Promise.resolve(this.deps.booksBox().put(key, value)).catch((error: unknown) => console.debug('sign answer not kept', error));
  }
}
