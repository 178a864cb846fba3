/**
 * The stand-in AI writing calls of the editor: expand, rewrite, describe, continue writing and the
 * book opening. Each generate call answers a fresh `generateId`; its get call hands the text out
 * one chunk per poll with `nextOffset`, and `finished` on the last chunk. Offset 0 with
 * `filter_sensitive` true (or offset 0 once a continuation is handed out) answers the whole text
 * with the marker word masked. The texts are plain prose built from the author's words, taken
 * whole; the marker word is in them only when the input holds `SENSITIVE_TRIGGER`, so an author
 * meets a masked word only by asking for one. An input holding `REFUSE_INPUT_TRIGGER` is refused at generate
 * (-7504); one holding `REFUSE_OUTPUT_TRIGGER` is refused at its second poll (-7512).
 * GET /__stand_in/ai/polls?generate_id=… tells how many polls reached a generation.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from '../library/signed_in_author';

const BOOK = SERVICE_TABLE.BookService;

export const REFUSE_INPUT_TRIGGER = '测试拒绝输入';
export const REFUSE_OUTPUT_TRIGGER = '测试拒绝输出';
/** An input holding it gets an answer with the marker word, as a real answer with a sensitive word. */
export const SENSITIVE_TRIGGER = '测试敏感词';
/** The word only the filtered text masks. */
export const MARKER_WORD = '标记词';
export const MASKED_WORD = '***';

/** The marker word where `input` asks for it, else the plain words of that place in the answer. */
export function markedOr(input: string, plain: string): string {
  return input.includes(SENSITIVE_TRIGGER) ? MARKER_WORD : plain;
}

const SENTENCE_END = /[。！？!?；;\n]/u;
const CLAUSE_END = /[，,、：:]/u;

/**
 * The author's words as an answer may quote them, never cut inside a word: the first sentence
 * whole, else its first clause whole; undefined when there are none or even that clause is
 * longer than `max` characters.
 */
export function quotable(input: string, max = 40): string | undefined {
  const sentence = input.trim().split(SENTENCE_END)[0].trim();
  const fits = (text: string) => text !== '' && Array.from(text).length <= max;
  if (fits(sentence)) return sentence;
  const clause = sentence.split(CLAUSE_END)[0].trim();
  return fits(clause) ? clause : undefined;
}

/** The author's text without the stops at its end, so an answer can go on after it. */
const withoutEndingStops = (text: string) => text.trim().replace(/[。！？!?，,；;、…\s]+$/u, '');

/** The last sentence of a text (at most `max` characters of its end), or undefined for a text of no words. */
export function lastWords(input: string, max = 20): string | undefined {
  const sentences = input.split(SENTENCE_END).map((sentence) => sentence.trim()).filter((sentence) => sentence !== '');
  const last = sentences.at(-1);
  if (last === undefined) return undefined;
  const chars = Array.from(withoutEndingStops(last));
  return chars.length === 0 ? undefined : chars.slice(-max).join('');
}

/** A continuation's opening: it takes up the author's last words, so the answer goes on from her text. */
const goingOnFrom = (text: string) => {
  const last = lastWords(text);
  return last === undefined ? '' : `「${last}」之后，`;
};

/** A chapter's text as the author reads it: its markup left out. */
const plainText = (html: string) => html.replace(/<\/p>|<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
export const CHUNK_LENGTH = 24;
const INPUT_REFUSED = { code: -7504, message: '输入内容不符合规范，请修改后重试' } as const;
const OUTPUT_REFUSED = { code: -7512, message: '内容敏感' } as const;
const NOT_FOUND = { code: 2501, message: '生成任务不存在' } as const;

export interface Generation {
  author: number;
  text: string;
  refuseAtPoll: number;
  polls: number;
  handedOut: boolean;
}

/**
 * One poll of a generation from `offset`: the next chunk (of `chunkLength` characters) with
 * `nextOffset` and `finished`, the whole filtered text when `wantsWhole`, or the refusal once the
 * generation's refusing poll came.
 */
export function pollGeneration(generation: Generation, offset: number, wantsWhole: boolean, chunkLength = CHUNK_LENGTH): ApiReply {
  generation.polls++;
  if (wantsWhole) return success({ content: filtered(generation.text), nextOffset: String(generation.text.length), finished: true });
  if (generation.refuseAtPoll > 0 && generation.polls >= generation.refuseAtPoll) return failure(OUTPUT_REFUSED.code, OUTPUT_REFUSED.message);
  const end = Math.min(generation.text.length, offset + chunkLength);
  const finished = end >= generation.text.length;
  if (finished) generation.handedOut = true;
  return success({ content: generation.text.slice(offset, end), nextOffset: String(end), finished });
}

/** Each tool's answer: `text` the words it is built from, `asked` everything the author sent. */
const TOOL_TEXT: Record<string, (text: string, asked: string) => string> = {
  expand: (text, asked) => `${withoutEndingStops(text)}。晨光越过屋檐，落在青石路上，行人的低语里藏着${markedOr(asked, '一丝不安')}，风把街角的花香送得很远。`,
  rewrite: (text, asked) => `${withoutEndingStops(text)}。他的语气沉稳，${markedOr(asked, '一丝犹豫')}一闪而过，目光里却多了几分坚定。`,
  describe: (text, asked) => {
    const scene = quotable(text);
    return `${scene === undefined ? '' : `${scene}——`}灯火摇曳，${markedOr(asked, '一缕月光')}落在窗边，屋里安静得能听见呼吸。`;
  },
  continue: (text, asked) => `${goingOnFrom(text)}夜色渐深，他推开门走了出去，${markedOr(asked, '檐下的风铃')}随风轻响，远处传来一阵急促的脚步声。`,
  beginning: (text, asked) => `${text.trim() === '' ? '一座被雾笼罩的小城' : withoutEndingStops(text)}。那年春天，${markedOr(asked, '一个陌生人')}第一次出现在城门口，故事从这里开始。`,
  // An opening asked for a chapter that already has words goes on from them.
  goOn: (text, asked) => `${goingOnFrom(text)}那年春天，${markedOr(asked, '一个陌生人')}第一次出现在城门口，故事从这里继续。`,
};

export function filtered(text: string): string {
  return text.split(MARKER_WORD).join(MASKED_WORD);
}

/** The streamed generations of every stand-in AI call, by id: one id space, so ratings and poll counts reach them all. */
export class GenerationStore {
  readonly byId = new Map<string, Generation>();
  private nextId = 880_001;

  add(generation: Generation): string {
    const id = String(this.nextId++);
    this.byId.set(id, generation);
    return id;
  }
}

/** The saved text of an author's chapter (markup and all), or '' when there is none. */
export type ChapterTextOf = (author: number, bookId: string, itemId: string) => string;

export function installAiWritingService(server: StandInServer, accounts: AccountStore, store = new GenerationStore(), chapterTextOf: ChapterTextOf = () => ''): GenerationStore {
  const signedIn = signedInAuthor(accounts);
  const generations = store.byId;
  const param = (request: ApiRequest, key: string) => request.params[key] ?? '';

  /**
   * `textOf` gives the words the answer is built from, `inputOf` everything the triggers are looked
   * for in; `toolOf` may choose another tool by what was sent.
   */
  const generate = (tool: string, inputOf: (request: ApiRequest, author: number) => string, textOf: (request: ApiRequest, author: number) => string = inputOf, toolOf: (request: ApiRequest, author: number) => string = () => tool) =>
    signedIn((author, request) => {
      const input = inputOf(request, author);
      if (input.includes(REFUSE_INPUT_TRIGGER)) return failure(INPUT_REFUSED.code, INPUT_REFUSED.message);
      const generateId = store.add({ author, text: TOOL_TEXT[toolOf(request, author)](textOf(request, author), input), refuseAtPoll: input.includes(REFUSE_OUTPUT_TRIGGER) ? 2 : 0, polls: 0, handedOut: false });
      return success({ generateId });
    });
  /** The chapter the request names, as plain text; '' for none of the author's. */
  const chapterOf = (request: ApiRequest, author: number) => plainText(chapterTextOf(author, param(request, 'book_id'), param(request, 'item_id')));
  /** An opening's words: the summary or synopsis sent, else the chapter's own text. */
  const openingOf = (request: ApiRequest, author: number) => param(request, 'summary') || param(request, 'synopsis') || chapterOf(request, author);

  const get = (hasFilterFlag: boolean) =>
    signedIn((author, request) => {
      const generation = generations.get(param(request, 'generate_id'));
      if (!generation || generation.author !== author) return failure(NOT_FOUND.code, NOT_FOUND.message);
      const offset = Number(param(request, 'offset')) || 0;
      const wantsWhole = offset === 0 && (hasFilterFlag ? param(request, 'filter_sensitive') === 'true' || param(request, 'filter_sensitive') === '1' : generation.handedOut);
      return pollGeneration(generation, offset, wantsWhole);
    });

  server.api.register(BOOK.generateAIExpand, generate('expand', (request) => param(request, 'content')));
  server.api.register(BOOK.generateAIRewrite, generate('rewrite', (request) => `${param(request, 'content')}${param(request, 'custom_rewrite_guide')}`, (request) => param(request, 'content')));
  server.api.register(BOOK.generateAIDescribe, generate('describe', (request) => param(request, 'prompt')));
  server.api.register(BOOK.generateAIContinue, generate('continue', (request) => `${param(request, 'current_item_content').slice(-200)}${param(request, 'following_summary')}`));
  server.api.register(
    BOOK.generateAIBeginning,
    generate('beginning', openingOf, openingOf, (request, author) => (param(request, 'summary') || param(request, 'synopsis') || chapterOf(request, author).trim() === '' ? 'beginning' : 'goOn')),
  );
  server.api.register(BOOK.getAIExpand, get(true));
  server.api.register(BOOK.getAIRewrite, get(true));
  server.api.register(BOOK.getAIDescribe, get(true));
  server.api.register(BOOK.getAIContinue, get(false));
  server.api.register(BOOK.getAIBeginning, get(false));
  server.api.register(
    BOOK.evaluateGenerate,
    signedIn((author, request) => {
      const generation = generations.get(param(request, 'generate_id'));
      return generation && generation.author === author ? success() : failure(NOT_FOUND.code, NOT_FOUND.message);
    }),
  );

  // Tests count the polls of one generation: GET /__stand_in/ai/polls?generate_id=880001
  server.onControl('GET', '/ai/polls', (url) => {
    const generation = generations.get(url.searchParams.get('generate_id') ?? '');
    return generation ? { status: 200, body: { polls: generation.polls } } : { status: 404, body: { ok: false } };
  });
  return store;
}
