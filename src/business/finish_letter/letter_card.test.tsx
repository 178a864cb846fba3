// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { GetPosterResponseSchema, type GetPosterRequest } from '../../qy_idl/message/get_poster_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import type { Evtrak } from '../../services/evtrak/evtrak';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import { ShareManager } from '../../wz_carvek/modules/host_tools/share_tool_bridge';
import { FinishLetterController, type FinishLetterCalls } from './finish_letter_controller';
import { LetterCard } from './letter_card';
import type { LetterInfo } from './letter_texts';

/**
 * There is no `word_number`, so the writing sentence speaks of the days alone, and no `thumb_url`,
 * so the cover keeps its placeholder. The income has three decimals to show the rounding:
 * 12345.678 reads 12,345.68.
 */
const RICH: LetterInfo = { book_name: '星河尽头', income_total: '12345.678', reminder_cnt: '3', comment_cnt: '45', publish_days: '300' };
/**
 * The two figures drop out in different ways: "0" rounds to zero and gives "", while "" is no
 * decimal number and comes back as it is. With `comment_cnt` absent as well, the figures paragraph
 * is not drawn.
 */
const BARE: LetterInfo = { book_name: '故园风雪', income_total: '0', reminder_cnt: '' };

/**
 * Draws the card over a fake `getPoster` and hands back what the tests look at. The cast leaves
 * `calls` with that single method, so a test that needs another call has to add it here.
 */
function renderCard(info: LetterInfo, getPoster: FinishLetterCalls['getPoster'] = async () => create(GetPosterResponseSchema, { code: 0, data: { posterUrl: 'http://stand-in/poster/1.svg' } })) {
  const posterRequests: GetPosterRequest[] = [];
  const calls = {
    getPoster: vi.fn(async (request: GetPosterRequest) => {
      // Kept before the fake answers, so a request whose fetch then fails is recorded too.
      posterRequests.push(request);
      return getPoster(request);
    }),
  } as unknown as FinishLetterCalls;
  const controller = new FinishLetterController(() => calls);
  // A tap finds the controller through this registry. Without the entry the share action resolves
  // at once, with no tracking, request, toast or panel.
  PageRegistry.instance.put(controller, FinishLetterController);
  const send = vi.fn(async () => undefined);
  // Nothing in these tests starts it; the fade test sets `value` by hand, which makes the frame it
  // looks at exact.
  const animCtr = new AnimationController({ duration: 10_000 });
  const lottieCtr = new AnimationController({ duration: 1160 });
  const evtrak = { send } as unknown as Evtrak;
  // As on the page: first drawn before the letter is loaded, then with it.
  const { rerender } = render(<LetterCard letterInfo={{}} letterInfoVersion={0} animCtr={animCtr} lottieCtr={lottieCtr} evtrak={evtrak} bookId="0" />);
  // The book id changes along with the letter. The button holds the action of the first render, so
  // the id tracked later shows that the action reads the current props and not "0".
  rerender(<LetterCard letterInfo={info} letterInfoVersion={1} animCtr={animCtr} lottieCtr={lottieCtr} evtrak={evtrak} bookId="7300000000000000004" />);
  return { controller, calls, send, posterRequests, animCtr };
}

/** The button takes taps again once its work and its half second are over. */
const idle = () => waitFor(() => expect(screen.getByTestId('letter-share').getAttribute('aria-busy')).toBe('false'));
/**
 * The async `act` lets the promises behind the tap move on before the assertions run.
 */
const share = () => act(async () => void fireEvent.click(screen.getByTestId('letter-share')));

describe('the letter card', () => {
  let panel: ReturnType<typeof vi.fn<(params: Record<string, unknown>) => Promise<unknown>>>;
  let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
  beforeEach(() => {
    panel = vi.fn(async () => ({}));
    toast = vi.fn();
    vi.spyOn(ShareManager, 'showImagePanel').mockImplementation(panel);
    vi.spyOn(QyToast, 'show').mockImplementation(toast);
    // The animated letter is not served here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Unmounting comes first and also clears a pending underline timer. The registry is shared
  // between tests, so the controller is taken out to keep the next test from finding this one.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    const controller = PageRegistry.instance.find(FinishLetterController);
    if (controller) PageRegistry.instance.delete(controller, FinishLetterController);
  });

  // `null` stands for a paragraph that is not drawn at all, as opposed to one with empty text. The
  // empty letter also covers the "-" that takes the place of a missing book name.
  it.each<[string, LetterInfo, string | null, string]>([
    ['with figures', RICH, '作品在连载期间收获了 12,345.68 元的收益、3 次催更、45 个评论的好成绩，创造了新的辉煌！', '作品从创建到完结共经历了 300 天，感谢你在作品连载期间的辛苦付出。'],
    ['without figures', BARE, null, '感谢你在作品连载期间的辛苦付出。'],
    ['of book "0"', {}, null, '感谢你在作品连载期间的辛苦付出。'],
  ])('%s reads as the letter should', (_case, info, figures, writing) => {
    renderCard(info);
    expect(screen.queryByTestId('letter-figures')?.textContent ?? null).toBe(figures);
    expect(screen.queryByTestId('letter-income')?.textContent ?? null).toBe(figures === null ? null : '12,345.68');
    expect(screen.getByTestId('letter-writing').textContent).toBe(writing);
    expect(screen.getByTestId('letter-book').textContent).toBe(`祝贺《${info.book_name ?? '-'}》今日完结，完结撒花～`);
    expect(screen.getByTestId('letter-signature').textContent).toBe('— 摩薇团队');
  });

  it('every item starts invisible and fades in over its 0.4 s; the cover starts off its place', () => {
    const { animCtr } = renderCard(RICH);
    const opacity = (index: number) => screen.getByTestId(`letter-item-${index}`).style.opacity;
    expect([0, 1, 2, 3, 4, 5, 6].map(opacity)).toEqual(['0', '0', '0', '0', '0', '0', '0']);
    // At progress 0 the cover value is 1, which gives a turn of 6 × 1 − 3 = 3 degrees.
    expect(screen.getByTestId('letter-cover').style.transform).toMatch(/rotate\(3deg\)/);
    // This is 0.18 of the run, where the content value is 7 × 0.10 / 0.28 = 2.5. Item 2 gets 2.5 −
    // 2 = 0.5, items 0 and 1 are capped at 1 and item 3 is held at 0. The cover tween ended at
    // 0.08, so its value is 0 and the turn −3 degrees.
    act(() => void (animCtr.value = 0.08 + 0.04 * 2.5));
    expect([0, 1, 2, 3].map(opacity)).toEqual(['1', '1', '0.5', '0']);
    expect(screen.getByTestId('letter-cover').style.transform).toMatch(/rotate\(-3deg\)/);
  });

  it('shares the poster of the letter in the host panel, tracked with the book', async () => {
    const { send, posterRequests } = renderCard(RICH);
    await share();
    expect(send).toHaveBeenCalledWith('click_finish_share', { extMap: { book_id: '7300000000000000004' } });
    expect(posterRequests[0]).toMatchObject({ templateId: 4225 });
    expect(JSON.parse(posterRequests[0].arrParams).d50689).toEqual(['祝贺《星河尽头》今日完结，完结撒花～']);
    expect(panel).toHaveBeenCalledWith({ panelId: '3846_zivi_10', maskBgColor: [254, 253, 249, 1], imageViewMarginHorizontal: 0, imageUrl: 'http://stand-in/poster/1.svg', scrollToTop: true, noSafeArea: true, cancelBtnText: '取消' });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a lost network', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
    ['a refusal with its text', () => CallFailures.refusal(5001, '海报生成中'), '海报生成中'],
  ])('%s toasts; the earlier poster is shared then, none without one', async (_case, failure, text) => {
    const error = await failure();
    // The fake reads this flag at each call, so one card can go through failure, success and
    // failure again.
    let fails = true;
    const { controller } = renderCard(RICH, async () => {
      if (fails) throw error;
      return create(GetPosterResponseSchema, { code: 0, data: { posterUrl: 'http://stand-in/poster/2.svg' } });
    });
    await share();
    // No poster was fetched before, so the address is still empty and the share ends after its
    // toast.
    expect([toast.mock.calls.map((call) => call[0]), panel.mock.calls.length]).toEqual([[text], 0]);
    fails = false;
    await idle();
    await share();
    fails = true;
    await idle();
    await share();
    // Three taps give two openings: the second tap fetches the poster, and the third fails but
    // falls back on the address kept from the second.
    expect(panel.mock.calls.map((call) => (call[0] as { imageUrl: string }).imageUrl)).toEqual(['http://stand-in/poster/2.svg', 'http://stand-in/poster/2.svg']);
    expect([toast.mock.calls.length, controller.posterUrl]).toEqual([2, 'http://stand-in/poster/2.svg']);
  });
});
