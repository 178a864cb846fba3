/**
 * The model of one traffic page: the finished book, the chosen new book, the latest referral
 * record with its review state, the new books that may be chosen, the rule texts, and the three
 * calls of new-book referral. Reads travel as GET, the publish call as POST. A failed call leaves
 * every field as it was and fails the returned promise; the page decides what to show.
 */
import { create } from '@bufbuild/protobuf';
import { ReferralTrafficRunningState, type ReferralTrafficVerifyStatus } from '../../qy_idl/common/enum_type_pb';
import type { GetNewBookListRequest, NewBookItem } from '../../qy_idl/book/referral_book_list_pb';
import { ReferralTrafficSchema, type GetLatestReferralTrafficRequest, type ReferralTraffic } from '../../qy_idl/book/referral_traffic_pb';
import type { PublishReferralTrafficRequest } from '../../qy_idl/book/referral_traffic_publish_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { formatContent, LINK_PATTERN } from './referral_text_format';
import { copySections, DEFAULT_CASE_SECTIONS, DEFAULT_CONDITION_SECTIONS, DEFAULT_REVIEW_SECTIONS, type TrafficRuleSection } from './traffic_rules';

/** The calls the model makes; the generated stub in the app, a fake in tests. */
export type TrafficCalls = Pick<BookServiceApi, 'getNewBookList' | 'getLatestReferralTraffic' | 'publishReferralTraffic'>;

/** The cover size the new-book list asks for. */
export const NEW_BOOK_COVER_FORMAT = '120x156';

export class TrafficModel extends SafeChangeNotifier {
  readonly _pbClient: PbClient;
  readonly bookServiceApi: TrafficCalls;
  finishedBookId = '';
  finishedBookName = '';
  runningState: ReferralTrafficRunningState = ReferralTrafficRunningState.INIT;
  referral: ReferralTraffic | undefined;
  referralTrafficId = '';
  verifyStatus: ReferralTrafficVerifyStatus | undefined;
  newBookId = '';
  newBookName = '';
  /** The referral text in body form as the page holds it. */
  content = '';
  /** The editor's text in editor form, written by the editor. */
  editorText = '';
  editorFocused = false;
  readonly linkPattern = LINK_PATTERN;
  newBooks: NewBookItem[] = [];
  isEditing = true;
  hasReferral = false;
  conditionSections: TrafficRuleSection[] = copySections(DEFAULT_CONDITION_SECTIONS);
  caseSections: TrafficRuleSection[] = copySections(DEFAULT_CASE_SECTIONS);
  reviewSections: TrafficRuleSection[] = copySections(DEFAULT_REVIEW_SECTIONS);

  constructor(api?: TrafficCalls, client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'GET';
    this.bookServiceApi = api ?? new BookServiceApi(this._pbClient);
  }

  /** The new books the finished book may steer its readers to, in the server's order. */
  async getNewBooksList(request: GetNewBookListRequest): Promise<void> {
    this._pbClient.httpMethod = 'GET';
    const reply = await new Request().send(this.bookServiceApi.getNewBookList(request));
    this.newBooks = reply.data;
    this.notifyListeners();
  }

  /** The latest referral record; an empty id leaves the model in the new mode. */
  async getLatestReferralTraffic(request: GetLatestReferralTrafficRequest): Promise<void> {
    this._pbClient.httpMethod = 'GET';
    const reply = await new Request().send(this.bookServiceApi.getLatestReferralTraffic(request));
    const record = reply.data ?? create(ReferralTrafficSchema);
    this.referral = record;
    this.referralTrafficId = record.referralTrafficId;
    this.content = formatContent(record.content);
    this.newBookId = record.newBookId;
    this.newBookName = record.newBookName;
    this.verifyStatus = record.verifyStatus;
    this.hasReferral = this.referralTrafficId !== '';
    this.isEditing = !this.hasReferral;
    this.notifyListeners();
  }

  /** Sends the referral for review; the reply's envelope is all it reads. */
  async publishReferralTraffic(request: PublishReferralTrafficRequest): Promise<void> {
    this._pbClient.httpMethod = 'POST';
    await new Request().send(this.bookServiceApi.publishReferralTraffic(request));
  }

  /** The editor's writes, told to the page. */
  setEditorText(text: string): void {
    this.editorText = text;
    this.notifyListeners();
  }

  setEditorFocused(focused: boolean): void {
    if (this.editorFocused === focused) return;
    this.editorFocused = focused;
    this.notifyListeners();
  }
}
