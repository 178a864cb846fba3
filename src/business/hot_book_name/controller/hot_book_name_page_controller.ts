/**
 * The adapted book names page: the author's books with their adapted-name data (one request),
 * the current book's banned info, the rules text, and the tests and texts the cards read. The
 * form writes `canDismiss` while it holds changes; the sheet's drag and the leave dialog read it.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { GetBannedInfoRequestSchema, type BannedReputationNamePermission, type GetBannedInfoRequest, type GetBannedInfoResponse } from '../../../qy_idl/book/get_banned_info_pb';
import {
  GetReputationBookNameListRequestSchema,
  type GetReputationBookNameListRequest,
  type GetReputationBookNameListResponse,
  type ReputationBookNameInfo,
} from '../../../qy_idl/book/get_reputation_book_name_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { BookApi } from '../api/book_api';
import { auditStatusOf, BANNED_INFO_TYPE, BOOK_LIST_PAGE_COUNT, defaultRuleText, IMAGE_FORMAT, IPBookStatusText, IPNameStatus, NETWORK_FALLBACK_TEXT, type RuleTextSection } from '../common/setting';

export const TIP_TEXT = {
  risky: '改编书名审核不通过，书名存在风险，请重新配置后再提交',
  mismatch: '仅支持连载中且首次达到20万字，满足累计阅读10万以上的可改编作品开放设置（达成25万字前或达成20万字的5个自然日内完成设置）',
  confirmSynced: '请确认改编书名和书封，3日后将自动提交',
  auditing: '审核中，审核通过后改编书名将自动生效',
  passed: '审核已通过，改编书名设置成功',
} as const;

export const EDIT_REFUSAL = { mismatch: '暂不符合配置改编书名条件', auditing: '审核中，暂不支持修改', settled: '改编书名暂不支持修改' } as const;

export const TIP_ICON = { risky: '/assets/images/mine/audit_fail.svg', success: '/assets/images/mine/success.svg', info: '/assets/images/mine/info.svg' } as const;

export interface HotBookNamePageDeps {
  getReputationBookNameList: (request: GetReputationBookNameListRequest) => Promise<GetReputationBookNameListResponse>;
  getBannedInfo: (request: GetBannedInfoRequest) => Promise<GetBannedInfoResponse>;
  track: (event: string, params: Record<string, unknown>) => void;
  toast: (text: string) => void;
  monitor: (event: string, category: Record<string, unknown>) => void;
  /** Reloads the remote settings and gives the "scrivora_setting" map's "hot_book_name_rule_text". */
  loadRuleText: () => Promise<unknown>;
}

export function defaultHotBookNamePageDeps(): HotBookNamePageDeps {
  const tracker = new Evtrak();
  return {
    getReputationBookNameList: (request) => BookApi.getReputationBookNameList(request),
    getBannedInfo: (request) => BookApi.getBannedInfo(request),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    toast: (text) => QyToast.show(text),
    monitor: (event, category) => MonitorUtils.monitorEvent(event, category),
    loadRuleText: async () => {
      try {
        await SettingsManager.initSettingsMap();
      } catch {
        // The settings already held are read below.
      }
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null })?.hot_book_name_rule_text;
    },
  };
}

/** A remote rules list, or none when the value is not a list of section maps. */
export function readRuleText(value: unknown): RuleTextSection[] | null {
  if (!Array.isArray(value)) return null;
  if (!value.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item))) return null;
  return value.map((item: Record<string, unknown>) => ({
    key: typeof item.key === 'string' ? item.key : '',
    content: Array.isArray(item.content) ? item.content.map((line) => (typeof line === 'string' ? line : '')) : [],
  }));
}

/** The status line of a book on its card and in the selector. */
export function getDescriptionText(book: ReputationBookNameInfo): string {
  const status = IPNameStatus.fromValue(book.status);
  const audit = auditStatusOf(book.auditStatus);
  if (status !== IPNameStatus.LOCKED && (audit === 'AUDITING' || audit === 'AUDIT_SUCCESS')) return '已配置改编书名';
  if (status !== IPNameStatus.LOCKED && audit === 'AUDIT_FAILED') return '可配置改编书名';
  return IPBookStatusText[status];
}

/** The text and the tracking event of the tip card, for a book and the permission last received. */
export function topTipOf(book: ReputationBookNameInfo, permission: BannedReputationNamePermission | undefined): { text: string; event?: string } {
  const status = IPNameStatus.fromValue(book.status);
  const audit = auditStatusOf(book.auditStatus);
  if (status === IPNameStatus.CAN_SET) return { text: '' };
  if (permission?.canModify === 1) return { text: TIP_TEXT.risky };
  if (status === IPNameStatus.CANT_SET || status === IPNameStatus.LOCKED) return { text: TIP_TEXT.mismatch, event: 'mismatch_condition_show' };
  if (status === IPNameStatus.REVERSE_LOCKED && audit === 'NOT_SET') return { text: TIP_TEXT.confirmSynced };
  if (audit === 'AUDITING') return { text: TIP_TEXT.auditing };
  if (audit === 'AUDIT_FAILED') return { text: book.auditNotPassReason, event: 'shortname_no_pass_show' };
  return { text: TIP_TEXT.passed, event: 'shortname_pass_show' };
}

export type HotBookNameView = 'loading' | 'error' | 'empty' | 'loaded';

export class HotBookNamePageController extends BaseState {
  bookList: ReputationBookNameInfo[] = [];
  totalCount = 0;
  currentBook: ReputationBookNameInfo | null = null;
  currentIndex = 0;
  ruleText: readonly RuleTextSection[] = defaultRuleText;
  canDismiss = true;
  reputationNamePermission: BannedReputationNamePermission | undefined;
  isNoData = false;
  /** The start-up, begun in a microtask after `initState`; settles when it is done. */
  started: Promise<void> = Promise.resolve();
  /** The tip event last sent, with its book: a rebuild showing the same tip sends nothing. */
  private lastTipEvent = '';

  constructor(readonly deps: HotBookNamePageDeps = defaultHotBookNamePageDeps()) {
    super();
  }

  override initState(): void {
    super.initState();
    this.started = Promise.resolve().then(() => this.onInit());
  }

  get view(): HotBookNameView {
    if (this.isLoading) return 'loading';
    if (this.isError) return 'error';
    if (this.isNoData || !this.currentBook) return 'empty';
    return 'loaded';
  }

  get bookIdParam(): string {
    return this.currentBook?.bookId || 'empty_book';
  }

  async onInit(): Promise<void> {
    void this.deps.loadRuleText().then(
      (value) => {
        const rules = readRuleText(value);
        if (rules) this.setSafeState(() => (this.ruleText = rules));
      },
      () => {},
    );
    await this.getBookList();
    if (this.currentBook && this.currentBook.bookId !== '') void this.getBannedInfo();
    this.deps.track('shortname_page_show', { book_id: this.bookIdParam });
  }

  private fail(error: unknown): void {
    void this.setErrorState();
    if (this.mounted) this.deps.toast(failureText(error, NETWORK_FALLBACK_TEXT));
  }

  async getBookList(): Promise<void> {
    try {
      const reply = await this.deps.getReputationBookNameList(create(GetReputationBookNameListRequestSchema, { pageIndex: 0, pageCount: BOOK_LIST_PAGE_COUNT, imageFmtList: IMAGE_FORMAT }));
      this.totalCount = reply.data?.totalCount ?? 0;
      if (this.totalCount === 0) {
        this.isNoData = true;
        await this.setSuccessState();
        return;
      }
      const books = reply.data?.itemList ?? [];
      if (books.length === 0) throw new Error('no book in the list');
      // A reload with fewer books than before stays on the last one.
      const index = Math.min(this.currentIndex, books.length - 1);
      this.bookList = books;
      this.currentIndex = index;
      this.currentBook = books[index];
      this.isNoData = false;
      await this.setSuccessState();
    } catch (error) {
      this.fail(error);
    }
  }

  async getBannedInfo(): Promise<void> {
    try {
      const reply = await this.deps.getBannedInfo(create(GetBannedInfoRequestSchema, { bookId: this.currentBook?.bookId ?? '', type: BANNED_INFO_TYPE }));
      this.reputationNamePermission = reply.data?.reputationNamePermission;
      await this.setSuccessState();
    } catch (error) {
      this.fail(error);
    }
  }

  /** "点击重新加载": the list again, without the loading view and without banned info. */
  reload(): void {
    this.deps.monitor('network_reload', { from: 'hot_book_name_page' });
    void this.getBookList();
  }

  private get book(): ReputationBookNameInfo {
    if (!this.currentBook) throw new Error('no current book');
    return this.currentBook;
  }

  isNotSet(): boolean {
    return auditStatusOf(this.book.auditStatus) === 'NOT_SET';
  }

  isAuditing(): boolean {
    return auditStatusOf(this.book.auditStatus) === 'AUDITING';
  }

  isAuditFailed(): boolean {
    return auditStatusOf(this.book.auditStatus) === 'AUDIT_FAILED';
  }

  isReverseLocked(): boolean {
    return IPNameStatus.fromValue(this.book.status) === IPNameStatus.REVERSE_LOCKED;
  }

  isLocked(): boolean {
    return IPNameStatus.fromValue(this.book.status) === IPNameStatus.LOCKED;
  }

  cantModifyAfterSuccess(): boolean {
    return auditStatusOf(this.book.auditStatus) === 'AUDIT_SUCCESS' || this.book.canModify === 0;
  }

  /** The tip card's text; its event goes once each time the tip is first shown for the book. */
  getTopTipText(): string {
    const book = this.book;
    const tip = topTipOf(book, this.reputationNamePermission);
    const key = tip.event ? `${book.bookId}\u0000${tip.event}` : '';
    if (tip.event && key !== this.lastTipEvent) this.deps.track(tip.event, { book_id: book.bookId });
    this.lastTipEvent = key;
    return tip.text;
  }

  tipIcon(): string {
    if (this.reputationNamePermission?.canModify === 1) return TIP_ICON.risky;
    return auditStatusOf(this.book.auditStatus) === 'AUDIT_SUCCESS' ? TIP_ICON.success : TIP_ICON.info;
  }

  /** Whether the select card's "编辑" is drawn dimmed. */
  isEditDimmed(): boolean {
    return this.isLocked() || this.isAuditing() || this.cantModifyAfterSuccess();
  }

  /** The toast that refuses an edit, or null when the form may open. */
  editRefusal(): string | null {
    const status = IPNameStatus.fromValue(this.book.status);
    if (status === IPNameStatus.CANT_SET || this.isLocked()) return EDIT_REFUSAL.mismatch;
    if (this.isAuditing()) return EDIT_REFUSAL.auditing;
    if (this.cantModifyAfterSuccess()) return EDIT_REFUSAL.settled;
    return null;
  }

  /** The edit: the refusal's toast, or `open` with the reverse mode of the book. */
  goToIPNameBottomSheet(open: (reverseMode: boolean) => void): void {
    const refusal = this.editRefusal();
    if (refusal) {
      this.deps.toast(refusal);
      return;
    }
    open(this.isReverseLocked());
  }

  /** "作品选择"'s choice at `index`. */
  selectBook(index: number): void {
    const book = this.bookList[index];
    if (!book) return;
    this.currentBook = book;
    this.currentIndex = index;
    void this.getBannedInfo();
    this.setSafeState();
  }

  trackRuleShow(): void {
    this.deps.track('shortname_rule_show', { book_id: this.bookIdParam });
  }

  /** Renders again (the book selector closed). */
  refresh(): void {
    this.setSafeState();
  }
}
