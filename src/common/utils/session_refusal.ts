/**
 * Whether the server has refused the signed-in author's session (a reply said code 101 while
 * the app holds a sign-in) since the last sign-in or sign-out. Every page reads its failures
 * with it: while it holds, a call that failed was refused for the session, not by the network,
 * and what a page shows says so and offers the sign-in instead of a reload.
 *
 * Nothing here signs the author out; a sign-in or a sign-out ends the refusal.
 */
type Listener = () => void;

/** The words for a session the server refused, wherever a page tells of it. */
export const SESSION_REFUSED_TEXT = '登录已失效，请重新登录';

export class SessionRefusal {
  private static refused = false;
  private static readonly listeners = new Set<Listener>();

  /**
   * Opens the sign-in for a refused session; settles once that sign-in page is gone (signed in
   * or left). Start-up fills it; before that there is nothing to open.
   */
  static signIn: () => Promise<void> = async () => {};

  static get isRefused(): boolean {
    return SessionRefusal.refused;
  }

  /** A reply refused the session; true when it is the first since the last sign-in or sign-out. */
  static markRefused(): boolean {
    if (SessionRefusal.refused) return false;
    SessionRefusal.refused = true;
    SessionRefusal.notify();
    return true;
  }

  /** Signed in anew, or signed out: what follows is no longer a refused session's. */
  static clear(): void {
    if (!SessionRefusal.refused) return;
    SessionRefusal.refused = false;
    SessionRefusal.notify();
  }

  /** Told of every change; gives the unsubscribe. */
  static subscribe = (listener: Listener): (() => void) => {
    SessionRefusal.listeners.add(listener);
    return () => void SessionRefusal.listeners.delete(listener);
  };

  static getSnapshot = (): boolean => SessionRefusal.refused;

  private static notify(): void {
    for (const listener of [...SessionRefusal.listeners]) {
      try {
        listener();
      } catch (error) {
        console.debug('session refusal listener failed', error);
      }
    }
  }
}
