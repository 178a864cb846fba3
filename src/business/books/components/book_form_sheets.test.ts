/*
 * Checks the rules behind the book form's sheets without drawing anything: which sign patterns are
 * offered, when the protagonists sheet may close, how names are cleaned and cut, and how ticking
 * an essay activity changes the form's model. The choice and name checks call functions and
 * compare what they return. The activity check instead passes one ModifyModel through a series of
 * taps and reads the fields that the taps changed, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { BookActivityStatus, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { signPatternOptions } from '../create/sign_pattern_bottom_sheets';
import { ModifyModel } from '../../common/book/modify_model';
import { _handleTapCard } from './activity_bottom_sheet';
import { checkRolePanelCanDismiss, confirmedRoles, cutToCharacters } from '../../common/ui/book/roles_bottom_sheet';

describe('sign-pattern choice', () => {
  it.each([
    [true, true, [SignPattern.DEFAULT, SignPattern.HALF_SERIAL, SignPattern.COMPLETION]],
    [false, true, [SignPattern.HALF_SERIAL, SignPattern.COMPLETION]],
    [false, false, [SignPattern.COMPLETION]],
  ])('serial %s, half-serial %s offers %j', (serial, half, options) => {
    // toEqual compares arrays in order, so the sequence of the options is fixed as well as their
    // presence. COMPLETION is offered even when both flags are false.
    expect(signPatternOptions(serial, half)).toEqual(options);
  });
});

describe('protagonists sheet', () => {
  it.each([
    [[], '', '', true],
    [[], '林', '', false],
    [['林舟'], '林舟', '', true],
    [['林舟', '白露'], '林舟', '', false],
    [['林舟', '白露'], '林舟', '白露', true],
    [['林舟'], '林舟 ', '', false],
  ])('started with %j, inputs %j and %j: can close %s', (roles, first, second, canClose) => {
    // Closing is allowed when the inputs still equal the starting names, with '' standing for an
    // absent one. The comparison does not trim: '林舟 ' with a trailing space counts as a change
    // from '林舟'. Emptying the second of two names counts as a change too.
    expect(checkRolePanelCanDismiss(roles, first, second)).toBe(canClose);
  });

  it('confirms trimmed names and leaves blank ones out', () => {
    expect(confirmedRoles(' 林舟 ', '   ')).toEqual(['林舟']);
    // A blank first input leaves no gap: the second name moves to the front of the list.
    expect(confirmedRoles('', '白露')).toEqual(['白露']);
    expect(confirmedRoles('', '')).toEqual([]);
  });

  it('cuts to 5 characters without splitting one', () => {
    expect(cutToCharacters('林舟白露青山远', 5)).toBe('林舟白露青');
    // Each of these characters takes two UTF-16 units, so a plain slice to 5 units would keep two
    // and a half of them. The cut has to count whole characters.
    expect(cutToCharacters('𠀀𠀁𠀂𠀃𠀄𠀅', 5)).toBe('𠀀𠀁𠀂𠀃𠀄');
  });
});

describe('essay-activity ticks', () => {
  it('ticks one, replaces it with another, unticks the ticked one; an untitled one does not join', () => {
    const model = new ModifyModel();
    // This tick is replaced by the next tap, which is why the check below finds id 2 and not both.
    _handleTapCard(model, 1, '冬日征文');
    _handleTapCard(model, 2, '都市征文');
    expect([model.activityId, model.activityName, model.hasActivity]).toEqual([2, '都市征文', BookActivityStatus.Participate]);
    // Tapping the ticked activity again clears it: the id returns to 0, the name to '' and the
    // status to NotParticipate.
    _handleTapCard(model, 2, '都市征文');
    expect([model.activityId, model.activityName, model.hasActivity]).toEqual([0, '', BookActivityStatus.NotParticipate]);
    // The id is stored even though the name is empty, but the status stays NotParticipate, so an
    // id other than 0 does not by itself mean that the book takes part.
    _handleTapCard(model, 3, '');
    expect([model.activityId, model.hasActivity]).toEqual([3, BookActivityStatus.NotParticipate]);
  });
});
