/**
 * The AI cover tool in the stand-in: keyword groups and random keywords, the styles of each
 * cover type and book gender, the generation (a PNG per call, with the `prompt` and
 * `recordJson` the super-resolution is given back), the super-resolution (another, larger PNG),
 * each author's history per book and scene (newest first, five kept) and a daily quota of
 * generations (-7402 once used up). Pictures and style samples are served under
 * "/stand-in/ai-cover/" at the address of the stand-in that was asked (the loading animations
 * and the disclaimer page are static site pages, `server/pages/site_pages.ts`).
 *
 * Control: POST "/__stand_in/ai_cover/next" {"uid", "outcomes"?: [...], "delayMs"?: n} queues
 * the outcomes of that author's next generations, one per call: "ok", "quota" (-7402),
 * "refused" (another code), "sr_failed" (the super-resolution of that picture answers a code)
 * or "http" (HTTP 500); `delayMs` holds each of the author's later generation replies back that
 * long (0 ends it).
 * The short-story cover maker's picture (generateAIInsetSimplified) answers after about 2 s; a
 * story title holding "次数用完", "敏感" or "生图失败" gives -7402, -7404 or another code.
 * POST "/__stand_in/ai_cover/reset" forgets the queue, the delay, the quotas and the history.
 *
 * The work a call names: a book id is one of the author's books or the book one of their short
 * stories belongs to ("作品不存在" otherwise); 0 (or none) is a short story outside any book,
 * which the keyword calls, the super-resolution and the short-story scene (4) take, while a book
 * cover (scene 1) needs its book ("请先选择要制作封面的作品").
 */
import { dayOfSeconds, dayText } from '../calendar/beijing_days';
import { randomUUID } from 'node:crypto';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { sessionOf } from '../account/author_profile_service';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';
import { AiPictureDrawer } from './ai_picture_drawer';
import { stylePreviewSvg } from './style_previews';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { LIBRARY_ERROR } from '../library/library_records';

export const AI_COVER_FILES_PATH = '/stand-in/ai-cover/';

export { hue } from './ai_picture_png';

/** One set of drawing threads for every stand-in in the process. */
const drawer = new AiPictureDrawer();
export const QUOTA_USED_UP = -7402;
export const DAILY_GENERATIONS = 40;
const REFUSED_CODE = 7001;
/** The short-story cover's scene; every other scene makes a book's cover. */
export const SHORT_COVER_SCENE = 4;
export const NOT_YOUR_WORK = { code: LIBRARY_ERROR.bookNotFound, message: '作品不存在' } as const;
export const BOOK_NEEDED = { code: 4002, message: '请先选择要制作封面的作品' } as const;

/** Whether `bookId` names a work of `author`: one of their books, or the book of one of their short stories. */
export type OwnsWork = (author: number, bookId: string) => boolean;

export type GenerationOutcome = 'ok' | 'quota' | 'refused' | 'sr_failed' | 'http';
const OUTCOMES: readonly GenerationOutcome[] = ['ok', 'quota', 'refused', 'sr_failed', 'http'];

export const KEYWORD_GROUPS: readonly { name: string; children: readonly string[] }[] = [
  { name: '人物', children: ['少年', '少女', '剑客', '书生', '将军', '公主', '侠女'] },
  { name: '场景', children: ['古城', '雪山', '星空', '竹林', '海边', '宫殿'] },
  { name: '特性', children: ['精致五官', '动感动作', '大师作品', '电影光影', '水墨风'] },
];

/** Style keys by cover type (1 character, 2 scene, 3 plot highlight); the female list differs from the others. */
const STYLES: Readonly<Record<number, readonly { key: string; name: string }[]>> = {
  1: [
    { key: '101', name: '国风古韵' },
    { key: '102', name: '都市写实' },
    { key: '103', name: '二次元' },
    { key: '104', name: '油画' },
    { key: '105', name: '水彩' },
    { key: '106', name: '赛博朋克' },
  ],
  2: [
    { key: '201', name: '山水' },
    { key: '202', name: '城市夜景' },
    { key: '203', name: '奇幻' },
  ],
  3: [
    { key: '301', name: '史诗' },
    { key: '302', name: '悬疑' },
  ],
};
const FEMALE_STYLES: readonly { key: string; name: string }[] = [
  { key: '111', name: '古风言情' },
  { key: '112', name: '甜宠' },
  { key: '113', name: '清新' },
];

interface StoredPicture {
  uri: string;
  /** Drawn when the picture is first fetched: a generation nobody looks at costs nothing. */
  bytes: () => Promise<Uint8Array>;
}

/**
 * The widest a phone shows a generated picture, in points: a book's picture fills the gallery's
 * screen on a 414-point phone; the short story's fills its template, 1.4 times a cover of 0.75
 * screens. Each is drawn with pixels enough for a 2x screen there (the tiles and the cover
 * editor, which show it smaller, get 3 and more), a super-resolved one, and the short story's
 * (which is never super-resolved), for a 3x screen.
 */
const BOOK_PICTURE_POINTS = 414;
const STORY_PICTURE_POINTS = Math.ceil(414 * 0.75 * 1.4);
const GENERATED_PIXELS_A_POINT = 2;
const RESOLVED_PIXELS_A_POINT = 3;

interface HistoryPicture {
  picUri: string;
  picUrl: string;
  width: number;
  height: number;
}

interface HistoryRecord {
  group: string;
  prompt: string;
  aiInsetStyle: number;
  highlightsType: number;
  createTime: number;
  pictures: HistoryPicture[];
}

export class AiCoverState {
  readonly pictures = new Map<string, StoredPicture>();
  /** By "author/book/scene", newest first. */
  readonly history = new Map<string, HistoryRecord[]>();
  /** Generations by "author/day". */
  readonly used = new Map<string, number>();
  /** By author. */
  readonly outcomes = new Map<number, GenerationOutcome[]>();
  readonly delays = new Map<number, number>();
  /** Uris whose super-resolution is to fail. */
  readonly failingResolutions = new Set<string>();

  reset(): void {
    this.pictures.clear();
    this.history.clear();
    this.used.clear();
    this.outcomes.clear();
    this.delays.clear();
    this.failingResolutions.clear();
  }
}

/** The address of a served file on the stand-in that answered `request`. */
function addressOf(request: ApiRequest, path: string): string {
  const host = request.headers.host;
  const origin = typeof host === 'string' ? originOf(host) : undefined;
  return `${origin ?? ''}${AI_COVER_FILES_PATH}${path}`;
}

/** The Beijing day of a moment in milliseconds, the day a count of the day's uses runs by. */
const dayOf = (time: number) => dayText(dayOfSeconds(time / 1000));
const param = (request: ApiRequest, key: string) => request.params[key] ?? '';
const SIMPLIFIED_DELAY_MS = 2000;
const NO_BOOK = '0';
/** The book a call names, "0" for none (an empty id or any run of zeros). */
const bookOf = (request: ApiRequest) => {
  const bookId = param(request, 'book_id').trim();
  return /^0*$/.test(bookId) ? NO_BOOK : bookId;
};
const intParam = (request: ApiRequest, key: string) => {
  const value = Number(param(request, key));
  return Number.isInteger(value) ? value : 0;
};

export function installAiCoverService(server: StandInServer, accounts: AccountStore, ownsWork: OwnsWork, state = new AiCoverState(), now: () => number = Date.now): AiCoverState {
  const authorOf = (request: ApiRequest) => accounts.userOf(sessionOf(request))?.userID;
  const notSignedIn = () => failure(101, '未登录');
  /**
   * Why the work the call names takes no AI picture, or undefined. `scened` calls make a cover
   * for their scene (1 when none is sent): only the short story's may be of no book.
   */
  const workRefusal = (author: number, request: ApiRequest, scened: boolean): ApiReply | undefined => {
    const bookId = bookOf(request);
    if (bookId === NO_BOOK) return scened && (intParam(request, 'scene') || 1) !== SHORT_COVER_SCENE ? failure(BOOK_NEEDED.code, BOOK_NEEDED.message) : undefined;
    return ownsWork(author, bookId) ? undefined : failure(NOT_YOUR_WORK.code, NOT_YOUR_WORK.message);
  };
  const historyKey = (author: number, request: ApiRequest) => `${author}/${bookOf(request)}/${intParam(request, 'scene') || 1}`;

  const files = new Map<string, { contentType: string; bytes: Uint8Array }>();
  for (const style of [...Object.values(STYLES).flat(), ...FEMALE_STYLES]) files.set(`style/${style.key}.svg`, { contentType: 'image/svg+xml', bytes: Buffer.from(stylePreviewSvg(style.name)) });
  server.onFiles(AI_COVER_FILES_PATH, (path) => {
    const name = path.slice(AI_COVER_FILES_PATH.length);
    const picture = state.pictures.get(name);
    return picture ? picture.bytes().then((bytes) => ({ contentType: 'image/png', bytes })) : files.get(name);
  });

  /** Stores a picture `width` pixels wide of the asked shape (`shape` = width / height), drawn when first fetched. */
  const storePicture = (seed: string, width: number, shape: number, framed: boolean): string => {
    const uri = `pic/${randomUUID()}.png`;
    let drawn: Promise<Uint8Array> | undefined;
    // An asked shape past 1:3 either way (or none) is taken as the nearest kept one.
    const kept = Number.isFinite(shape) && shape > 0 ? Math.min(3, Math.max(1 / 3, shape)) : 1;
    const job = { seed, width, height: Math.round(width / kept), framed };
    // A drawing that failed is tried again by the next fetch rather than kept.
    const draw = () =>
      drawer.draw(job).catch((error: unknown) => {
        drawn = undefined;
        throw error;
      });
    state.pictures.set(uri, { uri, bytes: () => (drawn ??= draw()) });
    return uri;
  };

  const table = SERVICE_TABLE;
  server.api.register(table.BookService.GetInsetKeyword, (request) => {
    const author = authorOf(request);
    if (author === undefined) return notSignedIn();
    const refused = workRefusal(author, request, false);
    if (refused) return refused;
    return success({ insetKeywordList: KEYWORD_GROUPS.map((group) => ({ name: group.name, level: 1, children: group.children.map((name) => ({ name, level: 2 })) })) });
  });
  server.api.register(table.BookService.GetRandomKeyword, (request) => {
    const author = authorOf(request);
    if (author === undefined) return notSignedIn();
    const refused = workRefusal(author, request, false);
    if (refused) return refused;
    const pick = (list: readonly string[]) => list[Math.floor(Math.random() * list.length)];
    return success({ insetKeywordList: KEYWORD_GROUPS.map((group) => ({ name: pick(group.children), level: 2 })) });
  });
  server.api.register(table.UserInfoService.GetAIStyleList, (request) => {
    if (authorOf(request) === undefined) return notSignedIn();
    const type = intParam(request, 'type');
    const female = param(request, 'gender') === '0';
    const list = type === 1 && female ? FEMALE_STYLES : (STYLES[type] ?? []);
    return success({ totalCount: list.length, list: list.map((style) => ({ key: style.key, name: style.name, cover: addressOf(request, `style/${style.key}.svg`), status: '1' })) });
  });

  server.api.register(table.BookService.GenerateAIInset, async (request): Promise<ApiReply> => {
    const author = authorOf(request);
    if (author === undefined) return notSignedIn();
    const refused = workRefusal(author, request, true);
    if (refused) return refused;
    const outcome = state.outcomes.get(author)?.shift() ?? 'ok';
    const delay = state.delays.get(author) ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (outcome === 'http') return { status: 500, body: 'stand-in failure' };
    const prompt = param(request, 'prompt');
    if (prompt.trim() === '') return failure(4001, '请输入提示词');
    const day = `${author}/${dayOf(now())}`;
    const used = state.used.get(day) ?? 0;
    if (outcome === 'quota' || used >= DAILY_GENERATIONS) return failure(QUOTA_USED_UP, '今日使用次数已用完');
    if (outcome === 'refused') return failure(REFUSED_CODE, '图片未通过审核');
    state.used.set(day, used + 1);
    const width = intParam(request, 'width') || 600;
    const height = intParam(request, 'height') || 800;
    const group = param(request, 'group');
    const uri = storePicture(`${prompt}/${group}/${used}`, BOOK_PICTURE_POINTS * GENERATED_PIXELS_A_POINT, width / height, false);
    if (outcome === 'sr_failed') state.failingResolutions.add(uri);
    const picture: HistoryPicture = { picUri: uri, picUrl: addressOf(request, uri), width, height };
    // Both pictures of one group make one history record.
    const key = historyKey(author, request);
    const records = state.history.get(key) ?? [];
    let record = records.find((entry) => entry.group === group && group !== '');
    if (!record) {
      record = { group, prompt, aiInsetStyle: intParam(request, 'ai_inset_style'), highlightsType: intParam(request, 'highlights_type'), createTime: Math.floor(now() / 1000), pictures: [] };
      records.unshift(record);
    }
    record.pictures.push({ ...picture });
    state.history.set(key, records.slice(0, 5));
    const recordJson = JSON.stringify({ key, group });
    return success({ aiGenerateInsetList: [picture], prompt, recordJson });
  });

  // The cover maker's one-step picture: about 2 s, then a 600 x 600 picture of the story. A
  // title holding "次数用完" answers -7402, "敏感" -7404, "生图失败" another code.
  server.api.register(table.BookService.generateAIInsetSimplified, async (request): Promise<ApiReply> => {
    const author = authorOf(request);
    if (author === undefined) return notSignedIn();
    const refused = workRefusal(author, request, false);
    if (refused) return refused;
    await new Promise((resolve) => setTimeout(resolve, SIMPLIFIED_DELAY_MS));
    const title = param(request, 'title');
    if (title.includes('次数用完')) return failure(QUOTA_USED_UP, '今日使用次数已用完');
    if (title.includes('敏感')) return failure(-7404, '内容含敏感信息');
    if (title.includes('生图失败')) return failure(REFUSED_CODE, '生成失败');
    const width = intParam(request, 'width') || 600;
    const height = intParam(request, 'height') || 600;
    const uri = storePicture(`short/${param(request, 'item_id')}/${randomUUID()}`, STORY_PICTURE_POINTS * RESOLVED_PIXELS_A_POINT, width / height, false);
    return success({ aiGenerateInset: { picUri: uri, picUrl: addressOf(request, uri), width, height } });
  });

  server.api.register(table.BookService.InsetSuperResolution, (request) => {
    const author = authorOf(request);
    if (author === undefined) return notSignedIn();
    if (request.method !== 'POST') return failure(4005, '请使用POST');
    const refused = workRefusal(author, request, false);
    if (refused) return refused;
    const source = param(request, 'pic_uri');
    if (!state.pictures.has(source)) return failure(4004, '图片不存在');
    if (state.failingResolutions.delete(source)) return failure(7002, '超分失败');
    const width = intParam(request, 'width') || 600;
    const height = intParam(request, 'height') || 800;
    const uri = storePicture(source, BOOK_PICTURE_POINTS * RESOLVED_PIXELS_A_POINT, width / height, true);
    const url = addressOf(request, uri);
    // The record the generation wrote now shows the enlarged picture.
    let recorded: { key?: string; group?: string } = {};
    try {
      recorded = JSON.parse(param(request, 'record_json')) as typeof recorded;
    } catch {
      recorded = {};
    }
    const record = typeof recorded.key === 'string' && recorded.key.startsWith(`${author}/`) ? state.history.get(recorded.key)?.find((entry) => entry.group === recorded.group) : undefined;
    const entry = record?.pictures.find((picture) => picture.picUri === source);
    if (entry) Object.assign(entry, { picUri: uri, picUrl: url });
    return success({ picUri: uri, picUrl: url, width, height });
  });

  server.api.register(table.BookService.GetAIInsetHistory, (request) => {
    const author = authorOf(request);
    if (author === undefined) return notSignedIn();
    const refused = workRefusal(author, request, true);
    if (refused) return refused;
    const records = state.history.get(historyKey(author, request)) ?? [];
    const count = Math.max(0, intParam(request, 'page_count') || 5);
    const start = Math.max(0, intParam(request, 'page_index')) * count;
    const page = records.slice(start, start + count);
    return success({
      total: records.length,
      aiInsetHistoryList: page.map((record) => ({ prompt: record.prompt, aiInsetStyle: record.aiInsetStyle, highlightsType: record.highlightsType, createTime: String(record.createTime), aiInsetType: 0, aiGenerateInsetList: record.pictures })),
    });
  });

  server.onControl('POST', '/ai_cover/next', (_url, body) => {
    const parsed = jsonObjectOf<{ uid?: unknown; outcomes?: unknown; delayMs?: unknown }>(body.length === 0 ? Buffer.from('{}') : body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const { uid, outcomes, delayMs } = parsed;
    if (typeof uid !== 'number' || !Number.isInteger(uid)) return { status: 400, body: { message: 'uid is needed' } };
    if (outcomes !== undefined && !(Array.isArray(outcomes) && outcomes.every((outcome) => OUTCOMES.includes(outcome as GenerationOutcome)))) {
      return { status: 400, body: { message: `outcomes are a list of ${OUTCOMES.join(', ')}` } };
    }
    if (delayMs !== undefined && !(typeof delayMs === 'number' && Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 60_000)) return { status: 400, body: { message: 'delayMs is 0 to 60000' } };
    const queue = state.outcomes.get(uid) ?? [];
    if (outcomes) queue.push(...(outcomes as GenerationOutcome[]));
    state.outcomes.set(uid, queue);
    if (delayMs !== undefined) state.delays.set(uid, delayMs);
    return { body: { uid, outcomes: queue, delayMs: state.delays.get(uid) ?? 0 } };
  });
  server.onControl('POST', '/ai_cover/reset', () => {
    state.reset();
    return { body: { reset: true } };
  });
  return state;
}
