/**
 * The model through which the medal and growth-task screens talk to TaskService and MedalService;
 * each screen makes its own and keeps it for its lifetime. Every successful call keeps part of the
 * reply in a field and tells the listeners; a failed call changes nothing and tells nobody.
 */
import { create } from '@bufbuild/protobuf';
import type { GetActivityNewMedalListRequest, MedalInfo } from '../../../qy_idl/medal/get_activity_new_medal_list_pb';
import type { GetMedalPosterRequest } from '../../../qy_idl/medal/activity_medal_poster_pb';
import type { GetMedalRecordRequest, GetMedalRecordRespData } from '../../../qy_idl/medal/activity_medal_detail_pb';
import { GetMedalSummaryRequestSchema, type MedalActivityInfo, type MedalGroup } from '../../../qy_idl/medal/get_medal_summary_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { GetPreSignBookListRequestSchema } from '../../../qy_idl/task/get_pre_sign_book_list_pb';
import type { GetTaskMedalOverviewRequest } from '../../../qy_idl/task/get_task_medal_overview_pb';
import type { GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { GetTaskMedalSummaryRequestSchema, type MedalSummaryGroup } from '../../../qy_idl/task/get_task_medal_summary_pb';
import { GrowthTaskRequestSchema } from '../../../qy_idl/task/operate_growth_task_pb';
import type { GetTaskPosterRequest } from '../../../qy_idl/task/task_poster_pb';
import { MedalServiceApi } from '../../../qy_idl/service/medal_service_api';
import { TaskServiceApi } from '../../../qy_idl/service/task_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../../services/network/request';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { UserInfoDataModel } from '../author/user_info_data_model';

/** The medal series of a summary or new-medal request. */
export const MEDAL_SERIES = { activity: '3', level: '4', taskTwo: '5', all: '1,2,3,4,5' } as const;

export const TASK_POSTER_EMPTY = '海报为空';
export const MEDAL_POSTER_EMPTY = 'common海报为空';

export class TaskModel extends SafeChangeNotifier {
  private readonly client = new PbClient();
  private readonly taskService = new TaskServiceApi(this.client);
  private readonly medalService = new MedalServiceApi(this.client);

  taskPosterUrl = '';
  commonPosterUrl = '';
  newMedalList: MedalInfo[] = [];
  /** The first of `newMedalList`; unset until a new-medal reply brings one. */
  newMedal?: MedalInfo;
  preSignBookList: BookList[] = [];
  taskMedalGroupList: MedalSummaryGroup[] = [];
  /** The groups of the activity-medal or level-medal summary that answered last. */
  medalGroupList: MedalGroup[] = [];
  taskTwoMedalGroupList: MedalGroup[] = [];
  activityInfoList: MedalActivityInfo[] = [];
  medalOverview?: GrowthTaskRecord;
  commonMedalOverview?: GetMedalRecordRespData;

  constructor(private readonly authorId: () => string | undefined = () => UserInfoDataModel.instance.id) {
    super();
    this.client.httpMethod = 'GET';
  }

  async getTaskMedalOverview(request: GetTaskMedalOverviewRequest): Promise<void> {
    const reply = await this.send('GET', () => this.taskService.getTaskMedalOverview(request));
    this.medalOverview = reply.data?.record;
    this.notifyListeners();
  }

  async getTaskMedalSummary(): Promise<void> {
    const userId = this.authorIdOrFail();
    const reply = await this.send('GET', () => this.taskService.getTaskMedalSummary(create(GetTaskMedalSummaryRequestSchema, { userId })));
    this.taskMedalGroupList = reply.data?.medalGroupList ?? [];
    this.notifyListeners();
  }

  async getTaskTwoMedalSummary(): Promise<void> {
    const reply = await this.send('GET', () => this.medalService.getMedalSummary(create(GetMedalSummaryRequestSchema, { typeList: MEDAL_SERIES.taskTwo })));
    this.taskTwoMedalGroupList = reply.data?.medalGroupList ?? [];
    this.notifyListeners();
  }

  getActivityMedalSummary(): Promise<void> {
    return this.getMedalSummary(MEDAL_SERIES.activity);
  }

  getLevelMedalSummary(): Promise<void> {
    return this.getMedalSummary(MEDAL_SERIES.level);
  }

  /** Keeps the empty address a reply brings, and fails with "海报为空" for it rather than telling listeners. */
  async getTaskMedalPoster(request: GetTaskPosterRequest): Promise<void> {
    const reply = await this.send('GET', () => this.taskService.getTaskPoster(request));
    this.taskPosterUrl = reply.posterUrl;
    if (this.taskPosterUrl === '') throw new Error(TASK_POSTER_EMPTY);
    this.notifyListeners();
  }

  /** As `getTaskMedalPoster`, failing with "common海报为空". */
  async getMedalPoster(request: GetMedalPosterRequest): Promise<void> {
    const reply = await this.send('GET', () => this.medalService.getMedalPoster(request));
    this.commonPosterUrl = reply.posterUrl;
    if (this.commonPosterUrl === '') throw new Error(MEDAL_POSTER_EMPTY);
    this.notifyListeners();
  }

  async getMedalRecord(request: GetMedalRecordRequest): Promise<void> {
    const reply = await this.send('GET', () => this.medalService.getMedalRecord(request));
    this.commonMedalOverview = reply.data;
    this.notifyListeners();
  }

  /** An empty list leaves `newMedal` as it was. */
  async getNewMedalList(request: GetActivityNewMedalListRequest): Promise<void> {
    const reply = await this.send('GET', () => this.medalService.getActivityNewMedalList(request));
    this.newMedalList = reply.data?.medalList ?? [];
    if (this.newMedalList.length > 0) this.newMedal = this.newMedalList[0];
    this.notifyListeners();
  }

  /** One book is enough: the sign step looks at the first alone. */
  async getPreSignBookList(): Promise<void> {
    const userId = this.authorIdOrFail();
    const reply = await this.send('GET', () => this.taskService.getPreSignBookList(create(GetPreSignBookListRequestSchema, { userId, pageIndex: 0, pageCount: 1 })));
    this.preSignBookList = reply.data?.preSignBookList ?? [];
    this.notifyListeners();
  }

  /**
   * Reports the scene for the author. Fails with the reply filter's error (the server's message, a
   * lost sign-in, the network's error), and at once, sending nothing, when the author's id is not
   * a number.
   */
  async operateGrowthTask(sceneType: number): Promise<void> {
    const userId = this.authorIdOrFail(`no author id to report scene ${sceneType}`);
    await this.send('POST', () => this.taskService.operateGrowthTask(create(GrowthTaskRequestSchema, { userId, sceneType })));
    this.notifyListeners();
  }

  private async getMedalSummary(typeList: string): Promise<void> {
    const reply = await this.send('GET', () => this.medalService.getMedalSummary(create(GetMedalSummaryRequestSchema, { typeList })));
    this.medalGroupList = reply.data?.medalGroupList ?? [];
    this.activityInfoList = reply.data?.activityInfoList ?? [];
    this.notifyListeners();
  }

  /** Calls of one model may overlap: the client takes the method when the call starts, so it is set right before. */
  private send<R extends ReplyEnvelope>(method: 'GET' | 'POST', call: () => Promise<R>): Promise<R> {
    this.client.httpMethod = method;
    return new Request().send(call());
  }

  private authorIdOrFail(message = 'no author id'): bigint {
    const id = this.authorId() ?? '';
    if (!/^\d+$/.test(id)) throw new Error(message);
    return BigInt.asIntN(64, BigInt(id));
  }
}
