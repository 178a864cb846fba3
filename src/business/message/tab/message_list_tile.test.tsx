// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { BannerActiveEvent } from '../../../common/utils/main_events';
import { MessageListTile, type MessageTileActions } from './message_list_tile';

/**
 * Renders one row with actions that record what it does. `pushed` and `fired` are the live arrays,
 * so a test sees later calls in them without asking again.
 */
function renderRow(unread: number, numberBadge = true) {
  const pushed: [string, Record<string, unknown>][] = [];
  const fired: object[] = [];
  let back = 0;
  let returnFromPage = () => {};
  const actions: MessageTileActions = {
    track: () => undefined,
    fire: (event) => void fired.push(event),
    push: (route, args) => {
      pushed.push([route, args]);
      // The promise stays pending until the test calls returnFromPage, which stands for closing
      // the opened page; this separates what happens at the tap from what happens on return.
      return new Promise((resolve) => (returnFromPage = () => resolve(undefined)));
    },
    monitor: () => undefined,
    authorId: () => '10001',
  };
  render(<MessageListTile type={MessageType.SYSTEM} icon="assets/images/message/system.png" title="系统通知" content="账号安全提醒" time="12-27" unread={unread} route="/common_notice" onBack={() => back++} numberBadge={numberBadge} isPad={false} unit={1} actions={actions} />);
  // Each press starts at y 300, so moving to 381 is a drag of 81 pixels and to 380 one of 80, the
  // last distance that still counts as a tap.
  const press = (moveTo: number) => {
    const row = screen.getByTestId('message-row');
    fireEvent.pointerDown(row, { clientY: 300 });
    fireEvent.pointerMove(row, { clientY: moveTo });
    fireEvent.pointerUp(row, { clientY: moveTo });
  };
  // Both are wrapped in functions because `back` and `returnFromPage` are reassigned later;
  // handing out their present values would freeze them at the start.
  return { pushed, fired, press, backs: () => back, returnFromPage: () => returnFromPage() };
}

describe('a message row', () => {
  afterEach(cleanup);

  it('dragged 81 pixels down opens nothing; 80 opens its page with the map, and its return runs on back once and restarts the banners', async () => {
    const row = renderRow(3);
    row.press(381);
    expect(row.pushed).toEqual([]);
    row.press(380);
    // The row got no book props, so the arguments hold the defaults, an empty id and zeros, and
    // not undefined.
    expect(row.pushed).toEqual([['/common_notice', { unread: 3, type: MessageType.SYSTEM, bookId: '', firBookUnread: 0, firBookTotal: 0 }]]);
    // With the page still open only the pausing event has been fired.
    expect(row.fired).toEqual([new BannerActiveEvent(false)]);
    // Resolving the promise runs the row's continuation in a microtask, which the async act waits
    // for.
    await act(async () => row.returnFromPage());
    expect([row.backs(), row.fired]).toEqual([1, [new BannerActiveEvent(false), new BannerActiveEvent(true)]]);
  });

  // The columns are the unread count, whether numbers are wanted, then the expected number badges
  // and plain dots. At zero neither mark shows, even with number badges on.
  it.each([
    [0, true, 0, 0],
    [3, false, 0, 1],
    [3, true, 1, 0],
  ])('with %i unread (number badge %s) shows %i badges and %i plain dots', (unread, numberBadge, badges, dots) => {
    renderRow(unread, numberBadge);
    expect([screen.queryAllByTestId('message-red-dot').length, screen.queryAllByTestId('message-plain-dot').length]).toEqual([badges, dots]);
  });
});
