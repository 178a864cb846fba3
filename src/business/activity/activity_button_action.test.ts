/*
 * Checks the decision behind an activity card's button, with no page or clock involved. Each case
 * builds an activity message, passes it to `activityButtonAction` with a fixed moment and a
 * sign-in state, and compares the whole returned action. The cases follow the order of the
 * decision: book sign-up first, then the sign-in, then team writing, and the link as the fallback.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ActivityItemSchema } from '../../qy_idl/message/get_author_activity_list_pb';
import { activityButtonAction, type ActivityButtonAction } from './activity_button_action';

/**
 * All apply times are offsets from this moment: `OPEN` began 100 before it and ends 100 after,
 * while `NOT_YET` starts 100 after it.
 */
const NOW = 1_800_000_000;
const OPEN = { applyStartTime: BigInt(NOW - 100), applyEndTime: BigInt(NOW + 100) };
const NOT_YET = { applyStartTime: BigInt(NOW + 100), applyEndTime: BigInt(NOW + 200) };
/**
 * Called without an argument it leaves `applyItem` unset, which is the case of an activity with no
 * sign-up.
 */
const item = (applyItem?: Record<string, unknown>) => create(ActivityItemSchema, { link: 'https://x.example/a', applyItem });

describe('the card button', () => {
  // Signed-out rows show where the sign-in check sits: an open book sign-up is answered before it,
  // a closed one and a team activity are stopped by it. Type 2 matches neither branch and ends at
  // the link even while its period is open.
  it.each<[string, ReturnType<typeof item>, boolean, ActivityButtonAction]>([
    ['a book sign-up already made says so, signed in or not', item({ type: 4, isApplied: true, ...OPEN }), false, { kind: 'alreadyApplied' }],
    ['an open book sign-up signs up', item({ type: 4, ...OPEN }), true, { kind: 'signUp' }],
    ['an open book sign-up signs up also signed out (the sign-up asks for the sign-in)', item({ type: 4, ...OPEN }), false, { kind: 'signUp' }],
    ['a book sign-up not open yet opens the link when signed in', item({ type: 4, ...NOT_YET }), true, { kind: 'openLink' }],
    ['a book sign-up not open yet asks for the sign-in when signed out', item({ type: 4, ...NOT_YET }), false, { kind: 'signIn' }],
    ['a team activity signed out asks for the sign-in', item({ type: 3, ...OPEN }), false, { kind: 'signIn' }],
    ['a joined team activity shows the team', item({ type: 3, isApplied: true }), true, { kind: 'viewTeam' }],
    ['an open team activity forms a team', item({ type: 3, ...OPEN }), true, { kind: 'formTeam', cannotApplyToast: '' }],
    ['an open team activity hands on its refusal', item({ type: 3, cannotApplyToast: '仅限签约作品', ...OPEN }), true, { kind: 'formTeam', cannotApplyToast: '仅限签约作品' }],
    ['a closed team activity opens the link', item({ type: 3, ...NOT_YET }), true, { kind: 'openLink' }],
    ['another sign-up type opens the link', item({ type: 2, ...OPEN }), true, { kind: 'openLink' }],
    ['no sign-up opens the link', item(), true, { kind: 'openLink' }],
  ])('%s', (_name, activity, signedIn, action) => {
    expect(activityButtonAction(activity, NOW, signedIn)).toEqual(action);
  });
});
