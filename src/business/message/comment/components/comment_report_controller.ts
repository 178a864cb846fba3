/**
 * The report sheet's state: the report types (the cached list at once, then the server's, which
 * is cached), the chosen type, the reason, and the submit with its checks. One report is sent at
 * a time; a failure keeps the choice and the reason.
 */
import { create, isMessage } from '@bufbuild/protobuf';
import type { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { CommentReportInfoSchema, CommentReportTypeListRequestSchema, type CommentReportInfo } from '../../../../qy_idl/message/get_comment_report_type_list_pb';
import { CommentReportRequestSchema } from '../../../../qy_idl/message/post_comment_report_pb';
import { segmentWord } from '../../../../common/ui/comment_bottom_sheet/comment_type_map';
import { failureText } from '../../../../services/network/call_failure';
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';
import type { CommentModel } from '../model/comment_model';

export const REPORT_INFO_LIST_KEY = 'reportInfoList';
export const REPORT_MAX_LENGTH = 600;
export const REPORT_TEXTS = {
  chooseType: '请选择举报类型',
  writeReason: '请填写举报内容',
  thanks: '感谢反馈，我们会尽快处理',
  failed: '网络异常，请稍后重试',
} as const;

/** The sheet's height by the number of report types. */
export function reportSheetHeight(count: number): number {
  if (count <= 0) return 300;
  if (count <= 2) return 378;
  if (count <= 5) return 422;
  if (count <= 8) return 466;
  return 510;
}

/** Empty places after the last chip, so the last row lines up in threes. */
export function chipPadding(count: number): number {
  return (3 - (count % 3)) % 3;
}

export interface ReportBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

export interface CommentReportDeps {
  model: CommentModel;
  /** The app box "common", where the last list of types is kept. */
  commonBox: () => ReportBox | undefined;
  toast: (text: string) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  /** Hides the keyboard and closes the sheet, when it is still shown. */
  close: () => boolean;
  /** Whether the sheet is still on screen. */
  isShown: () => boolean;
}

export interface CommentReportTarget {
  commentId: string;
  bookId?: string;
  type: MessageType;
}

/** The cached types; anything that is not a list of report types reads as none. */
function cachedTypes(box: ReportBox | undefined): CommentReportInfo[] {
  let stored: unknown;
  try {
    stored = box?.get(REPORT_INFO_LIST_KEY);
  } catch {
    return [];
  }
  return Array.isArray(stored) ? stored.filter((item): item is CommentReportInfo => isMessage(item, CommentReportInfoSchema)) : [];
}

export class CommentReportController extends SafeChangeNotifier {
  selectedReportId = -1;
  reasonText = '';
  private sending = false;

  constructor(
    private readonly target: CommentReportTarget,
    private readonly deps: CommentReportDeps,
  ) {
    super();
    const cached = cachedTypes(deps.commonBox());
    if (cached.length > 0) deps.model.reportInfoList = cached;
    deps.model.addListener(this.onModel);
  }

  private readonly onModel = () => this.notifyListeners();

  get types(): readonly CommentReportInfo[] {
    return this.deps.model.reportInfoList;
  }

  get height(): number {
    return reportSheetHeight(this.types.length);
  }

  /** "提交" is drawn at full strength once a type is chosen and a reason written. */
  get canSubmit(): boolean {
    return this.selectedReportId !== -1 && this.reasonText !== '';
  }

  /** Loads the server's types; they replace the shown ones and are kept, an empty list too. */
  async initReportInfoRequest(): Promise<void> {
    try {
      await this.deps.model.commentReportTypeList(create(CommentReportTypeListRequestSchema));
    } catch (error) {
      if (this.deps.isShown()) this.deps.toast(failureText(error, REPORT_TEXTS.failed));
      return;
    }
    try {
      await this.deps.commonBox()?.put(REPORT_INFO_LIST_KEY, this.deps.model.reportInfoList);
    } catch (error) {
      // The types are on screen; only the cache for the next opening is missing.
      console.warn('the report types were not kept', error);
    }
  }

  choose(reportId: number): void {
    this.selectedReportId = reportId;
    this.notifyListeners();
  }

  setReason(text: string): void {
    this.reasonText = text.slice(0, REPORT_MAX_LENGTH);
    this.notifyListeners();
  }

  /** "提交": the checks, then the report; a tap while a report is under way is dropped. */
  async submit(): Promise<void> {
    if (this.selectedReportId === -1) return this.deps.toast(REPORT_TEXTS.chooseType);
    if (this.reasonText === '') return this.deps.toast(REPORT_TEXTS.writeReason);
    if (this.sending) return;
    this.sending = true;
    try {
      await this.doCommentReport(this.selectedReportId, this.reasonText);
    } finally {
      this.sending = false;
    }
  }

  async doCommentReport(reportId: number, reason: string): Promise<void> {
    try {
      await this.deps.model.commentReport(create(CommentReportRequestSchema, { commentId: this.target.commentId, reportId, reason }));
    } catch (error) {
      if (this.deps.isShown()) this.deps.toast(failureText(error, REPORT_TEXTS.failed));
      return;
    }
    if (this.deps.close()) this.deps.toast(REPORT_TEXTS.thanks);
    this.deps.track('complain_comment_success', { location: segmentWord(this.target.type), bookid: this.target.bookId });
  }

  override dispose(): void {
    this.deps.model.removeListener(this.onModel);
    this.deps.model.dispose();
    super.dispose();
  }
}
