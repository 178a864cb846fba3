// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { DeleteArticleResponseSchema } from '../../qy_idl/article/delete_article_pb';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { DraftListSchema } from '../../qy_idl/chapter/get_draft_list_pb';
import { DraftItem } from './chapter_rows';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

// Unmounts the row first, then lifts the `QyToast.show` spy, so calls recorded in one test aren't
// counted in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Puts one draft row on a real navigator, so the delete dialog opens on the same stack that the
 * tests read. The request is passed in as `deleteDraft`, and the toast is recorded instead of
 * shown.
 */
function renderDraft(deleteDraft: () => Promise<ReturnType<typeof create<typeof DeleteArticleResponseSchema>>>, bookDisabled = false) {
  const onDelete = vi.fn();
  const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
  // `useBuildContext` is a hook, so it has to be called in a component rendered under the
  // navigator; the row then gets that context as a prop.
  function Row() {
    const context = useBuildContext();
    return <DraftItem context={context} draft={create(DraftListSchema, { itemId: 9n, title: '草稿一', wordNumber: 0, modifyTime: '' })} book={create(BookListSchema, { bookId: '1' })} bookId={1n} onDelete={onDelete} isLast bookDisabled={bookDisabled} onReload={() => {}} deleteDraft={deleteDraft} />;
  }
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Row /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { onDelete, toast, navigator };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = () => act(drainMicrotasks);
/**
 * The dialog lists cancel before delete, so index 1 is the delete button.
 */
const confirmButton = () => screen.getByTestId('qy-confirm-dialog').querySelectorAll('[role="button"]')[1] as HTMLElement;


/**
 * Awaited at module level because the `it.each` table below needs the finished failure when the
 * tests are collected.
 */
const LOST = await CallFailures.lostNetwork();

describe('deleting a draft', () => {
  it('a double tap on "删除" sends one request; success closes the dialog and removes the row', async () => {
    const deleteDraft = vi.fn(async () => create(DeleteArticleResponseSchema, { code: 0 }));
    const { onDelete, navigator } = renderDraft(deleteDraft);
    // A draft with no words reads "0字"; a chapter row would show "-" instead.
    expect(screen.getByText('0字')).toBeTruthy();
    fireEvent.click(screen.getByTestId('draft-delete'));
    expect(screen.getByText('确认删除该章节？')).toBeTruthy();
    fireEvent.click(confirmButton());
    // The second tap falls in the one-second window of `confirmDelete`. Just microtasks are
    // drained before the count, so the single request must come from the first tap at once, not
    // from the end of the window.
    fireEvent.click(confirmButton());
    await flush();
    expect(deleteDraft).toHaveBeenCalledOnce();
    expect(onDelete).toHaveBeenCalledOnce();
    // The dialog closes once its leaving animation has run.
    await waitFor(() => expect(navigator.stack.length).toBe(1));
  });

  // The two ways to fail: a reply with a non-zero code, whose message is shown, and a rejected
  // call, whose text comes from `failureText`. Neither may reach `onDelete`, and the dialog stays
  // open for another try.
  it.each([
    ['a refusal shows the server message', async () => create(DeleteArticleResponseSchema, { code: 2004, message: '该章节暂不支持删除' }), '该章节暂不支持删除'],
    ['a lost network shows the network text', CallFailures.rejecting(LOST), '网络异常，请稍后重试'],
  ])('%s and keeps the dialog', async (_name, deleteDraft, text) => {
    const { onDelete, toast } = renderDraft(deleteDraft);
    fireEvent.click(screen.getByTestId('draft-delete'));
    fireEvent.click(confirmButton());
    await flush();
    expect(toast).toHaveBeenCalledWith(text);
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByText('确认删除该章节？')).toBeTruthy();
  });

  it('an offline book says "作品已下架，不支持修改" and has no edit button', () => {
    const { toast } = renderDraft(vi.fn(), true);
    expect(screen.queryByTestId('draft-edit')).toBeNull();
    // The delete button is still drawn for an offline book, but its tap ends at the toast before a
    // dialog is opened.
    fireEvent.click(screen.getByTestId('draft-delete'));
    expect(toast).toHaveBeenCalledWith('作品已下架，不支持修改');
    expect(screen.queryByText('确认删除该章节？')).toBeNull();
  });
});
