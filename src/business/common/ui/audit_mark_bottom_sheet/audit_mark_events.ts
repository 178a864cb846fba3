/** Bus events of the audit-mark sheet; kept apart so listeners load nothing else. */

/** Fired after an application for problem marks was accepted. */
export class AuditMarkApplySuccessEvent {}

/** Fired after the account's automatic-application switch was saved. */
export class SetAuditAutoMarkSuccessEvent {
  constructor(readonly mpHighlightAuto: number) {}
}
