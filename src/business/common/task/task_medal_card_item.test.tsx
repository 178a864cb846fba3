// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskMedalCardItem, type TaskMedalCardDeps } from './task_medal_card_item';

// `getByTestId` throws when two elements match, so the card of the previous case has to be gone
// first.
afterEach(cleanup);

/**
 * Renders one card with recording dependencies. `log` gathers toasts, pushes and picture reports
 * in the order they happen, while purchases are counted apart on `onTap`.
 */
function card({ received, isAvatar, verifyStatus = 0 }: { received: boolean; isAvatar: boolean; verifyStatus?: number }) {
  const onTap = vi.fn();
  const log: string[] = [];
  const deps: TaskMedalCardDeps = {
    avatarUrl: () => 'https://static.test/me.png',
    verifyStatus: () => verifyStatus,
    toast: (text) => void log.push(`toast ${text}`),
    push: (route) => void log.push(`push ${route}`),
    // Only the place is kept; the exception text with the picture's address is left out of the
    // log.
    monitor: (event, params) => void log.push(`${event} ${String(params.from)}`),
  };
  render(<TaskMedalCardItem cardName="青岚挂件" coverUrl="https://static.test/widget.png" seedToPay={200} onTap={onTap} received={received} isAvatar={isAvatar} deps={deps} />);
  const button = screen.getByTestId('task-medal-button');
  // Both clicks are fired in one go on the same element, so the second falls inside the guard of
  // `useGuardedTap`.
  return { onTap, log, button, tapTwice: () => (fireEvent.click(button), fireEvent.click(button)) };
}

describe('a prize card', () => {
  it('not owned: "去兑换" buys once for a double tap', () => {
    const made = card({ received: false, isAvatar: false });
    made.tapTwice();
    expect([made.button.textContent, made.onTap.mock.calls.length]).toEqual(['去兑换', 1]);
    expect(screen.getByTestId('task-medal-card').textContent).toContain('作家任务荣誉特质勋章');
  });

  it('an owned medal reads "已兑换" and ignores taps', () => {
    const made = card({ received: true, isAvatar: false });
    made.tapTwice();
    expect([made.button.textContent, made.onTap.mock.calls.length, made.log]).toEqual(['已兑换', 0, []]);
  });

  // Status 2 is the one that holds the author back with a toast; 0 stands for the others and opens
  // the form. One log entry for two clicks shows that the guard covers wearing as well as buying.
  it.each([
    [2, ['toast 作品信息审核中，请稍后佩戴']],
    [0, ['push /modify-author-info']],
  ])('an owned pendant with the profile status %i: "去佩戴" leads to wearing it', (verifyStatus, log) => {
    const made = card({ received: true, isAvatar: true, verifyStatus });
    made.tapTwice();
    expect([made.button.textContent, made.onTap.mock.calls.length, made.log]).toEqual(['去佩戴', 0, log]);
  });

  it("a pendant's pictures that fail are reported by their place", () => {
    const made = card({ received: false, isAvatar: true });
    // The order follows the markup, avatar first and pendant over it. The pictures are found by
    // tag because an empty `alt` takes away their image role.
    const [avatar, pendant] = screen.getByTestId('task-medal-card').querySelectorAll('img');
    fireEvent.error(pendant);
    fireEvent.error(avatar);
    // The pendant's error was fired first, so its place leads: `task_medal_avatar` goes with the
    // pendant picture and the longer name with the author's avatar.
    expect(made.log).toEqual(['image_error task_medal_avatar', 'image_error data_bottom_sheet_book_bottom_sheet_task']);
    expect(screen.getByTestId('task-medal-card').textContent).toContain('作家任务荣誉特质头像');
  });
});
