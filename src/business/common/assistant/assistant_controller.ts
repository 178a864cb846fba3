/**
 * The AI assistant chat's controller, in the form the editor's consult sheet needs for now: the
 * day's remaining question count, the chat items, the context that the next question carries and
 * clearing it. Asking questions and streaming answers come with the assistant chat itself.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { GetAIQualificationRequestSchema, type GetAIQualificationRequest, type GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { PbHttpError } from '../../../services/network/pb_client';
import { RequestCodeError } from '../../../services/network/request';
import { BasePageController } from '../base_page_controller';
import { BookApi } from '../ai/book_api';

export const COUNT_FAILED_TEXT = '网络异常，请稍后重试';
export const CONTEXT_CLEARED_LABEL = '已清除上下文';
/** Above this many questions a day the count is shown as unlimited. */
export const UNLIMITED_COUNT = 10_000;

export type AssistantDialog = { kind: 'user'; text: string } | { kind: 'system'; text: string; generateId: string } | { kind: 'divider'; label: string };

/** One exchange of the context: a question or an answer. */
export interface HistoryMessage {
  role: 'user' | 'assistant';
  content: string;
}

export interface AssistantDeps {
  /** None when no reply came. */
  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse | undefined>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  /** Asks whether to clear the context; `onClear` runs on "清除" (the dialog closes itself). */
  askClearContext(onClear: () => void): void;
}

function defaultDeps(context: BuildContext | null): AssistantDeps {
  let evtrak: Evtrak | null = null;
  return {
    getAIQualification: (request) => BookApi.getAIQualification(request),
    toast: (text) => QyToast.show(text, context),
    track: (event, params) => {
      if (!evtrak) {
        evtrak = new Evtrak();
        evtrak.config({ pageName: 'assistant' });
      }
      void evtrak.send(event, { extMap: params }).catch(() => undefined);
    },
    askClearContext: (onClear) => {
      if (!context) return;
      showCommonNovelDialog(
        context,
        () => {
          onClear();
          context.navigator.pop();
        },
        { title: '是否清除上下文', okText: '清除', cancelText: '取消', onCancel: () => void context.navigator.pop() },
      );
    },
  };
}

/** The server's text of a failed call, if it sent one. */
function failureText(error: unknown): string | null {
  if (error instanceof PbHttpError) return null;
  if (error instanceof RequestCodeError) return error.serverMessage;
  return null;
}

export class AssistantController extends BasePageController {
  readonly needSuggestion: boolean;
  /** Questions left today (0 until loaded). */
  leftCount = 0;
  isUnlimited = false;
  dialogs: AssistantDialog[] = [];
  /** The exchanges since the last clear, sent with the next question. */
  historyMessages: HistoryMessage[] = [];
  /** True while no answer is being generated. */
  isFinished = true;
  /** Counts requests to scroll the chat to its end. */
  scrollSerial = 0;
  private readonly deps: AssistantDeps;

  constructor(context: BuildContext | null, { needSuggestion = true, deps = {} }: { needSuggestion?: boolean; deps?: Partial<AssistantDeps> } = {}) {
    super();
    this.needSuggestion = needSuggestion;
    this.deps = { ...defaultDeps(context), ...deps };
  }

  override onInit(): void {
    super.onInit();
    this.setImmediatelySuccessState();
    void this.getLeftCount();
  }

  /** The day's remaining count, asked without a book; no reply counts as none left. */
  async getLeftCount(): Promise<void> {
    try {
      const reply = await this.deps.getAIQualification(create(GetAIQualificationRequestSchema));
      const count = reply?.data?.aiConsultLeftCount ?? 0;
      this.safeUpdate(() => {
        this.leftCount = count;
        this.isUnlimited = count > UNLIMITED_COUNT;
      });
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error) ?? COUNT_FAILED_TEXT);
    }
  }

  clearContext(): void {
    this.deps.track('click_ai_helper_eliminate', {});
    const last = this.dialogs[this.dialogs.length - 1];
    if (last?.kind === 'divider' && last.label === CONTEXT_CLEARED_LABEL) return this.deps.toast('内容已清除，无需再次点击');
    if (!this.isFinished) return this.deps.toast('正在生成中，无法清除');
    if (this.historyMessages.length === 0) return;
    this.deps.askClearContext(() =>
      this.safeUpdate(() => {
        this.historyMessages = [];
        this.dialogs = [...this.dialogs, { kind: 'divider', label: CONTEXT_CLEARED_LABEL }];
        this.scrollSerial++;
      }),
    );
  }
}

/** "今日剩余：" + the count (or "无限") + "次". */
export function leftCountText(controller: Pick<AssistantController, 'leftCount' | 'isUnlimited'>): string {
  return `今日剩余：${controller.isUnlimited ? '无限' : controller.leftCount}次`;
}
