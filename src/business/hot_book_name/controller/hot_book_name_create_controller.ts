/**
 * The adapted-name form: the cover and the name of the page's current book, their checks, the
 * confirmation and the publish for audit. Its unsaved state is the page's `canDismiss`.
 */
import { create } from '@bufbuild/protobuf';
import { _nameCharRegExp, _spaceRegExp, NAME_MAX_LENGTH } from '../../common/book/book_create_rules';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { ReputationBookNameInfo } from '../../../qy_idl/book/get_reputation_book_name_list_pb';
import { PublishReputationBookNameRequestSchema, type PublishReputationBookNameRequest } from '../../../qy_idl/book/publish_reputation_book_name_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult, type LocalImageFile } from '../../../qy_ui_kit/image_select/image_picker_result';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { BookApi } from '../api/book_api';
import { COVER_FORMAT, NETWORK_FALLBACK_TEXT } from '../common/setting';
import type { HotBookNamePageController } from './hot_book_name_page_controller';

/**
 * Decimal megabytes, a little under 5 MiB (5,242,880 bytes). It applies through the default deps;
 * an injected checkUploadSize sets its own limit.
 */
export const MAX_COVER_BYTES = 5_000_000;
export const FORM_TEXT = {
  noCover: '请完成封面上传后再提交',
  uploadFailed: '上传封面失败，请稍后重试',
  submitted: '提交成功，请耐心等待审核',
} as const;

/**
 * The uri is what submit sends and checkCanDismiss compares; the url stays in the form.
 */
export interface CoverInfo {
  url: string;
  uri: string;
}

/** The first name rule `text` fails, in the form's order, or null when it may be sent. */
export function nameRuleError(text: string, reverseMode: boolean, dramaName: string): string | null {
  const name = text.trim();
  if (name === '') return '请输入作品名称';
  // Tests the untrimmed text, so ' 星河' fails here although its trimmed form would pass the next
  // two rules.
  if (_spaceRegExp.test(text)) return '作品名称不得含有空格';
  // Allowed characters are stripped and a remainder fails: '星河。' leaves '。'. This runs before the
  // length check, so a long name with a forbidden character gets this message.
  if (name.replace(_nameCharRegExp, '') !== '') return '作品名称仅支持中英文、数字及符号 ，：！？【】';
  // The message spells out 15, so it has to change together with NAME_MAX_LENGTH.
  if (name.length > NAME_MAX_LENGTH) return '请输入1-15个字的作品名称';
  // An empty dramaName contains no non-empty name, so reverse mode then refuses whatever is typed.
  if (reverseMode && !dramaName.includes(name)) return `改编书名必须完整被包含在热播短剧「${dramaName}」中`;
  return null;
}

export interface HotBookNameCreateDeps {
  publish: (request: PublishReputationBookNameRequest) => Promise<unknown>;
  toast: (text: string) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  checkUploadSize: (file: LocalImageFile) => Promise<boolean>;
  upload: (file: LocalImageFile) => Promise<{ url?: string | null; uri?: string | null }>;
}

export function defaultHotBookNameCreateDeps(): HotBookNameCreateDeps {
  const tracker = new Evtrak();
  return {
    publish: (request) => BookApi.publishReputationBookName(request),
    toast: (text) => QyToast.show(text),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    checkUploadSize: (file) => ImagePickerResult.checkUploadSize(file, MAX_COVER_BYTES),
    upload: (file) => ImagePickerResult.uploadImageForUri(file, { isUseAiLabel: false, isUseWaterMark: false }),
  };
}

export interface FormHooks {
  /** The confirmation dialog; it calls `submit`. */
  showSubmitDialog: () => void;
  /** Closes the confirmation dialog. */
  closeDialog: () => void;
  /** Closes the form's sheet. */
  closeForm: () => void;
}

/**
 * Holds the form's state and tells listeners when it changes. initBook is taken once at
 * construction, so the comparison and the published book id do not follow a later change of the
 * page's current book.
 */
export class HotBookNameCreateController extends SafeChangeNotifier {
  readonly initBook: ReputationBookNameInfo;
  name = '';
  coverInfo: CoverInfo | null = null;
  nameError: string | null = null;
  isUploading = false;
  /**
   * Cleared only after a failed publish; after a success it stays true, so this form cannot send a
   * second time.
   */
  private submitting = false;

  constructor(
    readonly pageController: HotBookNamePageController,
    readonly reverseMode: boolean,
    readonly hooks: FormHooks,
    readonly deps: HotBookNameCreateDeps = defaultHotBookNameCreateDeps(),
  ) {
    super();
    const book = pageController.currentBook;
    if (!book) throw new Error('the form needs a current book');
    this.initBook = book;
    const cover = (uri: string, list: ReputationBookNameInfo['thumbUrlList']): CoverInfo => ({ uri, url: getImgUrl({ uri: list, ...COVER_FORMAT }) });
    // A reverse-locked book that is not set starts from the synced values. If the synced name is
    // empty the form stays empty, because this branch does not fall back to the book's own
    // reputationBookName.
    if (pageController.isReverseLocked() && pageController.isNotSet()) {
      if (book.reverseSyncReputationName !== '') {
        this.coverInfo = cover(book.reverseSyncReputationThumbUri, book.reverseSyncReputationThumbUrlList);
        this.name = book.reverseSyncReputationName;
      }
    } else if (book.reputationBookName !== '') {
      this.coverInfo = cover(book.reputationThumbUri, book.reputationThumbUrlList);
      this.name = book.reputationBookName;
    }
  }

  get canSubmitLook(): boolean {
    return this.coverInfo !== null && this.name !== '';
  }

  handleInputChange(text: string): void {
    this.name = text;
    this.nameError = null;
    // Needs the new name in place first, since checkCanDismiss reads this.name.
    this.pageController.canDismiss = this.checkCanDismiss();
    this.notifyListeners();
  }

  /** Whether the form equals what the book has stored (never the synced values). */
  checkCanDismiss(): boolean {
    const stored = this.initBook.reputationBookName;
    const name = this.name.trim();
    // Without a stored name, clean means blank and coverless. With '旧名' and u/1 stored both must
    // match, so '旧名' with another uri is unsaved.
    if (stored === '') return name === '' && this.coverInfo === null;
    return name === stored && this.coverInfo !== null && this.coverInfo.uri === this.initBook.reputationThumbUri;
  }

  /**
   * Marks the form changed without comparing, so even the stored cover picked again counts until
   * the next keystroke recomputes canDismiss. Callers have to notify listeners themselves.
   */
  private setCover(cover: CoverInfo): void {
    this.coverInfo = cover;
    this.pageController.canDismiss = false;
  }

  /** The cover page's result. */
  onAICover(result: Record<string, unknown>): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.setCover({ url: text(result.url), uri: text(result.uri) });
    this.notifyListeners();
  }

  /** A picture picked from the phone: checked, then uploaded while the cover shows a spinner. */
  async uploadThumbUri(result: { file?: LocalImageFile | null }): Promise<void> {
    const file = result.file;
    if (!file) return;
    // A refused file ends here before isUploading turns true, without a toast from this method.
    if (!(await this.deps.checkUploadSize(file))) return;
    this.isUploading = true;
    this.notifyListeners();
    try {
      const uploaded = await this.deps.upload(file);
      // An empty, null or missing url counts as a failure, and the earlier cover stays.
      if (uploaded.url) this.setCover({ url: uploaded.url, uri: uploaded.uri ?? '' });
      else this.deps.toast(FORM_TEXT.uploadFailed);
    } catch {
      this.deps.toast(FORM_TEXT.uploadFailed);
    }
    // Reached after a failed upload too, as the catch swallows the error. The notification also
    // announces a new cover, which setCover does not do.
    this.isUploading = false;
    this.notifyListeners();
  }

  /** "提交" of the top bar: the cover, then the name rules, then the confirmation. */
  publishBookName(): void {
    if (!this.coverInfo) {
      this.deps.toast(FORM_TEXT.noCover);
      return;
    }
    const error = nameRuleError(this.name, this.reverseMode, this.pageController.currentBook?.reverseSyncReputationName ?? '');
    if (error) {
      this.nameError = error;
      this.notifyListeners();
      return;
    }
    this.hooks.showSubmitDialog();
  }

  /** "提交" of the confirmation: one request at a time. */
  async submit(): Promise<void> {
    // The name rules are not run again here; publishBookName checks them before it opens the
    // dialog. The flag is set before the first await, so a second tap in the same tick is stopped.
    if (this.submitting || !this.coverInfo) return;
    this.submitting = true;
    const bookId = this.initBook.bookId;
    try {
      await this.deps.publish(create(PublishReputationBookNameRequestSchema, { bookId, reputationBookName: this.name.trim(), reputationThumbUri: this.coverInfo.uri }));
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_FALLBACK_TEXT));
      this.hooks.closeDialog();
      this.submitting = false;
      return;
    }
    this.deps.toast(FORM_TEXT.submitted);
    this.hooks.closeDialog();
    this.deps.track('shortname_page_show', { book_id: bookId });
    // Runs after submit has resolved. The page is marked clean before the sheet closes, and the
    // reload then fetches the list anew.
    setTimeout(() => {
      this.pageController.canDismiss = true;
      this.hooks.closeForm();
      void this.pageController.getBookList();
    }, 0);
  }
}
