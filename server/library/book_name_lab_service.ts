/**
 * The stand-in calls of the book-name lab. Every author's first two library books are lab books
 * (the demo author's are 长夜行舟 and the completion-signed 完本之约), each with two experiments,
 * made at the author's first call and kept per author:
 *
 * Each experiment's starting words are the book's words as the library had them at its start.
 *
 * - the first book: a 200,000-word experiment whose result (the best name) came two hours ago and
 *   awaits the author's choice (6), and a 1,000,000-word one whose configuration failed the check,
 *   one group rejected (4);
 * - the second book: a running 200,000-word experiment (5) and a 1,000,000-word one waiting for
 *   its configuration (2), blocked on a completion-signed book while the first runs.
 *
 * The name check refuses the library's book names and a few names taken elsewhere, with a reason;
 * the pause (POST) voids a running experiment (5 → 8) and the confirmation (POST) settles a
 * pending choice (6 → 7) with its type. The publish (POST) of an experiment waiting for its
 * configuration (2) or whose check failed (4) reads `group_list` (the control group first, then one
 * to five groups); a name taken elsewhere or repeated in the list comes back as -11102 with a
 * `repeatHint` per position, else the run is stored as being checked (3). The control path
 * "/__stand_in/book_name_lab/experiment" {"bookId", "type", "status", "confirmType"?, "completed"?}
 * sets an experiment's status (and with `completed` whether all its conditions are met), so every
 * status can be shown; {"bookId", "type", "check": "pass" | "fail", "reason"?} ends the check of a
 * run being checked: passed it runs (5), failed (4) its first group carries the reason.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { ControlHandler, StandInServer } from '../stand_in_server';
import { coverFormats, titledCoverFormats } from './book_covers';
import { DEMO_AUTHOR_ID, LIBRARY_ERROR, type LibraryBook, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';

const BOOK = SERVICE_TABLE.BookService;

/** Names taken by books elsewhere on the platform, and the reason the check gives. */
export const TAKEN_NAMES = ['山海之约', '雾中灯塔', '星落长河'];
export const TAKEN_REASON = '该书名已被其他作品使用，请更换';
export const LAB_REFUSED = 2002;
export const LAB_TEXT = { postOnly: '请使用POST提交', changed: '实验状态已变更，请刷新后重试', noBook: '作品不存在', badGroups: '实验组信息有误，请重新配置' } as const;
export const REPEAT_CODE = -11102;
export const REPEAT_TEXT = { message: '存在重复书名，请修改后重试', repeated: '实验组书名重复，请更换' } as const;
export const CHECK_FAILED_REASON = '书名含有不规范用语';
const GROUP_COLORS = ['#8C6A5D', '#4F6D8F', '#9A7B4F', '#6D597A', '#E56B6F'];

const DEMO_LAB_BOOKS = ['7300000000000000001', '7300000000000000007'];
const HOUR = 3600;
const DAY = 24 * HOUR;

interface Group {
  aliasName: string;
  color: string;
  auditRejectReason?: string;
  /** The cover uri the author submitted; the stand-in draws the cover from the name and colour. */
  thumbUri?: string;
}

/** The groups of a `group_list` text, or null when it is not one: a control group and one to five others. */
export function parseGroupList(text: string): { aliasName: string; thumbUri: string }[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length < 2 || parsed.length > 6) return null;
  const groups = parsed.map((item: unknown) => {
    if (item === null || typeof item !== 'object') return null;
    const { alias_name: aliasName, alias_thumb_uri: thumbUri } = item as Record<string, unknown>;
    return typeof aliasName === 'string' && typeof thumbUri === 'string' ? { aliasName, thumbUri } : null;
  });
  return groups.every((group) => group !== null) ? (groups as { aliasName: string; thumbUri: string }[]) : null;
}

export interface LabExperiment {
  type: number;
  status: number;
  conditions: { description: string; completed: boolean }[];
  recordId: string;
  startTime: number;
  endTime: number;
  result: string;
  resultProduceTime: number;
  startWordNumber: number;
  confirmType: number;
  groups: Group[];
}

interface LabBook {
  bookId: string;
  aliasName: string;
  experiments: LabExperiment[];
}

const CONDITIONS: Record<number, string[]> = {
  1: ['作品字数达20万字', '近30天更新≥20天', '作品处于连载状态', '近90天无违规记录'],
  2: ['作品字数达100万字', '近30天更新≥20天', '作品处于连载状态', '近90天无违规记录'],
};

const conditionsOf = (type: number, completed: boolean) => CONDITIONS[type].map((description, index) => ({ description, completed: completed || index < CONDITIONS[type].length - 1 }));

/** The two lab books of an author, as they start. */
export function startingLab(store: LibraryStore, authorId: number, nowSeconds: number): LabBook[] {
  const books = store.booksOf(authorId);
  const chosen = authorId === DEMO_AUTHOR_ID ? DEMO_LAB_BOOKS.map((id) => books.find((book) => book.bookId === id)).filter((book): book is LibraryBook => book !== undefined) : books.slice(0, 2);
  return chosen.map((book, place) => {
    const control: Group = { aliasName: book.fields.bookName, color: '#5B7065' };
    const record = (type: number) => `${book.bookId}${type}${place}`;
    if (place === 0) {
      const startTime = nowSeconds - 16 * DAY;
      return {
        bookId: book.bookId,
        aliasName: '',
        experiments: [
          {
            type: 1,
            status: 6,
            conditions: conditionsOf(1, true),
            recordId: record(1),
            startTime,
            endTime: nowSeconds - 2 * HOUR,
            result: '夜航旧梦',
            resultProduceTime: nowSeconds - 2 * HOUR,
            startWordNumber: store.wordNumber(book, startTime),
            confirmType: 0,
            groups: [control, { aliasName: '夜航旧梦', color: '#8C6A5D' }, { aliasName: '孤舟夜渡', color: '#4F6D8F' }],
          },
          {
            type: 2,
            status: 4,
            conditions: conditionsOf(2, true),
            recordId: record(2),
            startTime: 0,
            endTime: 0,
            result: '',
            resultProduceTime: 0,
            startWordNumber: 0,
            confirmType: 0,
            groups: [control, { aliasName: '长夜孤灯', color: '#9A7B4F', auditRejectReason: '书名含有不规范用语' }, { aliasName: '舟行夜色', color: '#6D597A' }],
          },
        ],
      };
    }
    const startTime = nowSeconds - 3 * DAY;
    return {
      bookId: book.bookId,
      aliasName: '完本约定',
      experiments: [
        {
          type: 1,
          status: 5,
          conditions: conditionsOf(1, true),
          recordId: record(1),
          startTime,
          endTime: nowSeconds + 4 * DAY,
          result: '',
          resultProduceTime: 0,
          startWordNumber: store.wordNumber(book, startTime),
          confirmType: 0,
          groups: [control, { aliasName: '完本约定', color: '#E56B6F' }, { aliasName: '一诺千金', color: '#355070' }],
        },
        { type: 2, status: 2, conditions: conditionsOf(2, true), recordId: record(2), startTime: 0, endTime: 0, result: '', resultProduceTime: 0, startWordNumber: 0, confirmType: 0, groups: [control] },
      ],
    };
  });
}

const param = (request: ApiRequest, key: string): string => request.params[key] ?? '';


export function installBookNameLabService(server: StandInServer, accounts: AccountStore, store: LibraryStore, now: () => number = Date.now): void {
  const signedIn = signedInAuthor(accounts);
  const labs = new Map<number, LabBook[]>();
  const labOf = (author: number): LabBook[] => {
    let lab = labs.get(author);
    if (!lab) labs.set(author, (lab = startingLab(store, author, Math.floor(now() / 1000))));
    return lab;
  };
  const libraryBook = (bookId: string) => store.bookById(bookId);

  server.api.register(
    BOOK.getMultipleNameBookList,
    signedIn((author, request) => {
      const formats = param(request, 'image_fmt_list');
      const bookList = labOf(author).flatMap((lab) => {
        const book = libraryBook(lab.bookId);
        if (!book || book.deleted) return [];
        const pending = lab.experiments.find((experiment) => experiment.status === 6);
        const running = lab.experiments.find((experiment) => experiment.status === 5);
        return [
          {
            bookId: lab.bookId,
            bookName: book.fields.bookName,
            thumbUrl: coverFormats(book, formats, store),
            aliasName: lab.aliasName,
            hasOnFlight: running !== undefined,
            onFlightType: running?.type ?? 0,
            experimentInfoStatus: pending ? 6 : running ? 5 : 0,
          },
        ];
      });
      return success({ bookList });
    }),
  );

  server.api.register(
    BOOK.getMultipleNameInfos,
    signedIn((author, request) => {
      const lab = labOf(author).find((item) => item.bookId === param(request, 'book_id'));
      if (!lab) return failure(LIBRARY_ERROR.bookNotFound, LAB_TEXT.noBook);
      const formats = param(request, 'image_fmt_list');
      const infoList = lab.experiments.map((experiment) => ({
        type: experiment.type,
        status: experiment.status,
        groupAmount: experiment.groups.length,
        conditionList: experiment.conditions.map((condition, index) => ({ type: index + 1, ...condition })),
        recordDetail: {
          recordId: experiment.recordId,
          startTime: String(experiment.startTime),
          groupList: experiment.groups.map((group, index) => ({
            aliasName: group.aliasName,
            aliasThumbUri: group.thumbUri ?? `stand-in/lab/${experiment.recordId}/${index}`,
            aliasThumbUrl: titledCoverFormats(group.aliasName, group.color, formats),
            auditRejectReason: group.auditRejectReason ?? '',
            versionId: String(index + 1),
          })),
        },
        result: experiment.result,
        resultProduceTime: experiment.resultProduceTime > 0 ? String(experiment.resultProduceTime) : '',
        startWordNumber: experiment.startWordNumber,
        endTime: experiment.endTime > 0 ? String(experiment.endTime) : '',
        confirmType: experiment.confirmType,
      }));
      return success({ infoList });
    }),
  );

  server.api.register(
    BOOK.checkMultipleNameValid,
    signedIn((_author, request) => {
      const name = param(request, 'book_name').trim();
      const taken = TAKEN_NAMES.includes(name) || store.isNameTaken(name);
      return success(taken ? { isValid: false, invalidReason: TAKEN_REASON } : { isValid: true, invalidReason: '' });
    }),
  );

  /** The author's experiment of that run, for a POST. */
  const experimentOf = (author: number, request: ApiRequest): LabExperiment | string => {
    if (request.method !== 'POST') return LAB_TEXT.postOnly;
    const lab = labOf(author).find((item) => item.bookId === param(request, 'book_id'));
    const experiment = lab?.experiments.find((item) => item.recordId === param(request, 'record_id'));
    return experiment ?? LAB_TEXT.noBook;
  };

  server.api.register(
    BOOK.pauseMultipleNameExperiment,
    signedIn((author, request) => {
      const experiment = experimentOf(author, request);
      if (typeof experiment === 'string') return failure(LAB_REFUSED, experiment);
      if (experiment.status !== 5) return failure(LAB_REFUSED, LAB_TEXT.changed);
      experiment.status = 8;
      return success();
    }),
  );

  server.api.register(
    BOOK.confirmMultipleNameExperiment,
    signedIn((author, request) => {
      const experiment = experimentOf(author, request);
      if (typeof experiment === 'string') return failure(LAB_REFUSED, experiment);
      const confirmType = Number(param(request, 'confirm_type'));
      if (confirmType !== 1 && confirmType !== 2) return failure(LAB_REFUSED, LAB_TEXT.changed);
      if (experiment.status !== 6) return failure(LAB_REFUSED, LAB_TEXT.changed);
      experiment.status = 7;
      experiment.confirmType = confirmType;
      return success();
    }),
  );

  server.api.register(
    BOOK.publishMultipleNameExperiment,
    signedIn((author, request) => {
      const experiment = experimentOf(author, request);
      if (typeof experiment === 'string') return failure(LAB_REFUSED, experiment);
      if (experiment.status !== 2 && experiment.status !== 4) return failure(LAB_REFUSED, LAB_TEXT.changed);
      const groups = parseGroupList(param(request, 'group_list'));
      if (!groups) return failure(LAB_REFUSED, LAB_TEXT.badGroups);
      const control = experiment.groups[0];
      const repeatHint: Record<number, string> = {};
      const seen = new Set([control?.aliasName ?? '']);
      groups.slice(1).forEach((group, index) => {
        const name = group.aliasName.trim();
        if (TAKEN_NAMES.includes(name) || store.isNameTaken(name)) repeatHint[index + 1] = TAKEN_REASON;
        else if (seen.has(name)) repeatHint[index + 1] = REPEAT_TEXT.repeated;
        seen.add(name);
      });
      if (Object.keys(repeatHint).length > 0) return { body: { code: REPEAT_CODE, message: REPEAT_TEXT.message, log_id: '', data: { repeatHint } } };
      experiment.groups = [control ?? { aliasName: groups[0].aliasName, color: '#5B7065' }, ...groups.slice(1).map((group, index) => ({ aliasName: group.aliasName, color: GROUP_COLORS[index], thumbUri: group.thumbUri }))];
      experiment.status = 3;
      return success({ recordId: experiment.recordId });
    }),
  );

  server.onControl('POST', '/book_name_lab/experiment', (_url, body) => {
    const parsed = jsonObjectOf<{ bookId?: unknown; type?: unknown; status?: unknown; confirmType?: unknown; completed?: unknown; check?: unknown; reason?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    if (parsed.check !== undefined) return endCheck(parsed);
    const { bookId, type, status } = parsed;
    if (typeof bookId !== 'string' || (type !== 1 && type !== 2) || typeof status !== 'number' || !Number.isInteger(status)) return { status: 400, body: { message: 'bookId, type (1 or 2) and a whole status are needed' } };
    const book = libraryBook(bookId);
    const experiment = book ? labOf(book.authorId).find((lab) => lab.bookId === bookId)?.experiments.find((item) => item.type === type) : undefined;
    if (!experiment) return { status: 404, body: { message: 'no such lab experiment' } };
    experiment.status = status;
    if (typeof parsed.confirmType === 'number') experiment.confirmType = parsed.confirmType;
    if (typeof parsed.completed === 'boolean') experiment.conditions = conditionsOf(type, parsed.completed);
    if (status === 6 && experiment.result === '') {
      experiment.result = experiment.groups[1]?.aliasName ?? '';
      experiment.resultProduceTime = Math.floor(now() / 1000);
    }
    return { body: { bookId, type, status: experiment.status, confirmType: experiment.confirmType, result: experiment.result } };
  });

  /** Ends the check of a run being checked: it runs, or fails with a reason on its first group. */
  function endCheck(parsed: { bookId?: unknown; type?: unknown; check?: unknown; reason?: unknown }): ReturnType<ControlHandler> {
    const { bookId, type, check } = parsed;
    if (typeof bookId !== 'string' || (type !== 1 && type !== 2) || (check !== 'pass' && check !== 'fail')) return { status: 400, body: { message: 'bookId, type (1 or 2) and check ("pass" or "fail") are needed' } };
    const book = libraryBook(bookId);
    const experiment = book ? labOf(book.authorId).find((lab) => lab.bookId === bookId)?.experiments.find((item) => item.type === type) : undefined;
    if (!experiment) return { status: 404, body: { message: 'no such lab experiment' } };
    if (experiment.status !== 3) return { status: 409, body: { message: 'the experiment is not being checked' } };
    const nowSeconds = Math.floor(now() / 1000);
    if (check === 'pass') {
      experiment.status = 5;
      experiment.startTime = nowSeconds;
      experiment.endTime = nowSeconds + 7 * DAY;
    } else {
      experiment.status = 4;
      const first = experiment.groups[1];
      if (first) first.auditRejectReason = typeof parsed.reason === 'string' && parsed.reason !== '' ? parsed.reason : CHECK_FAILED_REASON;
    }
    return { body: { bookId, type, status: experiment.status } };
  }
}
