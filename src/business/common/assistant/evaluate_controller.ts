/**
 * The like/dislike mark of one AI answer (0 none, 1 liked, 2 disliked), shared by the assistant
 * chat and the diagnosis answers. The thumb lights at once; a refused call puts both back to grey.
 * The mark lives only as long as its control: nothing stores it.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { int64OrNull } from '../../../common/utils/int64_text';
import { EvaluateGenerateRequestSchema, type EvaluateGenerateRequest } from '../../../qy_idl/book/ai_evaluate_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { BasePageController } from '../base_page_controller';
import { BookApi } from '../ai/book_api';

export const EVALUATE_SUCCESS_TEXT = '评价成功';
const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';

export type EvaluateLevel = 1 | 2;

export interface EvaluateDeps {
  evaluateGenerate(request: EvaluateGenerateRequest): Promise<unknown>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
}

function defaultDeps(context: BuildContext | null): EvaluateDeps {
  return {
    evaluateGenerate: (request) => BookApi.evaluateGenerate(request),
    toast: (text) => QyToast.show(text, context),
    // A fresh tracker each time, so the event carries whichever page is current when the thumb is tapped.
    track: (event, params) => void new Evtrak().send(event, { extMap: params }).catch(() => undefined),
  };
}

export class EvaluateController extends BasePageController {
  status: 0 | EvaluateLevel = 0;
  readonly context: BuildContext | null;
  private readonly deps: EvaluateDeps;

  constructor(context: BuildContext | null, deps: Partial<EvaluateDeps> = {}) {
    super();
    this.context = context;
    this.deps = { ...defaultDeps(context), ...deps };
  }

  async changeStatus(generateId: string, level: EvaluateLevel): Promise<void> {
    // The lit thumb tapped again keeps the rating: a rating is never taken back.
    if (level === this.status) return;
    this.deps.track('click_ai_mark', { type_write: 'assistant', type_mark: level === 1 ? 'like' : 'dislike', generate_id: generateId });
    this.status = level;
    this.safeUpdate();
    try {
      const id = /^-?\d+$/.test(generateId) ? int64OrNull(generateId) : null;
      if (id === null) throw new Error(`not a generation id: ${JSON.stringify(generateId)}`);
      await this.deps.evaluateGenerate(create(EvaluateGenerateRequestSchema, { generateId: id, evaluateLevel: level }));
      if (!this.isClosed) this.deps.toast(EVALUATE_SUCCESS_TEXT);
    } catch (error) {
      if (this.isClosed) return;
      this.status = 0;
      this.safeUpdate();
      this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
    }
  }
}
