/**
 * The app's one answer to a session the server refused: the author is told in plain words and
 * the sign-in opens over the page she is on, once for however many calls were refused together;
 * signed in again, she is back on that page. Nothing here signs her out.
 *
 * Further refusals before a sign-in or sign-out open nothing by themselves: the pages say the
 * session was refused and offer the sign-in where a reload would stand (`SessionRefusal`).
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { CommonUtil } from '../../common/utils/common_util';
import { SESSION_REFUSED_TEXT, SessionRefusal } from '../../common/utils/session_refusal';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { handleGoLoginPage } from './login_logout';

export interface SessionRefusedDeps {
  /** Settles once there is a page to open the sign-in over (the main page has been drawn). */
  ready(): Promise<void>;
  context(): BuildContext | null;
  toast(text: string, context: BuildContext): void;
  /** Opens the sign-in and remembers the page to come back to; settles when the sign-in page is gone. */
  goLogin(context: BuildContext): Promise<void>;
}

export function defaultSessionRefusedDeps(ready: () => Promise<void>): SessionRefusedDeps {
  return {
    ready,
    context: () => CommonUtil.context,
    toast: (text, context) => QyToast.show(text, context),
    goLogin: (context) => handleGoLoginPage(context),
  };
}

export class SessionRefusedHandler {
  constructor(private readonly deps: SessionRefusedDeps) {}

  /** A reply refused the session: the first of a burst tells the author and opens the sign-in. */
  readonly onRefused = (): void => {
    if (!SessionRefusal.markRefused()) return;
    void this.open(true);
  };

  /** The sign-in a page offers for a refused session; settles when its page is gone. */
  readonly signIn = (): Promise<void> => this.open(false);

  private async open(tell: boolean): Promise<void> {
    try {
      await this.deps.ready();
      // Signed in or out meanwhile (another road opened the sign-in): nothing is left to offer.
      if (!SessionRefusal.isRefused) return;
      const context = this.deps.context();
      if (context === null) return;
      if (tell) this.deps.toast(SESSION_REFUSED_TEXT, context);
      await this.deps.goLogin(context);
    } catch (error) {
      console.debug('sign-in for a refused session not opened', error);
    }
  }
}
