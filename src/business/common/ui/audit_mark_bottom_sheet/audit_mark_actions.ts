/**
 * What the audit-mark sheet's button and switch do, apart from the view: the confirm step, the
 * application and the automatic-application switch.
 */
import { AuditMarkApplySuccessEvent, SetAuditAutoMarkSuccessEvent } from './audit_mark_events';
import { AUDIT_MARK_FAILED_TEXT, auditMarkButtonState, auditMarkConfirmDialog, type AuditMarkModel } from './audit_mark_model';
import { failureText } from '../../../../services/network/call_failure';

export interface AuditMarkActionDeps {
  /** Shows the confirm dialog; true for "确定". */
  confirm(title: string, content: string): Promise<boolean>;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string): void;
  /** Closes the sheet when it still can be closed. */
  close(): void;
  fire(event: object): void;
}

/**
 * Sent with each of the three night events.
 */
const NIGHT = { audit_type: 3 };

export class AuditMarkActions {
  constructor(
    readonly model: AuditMarkModel,
    readonly fromEditor: boolean,
    private readonly deps: AuditMarkActionDeps,
  ) {}

  /**
   * Worked out anew on each read, so it follows the stage and count that `apply` writes.
   */
  get buttonState() {
    return auditMarkButtonState(this.model.displayStatus, this.model.mpHighlightStage, this.model.mpHighlightSurplus);
  }

  /** Runs before the application; false keeps it from running. */
  async confirm(): Promise<boolean> {
    const { model } = this;
    if (!this.buttonState.enabled || model.mpHighlightSurplus <= 0) return false;
    const dialog = auditMarkConfirmDialog(this.fromEditor, model.isNonWorkingTime);
    // No dialog means there is nothing to warn of, by day and outside the editor, and that counts
    // as a yes.
    if (!dialog) return true;
    if (model.isNonWorkingTime) this.deps.track('dialog_night_audit', NIGHT);
    const accepted = await this.deps.confirm(dialog.title, dialog.content);
    if (model.isNonWorkingTime) this.deps.track(accepted ? 'click_night_audit_submit' : 'click_night_audit_cancel', NIGHT);
    return accepted;
  }

  /**
   * Neither asks nor checks the button: the caller runs `confirm` first and goes on only when it
   * gives true.
   */
  async apply(): Promise<void> {
    const { model } = this;
    // Taken before the call and used three times: for tracking, for restoring after a failure and
    // for the countdown.
    const surplus = model.mpHighlightSurplus;
    this.deps.track('application_marking_problem', { from_where: this.fromEditor ? 1 : 0, rest_times: surplus });
    try {
      await model.sendHighLightAudit();
    } catch (error) {
      // Puts back the count from before the call, whatever became of it meanwhile; the stage is
      // not touched.
      model.mpHighlightSurplus = surplus;
      this.deps.toast(failureText(error, AUDIT_MARK_FAILED_TEXT));
      return;
    }
    // Counts from the saved value, so 2 becomes 1 even if the model's own count moved during the
    // call.
    model.mpHighlightSurplus = surplus - 1;
    // Turns the button of a rejected chapter off, so a second application cannot follow while
    // others are left.
    model.mpHighlightStage = 3;
    this.deps.toast(model.isNonWorkingTime ? '已提交，预计次日9点前完成审核' : '已提交，预计1小时内完成审核');
    this.deps.close();
    this.deps.fire(new AuditMarkApplySuccessEvent());
  }
}

/** Flips the account's automatic-application switch; `setSwitching` drives the spinner. */
export async function toggleAutoMark(
  model: AuditMarkModel,
  state: { isSwitching: boolean; setSwitching(value: boolean): void; isMounted(): boolean },
  deps: Pick<AuditMarkActionDeps, 'toast' | 'fire'>,
): Promise<void> {
  // Works only because the flag is set on the next line, before the first `await`; a second flip
  // then returns here without a call.
  if (state.isSwitching) return;
  state.setSwitching(true);
  // 1 becomes 0; everything else, 2 included, becomes 1.
  const value = model.mpHighlightAuto === 1 ? 0 : 1;
  try {
    // The inner block handles a failed save alone. The outer one catches what the toast, the
    // event's listeners or the state setter throw, since the page drops the promise and nobody
    // else would handle it.
    try {
      await model.modifyMpHighlightAuto(value);
    } catch (error) {
      state.setSwitching(false);
      if (state.isMounted()) deps.toast(failureText(error, AUDIT_MARK_FAILED_TEXT));
      return;
    }
    state.setSwitching(false);
    // Written only after the save went through, so a failure leaves the switch at its old value
    // with nothing to undo.
    model.mpHighlightAuto = value;
    deps.fire(new SetAuditAutoMarkSuccessEvent(value));
  } catch (error) {
    console.error('the automatic problem-mark switch failed', error);
  }
}
