/** Runs the signing action a sign management sheet's button names. */
import type { SignAction } from './sign_action_button';
import type { SignActionContext } from './serial_sign_manage_state';
import { signApplyCommon } from './sign_apply_action';

export async function runSignAction(action: SignAction, context: SignActionContext): Promise<void> {
  switch (action.kind) {
    case 'apply':
      return signApplyCommon(action.step, context);
    default:
      // The contract form, e-signing and the documents plug in here.
      console.debug('sign management: no handler for', action.kind);
  }
}
