/**
 * The stand-in outline sections of the outline wizard: world (structure 4), characters (5) and
 * the story outline (6). updateAICreateHint keeps the wizard's ideas (entries of structure 3 with
 * an "outline_id"); generateAICreateHint of a section answers a fresh id whose text, seeded by the
 * idea named by "pre_id", is streamed in chunks like the editor's tools. A world section starts a
 * new run of the author's book, so each book has one run. An idea holding `REFUSE_OUTPUT_TRIGGER`
 * makes its story section refused at the second poll (-7512). Other structures and ids are handed
 * on to the service registered before (the wizard's ideas).
 * GET /__stand_in/ai/outline_sections?book_id=… tells the current run's generate calls and polls.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiHandler, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from '../library/signed_in_author';
import { pollGeneration, quotable, REFUSE_OUTPUT_TRIGGER, type GenerationStore } from './ai_writing_service';

const BOOK = SERVICE_TABLE.BookService;
const NOT_FOUND = { code: 2501, message: '生成任务不存在' } as const;
const BAD_CONTENT = { code: 2502, message: '灵感内容无效' } as const;

/** The text of a section of structure 4, 5 or 6, seeded by the chosen idea. */
export function sectionText(structure: number, idea: string): string {
  // The chosen idea without its label ("灵感一："), quoted whole (its first sentence or clause), never cut inside a word.
  const seed = quotable(idea.replace(/^[^：:]{1,6}[：:]/u, '')) ?? '一个被遗忘的故事';
  if (structure === 4) return `世界观：${seed}。故事发生在一座临海的古城，城中以钟声报时，潮汐决定着每一户人家的生计，城外的群岛藏着旧王朝的遗迹。`;
  if (structure === 5) return `人物：主角沈青，沉默寡言却心细如发；师兄陆远，表面玩世不恭，暗中守护着古城的秘密；城主之女林晚，聪慧果敢，与二人亦敌亦友。`;
  return `故事大纲：第一卷，沈青在钟楼下捡到一封旧信；第二卷，她循着信中的线索出海，结识林晚；第三卷，真相揭开，古城迎来新的黎明。`;
}

interface Run {
  sections: Set<string>;
  calls: string[];
}

export function installOutlineSectionService(server: StandInServer, accounts: AccountStore, generations: GenerationStore): void {
  const signedIn = signedInAuthor(accounts);
  const param = (request: ApiRequest, key: string) => request.params[key] ?? '';
  const handOn = (path: string): ApiHandler => {
    const earlier = server.api.handlerOf(path);
    return earlier ?? (() => failure(NOT_FOUND.code, NOT_FOUND.message));
  };
  const earlierGenerate = handOn(BOOK.generateAICreateHint);
  const earlierPoll = handOn(BOOK.getAICreateHintData);
  const earlierUpdate = server.api.handlerOf(BOOK.updateAICreateHint);
  /** The ideas each author's book has told, by outline id. */
  const ideas = new Map<string, Map<string, string>>();
  const runs = new Map<string, Run>();
  const structureOf = new Map<string, number>();
  const key = (author: number, book: string) => `${author}:${book}`;

  const isIdea = (entry: unknown): entry is { structure: 3; content: string; outline_id: string } => {
    if (entry === null || typeof entry !== 'object') return false;
    const { structure, content, outline_id: outlineId } = entry as Record<string, unknown>;
    return structure === 3 && typeof content === 'string' && typeof outlineId === 'string' && outlineId !== '';
  };

  // A list of ideas with their outline ids is kept here; any other content goes to the earlier service.
  server.api.register(BOOK.updateAICreateHint, (request) => {
    let list: unknown = null;
    try {
      list = JSON.parse(param(request, 'change_content'));
    } catch {
      // not a list of ideas
    }
    if (!Array.isArray(list) || list.length === 0 || !list.every(isIdea)) {
      if (earlierUpdate) return earlierUpdate(request);
      return Array.isArray(list) ? success() : failure(BAD_CONTENT.code, BAD_CONTENT.message);
    }
    const told = list;
    return signedIn((author) => {
      ideas.set(key(author, param(request, 'book_id')), new Map(told.map((entry) => [entry.outline_id, entry.content])));
      return success();
    })(request);
  });

  server.api.register(BOOK.generateAICreateHint, (request) => {
    const structure = Number(param(request, 'structure'));
    if (structure !== 4 && structure !== 5 && structure !== 6) return earlierGenerate(request);
    return signedIn((author) => {
      const book = param(request, 'book_id');
      const runKey = key(author, book);
      if (structure === 4) runs.set(runKey, { sections: new Set(), calls: [] });
      const run = runs.get(runKey);
      if (!run) return failure(NOT_FOUND.code, NOT_FOUND.message);
      const idea = ideas.get(runKey)?.get(param(request, 'pre_id')) ?? '';
      const refuse = structure === 6 && idea.includes(REFUSE_OUTPUT_TRIGGER);
      const generateId = generations.add({ author, text: sectionText(structure, idea), refuseAtPoll: refuse ? 2 : 0, polls: 0, handedOut: false });
      run.sections.add(generateId);
      run.calls.push(`generate:${structure}`);
      structureOf.set(generateId, structure);
      return success({ generateId });
    })(request);
  });

  server.api.register(BOOK.getAICreateHintData, (request) => {
    const id = param(request, 'generate_id');
    const structure = structureOf.get(id);
    if (structure === undefined) return earlierPoll(request);
    return signedIn((author) => {
      const generation = generations.byId.get(id);
      if (!generation || generation.author !== author) return failure(NOT_FOUND.code, NOT_FOUND.message);
      for (const run of runs.values()) if (run.sections.has(id)) run.calls.push(`poll:${structure}`);
      return pollGeneration(generation, Number(param(request, 'offset')) || 0, false);
    })(request);
  });

  server.onControl('GET', '/ai/outline_sections', (url) => {
    const book = url.searchParams.get('book_id') ?? '';
    const run = [...runs.entries()].find(([runKey]) => runKey.endsWith(`:${book}`))?.[1];
    return { status: 200, body: { calls: run?.calls ?? [] } };
  });
}
