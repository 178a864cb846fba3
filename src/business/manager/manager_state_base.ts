/** What the operator overview and one book's operator page share: their ties to the app and the taps both pages have. */
import { BaseState } from '../../common/base/base_state';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { NETWORK_ERROR_TEXT } from './manager_add_logic';
import { ManagerModel } from './manager_model';

/**
 * The page states reach toasts, tracking, monitoring and the bus through these functions, so a
 * test can replace them with recorders.
 */
export interface ManagerDeps {
  model: ManagerModel;
  toast: (text: string) => void;
  track: (event: string, params?: Record<string, string>) => void;
  monitor: (event: string, fields: Record<string, string>) => void;
  fire: (event: object) => void;
}

/**
 * Each call creates its own model and tracker, while the bus is the shared instance, so events
 * reach listeners on other pages.
 */
export function defaultManagerDeps(): ManagerDeps {
  const tracker = new Evtrak();
  const bus = EventBusUtils._getInstance();
  return {
    model: new ManagerModel(),
    toast: (text) => QyToast.show(text),
    // The send is not awaited; without params an empty map goes out.
    track: (event, params = {}) => void tracker.send(event, { extMap: params }),
    monitor: (event, fields) => MonitorUtils.monitorEvent(event, fields),
    fire: (event) => bus.fire(event),
  };
}

/**
 * D lets a page add dependencies of its own, as ManagerPageDeps does with onUpdate and authorId.
 */
export abstract class ManagerStateBase<D extends ManagerDeps> extends BaseState {
  protected constructor(protected readonly deps: D) {
    super();
  }

  /** A failed call's words, while the page is there to show them. */
  protected toastFailure(error: unknown): void {
    // NETWORK_ERROR_TEXT is the fallback, as for an id that is not decimal; a server's refusal
    // shows its own words.
    if (this.mounted) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
  }

  rules(): void {
    this.deps.track('rule_detail_click');
  }

  coverFailed(url: string): void {
    this.deps.monitor('image_error', { exception: `cover failed to load: ${url}`, from: 'entrance' });
  }
}
