/**
 * The bottom-bar buttons of the sign management sheets: which signing action a button runs, and
 * how a button is drawn and tapped (secondary or primary, loading or plain, its disabled look,
 * the one-second guard against a second tap).
 */
import { BottomButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';

/** The signing actions a button runs; `step` is the sheet's current step, `target` 0 the author and 1 the guardian. */
export type SignAction =
  | { kind: 'apply'; step: number }
  | { kind: 'fillContract' }
  | { kind: 'modifyContract' }
  | { kind: 'sign'; target: 0 | 1 }
  | { kind: 'aiSign' }
  | { kind: 'openContract' }
  | { kind: 'openAgreement' };

/** One button as a sheet's rules give it; unset options take the defaults of `buildActionButton`. */
export interface SignButton {
  action: SignAction;
  text: string;
  secondary?: boolean;
  /** A loading button shows its spinner while the action runs (unless disabled); a plain one just runs it. */
  loading?: boolean;
  disabled?: boolean;
  /** The least time the spinner stays. */
  delayMilliseconds?: number;
}

const DISABLED_SECONDARY_BG = 0x0a000000;
const DISABLED_PRIMARY_BG = 0x33ff5f00;
export const SIGN_BUTTON_DEBOUNCE_MS = 1000;

/** The kit's button for `button`, running `run` on a tap that counts. */
export function buildActionButton(run: () => Promise<void>, text: string, { delayMilliseconds, disabled = false, isSecondary = false, loading = true }: { delayMilliseconds?: number; disabled?: boolean; isSecondary?: boolean; loading?: boolean } = {}): BottomButtonConfig {
  const common = {
    type: isSecondary ? 'cancel' : 'confirm',
    text,
    disabled,
    disabledBgColor: isSecondary ? DISABLED_SECONDARY_BG : DISABLED_PRIMARY_BG,
    debounceMilliseconds: SIGN_BUTTON_DEBOUNCE_MS,
  };
  if (loading && !disabled) return new BottomButtonConfig({ ...common, useLoading: true, onLoadingTap: run, delayMilliseconds: delayMilliseconds ?? null });
  return new BottomButtonConfig({
    ...common,
    onTap: () => {
      if (!disabled) void run();
    },
  });
}

export function configOfSignButton(button: SignButton, run: (action: SignAction) => Promise<void>): BottomButtonConfig {
  return buildActionButton(() => run(button.action), button.text, { delayMilliseconds: button.delayMilliseconds, disabled: button.disabled, isSecondary: button.secondary, loading: button.loading });
}

/** A supplementary agreement is waiting for the author's signature. */
export const agreementPending = (aiContractStatus: number | undefined): boolean => aiContractStatus === 1 || aiContractStatus === 2 || aiContractStatus === 11;
