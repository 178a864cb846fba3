/*
 * Drives `CommentMaskController` without React, against a fake server, a private event bus and
 * lists that record events, toasts, tracking and composer openings. The tests follow a tap through
 * its stages: the values change at once, the call goes out, and then either two events announce
 * the result or the tap is taken back with a toast. Holding the server's answers makes the middle
 * stage visible. The last group covers opening the composer and the life of its draft.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';
import { EventBus } from '../../../../common/utils/event_bus_utils';
import { CommentDiggEvent, CommentDisagreeEvent, CommentShowKeyboardEvent } from '../comment_events';
import { CommentModel } from '../model/comment_model';
import { fakeCommentServer } from '../model/comment_test_server';
import type { CommentComposerOptions } from './comment_composer_opener';
import { CommentMaskController, FAILED_TEXT, INPUT_HINT, type CommentMaskInputs } from './comment_mask_controller';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';

const DIGG = '/app/home/comment/digg/v0/';
const ACTION = '/app/home/comment/action/v0/';

/**
 * Builds a controller for an untouched book review, with `inputs` laid over those defaults. With
 * `failWith`, sending rejects with that value and never reaches the fake server, so `server.sent`
 * stays empty in such a test.
 */
function frame(inputs: Partial<CommentMaskInputs> = {}, { failWith }: { failWith?: unknown } = {}) {
  const server = fakeCommentServer();
  // A bus per frame, so keyboard events of one test cannot open a composer in another.
  const bus = new EventBus();
  const fired: object[] = [];
  const toasts: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const composers: CommentComposerOptions[] = [];
  const model = new CommentModel({ client: server.client, send: failWith === undefined ? server.send : () => Promise.reject(failWith), track: () => {}, refreshOverview: async () => {}, commentBox: () => undefined });
  const controller = new CommentMaskController(
    { eventKey: 'reply_detail_key', commentId: '7900000000000000001', type: MessageType.BOOK, bookId: '73', itemId: '', diggCount: 0, authorDigg: false, disagreeCount: 0, authorDisagree: false, ...inputs },
    {
      model,
      fire: (event) => fired.push(event),
      // A real subscription rather than a stub: the test of disposal depends on the controller
      // giving it back.
      onKeyboardEvent: (listener) => bus.on(CommentShowKeyboardEvent, listener),
      toast: (text) => toasts.push(text),
      track: (event, params) => tracked.push([event, params]),
      openComposer: (options) => composers.push(options),
    },
  );
  // Copies the four values at the moment of the call, so a comparison is not affected by later
  // changes in the controller.
  const shown = () => ({ authorDigg: controller.authorDigg, diggCount: controller.diggCount, authorDisagree: controller.authorDisagree, disagreeCount: controller.disagreeCount });
  return { server, bus, fired, toasts, tracked, composers, controller, shown };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const tick = drainMicrotasks;
/** Lets the held calls reach the server's end. */
async function arrived(server: { waitingCount(): number }, count: number): Promise<void> {
  // Stops after 20 rounds, so a call that never arrives fails on the count below and does not hang
  // the test.
  for (let i = 0; i < 20 && server.waitingCount() < count; i++) await tick();
  expect(server.waitingCount()).toBe(count);
}

describe('the frame: a like or disagree shows at once and is announced after the server agreed', () => {
  it('a liked book review with 10 likes: the tap shows 9 at once, sends operate 1 and then fires both events', async () => {
    const { controller, shown, fired, server, tracked } = frame({ authorDigg: true, diggCount: 10, disagreeCount: 4 });
    // Holds the answers back; otherwise the state before the server agreed could not be told apart
    // from the state after it.
    server.hold();
    const done = controller.tapDigg();
    expect(shown()).toEqual({ authorDigg: false, diggCount: 9, authorDisagree: false, disagreeCount: 4 });
    expect(fired).toEqual([]);
    await arrived(server, 1);
    await server.release(DIGG);
    await done;
    expect(server.sent.map((call) => [call.path, call.data])).toEqual([[DIGG, { comment_id: '7900000000000000001', operate: '1' }]]);
    // The disagree was not touched, yet its event goes out too, with the unchanged count of 4.
    // Listeners get both pairs of values after each successful call.
    expect(fired).toEqual([new CommentDiggEvent(false, '7900000000000000001', 9), new CommentDisagreeEvent(false, '7900000000000000001', 4)]);
    expect(tracked).toEqual([['like_comment_success', { type: 'book' }]]);
  });

  it('a like of a disagreed review clears the disagree; both events carry the values then shown', async () => {
    // Like and disagree exclude each other: the like goes from 5 to 6, and the disagree it
    // replaces from 3 to 2.
    const { controller, shown, fired } = frame({ authorDisagree: true, disagreeCount: 3, diggCount: 5 });
    await controller.clickDigg();
    expect(shown()).toEqual({ authorDigg: true, diggCount: 6, authorDisagree: false, disagreeCount: 2 });
    expect(fired).toEqual([new CommentDiggEvent(true, '7900000000000000001', 6), new CommentDisagreeEvent(false, '7900000000000000001', 2)]);
  });

  it('a disagree of a liked chapter comment clears the like and sends type 1; a second disagree takes it back with type 2', async () => {
    // The first tap takes the like from 2 to 1 and the disagree from 0 to 1; the second takes the
    // disagree back to 0 but does not restore the like. Each of the two successful calls fires two
    // events, hence four.
    const { controller, shown, fired, server } = frame({ type: MessageType.CHAPTER, authorDigg: true, diggCount: 2 });
    await controller.clickDisagree();
    expect(shown()).toEqual({ authorDigg: false, diggCount: 1, authorDisagree: true, disagreeCount: 1 });
    await controller.clickDisagree();
    expect(shown()).toEqual({ authorDigg: false, diggCount: 1, authorDisagree: false, disagreeCount: 0 });
    expect(server.sent.map((call) => [call.path, call.data])).toEqual([
      [ACTION, { comment_id: '7900000000000000001', type: '1' }],
      [ACTION, { comment_id: '7900000000000000001', type: '2' }],
    ]);
    expect(fired).toHaveLength(4);
  });

  // Only the tapped side is undone. The like goes 5, 6 and back to 5, while the disagree that it
  // cleared goes from 3 to 2 and stays there.
  it.each([
    ['a refusal shows the server text', () => CallFailures.refusal(4031, '只可查看个人书籍的评论'), '只可查看个人书籍的评论'],
    ['a lost network shows the fallback', () => CallFailures.lostNetwork(), FAILED_TEXT],
  ])('a failed like after it cleared a disagree: the like is taken back, the disagree stays cleared, nothing fired (%s)', async (_name, failure, toast) => {
    const { controller, shown, fired, toasts } = frame({ authorDisagree: true, disagreeCount: 3, diggCount: 5 }, { failWith: await failure() });
    await controller.clickDigg();
    expect(shown()).toEqual({ authorDigg: false, diggCount: 5, authorDisagree: false, disagreeCount: 2 });
    // The busy flag must be down again after a failure, or every later like would be dropped.
    expect([fired, toasts, controller.diggBusy]).toEqual([[], [toast], false]);
  });

  // The mirror case: the disagree goes 0, 1 and back to 0, and the cleared like stays at 4.
  it('a failed disagree after it cleared a like: the disagree is taken back, the like stays cleared', async () => {
    const { controller, shown, fired, toasts } = frame({ authorDigg: true, diggCount: 5 }, { failWith: await CallFailures.lostNetwork() });
    await controller.clickDisagree();
    expect(shown()).toEqual({ authorDigg: false, diggCount: 4, authorDisagree: false, disagreeCount: 0 });
    expect([fired, toasts, controller.disagreeBusy]).toEqual([[], [FAILED_TEXT], false]);
  });

  // Each action has its own busy flag. The first tap takes the likes from 1 to 2, the second is
  // ignored, and the disagree then clears the like, back to 1.
  it('a second like tap while the call runs is dropped but still tracked; a disagree may run beside it', async () => {
    const { controller, shown, server, tracked, fired } = frame({ diggCount: 1 });
    server.hold();
    const first = controller.tapDigg();
    const second = controller.tapDigg();
    const disagree = controller.clickDisagree();
    // Completes while the server still holds its answers, because a dropped tap has no call to
    // wait for.
    await second;
    await arrived(server, 2);
    expect(tracked).toHaveLength(2);
    await server.release(DIGG);
    await server.release(ACTION);
    await Promise.all([first, disagree]);
    expect(server.sent.map((call) => call.path)).toEqual([DIGG, ACTION]);
    expect(shown()).toEqual({ authorDigg: false, diggCount: 1, authorDisagree: true, disagreeCount: 1 });
    expect(fired).toHaveLength(4);
  });

  it('a failure after the frame is gone shows no toast', async () => {
    const { controller, toasts, server } = frame({}, {});
    // The server refuses with a text that would be shown as a toast if the frame were still there.
    server.reply(DIGG, { code: 4031, message: '只可查看个人书籍的评论' });
    server.hold();
    const done = controller.clickDigg();
    // Disposal does not cancel the call: it still arrives at the server below, and just its
    // outcome is no longer shown.
    controller.dispose();
    await arrived(server, 1);
    await server.release(DIGG);
    await done;
    expect(toasts).toEqual([]);
  });
});

describe('the frame opens the composer', () => {
  it('from the input row with the default hint; a keyed event with its hint; other keys and events after disposal are ignored', async () => {
    const { controller, bus, composers } = frame({ type: MessageType.CHAPTER, itemId: '88' });
    controller.openComposer();
    // Carries another frame's key, so it adds no entry to the list checked below.
    bus.fire(new CommentShowKeyboardEvent('sec_comment_key', '回复晚风'));
    bus.fire(new CommentShowKeyboardEvent('reply_detail_key', '回复晚风'));
    // Delivery on the bus may take microtasks, so the queue is drained before counting the
    // composers.
    await tick();
    // A chapter comment is grouped by its `itemId`, 88; the book id travels beside it.
    expect(composers.map((options) => [options.hintText, options.groupId, options.bookId, options.type])).toEqual([
      [INPUT_HINT, '88', '73', MessageType.CHAPTER],
      ['回复晚风', '88', '73', MessageType.CHAPTER],
    ]);
    controller.dispose();
    bus.fire(new CommentShowKeyboardEvent('reply_detail_key'));
    await tick();
    expect(composers).toHaveLength(2);
  });

  it('keeps the draft between openings and empties it only when the host published', async () => {
    let answer = false;
    const { controller, composers } = frame({ onPublish: async () => answer });
    controller.openComposer();
    // Stands for typing in the composer. The text is kept by the controller, which is why the
    // second opening starts with it.
    composers[0].onDraftChanged('写一半', undefined);
    controller.openComposer();
    expect(composers[1].draftText).toBe('写一半');
    expect(composers[1].groupId).toBe('73');
    // The answer is true even though the host did not publish; whether it did shows in the draft,
    // which is kept here and emptied after the next call.
    expect(await composers[1].onPublish('写一半', undefined)).toBe(true);
    expect(controller.draftText).toBe('写一半');
    answer = true;
    expect(await composers[1].onPublish('写一半', undefined)).toBe(true);
    expect(controller.draftText).toBe('');
  });
});
