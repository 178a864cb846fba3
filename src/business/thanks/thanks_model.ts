/**
 * The thank-you post settings of one book at a time: the books the author may configure, the
 * selected book's config, and its change. Reads travel as GET; the change as POST, through the
 * conditions sheet's own instance.
 */
import type { GetThanksBookListRequest, ThanksBook } from '../../qy_idl/thanks/get_thanks_book_list_pb';
import type { GetThanksConfigRequest, GetThanksConfigRespData } from '../../qy_idl/thanks/get_thanks_config_pb';
import type { ModifyThanksRequest } from '../../qy_idl/thanks/modify_thanks_pb';
import { ThanksServiceApi } from '../../qy_idl/service/thanks_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { composeReplyRules, DEFAULT_INTRO_RULES, DEFAULT_MODIFY_RULES, type ThanksRuleSection } from './thanks_rules';

/** The calls the model makes; the generated stub in the app, a fake in tests. */
export type ThanksCalls = Pick<ThanksServiceApi, 'getThanksBookList' | 'getThanksConfig' | 'modifyThanks'>;

/** Where the page stands: its book list and first config. */
export type ThanksLoadState = 'loading' | 'shown' | 'no_books' | 'failed';

export class ThanksModel extends SafeChangeNotifier {
  readonly _pbClient: PbClient;
  readonly thanksServiceApi: ThanksCalls;
  isLoading = true;
  /** The book list came back empty (nothing to configure) or failed. */
  bookListState: 'pending' | 'loaded' | 'empty' | 'failed' = 'pending';
  praiseAmount = 0;
  praiseNumber = 0;
  status = 0;
  hasChanged = 0;
  bookId = '';
  bookName = '';
  thanksConfig: GetThanksConfigRespData | undefined;
  bookList: ThanksBook[] = [];
  introRules: string[] = [...DEFAULT_INTRO_RULES];
  replyRules: string[] = [];
  modifyRules: ThanksRuleSection[] = DEFAULT_MODIFY_RULES.map((rule) => ({ title: rule.title, subtitle: [...rule.subtitle] }));

  constructor(api?: ThanksCalls, client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'GET';
    this.thanksServiceApi = api ?? new ThanksServiceApi(this._pbClient);
  }

  get loadState(): ThanksLoadState {
    if (this.bookListState === 'empty') return 'no_books';
    if (this.bookListState === 'failed') return 'failed';
    return this.isLoading ? 'loading' : 'shown';
  }

  /** Loads the books the author may configure and selects the first one. */
  async getNewBooksList(request: GetThanksBookListRequest): Promise<void> {
    this.isLoading = true;
    this.bookListState = 'pending';
    this.notifyListeners();
    this._pbClient.httpMethod = 'GET';
    try {
      const reply = await new Request().send(this.thanksServiceApi.getThanksBookList(request));
      this.bookList = reply.data?.bookList ?? [];
      if (this.bookList.length > 0) {
        this.bookId = this.bookList[0].bookId;
        this.bookName = this.bookList[0].bookName;
      }
      this.bookListState = this.bookList.length > 0 ? 'loaded' : 'empty';
    } catch (error) {
      this.bookListState = 'failed';
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /** Reads a book's config; a reply for a book that is no longer selected is dropped. */
  async getThanksConfig(request: GetThanksConfigRequest): Promise<void> {
    this._pbClient.httpMethod = 'GET';
    const asked = request.bookId;
    const reply = await new Request().send(this.thanksServiceApi.getThanksConfig(request));
    if (this.bookId !== String(asked)) return;
    const data = reply.data;
    this.thanksConfig = data;
    this.isLoading = false;
    this.praiseAmount = data?.praiseAmount ?? 0;
    this.praiseNumber = data?.praiseNumber ?? 0;
    this.hasChanged = data?.hasChanged ?? 0;
    this.status = data?.status ?? 0;
    this.replyRules = composeReplyRules(this.praiseNumber, this.praiseAmount);
    this.notifyListeners();
  }

  /** Sends a change of the conditions; the reply's data is not read. */
  async modifyThanks(request: ModifyThanksRequest): Promise<void> {
    this._pbClient.httpMethod = 'POST';
    await new Request().send(this.thanksServiceApi.modifyThanks(request));
  }

  /** Selects another book of the list; its config is read by the caller. */
  selectBook(book: ThanksBook): void {
    this.bookId = book.bookId;
    this.bookName = book.bookName;
    this.notifyListeners();
  }

  /** The texts of the remote setting replace the built-in ones (the page shows them at its next rebuild). */
  applyTexts(texts: { introRules?: string[]; modifyRules?: ThanksRuleSection[] }): void {
    if (texts.introRules) this.introRules = texts.introRules;
    if (texts.modifyRules) this.modifyRules = texts.modifyRules;
  }
}
