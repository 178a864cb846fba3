// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../../../../qy_ui_kit/testing/kit_harness';
import { GoCreate } from '../../go_create';
import { DEFAULT_TOPIC_AVATAR, showEditorTopicBottomSheet, topicAvatarOf, topicTextOf } from './editor_topic_bottom_sheet';

// The spy on `handleTopicNewBook` sits on the shared GoCreate prototype, so it has to be restored
// here or it would carry over into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the topic map', () => {
  // Key '2' holds a number, '3' holds null and '4' is absent, and all three read as "". The extra
  // key vanishes because the result is built from four fixed keys.
  it('reads a page\'s map leniently: what is not a text is empty', () => {
    expect(topicTextOf({ '1': '题', '2': 7, '3': null, extra: 'x' })).toEqual({ '1': '题', '2': '', '3': '', '4': '' });
  });

  // The http and https rows pass through unchanged; an empty text, a `javascript:` address and a
  // site path all fall back to the default picture.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['', DEFAULT_TOPIC_AVATAR],
    ['javascript:alert(1)', DEFAULT_TOPIC_AVATAR],
    ['/local/a.png', DEFAULT_TOPIC_AVATAR],
  ])('the avatar %j shows %j', (avatar, shown) => {
    expect(topicAvatarOf(avatar)).toBe(shown);
  });
});

describe('"话题详情"', () => {
  it('shows the topic as plain text with the tip cut at two lines; two quick taps on "去创作" start one book from it and the sheet stays', async () => {
    // The sheet builds its own GoCreate when none is passed in, so the prototype is the place to
    // intercept it.
    const entry = vi.spyOn(GoCreate.prototype, 'handleTopicNewBook').mockResolvedValue(true);
    const { contextOf } = mountKit();
    const context = contextOf();
    act(() => void showEditorTopicBottomSheet(context, { '1': '<b>题目</b>', '2': '正文', '3': '寄语', '4': '' }));
    const sheet = await screen.findByTestId('editor-topic-sheet');
    expect(within(sheet).getByText('话题详情')).toBeTruthy();
    // The title is rendered as a text node, so the tags come back as literal characters.
    expect(within(sheet).getByTestId('editor-topic-title').textContent).toBe('<b>题目</b>');
    expect(within(sheet).getByTestId('editor-topic-avatar').getAttribute('src')).toBe(DEFAULT_TOPIC_AVATAR);
    expect(within(sheet).getByTestId('editor-topic-tips').style.webkitLineClamp).toBe('2');

    fireEvent.click(within(sheet).getByText('去创作'));
    // This second click lands inside the 1000 ms debounce window. The count is checked at once, so
    // the first click has to act immediately.
    fireEvent.click(within(sheet).getByText('去创作'));
    expect(entry).toHaveBeenCalledTimes(1);
    // The entry is given the sheet's own state, whose form may close freely at first.
    expect(entry.mock.calls[0][1]).toMatchObject({ formCanDismiss: true });
    expect(screen.getByTestId('editor-topic-sheet')).toBeTruthy();

    fireEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('editor-topic-sheet')).toBeNull());
  });
});
