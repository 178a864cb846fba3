/*
 * Runs evaluateInspireCard against a small fake editor and checks four results together: the calls
 * made, the marks kept, the toasts shown and the events sent. The first test follows accepted and
 * repeated ratings on one card; the second goes through the ways a rating ends without a mark.
 * Each test builds its own world, so no marks or calls carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { PublishStatus } from '../../../../qy_idl/common/enum_type_pb';
import { PbHttpError } from '../../../../services/network/pb_client';
import { AiInspireCardStatus, EvaluateList } from './ai_inspire_card_status';
import { evaluateInspireCard, MISSING_ID_TEXT } from './inspire_evaluate';

/**
 * Builds one card and one zero mark per id, so an index means the same card in both lists. An
 * undefined id gives a card that cannot be rated.
 */
function world(ids: Array<bigint | undefined>) {
  const cards = ids.map((id) => Object.assign(new AiInspireCardStatus(), { generateId: id }));
  const list = new EvaluateList();
  cards.forEach(() => list.push(0));
  const toasts: string[] = [];
  const marks: unknown[] = [];
  const editor = {
    aiLogic: { evaluateGenerate: vi.fn(async () => 0) },
    chapterLogic: { bookId: 1n, itemId: 2n, book: undefined, articleStatus: undefined, publishStatus: PublishStatus.Draft },
    toastText: (text: string) => toasts.push(text),
    trackEvent: (event: string, params: Record<string, unknown>) => marks.push([event, params.type_write, params.type_mark]),
    userId: () => '3',
  };
  // The last argument plays the widget's mounted state; false stands for a view that was gone when
  // the reply came.
  const rate = (index: number, value: 1 | 2, mounted = true) => evaluateInspireCard(editor, cards, list, index, value, () => mounted);
  return { cards, list, toasts, marks, editor, rate };
}

describe('rating an idea card', () => {
  it('likes once, then moves the mark to dislike; the other cards keep theirs', async () => {
    const w = world([5n, 6n]);
    await w.rate(0, 1);
    await w.rate(0, 1);
    await w.rate(0, 2);
    // Three ratings but two calls: the repeated like equals the stored mark and stops before the
    // request.
    expect(w.editor.aiLogic.evaluateGenerate.mock.calls).toEqual([
      [5n, 1],
      [5n, 2],
    ]);
    expect(w.list.value).toEqual([2, 0]);
    expect(w.toasts).toEqual(['评价成功', '评价成功']);
    expect(w.marks).toEqual([
      ['click_ai_mark', 'menu/inspire', 'like'],
      ['click_ai_mark', 'menu/inspire', 'dislike'],
    ]);
  });

  it('a card without an id, an interrupted card, a failure and a late reply', async () => {
    const w = world([undefined, 7n, 8n, 9n]);
    w.cards[1].isInterrupted = true;
    await w.rate(0, 1);
    await w.rate(1, 1);
    // Rejects one call only, so the next rating gets the normal code 0 again.
    w.editor.aiLogic.evaluateGenerate.mockRejectedValueOnce(new PbHttpError('down', 502, 'BookService', 'x'));
    await w.rate(2, 1);
    await w.rate(3, 1, false);
    // Cards 0 and 1 return before the request, for a missing id and an interruption. Card 2 fails
    // with a toast. Card 3 succeeds, but its view is gone, so it adds neither mark nor toast.
    expect(w.editor.aiLogic.evaluateGenerate).toHaveBeenCalledTimes(2);
    expect(w.toasts).toEqual([MISSING_ID_TEXT, '网络异常，请稍后重试']);
    expect(w.list.value).toEqual([0, 0, 0, 0]);
  });
});
