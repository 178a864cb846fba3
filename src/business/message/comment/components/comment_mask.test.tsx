// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { CommentModel } from '../model/comment_model';
import { fakeCommentServer } from '../model/comment_test_server';
import type { CommentComposerOptions } from './comment_composer_opener';
import { CommentMask, type CommentMaskProps } from './comment_mask';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';

// Unmounts the tree of the finished test; a frame left in the document would make the
// single-element queries of the next test find two.
afterEach(() => cleanup());

/**
 * Mounts a frame in a real navigator, with a fake server behind the model. `props` is spread after
 * the defaults and before `deps`, so a test can override any default but the recording
 * collaborators stay in place.
 */
function mask(props: Partial<CommentMaskProps>) {
  const server = fakeCommentServer();
  const composers: CommentComposerOptions[] = [];
  const model = new CommentModel({ client: server.client, send: server.send, track: () => {}, refreshOverview: async () => {}, commentBox: () => undefined });
  // The route builder ignores the route's name and shows the frame for whatever is pushed; the
  // frame needs a navigator around it for its build context.
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    build: () => (
      <CommentMask
        appBar={<div>标题</div>}
        body={<div>正文</div>}
        eventKey="reply_detail_key"
        type={MessageType.CHAPTER}
        commentId="7900000000000000001"
        {...props}
        deps={{ model, fire: () => {}, onKeyboardEvent: () => () => {}, toast: () => {}, track: () => {}, openComposer: (options) => composers.push(options) }}
      />
    ),
  }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { server, composers };
}

describe('CommentMask', () => {
  // The row needs both conditions: asked for with `showInputBar` and not hidden with
  // `hideInputBar`. The body is expected in all three cases.
  it.each<[string, Partial<CommentMaskProps>, boolean]>([
    ['no input row unless asked for', {}, false],
    ['the row when asked for', { showInputBar: true }, true],
    ['none while the host hides it', { showInputBar: true, hideInputBar: true }, false],
  ])('%s', (_name, props, shown) => {
    mask(props);
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByText('说点什么吧...') !== null).toBe(shown);
  });

  it('a chapter comment without likes: a tap shows the like picture and 1 in orange at once and sends operate 0', async () => {
    const { server } = mask({ showInputBar: true, diggCount: 0 });
    // The checks below run before any microtask is drained, so they see the state set by the tap
    // itself and not one that waited for the server.
    fireEvent.click(screen.getByTestId('mask-like'));
    const like = screen.getByTestId('mask-like');
    expect(like.querySelector('img')?.getAttribute('src')).toBe('/assets/images/message/liked.png');
    expect(like.textContent).toBe('1');
    // The orange #FF5F00, in the form in which jsdom reports a style colour.
    expect((like.lastElementChild as HTMLElement).style.color).toBe('rgb(255, 95, 0)');
    expect(screen.queryByTestId('mask-disagree')).toBeNull();
    // Lets the call reach the fake server and settles its answer inside `act`, so the redraws it
    // causes are applied before the test ends.
    await act(async () => {
      await drainMicrotasks();
    });
    expect(server.sent.map((call) => call.data)).toEqual([{ comment_id: '7900000000000000001', operate: '0' }]);
  });

  it('a book review shows 赞同 with its count and 反对; the input box opens the composer with the default hint', () => {
    const { composers } = mask({ showInputBar: true, type: MessageType.BOOK, diggCount: 15800, bookId: '73' });
    // 15800 is 1.58 w; the count is cut to one decimal, not rounded up to 1.6.
    expect(screen.getByTestId('mask-like').textContent).toBe('赞同 1.5w');
    expect(screen.getByTestId('mask-disagree').textContent).toBe('反对');
    fireEvent.click(screen.getByText('说点什么吧...'));
    // For a book review the composer's group is the book, hence 73 although no `itemId` was given.
    expect(composers.map((options) => [options.hintText, options.groupId])).toEqual([['说点什么吧...', '73']]);
  });
});
