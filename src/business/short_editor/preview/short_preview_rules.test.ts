/*
 * Pins down the pure rules behind the preview page: which answer "标问题" gives for a story's state,
 * the wording of the marking dialog, and the shape in which a story is handed to the web page. The
 * functions are called directly with plain values or a built message, so no controller or timers
 * are needed.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ChapterStatus, PublishStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { EditShortArticleRespDataSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { AUDITING_TEXT, MARKED_TEXT, MARKING_TEXT, markProblemStepOf, NO_MARKING_LEFT_TEXT, previewMarkDialogText, previewServerData, PUBLISHED_TEXT } from './short_preview_rules';

const { Published, Auditing, ModifyAudit, Rejected } = ChapterStatus;
const { NoMark, FirstMarking, ModifyMarking, Marked } = ShortHighlightStage;

describe('what "标问题" answers, tested in its order', () => {
  // Rows that meet two conditions at once fix the precedence: published, marking under way, in
  // review, marked, none left, and last the dialog. For example, Rejected with Marked and 0 left
  // answers that it is marked, not that none are left.
  it.each([
    ['published', Published, NoMark, 2, { kind: 'toast', text: PUBLISHED_TEXT }],
    // Published wins over a marking under way.
    ['published while marking', Published, FirstMarking, 2, { kind: 'toast', text: PUBLISHED_TEXT }],
    ['first marking', Rejected, FirstMarking, 2, { kind: 'toast', text: MARKING_TEXT }],
    ['marking after a change', Rejected, ModifyMarking, 2, { kind: 'toast', text: MARKING_TEXT }],
    // A marking under way wins over a review.
    ['marking while in review', Auditing, FirstMarking, 2, { kind: 'toast', text: MARKING_TEXT }],
    ['in review', Auditing, NoMark, 2, { kind: 'toast', text: AUDITING_TEXT }],
    ['in review after a change', ModifyAudit, NoMark, 2, { kind: 'toast', text: AUDITING_TEXT }],
    // A review wins over a finished marking.
    ['in review, marked', Auditing, Marked, 0, { kind: 'toast', text: AUDITING_TEXT }],
    ['marked', Rejected, Marked, 2, { kind: 'toast', text: MARKED_TEXT }],
    ['marked, none left', Rejected, Marked, 0, { kind: 'toast', text: MARKED_TEXT }],
    ['none left', Rejected, NoMark, 0, { kind: 'toast', text: NO_MARKING_LEFT_TEXT }],
    ['the dialog', Rejected, NoMark, 2, { kind: 'dialog', surplus: 2 }],
  ] as const)('%s', (_name, displayStatus, mpHighlightStage, mpHighlightSurplus, step) => {
    expect(markProblemStepOf({ displayStatus, mpHighlightStage, mpHighlightSurplus })).toEqual(step);
  });

  it('the dialog names the markings left', () => {
    expect(previewMarkDialogText(1)).toBe('当前作品存在审核问题，申请审核标注问题能够快速定位文章存在问题的段落，预计审核标注用时2小时内，标注期间该作品暂不支持编辑。请确认是否申请标注问题?(当前剩余可标注次数：1次)');
  });
});

describe('the story as the preview web page takes it', () => {
  it('is empty without a load', () => {
    // The controller passes null when there is no story, and the web page then gets an empty
    // object.
    expect(previewServerData(null)).toEqual({});
  });

  it('holds the reply in proto3 JSON, its titles, categories and the two states as numbers', () => {
    const data = create(EditShortArticleRespDataSchema, {
      itemId: '42',
      multiTitle: ['雨夜', '雨夜来客'],
      content: '<p>正文</p>',
      category: [{ categoryId: 12, name: '悬疑', label: '题材' }],
      displayStatus: Rejected,
      publishStatus: PublishStatus.Publish,
      canMarkProblem: true,
    });
    // The display status appears twice in different forms: by name inside the reply, as proto3
    // JSON writes enums, and as the number 7 at the top level. The reply is matched loosely, but
    // an extra top-level field would fail the test.
    expect(previewServerData(data)).toEqual({
      editArticleRespData: expect.objectContaining({ itemId: '42', multiTitle: ['雨夜', '雨夜来客'], content: '<p>正文</p>', displayStatus: 'Rejected', canMarkProblem: true }),
      multiTitle: ['雨夜', '雨夜来客'],
      category: [{ categoryId: 12, name: '悬疑', label: '题材' }],
      displayStatus: 7,
      publishStatus: PublishStatus.Publish,
    });
  });
});
