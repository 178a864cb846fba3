/**
 * The stand-in create-hint calls of the outline wizard ("开书灵感"), one run per author and book.
 * saveAICategoryForHint and updateAICreateHint (structure 2) keep the run's category and
 * description; generateAICreateHint with structure 3 hands out the run's ideas one by one
 * (`is_first` starts a run and a fresh session key; the others must carry it), each streamed by
 * getAICreateHintData in chunks; getAICreateHint with structure 3 answers the run's ideas handed
 * out so far with their outline ids. A description holding `REFUSE_OUTPUT_TRIGGER` makes the
 * run's third idea refused at its second poll (-7512). Other structures are not served here.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import type { LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import { markedOr, pollGeneration, quotable, REFUSE_OUTPUT_TRIGGER, type GenerationStore } from './ai_writing_service';

const BOOK = SERVICE_TABLE.BookService;
const IDEA_STRUCTURE = 3;
const DESCRIPTION_STRUCTURE = 2;
const NOT_FOUND = { code: 2501, message: '生成任务不存在' } as const;
const UNSUPPORTED = { code: 2502, message: '暂不支持该内容' } as const;
const SESSION_LOST = { code: 2503, message: '生成会话已失效，请重新生成' } as const;
const BAD_CONTENT = { code: 2504, message: '内容格式不正确' } as const;
const NUMERALS = ['一', '二', '三'];

/** Three ways into a new book, each with a place the marker word may stand in. */
const HOOKS: readonly ((description: string) => string)[] = [
  (description) => `主角在一次意外中得到${markedOr(description, '一件来历不明的旧物')}，从此被卷入一场跨越多年的纷争。`,
  (description) => `主角为了兑现一个承诺离开家乡，在路上结识了改变命运的同伴，也遇见了${markedOr(description, '最难缠的对手')}。`,
  (description) => `一桩悬而未决的旧案重新被翻出，主角必须在${markedOr(description, '真相与亲情')}之间做出选择。`,
];

/** The text of the run's idea `index` (0 to 2): the author's description quoted whole, then a way in. */
export function outlineIdeaText(index: number, category: string, description: string): string {
  const numeral = NUMERALS[index % NUMERALS.length];
  const theme = quotable(description);
  return `灵感${numeral}：一部${category}故事，${theme === undefined ? '' : `围绕「${theme}」展开：`}${HOOKS[index % HOOKS.length](description)}`;
}

interface IdeaRun {
  category: string;
  description: string;
  sessionKey: string;
  /** Generate ids of the ideas handed out, in order. */
  ideas: string[];
}

export function installCreateHintService(server: StandInServer, accounts: AccountStore, store: LibraryStore, generations: GenerationStore): void {
  const signedIn = signedInAuthor(accounts);
  const param = (request: ApiRequest, key: string) => request.params[key] ?? '';
  const runs = new Map<string, IdeaRun>();
  const ideaOwner = new Map<string, string>();
  let nextSession = 1;
  /** The run of the author's book; the book must be the author's. */
  const runOf = (author: number, request: ApiRequest): [string, IdeaRun] => {
    const bookId = param(request, 'book_id');
    store.book(author, bookId);
    const key = `${author}:${bookId}`;
    let run = runs.get(key);
    if (!run) runs.set(key, (run = { category: '', description: '', sessionKey: '', ideas: [] }));
    return [key, run];
  };

  server.api.register(
    BOOK.saveAICategoryForHint,
    signedIn((author, request) => {
      runOf(author, request)[1].category = param(request, 'category_name');
      return success({});
    }),
  );

  server.api.register(
    BOOK.updateAICreateHint,
    signedIn((author, request) => {
      const [, run] = runOf(author, request);
      let entries: unknown;
      try {
        entries = JSON.parse(param(request, 'change_content'));
      } catch {
        return failure(BAD_CONTENT.code, BAD_CONTENT.message);
      }
      if (!Array.isArray(entries)) return failure(BAD_CONTENT.code, BAD_CONTENT.message);
      for (const entry of entries) {
        if (entry && typeof entry === 'object' && (entry as { structure?: unknown }).structure === DESCRIPTION_STRUCTURE && typeof (entry as { content?: unknown }).content === 'string') {
          run.description = (entry as { content: string }).content;
        }
      }
      return success({});
    }),
  );

  server.api.register(
    BOOK.generateAICreateHint,
    signedIn((author, request) => {
      if (Number(param(request, 'structure')) !== IDEA_STRUCTURE) return failure(UNSUPPORTED.code, UNSUPPORTED.message);
      const [key, run] = runOf(author, request);
      const isFirst = param(request, 'is_first') === 'true' || param(request, 'is_first') === '1';
      if (isFirst) {
        run.sessionKey = `session-${nextSession++}`;
        run.ideas = [];
      } else if (run.sessionKey === '' || param(request, 'session_key') !== run.sessionKey) return failure(SESSION_LOST.code, SESSION_LOST.message);
      const index = run.ideas.length;
      const refuse = run.description.includes(REFUSE_OUTPUT_TRIGGER) && index === 2;
      const generateId = generations.add({ author, text: outlineIdeaText(index, run.category, run.description), refuseAtPoll: refuse ? 2 : 0, polls: 0, handedOut: false });
      run.ideas.push(generateId);
      ideaOwner.set(generateId, key);
      return success({ generateId, sessionKey: run.sessionKey });
    }),
  );

  server.api.register(
    BOOK.getAICreateHintData,
    signedIn((author, request) => {
      const id = param(request, 'generate_id');
      const generation = generations.byId.get(id);
      if (Number(param(request, 'structure')) !== IDEA_STRUCTURE) return failure(UNSUPPORTED.code, UNSUPPORTED.message);
      if (!generation || generation.author !== author || !ideaOwner.has(id)) return failure(NOT_FOUND.code, NOT_FOUND.message);
      return pollGeneration(generation, Number(param(request, 'offset')) || 0, false);
    }),
  );

  server.api.register(
    BOOK.getAICreateHint,
    signedIn((author, request) => {
      if (Number(param(request, 'structure')) !== IDEA_STRUCTURE) return failure(UNSUPPORTED.code, UNSUPPORTED.message);
      const [, run] = runOf(author, request);
      const aiCreateHints = run.ideas.map((id) => ({ outlineId: `outline-${id}`, content: generations.byId.get(id)?.text ?? '' }));
      return success({ aiCreateHints });
    }),
  );
}
