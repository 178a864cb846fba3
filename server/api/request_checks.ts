/**
 * The server's first look at every call, before a service reads it: each field the call sends is
 * read as its request message declares it, and a call whose fields cannot be what they claim is
 * refused whole, in the API's usual failure envelope, so that no service stores anything from it.
 *
 * - An id (a field named "id" or "…_id") is a positive decimal within the 64-bit range (32-bit
 *   for a 32-bit field). 0 or an empty text is refused too, except where it stands for "none"
 *   (a cursor at its start, "every chapter", "no activity"…, listed below).
 * - A count, page size, offset, index, word count, amount, size, version, score or level is a
 *   whole number from 0 to 2,147,483,647; a time or date from 0 to the last millisecond of the
 *   year 9999.
 * - Any other integer field is a whole number within its type.
 * - A body that is not a form or an upload must be one JSON object; its fields are read as the
 *   form's are.
 */
import { ScalarType, type DescField, type DescMessage } from '@bufbuild/protobuf';
import { underscore } from '../../src/services/network/request_encoding';
import { failure, type ApiReply, type ApiRequest } from '../api_registry';
import { jsonObjectOf } from '../json_body';
import { LIBRARY_ERROR } from '../library/library_records';

/** The code of a refused field; the message names the field, as the library's own refusals do. */
export const BAD_PARAMS_CODE = LIBRARY_ERROR.invalidField;
export const BAD_BODY_TEXT = '参数错误：请求体须为JSON对象';
export const badFieldText = (key: string) => `参数 ${key} 无效`;

const INT32_MAX = 2_147_483_647n;
const INT64_MAX = 9_223_372_036_854_775_807n;
/** The largest count, size or offset any call means. */
const QUANTITY_MAX = INT32_MAX;
/** 9999-12-31T23:59:59.999Z in milliseconds: no time in seconds or milliseconds (nor a yyyymmdd date) lies beyond it. */
const TIME_MAX = 253_402_300_799_999n;

const ID = /(^|_)id$/;
const TIME = /(^|_)(time|date)$/;
const QUANTITY = /(^|_)(count|limit|offset|index|number|num|amount|price|width|height|version|score|order|level|percent|ratio)$/;

/**
 * Text ids that are no numbers: a contract form's identity-card number, outline and sticker keys,
 * cursors, record keys and uploaded files' ids the server makes up as text.
 */
export const TEXT_IDS: ReadonlySet<string> = new Set(['author_id', 'pre_id', 'parent_outline_id', 'next_id', 'joker_id', 'search_id', 'group_id', 'apply_id', 'record_id', 'rank_list_id', 'medal_id', 'front_file_id', 'back_file_id']);

/** Ids whose 0 or empty text means "none" in every call that has them. */
const NONE_IN_EVERY_CALL = new Set([
  // Cursors: from the newest.
  'max_seq_id',
  'max_chat_record_id',
  // The comment itself rather than one of its replies.
  'reply_id',
  'reply_to_reply_id',
  'to_reply_id',
  // A note, outline or conversation not made yet.
  'speak_id',
  'outline_id',
  'dialog_id',
  // No widget, every category, no group category.
  'avatar_widget_id',
  'category_id',
  'group_category_id',
]);

/** By "Service.method": the ids whose 0 or empty text the app sends for "none" in that call. */
const NONE_IN_CALL: Record<string, readonly string[]> = {
  // A chapter not saved yet, in a volume not made yet.
  'ArticleService.newArticlePost': ['item_id', 'volume_id'],
  'ArticleService.getAuthorSpeakPopup': ['item_id'],
  // No book in focus.
  'BookService.getBookList': ['book_id'],
  'BookService.getAttendBookList': ['book_id'],
  // A monthly leave rather than an activity's rest card.
  'BookService.askForLeave': ['attend_activity_id'],
  // A first post, with no new book picked yet: the service answers that.
  'BookService.publishReferralTraffic': ['referral_traffic_id', 'new_book_id'],
  // The AI tools of a chapter not saved yet, or of the book as a whole.
  'BookService.generateAINaming': ['item_id'],
  'BookService.generateAIExpand': ['item_id'],
  'BookService.generateAIContinue': ['item_id'],
  'BookService.generateAIBeginning': ['item_id'],
  'BookService.generateAIRewrite': ['item_id'],
  'BookService.generateAIDescribe': ['item_id'],
  'BookService.generateAICreateHint': ['item_id'],
  // A short story's cover: a story outside any book has the book 0 (the AI cover service
  // answers a book's cover that names none); a new story may have no id yet.
  'BookService.generateAIInsetSimplified': ['book_id', 'item_id'],
  'BookService.GetInsetKeyword': ['book_id'],
  'BookService.GetRandomKeyword': ['book_id'],
  'BookService.GenerateAIInset': ['book_id'],
  'BookService.InsetSuperResolution': ['book_id'],
  'BookService.GetAIInsetHistory': ['book_id'],
  // Every volume.
  'ChapterService.getChapterList': ['volume_id'],
  'ChapterService.getSortChapterList': ['volume_id'],
  // No book: no gifts.
  'IncomeService.getGiftList': ['book_id'],
  'IncomeService.getQuenbarGiftList': ['book_id'],
  // Every signed story.
  'ShortIncomeService.getShortArticleIncomeBookMonthly': ['book_id'],
  // Every book; every chapter (or the book's own comments).
  'MessageService.getUrgeMessageList': ['book_id'],
  'MessageService.getCommentChapterList': ['item_id'],
  'MessageService.getCommentParagraphList': ['item_id'],
  'MessageService.getChapterCommentList': ['item_id'],
  'MessageService.getParagraphCommentList': ['item_id'],
  // Asked before the comment is known; the comment service answers that there is none.
  'MessageService.getReplyCommentList': ['comment_id'],
  // A mark on the book rather than on one chapter.
  'MessageService.bookProblemMarkInfoReadMark': ['item_id'],
  // The warm-up service answers an unpicked new book with its own prompt.
  'PreHeatService.updateBookPreHeatTopic': ['new_book_id'],
  // No activity.
  'ShortService.publishShortArticle': ['activity_id'],
  // Every activity: the team hall's "全部" tab.
  'TeamWriteService.getMyAttendGroupInfoV2': ['activity_id'],
  'TeamWriteService.getOtherAttendGroupInfo': ['activity_id'],
  // A team of the author's own, outside every activity, and its detail and leaving; the random
  // join answers that activity 0 does not exist.
  'TeamWriteService.makeUpGroup': ['activity_id'],
  'TeamWriteService.signUpGroupActivityV2': ['activity_id'],
  'TeamWriteService.getAttendGroupDetail': ['activity_id'],
  'TeamWriteService.quitGroup': ['activity_id'],
  // The task calls read the author from the session; 0 names the signed-in one.
  'TaskService.operateGrowthTask': ['user_id'],
  'TaskService.getPreSignBookList': ['user_id'],
  'TaskService.getTaskMedalSummary': ['user_id'],
  'TaskService.getTaskMedalOverview': ['user_id'],
  'TaskService.getTaskPoster': ['user_id'],
};

/** By "Service.method": ids whose -1 the app sends to take a record out of what the id names. */
const OUT_WITH_MINUS_ONE: Record<string, readonly string[]> = {
  // The book form leaves the book's contest.
  'BookService.modifyBook': ['activity_id'],
};

/** By "Service.method": fields whose range is wider than their kind's. */
const WIDER_IN_CALL: Record<string, Record<string, { min: bigint }>> = {
  // -1 asks for every paragraph at once.
  'MessageService.getCommentParagraphList': { page_count: { min: -1n } },
  // -1 asks for every book at once (the data tab, the book picker).
  'BookService.getDataBookList': { page_count: { min: -1n } },
  // An author who keeps their writing experience to themselves applies with -1.
  'BookService.signApply': { experience_level: { min: -1n } },
  // The wallet words a cash-out of a negative balance itself, as the author would read it.
  'IncomeService.withdrawCash': { amount: { min: -QUANTITY_MAX } },
};

type Check = (text: string) => boolean;

/** The checks of one call: form key → whether a sent value is sound. */
export type CallChecks = ReadonlyMap<string, Check>;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^\d+$/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function wholeIn(min: bigint, max: bigint): Check {
  return (text) => INTEGER.test(text.trim()) && BigInt(text.trim()) >= min && BigInt(text.trim()) <= max;
}

function numberIn(min: bigint, max: bigint): Check {
  return (text) => {
    const value = Number(text.trim());
    return NUMBER.test(text.trim()) && value >= Number(min) && value <= Number(max);
  };
}

/** A text field holding a number is held to the range; a text in another form (a date as "2024-05-01") is not a number to check. */
function numberTextIn(min: bigint, max: bigint): Check {
  const inRange = numberIn(min, max);
  return (text) => !NUMBER.test(text.trim()) || inRange(text);
}

function idCheck(max: bigint, noneAllowed: boolean, minusOneAllowed = false): Check {
  return (text) => {
    const value = text.trim();
    if (value === '-1') return minusOneAllowed;
    if (value === '' || (DECIMAL.test(value) && BigInt(value) === 0n)) return noneAllowed;
    return DECIMAL.test(value) && BigInt(value) <= max;
  };
}

const INTEGER_RANGES: Partial<Record<ScalarType, [bigint, bigint]>> = {
  [ScalarType.INT32]: [-INT32_MAX - 1n, INT32_MAX],
  [ScalarType.SINT32]: [-INT32_MAX - 1n, INT32_MAX],
  [ScalarType.SFIXED32]: [-INT32_MAX - 1n, INT32_MAX],
  [ScalarType.UINT32]: [0n, 4_294_967_295n],
  [ScalarType.FIXED32]: [0n, 4_294_967_295n],
  [ScalarType.INT64]: [-INT64_MAX - 1n, INT64_MAX],
  [ScalarType.SINT64]: [-INT64_MAX - 1n, INT64_MAX],
  [ScalarType.SFIXED64]: [-INT64_MAX - 1n, INT64_MAX],
  [ScalarType.UINT64]: [0n, 18_446_744_073_709_551_615n],
  [ScalarType.FIXED64]: [0n, 18_446_744_073_709_551_615n],
};

const REAL = new Set([ScalarType.DOUBLE, ScalarType.FLOAT]);

/**
 * How one field is checked, from its name and type; undefined for a field taken as it comes
 * (texts, flags, nested records). `scalar` is undefined for a call without a message, whose
 * fields are all texts.
 */
function checkOf(key: string, scalar: ScalarType | undefined, noneAllowed: boolean, wider?: { min: bigint }, minusOneAllowed = false): Check | undefined {
  const integerRange = scalar === undefined ? undefined : INTEGER_RANGES[scalar];
  const text = scalar === undefined || scalar === ScalarType.STRING;
  if (ID.test(key)) {
    if (text && TEXT_IDS.has(key)) return undefined;
    if (!text && !integerRange) return undefined;
    const typeMax = integerRange ? integerRange[1] : INT64_MAX;
    return idCheck(typeMax < INT64_MAX ? typeMax : INT64_MAX, noneAllowed, minusOneAllowed && integerRange !== undefined && integerRange[0] < 0n);
  }
  const kindMax = TIME.test(key) ? TIME_MAX : QUANTITY.test(key) ? QUANTITY_MAX : undefined;
  if (kindMax !== undefined) {
    const min = wider?.min ?? 0n;
    if (integerRange) return wholeIn(min, kindMax < integerRange[1] ? kindMax : integerRange[1]);
    if (scalar !== undefined && REAL.has(scalar)) return numberIn(min, kindMax);
    if (text) return numberTextIn(min, kindMax);
    return undefined;
  }
  return integerRange ? wholeIn(integerRange[0], integerRange[1]) : undefined;
}

/** Whether 0 or an empty text in the id `key` of `call` ("Service.method") means "none". */
export function noneIsMeant(call: string, key: string): boolean {
  return NONE_IN_EVERY_CALL.has(key) || (NONE_IN_CALL[call]?.includes(key) ?? false);
}

/** Whether -1 in the id `key` of `call` ("Service.method") takes a record out of what the id names. */
export function minusOneIsMeant(call: string, key: string): boolean {
  return OUT_WITH_MINUS_ONE[call]?.includes(key) ?? false;
}

/** The checks of one call, from its request message; `call` is "Service.method". */
export function callChecksOf(call: string, schema: DescMessage): CallChecks {
  const checks = new Map<string, Check>();
  for (const field of schema.fields) {
    const key = formKeyOf(field);
    const check = field.fieldKind === 'scalar' ? checkOf(key, field.scalar, noneIsMeant(call, key), WIDER_IN_CALL[call]?.[key], minusOneIsMeant(call, key)) : undefined;
    if (check) checks.set(key, check);
  }
  return checks;
}

/** The key a field travels under: its JSON name in snake case, as the app's client writes it. */
export function formKeyOf(field: DescField): string {
  return underscore(field.jsonName);
}

/** The checks of a path no request message describes: its fields are texts, known by their names alone. */
function checksByName(fields: Record<string, string>): CallChecks {
  const checks = new Map<string, Check>();
  for (const key of Object.keys(fields)) {
    const check = checkOf(key, undefined, NONE_IN_EVERY_CALL.has(key));
    if (check) checks.set(key, check);
  }
  return checks;
}

function isForm(type: string): boolean {
  return type.startsWith('application/x-www-form-urlencoded') || type.startsWith('multipart/form-data');
}

/** A body read as JSON: no type, a JSON type or plain text. Any other (a picture, say) is the service's to read. */
function isJsonBody(type: string): boolean {
  return type === '' || type.startsWith('application/json') || type.startsWith('text/plain');
}

/** The fields of a JSON body; undefined when the body is no JSON object. */
function jsonFields(body: Buffer): Record<string, string> | undefined {
  const value = jsonObjectOf(body);
  if (!value) return undefined;
  const fields: Record<string, string> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (typeof inner === 'string' || typeof inner === 'number') fields[key] = String(inner);
  }
  return fields;
}

/**
 * The refusal of a call whose body or fields are broken, or undefined for a sound one. `checks`
 * are the call's own; without them its fields are judged by their names.
 */
export function refusalOf(request: ApiRequest, checks: CallChecks | undefined): ApiReply | undefined {
  const header = request.headers['content-type'];
  const type = (typeof header === 'string' ? header : '').toLowerCase();
  let fields = request.params;
  if (request.body.length > 0 && !isForm(type) && isJsonBody(type)) {
    const body = jsonFields(request.body);
    if (!body) return failure(BAD_PARAMS_CODE, BAD_BODY_TEXT);
    fields = { ...fields, ...body };
  }
  const known = checks ?? checksByName(fields);
  for (const [key, value] of Object.entries(fields)) {
    const check = known.get(key);
    if (check && !check(value)) return failure(BAD_PARAMS_CODE, badFieldText(key));
  }
  return undefined;
}
