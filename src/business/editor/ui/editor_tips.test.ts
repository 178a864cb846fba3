import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetAIQualificationRespDataSchema } from '../../../qy_idl/book/ai_qualification_pb';
import type { EditorPageController } from '../controller/editor_page_controller';
import { tipsTop } from './editor_tips';

const page = (tips: Record<string, unknown>[], qualification: Record<string, number> = {}) =>
  ({ tips, freeHeight: 500, aiQualification: create(GetAIQualificationRespDataSchema, qualification), calculateBottom: (offset: number) => 500 - offset }) as unknown as EditorPageController;

describe('where the tips column goes', () => {
  it.each([
    ['a final top highlight tip puts the column at 60', [{ tipid: 'x' }, { tipid: 'tips/highlight', position: 'top' }], {}, 60],
    ['a tip after it counts from the bottom', [{ tipid: 'tips/highlight', position: 'top' }, { tipid: 'x' }], {}, 500 - 124],
    ['62 per tip', [{ tipid: 'x' }], {}, 438],
    ['34 more with any qualification, the agreement flag included', [{ tipid: 'x' }], { confirmedAiAgreement: 1 }, 404],
  ])('%s', (_case, tips, qualification, top) => {
    expect(tipsTop(page(tips, qualification))).toBe(top);
  });
});
