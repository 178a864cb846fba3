/**
 * Whether the interaction pages of the message centre (new comments, likes, urges) are shown to
 * the author. Until those pages are in the app the switch stays off.
 */
export class EngageWhiteListManager {
  static readonly instance = new EngageWhiteListManager();

  /** The decision, read directly. */
  canEngage = false;

  private constructor() {}
}
