/*
 * Exercises the publish call for type 1 and for types that are not handled, then the copying of
 * statistics and the time-variable rule by themselves. Each case builds its own page, chapter and
 * handler through fakePage, so no field carries over between cases. The page reaches the handler
 * through a registry, while the chapter is a real EditorChapterLogic, so the assertions read what
 * the tested code wrote into it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../../common/base/page_registry';
import { PublishStatus, TimerStatus } from '../../../../qy_idl/common/enum_type_pb';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import { EditorPageController } from '../../controller/editor_page_controller';
import { ArticleStatus, EditorChapterLogic } from '../../../common/publish/editor_chapter_logic';
import { copyPublishStatistics, PublishArticleWithSheet, timeVariableOf } from './publish_jsb';

/** A page with no view yet: the sheet has nowhere to open, the rest of the call runs. */
function fakePage() {
  // The box finds nothing on get and drops what is put, so the chapter keeps its state in memory
  // alone.
  const logic = new EditorChapterLogic({ openBox: () => ({ get: () => undefined, put: async () => undefined, delete: async () => undefined }) });
  // The null context ends handlePublishBottomSheet just before the sheet would open, after it has
  // fired its own blur.
  const page = { chapterLogic: logic, context: null, bridgeEngine: { fireEvent: vi.fn() }, trackEvent: vi.fn(), handleSaveDraft: vi.fn(async () => ''), toastText: vi.fn() };
  const registry = new PageRegistry();
  registry.put(page as unknown as EditorPageController, EditorPageController);
  return { page, logic, handler: new PublishArticleWithSheet(registry) };
}

describe('"publishArticle"', () => {
  it('type 1 blurs the page, takes the chapter and its statistics, and answers', async () => {
    const { page, logic, handler } = fakePage();
    const reply = vi.fn();
    await handler.exec({ title: '第二章', content: '<p>c</p>', type: 1, words_number: 12, into_id: 'x', has_chapter_ad: true }, reply);
    // The blur is fired by exec and again by handlePublishBottomSheet, so this asks for a matching
    // call and not for a count.
    expect(page.bridgeEngine.fireEvent).toHaveBeenCalledWith('onTriggerBlur', {});
    expect([logic.title, logic.content, logic.wordsNumber, logic.intoId, logic.hasChapterAd]).toEqual(['第二章', '<p>c</p>', 12, 'x', true]);
    expect(page.trackEvent).toHaveBeenCalledWith('show_next_step', { if_time_variable: '1' });
    expect(reply).toHaveBeenCalledWith({}, ResultCode.success);
  });

  // The text '1' belongs here because the handler compares with the number 1 strictly.
  it.each([2, '1', undefined])('type %s does nothing and answers nothing', async (type) => {
    const { page, handler } = fakePage();
    const reply = vi.fn();
    await handler.exec({ title: 't', content: 'c', type }, reply);
    expect(reply).not.toHaveBeenCalled();
    expect(page.bridgeEngine.fireEvent).not.toHaveBeenCalled();
    expect(page.handleSaveDraft).not.toHaveBeenCalled();
  });

  it('a statistic of the wrong kind ends the copying; earlier ones stay', () => {
    const { logic } = fakePage();
    // 5 is stored, 1.5 is not an integer and ends the loop, so the valid 7 after it is not reached
    // and both later fields keep their initial 0.
    copyPublishStatistics(logic, { words_number: 5, copy_time_increase: 1.5, copy_words_increase: 7 });
    expect([logic.wordsNumber, logic.copyTimeIncrease, logic.copyWordsIncrease]).toEqual([5, 0, 0]);
  });

  // The first three rows each meet exactly one of the three conditions in timeVariableOf, and the
  // last meets none, so losing a condition breaks its own row.
  it.each([
    ['a new chapter', ArticleStatus.Create, PublishStatus.Publish, TimerStatus.Immediately, '1'],
    ['a draft', ArticleStatus.Edit, PublishStatus.Draft, TimerStatus.Immediately, '1'],
    ['a timed published chapter', ArticleStatus.Edit, PublishStatus.Publish, TimerStatus.Delay, '1'],
    ['a published chapter', ArticleStatus.Edit, PublishStatus.Publish, TimerStatus.Immediately, '0'],
  ])('%s is time-variable "%s"', (_case, status, publish, timer, expected) => {
    const { logic } = fakePage();
    logic.articleStatus = status;
    logic.publishStatus = publish;
    logic.timerStatus = timer;
    expect(timeVariableOf(logic)).toBe(expected);
  });
});
