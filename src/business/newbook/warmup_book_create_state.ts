/**
 * The state of the warm-up book form: the name, the summary and the cover of the new book, the
 * checks before it is created, and the create itself. The page of the warm-up hears of the new
 * book through `SelectWarmupBookEvent`.
 */
import { create } from '@bufbuild/protobuf';
import { CreateBookRequestSchema, type CreateBookRequest, type CreateBookResponse } from '../../qy_idl/book/create_book_pb';
import { GetCategoryListRequestSchema } from '../../qy_idl/book/get_category_list_pb';
import { GenderType } from '../../qy_idl/common/enum_type_pb';
import type { SimpleBox } from '../../common/utils/simple_box';
import { BooksUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../common/utils/app_events';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { checkBookName, checkProfileLength, DEFAULT_SUMMARY, NAME_MAX_LENGTH, NETWORK_ERROR_TEXT, profileLengthOf } from '../common/book/book_create_rules';
import { BOOK_COVER_CUSTOM_IMAGE, TEMPLATE_SELECTED_INDEX } from '../common/ui/book/template_bottom_sheet';
import { MineUpdateEvent } from '../../common/utils/main_events';
import { parseBookId } from './newbook_warmup_rules';
import { SelectWarmupBookEvent } from './select_warmup_book_event';
import { failureText } from '../../services/network/call_failure';

export const CREATED_TEXT = '创建书籍成功';
export const COVER_UPLOAD_FAILED_TEXT = '上传封面失败，请稍后重试';
/** Time between the success toast and the form closing. */
export const CLOSE_DELAY_MS = 2000;

export interface WarmupBookModel {
  createBook(request: CreateBookRequest): Promise<CreateBookResponse>;
  getCategoryList(gender: GenderType, request: ReturnType<typeof create<typeof GetCategoryListRequestSchema>>): Promise<void>;
  dispose(): void;
}

export interface WarmupBookCreateDeps {
  model: WarmupBookModel;
  booksBox(): SimpleBox;
  toast(text: string, seconds?: number): void;
  track(event: string, params: Record<string, unknown>): void;
  /** Draws the template cover to a PNG and uploads it; the upload's uri, or "" after a failure (told already). */
  capturePng(): Promise<string>;
  fire(event: object): void;
  setTimer(run: () => void, ms: number): void;
}

export interface CustomCover {
  url: string;
  uri: string;
}

export class WarmupBookCreateState extends SafeChangeNotifier {
  name = '';
  summary = '';
  summaryLength = 0;
  creating = false;
  /** Set by the view: closes the form's sheet while it is open. */
  close: () => void = () => {};

  constructor(
    readonly deps: WarmupBookCreateDeps,
    readonly onCanDismissChanged: (canDismiss: boolean) => void = () => {},
  ) {
    super();
  }

  initState(): void {
    void this._getCategoryList();
  }

  override dispose(): void {
    if (this.disposed) return;
    const box = this.deps.booksBox();
    void Promise.resolve(box.put(BOOK_COVER_CUSTOM_IMAGE, null)).catch(() => {});
    void Promise.resolve(box.put(TEMPLATE_SELECTED_INDEX, 1)).catch(() => {});
    this.deps.model.dispose();
    super.dispose();
  }

  private failureText(error: unknown): string {
    return failureText(error, NETWORK_ERROR_TEXT);
  }

  /** Both channels' categories, asked for without waiting; the form shows none. */
  async _getCategoryList(): Promise<void> {
    const load = async (gender: GenderType) => {
      try {
        await this.deps.model.getCategoryList(gender, create(GetCategoryListRequestSchema, { gender }));
      } catch (error) {
        if (!this.disposed) this.deps.toast(this.failureText(error));
      }
    };
    await Promise.all([load(GenderType.Male), load(GenderType.Female)]);
  }

  checkCanDismiss(): boolean {
    return this.name === '' && this.summary === '';
  }

  /** The name as typed or pasted; a paste past the limit keeps its first 15 code units. */
  setName(name: string): void {
    this.name = name.slice(0, NAME_MAX_LENGTH);
    this.notifyListeners();
    this.onCanDismissChanged(this.checkCanDismiss());
  }

  setSummary(summary: string): void {
    this.summary = summary;
    this.summaryLength = profileLengthOf(summary);
    this.notifyListeners();
    this.onCanDismissChanged(this.checkCanDismiss());
  }

  /** Keeps the name within its first 15 code units. */
  cutName(): void {
    if (this.name.length > NAME_MAX_LENGTH) this.setName(this.name.slice(0, NAME_MAX_LENGTH));
  }

  customCover(): CustomCover | null {
    let stored: unknown;
    try {
      stored = this.deps.booksBox().get(BOOK_COVER_CUSTOM_IMAGE);
    } catch {
      return null;
    }
    if (stored === null || typeof stored !== 'object') return null;
    const { url, uri } = stored as Record<string, unknown>;
    return { url: typeof url === 'string' ? url : '', uri: typeof uri === 'string' ? uri : '' };
  }

  _checkProfile(): string {
    this.summaryLength = profileLengthOf(this.summary);
    this.notifyListeners();
    return checkProfileLength(this.summaryLength);
  }

  private setCreating(value: boolean): void {
    this.creating = value;
    if (!this.disposed) this.notifyListeners();
  }

  async _handleCreate(): Promise<void> {
    this.cutName();
    const refusal = checkBookName(this.name) ?? (this._checkProfile() || null);
    if (refusal) return this.deps.toast(refusal);
    if (this.creating) return;
    this.setCreating(true);
    try {
      const custom = this.customCover();
      let thumbUri: string;
      try {
        thumbUri = custom ? custom.uri : await this.deps.capturePng();
      } catch {
        thumbUri = '';
      }
      if (thumbUri === '') {
        // A failed capture has said so already; a stored cover without its uri has not.
        if (custom && !this.disposed) this.deps.toast(COVER_UPLOAD_FAILED_TEXT);
        return;
      }
      const request = create(CreateBookRequestSchema, {
        bookName: this.name.trim(),
        gender: GenderType.NoneGender,
        thumbUri,
        summary: this.summary.trim() || DEFAULT_SUMMARY,
        isSelfPic: custom ? 1 : 0,
        roles: '[]',
      });
      let reply: CreateBookResponse;
      try {
        reply = await this.deps.model.createBook(request);
      } catch (error) {
        if (!this.disposed) this.deps.toast(this.failureText(error));
        return;
      }
      this.afterCreate(reply.data?.bookId ?? '');
    } finally {
      this.setCreating(false);
    }
  }

  private afterCreate(bookId: string): void {
    const { deps } = this;
    const fireRefresh = () => {
      deps.fire(new EntranceBookUpdateEvent(true, ''));
      deps.fire(new BooksUpdateEvent(true, ''));
      deps.fire(new DataUpdateEvent());
      deps.fire(new MineUpdateEvent(true));
    };
    // The book exists even when the form was closed meanwhile: the lists still hear of it.
    if (this.disposed) return fireRefresh();
    deps.toast(CREATED_TEXT, 2);
    deps.track('create_book_success', { type: 'create_book' });
    deps.setTimer(() => {
      if (!this.disposed) {
        this.cutName();
        this.close();
      }
      fireRefresh();
      const id = parseBookId(bookId);
      if (id !== undefined) deps.fire(new SelectWarmupBookEvent(id, true));
    }, CLOSE_DELAY_MS);
  }
}
