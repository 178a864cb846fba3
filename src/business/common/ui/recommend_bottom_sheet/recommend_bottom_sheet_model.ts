/**
 * What the recommendation sheet knows of a book: how far it is from each of the three
 * conditions of a recommendation evaluation, and the calls that confirm the cover, change it
 * and apply for the evaluation.
 */
import { create } from '@bufbuild/protobuf';
import { GetBookRecommendInfoRequestSchema, type GetBookRecommendInfoRequest, type GetBookRecommendInfoResponse } from '../../../../qy_idl/book/get_book_recommend_info_pb';
import type { ModifyBookRequest, ModifyBookResponse } from '../../../../qy_idl/book/modify_book_pb';
import type { OperateBookRecommendRequest, OperateBookRecommendResponse } from '../../../../qy_idl/book/operate_recommend_pb';
import { BookNameResetStatus } from '../../../../qy_idl/common/enum_type_pb';
import { BookServiceApi } from '../../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../../services/network/pb_client';
import { Request } from '../../../../services/network/request';
import { formatWordCountCeil } from '../../../../common/utils/format_utils';
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';

/** The cover size the sheet asks for. */
export const RECOMMEND_IMAGE_FORMATS = '360x495';
export const RECOMMEND_WORDS = 80_000;
export const RECOMMEND_DAYS = 3;

/** `operateType` of the recommendation operation. */
export const OPERATE_CONFIRM_COVER = 0;
export const OPERATE_APPLY = 1;

export type TextEntry = Record<string, unknown>;

/** A request for the sheet's figures, with the cover size already set. */
export function recommendInfoRequest(bookId: bigint): GetBookRecommendInfoRequest {
  return create(GetBookRecommendInfoRequestSchema, { bookId, imageFmtList: RECOMMEND_IMAGE_FORMATS });
}

/** 1 and 5: the book's information is being reviewed. */
export const isUnderReview = (verifyStatus: number): boolean => verifyStatus === 1 || verifyStatus === 5;

export function canApplyOf(coverConfirm: boolean, serialDays: number, wordCount: number): boolean {
  return coverConfirm && serialDays >= RECOMMEND_DAYS && wordCount >= RECOMMEND_WORDS;
}

/** The cover row shows "点击确定" in place of its tag: a custom cover, not in review, not confirmed. */
export function showConfirmBtn(defaultThumbUrl: boolean, verifyStatus: number, coverConfirm: boolean): boolean {
  return !defaultThumbUrl && !isUnderReview(verifyStatus) && !coverConfirm;
}

export function getCoverTagText(defaultThumbUrl: boolean, verifyStatus: number, coverConfirm: boolean): string {
  if (coverConfirm) return '已完成';
  if (isUnderReview(verifyStatus)) return '审核中';
  return defaultThumbUrl ? '未完成' : '已完成';
}

export function wordsTagText(wordCount: number): string {
  if (wordCount >= RECOMMEND_WORDS) return '已完成';
  const missing = RECOMMEND_WORDS - wordCount;
  return `还差${formatWordCountCeil(missing)}${missing >= 10_000 ? 'w' : ''}字`;
}

export const daysTagText = (serialDays: number): string => (serialDays >= RECOMMEND_DAYS ? '已完成' : `已连载${serialDays}天`);

const link = (target: string, label: string) => `<a_href='${target}'>${label}</a>`;

/** The platform's articles behind the built-in questions, as paths on its web host. */
export const RECOMMEND_ARTICLE_PATHS = { verification: '/writer/zone/article/7652193948558950425', evaluation: '/writer/zone/article/7651582674963791897' } as const;

export function defaultTitleList(): TextEntry[] {
  return [
    { title: '上传非模版封面', subtitle: '开始推荐前需上传精美封面，有利于推荐后表现' },
    { title: '创作达到8万字', subtitle: '8万字以上作品在推荐中更受读者欢迎' },
    { title: '推荐评估前连续更新3天', subtitle: '推荐前连续3天更新4000字以上（不支持请假）' },
  ];
}

/** The built-in questions; `platformHost` is the platform's web host (no trailing slash). */
export function defaultQaList(platformHost: string): TextEntry[] {
  return [
    {
      title: '什么是推荐评估？什么是推荐验证？',
      content:
        '作品申请推荐后，平台会先对作品完成推荐评估，评估通过的作品会先进入为期7天的小流量推荐验证期，7天推荐验证期结束且字数满10万字后，作品将进入正常推荐。若作品不满足10万字则继续保持推荐验证状态，满足10万字后自动恢复至正式推荐。\n' +
        '推荐评估：平台会对申请推荐的作品进行评估，评估结果会在1-3天内反馈。点击查看详情：' +
        link(`${platformHost}${RECOMMEND_ARTICLE_PATHS.verification}`, '长篇网文推荐验证流程优化通知') +
        '\n推荐验证：先圈定部分用户展现作品，根据读者阅读行为，持续圈定同类型用户，继而不断扩大书籍推荐量；算法会根据读者阅读情况不断调整推荐。',
    },
    { title: '推荐评估会评估什么？', content: `建议作者遵守摩薇平台内容创作规范，请作者点击了解：${link(`${platformHost}${RECOMMEND_ARTICLE_PATHS.evaluation}`, '推荐评估环节都会评估哪些内容?')}` },
    {
      title: '什么情况下作品无法进入推荐验证？',
      content: '每本作品最多经历申请3次评估（含作者主动发起与平台自动发起），如评估未通过，建议作者对内容完成调整优化后再发起评估。累计3次评估全部未通过（完结书累计1次）的作品将不支持进入推荐验证。',
    },
    {
      title: '什么时候可以申请推荐评估？',
      content: '达到8万字并完成推荐准备后，作者可以主动发起「推荐评估」申请；对于达到15万字仍未主动发起过申请、或15万字后签约的作品，平台将为非模板封面作品自动发起推荐评估。',
    },
    {
      title: '‘推荐评估未通过’是什么意思？',
      content: '评估未通过表示作品目前未达推荐要求，建议作者调整优化后再次发起评估，只有评估通过的作品才可以进入推荐验证。累计3次评估全部未通过（完结书累计1次）的作品将不支持进入推荐验证。',
    },
    { title: '推荐前的准备任务中‘连续更新3天’可以请假吗？', content: '不可以，请假将不计为更新，且会出现连续更新3天中断，发起推荐评估前请保证连续3天4000字以上更新。' },
    { title: '怎样能让作品表现的更好？', content: `与读者多多互动，收集作品建议，激发创作灵感，学习其他作家的成功经验，并持续优质连载，可通过${link('scrivapp://route/author_course', '作家课堂')}，学习更多创作技巧。` },
  ];
}

/** A question's content in its one-link form; null when it is plain text. */
export function parseLinkContent(content: string): { before: string; target: string; label: string; after: string } | null {
  const match = /^([\s\S]*?)<a_href='([^']*)'>([\s\S]*?)<\/a>([\s\S]*)$/.exec(content);
  if (!match) return null;
  const [, before, target, label, after] = match;
  return { before, target, label, after };
}

/** The text of an entry's key; anything that is not a text reads as "". */
export const entryText = (entry: TextEntry | undefined, key: string): string => (typeof entry?.[key] === 'string' ? (entry[key] as string) : '');

/** A settings value as a list of maps; null when it is not one. */
export function entryListOf(value: unknown): TextEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is TextEntry => item !== null && typeof item === 'object' && !Array.isArray(item));
}

export class RecommendBottomSheetModel extends SafeChangeNotifier {
  private readonly _pbClient: PbClient;
  private readonly _bookServiceApi: BookServiceApi;
  private _coverConfirm = false;
  private _verifyStatus = 0;
  private _serialDays = 0;
  private _wordCount = 0;
  private _bookNameResetStatus = BookNameResetStatus.NO_RESET;
  private _titleList: TextEntry[] = [];
  private _qaList: TextEntry[] = [];
  canApply = false;
  originAppLevel = 0;
  bookName = '';
  isApplying = false;
  defaultThumbUrl = false;

  constructor(client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'GET';
    this._bookServiceApi = new BookServiceApi(this._pbClient);
  }

  get coverConfirm(): boolean {
    return this._coverConfirm;
  }
  set coverConfirm(value: boolean) {
    this._coverConfirm = value;
    this.notifyListeners();
  }
  get verifyStatus(): number {
    return this._verifyStatus;
  }
  set verifyStatus(value: number) {
    this._verifyStatus = value;
    this.notifyListeners();
  }
  get serialDays(): number {
    return this._serialDays;
  }
  set serialDays(value: number) {
    this._serialDays = value;
    this.notifyListeners();
  }
  get wordCount(): number {
    return this._wordCount;
  }
  set wordCount(value: number) {
    this._wordCount = value;
    this.notifyListeners();
  }
  get bookNameResetStatus(): BookNameResetStatus {
    return this._bookNameResetStatus;
  }
  set bookNameResetStatus(value: BookNameResetStatus) {
    this._bookNameResetStatus = value;
    this.notifyListeners();
  }
  get titleList(): TextEntry[] {
    return this._titleList;
  }
  set titleList(value: TextEntry[]) {
    this._titleList = value;
    this.notifyListeners();
  }
  get qaList(): TextEntry[] {
    return this._qaList;
  }
  set qaList(value: TextEntry[]) {
    this._qaList = value;
    this.notifyListeners();
  }

  async getRecommendInfo(request: GetBookRecommendInfoRequest): Promise<GetBookRecommendInfoResponse> {
    this._pbClient.httpMethod = 'GET';
    const reply = await new Request().send(this._bookServiceApi.getBookRecommendInfo(request));
    const data = reply.data;
    if (data) {
      this.coverConfirm = data.confirmStatus === 1;
      this.serialDays = data.serialDays;
      this.wordCount = data.wordCount;
      this.bookNameResetStatus = data.bookNameResetStatus;
      this.verifyStatus = data.verifyStatus;
      this.canApply = canApplyOf(this.coverConfirm, this.serialDays, this.wordCount);
      this.originAppLevel = data.originAppLevel;
      this.bookName = data.bookName;
      this.defaultThumbUrl = data.defaultThumbUrl;
    }
    this.notifyListeners();
    return reply;
  }

  operateRecommend(request: OperateBookRecommendRequest): Promise<OperateBookRecommendResponse> {
    this._pbClient.httpMethod = 'POST';
    return new Request().send(this._bookServiceApi.operateRecommend(request));
  }

  async modifyBook(request: ModifyBookRequest): Promise<ModifyBookResponse> {
    this._pbClient.httpMethod = 'POST';
    const reply = await new Request().send(this._bookServiceApi.modifyBook(request));
    this.notifyListeners();
    return reply;
  }

  /** A confirmed cover: the row turns done, and the button follows when the other rows are done too. */
  markCoverConfirmed(): void {
    this.canApply = canApplyOf(true, this.serialDays, this.wordCount);
    this.coverConfirm = true;
  }
}
