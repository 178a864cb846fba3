/** The agreement tick changed; the sign-in pages, the agreement row and the dialog keep in step through it. */
export class LoginProtocolUpdateEvent {
  constructor(readonly isAgreed: boolean) {}
}
