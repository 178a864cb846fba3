// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { CheckTrafficedBookResponseSchema } from '../../../qy_idl/book/check_trafficed_book_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { EditorChapterLogic } from '../publish/editor_chapter_logic';
import type { TrafficEditorEntry } from './author_traffic_rules';
import { AuthorTrafficEditor } from './author_traffic_editor';
import { TrafficBookSearchLogic } from './traffic_book_search_logic';

const TAG = 'test.chapter';
/**
 * Holds what the running test put in the shared registry, so that afterEach can take out exactly
 * those two objects and the next test does not find them.
 */
let registered: { traffic: TrafficBookSearchLogic; chapter: EditorChapterLogic } | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('innerWidth', 375);
});

afterEach(() => {
  // Unmounting comes first and real timers come back last, so the editor's own cleanup clears its
  // timers on the same fake clock that made them.
  cleanup();
  if (registered) {
    PageRegistry.instance.delete(registered.traffic);
    PageRegistry.instance.deleteTagged(TAG, registered.chapter);
  }
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Mounts the editor the way an opener would: the logics are filled and registered before the
 * render, because the editor looks them up once, in its state initialisers, and reads `content`
 * once, when it mounts.
 */
async function openEditor(content: string, from: TrafficEditorEntry = 'publish_edit') {
  const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
  const traffic = new TrafficBookSearchLogic({ checkTrafficedBook: async () => create(CheckTrafficedBookResponseSchema, { data: { isValid: true } }) });
  traffic.content = content;
  const chapter = new EditorChapterLogic();
  chapter.bookId = 1n;
  chapter.itemId = 2n;
  chapter.authorSpeak = content;
  PageRegistry.instance.put(traffic);
  PageRegistry.instance.putTagged(TAG, chapter);
  registered = { traffic, chapter };
  const onConfirm = vi.fn();
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <AuthorTrafficEditor onConfirm={onConfirm} from={from} chapterLogicTag={TAG} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // 600 ms carries the editor past both opening timers: the one at 100 ms that loads the note and
  // the one at 500 ms that renders again.
  await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
  const tap = async (testId: string) => {
    // The wait stands before the click, so it separates one tap from the last, and the assertions
    // after a tap see only what the click does at once.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1100)));
    fireEvent.click(screen.getByTestId(testId));
  };
  const units = () => Array.from(screen.getByTestId('traffic-editor').querySelectorAll('[data-unit]')).map((unit) => unit.textContent);
  return { onConfirm, toast, traffic, chapter, tap, units };
}

describe('AuthorTrafficEditor', () => {
  // The counter measures the shown text and not the markup: a, 《B》 and c make 1 + 3 + 1 = 5, and
  // two 《X》 followed by z make 3 + 3 + 1 = 7.
  it.each([
    ['a link between letters', 'a<a book_id="12">《B》</a>c', ['《B》'], '5/300'],
    ['leading and adjacent links', '<a book_id="1">《X》</a><a book_id="2">《X》</a>z', ['《X》', '《X》'], '7/300'],
  ])('loads %s unit by unit and confirms it back unchanged', async (_name, content, units, counter) => {
    const editor = await openEditor(content);
    expect(editor.units()).toEqual(units);
    expect(screen.getByTestId('traffic-editor-counter').textContent).toBe(counter);
    await editor.tap('traffic-editor-confirm');
    expect(editor.onConfirm).toHaveBeenCalledWith(content);
  });

  it('"删除" from the publish sheet empties the note and hands back the empty text', async () => {
    const editor = await openEditor('a<a book_id="12">《B》</a>');
    await editor.tap('traffic-editor-delete');
    expect(editor.onConfirm).toHaveBeenCalledWith('');
    // Both copies must be emptied: the chapter's own note and the text the counter reads.
    expect([editor.chapter.authorSpeak, editor.traffic.currentText]).toEqual(['', '']);
  });

  it('"删除" on an empty field does nothing, also with a stored note', async () => {
    const editor = await openEditor('', 'preview_edit');
    // Set after the render on purpose of the case: the delete handler reads the stored note from
    // the logic when it runs, so only the empty field can stop it here.
    editor.chapter.authorSpeakInfo = { speakId: '5', content: 'x', speakStatus: 1n } as EditorChapterLogic['authorSpeakInfo'];
    await editor.tap('traffic-editor-delete');
    expect(editor.onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('确认删除该作者有话说？')).toBeNull();
    await editor.tap('traffic-editor-confirm');
    expect(editor.toast).toHaveBeenCalledWith('输入不满1字');
  });
});
