/**
 * Joins the reply filter's hook for a refused session to the app's one handler of it. The
 * server client's code is not part of start-up: the hook goes in when a signed-in start is about
 * to make its first calls (which load that code anyway), or with the first sign-in, since a
 * session can only be refused while the app holds one.
 */
import { loadOnce } from '../common/utils/load_once';
import { UserLoginEvent } from '../common/utils/app_events';
import { EventBusUtils } from '../common/utils/event_bus_utils';
import { SessionRefusal } from '../common/utils/session_refusal';

export function wireSessionRefusal(isLoginInBox: () => boolean, ready: () => Promise<void>): void {
  const install = loadOnce(async () => {
    const [{ Request }, { SessionRefusedHandler, defaultSessionRefusedDeps }] = await Promise.all([import('../services/network/request'), import('../business/common/session_refused_handler')]);
    const handler = new SessionRefusedHandler(defaultSessionRefusedDeps(ready));
    Request.onLoginProgress = handler.onRefused;
    SessionRefusal.signIn = handler.signIn;
  });
  const installQuietly = () => void install().catch((error: unknown) => console.debug('refused sessions are not followed', error));
  if (isLoginInBox()) {
    installQuietly();
    return;
  }
  const stop = EventBusUtils._getInstance().on(UserLoginEvent, (event) => {
    if (!event.isLogin) return;
    stop();
    installQuietly();
  });
}
