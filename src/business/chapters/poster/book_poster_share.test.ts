/*
 * Runs BookPosterShare against fake deps whose toasts, tracking and panel are spies, and checks
 * what each outcome leaves behind. `world` builds the fakes and keeps the panel's listeners in two
 * sets, so a test can fire taps and results by hand and count who is still subscribed. The poster
 * request can be swapped through its argument, which is how the table of failing cases reaches the
 * error paths.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { BookPosterShare, type PosterShareDeps } from './book_poster_share';
import { CallFailures } from '../../../services/network/call_failure_test_kit';

function world(poster: () => Promise<string> = async () => 'https://img.example/poster.png') {
  const items = new Set<(args: unknown) => void>();
  const results = new Set<(args: unknown) => void>();
  // The outer call picks the set, the inner one subscribes and hands back the unsubscribe
  // function. The `listeners()` count drops only when the code under test calls that function.
  const listen = (set: Set<(args: unknown) => void>) => (listener: (args: unknown) => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  const deps: PosterShareDeps = {
    toast: vi.fn(),
    dismissToast: vi.fn(),
    track: vi.fn(),
    getPoster: vi.fn(poster),
    // ARGB: dropping the ff alpha leaves 33, 66 and 99, the first three numbers expected in
    // `maskBgColor` below.
    bookColor: () => 0xff336699,
    share: { showImagePanel: vi.fn(async () => undefined), onItemClick: listen(items), onShareResult: listen(results) },
  };
  const tap = (type: string) => items.forEach((listener) => listener({ type }));
  // A listener may unsubscribe while it is being called; a Set allows deletion during its own
  // `forEach`.
  const result = (errorCode: number) => results.forEach((listener) => listener({ errorCode }));
  return { deps, tap, result, listeners: () => items.size + results.size };
}

/**
 * The id is beyond 2^53, so a plain number would round it; it stays a string here and becomes a
 * bigint for the request.
 */
const book = (authorizeType: BookAuthorizeType) => create(BookListSchema, { bookId: '7300000000000000123', authorizeType });
const tracked = (deps: PosterShareDeps) => vi.mocked(deps.track).mock.calls.map(([event]) => event);

/**
 * Awaited at the top level because the `it.each` table needs finished error values when the tests
 * are being registered.
 */
const REFUSED = await CallFailures.refusal(2004, '海报生成中，请稍后');
const LOST = await CallFailures.lostNetwork();

describe('the poster share of the chapter header', () => {
  it('refuses an unsigned book: the menu closes with the toast, no poster is asked for', async () => {
    const { deps } = world();
    const closeMenu = vi.fn();
    await new BookPosterShare(() => book(BookAuthorizeType.Unauthorized), deps).share(closeMenu);
    expect(deps.toast).toHaveBeenCalledWith('仅支持签约作品分享');
    expect(deps.track).toHaveBeenCalledWith('click_book_share', { is_contract: 0, book_id: '7300000000000000123', enter_from: 'itemmanage' });
    expect([closeMenu.mock.calls.length, vi.mocked(deps.getPoster).mock.calls.length]).toEqual([1, 0]);
  });

  it("opens the panel with the book's poster and colour, and tracks each share once", async () => {
    const { deps, tap, result, listeners } = world();
    const closeMenu = vi.fn();
    const share = new BookPosterShare(() => book(BookAuthorizeType.Authorized), deps);
    await share.share(closeMenu);
    expect(closeMenu).toHaveBeenCalledOnce();
    expect(deps.getPoster).toHaveBeenCalledWith(7300000000000000123n);
    expect(deps.share.showImagePanel).toHaveBeenCalledWith({ panelId: 'book_poster', maskBgColor: [0x33, 0x66, 0x99, 1], imageViewMarginHorizontal: 40, imageUrl: 'https://img.example/poster.png', cancelBtnText: '取消' });
    // Only the first tap is tracked, so 'wechat' adds no event. The result -1001 adds
    // 'click_cancel' and ends the listeners, so 'weibo' and the second result reach nobody.
    tap('qq');
    tap('wechat');
    result(-1001);
    tap('weibo');
    result(-1001);
    expect(tracked(deps)).toEqual(['click_book_share', 'show_share_panel', 'click_share_QQ', 'click_cancel']);
    expect(listeners()).toBe(0);
    // This second share gets no result, so its listeners are still on when `dispose` has to remove
    // them.
    await share.share(closeMenu);
    share.dispose();
    expect(listeners()).toBe(0);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('boom')), '生成失败'],
    ['a refusal with a text', CallFailures.rejecting(REFUSED), '海报生成中，请稍后'],
    ['a lost network', CallFailures.rejecting(LOST), '生成失败'],
    ['a poster without an address', async () => '', '生成失败'],
  ])('%s shows its text and no panel', async (_name, poster, text) => {
    const { deps } = world(poster);
    await new BookPosterShare(() => book(BookAuthorizeType.Authorized), deps).share(() => {});
    expect(deps.dismissToast).toHaveBeenCalled();
    // The loading toast was shown first, so the last call is the one to check.
    expect(vi.mocked(deps.toast).mock.calls.at(-1)).toEqual([text]);
    expect(deps.share.showImagePanel).not.toHaveBeenCalled();
  });
});
