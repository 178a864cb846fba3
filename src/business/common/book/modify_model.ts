/**
 * The model through which every screen creates a book, reads a book's details and changes a
 * book's information. Not shared: each owner makes its own, sets `bookId` and disposes it with
 * itself; a reply that arrives after that still updates the fields but tells nobody.
 */
import { create } from '@bufbuild/protobuf';
import type { CreateBookRequest, CreateBookResponse } from '../../../qy_idl/book/create_book_pb';
import { CreationApplyRequestSchema } from '../../../qy_idl/book/creation_apply_pb';
import type { GetBannedInfoRequest, GetBannedInfoResponse } from '../../../qy_idl/book/get_banned_info_pb';
import { GetBookDetailRequestSchema, type GetBookDetailRequest, type GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import type { GetCategoryListRequest } from '../../../qy_idl/book/get_category_list_pb';
import type { GetLabelListRequest, LabelMetaData } from '../../../qy_idl/book/get_label_list_pb';
import type { GetSerialBookLabelSettingRequest, SerialBookLabelSetting } from '../../../qy_idl/book/get_serial_book_label_setting_pb';
import type { ModifyBookRequest } from '../../../qy_idl/book/modify_book_pb';
import { SafeReAuditRequestSchema, type SafeReAuditRequest } from '../../../qy_idl/book/safe_re_audit_pb';
import type { CategoryMetaData, ImageFormatInfo } from '../../../qy_idl/common/common_pb';
import {
  BookCreationStatus,
  GenderType,
  type BannedModifyLocation,
  type BookActivityStatus,
  type BookAuthorizeType,
  type BookStatus,
  type BookVerifyStatus,
  type CreationAuditStatus,
  type SecurityStatus,
} from '../../../qy_idl/common/enum_type_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { BookApi } from './book_api';

/** The finish application's reply message that means it went through. */
export const CREATION_APPLY_SUCCESS_MESSAGE = 'success';

export class ModifyModel extends SafeChangeNotifier {
  private readonly _pbClient: PbClient;
  private readonly _bookServiceApi: BookServiceApi;

  bookId = '0';
  bookDetail: GetBookDetailRespData | undefined = undefined;
  summary = '';
  roles: string[] = [];
  bookName = '';
  editorInfo = '';
  createTime = new Date();
  creationStatus: BookCreationStatus | undefined = undefined;
  securityStatus: SecurityStatus | undefined = undefined;
  authorizeType: BookAuthorizeType | undefined = undefined;
  /** 0 nothing needed, 2 in review, anything else: a re-audit may be applied for. */
  safeReauditStatus = 0;
  /** When distribution was stopped, Unix seconds. */
  safeReauditTime: bigint | undefined = undefined;
  category: CategoryMetaData[] = [];
  labelList: LabelMetaData[] = [];
  maleCategoryList: CategoryMetaData[] = [];
  femaleCategoryList: CategoryMetaData[] = [];
  maleLabelList: LabelMetaData[] = [];
  femaleLabelList: LabelMetaData[] = [];
  serialLabelSettings: SerialBookLabelSetting[] = [];
  canModify = true;
  thumbUrlList: ImageFormatInfo[] = [];
  gender: GenderType | undefined = undefined;
  status: BookStatus | undefined = undefined;
  verifyStatus: BookVerifyStatus | undefined = undefined;
  hasActivity: BookActivityStatus | undefined = undefined;
  activityName = '';
  /** Set only by the book form. */
  activityId: number | undefined = undefined;
  inAttendActivity = 0;
  attendActivityTitle = '';
  creationAuditStatus: CreationAuditStatus | undefined = undefined;
  hasRealEditor: boolean | undefined = undefined;
  wordNumber: number | undefined = undefined;
  checkWriteExtraPermission = false;
  /** Set by the book form from the banned-field information. */
  bannedCanModify = false;
  bannedLocations: BannedModifyLocation[] = [];

  constructor(client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'GET';
    this._bookServiceApi = new BookServiceApi(this._pbClient);
  }

  /** Notifies first, then hands the reply back. */
  async createBook(request: CreateBookRequest): Promise<CreateBookResponse> {
    const reply = await BookApi.createBook(this._bookServiceApi, request);
    this.notifyListeners();
    return reply;
  }

  async modifyBook(request: ModifyBookRequest): Promise<void> {
    await BookApi.modifyBook(this._bookServiceApi, request);
    this.notifyListeners();
  }

  /** A request without a book id is sent for the model's book, with nothing else. */
  async getBookDetail(request: GetBookDetailRequest): Promise<void> {
    const sent = request.bookId === '' ? create(GetBookDetailRequestSchema, { bookId: this.bookId }) : request;
    const reply = await BookApi.getBookDetail(this._bookServiceApi, sent);
    if (reply.data) this.applyDetail(reply.data);
    this.notifyListeners();
  }

  /** A request without a book id is sent for the model's book. */
  async safeReAuditApply(request: SafeReAuditRequest): Promise<void> {
    const sent = request.bookId === '' ? create(SafeReAuditRequestSchema, { bookId: this.bookId }) : request;
    await BookApi.safeReAudit(this._bookServiceApi, sent);
    this.notifyListeners();
  }

  /** Applies to finish the book; only a reply message of exactly "success" marks it finished. */
  async creationApply(): Promise<void> {
    const reply = await BookApi.creationApply(this._bookServiceApi, create(CreationApplyRequestSchema, { bookId: this.bookId }));
    if (reply.message === CREATION_APPLY_SUCCESS_MESSAGE) this.creationStatus = BookCreationStatus.Over;
    this.notifyListeners();
  }

  async getSerialBookLabelSetting(request: GetSerialBookLabelSettingRequest): Promise<void> {
    const reply = await BookApi.getSerialBookLabelSetting(this._bookServiceApi, request);
    this.serialLabelSettings = reply.data?.list ?? [];
    this.notifyListeners();
  }

  /** The categories of one channel: `Male` fills the male list, any other gender the female one. */
  async getCategoryList(gender: GenderType, request: GetCategoryListRequest): Promise<void> {
    const reply = await BookApi.getCategoryList(this._bookServiceApi, request);
    if (gender === GenderType.Male) this.maleCategoryList = reply.data;
    else this.femaleCategoryList = reply.data;
    this.notifyListeners();
  }

  /** The content labels of one channel, filed like the categories. */
  async getLabelList(gender: GenderType, request: GetLabelListRequest): Promise<void> {
    const reply = await BookApi.getLabelList(this._bookServiceApi, request);
    if (gender === GenderType.Male) this.maleLabelList = reply.data;
    else this.femaleLabelList = reply.data;
    this.notifyListeners();
  }

  /** The banned-field information; the book form sets the banned fields from it. */
  async getBannedInfo(request: GetBannedInfoRequest): Promise<GetBannedInfoResponse> {
    const reply = await BookApi.getBannedInfo(this._bookServiceApi, request);
    this.notifyListeners();
    return reply;
  }

  /** Keeps the details whole and copies the fields the screens read; the book id, activity id and banned fields stay. */
  private applyDetail(data: GetBookDetailRespData): void {
    this.bookDetail = data;
    this.summary = data.summary;
    this.roles = data.roles;
    this.bookName = data.bookName;
    this.creationStatus = data.creationStatus;
    this.securityStatus = data.securityStatus;
    this.authorizeType = data.authorizeType;
    this.editorInfo = data.editorInfo;
    this.category = data.category;
    this.labelList = data.labelList;
    this.canModify = data.canModify;
    this.thumbUrlList = data.thumbUrlList;
    this.gender = data.gender;
    this.status = data.status;
    this.verifyStatus = data.verifyStatus;
    this.hasActivity = data.hasActivity;
    this.activityName = data.activityName;
    this.inAttendActivity = data.inAttendActivity;
    this.attendActivityTitle = data.attendActivityTitle;
    this.createTime = new Date(data.createTime * 1000);
    this.creationAuditStatus = data.creationAuditStatus;
    this.hasRealEditor = data.hasRealEditor;
    this.wordNumber = data.wordNumber;
    this.safeReauditStatus = data.safeReauditStatus;
    this.safeReauditTime = data.safeReauditTime;
    this.checkWriteExtraPermission = data.checkWriteExtraPermission;
  }
}
