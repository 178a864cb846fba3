/*
 * Checks the pure rules behind the book guide without rendering anything. Tables of inputs and
 * results cover the way from a progress key to a step, from a button type to a label and tracking
 * type, and from a step with its message to the link behaviour. The completion steps are checked
 * on small generated messages. Unknown, empty and missing input is part of the tables, since the
 * sheet relies on −1 or undefined to choose its fallback forms.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { BookIntroItemSchema, BookIntroV2Schema } from '../../../../qy_idl/common/common_pb';
import { IntroButtonType } from '../../../../qy_idl/common/enum_type_pb';
import { completionSteps, guideButtonOf, serialStepLink, STAGE_OF_STATUS, stageOfStatus } from './book_guide_steps';

describe('the serial guide’s step', () => {
  it('has 41 progress keys', () => {
    // 39 keys lead to a step and two to −1. The count catches a key that is lost or added by
    // accident, which the samples below would miss.
    expect(Object.keys(STAGE_OF_STATUS)).toHaveLength(41);
  });

  it.each([
    ['book_word_zero', 0],
    ['sign_editor_audit_failed_2_v1', 1],
    ['recommend_before_rr_pre', 2],
    ['signed_cold_start_disabled', 3],
    ['book_complete', 4],
    ['recommend_ing_drop', -1],
    ['recommend_ing_drop_disabled', -1],
    ['no_such_key', -1],
    ['', -1],
    [undefined, -1],
    ['toString', -1],
  ])('%s → %i', (status, step) => {
    // 'toString' exists on every plain object through its prototype, so it proves that only the
    // table's own keys count.
    expect(stageOfStatus(status)).toBe(step);
  });
});

describe('the action button', () => {
  it.each([
    [IntroButtonType.AUTH, false, { text: '实名认证', type: 'identify' }],
    [IntroButtonType.SIGN, false, { text: '申请签约', type: 'sign' }],
    [IntroButtonType.RECOMMEND, false, { text: '作品推荐', type: 'recommend' }],
    [IntroButtonType.RECOMMEND, true, { text: '重新评估', type: 'recommend' }],
    [IntroButtonType.INTRO_BUTTON_NONE, false, undefined],
    [7 as IntroButtonType, false, undefined],
    [undefined, false, undefined],
  ])('button type %s (audit failed %s)', (buttonType, failed, expected) => {
    // The value 7 stands for a type the switch does not handle: it gives no button instead of an
    // error.
    const button = guideButtonOf(buttonType, failed);
    expect(button && { text: button.text, type: button.type }).toEqual(expected);
  });
});

describe('the completion guide’s steps', () => {
  const item = (itemKey: string, message = '') => create(BookIntroItemSchema, { itemKey, itemName: itemKey, message });
  it('puts the active item in its own place, or last when it is not among the items', () => {
    const items = [item('a'), item('b'), item('c')];
    expect(completionSteps(create(BookIntroV2Schema, { introItems: items, activeItem: item('b', 'now') }))).toMatchObject({ current: 1, items: [{ itemKey: 'a' }, { itemKey: 'b', message: 'now' }, { itemKey: 'c' }] });
    // An empty object matches any item here, so this checks the length, the last item and the
    // index 3.
    expect(completionSteps(create(BookIntroV2Schema, { introItems: items, activeItem: item('x') }))).toMatchObject({ current: 3, items: [{}, {}, {}, { itemKey: 'x' }] });
    expect(completionSteps(create(BookIntroV2Schema, { introItems: items }))).toBeUndefined();
    // The steps are built on a copy, so the list passed in must be unchanged after both a
    // replacement and an append.
    expect(items.map((entry) => entry.itemKey)).toEqual(['a', 'b', 'c']);
  });
});

describe('the serial guide’s links', () => {
  it.each([
    [1, 'sign_editor_audit_failed_1_v1', 'plain', { openSignManage: false, stop: true }],
    [1, 'sign_editor_audit_failed_2_v1', 'plain', { openSignManage: false, stop: false }],
    [1, 'sign_editor_audit_failed_2_v1', '<a href="scrivapp://app_sign_manage">去看看</a>', { openSignManage: true, stop: true }],
    [2, 'sign_init', 'plain', { openSignManage: false, stop: true }],
    [2, 'sign_init', 'x app_sign_manage', { openSignManage: true, stop: true }],
    [3, 'cold_start_word', 'app_sign_manage', { openSignManage: false, stop: false }],
  ])('step %i, %s, "%s"', (step, status, message, expected) => {
    // In step 1 the message matters only for the two failed keys, in step 2 for any key, and in
    // step 3 not at all.
    expect(serialStepLink(step, status, message)).toEqual(expected);
  });
});
