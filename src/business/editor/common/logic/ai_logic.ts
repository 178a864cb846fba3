/** The state of the editor's one running AI generation, and the digest of each AI reply. */
import { create } from '@bufbuild/protobuf';
import { BookApi } from '../../../common/ai/book_api';
import { GenerateAIExpandRequestSchema } from '../../../../qy_idl/book/ai_generate_expand_pb';
import { GenerateAIRewriteRequestSchema } from '../../../../qy_idl/book/ai_generate_rewrite_pb';
import { GenerateAIDescribeRequestSchema } from '../../../../qy_idl/book/ai_generate_describe_pb';
import { GenerateAIContinuationRequestSchema } from '../../../../qy_idl/book/ai_generate_continue_pb';
import { GenerateAIBeginningRequestSchema } from '../../../../qy_idl/book/ai_generate_begin_pb';
import { EvaluateGenerateRequestSchema } from '../../../../qy_idl/book/ai_evaluate_pb';
import { failureText } from '../../../../services/network/call_failure';

export const SENSITIVE_TEXT = '作为一个AI，目前我的能力暂时无法回答这个问题，后续我会不断学习，期待为您解决更多问题。';
export const NETWORK_TEXT = '网络异常，请稍后重试';
/** The poll reply code of a text the server refused. */
export const SENSITIVE_CODE = -7512;

/** A reply with a failing code that an unfiltered call handed back: its message is shown. */
export class AiReplyError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AiReplyError';
  }
}

/**
 * A poll reply the stream cannot go on from: one without data, one whose offset goes back (or
 * brings text without moving on, so the next poll would hand the same text again), or a whole
 * text that is missing. Shown as the network text, as an unreadable reply is.
 */
export class AiStreamError extends Error {
  constructor(readonly reason: 'malformed' | 'backwards' | 'stalled') {
    super(NETWORK_TEXT);
    this.name = 'AiStreamError';
  }
}

/** The toast of an AI call's failure: the server's text, else the network text. */
export function aiFailureText(error: unknown): string {
  if (error instanceof AiReplyError && error.message !== '') return error.message;
  return failureText(error, NETWORK_TEXT);
}

interface PollReply {
  code?: number;
  message?: string;
  data?: { content?: string; nextOffset?: bigint; finished?: boolean };
}

/** Which get call a generation polls. */
export type AiPollKind = 'expand' | 'rewrite' | 'describe' | 'continue' | 'beginning';

export type AiApi = Pick<
  typeof BookApi,
  | 'generateAIExpand'
  | 'getAIExpand'
  | 'generateAIRewrite'
  | 'getAIRewrite'
  | 'generateAIDescribe'
  | 'getAIDescribe'
  | 'generateAIContinue'
  | 'getAIContinue'
  | 'generateAIBeginning'
  | 'getAIBeginning'
  | 'evaluateGenerate'
>;

/** What an opening written from the outline wizard is seeded with. */
export interface BeginningOutline {
  category: string;
  setting: string;
  /** The texts of the outline's sections: the idea, characters, world and story. */
  synopsis: string;
  character: string;
  worldview: string;
  outline: string;
}

/** A generation id as the requests carry it; an id that is no decimal number throws. */
export function generateIdOf(text: string): bigint {
  if (!/^\d+$/.test(text)) throw new AiReplyError(-1, '任务id缺失，请重试');
  return BigInt(text);
}

export class AiLogic {
  generateId = '';
  evaluateCode = -1;
  content = '';
  offset = 0n;
  isFinished = false;
  isSensitive = false;
  sensitiveText = SENSITIVE_TEXT;

  constructor(private readonly api: AiApi = BookApi) {}

  reset(): void {
    this.generateId = '';
    this.content = '';
    this.offset = 0n;
    this.isFinished = false;
    this.isSensitive = false;
  }

  async generateAIExpand(bookId: bigint, itemId: bigint, content: string): Promise<string> {
    const reply = await this.api.generateAIExpand(create(GenerateAIExpandRequestSchema, { bookId, itemId, content }));
    return (this.generateId = reply.data?.generateId ?? '');
  }

  async generateAIRewrite(bookId: bigint, itemId: bigint, content: string, aiRewriteGuideType: number, customRewriteGuide: string): Promise<string> {
    const reply = await this.api.generateAIRewrite(create(GenerateAIRewriteRequestSchema, { bookId, itemId, content, aiRewriteGuideType, customRewriteGuide }));
    return (this.generateId = reply.data?.generateId ?? '');
  }

  async generateAIDescribe(bookId: bigint, itemId: bigint, prompt: string): Promise<string> {
    const reply = await this.api.generateAIDescribe(create(GenerateAIDescribeRequestSchema, { bookId, itemId, prompt, aiDescribeType: 100 }));
    return (this.generateId = reply.data?.generateId ?? '');
  }

  async generateAIContinue(bookId: bigint, itemId: bigint, currentItemContent: string, followingSummary: string): Promise<string> {
    const reply = await this.api.generateAIContinue(create(GenerateAIContinuationRequestSchema, { bookId, itemId, currentItemContent, followingSummary }));
    return this.digestStart(reply);
  }

  /** An opening from the author's hint, or from the outline wizard's outline (then no hint is sent). */
  async generateAIBeginning(bookId: bigint, itemId: bigint, summary: string, outline?: BeginningOutline): Promise<string> {
    const fields = outline ? { ...outline } : { summary };
    const reply = await this.api.generateAIBeginning(create(GenerateAIBeginningRequestSchema, { bookId, itemId, ...fields }));
    return this.digestStart(reply);
  }

  private digestStart(reply: { code?: number; message?: string; data?: { generateId?: string } }): string {
    const code = reply.code ?? 0;
    if (code !== 0) throw new AiReplyError(code, reply.message ?? '');
    return (this.generateId = reply.data?.generateId ?? '');
  }

  /**
   * One poll of the running stream from `offset`; resolves to `isFinished`. Only a reply that
   * moves the stream on is taken: its offset never goes back, and text comes with a new offset.
   */
  async poll(kind: AiPollKind): Promise<boolean> {
    const offset = this.offset;
    const data = await this.send(kind, false, offset);
    if (data === null) return true;
    const content = data.content ?? '';
    const nextOffset = data.nextOffset ?? 0n;
    const finished = data.finished === true;
    // A last reply with nothing in it ends the stream whatever offset it names.
    const endsEmpty = finished && content === '';
    if (!endsEmpty && nextOffset < offset) throw new AiStreamError('backwards');
    if (content !== '' && nextOffset === offset) throw new AiStreamError('malformed');
    this.content = content;
    this.offset = nextOffset;
    this.isFinished = finished;
    return this.isFinished;
  }

  /**
   * The whole text, from offset 0 and filtered where the call can filter: the only text of a run
   * that goes into the chapter. Null when it was refused (`isSensitive` is then set).
   */
  async wholeText(kind: AiPollKind): Promise<string | null> {
    const data = await this.send(kind, true, 0n);
    if (data === null) return null;
    const content = data.content ?? '';
    if (content === '') throw new AiStreamError('malformed');
    this.content = content;
    return content;
  }

  /** One get call; the reply's data on code 0, null when the text was refused (-7512). */
  private async send(kind: AiPollKind, filterSensitive: boolean, offset: bigint): Promise<NonNullable<PollReply['data']> | null> {
    const generateId = generateIdOf(this.generateId);
    const api = this.api;
    let reply: PollReply;
    if (kind === 'expand') reply = await api.getAIExpand({ $typeName: 'novel_idl.GetAIExpandRequest', generateId, offset, filterSensitive });
    else if (kind === 'rewrite') reply = await api.getAIRewrite({ $typeName: 'novel_idl.GetAIRewriteRequest', generateId, offset, filterSensitive });
    else if (kind === 'describe') reply = await api.getAIDescribe({ $typeName: 'novel_idl.GetAIDescribeRequest', generateId, offset, filterSensitive });
    else if (kind === 'continue') reply = await api.getAIContinue({ $typeName: 'novel_idl.GetAIContinuationRequest', generateId, offset });
    else reply = await api.getAIBeginning({ $typeName: 'novel_idl.GetAIBeginningRequest', generateId, offset });
    const code = reply.code ?? 0;
    if (code === SENSITIVE_CODE) {
      this.isSensitive = true;
      this.isFinished = true;
      return null;
    }
    if (code !== 0) {
      if (kind === 'continue' || kind === 'beginning') this.isFinished = true;
      throw new AiReplyError(code, reply.message ?? '');
    }
    if (!reply.data) throw new AiStreamError('malformed');
    return reply.data;
  }

  async evaluateGenerate(generateId: bigint, evaluateLevel: number): Promise<number> {
    const reply = await this.api.evaluateGenerate(create(EvaluateGenerateRequestSchema, { generateId, evaluateLevel }));
    return (this.evaluateCode = reply.code);
  }
}
