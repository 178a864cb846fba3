/**
 * Deep-link parsers: each turns the query of a link into the arguments its page reads. A
 * parameter of the wrong kind fails with `RouteArgsError` naming the route, which ends the
 * handling of that one link.
 */
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { userBoxForKeeping } from '../common/kessa/open_box';
import { BookListSchema, type BookList } from '../qy_idl/book/get_book_list_pb';
import { DataCardBookSchema } from '../qy_idl/book/get_data_book_list_pb';
import { ChapterListSchema, type ChapterList } from '../qy_idl/chapter/get_chapter_list_pb';
import { IncomeTypeSchema, MessageTypeSchema, type IncomeType, type MessageType } from '../qy_idl/common/enum_type_pb';
import { enumValueOf } from '../qy_idl/pb/binary_codec';
import { decodeTagKeyedJson } from '../qy_idl/pb/tag_keyed_json_decoder';
import { DataWebviewPageArgs, webViewPageSchemeArgsParser } from '../common/navigation/embedded_page_args';
import { RouteArgsError, type LinkQuery, type SchemeArgsParser } from './router_info';

type Args = Record<string, unknown>;

/**
 * A sign is allowed but at least one digit is required, and the anchors shut out spaces, decimals
 * and exponents: "-7" and "+7" pass, while "", "1.5" and "1e3" do not.
 */
const INTEGER = /^[+-]?\d+$/;
/**
 * Both bounds are inclusive and held as bigint, because a `number` cannot hold every value of this
 * size exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Decodes one JSON parameter against `schema` and turns whatever the decoder throws into a
 * `RouteArgsError`, so a broken record ends like any other bad parameter. Callers that need the
 * record pass an empty text when it is absent and leave the verdict to the decoder.
 */
function record<Desc extends DescMessage>(route: string, key: string, schema: Desc, text: string): MessageShape<Desc> {
  try {
    return decodeTagKeyedJson(schema, text);
  } catch (error) {
    throw new RouteArgsError(route, key, `is not a ${schema.name} (${(error as Error).message})`);
  }
}

function int64(route: string, key: string, text: string): bigint {
  // The pattern has to run before `BigInt`, which throws a SyntaxError of its own on "1.5" and
  // quietly reads "" as 0n and "0x10" as 16n.
  const value = INTEGER.test(text) ? BigInt(text) : undefined;
  if (value === undefined || value < INT64_MIN || value > INT64_MAX) throw new RouteArgsError(route, key, `is not a 64-bit integer: "${text}"`);
  return value;
}

/** A whole number that must parse when present. */
function wholeNumber(route: string, key: string, text: string): number {
  // Digits alone are not enough: above 2^53 - 1 neighbouring integers collapse, so
  // "9007199254740993" would become 9007199254740992. Such a text is refused instead of being
  // rounded.
  if (!INTEGER.test(text) || !Number.isSafeInteger(Number(text))) throw new RouteArgsError(route, key, `is not a whole number: "${text}"`);
  return Number(text);
}

/**
 * The lenient counterpart of `wholeNumber`: an absent, malformed or too large text gives
 * undefined, and the link still opens.
 */
function wholeNumberOrNone(text: string | undefined): number | undefined {
  return text !== undefined && INTEGER.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}

/**
 * Treats "key=" like a missing key. As a type guard it also lets callers use the value as a string
 * without a further check.
 */
function notEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

export function chapterDetailSchemeArgsParser(_segments: readonly string[], query: LinkQuery): { book: BookList } {
  return { book: record('/chapters', 'book', BookListSchema, query.book ?? '') };
}

export function chapterPreviewPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  const route = '/chapter_preview';
  let bookText: string;
  try {
    // Only `book` gets this extra percent-decoding; `chapterItem` goes to the decoder as it
    // stands. `decodeURIComponent` throws a URIError on a broken escape such as "%zz", which is
    // reported as a bad parameter of this route.
    bookText = decodeURIComponent(query.book ?? '');
  } catch {
    throw new RouteArgsError(route, 'book', 'is not URL-encoded text');
  }
  return {
    book: record(route, 'book', BookListSchema, bookText),
    chapterItem: record(route, 'chapterItem', ChapterListSchema, query.chapterItem ?? ''),
    bookDisabled: query.bookDisabled === 'YES',
    itemId: query.itemId,
    fromSource: query.fromSource,
  };
}

/**
 * An empty or absent `book`, `chapter` or `from` leaves its key out altogether, whereas
 * `from_source` and `publish_popup_to` are set in every result, possibly to undefined. Code that
 * tests for a key with `in` would see the difference.
 */
export function editorSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  const args: Args = {};
  if (notEmpty(query.book)) args.book = record('/editor', 'book', BookListSchema, query.book) satisfies BookList;
  if (notEmpty(query.chapter)) args.chapter = record('/editor', 'chapter', ChapterListSchema, query.chapter) satisfies ChapterList;
  if (notEmpty(query.from)) args.from = query.from;
  args.from_source = query.from_source;
  args.publish_popup_to = query.publish_popup_to;
  return args;
}

export function ShortEditorPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  const args: Args = {};
  if (notEmpty(query.item_id)) args.item_id = int64('/short_editor', 'item_id', query.item_id);
  // The object is passed to the console as it is, since `JSON.stringify` would throw on the bigint
  // `item_id`.
  console.debug('ShortEditorPageSchemeArgsParser result:', args);
  return args;
}

/**
 * Defaults apply to absent parameters only: a link without `item_id` gives 0n, but "item_id=" is
 * present and empty, fails the integer pattern and ends the link.
 */
export function shortPreviewPageSchemaArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  return {
    item_id: int64('/short_preview', 'item_id', query.item_id ?? '0'),
    book_id: int64('/short_preview', 'book_id', query.book_id ?? '0'),
    image_fmt_list: query.image_fmt_list ?? '933x525',
  };
}

export function outlineEditorSchemeArgsParser(_segments: readonly string[], query: LinkQuery): { book: BookList } {
  return { book: record('/outline_editor', 'book', BookListSchema, query.book ?? '') };
}

/**
 * All five values stay the link's own texts, with undefined for an absent one; the ids are not
 * checked to be numbers here.
 */
export function editorHistoryPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  const { book_id, item_id, title, volume_name, publish_status } = query;
  return { book_id, item_id, title, volume_name, publish_status };
}

/** Where the works page remembers which list it shows; the signed-in author's "entrance_" box. */
export type CreationTabStore = (isShort: boolean) => void;

/**
 * The write is not awaited, so parsing the link never waits for storage. When there is no box,
 * `?.` gives undefined and `Promise.resolve` wraps it, which lets one `catch` serve both cases.
 * The short list is kept as 1, the other as 0.
 */
const storeActiveCreationPage: CreationTabStore = (isShort) => {
  // Kept the moment the box opens when it is still to open; without a per-user box yet the
  // works page opens on its default list.
  void Promise.resolve(userBoxForKeeping('entranceBox')?.put('activeCreationPage', isShort ? 1 : 0)).catch((error: unknown) => console.debug('activeCreationPage not stored', error));
};

/**
 * Besides returning arguments, this parser remembers the list through `store`, which a caller can
 * replace; `_link` only holds the third position. Without a tab nothing is stored. Any other text
 * counts as not short but is passed on unchanged: "tab=foo" stores false and returns `{ tab: 'foo'
 * }`.
 */
export function creationPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery, _link?: URL | null, store: CreationTabStore = storeActiveCreationPage): Args {
  if (!notEmpty(query.tab)) return {};
  store(query.tab === 'short');
  return { tab: query.tab };
}

export function bookPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  let args: Args = {};
  // Only "1" means true; another non-empty text gives an explicit false, and an empty or absent
  // one leaves the key out.
  if (notEmpty(query.no_book_to_create)) args.no_book_to_create = query.no_book_to_create === '1';
  if (notEmpty(query.from)) args.from = query.from;
  // A link that names the book opens that book only, whatever else it says.
  if (notEmpty(query.book)) args = { book: record('/books', 'book', BookListSchema, query.book) };
  // This must stay after the line that replaces `args`, or a link with a book would lose it. With
  // `book`, `from=x` and `show_guide_book_id=7`, the result holds the book and "7" but no `from`.
  if (notEmpty(query.show_guide_book_id)) args.show_guide_book_id = query.show_guide_book_id;
  return args;
}

export function loginAccountPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  return { type: query.type, disable_back: query.disable_back };
}

/**
 * Strict where the two feed parsers below are lenient: an absent type is undefined, but "type=" or
 * "type=abc" fails the link in `wholeNumber`.
 */
export function commonMessagePageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): { type: MessageType | undefined } {
  if (query.type === undefined) return { type: undefined };
  return { type: enumValueOf<MessageType>(MessageTypeSchema, wholeNumber('/common_notice', 'type', query.type)) };
}

export function authorCourseFeedPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): { type: number | undefined } {
  return { type: wholeNumberOrNone(query.type) };
}

export function activityFeedPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): { type: number | undefined } {
  return { type: wholeNumberOrNone(query.type) };
}

export function giftPageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  // Absence is tested before parsing, so a link without `income_type` opens with undefined, while
  // a present text that is not a whole number ends the link.
  const incomeType = query.income_type === undefined ? undefined : enumValueOf<IncomeType>(IncomeTypeSchema, wholeNumber('/gift', 'income_type', query.income_type));
  return { book_id: query.book_id, income_type: incomeType };
}

/**
 * A link's "book" record is written by whoever made the link, so only its id is kept: the page
 * finds the book itself among the author's own books and never shows a name or figure the link
 * made up. A "book_id" of the link comes first.
 */
export function incomePageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): { book_id: string | undefined } {
  // The record is decoded even when `book_id` will win, so a malformed `book` fails the link in
  // either case.
  const book = query.book === undefined ? undefined : record('/income', 'book', DataCardBookSchema, query.book);
  // An empty `book_id` does not count as given: "book_id=" beside a record whose id is "12" yields
  // "12". If the chosen id is empty too, the next line turns it into undefined.
  const bookId = notEmpty(query.book_id) ? query.book_id : book?.bookId;
  return { book_id: notEmpty(bookId) ? bookId : undefined };
}

export function dataWebviewPageSchemaArgsParser(_segments: readonly string[], query: LinkQuery): DataWebviewPageArgs {
  return new DataWebviewPageArgs(query.url ?? '');
}

export function finishLetterPageArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  return { book_id: query.book_id };
}

export function teamHallPagePageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  return { activity_id: query.activity_id };
}

export function teamDetailPagePageSchemeArgsParser(_segments: readonly string[], query: LinkQuery): Args {
  return { group_id: query.group_id, activity_id: query.activity_id };
}

/**
 * Reads nothing from the link; a function with fewer parameters still fits `SchemeArgsParser` in
 * the table below.
 */
export function taskExchangePageSchemeArgsParser(): Args {
  return {};
}

/** The deep-link parser of each route that has one. */
export const ROUTE_ARGS_PARSERS: Readonly<Record<string, SchemeArgsParser>> = {
  '/chapters': chapterDetailSchemeArgsParser,
  '/chapter_preview': chapterPreviewPageSchemeArgsParser,
  '/webview': webViewPageSchemeArgsParser,
  '/editor': editorSchemeArgsParser,
  '/short_editor': ShortEditorPageSchemeArgsParser,
  '/short_preview': shortPreviewPageSchemaArgsParser,
  '/outline_editor': outlineEditorSchemeArgsParser,
  '/editor_history': editorHistoryPageSchemeArgsParser,
  '/creation': creationPageSchemeArgsParser,
  '/books': bookPageSchemeArgsParser,
  '/login-account': loginAccountPageSchemeArgsParser,
  '/common_notice': commonMessagePageSchemeArgsParser,
  '/author_course_feed': authorCourseFeedPageSchemeArgsParser,
  '/activity_notification_feed': activityFeedPageSchemeArgsParser,
  '/gift': giftPageSchemeArgsParser,
  '/income': incomePageSchemeArgsParser,
  '/data-webview': dataWebviewPageSchemaArgsParser,
  '/finish_letter': finishLetterPageArgsParser,
  '/team_activity_main': teamHallPagePageSchemeArgsParser,
  '/team_activity_detail': teamDetailPagePageSchemeArgsParser,
  '/task_exchange_page': taskExchangePageSchemeArgsParser,
};
