/*
 * Checks the cover maker's plain rules through tables in which a row feeds one call and compares
 * its result, so no row depends on another. The template and finish cases start from a shared base
 * and state only what differs, which keeps the condition under test visible. Where a rule has an
 * order of precedence, a row makes several conditions hold at once and expects the first to win.
 */
import { describe, expect, it } from 'vitest';
import { TemplateType } from '../../common/cover/cover_resource_types';
import { CoverFrom, coverSizeFor, finishRefusal, getCategoryStr, templateListOf, uploadFlagsOf, type FinishState } from './short_cover_rules';

describe('the cover size', () => {
  // 390 is below the tablet limit of 516, so the width is 0.75 × 390 = 292.5 and the height 1.4
  // times that. 800 takes the 0.7 branch. 515 is the last whole phone width; one point more would
  // give a narrower cover, 361.2.
  it.each([
    [390, 292.5, 409.5],
    [800, 560, 784],
    [515, 386.25, 540.75],
  ])('a screen %d wide gives %d × %d', (screen, width, height) => {
    const size = coverSizeFor(screen);
    // Factors such as 0.7 and 1.4 have no exact binary form, so the products are compared to six
    // decimals.
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe('getCategoryStr', () => {
  it.each([
    [[], ''],
    [['悬疑'], '#悬疑'],
    [['悬疑', '古言'], '#悬疑   #古言'],
    [['悬疑', '古言', '都市'], '#悬疑   #古言...'],
    [['a', 'b', 'c', 'd'], '#a   #b...'],
  ])('%j gives %j', (names, line) => expect(getCategoryStr(names)).toBe(line));
});

describe('the template list', () => {
  const text = (id: string, isDefault = false) => ({ id, isDefault });
  // Defaults and other entries alternate, so a result that merely kept the list order would fail
  // the rows with server ids.
  const configs = [text('d1', true), text('x1'), text('d2', true), text('x2'), text('g1')];
  it.each([
    ['no server ids: the defaults in list order', [], ['d1', 'd2']],
    ['server ids first, in the server order', ['x2', 'x1'], ['x2', 'x1', 'd1', 'd2']],
    ['an id without an entry is skipped', ['nope', 'g1'], ['g1', 'd1', 'd2']],
    ['a default the server names is listed once, in its place', ['d2', 'x1'], ['d2', 'x1', 'd1']],
    ['a repeated server id is listed once', ['x1', 'x1'], ['x1', 'd1', 'd2']],
  ])('%s', (_, ids, expected) => {
    expect(templateListOf(ids, configs).map((entry) => (entry as { id: string }).id)).toEqual(expected);
  });
  // The string 'x' equals the wanted id but carries no id of its own, and null must be ruled out
  // before its id is read.
  it('skips entries that are not objects', () => {
    expect(templateListOf(['x'], [null, 3, 'x', { id: 'x' }])).toEqual([{ id: 'x' }]);
  });
});

describe('the finish refusals', () => {
  // Passes each check as it stands, so a refusal in a row comes from that row's change alone.
  const ready: FinishState = { templateId: 't', coverFrom: CoverFrom.ai, templateType: TemplateType.image, isGenerating: false, isGenerateFailed: false, content: '正文' };
  it.each<[string, Partial<FinishState>, string | null]>([
    ['ready', {}, null],
    ['no template yet', { templateId: null, isGenerating: true, content: '' }, '模版下载中，请稍等'],
    ['generating', { isGenerating: true, isGenerateFailed: true, content: '' }, 'AI生图中，请稍等'],
    ['failed', { isGenerateFailed: true, content: ' ' }, 'AI生图失败，请重试'],
    ['blank content', { content: ' \n ' }, '请输入内容'],
    ['an uploaded picture ignores the AI state', { coverFrom: CoverFrom.upload, isGenerating: true }, null],
    ['a text template ignores the AI state', { templateType: TemplateType.text, isGenerateFailed: true }, null],
    ['the uploaded picture alone ("")', { templateId: '', templateType: TemplateType.none, content: 'x' }, null],
  ])('%s', (_, change, refusal) => expect(finishRefusal({ ...ready, ...change })).toBe(refusal));
});

// Both flags need the switch and an image template together; either one missing turns both off.
describe('the upload flags', () => {
  it.each([
    [true, TemplateType.image, true],
    [false, TemplateType.image, false],
    [true, TemplateType.text, false],
    [true, TemplateType.none, false],
  ])('switch %s under %s: %s', (on, type, flag) => expect(uploadFlagsOf(on, type)).toEqual({ isUseAiLabel: flag, isUseWaterMark: flag }));
});
