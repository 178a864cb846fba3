/**
 * The add-operator sheet's logic: one delayed search per burst of typing, pages of 15 readers
 * under the server's search id, and appointing a reader after the limit check.
 */
import { create } from '@bufbuild/protobuf';
import { SearchUserRequestSchema } from '../../qy_idl/message/get_search_user_pb';
import { UpdateAdministratorRequestSchema } from '../../qy_idl/message/update_administrator_pb';
import type { AdministratorBaseInfo } from '../../qy_idl/common/common_pb';
import { failureText } from '../../services/network/call_failure';
import { throttle } from '../../common/utils/debounce';
import { int64OrNull } from '../../common/utils/int64_text';
import { BasePageController } from '../common/base_page_controller';
import { SEARCH_DELAY_MS } from '../common/traffic/book_add_bottom_sheet';
import { UpdateManagerEvent } from './manager_events';
import type { ManagerModel } from './manager_model';

export const SEARCH_PAGE_SIZE = 15;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const ADDED_TEXT = '添加成功';
export const limitText = (limit: number): string => `作者最多添加${limit}个运营官`;

export interface ManagerAddDeps {
  model: ManagerModel;
  toast: (text: string) => void;
  track: (event: string, params?: Record<string, string>) => void;
  fire: (event: object) => void;
}

export interface ManagerAddBook {
  bookId: string;
  limit: number;
  /** How many operators the author has appointed when the sheet opens. */
  operatorCount: number;
}

export class ManagerAddLogic extends BasePageController {
  /** The field's text as it stands; read when a delayed search fires or a reply comes in. */
  fieldText = '';
  nextOffset = 0;
  /** The trimmed text of the last non-empty input. */
  private rememberedQuery = '';
  private loadingMore = false;
  private readonly searchSoon = throttle(() => void this.handleSearch(), SEARCH_DELAY_MS);

  constructor(
    readonly book: ManagerAddBook,
    private readonly deps: ManagerAddDeps,
  ) {
    super();
    deps.model.addListener(() => this.safeUpdate());
  }

  get model(): ManagerModel {
    return this.deps.model;
  }

  override onInit(): void {
    super.onInit();
    this.model.addedCount = this.book.operatorCount;
    this.setImmediatelySuccessState();
  }

  override onClose(): void {
    this.searchSoon.cancel();
    super.onClose();
    this.model.dispose();
  }

  /** Each change of the field. */
  onChanged(text: string): void {
    this.fieldText = text;
    const trimmed = text.trim();
    if (trimmed === '') {
      this.emptyResults();
      return;
    }
    if (this.rememberedQuery === '') this.deps.track('search_manager_click');
    this.rememberedQuery = trimmed;
    // The first change of a burst starts the wait; later ones leave it where it is.
    this.searchSoon();
  }

  /** The clear icon: a search still pending fires and finds the field empty. */
  clear(): void {
    this.fieldText = '';
    this.rememberedQuery = '';
    this.emptyResults();
  }

  private emptyResults(): void {
    this.model.searchResults = [];
    this.safeUpdate();
  }

  private failed(error: unknown): Promise<void> {
    this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    return this.setErrorState();
  }

  async handleSearch(): Promise<void> {
    const query = this.fieldText.trim();
    if (query === '') return;
    this.setLoadingState();
    this.model.searchResults = [];
    this.model.hasMore = false;
    this.nextOffset = 0;
    try {
      await this.model.searchUser(create(SearchUserRequestSchema, { userName: query, offset: 0, count: SEARCH_PAGE_SIZE }));
      if (this.model.hasMore) this.nextOffset += SEARCH_PAGE_SIZE;
      await this.setSuccessState();
      if (this.fieldText.trim() === '') this.emptyResults();
    } catch (error) {
      await this.failed(error);
    }
  }

  /** The list's end was reached; one page at a time. */
  async onLoadMoreSearch(): Promise<void> {
    if (!this.model.hasMore || this.loadingMore) return;
    const query = this.fieldText.trim();
    if (query === '') {
      this.emptyResults();
      return;
    }
    this.loadingMore = true;
    try {
      await this.model.searchUser(create(SearchUserRequestSchema, { userName: query, offset: this.nextOffset, count: SEARCH_PAGE_SIZE, searchId: this.model.searchId }), { loadMore: true });
      if (this.model.hasMore) this.nextOffset += SEARCH_PAGE_SIZE;
    } catch (error) {
      await this.failed(error);
    } finally {
      this.loadingMore = false;
    }
  }

  get atLimit(): boolean {
    return this.model.addedCount >= this.book.limit;
  }

  /** Grey when the reader is already an operator, or when the book has no place left. */
  isGreyed(info: AdministratorBaseInfo): boolean {
    return info.isAdd || this.atLimit;
  }

  /** "添加" tapped: false when the limit stopped it (with its toast), true when the dialog is to ask. */
  checkLimit(): boolean {
    if (!this.atLimit) return true;
    this.deps.toast(limitText(this.book.limit));
    return false;
  }

  /** "确定" of the add dialog. */
  async confirmAdd(userId: string): Promise<void> {
    this.deps.track('administer_authoradd_click_app', { bookid: this.book.bookId, userid: userId });
    await this.clickAddUsers(userId);
  }

  async clickAddUsers(userId: string): Promise<void> {
    try {
      // An id that is not decimal digits would go out as some other book (an empty text reads as 0).
      const bookId = int64OrNull(this.book.bookId);
      if (bookId === null) throw new Error(`book id is not a decimal number: ${JSON.stringify(this.book.bookId)}`);
      await this.model.updateAdministrator(create(UpdateAdministratorRequestSchema, { userId, status: 1, bookId, isRecommend: false }));
    } catch (error) {
      await this.failed(error);
      return;
    }
    this.deps.fire(new UpdateManagerEvent(this.book.bookId));
    this.model.addedCount += 1;
    const added = this.model.searchResults.find((info) => info.userId === userId);
    if (added) added.isAdd = true;
    this.model.changed();
    this.deps.toast(ADDED_TEXT);
  }
}
