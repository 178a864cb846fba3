/**
 * The stand-in answers of the AI assistant and the work diagnosis, per signed-in author: the
 * day's consult and diagnosis counts (laid into both qualification answers), the consult and
 * diagnosis generations streamed like the writing tools' (on their `GenerationStore`, so ratings
 * and poll counts reach these too), the books a diagnosis may be asked about, and the stored
 * conversation of the assistant.
 *
 * Questions holding a trigger word answer a code of their own: "测试平台规则" -7521,
 * "测试诊断建议" -7522, "测试拒绝输入" -7504 (at generate), "测试拒绝输出" -7512 (at the second
 * poll); "测试其他工具" is answered with `hitOtherTools`.
 *
 * Control paths:
 * - POST /__stand_in/ai/quota {"uid", "consult"?, "diagnose"?, "aiDiagnoseEntranceSwitch"?, "aiDiagnoseQualification"?}:
 *   sets an author's counts and lays the diagnosis flags over the no-book answer's.
 * - POST /__stand_in/ai/chat_records {"uid", "count"}: replaces an author's conversation with
 *   `count` records, questions and answers in turn, the oldest first.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { sessionOf } from '../account/author_profile_service';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { bookAiFlags, bookListEntry } from '../library/library_service';
import { coverFormats } from '../library/book_covers';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import type { LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import { SITE_PREFIX } from '../pages/site_pages';
import type { StandInServer } from '../stand_in_server';
import { MARKER_WORD, markedOr, pollGeneration, quotable, REFUSE_INPUT_TRIGGER, REFUSE_OUTPUT_TRIGGER, type Generation, type GenerationStore } from './ai_writing_service';

const BOOK = SERVICE_TABLE.BookService;

export const DAILY_CONSULT_COUNT = 20;
export const DAILY_DIAGNOSE_COUNT = 30;
/** Counts above this are the client's "unlimited"; they never run down. */
const UNLIMITED_ABOVE = 10_000;
export const PLATFORM_RULE_TRIGGER = '测试平台规则';
export const DIAGNOSE_ADVICE_TRIGGER = '测试诊断建议';
export const OTHER_TOOLS_TRIGGER = '测试其他工具';
export const CONSULT_USED_UP = { code: -7505, message: '今天聊了很久啦，明天再来提问吧' } as const;
export const DIAGNOSE_USED_UP = { code: -7505, message: '今日诊断次数已用完，明天再来吧' } as const;
const PLATFORM_RULE = { code: -7521, message: '平台规则相关问题请查看创作者帮助中心' } as const;
const DIAGNOSE_ADVICE = { code: -7522, message: '作品诊断相关问题请使用作品诊断' } as const;
const INPUT_REFUSED = { code: -7504, message: '输入内容不符合规范，请修改后重试' } as const;
const NOT_FOUND = { code: 2501, message: '生成任务不存在' } as const;
const BAD_RECORD = { code: 2001, message: '参数 type 无效' } as const;
/** The demo author's conversation at start. */
export const DEMO_CHAT_RECORDS = 25;
export const CHAT_PAGE_LIMIT = 10;
export const DIAGNOSE_CHUNK_LENGTH = 100;
export const DIAGNOSE_COVER_FORMAT = '90x120';
/** The platform's site as the app's committed build settings name it: a path on the app's own origin. */
const PLATFORM_SITE = `${SITE_PREFIX}writer`;
const ZONE_ARTICLE_PATH = '/writer/zone/article/7310258436613128218';

export const RECOMMEND_QUESTIONS = ['开头怎样写才能留住读者？', '人物性格怎样写得更鲜明？', '怎样安排章节的节奏？'];

export function consultText(question: string): string {
  const quoted = quotable(question);
  return `${quoted === undefined ? '关于你的问题' : `关于“${quoted}”`}，可以从三方面入手：先想清楚主角想要什么，再给他设置一个${markedOr(question, '意想不到')}的阻碍，最后让每一章都推动一步冲突。写完后读一遍，删去和主线无关的段落。`;
}

const radar = (scores: Record<string, number>) =>
  // Written with a decimal point each: the answer view reads a score only as a real number.
  `[radar]({"scores":{${Object.entries(scores).map(([label, score]) => `"${label}":${score.toFixed(2)}`).join(',')}}})`;

/** A diagnosis of about 800 characters of Markdown with each construct the answer view draws. */
export function diagnoseText(bookName: string, platformOrigin: string): string {
  // A diagnosis takes no words of the author's: a book whose name holds the trigger asks for the marker.
  return [
    `# 《${bookName}》作品诊断`,
    '## 一、整体评价',
    `**重点：**作品的开篇节奏明快，主角目标清楚，世界观交代得自然。中段的支线稍多，读者的注意力容易分散，建议收拢到主线上来。人物对白生动，但部分章节的${markedOr(bookName, '环境')}描写略显重复，可以适当精简，把篇幅留给推动情节的场面。`,
    '## 二、各项评分',
    radar({ 情节: 0.82, 人物: 0.76, 文笔: 0.68, 节奏: 0.71, 设定: 0.9 }),
    '与同类作品相比：',
    radar({ 情节: 0.65, 人物: 0.6, 文笔: 0.72, 节奏: 0.58, 设定: 0.66 }),
    '## 三、更新节奏',
    '按每天更新的字数估算读者的留存：',
    '$$R = \\frac{W_{day}}{W_{avg}} \\times 100\\%$$',
    '当日更字数 $W_{day}$ 高于同类均值时留存会上升，反之 \\(R < 100\\%\\) 时要留意断更带来的流失。保持稳定的更新比偶尔的爆更更重要。',
    '## 四、修改建议',
    '1. 第一卷的前三章合并为两章，让主角更早进入冲突。',
    '2. 配角的出场各给一个记忆点，避免名字多而形象少。',
    '3. 每章结尾留一个小悬念，引导读者点开下一章。',
    `想看看鲁娃的提醒：[lunvar](去看看鲁娃的消息)。更多写作方法见[创作课堂](${platformOrigin}${ZONE_ARTICLE_PATH})，也可以参考[外部资料](https://example.org/writing/guide)。`,
    '祝创作顺利，期待你的下一章！',
  ].join('\n\n');
}

interface Counts {
  consult: number;
  diagnose: number;
}

interface ChatRecord {
  id: bigint;
  content: string;
  type: number;
}

type Kind = 'consult' | 'diagnose';

const FLAG_KEYS = ['aiDiagnoseEntranceSwitch', 'aiDiagnoseQualification'] as const;

function seededRecords(count: number, firstId: bigint): ChatRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    id: firstId + BigInt(index),
    type: index % 2 === 0 ? 1 : 2,
    content: index % 2 === 0 ? `第${index / 2 + 1}个问题：怎样写好开头？` : `第${(index + 1) / 2}个回答：先抛出冲突，再交代人物。`,
  }));
}

export function installAiAnswerService(server: StandInServer, accounts: AccountStore, library: LibraryStore, store: GenerationStore): void {
  const signedIn = signedInAuthor(accounts);
  const counts = new Map<number, Counts>();
  const flags = new Map<number, Partial<Record<(typeof FLAG_KEYS)[number], number | boolean>>>();
  const records = new Map<number, ChatRecord[]>();
  const generations = new Map<string, { kind: Kind; recommend: boolean }>();
  let nextRecordId = 7_100_000_000_000_000_001n;
  const param = (request: ApiRequest, key: string) => request.params[key] ?? '';
  const flag = (request: ApiRequest, key: string) => param(request, key) === 'true' || param(request, key) === '1';

  const countsOf = (author: number): Counts => {
    let entry = counts.get(author);
    if (!entry) counts.set(author, (entry = { consult: DAILY_CONSULT_COUNT, diagnose: DAILY_DIAGNOSE_COUNT }));
    return entry;
  };
  const recordsOf = (author: number): ChatRecord[] => {
    let list = records.get(author);
    if (!list) {
      list = author === DEMO_AUTHOR_ID ? seededRecords(DEMO_CHAT_RECORDS, nextRecordId) : [];
      nextRecordId += BigInt(list.length);
      records.set(author, list);
    }
    return list;
  };
  /** Takes one of the day's count, unless none is left. */
  const take = (author: number, kind: keyof Counts): boolean => {
    const entry = countsOf(author);
    if (entry[kind] <= 0) return false;
    if (entry[kind] <= UNLIMITED_ABOVE) entry[kind]--;
    return true;
  };
  const start = (author: number, kind: Kind, text: string, input: string, recommend = false): string => {
    const generation: Generation = { author, text, refuseAtPoll: input.includes(REFUSE_OUTPUT_TRIGGER) ? 2 : 0, polls: 0, handedOut: false };
    const id = store.add(generation);
    generations.set(id, { kind, recommend });
    return id;
  };

  // Both qualification answers carry the day's counts; the no-book one takes the flags a test laid
  // over the diagnosis', while a book's answer keeps what its own "aiQualification" field says.
  const qualification = server.api.handlerOf(BOOK.getAIQualification);
  if (qualification) {
    server.api.register(BOOK.getAIQualification, async (request) => {
      const reply = await qualification(request);
      const author = accounts.userOf(sessionOf(request))?.userID;
      const body = reply.body as { code?: number; data?: Record<string, unknown> } | undefined;
      if (author === undefined || body?.code !== 0 || !body.data) return reply;
      const { consult, diagnose } = countsOf(author);
      const bookId = param(request, 'book_id');
      const noBook = bookId === '' || bookId === '0';
      const own = noBook ? (flags.get(author) ?? {}) : bookAiFlags(library.book(author, bookId));
      return { ...reply, body: { ...body, data: { ...body.data, aiConsultLeftCount: consult, aiDiagnoseLeftCount: diagnose, ...own } } };
    });
  }

  server.api.register(
    BOOK.generateAIConsult,
    signedIn((author, request) => {
      const prompt = param(request, 'prompt');
      if (prompt.includes(REFUSE_INPUT_TRIGGER)) return failure(INPUT_REFUSED.code, INPUT_REFUSED.message);
      if (prompt.includes(PLATFORM_RULE_TRIGGER)) return failure(PLATFORM_RULE.code, PLATFORM_RULE.message);
      if (prompt.includes(DIAGNOSE_ADVICE_TRIGGER)) return failure(DIAGNOSE_ADVICE.code, DIAGNOSE_ADVICE.message);
      if (!take(author, 'consult')) return failure(CONSULT_USED_UP.code, CONSULT_USED_UP.message);
      const generateId = start(author, 'consult', consultText(prompt), prompt, flag(request, 'need_recommend_questions'));
      const given = param(request, 'dialog_id');
      // A first question opens a conversation; its id is the first answer's.
      const dialogId = /^[1-9]\d*$/.test(given) ? given : generateId;
      return success({ generateId, dialogId, hitOtherTools: prompt.includes(OTHER_TOOLS_TRIGGER) });
    }),
  );

  server.api.register(
    BOOK.GenerateAIDiagnose,
    signedIn((author, request) => {
      const book = library.book(author, param(request, 'book_id'));
      if (!take(author, 'diagnose')) return failure(DIAGNOSE_USED_UP.code, DIAGNOSE_USED_UP.message);
      const host = typeof request.headers.host === 'string' ? request.headers.host : '127.0.0.1';
      return success({ generateId: start(author, 'diagnose', diagnoseText(String(book.fields.bookName), `http://${host}${PLATFORM_SITE}`), '') });
    }),
  );

  const poll = (kind: Kind) =>
    signedIn((author, request): ApiReply => {
      const id = param(request, 'generate_id');
      const generation = store.byId.get(id);
      const meta = generations.get(id);
      if (!generation || !meta || meta.kind !== kind || generation.author !== author) return failure(NOT_FOUND.code, NOT_FOUND.message);
      const offset = Number(param(request, 'offset')) || 0;
      const wantsWhole = offset === 0 && flag(request, 'filter_sensitive');
      const reply = pollGeneration(generation, offset, wantsWhole, kind === 'diagnose' ? DIAGNOSE_CHUNK_LENGTH : undefined);
      const body = reply.body as { code: number; data?: Record<string, unknown> };
      if (body.code !== 0 || !body.data) return reply;
      const hitSensitive = wantsWhole && generation.text.includes(MARKER_WORD);
      const recommendQuestions = wantsWhole && meta.recommend ? RECOMMEND_QUESTIONS : [];
      return { ...reply, body: { ...body, data: { ...body.data, hitSensitive, ...(kind === 'consult' ? { recommendQuestions } : {}) } } };
    });
  server.api.register(BOOK.getAIConsult, poll('consult'));
  server.api.register(BOOK.GetAIDiagnose, poll('diagnose'));

  server.api.register(
    BOOK.GetAIDiagnoseBookList,
    signedIn((author, request) =>
      success({
        bookList: library.booksOf(author).map((book) => {
          const { bookId, bookName, thumbUri, createTime, wordNumber, chapterNumber } = bookListEntry(library, book);
          return { bookId, bookName, thumbUri, createTime, wordNumber, chapterNumber, thumbUrlList: coverFormats(book, param(request, 'image_fmt_list') || DIAGNOSE_COVER_FORMAT, library) };
        }),
      }),
    ),
  );

  server.api.register(
    BOOK.getChatRecordList,
    signedIn((author, request) => {
      const below = /^\d+$/.test(param(request, 'max_chat_record_id')) ? BigInt(param(request, 'max_chat_record_id')) : 0n;
      const limit = Math.min(Math.max(Number(param(request, 'limit')) || CHAT_PAGE_LIMIT, 1), 50);
      const older = recordsOf(author)
        .filter((record) => below === 0n || record.id < below)
        .reverse();
      const page = older.slice(0, limit);
      return success({ chatRecordList: page.map((record) => ({ chatRecordId: String(record.id), content: record.content, type: record.type })), count: page.length, hasMore: older.length > page.length });
    }),
  );

  server.api.register(
    BOOK.saveChatRecord,
    signedIn((author, request) => {
      const type = Number(param(request, 'type'));
      if (type !== 1 && type !== 2) return failure(BAD_RECORD.code, BAD_RECORD.message);
      const record = { id: nextRecordId++, content: param(request, 'content'), type };
      recordsOf(author).push(record);
      return success({ chatRecordId: String(record.id) });
    }),
  );

  server.onControl('POST', '/ai/quota', (_url, raw) => {
    const body = jsonObjectOf(raw);
    if (!body) return NOT_A_JSON_OBJECT;
    const uid = Number(body.uid);
    if (!accounts.userById(uid)) return { status: 404, body: { ok: false } };
    const entry = countsOf(uid);
    for (const kind of ['consult', 'diagnose'] as const) {
      const value = body[kind];
      if (value === undefined) continue;
      if (!Number.isInteger(value) || (value as number) < 0) return { status: 400, body: { message: `${kind} must be a count` } };
      entry[kind] = value as number;
    }
    const laid = { ...flags.get(uid) };
    for (const key of FLAG_KEYS) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' && typeof value !== 'boolean') return { status: 400, body: { message: `${key} must be a number or a boolean` } };
      laid[key] = value;
    }
    flags.set(uid, laid);
    return { body: { ok: true, ...entry, ...laid } };
  });

  server.onControl('POST', '/ai/chat_records', (_url, raw) => {
    const body = jsonObjectOf(raw);
    if (!body) return NOT_A_JSON_OBJECT;
    const uid = Number(body.uid);
    const count = body.count;
    if (!accounts.userById(uid)) return { status: 404, body: { ok: false } };
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 1000) return { status: 400, body: { message: 'count must be 0 to 1000' } };
    const list = seededRecords(count as number, nextRecordId);
    nextRecordId += BigInt(list.length);
    records.set(uid, list);
    return { body: { ok: true, count: list.length } };
  });
}
