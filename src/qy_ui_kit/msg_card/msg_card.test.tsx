// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { ActivityApplyItemSchema, ActivityItemSchema } from '../../qy_idl/message/get_author_activity_list_pb';
import { QyToast } from '../components/toast/toast';
import { appLinkOpener } from '../shared/link_opener';
import { ALREADY_APPLIED_TEXT } from './activity_state';
import { MessageCardType, MsgCard } from './msg_card';
import type { MsgCardProps } from './msg_card';

// The spies replace methods on shared objects such as appLinkOpener and QyToast; left in place,
// they would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the card as a route of a real navigator, because the card asks for a build context and
 * passes it on when it opens a link. The route is pushed before the render so that the view has a
 * page to draw.
 */
function mount(props: MsgCardProps) {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <MsgCard {...props} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('message card', () => {
  // The content holds a link and the card has an address of its own. A tap anywhere on the card
  // must open the link from the content, and the tags must not appear in the text.
  it('shows the link words in orange and opens the link, not the card address', () => {
    const open = vi.spyOn(appLinkOpener, 'openWeb').mockImplementation(() => {});
    mount({ content: 'a<a target="_blank" href="https://x.example/h">bc</a>d', title: 't', type: MessageCardType.Announcement, url: 'https://x.example/card' });
    expect(screen.getByTestId('msg-card-text').textContent).toBe('abcd');
    expect(screen.getByTestId('msg-card-link').style.color).toBe('rgb(255, 95, 0)');
    fireEvent.click(screen.getByTestId('msg-card'));
    expect(open).toHaveBeenCalledWith('https://x.example/h', expect.anything());
  });

  // The log keeps the order of calls: the callback runs before the link opens, and a true
  // onClickCardReturn ends the tap between the two.
  it.each([
    [true, ['card']],
    [false, ['card', 'open']],
  ])('with onClickCardReturn %s runs %j', (stop, calls) => {
    const log: string[] = [];
    vi.spyOn(appLinkOpener, 'openWeb').mockImplementation(() => void log.push('open'));
    mount({ content: 'c', title: 't', type: MessageCardType.Notification, url: 'https://x.example/', onClickCard: () => log.push('card'), onClickCardReturn: stop });
    fireEvent.click(screen.getByTestId('msg-card'));
    expect(log).toEqual(calls);
  });

  // An Activity card tests its link before opening it. In the second row the text's https link
  // replaces the card's http address, so the tap opens; in the last the script link replaces a
  // good address, so nothing does.
  it.each([
    ['an https card link opens', '', 'https://x.example/a', ['https://x.example/a']],
    ['an https link in the text opens in place of the card link', 'a<a target="_blank" href="https://x.example/t">b</a>', 'http://x.example/a', ['https://x.example/t']],
    ['a plain http card link does nothing', '', 'http://x.example/a', []],
    ['a script link in the text does nothing', 'a<a target="_blank" href="javascript:alert(1)">b</a>', 'https://x.example/a', []],
  ])('an Activity card: %s', (_name, content, url, opened) => {
    const open = vi.spyOn(appLinkOpener, 'openWeb').mockImplementation(() => {});
    const reported = vi.fn();
    mount({ content, title: 't', type: MessageCardType.Activity, url, onClickCard: reported });
    fireEvent.click(screen.getByTestId('msg-card'));
    // Compares the address alone, the first argument, and leaves the context out.
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
    // The callback runs before the link is tested, so it is called once even in the rows where
    // nothing opens.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  // With no activity record the time line has no dates and shows just its prefix and dash;
  // showTimeLine false removes the element.
  it.each([
    [true, ['活动时间： - ']],
    [false, []],
  ])('an Activity card without a record, time line %s, shows %j', (showTimeLine, lines) => {
    mount({ content: 'c', title: 't', type: MessageCardType.Activity, showTimeLine });
    expect(screen.queryAllByTestId('activity-time-line').map((line) => line.textContent)).toEqual(lines);
  });

  // Neither the content nor the props give a link, so the card gets no click handler at all and
  // the callback stays silent too.
  it('takes no taps without an address', () => {
    const onClickCard = vi.fn();
    mount({ content: 'c', title: 't', type: MessageCardType.Notification, onClickCard });
    fireEvent.click(screen.getByTestId('msg-card'));
    expect(onClickCard).not.toHaveBeenCalled();
  });

  // The click lands on the box around the button, not on the button. The fixed clock sits inside
  // the sign-up window and before the end, so the applied state alone disables the button and
  // picks the toast.
  it('shows the toast of an applied activity for a tap in the button margin and calls nothing', () => {
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
    const onClickCardButton = vi.fn();
    const now = 1_000_000;
    const activityItem = create(ActivityItemSchema, { type: 1, applyItem: create(ActivityApplyItemSchema, { type: 4, isApplied: true, applyStartTime: BigInt(now - 10), applyEndTime: BigInt(now + 10), endTime: BigInt(now + 100) }) });
    mount({ content: 'c', title: 't', type: MessageCardType.Activity, activityItem, onClickCardButton, now: () => now });
    expect(screen.getByTestId('activity-button').textContent).toBe('已报名');
    fireEvent.click(screen.getByTestId('activity-button-hit-box'));
    expect(toast).toHaveBeenCalledWith(ALREADY_APPLIED_TEXT);
    expect(onClickCardButton).not.toHaveBeenCalled();
  });
});
