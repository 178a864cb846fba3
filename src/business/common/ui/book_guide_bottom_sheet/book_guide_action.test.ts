/*
 * Runs the guide action against fake dependencies and checks which side effects happen and in what
 * order. Each case builds its own world, whose fakes all write to one log; the case awaits the
 * action and then compares the log. Because every fake shares that log, an extra call or a changed
 * order fails a full comparison. The failures are prepared once and thrown by the fake model's
 * calls.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../../common/utils/app_events';
import { BookListSchema } from '../../../../qy_idl/book/get_book_list_pb';
import { IntroButtonType } from '../../../../qy_idl/common/enum_type_pb';
import { handleBookGuideAction, type GuideActionDeps } from './book_guide_action';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';

/**
 * With no arguments the model is at level 0 and its calls succeed. A value in fail makes both
 * model calls reject with it.
 */
function world(originAppLevel = 0, fail?: unknown) {
  const log: string[] = [];
  const context = { mounted: true } as BuildContext;
  const deps: GuideActionDeps = {
    newModel: async () => ({
      originAppLevel,
      getRecommendInfo: async (id) => {
        // Logged before the throw, so a failed call still leaves its entry.
        log.push(`info ${id}`);
        if (fail) throw fail;
      },
      operateRecommend: async (id, type) => {
        log.push(`operate ${id} ${type}`);
        if (fail) throw fail;
      },
    }),
    showRecommendSheet: (id, _context, _model, inCard) => void log.push(`sheet ${id} ${inCard}`),
    gotoCert: async () => void log.push('cert'),
    showSignManage: (book) => void log.push(`sign ${book.bookId}`),
    toast: (text) => void log.push(`toast ${text}`),
    fire: (event) => void log.push(event instanceof BooksUpdateEvent ? `books ${event.bookId}` : event instanceof EntranceBookUpdateEvent ? `entrance ${event.bookId}` : 'event'),
    // Only enter_from is logged; the book id and the browse time are not compared by these cases.
    track: (event, params) => void log.push(`${event} ${String(params.enter_from)}`),
    now: () => new Date(2026, 0, 2, 3, 4, 5),
  };
  return { log, context, deps };
}
/**
 * The id is above 2^53, so a conversion to a plain number on the way could change its digits and
 * show up in the log.
 */
const book = create(BookListSchema, { bookId: '7300000000000000001' });

/**
 * Awaited at the top level because the it.each table below reads these values while the tests are
 * being registered, before any hook would run.
 */
const LIMIT_REACHED = await CallFailures.refusal(2004, '每本作品最多申请3次推荐评估');
const IN_REVIEW = await CallFailures.refusal(2005, '已在评估中');
const LOST = await CallFailures.lostNetwork();

describe('the guide action', () => {
  // The empty list shows that a button type without an action calls nothing.
  it.each([
    [IntroButtonType.AUTH, ['cert']],
    [IntroButtonType.SIGN, ['sign 7300000000000000001']],
    [IntroButtonType.INTRO_BUTTON_NONE, []],
  ])('button %s', async (buttonType, expected) => {
    const { log, context, deps } = world();
    await handleBookGuideAction(book, buttonType, context, false, false, deps);
    expect(log).toEqual(expected);
  });

  // The last argument but one marks a failed assessment, which skips the info call and the sheet.
  it('re-assessment applies at once, toasts and tells both pages', async () => {
    const { log, context, deps } = world();
    await handleBookGuideAction(book, IntroButtonType.RECOMMEND, context, false, true, deps);
    expect(log).toEqual(['operate 7300000000000000001 1', 'toast 发起评估成功', 'entrance 7300000000000000001', 'books 7300000000000000001']);
  });

  // The info call is made at either level; level 1 stops right after it, with neither sheet nor
  // tracking.
  it.each([
    [0, true, ['info 7300000000000000001', 'sheet 7300000000000000001 true', 'book_recommend_show bookguide']],
    [1, false, ['info 7300000000000000001']],
  ])('the recommendation sheet opens only for level 0 (level %i)', async (level, inCard, expected) => {
    const { log, context, deps } = world(level);
    await handleBookGuideAction(book, IntroButtonType.RECOMMEND, context, inCard, false, deps);
    expect(log).toEqual(expected);
  });

  // A refusal is shown in its own words, and anything else becomes the general network text.
  it.each([
    ['a refusal', LIMIT_REACHED, 'toast 每本作品最多申请3次推荐评估'],
    ['another refusal', IN_REVIEW, 'toast 已在评估中'],
    ['a lost network', LOST, 'toast 网络异常，请稍后重试'],
    ['any other failure', new Error('offline'), 'toast 网络异常，请稍后重试'],
  ])('a failure is toasted (%s)', async (_case, error, toast) => {
    const { log, context, deps } = world(0, error);
    await handleBookGuideAction(book, IntroButtonType.RECOMMEND, context, false, true, deps);
    // Only the last entry is compared, since the operate call is logged before it.
    expect(log.at(-1)).toBe(toast);
  });

  // The request is still sent, as mounted is checked only after the call; what is dropped is the
  // toast.
  it('says nothing once the caller is gone', async () => {
    const { log, deps } = world(0, new Error('offline'));
    await handleBookGuideAction(book, IntroButtonType.RECOMMEND, { mounted: false } as BuildContext, false, true, deps);
    expect(log).toEqual(['operate 7300000000000000001 1']);
  });
});
