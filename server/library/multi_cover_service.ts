/**
 * The stand-in calls of the multi-cover recommendation, over the library. Every author's first
 * three library books take part (the demo author's are 长夜行舟, 完本之约 and 春山小记), made at
 * the author's first call and kept per author:
 *
 * - the first book may run: its own name's flight waits for its configuration (0) and the flight
 *   of its first experiment name was rejected (3), one cover with a reason;
 * - the second book has a running book-name experiment: its own name's flight is recommending
 *   (1) with ranks, the first experiment name's is being audited (2), the second's waits (0);
 * - the third book does not meet the conditions (two of four are met) and has no flight.
 *
 * The publish (POST) of a waiting or rejected flight reads `poster_list` (a JSON array of
 * {"thumb_uri", "poster_id"?, "ai_poster_type_mark"?, "is_base_poster"?}, one to three covers
 * beside the base cover) and stores the flight as being audited (2); the delete (POST) of a
 * rejected flight withdraws it (back to 0, no covers). The control path
 * "/__stand_in/multi_cover/audit" {"bookId", "type", "result": "pass" | "reject", "reason"?} ends
 * the audit of a flight being audited: passed it recommends (1) with ranks 1, 2, … in list
 * order, rejected (3) its first recommended cover carries the reason. The header pictures of the
 * material page and the illustration of a book that cannot run are PNG pictures served under
 * "/origin/novel-static/".
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { drawPng } from '../cover/stand_in_png';
import type { ControlHandler, StandInServer } from '../stand_in_server';
import { coverFormats, titledCoverFormats } from './book_covers';
import { DEMO_AUTHOR_ID, LIBRARY_ERROR, type LibraryBook, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';

const BOOK = SERVICE_TABLE.BookService;

/**
 * Shared by each refusal of publish and delete, so the message is what tells the causes apart.
 */
export const MULTI_COVER_REFUSED = 2003;
/**
 * The last text differs in use from the others: it is stored as a cover's failReason, not sent as
 * the message of a refused call.
 */
export const MULTI_COVER_TEXT = {
  postOnly: '请使用POST提交',
  noFlight: '任务不存在',
  changed: '任务状态已变更，请刷新后重试',
  badPosters: '封面信息有误，请重新配置',
  rejected: '封面与作品其他封面重复',
} as const;
/**
 * Ends with a slash, so cutting off its length from a request path leaves exactly a key of
 * PICTURES.
 */
export const STATIC_PICTURES_PATH = '/origin/novel-static/';
/**
 * The colours are red, green and blue values for the first and the last row; the rows between are
 * blended.
 */
const PICTURES: Record<string, { width: number; height: number; top: number[]; bottom: number[] }> = {
  'material_manage/book_name_header.png': { width: 375, height: 240, top: [125, 146, 96], bottom: [246, 246, 246] },
  'material_manage/multi_cover_header.png': { width: 375, height: 240, top: [190, 164, 100], bottom: [246, 246, 246] },
  '1a08342137c8e933c3cd5206a9a29103': { width: 72, height: 96, top: [214, 220, 227], bottom: [182, 190, 199] },
};

/**
 * The order matters: startingMultiCover gives each book its role by its place in the chosen list.
 */
const DEMO_BOOKS = ['7300000000000000001', '7300000000000000007', '7300000000000000002'];
const COVER_SIZE = '270x360';
const COVER_COLORS = ['#8C6A5D', '#4F6D8F', '#9A7B4F', '#6D597A', '#E56B6F', '#355070'];

/**
 * Sent to the client with all its fields, plus a status worked out for each reply. A rank of 0
 * means not ranked.
 */
export interface StandInPoster {
  posterId: string;
  thumbUri: string;
  thumbUrl: string;
  failReason: string;
  rank: number;
  aiPosterTypeMark: string;
  /**
   * '1' marks the base cover; a poster with another value counts as recommended.
   */
  isBasePoster: string;
}

/**
 * Kept per author and changed in place by publish, delete and audit, which move status between 0,
 * 1, 2 and 3. The control path looks a flight up by type, so a type must occur once within a book.
 */
export interface StandInFlight {
  flightId: string;
  type: number;
  /**
   * Copied when the shelf is made, whereas the book list reads the book's name afresh from the
   * store on each call.
   */
  bookName: string;
  status: number;
  posters: StandInPoster[];
}

interface MultiCoverBook {
  bookId: string;
  canFlight: boolean;
  hasOnNameFlight: boolean;
  conditions: { description: string; completed: boolean }[];
  flights: StandInFlight[];
}

/**
 * The order carries meaning: met(count) completes the first ones, and the book list numbers them
 * from 1 by position.
 */
const CONDITIONS = ['作品已签约', '作品未下架', '作品字数达20万字', '近3日有更新记录'];

/** The poster list of a publish, or null when it is not one: objects with a text "thumb_uri" and texts elsewhere. */
export function parsePosterList(text: string): { thumbUri: string; posterId: string; aiPosterTypeMark: string; isBasePoster: string }[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const items = parsed.map((item: unknown) => {
    // typeof gives 'object' for null and for arrays too, so both need their own check before the
    // fields are read.
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const fields = item as Record<string, unknown>;
    // Tells a missing field ('') from one of the wrong type (null). An explicit JSON null is of
    // the wrong type, so it spoils the entry.
    const optional = (key: string) => (fields[key] === undefined ? '' : typeof fields[key] === 'string' ? fields[key] : null);
    const [posterId, aiPosterTypeMark, isBasePoster] = [optional('poster_id'), optional('ai_poster_type_mark'), optional('is_base_poster')];
    if (typeof fields.thumb_uri !== 'string' || fields.thumb_uri === '' || posterId === null || aiPosterTypeMark === null || isBasePoster === null) return null;
    return { thumbUri: fields.thumb_uri, posterId, aiPosterTypeMark, isBasePoster };
  });
  // All or nothing: a single null entry refuses the list. An empty array passes as an empty list,
  // and it is the count of recommended covers in publish that turns it down.
  return items.every((item) => item !== null) ? (items as NonNullable<(typeof items)[number]>[]) : null;
}

/**
 * The colours repeat after the sixth: index 7 gives 7 % 6 = 1, the second colour. One size is
 * asked for, so the first format is the one wanted.
 */
const drawnCover = (title: string, index: number) => titledCoverFormats(title, COVER_COLORS[index % COVER_COLORS.length], COVER_SIZE)[0].mainUrl;

/** The books of an author as they start. */
export function startingMultiCover(books: readonly LibraryBook[], authorId: number, store: LibraryStore, nextFlightId: () => string): MultiCoverBook[] {
  // A demo book the store does not hold is dropped and the later ones move up a place, taking over
  // the earlier roles.
  const chosen = authorId === DEMO_AUTHOR_ID ? DEMO_BOOKS.map((id) => books.find((book) => book.bookId === id)).filter((book): book is LibraryBook => book !== undefined) : books.slice(0, 3);
  // Counts on through all books of one author rather than starting again for each flight. The
  // first book's rejected flight takes 1 and 2, the second book's running flight 3, 4 and 5, its
  // audited flight 6.
  let nextPoster = 1;
  // The given fields are spread last so that they override the defaults, such as a rank or a fail
  // reason.
  const poster = (flightId: string, title: string, fields: Partial<StandInPoster> = {}): StandInPoster => {
    const id = nextPoster++;
    return { posterId: `${flightId}${id}`, thumbUri: `stand-in/multi-cover/${flightId}/${id}`, thumbUrl: drawnCover(title, id), failReason: '', rank: 0, aiPosterTypeMark: '', isBasePoster: '', ...fields };
  };
  return chosen.map((book, place) => {
    const name = book.fields.bookName;
    // The suffix 0 is free for the base cover because the counter for the other posters starts at
    // 1. For flight 9100000002 the ids are 91000000020, 91000000021 and 91000000022.
    const base = (flightId: string, rank = 0): StandInPoster => ({ ...baseCover(book, store), posterId: `${flightId}0`, rank });
    // The posters come from a function because their ids contain the flight id, which is drawn
    // inside.
    const flight = (type: number, status: number, posters: (flightId: string) => StandInPoster[] = () => []): StandInFlight => {
      const flightId = nextFlightId();
      return { flightId, type, bookName: type === 0 ? name : `${name}·${type === 1 ? '新篇' : '续章'}`, status, posters: posters(flightId) };
    };
    const met = (count: number) => CONDITIONS.map((description, index) => ({ description, completed: index < count }));
    if (place === 0) {
      return {
        bookId: book.bookId,
        canFlight: true,
        hasOnNameFlight: false,
        conditions: met(4),
        flights: [flight(0, 0), flight(1, 3, (id) => [base(id), poster(id, `${name}新`, { failReason: MULTI_COVER_TEXT.rejected }), poster(id, `${name}二`)])],
      };
    }
    if (place === 1) {
      return {
        bookId: book.bookId,
        canFlight: true,
        hasOnNameFlight: true,
        conditions: met(4),
        flights: [
          flight(0, 1, (id) => [base(id, 2), poster(id, `${name}甲`, { rank: 1 }), poster(id, `${name}乙`, { rank: 4 }), poster(id, `${name}丙`, { rank: 3 })]),
          flight(1, 2, (id) => [base(id), poster(id, `${name}丁`)]),
          flight(2, 0),
        ],
      };
    }
    return { bookId: book.bookId, canFlight: false, hasOnNameFlight: false, conditions: met(2), flights: [flight(0, 0)] };
  });
}

/** The book's current cover as a flight's base cover. */
function baseCover(book: LibraryBook, store: LibraryStore): StandInPoster {
  // Falls back to an empty address when no format comes back.
  const thumbUrl = coverFormats(book, COVER_SIZE, store)[0]?.mainUrl ?? '';
  // An empty thumbUri also takes the fallback, which is why this is || and not ??. The fallback
  // contains the book id, so it differs from book to book.
  return { posterId: '', thumbUri: book.fields.thumbUri || `stand-in/multi-cover/base/${book.bookId}`, thumbUrl, failReason: '', rank: 0, aiPosterTypeMark: '', isBasePoster: '1' };
}

/**
 * A missing parameter reads as an empty text. For poster_list that is not valid JSON, so the
 * publish is refused like any other bad list.
 */
const param = (request: ApiRequest, key: string): string => request.params[key] ?? '';

function gradientPng(width: number, height: number, top: number[], bottom: number[]): Uint8Array {
  return drawPng(width, height, (_x, y) => {
    // Runs from 0 on the first row to 1 on the last. With height 240 and red going from 125 to
    // 246, row 120 gives 125 + 121 * 120 / 239, rounded to 186. The lower bound of 1 avoids
    // dividing zero by zero for a picture one row high.
    const t = y / Math.max(1, height - 1);
    const [r, g, b] = top.map((value, index) => Math.round(value + (bottom[index] - value) * t));
    return [r, g, b, 255];
  });
}

export function installMultiCoverService(server: StandInServer, accounts: AccountStore, store: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);
  // Held in memory for this installation and keyed by author id. The handlers and the audit
  // control change these same objects, so the next read shows the new state.
  const shelves = new Map<number, MultiCoverBook[]>();
  // One counter for all authors, so two authors' flights do not share an id. The first flight made
  // is 9100000001.
  let flights = 0;
  const nextFlightId = () => String(9_100_000_000 + ++flights);
  // The choice of books is made once, at the first need; books added to the library later do not
  // join an existing shelf.
  const shelfOf = (author: number): MultiCoverBook[] => {
    let shelf = shelves.get(author);
    if (!shelf) shelves.set(author, (shelf = startingMultiCover(store.booksOf(author), author, store, nextFlightId)));
    return shelf;
  };
  const drawn = new Map<string, Uint8Array>();

  server.onFiles(STATIC_PICTURES_PATH, (path) => {
    const name = path.slice(STATIC_PICTURES_PATH.length);
    const picture = PICTURES[name];
    // An unknown name yields no file, which the client sees as a 404.
    if (!picture) return undefined;
    // Draws a picture at its first request and keeps the bytes for later ones.
    if (!drawn.has(name)) drawn.set(name, gradientPng(picture.width, picture.height, picture.top, picture.bottom));
    return { contentType: 'image/png', bytes: drawn.get(name)! };
  });

  // The shelf stores just the book's id and looks the book up again each time, so a deleted book
  // disappears from the list and its flights are answered as not found.
  const liveBook = (entry: MultiCoverBook) => {
    const book = store.bookById(entry.bookId);
    return book && !book.deleted ? book : undefined;
  };

  server.api.register(
    BOOK.getMultiPosterBookList,
    signedIn((author, request) => {
      const formats = param(request, 'image_fmt_list');
      const bookList = shelfOf(author).flatMap((entry) => {
        const book = liveBook(entry);
        if (!book) return [];
        // Here hasOnFlight is true for a status other than 0, so a rejected or audited flight
        // counts as well as a running one.
        return [
          {
            bookId: entry.bookId,
            bookName: book.fields.bookName,
            bookThumbUrlList: coverFormats(book, formats, store),
            canFlight: entry.canFlight,
            hasOnFlight: entry.flights.some((flight) => flight.status !== 0),
            chapterNum: book.chapters.length,
            wordNumber: store.wordNumber(book),
            hasOnNameFlight: entry.hasOnNameFlight,
            conditionList: entry.conditions.map((condition, index) => ({ type: index + 1, ...condition })),
          },
        ];
      });
      return success({ bookList, totalCount: bookList.length });
    }),
  );

  server.api.register(
    BOOK.getMultiPosterFlight,
    signedIn((author, request) => {
      // The search stays within the signed-in author's shelf, so another author's book gets the
      // same answer as one that does not exist.
      const entry = shelfOf(author).find((item) => item.bookId === param(request, 'book_id'));
      const book = entry ? liveBook(entry) : undefined;
      if (!entry || !book) return failure(LIBRARY_ERROR.bookNotFound, '作品不存在');
      // Built on each call, so the flight's own cover follows the book's current one even when the
      // flight has no posters; the stored base posters keep what they had.
      const base = baseCover(book, store);
      // The poster status is derived: 2 for a cover with a reason in a rejected flight, 1 for the
      // covers of a running flight, otherwise 0. The first book's rejected flight therefore shows
      // 0, 2, 0.
      const flightList = entry.flights.map((flight) => ({
        flightId: flight.flightId,
        bookName: flight.bookName,
        thumbUrl: base.thumbUrl,
        thumbUri: base.thumbUri,
        status: flight.status,
        posterList: flight.posters.map((item) => ({ ...item, status: flight.status === 3 && item.failReason !== '' ? 2 : flight.status === 1 ? 1 : 0 })),
        type: flight.type,
      }));
      return success({ flightList });
    }),
  );

  /** The author's flight of the request, for a POST. */
  const flightOf = (author: number, request: ApiRequest): { entry: MultiCoverBook; flight: StandInFlight } | string => {
    // A returned string is the refusal text; callers test for it with typeof before using the
    // flight.
    if (request.method !== 'POST') return MULTI_COVER_TEXT.postOnly;
    const entry = shelfOf(author).find((item) => item.bookId === param(request, 'book_id'));
    const flight = entry?.flights.find((item) => item.flightId === param(request, 'flight_id'));
    return entry && flight ? { entry, flight } : MULTI_COVER_TEXT.noFlight;
  };

  server.api.register(
    BOOK.publishMultiPosterFlight,
    signedIn((author, request) => {
      const found = flightOf(author, request);
      if (typeof found === 'string') return failure(MULTI_COVER_REFUSED, found);
      const { flight } = found;
      if (flight.status !== 0 && flight.status !== 3) return failure(MULTI_COVER_REFUSED, MULTI_COVER_TEXT.changed);
      const items = parsePosterList(param(request, 'poster_list'));
      // An unreadable list counts as 0 here and is refused on the next line together with lists
      // that have too few or too many covers.
      const recommended = items?.filter((item) => item.isBasePoster !== '1').length ?? 0;
      if (!items || recommended < 1 || recommended > 3) return failure(MULTI_COVER_REFUSED, MULTI_COVER_TEXT.badPosters);
      // Numbering continues after the number of covers stored so far: three old covers make the
      // first entry 4, and a withdrawn flight starts again at 1. A known cover uses up a number
      // too, though it keeps its old id.
      let next = flight.posters.length + 1;
      // The old posters stay readable during the map, since the assignment happens after the new
      // list is complete.
      flight.posters = items.map((item) => {
        // Both id and thumb_uri must match. An entry that sends an old id with a different picture
        // is treated as a new cover and gets a new id.
        const known = item.posterId !== '' ? flight.posters.find((old) => old.posterId === item.posterId && old.thumbUri === item.thumbUri) : undefined;
        const index = next++;
        return {
          posterId: known?.posterId ?? `${flight.flightId}${index}`,
          thumbUri: item.thumbUri,
          thumbUrl: known?.thumbUrl ?? store.pictureUrl(item.thumbUri) ?? drawnCover(flight.bookName, index),
          failReason: '',
          rank: 0,
          aiPosterTypeMark: item.aiPosterTypeMark,
          isBasePoster: item.isBasePoster,
        };
      });
      // Reached after all the checks, so a refused publish leaves both status and posters as they
      // were.
      flight.status = 2;
      return success({ flightId: flight.flightId });
    }),
  );

  server.api.register(
    BOOK.deleteMultiPosterFlight,
    signedIn((author, request) => {
      const found = flightOf(author, request);
      if (typeof found === 'string') return failure(MULTI_COVER_REFUSED, found);
      if (found.flight.status !== 3) return failure(MULTI_COVER_REFUSED, MULTI_COVER_TEXT.changed);
      found.flight.status = 0;
      // The flight keeps its id, type and name, so it can be published again under the same id.
      found.flight.posters = [];
      return success();
    }),
  );

  server.onControl('POST', '/multi_cover/audit', (_url, body) => endAudit(body));

  // Works without a signed-in author: the book's authorId leads to the shelf, which is made here
  // if that author has not called yet.
  function endAudit(body: Buffer): ReturnType<ControlHandler> {
    const parsed = jsonObjectOf<{ bookId?: unknown; type?: unknown; result?: unknown; reason?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const { bookId, type, result } = parsed;
    // The type must be a JSON number; "0" as a text is answered with 400.
    if (typeof bookId !== 'string' || typeof type !== 'number' || (result !== 'pass' && result !== 'reject')) return { status: 400, body: { message: 'bookId, type and result ("pass" or "reject") are needed' } };
    const book = store.bookById(bookId);
    const flight = book ? shelfOf(book.authorId).find((entry) => entry.bookId === bookId)?.flights.find((item) => item.type === type) : undefined;
    if (!flight) return { status: 404, body: { message: 'no such flight' } };
    if (flight.status !== 2) return { status: 409, body: { message: 'the flight is not being audited' } };
    if (result === 'pass') {
      flight.status = 1;
      // The base cover is ranked along with the rest, so a base cover in first place followed by
      // one recommended cover gets ranks 1 and 2.
      flight.posters.forEach((item, index) => (item.rank = index + 1));
    } else {
      flight.status = 3;
      const first = flight.posters.find((item) => item.isBasePoster !== '1');
      // A missing, empty or non-text reason is replaced by the default text, because a cover shows
      // as failed just when its reason is not empty.
      if (first) first.failReason = typeof parsed.reason === 'string' && parsed.reason !== '' ? parsed.reason : MULTI_COVER_TEXT.rejected;
    }
    return { body: { bookId, type, status: flight.status } };
  }
}
