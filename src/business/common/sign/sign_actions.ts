/** Runs the signing action a sign management sheet's button names. */
import type { SignAction } from './sign_action_button';
import type { SignActionContext } from './serial_sign_manage_state';
import { showContractForm, showFillContract } from './contract_form_action';
import { signApplyCommon } from './sign_apply_action';
import { goAiSign, goSign, openAgreement, openContract } from './sign_document_actions';

/**
 * Each branch returns the promise of its action, so a loading button can keep its spinner until
 * the action settles, and a rejection reaches the caller unchanged. The switch names the seven
 * kinds of `SignAction` and has no default: a new kind without a case would resolve having done
 * nothing.
 */
export async function runSignAction(action: SignAction, context: SignActionContext): Promise<void> {
  switch (action.kind) {
    case 'apply':
      return signApplyCommon(action.step, context);
    case 'sign':
      return goSign(action.target, context);
    case 'aiSign':
      return goAiSign(context);
    case 'openContract':
      return openContract(context);
    case 'openAgreement':
      return openAgreement(context);
    case 'fillContract':
      return showFillContract(context);
    case 'modifyContract':
      return showContractForm(context, false, false);
  }
}
