/*
 * Exercises the controller's `openPublishSheet`, the way into publishing, and what follows once
 * the sheet settles. Each test builds a fresh page through `entry`, whose stubs replace the sheet,
 * the refusal dialog and the delay, so call counts show which branch ran. Marks on the page decide
 * between sheet and refusal, while the sheet's result decides whether the editor closes. The cover
 * maker lives in the shared `PageRegistry`, so it outlasts a single page and has to be cleared
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ShortCoverEditHandle } from '../../common/cover/short_cover_edit_handle';
import { setUp } from './short_editor_test_kit';
import { PUBLISHED_CLOSE_MS, SAVE_DRAFT_RESULT } from './short_editor_page_controller';

class CoverMaker extends ShortCoverEditHandle {
  handleReentry(): void {}
}

// The registry is one instance for all tests here, so a maker left behind would be found by the
// next one. Some tests have already removed theirs, hence the check.
afterEach(() => {
  const maker = PageRegistry.instance.find(ShortCoverEditHandle);
  if (maker) PageRegistry.instance.delete(maker, ShortCoverEditHandle);
});

/**
 * `result` is what the stubbed sheet resolves with: `true` stands for a published story,
 * `undefined` for a sheet closed without a result. The delay resolves at once, so no test waits
 * the real 600 ms.
 */
function entry(result: unknown = undefined) {
  const page = setUp();
  const sheet = vi.fn((..._args: unknown[]) => Promise.resolve(result));
  const refusal = vi.fn();
  const delay = vi.fn(() => Promise.resolve());
  page.controller.showPublishSheet = sheet;
  page.controller.showModifyFirstDialog = refusal;
  page.controller.deps.delay = delay;
  return { ...page, sheet, refusal, delay };
}

describe('the publish entry', () => {
  // The boolean also fills the second `%s` of the title. With `true` the sheet is expected once
  // and the refusal never; with `false` the counts swap.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an open risk of the page', { highlightList: [{ key: 'risk/0' }] }, false],
    ['only typos', { correctList: [{ key: 'typo/0' }] }, true],
  ])('%s: the sheet opens %s', async (_name, report, opens) => {
    const page = entry();
    page.controller.wrongStatusController.changeEditorState(report);
    await page.controller.openPublishSheet(false);
    expect(page.sheet).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(page.refusal).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('an app mark (the title) stops it too', async () => {
    const page = entry();
    page.controller.wrongStatusController.appHighlightList.push({ key: 'highlight-title', type: 'title', reason: '', source: '' });
    await page.controller.openPublishSheet(false);
    expect(page.refusal).toHaveBeenCalled();
  });

  it('a published story: the cover maker goes and the editor closes 600 ms later with "save_draft"', async () => {
    const page = entry(true);
    PageRegistry.instance.put(new CoverMaker(), ShortCoverEditHandle);
    await page.controller.openPublishSheet(false);
    expect(PageRegistry.instance.find(ShortCoverEditHandle)).toBeUndefined();
    expect(page.delay).toHaveBeenCalledWith(PUBLISHED_CLOSE_MS);
    expect(page.deps.closePage).toHaveBeenCalledWith(page.controller.context, SAVE_DRAFT_RESULT);
  });

  it('a second entry while the sheet is up opens no second sheet', async () => {
    const page = entry();
    let close: (value: unknown) => void = () => {};
    // This one call stays pending until `close` runs, which keeps the sheet up; later calls fall
    // back to the stub that resolves at once.
    page.sheet.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    // Not awaited here: the promise cannot settle before `close`, so waiting would hang the test.
    const first = page.controller.openPublishSheet(false);
    await page.controller.openPublishSheet(false);
    expect(page.sheet).toHaveBeenCalledTimes(1);
    close(undefined);
    // Lets the first entry finish before the third, which must open again: two sheet calls from
    // three entries.
    await first;
    await page.controller.openPublishSheet(false);
    expect(page.sheet).toHaveBeenCalledTimes(2);
  });

  it('a sheet closed without a result leaves the editor open and the cover made kept; the editor\'s close drops it', async () => {
    const page = entry(undefined);
    const maker = new CoverMaker();
    PageRegistry.instance.put(maker, ShortCoverEditHandle);
    await page.controller.openPublishSheet(false);
    expect(page.deps.closePage).not.toHaveBeenCalled();
    expect(PageRegistry.instance.find(ShortCoverEditHandle)).toBe(maker);
    page.controller.dispose();
    expect(PageRegistry.instance.find(ShortCoverEditHandle)).toBeUndefined();
  });

  it('settings only: the sheet over the editor closes first, the editor itself never; risks do not stop it', async () => {
    const page = entry();
    const editor = { name: '/short_editor', key: 'editor' };
    // `current` differs from the editor's route, so one pop is due. The stubbed `pop` moves
    // nothing, so the test sets `current` by hand later.
    const navigator = { current: { name: 'sheet' }, stack: [editor, { name: 'sheet', key: 'sheet' }], pop: vi.fn() };
    page.controller.context = { navigator, route: editor, mounted: true } as unknown as BuildContext;
    page.controller.wrongStatusController.changeEditorState({ highlightList: [{ key: 'risk/0' }] });
    await page.controller.openPublishSheet(true);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(page.sheet).toHaveBeenCalledWith(page.controller, page.controller.context, true);
    navigator.current = editor;
    await page.controller.openPublishSheet(true);
    // The count is cumulative: still 1 means the second entry popped nothing.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the sheet\'s callbacks reach the web page', () => {
    const page = entry();
    page.controller.model.multiTitle = ['雨夜', '雨夜来客'];
    page.controller.updateTite();
    page.controller.handleSaveDraft();
    page.controller.updateBookThumbUri();
    // Keeps only event name and data; the match below ignores order and other events.
    const events = page.fired.mock.calls.map(([event, data]) => [event, data]);
    expect(events).toEqual(
      expect.arrayContaining([
        ['onGetMultiTitle', { mutiTitle: ['雨夜', '雨夜来客'] }],
        ['onHeadOptionClick', { key: 'headoption/draft' }],
        ['onShortBookCoverChanged', { code: 1 }],
      ]),
    );
  });
});
