/**
 * The stand-in calls of the plot-idea wizard ("卡文锦囊"). The category list answers the
 * categories of the book's channel and the book's own first category among them. Each block-hint
 * generate call answers a fresh id whose text is streamed like the editor's AI tools (chunks,
 * then the whole text filtered at offset 0 with `filter_sensitive`); `is_first` starts a new run
 * of five ideas for that book. A "创作卡点" holding `REFUSE_INPUT_TRIGGER` is refused at generate (-7504); one
 * holding `REFUSE_OUTPUT_TRIGGER` makes the third idea of the run refused at its second poll
 * (-7512). GET /__stand_in/ai/block_hint/polls?book_id=… tells how many polls reached that book's ideas.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { CATEGORIES, channelOf } from '../library/book_catalog';
import type { LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import { installCreateHintService } from './create_hint_service';
import { markedOr, pollGeneration, quotable, REFUSE_INPUT_TRIGGER, REFUSE_OUTPUT_TRIGGER, type GenerationStore } from './ai_writing_service';

const BOOK = SERVICE_TABLE.BookService;
const INPUT_REFUSED = { code: -7504, message: '输入内容不符合规范，请修改后重试' } as const;
const NOT_FOUND = { code: 2501, message: '生成任务不存在' } as const;
const NUMERALS = ['一', '二', '三', '四', '五'];

/** Five turns a story may take where the author is stuck, each with a place the marker word may stand in. */
const TURNS: readonly ((setting: string) => string)[] = [
  (setting) => `可以让一位久未露面的旧识突然登门，带来${markedOr(setting, '一个被隐瞒多年的秘密')}。`,
  (setting) => `可以让主角发现自己一直信任的人另有打算，${markedOr(setting, '原本的计划')}只好推倒重来。`,
  (setting) => `可以安排一场意外打乱所有人的安排，主角不得不先护住${markedOr(setting, '身边最重要的人')}。`,
  (setting) => `可以让一封没有署名的信把主角引向城外的旧宅，${markedOr(setting, '真相')}就藏在那里。`,
  (setting) => `可以让对手主动提出合作，条件却是主角放弃${markedOr(setting, '最珍视的东西')}。`,
];

/** The text of the run's idea `index` (0 to 4): the author's stuck point quoted whole, then a turn. */
export function ideaText(index: number, category: string, setting: string): string {
  const numeral = NUMERALS[index % NUMERALS.length];
  const point = quotable(setting);
  return `构想${numeral}：${category === '' ? '故事' : category}里，${point === undefined ? '' : `卡在「${point}」这里时，`}${TURNS[index % TURNS.length](setting)}`;
}

export function installPlotIdeaService(server: StandInServer, accounts: AccountStore, store: LibraryStore, generations: GenerationStore): void {
  const signedIn = signedInAuthor(accounts);
  const param = (request: ApiRequest, key: string) => request.params[key] ?? '';
  /** The ideas handed out in the current run of each author's book. */
  const runLength = new Map<string, number>();
  /** The block-hint ids and their books. */
  const bookOfIdea = new Map<string, string>();
  const pollsOfBook = new Map<string, number>();

  server.api.register(
    BOOK.getAICategoryList,
    signedIn((author, request) => {
      const book = store.book(author, param(request, 'book_id'));
      const list = CATEGORIES[channelOf(book.fields.gender)];
      const own = list.find((category) => book.fields.categoryIds.includes(category.categoryId));
      return success({ categoryList: list.map((category) => ({ name: category.name, categoryId: String(category.categoryId) })), bookCategoryId: own ? String(own.categoryId) : '' });
    }),
  );

  server.api.register(
    BOOK.generateAIBlockHint,
    signedIn((author, request) => {
      const setting = param(request, 'setting');
      if (setting.includes(REFUSE_INPUT_TRIGGER)) return failure(INPUT_REFUSED.code, INPUT_REFUSED.message);
      const isFirst = param(request, 'is_first') === 'true' || param(request, 'is_first') === '1';
      const run = `${author}:${param(request, 'book_id')}`;
      const index = isFirst ? 0 : (runLength.get(run) ?? 0);
      runLength.set(run, index + 1);
      const refuse = setting.includes(REFUSE_OUTPUT_TRIGGER) && index === 2;
      const generateId = generations.add({ author, text: ideaText(index, param(request, 'category'), setting), refuseAtPoll: refuse ? 2 : 0, polls: 0, handedOut: false });
      bookOfIdea.set(generateId, param(request, 'book_id'));
      return success({ generateId });
    }),
  );

  server.api.register(
    BOOK.getAIBlockHint,
    signedIn((author, request) => {
      const id = param(request, 'generate_id');
      const generation = generations.byId.get(id);
      const book = bookOfIdea.get(id);
      if (!generation || generation.author !== author || book === undefined) return failure(NOT_FOUND.code, NOT_FOUND.message);
      pollsOfBook.set(book, (pollsOfBook.get(book) ?? 0) + 1);
      const offset = Number(param(request, 'offset')) || 0;
      const flag = param(request, 'filter_sensitive');
      return pollGeneration(generation, offset, offset === 0 && (flag === 'true' || flag === '1'));
    }),
  );

  installCreateHintService(server, accounts, store, generations);

  server.onControl('GET', '/ai/block_hint/polls', (url) => ({ status: 200, body: { polls: pollsOfBook.get(url.searchParams.get('book_id') ?? '') ?? 0 } }));
}
