/**
 * The stand-in's rank-list medals, for the signed-in author's own books: the medal books
 * ("my_books", at most 50 a page), a book's summary in four groups, one rank list's records, the
 * new medals of a book (reported once, then cleared, as a server marks them seen) and a record's
 * share poster, an SVG picture drawn from the record and served over http.
 *
 * Controls, each for one author:
 * - POST "/__stand_in/medal/new" {"uid", "bookId", "count"} queues the book's first `count`
 *   obtained medals as new;
 * - POST "/__stand_in/medal/empty_poster" {"uid"} makes the next poster come back without an address.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { AUTHOR_TAB_FILES_PATH } from '../account/level_table';
import type { AccountStore } from '../account/account_store';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { coverFormats, escapeXml } from '../library/book_covers';
import type { LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import { medalPosterSvg } from './medal_poster';
import { postersOf } from '../pictures/poster_store';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';
import { isObtained, MedalStore, rankListNamed, type BookMedals, type MedalGroup, type MedalRecord, type RankList } from './medal_store';

/**
 * Covers and posters share this prefix and one file handler, and posters are also stored under it,
 * so a changed prefix must be changed in the handler's cover pattern as well.
 */
export const MEDAL_FILES_PATH = '/stand-in/medal/';
export const NO_SUCH_BOOK_CODE = 40001;
/**
 * Answers both an unknown rank list and an unknown medal record; the message tells them apart.
 */
export const NO_SUCH_MEDAL_CODE = 40004;
const MAX_PAGE = 50;
/** The rank-list tab draws its book's cover at 216x300; the smaller size stays for the lists that read it. */
const RANK_BOOK_COVER_SIZES = '216x300,132x196';

const originOfRequest = (request: ApiRequest): string => {
  const host = request.headers.host;
  return (typeof host === 'string' ? originOf(host) : undefined) ?? '';
};

/**
 * Narrows an untyped JSON value: 0 and `max` itself pass, while 2.5, -1 and the text "3" do not.
 */
const isWhole = (value: unknown, max = 2 ** 31 - 1): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/**
 * Typed by `MedalGroup`, so a group added there without a colour here fails the type check.
 */
const GROUP_COLORS: Record<MedalGroup, string> = { complete: '#E0A85A', category: '#7FA8D6', origin: '#9BC48A', dianfeng: '#C98AD6' };
/** A medal still to earn is drawn in this grey, as the other medals of the centre are. */
const NOT_EARNED_COLOR = '#C4C4C4';

/** A medal's picture: a round badge in its group's colour (grey while still to earn) with the list's name. */
function medalCoverSvg(list: Pick<RankList, 'group' | 'rankListName'>, earned = true): string {
  const color = earned ? GROUP_COLORS[list.group] : NOT_EARNED_COLOR;
  // Only the part after the last dash fits the badge: "总榜-阅读榜" is drawn as "阅读榜", and "小众榜", which
  // has no dash, stays whole.
  const name = list.rankListName.split('-').pop() ?? list.rankListName;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">` +
    `<path d="M62 112l-18 56 26-12 14 22 14-58zM118 112l18 56-26-12-14 22-14-58z" fill="${color}" fill-opacity="0.7"/>` +
    `<circle cx="90" cy="80" r="62" fill="${color}"/><circle cx="90" cy="80" r="50" fill="none" stroke="#fff" stroke-width="3" stroke-opacity="0.8"/>` +
    `<text x="90" y="88" font-size="22" font-weight="600" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(name)}</text></svg>`
  );
}

/**
 * Registers the file handler, the signed-in API calls and the controls, all over one `MedalStore`.
 * That sharing is what lets a control change what the next API call answers, so a caller passing
 * its own store must use that same one elsewhere. The store is returned for that purpose.
 */
export function installMedalService(server: StandInServer, accounts: AccountStore, library: LibraryStore, medals = new MedalStore(library)): MedalStore {
  const signedIn = signedInAuthor(accounts);
  const posters = postersOf(server);
  const address = (request: ApiRequest, path: string) => `${originOfRequest(request)}${path}`;
  // The address itself says whether the medal is earned: "complete_read" gives
  // "cover/complete_read.svg", or "cover/complete_read_grey.svg" while still to earn. The file
  // handler reads the suffix back, so it needs no author to draw the right picture.
  const coverUrl = (request: ApiRequest, list: RankList, earned: boolean) => address(request, `${MEDAL_FILES_PATH}cover/${list.rankListId}${earned ? '' : '_grey'}.svg`);
  const genderOf = (book: BookMedals['book']) => (typeof book.fields.gender === 'number' ? book.fields.gender : 1);
  // The one shape of a record in replies, used for both a list's records and the first new medal.
  // An empty animation name stays empty instead of becoming the address of a folder.
  const recordJson = (request: ApiRequest, book: BookMedals, list: RankList, record: MedalRecord) => ({
    recordId: record.recordId,
    medalName: record.medalName,
    coverUrl: coverUrl(request, list, isObtained(record)),
    medalDayLimitType: record.medalDayLimitType,
    continuousDayLimit: record.continuousDayLimit,
    obtainTime: record.obtainTime,
    bookName: book.book.fields.bookName,
    gender: genderOf(book.book),
    animationUrl: record.animationUrl === '' ? '' : address(request, `${AUTHOR_TAB_FILES_PATH}${record.animationUrl}`),
  });
  // Gives either the book or a ready failure reply. Callers tell them apart by the `body` key, so
  // `BookMedals` must not gain a field of that name. The lookup goes by the author's uid, so
  // another author's book is answered like an unknown one.
  const bookOf = (uid: number, request: ApiRequest): BookMedals | ApiReply => medals.bookMedals(uid, request.params.book_id ?? '') ?? failure(NO_SUCH_BOOK_CODE, '作品不存在');

  server.onFiles(MEDAL_FILES_PATH, (path) => {
    const poster = posters.fileAt(path);
    if (poster) return poster;
    // The lazy quantifier leaves "_grey" to the second group: "complete_read_grey" splits into
    // "complete_read" and "_grey". A greedy one would take the suffix into the id, and no list
    // would be found.
    const cover = /^\/stand-in\/medal\/cover\/([a-z_]{1,40}?)(_grey)?\.svg$/.exec(path);
    const list = cover ? rankListNamed(cover[1]) : undefined;
    return list && cover ? { contentType: 'image/svg+xml', bytes: Buffer.from(medalCoverSvg(list, !cover[2])) } : undefined;
  });

  server.api.register(
    SERVICE_TABLE.MedalService.getAuthorBookList,
    signedIn((uid, request) => {
      const pageIndex = Math.max(0, Number(request.params.page_index ?? 0) || 0);
      // A missing, zero or unreadable count means a full page of 50, and 200 is cut to 50, but a
      // negative count gives an empty page. Index 1 with count 20 takes the books at positions 20
      // to 39.
      const pageCount = Math.min(MAX_PAGE, Math.max(0, Number(request.params.page_count ?? MAX_PAGE) || MAX_PAGE));
      const page = medals.medalBooksOf(uid).slice(pageIndex * pageCount, (pageIndex + 1) * pageCount);
      return success(page.map(({ book }) => ({ bookId: book.bookId, bookName: book.fields.bookName, bookThumbUrlList: coverFormats(book, RANK_BOOK_COVER_SIZES) })));
    }),
  );
  server.api.register(
    SERVICE_TABLE.MedalService.getBookRankListMedalSummary,
    signedIn((uid, request) => {
      const book = bookOf(uid, request);
      if ('body' in book) return book;
      // A tile stands for a whole list: its cover is coloured as soon as one record is obtained,
      // and its type is that of the first obtained record, or 0 without one. The new marks are
      // only read here; clearing them is left to the new-medal call.
      const summaries = (group: MedalGroup) =>
        book.rankLists
          .filter((list) => list.group === group)
          .map((list) => ({
            rankListId: list.rankListId,
            rankListName: list.rankListName,
            medalCoverUrl: coverUrl(request, list, list.records.some(isObtained)),
            medalDayLimitType: list.records.find(isObtained)?.medalDayLimitType ?? 0,
            isNewMedal: list.records.some((record) => book.newRecords.includes(record.recordId)),
          }));
      // The total counts records, not lists, so a list with two obtained medals adds 2.
      return success({
        bookId: book.book.bookId,
        totalMedalCount: book.rankLists.reduce((count, list) => count + list.records.filter(isObtained).length, 0),
        gender: genderOf(book.book),
        completeRankListMedals: summaries('complete'),
        categoryRankListMedals: summaries('category'),
        originRankListMedals: summaries('origin'),
        dianfengRankListMedals: summaries('dianfeng'),
      });
    }),
  );
  server.api.register(
    SERVICE_TABLE.MedalService.getBookNewRankListMedal,
    signedIn((uid, request) => {
      const book = bookOf(uid, request);
      if ('body' in book) return book;
      // Taking the new medals also clears them, so a repeated call answers zeros and a summary
      // asked for afterwards shows no new marks.
      const fresh = medals.takeNew(book);
      const first = fresh[0];
      // `includes` compares by identity, so the store must hand out the same record objects that
      // the book's lists hold. With copies no list would be found, and `firstNewMedal` would be
      // left out of the reply although the counts are not zero.
      const list = first ? book.rankLists.find((candidate) => candidate.records.includes(first)) : undefined;
      return success({
        newOnceMedalCount: fresh.filter((record) => record.medalDayLimitType === 1).length,
        newContinuousMedalCount: fresh.filter((record) => record.medalDayLimitType === 2).length,
        ...(first && list ? { firstNewMedal: recordJson(request, book, list, first) } : {}),
      });
    }),
  );
  server.api.register(
    SERVICE_TABLE.MedalService.getBookRankListMedals,
    signedIn((uid, request) => {
      const book = bookOf(uid, request);
      if ('body' in book) return book;
      // A request without a list id matches nothing and gets the same failure as an unknown id.
      const list = book.rankLists.find((candidate) => candidate.rankListId === request.params.rank_list_id);
      if (!list) return failure(NO_SUCH_MEDAL_CODE, '榜单不存在');
      return success(list.records.map((record) => recordJson(request, book, list, record)));
    }),
  );
  // The poster's address travels beside the reply's code, not in a `data`.
  server.api.register(
    SERVICE_TABLE.MedalService.getBookRankListMedalPoster,
    signedIn((uid, request) => {
      // The record is looked up before the empty-poster flag is taken, so a request for an unknown
      // record does not use the flag up.
      const found = medals.record(uid, request.params.record_id ?? '');
      if (!found) return failure(NO_SUCH_MEDAL_CODE, '勋章记录不存在');
      const reply = success();
      const body = reply.body as Record<string, unknown>;
      if (medals.takeEmptyPoster(uid)) return { ...reply, body: { ...body, posterUrl: '' } };
      const { record, book } = found;
      // Found by identity again; without a list the poster is still drawn, only with an empty
      // picture. The cover is drawn in its group's colour, not in grey.
      const list = medals.bookMedals(uid, book.bookId)?.rankLists.find((candidate) => candidate.records.includes(record));
      const svg = medalPosterSvg({ title: '上榜勋章', medalName: record.medalName, picture: list ? medalCoverSvg(list) : '', bookLine: `《${book.fields.bookName}》`, earned: record.obtainTime });
      // `keep` stores the drawing and gives its path, which the file handler above answers through
      // `posters.fileAt`.
      return { ...reply, body: { ...body, posterUrl: address(request, posters.keep(MEDAL_FILES_PATH, svg)) } };
    }),
  );

  server.onControl('POST', '/medal/new', (_url, body) => {
    const fields = jsonObjectOf(body);
    if (!fields) return NOT_A_JSON_OBJECT;
    const { uid, bookId, count } = fields;
    if (typeof uid !== 'number' || !Number.isSafeInteger(uid)) return { status: 400, body: { message: 'uid must be an integer' } };
    if (typeof bookId !== 'string') return { status: 400, body: { message: 'bookId must be a text' } };
    if (!isWhole(count, 100)) return { status: 400, body: { message: 'count must be a whole number up to 100' } };
    const queued = medals.queueNew(uid, bookId, count);
    // Compared with `undefined` and not by truthiness, so a count of 0 is answered as 0 queued,
    // while a book the author does not have gives 404.
    return queued === undefined ? { status: 404, body: { message: 'no such book of this author' } } : { body: { queued } };
  });
  server.onControl('POST', '/medal/empty_poster', (_url, body) => {
    const fields = jsonObjectOf(body);
    if (!fields) return NOT_A_JSON_OBJECT;
    if (typeof fields.uid !== 'number' || !Number.isSafeInteger(fields.uid)) return { status: 400, body: { message: 'uid must be an integer' } };
    // The mark waits for this author's next poster request that names a known record; other
    // authors' posters are not touched.
    medals.emptyNextPoster(fields.uid);
    return { body: { ok: true } };
  });
  return medals;
}
