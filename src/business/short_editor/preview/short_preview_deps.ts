/** What the short-story preview page uses of the world outside; tests hand in their own. */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import type { SendHighLightAuditRequest } from '../../../qy_idl/article/send_high_light_audit_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { ArticleApi } from '../../common/publish/article_api';
import type { ShortEditorBox } from '../model/short_editor_model';

export interface ShortPreviewDeps {
  bus: EventBus;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string, context: BuildContext | null): void;
  /** A toast with a spinner over a mask, up until dismissed. */
  loadingToast(text: string, context: BuildContext | null): void;
  dismissToast(): void;
  openBox(name: string): ShortEditorBox;
  /** The platform's web host, where the preview web page lives. */
  webHost(): string;
  /** A tablet: the logical width is at least 516. */
  isPad(): boolean;
  /** Asks for the story's problems to be marked; a refusal rejects with the server's message. */
  sendHighLightAudit(request: SendHighLightAuditRequest): Promise<unknown>;
  pushRoute(context: BuildContext | null, name: string, args: unknown): void;
  closePage(context: BuildContext | null): void;
}

export function defaultShortPreviewDeps(): ShortPreviewDeps {
  let evtrak: Evtrak | null = null;
  const screen = new ScreenInfo();
  return {
    bus: EventBusUtils._getInstance(),
    track: (event, params) => {
      if (!evtrak) {
        evtrak = new Evtrak();
        evtrak.config({ pageName: 'short_preview' });
      }
      void evtrak.send(event, { extMap: params }).catch(() => undefined);
    },
    toast: (text, context) => QyToast.show(text, context),
    // Long enough for any call; the page dismisses it when the call ends.
    loadingToast: (text, context) => QyToast.show(text, context, { showLoading: true, showMask: true, duration: 60 }),
    dismissToast: () => QyToast.dismiss(),
    openBox: (name) => KessaStore.instance.box(name),
    webHost: () => WEB_HOSTS.platform,
    isPad: () => screen.isPad,
    sendHighLightAudit: (request) => ArticleApi.sendHighLightAudit(request),
    pushRoute: (context, name, args) => void context?.navigator.pushNamed(name, args),
    closePage: (context) => void context?.navigator.pop(),
  };
}
