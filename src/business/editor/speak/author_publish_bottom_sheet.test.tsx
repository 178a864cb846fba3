// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { MemoryBox } from '../../../common/utils/simple_box';
import { AuthorSpeakSchema } from '../../../qy_idl/article/edit_article_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { LevelController } from '../../common/level_controller';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { AuthorPublishBottomSheet } from './author_publish_bottom_sheet';
import { SpeakPageController } from './speak_page_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { waitUntil } from '../../../common/testing/wait_until';

vi.mock('../../common/webview/base_webview', () => ({ BaseWebView: () => <div data-testid="web-view" />, BaseWebViewConfig: { defaultUserAgent: '' } }));

const TAG = 'test.chapter';
/**
 * Collects the listeners the sheet registers, so that a test can play the keyboard's part by
 * calling them.
 */
const keyboard = new Set<(event: unknown) => void>();
const original = SheetKeyboardSetup.deps;

beforeEach(() => {
  // The real keyboard setup is replaced by fixed metrics, a box in memory and the listener set
  // above. Subscribing returns the function that removes the listener again.
  SheetKeyboardSetup.deps = () => ({
    metrics: { viewInsetBottom: 0, devicePixelRatio: 1, onMetricsChanged: () => () => {} },
    openCommonBox: () => new MemoryBox(),
    onKeyboardStatusChange: (listener) => (keyboard.add(listener), () => void keyboard.delete(listener)),
  });
  vi.spyOn(LevelController.instance, 'getAuthorInfo').mockResolvedValue(undefined);
  vi.spyOn(BaseWidget, 'buildLoading').mockReturnValue(<div />);
  vi.spyOn(Evtrak.prototype, 'send').mockResolvedValue(undefined as never);
});
afterEach(() => {
  // Unmounting comes first, while the mocks are still in place, so that teardown code doesn't
  // reach the real services. The setup's `deps` was assigned directly and not spied on, so
  // restoreAllMocks doesn't bring it back and it is reset by hand.
  cleanup();
  vi.restoreAllMocks();
  SheetKeyboardSetup.deps = original;
  keyboard.clear();
});

/** Past the sheet's first-build task and the answers it waits for. */
// The sheet and its controller answer in microtasks, so draining the queue settles them.
const settle = () => act(drainMicrotasks);
/**
 * Runs the listeners inside `act`, so the renders they cause are flushed before the assertions.
 */
const setKeyboard = (status: 'willShow' | 'willHide') => act(() => keyboard.forEach((listener) => listener({ status })));

function open({ tablet = false, openedFrom, speakStatus, opener }: { tablet?: boolean; openedFrom?: string; speakStatus?: bigint; opener?: ChangeNotifier } = {}) {
  // Spied on the prototype, because callers create their own ScreenInfo instances.
  vi.spyOn(ScreenInfo.prototype, 'isPad', 'get').mockReturnValue(tablet);
  const logic = new EditorChapterLogic();
  logic.bookId = 1n;
  logic.itemId = 2n;
  // Compared with undefined and not tested for truth, since 0n is falsy and is one of the statuses
  // under test.
  if (speakStatus !== undefined) logic.authorSpeakInfo = create(AuthorSpeakSchema, { speakId: '7', speakStatus, content: '' });
  // The logic has to be registered before the render, because the sheet is given only the tag.
  PageRegistry.instance.putTagged(TAG, logic);
  const changed = vi.fn();
  const sheet = (): ReactNode => <AuthorPublishBottomSheet chapterTag={TAG} openedFrom={openedFrom} onSpeakChanged={changed} openerController={opener} />;
  // The sheet over a page over the root, so a pop too many shows.
  const pages: Record<string, () => ReactNode> = { '/': () => <div>root</div>, '/chapter': () => <div>chapter</div>, '/sheet': sheet };
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: pages[settings.name ?? '/'] }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/chapter');
  void navigator.pushNamed('/sheet');
  render(<NavigatorView navigator={navigator} />);
  const controller = PageRegistry.instance.find(SpeakPageController)!;
  const type = (text: string) => act(() => controller.onContentChange({ content: `<p>${text}</p>`, count: [...text].length, validate: 1 }, () => {}));
  return { logic, controller, changed, type };
}

describe('AuthorPublishBottomSheet', () => {
  it.each([
    ['a phone', false, ['author-speak-counter'], '0/300'],
    ['a tablet', true, [], null],
  ])('on %s: the counter or the title-bar buttons, and the bottom bar only on a phone while the keyboard is closed', async (_case, tablet, counter, counterText) => {
    open({ tablet, openedFrom: 'publishSheet' });
    await settle();
    expect(screen.queryAllByTestId('author-speak-counter').map((node) => node.dataset.testid)).toEqual(counter);
    if (counterText) expect(screen.getByTestId('author-speak-counter').textContent).toBe(counterText);
    const inTitleBar = screen.getByText('作者有话说').parentElement!.contains(screen.getByTestId('author-speak-confirm'));
    expect(inTitleBar).toBe(tablet);
    expect(screen.getByTestId('author-speak-confirm').textContent).toBe('保存');
    await setKeyboard('willShow');
    // On a phone the open keyboard hides the bottom bar and the confirm button with it. On a
    // tablet the button sits in the title bar and stays, while the tools move up by 24 units.
    expect(screen.queryByTestId('author-speak-confirm') === null).toBe(!tablet);
    expect(screen.getByTestId('author-speak-tools').style.bottom).toBe(`calc(var(--u) * ${tablet ? 24 : 0})`);
    await setKeyboard('willHide');
    expect(screen.getByTestId('author-speak-confirm')).toBeTruthy();
    expect(screen.getByTestId('author-speak-tools').style.bottom).toBe('calc(var(--u) * 0)');
  });

  // Status 3 expects null, meaning no block at all. The info mark is stripped from the text, so
  // the cases compare only the wording.
  it.each([
    [0n, '审核中'],
    [1n, '已发表'],
    [2n, '审核不通过'],
    [3n, null],
  ])('a saved note of status %s shows the block "%s"', async (speakStatus, text) => {
    open({ speakStatus });
    await settle();
    expect(screen.queryByTestId('author-speak-status')?.textContent?.replace('ⓘ', '') ?? null).toBe(text);
  });

  it('rebuilds when its opener updates', async () => {
    // The small subclass gives the test a public way to notify the listeners.
    const opener = new (class extends ChangeNotifier {
      update = () => this.notifyListeners();
    })();
    const { logic } = open({ opener });
    await settle();
    expect(screen.queryByTestId('author-speak-status')).toBeNull();
    // The note is swapped on the logic after the first build, and the opener's update is what
    // should make the sheet read it again.
    logic.authorSpeakInfo = create(AuthorSpeakSchema, { speakId: '7', speakStatus: 2n, content: 'x' });
    act(() => opener.update());
    expect(screen.getByTestId('author-speak-status').textContent).toBe('审核不通过');
  });

  it('"确定退出" reports the opening note and closes the sheet alone; the tablet main button acts once on a double tap', async () => {
    const attached: SpeakPageController[] = [];
    // The real method is kept before the spy replaces it. The wrapper records the instance and
    // then calls the original, so the sheet behaves as usual. It is a plain function, because an
    // arrow function would not receive the controller as `this`.
    const attach = SpeakPageController.prototype.attach;
    vi.spyOn(SpeakPageController.prototype, 'attach').mockImplementation(function (this: SpeakPageController, ...args) {
      attached.push(this);
      attach.apply(this, args);
    });
    const { changed } = open({ openedFrom: 'publishSheet' });
    await settle();
    // The sheet tells its own controller where it was opened from in a task of its own, which on a
    // busy machine can still be due; the wait is for that hand-over, to the controller it made
    // (the registry may still hold an earlier test's): opened from the publish sheet, it is editable.
    await waitUntil(() => attached.length > 0);
    const controller = attached[0];
    expect(controller.isEditable).toBe(true);
    // Types an unsaved draft of two characters, so that closing brings up the question whether to
    // leave.
    act(() => controller.onContentChange({ content: '<p>草稿</p>', count: 2, validate: 1 }, () => {}));
    fireEvent.click(screen.getByTestId('author-speak-close'));
    const leave = await screen.findByText('确定退出');
    fireEvent.click(leave);
    // The second click checks that leaving acts once. Another pop would remove the '/chapter'
    // page, whose text is looked for below.
    fireEvent.click(leave);
    await settle();
    expect(changed).toHaveBeenCalledTimes(1);
    // The sheet was opened without a saved note, so the reported opening note is empty and the
    // draft is not handed over.
    expect(changed).toHaveBeenCalledWith('', '');
    await waitFor(() => expect(screen.queryByTestId('author-speak-sheet')).toBeNull());
    expect(screen.getByText('chapter')).toBeTruthy();
    // Removes the first sheet before the tablet part, since two mounted sheets would make the test
    // id queries ambiguous.
    cleanup();

    // Replaced by an empty resolved call: this part only counts how often the button reaches it,
    // and two quick clicks must count as one.
    const confirm = vi.spyOn(SpeakPageController.prototype, 'handleConfirm').mockResolvedValue();
    open({ tablet: true });
    await settle();
    fireEvent.click(screen.getByTestId('author-speak-confirm'));
    fireEvent.click(screen.getByTestId('author-speak-confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
