/*
 * Checks what leaving an AI tool reports. Each case sets the tool, the text before the caret and
 * the book on a page from the shared kit, calls handleAIExit and reads the tracked event.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { setUp } from './editor_page_test_kit';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('leaving an AI tool', () => {
  // Only continuing in a book with 0 chapters and no text before the caret gives 'begin'; text or
  // chapters give 'menu', and another tool gives an empty type.
  it.each([
    ['continue writing from the menu in a book without chapters, at the start', 'menu/continue', 0, '', 'begin'],
    ['continue writing from the menu with text before the caret', 'menu/continue', 0, '前文', 'menu'],
    ['continue writing from the menu in a book with chapters', 'menu/continue', 3, '', 'menu'],
    ['another tool', 'menu/expand', 0, '', ''],
  ])('"click_ai_write_exit" after %s names the continuation', (_case, typeWrite, chapterNumber, textToSelEnd, typeContinue) => {
    const page = setUp();
    Object.assign(page.controller, { typeWrite, textToSelEnd, book: create(BookListSchema, { bookId: '7', chapterNumber }) });
    page.controller.handleAIExit();
    expect(page.track).toHaveBeenCalledWith('click_ai_write_exit', expect.objectContaining({ type_write: typeWrite, type_continue: typeContinue }));
  });
});
