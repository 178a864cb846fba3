/**
 * `TeamCreateSheetController`: what the author picks in one form of the team sheet (the create
 * form under "create", the random-join form under "join"), the activities and books it may pick
 * from, which values a chosen activity fixes, whether the sheet may close without asking, the
 * checks, and the create and random-join requests. A success closes the sheet (only while it is
 * still open) and opens the new team's detail; the hall refreshes its own teams on the way back.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { AttendGroupActivityInfoSchema, GetAttendActivityInfoRequestSchema, type AttendGroupActivityInfo, type GetAttendActivityInfoResponse } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { GetTeamWriteAttendBookListRequestSchema, type AttendBookInfo, type GetTeamWriteAttendBookListRequest, type GetTeamWriteAttendBookListResponse } from '../../../qy_idl/team_write/get_attend_book_list_pb';
import { MakeUpGroupRequestSchema, type MakeUpGroupRequest, type MakeUpGroupResponse } from '../../../qy_idl/team_write/make_up_group_pb';
import { SignUpGroupActivityV2RequestSchema, type SignUpGroupActivityResponseV2, type SignUpGroupActivityV2Request } from '../../../qy_idl/team_write/sign_up_group_activity_v2_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../../common/base_page_controller';
import { TeamActivityApi } from '../../common/team_write/team_activity_api';
import { TeamContainerPageController } from './team_container_page_controller';
import { activityNumber } from './team_list_paging';

export const TEAM_FORM_FAILED_TEXT = '网络异常，请稍后重试';
export const TEAM_DETAIL_ROUTE = '/team_activity_detail';
export const TEAM_FORM_PAGE_NAME = 'team_activity_second';
export const DEFAULT_MEMBER_OPTIONS: readonly number[] = [3, 5, 10, 30, 50];
export const DEFAULT_WORD_OPTIONS: readonly number[] = Array.from({ length: 30 }, (_, index) => (index + 1) * 1000);
/** The one book load of a form: every book at once. */
const BOOK_PAGE_COUNT = 200;
const COVER_FORMAT = '126x168';

/** The form's checks in order, each with the toast shown when it fails. */
const CREATE_CHECKS: readonly [keyof TeamFormFields | 'book', string][] = [
  ['book', '请选择作品'],
  ['attendGroupType', '请选择挑战方式'],
  ['memberAmount', '请选择参赛人数'],
  ['wordCondition', '请选择码字字数'],
  ['startTime', '请选择开始时间'],
  ['endTime', '请选择结束时间'],
  ['groupRequirement', '请选择组队形式'],
];

interface TeamFormFields {
  attendGroupType: number;
  memberAmount: number;
  wordCondition: number;
  startTime: string;
  endTime: string;
  groupRequirement: number;
}

export interface TeamFormDeps {
  activities(): Promise<GetAttendActivityInfoResponse>;
  books(request: GetTeamWriteAttendBookListRequest): Promise<GetTeamWriteAttendBookListResponse>;
  makeUpGroup(request: MakeUpGroupRequest): Promise<MakeUpGroupResponse>;
  signUp(request: SignUpGroupActivityV2Request): Promise<SignUpGroupActivityResponseV2>;
  /** Fetches the remote settings anew and gives their "scrivora_setting" block (null without). */
  scrivoraSetting(): Promise<unknown>;
  toast(text: string): void;
  track(event: string, params: Record<string, string>): void;
  /** Closes the sheet the form belongs to, only while it is still open. */
  closeSheet(): void;
  /** Opens a team's detail page; resolves when the author comes back. */
  openDetail(args: { activity_id: string; group_id: string; from_create: true }): Promise<unknown>;
}

export function defaultTeamFormDeps(context: BuildContext): TeamFormDeps {
  const sheet = context.route;
  const navigator = context.navigator;
  const evtrak = new Evtrak();
  return {
    activities: () => TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 })),
    books: (request) => TeamActivityApi.getAttendBookList(request),
    makeUpGroup: (request) => TeamActivityApi.makeUpGroup(request),
    signUp: (request) => TeamActivityApi.signUpGroupActivityV2(request),
    scrivoraSetting: async () => {
      await SettingsManager.initSettingsMap();
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
    toast: (text) => QyToast.show(text, context),
    track: (event, params) => {
      evtrak.config({ pageName: TEAM_FORM_PAGE_NAME });
      void evtrak.send(event, { extMap: { ...params } }).catch(() => undefined);
    },
    closeSheet: () => {
      // The sheet may have gone already (dragged away while the request was out): then nothing
      // else is closed in its place.
      if (!sheet || !navigator.stack.some((open) => open.key === sheet.key)) return;
      if (navigator.current?.key === sheet.key) navigator.pop();
      else navigator.removeRoute(sheet);
    },
    openDetail: (args) => navigator.pushNamed(TEAM_DETAIL_ROUTE, args),
  };
}

/** A whole-number list of a setting, or null when the setting is missing or holds anything else. */
function wholeNumbers(value: unknown): number[] | null {
  return Array.isArray(value) && value.every((entry) => Number.isInteger(entry)) ? [...(value as number[])] : null;
}

/** An activity's word target: a whole number of words, else 0 (the author cannot submit an odd target). */
function wordTarget(text: string): number {
  const trimmed = text.trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : 0;
}

/** An activity's id as a number, for matching the sheet's preset id (undefined when not a whole number). */
function idNumber(text: string): bigint | undefined {
  return /^\d{1,19}$/.test(text.trim()) ? BigInt(text.trim()) : undefined;
}

const emptyActivity = (): AttendGroupActivityInfo => create(AttendGroupActivityInfoSchema);

export class TeamCreateSheetController extends BasePageController implements TeamFormFields {
  isSubmitting = false;
  currentActivity: AttendGroupActivityInfo = emptyActivity();
  currentBook: AttendBookInfo | undefined;
  attendGroupType = 0;
  memberAmount = 0;
  wordCondition = 0;
  startTime = '';
  endTime = '';
  groupRequirement = 0;
  canChooseRequirement = true;
  bookList: AttendBookInfo[] = [];
  memberAmountOptions: number[] = [...DEFAULT_MEMBER_OPTIONS];
  activityList: AttendGroupActivityInfo[] = [];
  wordConditionOptions: number[] = [...DEFAULT_WORD_OPTIONS];
  readonly activityId: bigint | undefined;

  constructor(
    readonly context: BuildContext,
    options: { activityId?: bigint } = {},
    private readonly deps: TeamFormDeps = defaultTeamFormDeps(context),
    private readonly registry: PageRegistry = PageRegistry.instance,
  ) {
    super();
    this.activityId = options.activityId;
  }

  override onInit(): void {
    super.onInit();
    queueMicrotask(() => void this.start());
  }

  private async start(): Promise<void> {
    void this.deps
      .scrivoraSetting()
      .catch(() => null)
      .then((block) => {
        const settings = typeof block === 'object' && block !== null ? (block as Record<string, unknown>) : {};
        this.safeUpdate(() => {
          this.memberAmountOptions = wholeNumbers(settings.participants_list) ?? this.memberAmountOptions;
          this.wordConditionOptions = wholeNumbers(settings.code_word_number_list) ?? this.wordConditionOptions;
        });
      });
    try {
      await this.getTabTitleInfo();
    } catch {
      // Without the activities the form starts empty; the book row then says there is no book.
      return;
    }
    void this.getTeamActivityAttendBookList();
    this.safeUpdate();
  }

  async getTabTitleInfo(): Promise<void> {
    const reply = await this.deps.activities();
    if (this.isClosed) return;
    this.activityList = reply.data?.editorActivity ?? [];
    if (this.activityId === undefined) return;
    const preset = this.activityList.find((activity) => idNumber(activity.activityId) === this.activityId);
    if (!preset) return;
    this.currentActivity = preset;
    this.handleSelectActivityJoin(preset);
    this.handleSelectActivity(preset);
  }

  async getTeamActivityAttendBookList(): Promise<void> {
    await this.getAttendBookList(create(GetTeamWriteAttendBookListRequestSchema, { imageFmtList: COVER_FORMAT, pageIndex: 0, pageCount: BOOK_PAGE_COUNT }));
    this.safeUpdate();
  }

  async getAttendBookList(request: GetTeamWriteAttendBookListRequest): Promise<void> {
    try {
      const reply = await this.deps.books(request);
      this.safeUpdate(() => this.bookList.push(...(reply.data?.bookList ?? [])));
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, TEAM_FORM_FAILED_TEXT));
    }
  }

  /** The create form's activity: it fixes the kind, size, target, times and, when it allows one, the mode. */
  handleSelectActivity(activity: AttendGroupActivityInfo | undefined, report?: (free: boolean) => void): void {
    this.currentActivity = activity ?? emptyActivity();
    const rules = activity?.publicGroupActivityInfo;
    if (!activity || activity.activityId === '') {
      this.attendGroupType = 0;
      this.memberAmount = 0;
      this.wordCondition = 0;
      this.startTime = '';
      this.endTime = '';
      this.groupRequirement = 0;
    } else {
      this.attendGroupType = rules?.attendGroupType ?? 0;
      this.memberAmount = rules?.memberAmount ?? 0;
      this.wordCondition = wordTarget(rules?.wordCondition ?? '');
      this.startTime = String((rules?.startTime ?? 0n) * 1000n);
      this.endTime = String((rules?.endTime ?? 0n) * 1000n);
      const modes = rules?.groupRequirementList ?? [];
      this.groupRequirement = modes.length === 1 ? modes[0] : 0;
      this.canChooseRequirement = modes.length !== 1;
    }
    this.safeUpdate();
    report?.(this.checkCanDismiss());
  }

  /** The join form's activity: it decides the challenge kind only. */
  handleSelectActivityJoin(activity: AttendGroupActivityInfo | undefined, report?: (free: boolean) => void): void {
    this.currentActivity = activity ?? emptyActivity();
    if (activity) this.attendGroupType = activity.publicGroupActivityInfo?.attendGroupType ?? 0;
    this.safeUpdate();
    report?.(this.checkCanJoinDismiss());
  }

  hasChooseActivity(): boolean {
    return this.currentActivity.activityId !== '';
  }

  private isSet(field: keyof TeamFormFields | 'book'): boolean {
    if (field === 'book') return (this.currentBook?.bookId ?? '') !== '';
    const value = this[field];
    return typeof value === 'number' ? value !== 0 : value !== '';
  }

  checkCanDismiss(): boolean {
    return CREATE_CHECKS.every(([field]) => !this.isSet(field));
  }

  checkCanJoinDismiss(): boolean {
    return !this.isSet('attendGroupType') && !this.isSet('book');
  }

  validStatus(): boolean {
    return CREATE_CHECKS.every(([field]) => this.isSet(field));
  }

  joinValidStatus(): boolean {
    return this.isSet('book') && this.isSet('attendGroupType');
  }

  valid(): boolean {
    return this.passes(CREATE_CHECKS);
  }

  joinValid(): boolean {
    return this.passes(CREATE_CHECKS.slice(0, 2));
  }

  private passes(checks: readonly [keyof TeamFormFields | 'book', string][]): boolean {
    const failed = checks.find(([field]) => !this.isSet(field));
    if (failed) this.deps.toast(failed[1]);
    return !failed;
  }

  /** Whether a new activity would overwrite what the form holds (the book aside). */
  validActivityChooseStatus(): boolean {
    return CREATE_CHECKS.slice(1).some(([field]) => this.isSet(field));
  }

  private chosenActivityId(): string {
    return this.hasChooseActivity() ? this.currentActivity.activityId : '0';
  }

  async createActivityGroup(): Promise<void> {
    if (this.isSubmitting || !this.valid()) return;
    const request = create(MakeUpGroupRequestSchema, {
      bookId: this.currentBook?.bookId ?? '',
      wordCondition: String(this.wordCondition),
      memberAmount: this.memberAmount,
      groupRequirement: this.groupRequirement,
      attendGroupType: this.attendGroupType,
      startTime: BigInt(this.startTime) / 1000n,
      endTime: BigInt(this.endTime) / 1000n,
      activityId: this.chosenActivityId(),
    });
    await this.submit(() => this.deps.makeUpGroup(request), 'create_team_success');
  }

  /** The random join; a join already on its way is not sent twice. */
  async joinActivityGroup(): Promise<void> {
    if (this.isSubmitting) return;
    const request = create(SignUpGroupActivityV2RequestSchema, { bookId: this.currentBook?.bookId ?? '', groupType: this.attendGroupType, activityId: this.chosenActivityId() });
    await this.submit(() => this.deps.signUp(request), 'join_team_random_success');
  }

  private async submit(send: () => Promise<{ data?: { activityId: string; groupId: string } }>, event: string): Promise<void> {
    this.isSubmitting = true;
    this.safeUpdate();
    try {
      const reply = await send();
      this.isSubmitting = false;
      this.afterSuccess(reply.data?.activityId ?? '', reply.data?.groupId ?? '', event);
    } catch (error) {
      this.isSubmitting = false;
      this.deps.toast(failureText(error, TEAM_FORM_FAILED_TEXT));
    }
    this.safeUpdate();
  }

  private afterSuccess(activityId: string, groupId: string, event: string): void {
    const bookId = this.currentBook?.bookId ?? '';
    this.deps.closeSheet();
    void this.deps.openDetail({ activity_id: activityId, group_id: groupId, from_create: true }).then(() => {
      const hall = this.registry.find(TeamContainerPageController);
      if (hall && !hall.isClosed) hall.getMyTeamInfo(activityNumber(hall.currentActivityId ?? '')).catch(() => undefined);
    });
    this.deps.track(event, { activity_id: activityId, group_id: groupId, book_id: bookId });
  }
}
