/*
 * Checks how the query of a deep link becomes the arguments of its page. Most cases call a parser
 * straight from the table by route name and compare the result, without a navigator or the lazy
 * import the route table uses. They cover accepted values, values that are quietly dropped, and
 * values that must fail with an error naming the route and the key. One further test keeps the
 * route table's list of names in step with the parsers.
 */
import { describe, expect, it, vi } from 'vitest';
import { IncomeType, MessageType } from '../qy_idl/common/enum_type_pb';
import { WebViewPageArgs } from '../common/navigation/webview_page_args';
import { LINK_ARGS_ROUTES } from './route_table';
import { RouteArgsError, type LinkQuery } from './router_info';
import * as parsers from './scheme_args_parsers';

const { ROUTE_ARGS_PARSERS } = parsers;

/**
 * Records in links are JSON keyed by number rather than by name: here 1 becomes `bookId` and 2
 * `bookName`.
 */
const BOOK = JSON.stringify({ 1: '7001', 2: 'Night Rain' });
const CHAPTER = JSON.stringify({ 1: 9001 });

/**
 * Path segments are empty and the link is null, so the results in these tables come from the query
 * alone.
 */
function parse(route: string, query: LinkQuery): unknown {
  return ROUTE_ARGS_PARSERS[route]([], query, null);
}

describe('deep-link parsers', () => {
  // The two lists live in separate modules so the parsers can load late. A listed name without a
  // parser would fail when its link opens, and a parser without a listed name would not be reached
  // through the table. Both sides are sorted since order does not matter, the names on a copy
  // because `sort` works in place.
  it('the route table names exactly the routes that have a parser', () => {
    expect([...LINK_ARGS_ROUTES].sort()).toEqual(Object.keys(ROUTE_ARGS_PARSERS).sort());
  });


  // Some rows pin choices that are easy to break. `book` is read both plain and percent-encoded.
  // The id 9223372036854775807 must stay a bigint, as a number would round it. For `/books`, a
  // given book drops `from` and `no_book_to_create`. For `/income`, an explicit `book_id` wins
  // over the record's id.
  it.each([
    ['/chapters', { book: BOOK }, { book: expect.objectContaining({ bookId: '7001', bookName: 'Night Rain' }) }],
    ['/chapter_preview', { book: encodeURIComponent(BOOK), chapterItem: CHAPTER, bookDisabled: 'YES', itemId: '9' }, { book: expect.objectContaining({ bookId: '7001' }), chapterItem: expect.objectContaining({ index: 9001 }), bookDisabled: true, itemId: '9', fromSource: undefined }],
    ['/editor', { book: BOOK, chapter: '', from: 'list' }, { book: expect.objectContaining({ bookId: '7001' }), from: 'list', from_source: undefined, publish_popup_to: undefined }],
    ['/short_editor', { item_id: '9223372036854775807' }, { item_id: 9223372036854775807n }],
    ['/short_editor', {}, {}],
    ['/short_preview', {}, { item_id: 0n, book_id: 0n, image_fmt_list: '933x525' }],
    ['/outline_editor', { book: BOOK }, { book: expect.objectContaining({ bookId: '7001' }) }],
    ['/editor_history', { book_id: '1', title: 't' }, { book_id: '1', item_id: undefined, title: 't', volume_name: undefined, publish_status: undefined }],
    ['/books', { from: 'x', book: BOOK, show_guide_book_id: '5', no_book_to_create: '1' }, { book: expect.objectContaining({ bookId: '7001' }), show_guide_book_id: '5' }],
    ['/books', { no_book_to_create: '0', from: 'x' }, { no_book_to_create: false, from: 'x' }],
    ['/login-account', { type: 'email' }, { type: 'email', disable_back: undefined }],
    ['/common_notice', { type: String(MessageType.ACTIVITY) }, { type: MessageType.ACTIVITY }],
    ['/common_notice', { type: '999' }, { type: undefined }],
    ['/common_notice', {}, { type: undefined }],
    ['/author_course_feed', { type: '3' }, { type: 3 }],
    ['/author_course_feed', { type: 'x' }, { type: undefined }],
    ['/activity_notification_feed', { type: '2' }, { type: 2 }],
    ['/gift', { book_id: '8', income_type: String(IncomeType.Pellisk) }, { book_id: '8', income_type: IncomeType.Pellisk }],
    ['/income', {}, { book_id: undefined }],
    // A link's record keeps only its id: a made-up name or figure never reaches the page.
    ['/income', { book: JSON.stringify({ 1: '7009', 3: 'Made Up', 4: 99 }) }, { book_id: '7009' }],
    ['/income', { book_id: '7008' }, { book_id: '7008' }],
    ['/income', { book: JSON.stringify({ 1: '7009' }), book_id: '7008' }, { book_id: '7008' }],
    ['/income', { book: JSON.stringify({ 3: 'No Id' }) }, { book_id: undefined }],
    ['/finish_letter', { book_id: '4' }, { book_id: '4' }],
    ['/team_activity_main', { activity_id: '3' }, { activity_id: '3' }],
    ['/team_activity_detail', { group_id: '2', activity_id: '3' }, { group_id: '2', activity_id: '3' }],
    ['/task_exchange_page', { a: 'b' }, {}],
  ])('%s %j', (route, query, expected) => {
    // `toEqual` treats an undefined property like a missing one, so rows expecting `type:
    // undefined` do not prove that the key is present.
    expect(parse(route, query)).toEqual(expected);
  });

  it('gives "/webview" and "/data-webview" their argument objects', () => {
    // The class matters, not just the fields: the login guard reads `needLogin` only from an
    // instance of `WebViewPageArgs` and demands sign-in for anything else.
    expect(parse('/webview', { url: 'https://a.example/' })).toBeInstanceOf(WebViewPageArgs);
    expect(parse('/data-webview', {})).toMatchObject({ url: '' });
  });

  it('stores whether the works page opens on short stories', () => {
    const store = vi.fn();
    expect(parsers.creationPageSchemeArgsParser([], { tab: 'short' }, null, store)).toEqual({ tab: 'short' });
    expect(parsers.creationPageSchemeArgsParser([], { tab: '' }, null, store)).toEqual({});
    // Exactly one stored call is expected, from the `short` tab; the second parse must leave the
    // setting untouched.
    expect(store.mock.calls).toEqual([[true]]);
  });

  // These values are refused rather than dropped: a record keyed by name, a broken percent escape,
  // 9223372036854775808 (one past the signed 64-bit limit), and a fraction. An unknown but whole
  // number such as `999` for `/common_notice` gives undefined instead, as the table above shows.
  it.each([
    ['/chapters', {}, 'book'],
    ['/chapters', { book: '{"bookId":"1"}' }, 'book'],
    ['/chapter_preview', { book: '%E0%A4%A', chapterItem: CHAPTER }, 'book'],
    ['/editor', { book: 'not json' }, 'book'],
    ['/short_editor', { item_id: '12x' }, 'item_id'],
    ['/short_preview', { book_id: '9223372036854775808' }, 'book_id'],
    ['/common_notice', { type: 'notice' }, 'type'],
    ['/gift', { income_type: '1.5' }, 'income_type'],
    ['/income', { book: '[]' }, 'book'],
  ])('%s %j fails with the route\'s own error', (route, query, key) => {
    // Caught by hand so that both the class and the fields can be checked. If the parser does not
    // throw, this stays undefined and the class check fails.
    let error: unknown;
    try {
      parse(route, query);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RouteArgsError);
    expect(error).toMatchObject({ route, key });
  });
});
