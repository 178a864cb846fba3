/*
 * Checks three calculations behind the editor's overlays: where the tips column sits, whether the
 * AI footer shows, and how the word count reads. Small builders make plain objects in place of the
 * page controller, holding just the fields a case needs. Qualifications go through the real
 * protobuf schema, so counts a case leaves out take their default of 0. With a free height of 500,
 * an expected top reads as 500 minus the counted offset.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetAIQualificationRespDataSchema } from '../../../qy_idl/book/ai_qualification_pb';
import type { EditorPageController } from '../controller/editor_page_controller';
import { wordCountText } from '../../common/ui/editor_frame/word_count_text';
import { tipsPlacement, tipsTop } from './editor_tips';
import { showsAiFooter } from './editor_toolbars';

/**
 * calculateBottom uses the same 500 as freeHeight, so the two have to change together or the
 * expected tops no longer agree.
 */
const page = (tips: Record<string, unknown>[], qualification: Record<string, number> = {}) =>
  ({ tips, freeHeight: 500, aiQualification: create(GetAIQualificationRespDataSchema, qualification), calculateBottom: (offset: number) => 500 - offset }) as unknown as EditorPageController;

describe('where the tips column goes', () => {
  // The highlight tip matters just when it is last; followed by another it counts like the rest, 2
  // × 62 = 124. In the last row one tip and the qualification add up to 62 + 34 = 96, giving 404.
  it.each([
    ['a final top highlight tip puts the column at 60', [{ tipid: 'x' }, { tipid: 'tips/highlight', position: 'top' }], {}, 60],
    ['a tip after it counts from the bottom', [{ tipid: 'tips/highlight', position: 'top' }, { tipid: 'x' }], {}, 500 - 124],
    ['62 per tip', [{ tipid: 'x' }], {}, 438],
    ['34 more with any qualification, the agreement flag included', [{ tipid: 'x' }], { confirmedAiAgreement: 1 }, 404],
  ])('%s', (_case, tips, qualification, top) => {
    expect(tipsTop(page(tips, qualification))).toBe(top);
  });
});

describe('the tips column beside the floating AI pill', () => {
  // Adds the loading, ready and tablet flags, which decide together with the qualification whether
  // the pill is there.
  const ready = (tips: Record<string, unknown>[], qualification: Record<string, number>) => ({ ...page(tips, qualification), isLoading: false, domReadyFlag: true, isPad: false }) as unknown as EditorPageController;
  // In the first row the count would give 500 − 124 − 34 = 342, but the pill overrides it with 466
  // and above set to true. The agreement flag brings no pill, yet still adds its 34.
  it.each([
    ['with the pill, two tips end just above it, however tall', [{ tipid: 'x' }, { tipid: 'y' }], { aiExpandQualification: 1 }, { top: 500 - 26 - 8, above: true }],
    ['without the pill, the counted top stands', [{ tipid: 'x' }], { confirmedAiAgreement: 1 }, { top: 404, above: false }],
    ['a final top highlight tip stays at the top', [{ tipid: 'tips/highlight', position: 'top' }], { aiExpandQualification: 1 }, { top: 60, above: false }],
  ])('%s', (_case, tips, qualification, placement) => {
    expect(tipsPlacement(ready(tips, qualification))).toEqual(placement);
  });
});

describe('the AI footer and the word count', () => {
  const ready = (qualification: Record<string, number>, isPad = false) => ({ isLoading: false, domReadyFlag: true, isPad, aiQualification: create(GetAIQualificationRespDataSchema, qualification) });
  // One count above 0 is enough for the footer. The tablet and not-ready rows use a qualification
  // that would otherwise show it, so the flag alone decides them.
  it.each([
    ['every qualification 0 but the consultations left', ready({ aiConsultLeftCount: 1 }), true],
    ['only the agreement flag', ready({ confirmedAiAgreement: 1 }), false],
    ['a tablet', ready({ aiExpandQualification: 1 }, true), false],
    ['before the page is ready', { ...ready({ aiExpandQualification: 1 }), domReadyFlag: false }, false],
  ])('the footer with %s: %s', (_case, page, shown) => {
    expect(showsAiFooter(page as never)).toBe(shown);
  });

  // An empty map reads the same as a count of 0, and max stays null unless the map gives one, when
  // it carries its own slash.
  it.each([
    [{ count: 0 }, { count: '0', max: null }],
    [{ count: 120, max: 100, countError: true }, { count: '120', max: '/100' }],
    [{}, { count: '0', max: null }],
  ])('%j reads %j', (map, text) => {
    expect(wordCountText(map)).toEqual(text);
  });
});
