/**
 * The controller of the audit-problems page of one book: loads the book's detail and list record
 * together, groups the problem chapters into sections, picks the tip text from the remote
 * settings and carries out the page's actions (read marks, opening a chapter or the book, links).
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { formatWordCount } from '../../../common/utils/format_utils';
import { getImgUrl } from '../../../common/utils/image_utils';
import { GetBookDetailRequestSchema, type BookProblemMarkInfo, type GetBookDetailResponse } from '../../../qy_idl/book/get_book_detail_pb';
import { GetBookListRequestSchema, type BookList, type GetBookListResponse } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType, BookStatus } from '../../../qy_idl/common/enum_type_pb';
import { BookProblemMarkInfoReadMarkRequestSchema, type BookProblemMarkInfoReadMarkRequest, type BookProblemMarkInfoReadMarkResponse } from '../../../qy_idl/message/book_problem_mark_info_read_mark_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { MessageServiceApi } from '../../../qy_idl/service/message_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../../common/base_page_controller';

export const AUDIT_PROBLEMS_TEXT = {
  title: '问题章节详情',
  network: '网络异常，请退出重试',
  noBook: '查询作品信息失败',
  deleted: '作品已删除',
  empty: '暂无问题章节',
} as const;

/** Detail reply code of a deleted book. */
export const BOOK_DELETED_CODE = -2007;

/**
 * The built-in tips, used when the remote settings fail to load or hold no text under the matching
 * key.
 */
const SAFE_SIGNED_TIP = '问题章节未全部列举，请参考修改全部风险内容后前往【作品信息页面】点击【申请复审】按钮提交再次审核。';
const SAFE_UNSIGNED_TIP = '问题章节未全部列举，请参考修改全部风险内容后提交审核。';
const COPYRIGHT_TIP = '问题章节未全部列举，请根据站内信提示全面自查后再提交修改或申诉。';

/** An in-app browser link to one help article of the writer site. */
export function helpArticleLink(rank2: number, host: string = WEB_HOSTS.platform): string {
  // The article address becomes one query value of the outer link. Unencoded, its `&rank2` and
  // `&rank3` would be read as parameters of the app link and the article address would be cut
  // short.
  const address = `${host}/writer/zone/help/article?rank1=10226&rank2=${rank2}&rank3=0`;
  return `scrivapp://route/webview?showAppBar=YES&isShowHtmlTitle=YES&url=${encodeURIComponent(address)}`;
}

/**
 * Writes the links in the exact form that `tipPieces` recognises: `href` as the sole attribute, in
 * double quotes. Another form would appear to the reader as raw markup.
 */
export function defaultCopyrightTip(host: string = WEB_HOSTS.platform): string {
  return `${COPYRIGHT_TIP}<a href="${helpArticleLink(10231, host)}">查看申诉教程</a>、<a href="${helpArticleLink(10228, host)}">查看抄袭规则</a>`;
}

/** The tip for a problem type; `settings` is the "book_audit_problems" map (or none). */
export function tipTextOf(type: string | undefined, isAuthorized: boolean, settings: Record<string, unknown> | null, host?: string): string {
  // Takes any string from the settings, even an empty one, so the remote side can blank a tip. A
  // missing key, null or a value of another kind gives the fallback.
  const pick = (key: string, fallback: string) => {
    const value = settings?.[key];
    return typeof value === 'string' ? value : fallback;
  };
  if (type === '2') return isAuthorized ? pick('safe_signed_tip', SAFE_SIGNED_TIP) : pick('safe_unsigned_tip', SAFE_UNSIGNED_TIP);
  if (type === '4') return pick('copyright_tip', defaultCopyrightTip(host));
  return '';
}

export interface TipPiece {
  text: string;
  href?: string;
}

/**
 * `matchAll` needs the global flag and works on a copy of the expression, so sharing this constant
 * between calls carries no position over. A link with further attributes or nested tags does not
 * match and stays plain text.
 */
const LINK = /<a\s+href="([^"]+)">([^<]+)<\/a>/g;

/** Splits tip markup into plain texts and links, in order. */
export function tipPieces(tip: string): TipPiece[] {
  const pieces: TipPiece[] = [];
  let at = 0;
  for (const match of tip.matchAll(LINK)) {
    if (match.index > at) pieces.push({ text: tip.slice(at, match.index) });
    pieces.push({ text: match[2], href: match[1] });
    at = match.index + match[0].length;
  }
  if (at < tip.length) pieces.push({ text: tip.slice(at) });
  return pieces;
}

/**
 * Carries the code and problem of its group as well, because a read mark is sent for a single item
 * without its section at hand. `read` is the one field that changes after creation.
 */
export class AuditProblemItem {
  constructor(
    readonly title: string,
    readonly itemId: string,
    readonly markVersion: number,
    public read: boolean,
    readonly code: number,
    readonly problem: string,
  ) {}
}

export class AuditProblemSection {
  constructor(
    readonly problem: string,
    readonly subtitle: string,
    readonly items: AuditProblemItem[],
  ) {}
}

/** One section per group in server order; chapters without a title are left out. */
export function sectionsOf(groups: readonly BookProblemMarkInfo[]): AuditProblemSection[] {
  // A group whose chapters are all untitled still yields a section, so positions match the
  // server's groups. Codes and versions arrive as bigint and become plain numbers, which is exact
  // up to 2^53 − 1.
  return groups.map(
    (group) =>
      new AuditProblemSection(
        group.problem,
        group.subtitle,
        group.chapterItems.filter((item) => item.title !== '').map((item) => new AuditProblemItem(item.title, item.itemId, Number(item.markVersion), item.read, Number(group.code), group.problem)),
      ),
  );
}

/**
 * 9999 is written out in full; 10,000 is the first count given in units of ten thousand.
 */
export function wordText(words: number): string {
  return words < 10000 ? `${words}字` : `${formatWordCount(words)}万字`;
}

/**
 * `BigInt` throws on text that is not a number, so such an id becomes 0 here. Larger numbers wrap
 * to 64 bits: 9223372036854775808 turns into -9223372036854775808.
 */
const asInt64 = (text: string): bigint => (/^-?\d+$/.test(text.trim()) ? BigInt.asIntN(64, BigInt(text.trim())) : 0n);

export function readMarkRequestOf(bookId: string, type: string | undefined, item: AuditProblemItem): BookProblemMarkInfoReadMarkRequest {
  // A missing type, or one that is not a whole number, is sent as 1; "2" and " 2 " both become 2.
  const typeNumber = type !== undefined && /^-?\d+$/.test(type.trim()) ? Number(type.trim()) : 1;
  return create(BookProblemMarkInfoReadMarkRequestSchema, {
    bookId: asInt64(bookId),
    itemId: asInt64(item.itemId),
    code: BigInt(item.code),
    markVersion: BigInt(item.markVersion),
    type: typeNumber,
    problem: item.problem,
  });
}

/**
 * Everything the controller reaches outside itself, so a test can replace any part and leave the
 * rest at its default.
 */
export interface BookAuditProblemsDeps {
  getBookDetail: (request: ReturnType<typeof create<typeof GetBookDetailRequestSchema>>) => Promise<GetBookDetailResponse>;
  getBookList: (request: ReturnType<typeof create<typeof GetBookListRequestSchema>>) => Promise<GetBookListResponse>;
  readMark: (request: BookProblemMarkInfoReadMarkRequest) => Promise<BookProblemMarkInfoReadMarkResponse>;
  /** Fetches the remote settings again, then gives the "book_audit_problems" map (or none). */
  auditSettings: () => Promise<Record<string, unknown> | null>;
  openBook: (bookId: string, context: BuildContext) => void;
  openLink: (address: string, context: BuildContext) => void;
}

/**
 * A new client for each call, so setting its method to GET cannot affect the POST of the read
 * mark.
 */
function bookService(): BookServiceApi {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return new BookServiceApi(client);
}

function defaultDeps(): BookAuditProblemsDeps {
  return {
    // Both loads switch off `filterCode`, and `_fetchInitData` judges the codes itself, since it
    // has to tell a deleted book from other refusals and show the server's message.
    getBookDetail: (request) => new Request().send(bookService().getBookDetail(request), { filterCode: false }),
    getBookList: (request) => new Request().send(bookService().getBookList(request), { filterCode: false }),
    readMark: (request) => {
      const client = new PbClient();
      client.httpMethod = 'POST';
      return new Request().send(new MessageServiceApi(client).bookProblemMarkInfoReadMark(request));
    },
    auditSettings: async () => {
      // Awaited before the read below, so the tip is picked from the refreshed settings.
      await SettingsManager.initSettingsMap();
      const setting = SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
      const map = setting?.book_audit_problems;
      // `typeof` reports "object" for null and arrays too, so both are ruled out before the value
      // is used as a map.
      return map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null;
    },
    openBook: (bookId, context) => {
      void import('../modify/book_modify').then((m) => m.showBookModify(bookId, context));
    },
    // The link module is loaded on first use. The result is dropped, so a failed load or a failed
    // opening is swallowed here and does not surface as an unhandled rejection.
    openLink: (address, context) => {
      void import('../../common/scheme/open_link').then((m) => m.openLink(address, context)).catch(() => undefined);
    },
  };
}

/**
 * A load passes from the route arguments through `initPullRequest` to `_fetchInitData`, which
 * fills the fields and then sets the state the page shows. The tip follows on its own. `sections`
 * and `sectionExpanded` are parallel arrays and have to be replaced together.
 */
export class BookAuditProblemsController extends BasePageController {
  context: BuildContext | null = null;
  errorMessage = '';
  tipText = '';
  bookName = '';
  bookInfoText = '';
  coverUrl = '';
  bookId: string | undefined;
  book: BookList | undefined;
  /**
   * Kept as text whatever the route passed, because the comparisons with '2' and '4' are strict.
   */
  bookProblemMarkInfoType: string | undefined;
  sections: AuditProblemSection[] = [];
  sectionExpanded: boolean[] = [];

  private readonly deps: BookAuditProblemsDeps;

  constructor(
    private readonly args: unknown,
    deps: Partial<BookAuditProblemsDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    // Puts the start off until the current synchronous code has finished. The controller may be
    // closed by then, hence the check. The arguments are resolved first, as the load reads the
    // book id from them.
    queueMicrotask(() => {
      if (this.isClosed) return;
      this._resolveRouteArgs();
      void this.initPullRequest();
    });
  }

  _resolveRouteArgs(): void {
    const args = this.args;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return;
    const map = args as Record<string, unknown>;
    // Accepts a non-empty string alone; a book id given as a number is ignored and the load then
    // ends in the error view. The type below is more lenient: 2 and "2" are equal after
    // conversion.
    if (typeof map.bookId === 'string' && map.bookId !== '') this.bookId = map.bookId;
    const type = map.bookProblemMarkInfoType;
    if (type !== undefined && type !== null) this.bookProblemMarkInfoType = String(type);
  }

  /**
   * The single place where a thrown error becomes the network message. Refusals by code do not
   * throw and have set their own message already, so this text does not overwrite them.
   */
  async initPullRequest(): Promise<void> {
    try {
      await this._fetchInitData();
    } catch {
      if (this.isClosed) return;
      this.errorMessage = AUDIT_PROBLEMS_TEXT.network;
      await this.setErrorState();
    }
  }

  private async fail(message: string): Promise<void> {
    this.errorMessage = message;
    await this.setErrorState();
  }

  async _fetchInitData(): Promise<void> {
    const bookId = this.bookId;
    if (bookId === undefined || bookId === '') {
      // Nothing can be loaded without a book: say so instead of loading for ever.
      await this.fail(AUDIT_PROBLEMS_TEXT.network);
      return;
    }
    // Both requests run side by side and the page needs both: one rejection fails the whole load,
    // even if the other reply has arrived. The list is asked for a single entry, the record of
    // this book.
    const [detail, list] = await Promise.all([
      this.deps.getBookDetail(create(GetBookDetailRequestSchema, { imageFmtList: '126x168', bookId })),
      this.deps.getBookList(create(GetBookListRequestSchema, { imageFmtList: '96x132', pageIndex: 0, pageCount: 1, bookId })),
    ]);
    // The page may have been left during the wait; from here on the fields and state of a closed
    // controller are not touched.
    if (this.isClosed) return;
    // Tested before the general check for a non-zero code, which would otherwise show a deleted
    // book as an error and not as "no data".
    if (detail.code === BOOK_DELETED_CODE) {
      this.errorMessage = detail.message;
      this.setNoDataState();
      return;
    }
    // Returns before any content field is assigned, so a refused reload leaves the earlier name,
    // cover and sections in place.
    if (detail.code !== 0) return this.fail(detail.message);
    const data = detail.data;
    this.bookName = data?.bookName ?? '';
    this.coverUrl = getImgUrl({ uri: data?.thumbUrlList, width: 126, height: 168 });
    const groups = (this.bookProblemMarkInfoType === '2' ? data?.failChapterRecordsGroupByProblem : data?.copyrightPlagiarismInfoGroupByProblem) ?? [];
    // A reload without groups means every problem was handled: the old sections go too.
    this.sections = sectionsOf(groups);
    // Built anew with one entry per section, so the indexes agree and a reload opens all sections
    // again.
    this.sectionExpanded = this.sections.map(() => true);
    const words = wordText(data?.wordNumber ?? 0);
    // The detail has been applied by now. A refusal here, or a missing book below, leaves the new
    // sections in the fields while `book` and `bookInfoText` keep their earlier values.
    if (list.code !== 0) return this.fail(list.message);
    const book = list.data?.bookList[0];
    if (!book) return this.fail(AUDIT_PROBLEMS_TEXT.noBook);
    this.book = book;
    this.bookInfoText = `${book.chapterNumber}章 | ${words}`;
    // Not awaited, so slow settings do not hold back the chapters; the tip is filled in when they
    // arrive. It has to wait for the book record, though, as the signing decides between two tips.
    void this._fetchTipText(book.authorizeType === BookAuthorizeType.Authorized);
    await this.setSuccessState();
  }

  async _fetchTipText(isAuthorized: boolean): Promise<void> {
    // A failed fetch counts as no settings, which leads to the built-in text.
    const settings = await this.deps.auditSettings().catch(() => null);
    this.safeUpdate(() => (this.tipText = tipTextOf(this.bookProblemMarkInfoType, isAuthorized, settings)));
  }

  isSectionExpanded(index: number): boolean {
    return this.sectionExpanded[index] ?? false;
  }

  toggleSection(index: number): void {
    // Without this check, a write past the end would lengthen the array and break its match with
    // the sections.
    if (index < 0 || index >= this.sectionExpanded.length) return;
    this.safeUpdate(() => (this.sectionExpanded[index] = !this.sectionExpanded[index]));
  }

  async markProblemItemRead(item: AuditProblemItem): Promise<BookProblemMarkInfoReadMarkResponse | undefined> {
    const bookId = this.bookId;
    if (bookId === undefined || bookId === '') return undefined;
    // Marked before the request goes out and not taken back if it fails, so the chapter appears
    // read at once.
    this.safeUpdate(() => (item.read = true));
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // `catch` to the caller.
      return await this.deps.readMark(readMarkRequestOf(bookId, this.bookProblemMarkInfoType, item));
    } catch {
      return undefined;
    }
  }

  goToBook(context: BuildContext): void {
    if (this.bookId) this.deps.openBook(this.bookId, context);
  }

  /**
   * Needs the loaded book, because the preview receives the whole record and its status. Neither
   * the read mark nor the navigation is awaited, so a slow request does not delay the preview.
   */
  goToProblem(item: AuditProblemItem, context: BuildContext): void {
    const book = this.book;
    if (item.itemId === '' || !book) return;
    void this.markProblemItemRead(item);
    void context.navigator.pushNamed('/chapter_preview', {
      itemId: item.itemId,
      book,
      bookDisabled: book.status === BookStatus.Offline,
      bookProblemMarkInfoType: this.bookProblemMarkInfoType,
      // A chapter deleted in the preview reloads this page, so its entry disappears once the
      // server no longer lists it.
      onDelete: () => void this.initPullRequest(),
    });
  }

  openTipLink(address: string, context: BuildContext): void {
    if (address !== '') this.deps.openLink(address, context);
  }
}
