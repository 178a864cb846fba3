/**
 * The state of the book form: what it loads when it opens, the values the author sets, the
 * readiness and leave tests, and the create or modify request with what follows it. The view
 * (`BookCreate`) draws it and opens the sheets; everything else is here.
 */
import { create } from '@bufbuild/protobuf';
import type { ArticleActivityInfo } from '../../../qy_idl/account/activity_list_pb';
import type { GetAuthorInfoResData } from '../../../qy_idl/account/account_pb';
import { GetBannedInfoRequestSchema } from '../../../qy_idl/book/get_banned_info_pb';
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { GetCategoryListRequestSchema } from '../../../qy_idl/book/get_category_list_pb';
import { GetLabelListRequestSchema, type LabelMetaData } from '../../../qy_idl/book/get_label_list_pb';
import { GetSerialBookLabelSettingRequestSchema, type SerialBookLabelSetting } from '../../../qy_idl/book/get_serial_book_label_setting_pb';
import type { CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { BannedModifyLocation, BookActivityStatus, BookAuthorizeType, BookStatus, BookVerifyStatus, GenderType, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { SimpleBox } from '../../../common/utils/simple_box';
import type { ModifyModel } from '../../common/book/modify_model';
import {
  MAIN_CATEGORY_LABEL,
  NAME_MAX_LENGTH,
  NETWORK_ERROR_TEXT,
  buildCreateRequest,
  buildModifyRequest,
  checkBookName,
  checkProfileLength,
  getAvailableCategories,
  getShowActivities,
  isActivityLabelModified,
  isCategoryModified,
  isRolesModified,
  profileLengthOf,
} from '../../common/book/book_create_rules';

import { BOOK_COVER_CUSTOM_IMAGE, TEMPLATE_SELECTED_INDEX } from '../../common/ui/book/template_bottom_sheet';
import { failureText } from '../../../services/network/call_failure';
import { BookCreateFromType } from '../../common/book/book_create_from_type';

export { BOOK_COVER_CUSTOM_IMAGE, TEMPLATE_SELECTED_INDEX };
/**
 * Key in the books box. takeSignPatternIntro stores true under it and dispose does not reset it,
 * so the mark outlives a single form.
 */
export const SIGN_PATTERN_INTRO_SHOWN = 'sign_pattern_intro_shown_v2';
/** Gender values that mean no target readers were chosen. */
const NO_GENDER = new Set([-1, GenderType.NoneGender]);

/** A cover the author chose (or the book's own cover in modify mode). */
export interface CustomCover {
  /**
   * Display address. It also helps to recognise the book's untouched cover when sending.
   */
  url: string;
  /**
   * Identifies the uploaded picture and is sent as thumbUri. An empty string means no upload is
   * known for this cover.
   */
  uri: string;
}

export interface BookCreateEvents {
  /** The form closes itself (after success). */
  close: () => void;
  /** Back to the main page's works tab, for forms opened from the inspiration sheets. */
  goToManageTab: () => void;
  /** The bus events after a create or a modification. */
  created: () => void;
  modified: () => void;
}

/**
 * What the form needs from outside, passed in so that it can run without the real services,
 * storage or clock.
 */
export interface BookCreateDeps {
  /**
   * Called once, in the constructor. The form disposes the model it receives, so the model must
   * not be needed by others after the form ends.
   */
  model: () => ModifyModel;
  booksBox: () => SimpleBox;
  toast: (text: string, seconds?: number) => void;
  /**
   * An undefined answer and a rejection both lead to a form without serial permissions.
   */
  getAuthorInfo: () => Promise<GetAuthorInfoResData | undefined>;
  /** Fetches the remote settings again, then reads "show_half_serial_agreement" of "scrivora_setting". */
  readHalfSerialAgreementSetting: () => Promise<unknown>;
  /**
   * Read again for each lookup, so a list that arrives after the form opened is still taken into
   * account.
   */
  activityList: () => readonly ArticleActivityInfo[];
  setShowActivityList: (list: ArticleActivityInfo[]) => void;
  /** Draws the template cover and uploads it; the uri, or "" after a failure it has reported. */
  capturePng: () => Promise<string>;
  track: (event: string, params?: Record<string, unknown>) => void;
  monitor: (name: string, category: Record<string, unknown>) => void;
  userId: () => string;
  /**
   * The form does not cancel what it schedules. Callbacks may run after dispose and test disposed
   * themselves where it matters.
   */
  setTimer: (run: () => void, ms: number) => void;
  /**
   * After a modification, init runs at 2 s and show at 3 s, so init comes first.
   */
  survey: { init: () => void; show: (position: number) => void };
}

export interface BookCreateOptions {
  /**
   * Its presence is what puts the form in modify mode.
   */
  bookDetail?: GetBookDetailRespData;
  fromType?: BookCreateFromType;
  /**
   * "word" and "topic" add a second tracking event after a successful create; other values add
   * nothing.
   */
  source?: string;
  onCanDismissChanged?: (canDismiss: boolean) => void;
}

/**
 * Call initState once after construction and dispose at the end. Edits follow one pattern: write
 * the field, notify the listeners, then tell the opener whether leaving would lose input.
 * Callbacks of pending loads check disposed before they write, because an answer can arrive after
 * the form is gone.
 */
export class BookCreateState extends SafeChangeNotifier {
  /**
   * Also holds the essay activity choice (hasActivity, activityId, activityName). Those values are
   * not duplicated here, so sheets can change them directly and then need refresh.
   */
  readonly _model: ModifyModel;
  readonly bookDetail: GetBookDetailRespData | undefined;
  readonly fromType: BookCreateFromType;
  readonly source: string;
  private readonly onCanDismissChanged: (canDismiss: boolean) => void;
  /**
   * Empty defaults let the form run before the view has attached its handlers.
   */
  events: BookCreateEvents = { close: () => {}, goToManageTab: () => {}, created: () => {}, modified: () => {} };

  name = '';
  summary = '';
  gender: number = GenderType.NoneGender;
  /**
   * Null means the author still has to choose, and a create is refused until then.
   */
  signPattern: SignPattern | null = null;
  /**
   * Stays true in create mode until the author's permissions arrive or fail. Until then the
   * pattern row cannot be opened.
   */
  signPatternLoading = true;
  canCreateSerialBook = false;
  canCreateHalfSerialBook = false;
  /**
   * Category ids permitted for a half-serial book; getAvailableCategories passes them on as the
   * filter.
   */
  halfSerialAllowedCategoryIdList: number[] = [];
  /**
   * Stays false unless the remote setting reads 1, and while it is false the agreement is not
   * demanded.
   */
  showHalfSerialAgreement = false;
  halfSerialAgreed = false;
  selectedCategories: CategoryMetaData[] = [];
  selectedLabels: LabelMetaData[] = [];
  labelSettings: SerialBookLabelSetting[] = [];
  roles: string[] = [];
  /**
   * True while the tip about the name and cover may still be shown; showing it or saving the book
   * turns it off.
   */
  modifyNameFlag = true;
  rolesCanClose = true;
  /**
   * The send lock: set before the cover is prepared and released after the request has settled.
   */
  creating = false;
  /**
   * Derived from summary through profileLengthOf. Code that changes the summary must update it
   * too.
   */
  profileLength = 0;

  constructor(
    options: BookCreateOptions,
    readonly deps: BookCreateDeps,
  ) {
    super();
    this._model = deps.model();
    this.bookDetail = options.bookDetail;
    this.fromType = options.fromType ?? BookCreateFromType.Default;
    this.source = options.source ?? '';
    this.onCanDismissChanged = options.onCanDismissChanged ?? (() => {});
  }

  get isModify(): boolean {
    return this.bookDetail !== undefined;
  }

  /** A book under modification that is signed; several values are locked for it. */
  get isSignedBook(): boolean {
    // In create mode there is no book, so the comparison is false and nothing is locked.
    return this.bookDetail?.authorizeType === BookAuthorizeType.Authorized;
  }

  get hasGender(): boolean {
    return !NO_GENDER.has(this.gender);
  }

  get isHalfSerialCreate(): boolean {
    // Keeps the half-serial category filter and agreement away from existing books, whatever
    // pattern they carry.
    return !this.isModify && this.signPattern === SignPattern.HALF_SERIAL;
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** Tells the opener whether leaving would lose anything. */
  reportCanDismiss(): void {
    this.onCanDismissChanged(this.checkCanDismiss());
  }

  /** Tells the opener a value of its own (true just before the form leaves through the leave dialog). */
  tellCanDismiss(value: boolean): void {
    this.onCanDismissChanged(value);
  }

  /** Redraws after a sheet wrote into the model without telling anyone. */
  refresh(): void {
    this.changed();
  }

  /** The activity row's value. */
  get activityText(): string {
    // Needs both the status and a name. A joined activity with an empty name still shows the
    // prompt "请选择".
    return this._model.hasActivity === BookActivityStatus.Participate && this._model.activityName !== '' ? this._model.activityName : '请选择';
  }

  /** A picked cover that could not be uploaded. */
  showImageUploadError(): void {
    // The failure is recorded even when the form is already gone; the toast is held back in that
    // case.
    this.deps.monitor('upload_image_error', { for: this.isModify ? 'editBook' : 'createBook' });
    if (!this.disposed) this.deps.toast('上传封面失败，请稍后重试');
  }

  /** Loads what the form offers and fills it from the book in modify mode. */
  initState(): void {
    // Lists for both reader groups are requested up front, so switching between them starts no new
    // load. Failures stay silent here because the author has not asked for anything yet.
    void this._loadCategoryList(GenderType.Male, { showToast: false });
    void this._loadCategoryList(GenderType.Female, { showToast: false });
    void this._loadActivityLabelList(GenderType.Male, { showToast: false });
    void this._loadActivityLabelList(GenderType.Female, { showToast: false });
    void this._loadActivityLabelSettings({ showToast: false });
    this.gender = GenderType.NoneGender;
    this.modifyNameFlag = true;
    const book = this.bookDetail;
    if (book) {
      this.signPattern = book.signPattern;
      this.signPatternLoading = false;
      // Decides whether a signed book's name may be edited. The rest of the form does not wait for
      // the answer, and a failure leaves the model's values as they are.
      void this._model.getBannedInfo(create(GetBannedInfoRequestSchema, { bookId: book.bookId, type: 1 })).then(
        (reply) => {
          if (this.disposed) return;
          const permission = reply.data?.bookPermission;
          this._model.bannedCanModify = permission?.canModify === 1;
          this._model.bannedLocations = permission?.location ?? [];
          this.changed();
        },
        () => {},
      );
      this.name = book.bookName;
      this.summary = book.summary;
      this.profileLength = profileLengthOf(book.summary);
      this.gender = book.gender;
      // Entries without a name are left out of the selection.
      this.selectedCategories = book.category.filter((entry) => entry.name !== '');
      this.selectedLabels = book.labelList.filter((entry) => entry.name !== '');
      // The book's own activity goes into the model before the default is considered.
      // chooseDefaultActivity overwrites these three values, and it reads gender and
      // selectedCategories, so those must be filled by now as well.
      this._model.activityId = book.activityId;
      this._model.activityName = book.activityName;
      this._model.hasActivity = book.hasActivity;
      // Only an unsigned book may still take an activity, so only it gets the default one.
      if (book.authorizeType === BookAuthorizeType.Unauthorized && book.hasActivity === BookActivityStatus.NotParticipate && this.selectedCategories.length > 0) this.chooseDefaultActivity();
      this.roles = book.roles.filter((role) => role !== '');
      // Stores the book's cover as if it had been picked, so customCover returns it. The sending
      // code later compares this exact uri and url pair to see that the cover was not replaced.
      // Promise.resolve accepts a put that answers either directly or with a promise.
      void Promise.resolve(this.deps.booksBox().put(BOOK_COVER_CUSTOM_IMAGE, { uri: book.thumbUri, url: this.bookCoverUrl(book) })).catch(() => {});
    } else {
      void this.deps.readHalfSerialAgreementSetting().then(
        (value) => {
          // A missing setting keeps the default, which is not to ask for the agreement.
          if (this.disposed || value === undefined || value === null) return;
          // The setting may arrive as a number or as text, so 1 and "1" both switch the agreement
          // on.
          this.showHalfSerialAgreement = value === 1 || value === '1';
          this.changed();
        },
        () => {},
      );
      void this.deps.getAuthorInfo().then(
        (data) => {
          if (this.disposed) return;
          this.canCreateSerialBook = data?.canCreateSerialBook === true;
          this.canCreateHalfSerialBook = data?.canCreateHalfSerialBook === true;
          this.halfSerialAllowedCategoryIdList = data?.halfSerialAllowedCategoryIdList ?? [];
          // With at least one permission the author must choose, so the pattern becomes null. With
          // none, COMPLETION is the one pattern left and is filled in. An author with
          // canCreateSerialBook true gets null, one with neither flag gets COMPLETION.
          this.signPattern = this.canCreateSerialBook || this.canCreateHalfSerialBook ? null : SignPattern.COMPLETION;
          this.signPatternLoading = false;
          this.changed();
        },
        () => {
          if (this.disposed) return;
          // After a failed call both permission flags are still false, so the form behaves as for
          // an author without permissions and a book can still be created.
          this.signPattern = SignPattern.COMPLETION;
          this.signPatternLoading = false;
          this.changed();
        },
      );
    }
  }

  /** Whether the sign-pattern intro is still due; marks it shown. */
  takeSignPatternIntro(): boolean {
    const box = this.deps.booksBox();
    if (box.get(SIGN_PATTERN_INTRO_SHOWN) === true) return false;
    // The write is not awaited and its failure is ignored, so the intro is reported as due even
    // when the mark could not be stored.
    void Promise.resolve(box.put(SIGN_PATTERN_INTRO_SHOWN, true)).catch(() => {});
    return true;
  }

  override dispose(): void {
    // A second call must not reset the box again, since another form may have stored its own cover
    // there by then.
    if (this.disposed) return;
    const box = this.deps.booksBox();
    // The box outlives the form. Without this reset the next create form would find the old cover
    // and send its uri instead of drawing a template.
    void Promise.resolve(box.put(BOOK_COVER_CUSTOM_IMAGE, null)).catch(() => {});
    void Promise.resolve(box.put(TEMPLATE_SELECTED_INDEX, 1)).catch(() => {});
    this._model.dispose();
    super.dispose();
  }

  private bookCoverUrl(book: GetBookDetailRespData): string {
    // Used both when the cover is stored and when it is compared before sending. The two results
    // must be equal strings, so the size has to stay the same in both uses.
    return getImgUrl({ uri: book.thumbUrlList, width: 270, height: 360 });
  }

  customCover(): CustomCover | null {
    const stored = this.deps.booksBox().get(BOOK_COVER_CUSTOM_IMAGE);
    // Null means no cover is stored, and the template is drawn instead. A stored object without a
    // usable uri is still returned, with an empty string, so that sending can tell the two cases
    // apart.
    if (stored === null || typeof stored !== 'object') return null;
    const { url, uri } = stored as Record<string, unknown>;
    return { url: typeof url === 'string' ? url : '', uri: typeof uri === 'string' ? uri : '' };
  }

  // ---- loads -------------------------------------------------------------------------------

  private failureText(error: unknown): string {
    return failureText(error, NETWORK_ERROR_TEXT);
  }

  /**
   * Returns the list filtered by the pattern in force when the answer arrives. A failure gives an
   * empty list and, unless showToast is false, a toast, so callers need no catch of their own.
   */
  async _loadCategoryList(gender: GenderType, { showToast = true }: { showToast?: boolean } = {}): Promise<CategoryMetaData[]> {
    try {
      await this._model.getCategoryList(gender, create(GetCategoryListRequestSchema, { gender }));
      return this.getAvailableCategories(gender === GenderType.Male ? this._model.maleCategoryList : this._model.femaleCategoryList);
    } catch (error) {
      if (showToast && !this.disposed) this.deps.toast(this.failureText(error));
      return [];
    }
  }

  async _loadActivityLabelList(gender: GenderType, { showToast = true }: { showToast?: boolean } = {}): Promise<LabelMetaData[]> {
    try {
      await this._model.getLabelList(gender, create(GetLabelListRequestSchema, { gender }));
      // Labels are returned unfiltered; the sign pattern restricts categories but not labels.
      return gender === GenderType.Male ? this._model.maleLabelList : this._model.femaleLabelList;
    } catch (error) {
      if (showToast && !this.disposed) this.deps.toast(this.failureText(error));
      return [];
    }
  }

  async _loadActivityLabelSettings({ showToast = true }: { showToast?: boolean } = {}): Promise<SerialBookLabelSetting[]> {
    try {
      await this._model.getSerialBookLabelSetting(create(GetSerialBookLabelSettingRequestSchema, { configKey: 'serial_book_label_setting' }));
      // Copies the array, so later additions to or removals from the model's list do not reach the
      // form's.
      this.labelSettings = [...this._model.serialLabelSettings];
      return this.labelSettings;
    } catch (error) {
      if (showToast && !this.disposed) this.deps.toast(this.failureText(error));
      return [];
    }
  }

  getAvailableCategories(categories: readonly CategoryMetaData[]): CategoryMetaData[] {
    // The allowed ids matter for half-serial creation. With [5] allowed, category 6 is dropped
    // under that pattern and kept under DEFAULT.
    return getAvailableCategories(categories, this.isHalfSerialCreate, this.halfSerialAllowedCategoryIdList);
  }

  /** The categories the tag sheet offers for the chosen readers. */
  get offeredCategories(): CategoryMetaData[] {
    // Computed on each read, so a changed pattern, gender or loaded list takes effect without
    // further bookkeeping.
    return this.getAvailableCategories(this.gender === GenderType.Male ? this._model.maleCategoryList : this._model.femaleCategoryList);
  }

  get offeredLabels(): LabelMetaData[] {
    return this.gender === GenderType.Male ? this._model.maleLabelList : this._model.femaleLabelList;
  }

  // ---- essay activity ----------------------------------------------------------------------

  getShowActivities(key: string): ArticleActivityInfo[] {
    return getShowActivities(this.deps.activityList(), key);
  }

  /** Whether the activity row shows; stores the activities it offers for the activity sheet. */
  showActivity(): boolean {
    // A new book needs a category with the main label, while for an existing book the first
    // selected category is enough.
    const main = this.selectedCategories.find((entry) => this.isModify || entry.label === MAIN_CATEGORY_LABEL);
    if (main && (!this.isModify || this.bookDetail?.authorizeType === BookAuthorizeType.Unauthorized)) {
      // The key joins gender and category id: gender 1 with category 5 gives "1_5".
      const list = this.getShowActivities(`${this.gender}_${main.categoryId}`);
      // The activity sheet relies on this side effect, so the list it offers is the one from the
      // latest call that got this far.
      this.deps.setShowActivityList(list);
      return list.length > 0;
    }
    // A signed book shows the activity it joined itself, never a choice the form made.
    return this.isModify && this.isSignedBook && this.bookDetail?.hasActivity === BookActivityStatus.Participate;
  }

  /** Takes the default activity of the first reading tag, replacing any choice. */
  chooseDefaultActivity(): void {
    // Works from the first selected category, so callers must assign selectedCategories
    // beforehand. With nothing selected the key ends after the underscore, as in "1_".
    const first = this.selectedCategories[0];
    const offered = this.getShowActivities(`${this.gender}_${first ? first.categoryId : ''}`);
    // The first activity marked as default wins. When none is marked, the name becomes empty, the
    // id 0 and the status NotParticipate, which also removes an earlier choice.
    const chosen = offered.find((activity) => activity.isDefaultChoose === 1);
    this._model.activityName = chosen?.title ?? '';
    this._model.activityId = chosen?.activityId ?? 0;
    this._model.hasActivity = this._model.activityName !== '' ? BookActivityStatus.Participate : BookActivityStatus.NotParticipate;
  }

  clearActivity(): void {
    this._model.activityName = '';
    this._model.activityId = 0;
    this._model.hasActivity = BookActivityStatus.NotParticipate;
  }

  // ---- edits -------------------------------------------------------------------------------

  /** The name as typed or pasted; a paste past the limit keeps its first 15 code units. */
  setName(name: string): void {
    // Cuts before storing, so a pasted name of 20 code units keeps 15. Characters outside the
    // basic Unicode plane count as two.
    this.name = name.slice(0, NAME_MAX_LENGTH);
    this.changed();
    this.reportCanDismiss();
  }

  setSummary(summary: string): void {
    this.summary = summary;
    // Must follow each change of the summary, or the stored length would describe the old text.
    this.profileLength = profileLengthOf(summary);
    this.changed();
    this.reportCanDismiss();
  }

  /** Keeps the name within its first 15 code units. */
  cutName(): void {
    // Matters for names that did not pass through setName: initState takes a book's name over
    // uncut.
    if (this.name.length > NAME_MAX_LENGTH) {
      this.name = this.name.slice(0, NAME_MAX_LENGTH);
      this.changed();
    }
  }

  /** A tap on "男频" (1) or "女频" (0); the refusal for a signed book, else null. */
  setGender(gender: number): string | null {
    // Tested before the comparison below, so a signed book gets the refusal even when its current
    // value is tapped.
    if (this.isSignedBook) return '签约作品不能修改目标读者';
    if (gender === this.gender) return null;
    this.gender = gender;
    // Categories and labels come from separate lists for male and female readers, so a selection
    // made for one group is not carried to the other.
    this.selectedCategories = [];
    this.selectedLabels = [];
    this.changed();
    this.reportCanDismiss();
    return null;
  }

  confirmCategories(list: CategoryMetaData[]): void {
    if (this.disposed) return;
    this.selectedCategories = list;
    // Must follow the assignment above, because the default activity is looked up by the first
    // category of the new list.
    this.chooseDefaultActivity();
    this.changed();
    this.reportCanDismiss();
  }

  confirmLabels(list: LabelMetaData[]): void {
    if (this.disposed) return;
    this.selectedLabels = list;
    this.changed();
    this.reportCanDismiss();
  }

  confirmRoles(list: string[]): void {
    if (this.disposed) return;
    this.roles = list;
    this.changed();
    this.reportCanDismiss();
  }

  setRolesCanClose(value: boolean): void {
    this.rolesCanClose = value;
    this.changed();
  }

  toggleHalfSerialAgreed(): void {
    // The tick is not part of checkCanDismiss, so the opener is not told.
    this.halfSerialAgreed = !this.halfSerialAgreed;
    this.changed();
  }

  /** Whether a tap on the sign-pattern row opens the choice. */
  get canChooseSignPattern(): boolean {
    return !this.isModify && !this.creating && !this.signPatternLoading && (this.canCreateSerialBook || this.canCreateHalfSerialBook);
  }

  /** The pattern the select sheet returned; applied only when nothing is being sent meanwhile. */
  applySignPattern(pattern: SignPattern | null | undefined): void {
    // Choosing the current pattern again ends here too, which keeps the agreement tick and the
    // categories as they are.
    if (this.disposed || this.creating || pattern === null || pattern === undefined || pattern === this.signPattern) return;
    this.signPattern = pattern;
    // The new pattern must already be set, because the filter asks isHalfSerialCreate. With [5]
    // allowed and category 6 selected, switching to HALF_SERIAL leaves an empty list.
    const kept = this.getAvailableCategories(this.selectedCategories);
    // The activity was picked for the earlier categories, so losing one of them drops the activity
    // as well. The filter just removes entries, so comparing lengths is enough to notice it.
    if (kept.length !== this.selectedCategories.length) this.clearActivity();
    this.selectedCategories = kept;
    // The agreement belongs to one choice of pattern; after any change it has to be ticked again.
    this.halfSerialAgreed = false;
    this.changed();
    this.reportCanDismiss();
  }

  // ---- tests -------------------------------------------------------------------------------

  checkCanDismiss(): boolean {
    const book = this.bookDetail;
    if (!book) {
      // COMPLETION counts as untouched just when the form filled it in itself, that is without
      // either permission. An author who holds a permission and picks COMPLETION has made a choice
      // that leaving would lose.
      const patternUntouched = this.signPattern === null || (!this.canCreateSerialBook && !this.canCreateHalfSerialBook && this.signPattern === SignPattern.COMPLETION);
      return this.name === '' && this.summary === '' && !this.hasGender && this.selectedCategories.length === 0 && this.selectedLabels.length === 0 && this.roles.length === 0 && patternUntouched;
    }
    // Text and gender are compared exactly, so a trailing space in the name counts as a change.
    // The activity, the cover and the sign pattern are not part of this test.
    return (
      this.name === book.bookName &&
      this.summary === book.summary &&
      this.gender === book.gender &&
      !isCategoryModified(book.category, this.selectedCategories) &&
      !isActivityLabelModified(book.labelList, this.selectedLabels) &&
      !isRolesModified(book.roles, this.roles)
    );
  }

  getCanEditBookName(): boolean {
    if (!this.isSignedBook) return true;
    // A signed book needs both the general permission and NAME among the permitted places. Both
    // come from the getBannedInfo answer.
    return this._model.bannedCanModify && this._model.bannedLocations.includes(BannedModifyLocation.NAME);
  }

  _checkProfile(): string {
    // Measures the summary again right before the test, so the stored length and the result agree.
    // An empty string means the summary is accepted; other results are the text to show.
    this.profileLength = profileLengthOf(this.summary);
    return checkProfileLength(this.profileLength);
  }

  /** Whether the top bar's button is drawn at full strength. */
  get isReady(): boolean {
    // This affects how the button looks. _handleCreate makes its own tests and does not consult
    // it.
    const book = this.bookDetail;
    if (!book) return this.name !== '' && this.signPattern !== null;
    // In these two states of an unsigned book a name is enough. Other books under modification
    // also need an accepted summary and at least one category.
    if (book.authorizeType === BookAuthorizeType.Unauthorized && (book.signProgress === 0 || book.signProgress === 2)) return this.name !== '';
    return this.name !== '' && checkProfileLength(profileLengthOf(this.summary)) === '' && this.gender !== -1 && this.selectedCategories.length > 0;
  }

  /** The one-time tip after the name of a book under modification changed. */
  _notifyTips(): void {
    const book = this.bookDetail;
    // Skipped in create mode, after the tip was shown once, and for a book that had no name
    // before.
    if (!book || !this.modifyNameFlag || book.bookName === '') return;
    if (this.name !== book.bookName) {
      this.deps.toast('修改书本名称，需要重新选择封面', 3);
      // Switched off right away, so further edits of the name do not repeat the tip.
      this.modifyNameFlag = false;
      this.changed();
    }
  }

  // ---- sending -----------------------------------------------------------------------------

  private refuse(text: string): void {
    this.deps.toast(text);
  }

  private setCreating(value: boolean): void {
    // An unchanged value ends here, which spares the listeners a needless redraw.
    if (this.creating === value) return;
    this.creating = value;
    this.changed();
  }

  sendUploadTemplateImageError(): void {
    this.deps.monitor('upload_template_image_error', { for: this.isModify ? 'editBook' : 'createBook' });
  }

  /**
   * Runs in a fixed order: test the input, take the lock, settle the cover, send, then follow up.
   * The refusals come before the lock, so a refused tap leaves the form editable and nothing has
   * been uploaded.
   */
  async _handleCreate(): Promise<void> {
    // A name the author may not edit is neither cut nor tested. A refusal would leave them with an
    // error they cannot correct.
    if (this.getCanEditBookName()) {
      // The request never carries more of the name than the field allows.
      this.cutName();
      const refusal = checkBookName(this.name);
      if (refusal) return this.refuse(refusal);
    }
    const profileError = this._checkProfile();
    if (profileError) return this.refuse(profileError);
    if (!this.isModify && this.signPattern === null) return this.refuse('请选择签约模式');
    if (this.isHalfSerialCreate) {
      // Asked for just when the remote setting demands it, and before the category test, so an
      // author missing both sees the agreement text first.
      if (this.showHalfSerialAgreement && !this.halfSerialAgreed) return this.refuse('请先阅读并同意签约作品授权协议');
      if (!this.selectedCategories.some((entry) => entry.label === MAIN_CATEGORY_LABEL)) return this.refuse('半连载模式需要填写阅读标签');
    }
    const custom = this.customCover();
    // No await stands between this test and the next line. A second tap therefore finds the lock
    // taken, and one book is created instead of two.
    if (this.creating) return;
    this.setCreating(true);
    // The book's own cover, untouched: it is kept as the platform holds it, even when the book's
    // detail names no upload for it (a cover the platform drew), and nothing is uploaded.
    const book = this.bookDetail;
    // Both parts must match what initState stored. For a book whose thumbUri is empty, a picked
    // picture with an empty uri matches the uri as well, and the url alone tells them apart.
    const keepsOwnCover = book !== undefined && custom !== null && custom.uri === book.thumbUri && custom.url === this.bookCoverUrl(book);
    let thumbUri: string;
    try {
      // A stored cover is used even when its uri is empty; the template is drawn and uploaded just
      // when nothing is stored.
      thumbUri = custom ? custom.uri : await this.deps.capturePng();
    } catch {
      thumbUri = '';
    }
    // An empty uri stops the sending here, except for the book's own untouched cover, for which
    // empty is the correct value to send.
    if (thumbUri === '' && !keepsOwnCover) {
      // A failed capture has said so already; a stored cover without its uri has not.
      if (custom && !this.disposed) this.deps.toast('上传封面失败，请稍后重试');
      // A failed template capture is recorded for monitoring even when the form has been closed
      // meanwhile.
      if (!custom) this.sendUploadTemplateImageError();
      // Releases the lock by hand, because this return comes before the try block whose finally
      // would do it.
      if (!this.disposed) this.setCreating(false);
      return;
    }
    // Collected after the cover is ready, so the request carries the form as it stands now and not
    // as it stood at the tap.
    const values = {
      name: this.name,
      summary: this.summary,
      gender: this.gender,
      selectedCategories: this.selectedCategories,
      selectedLabels: this.selectedLabels,
      roles: this.roles,
      thumbUri,
      isSelfPic: custom ? 1 : 0,
      activity: { hasActivity: this._model.hasActivity, activityId: this._model.activityId },
    };
    try {
      if (book) {
        // The original book goes along so that the builder can set the new values against it.
        await this._model.modifyBook(buildModifyRequest(values, book));
        this.afterModify(book);
      } else {
        // A null pattern was refused at the top for new books, so COMPLETION here is a fallback
        // that mainly satisfies the type.
        const reply = await this._model.createBook(buildCreateRequest({ ...values, signPattern: this.signPattern ?? SignPattern.COMPLETION }));
        // An answer without a book id still counts as success; the id is used for tracking alone.
        this.afterCreate(reply.data?.bookId ?? '');
      }
    } catch (error) {
      // The entered values stay in place, so the author can send again after a failure.
      if (!this.disposed) this.deps.toast(this.failureText(error));
    } finally {
      // Runs after success and failure alike, and after the success toast. The delayed close is
      // still pending at that point.
      if (!this.disposed) this.setCreating(false);
    }
  }

  private afterCreate(bookId: string): void {
    const { deps } = this;
    deps.toast('创建书籍成功', 2);
    deps.track('create_book_success', { type: 'create_book' });
    if (this.source === 'word' || this.source === 'topic') {
      // For source "word" the event carries "hot_word_source_name", for "topic" it carries
      // "compile_topic_name".
      deps.track('go_book_success', { source: this.source === 'word' ? 'hot_word_source_name' : 'compile_topic_name', book_id: bookId, user_id: deps.userId() });
    }
    // Two seconds match the duration of the toast, so the message can be read before the form
    // closes.
    deps.setTimer(() => {
      if (!this.disposed) {
        this.cutName();
        this.events.close();
        // Comes after close, so the form is told to go before the main page is asked to change its
        // tab.
        if (this.fromType === BookCreateFromType.Word_Topic_Inspire) this.events.goToManageTab();
      }
      // Outside the disposed test: the book exists even if the author has left the form, and
      // listeners elsewhere still need to hear of it.
      this.events.created();
    }, 2000);
  }

  private afterModify(book: GetBookDetailRespData): void {
    const { deps } = this;
    // Both conditions are required. An online book with any other verify status gets the longer
    // text, which asks the author to wait for the result.
    const waiting = book.status === BookStatus.Online && book.verifyStatus === BookVerifyStatus.BookVerifyWaitAudit;
    deps.toast(waiting ? '修改成功' : '修改成功，请耐心等待审核结果', 2);
    if (!this.disposed) {
      // The name is saved now, so the tip about choosing a new cover has no further use.
      this.modifyNameFlag = false;
      this.changed();
    }
    deps.setTimer(() => {
      if (!this.disposed) {
        this.cutName();
        this.events.close();
      }
      // The survey and the modified event follow even when the form was left early, since the
      // change has been accepted.
      deps.survey.init();
      this.events.modified();
    }, 2000);
    // Scheduled separately at 3 s, one second after the survey was initialised and the form asked
    // to close.
    deps.setTimer(() => deps.survey.show(2), 3000);
  }
}
