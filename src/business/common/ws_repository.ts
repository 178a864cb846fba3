/**
 * The app's one owner of the long connection: fills the connection configuration, connects,
 * disconnects and sends through the websocket plug-in, announces connection changes on the
 * bus as `WsStatusEvent` and sorts incoming messages into one stream per service and method.
 */
import { KessaStore } from '../../common/kessa/kessa_store';
import { WsStatusEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import type { EventBus } from '../../common/utils/event_bus_utils';
import { Carvek } from '../../wz_carvek/client/carvek';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { PLATFORM_APP_ID } from '../../wz_carvek/modules/generated_module';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { WsChannelConfig, WsConnectionStatus, WsEventType } from '../../wz_wschannel/ws_channel_types';
import type { WsChannelPayload, WsEvent, WsInt } from '../../wz_wschannel/ws_channel_types';
import { Wschannel } from '../../wz_wschannel/wschannel';
import { AppModel } from './app_model';
import { readWsGatewaySettings } from './ws_gateway_settings';
import type { WsGatewaySettings } from './ws_gateway_settings';
import { WsMessageStream } from './ws_message_stream';

export const fpid = 203;
/**
 * With DOC_SYNC_METHOD it forms the key "20272_1", under which getMessageStream and onEvent meet.
 */
export const DOC_SYNC_SERVICE = 20272;
export const DOC_SYNC_METHOD = 1;

/** The test-environment switches of the box "debug"; debug tools write them. */
export interface WsDebugEnv {
  useJnq: boolean;
  useZub: boolean;
  /**
   * Takes effect only when useJnq is on as well; an empty text counts as no environment chosen.
   */
  zvEnv: string;
  zubEnv: string;
}

/** What the repository uses of the plug-in client. */
export type WsChannelClient = Pick<Wschannel, 'addEventListener' | 'configure' | 'connect' | 'disconnect' | 'isConnected' | 'sendPayload'>;

/**
 * The surroundings the repository needs, handed in so that they can be replaced. A null session
 * key or null app info is allowed: _configure turns the first into an empty session and reports
 * the ids absent from the second.
 */
export interface WsRepositoryDeps {
  channel: WsChannelClient;
  bus: EventBus;
  getSessionKey(): Promise<string | null>;
  getAppInfo(): Promise<Record<string, unknown> | null>;
  monitorEvent(name: string, category: Record<string, unknown>): void;
  readDebugEnv(): WsDebugEnv;
  appVersion(): string;
  settings(): WsGatewaySettings;
}

/** The switches from the box "debug", or their defaults when the box is not open. */
export function readDebugBox(store: KessaStore = KessaStore.instance): WsDebugEnv {
  const env: WsDebugEnv = { useJnq: false, useZub: false, zvEnv: '', zubEnv: '' };
  if (!store.isBoxOpen('debug')) return env;
  const box = store.box('debug');
  // A key that throws on reading counts as undefined, so one unreadable entry leaves the other
  // switches intact.
  const read = (key: string) => {
    try {
      return box.get(key);
    } catch {
      return undefined;
    }
  };
  // Only a stored boolean true switches this on; the text "true" or the number 1 leaves it off.
  env.useJnq = read('x_use_jnq') === true;
  env.useZub = read('use_zub') === true;
  const zvEnv = read('x_zv_env');
  const zubEnv = read('zub_env');
  env.zvEnv = typeof zvEnv === 'string' ? zvEnv : '';
  env.zubEnv = typeof zubEnv === 'string' ? zubEnv : '';
  return env;
}

function defaultDeps(): WsRepositoryDeps {
  return {
    channel: Wschannel.instance,
    bus: EventBusUtils._getInstance(),
    // These are functions rather than values, so the session key, app info, switches, version and
    // settings are read at each call and not frozen when the repository is built.
    getSessionKey: () => AppManager.getUserSessionKey(),
    getAppInfo: () => Carvek.app.getAppInfo(),
    monitorEvent: (name, category) => MonitorUtils.monitorEvent(name, category),
    readDebugEnv: () => readDebugBox(),
    appVersion: () => AppModel.appVersion,
    settings: () => readWsGatewaySettings(),
  };
}

/**
 * The bounds of a signed 64-bit integer, kept as bigints because a number is exact only up to 2^53
 * - 1.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A decimal whole number as the plug-in's integer; large ids stay exact as bigints. */
export function parseWholeNumber(text: string, what: string): WsInt {
  // The pattern has to run before BigInt, which would accept an empty text as 0n and tolerate
  // blanks around the digits.
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`${what} is not a whole number: "${text}"`);
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`${what} is out of range: "${text}"`);
  // 9007199254740991 comes back as a number; 9007199254740992 is past the safe range and stays a
  // bigint, so no digit is rounded away.
  return Number.isSafeInteger(Number(value)) ? Number(value) : value;
}

/** The version "6.5.0" as 65000: the points removed, times 100. */
export function appVersionNumber(version: string): WsInt {
  // An empty version or one with letters, such as "6.5.0-beta", throws here, which also makes
  // _configure fail.
  const value = parseWholeNumber(version.replaceAll('.', ''), 'app version');
  // The product is checked too: 90071992547410 is a safe number, but times 100 it is not, so that
  // multiplication is done in bigints.
  return typeof value === 'bigint' || !Number.isSafeInteger(value * 100) ? BigInt(value) * 100n : value * 100;
}

/**
 * A number and a bigint of the same value print alike, so 5 and 5n give the same key. A null
 * becomes the text "null" and still yields a usable key.
 */
export function messageKey(service: WsInt | null, method: WsInt | null): string {
  return `${String(service)}_${String(method)}`;
}

export class WsRepository {
  private static current: WsRepository | undefined;

  /**
   * Builds the instance on first use and registers its listener once. Code that calls the
   * constructor itself has to call init, or no event reaches the bus or the streams.
   */
  static _getInstance(): WsRepository {
    if (!WsRepository.current) {
      WsRepository.current = new WsRepository(defaultDeps());
      WsRepository.current.init();
    }
    return WsRepository.current;
  }

  static get instance(): WsRepository {
    return WsRepository._getInstance();
  }

  /**
   * Filled on demand by stream() and never emptied here, so a stream handed out earlier goes on
   * receiving after a disconnect and a new connect.
   */
  private readonly streams = new Map<string, WsMessageStream<WsChannelPayload>>();
  /** Fixed by the first configuration of the process. */
  private gateway: { wsHost: string; appKey: string } | null = null;

  constructor(private readonly deps: WsRepositoryDeps) {}

  get messageStreams(): ReadonlyMap<string, WsMessageStream<WsChannelPayload>> {
    return this.streams;
  }

  init(): void {
    this.deps.channel.addEventListener(this, (event) => this.onEvent(event));
  }

  async connect(sessionId: string): Promise<void> {
    // The configuration has to be in place before the channel connects. If it rejects, for
    // instance on a malformed id, connect is not attempted.
    await this._configure(sessionId);
    await this.deps.channel.connect();
  }

  disconnect(): Promise<void> {
    return this.deps.channel.disconnect();
  }

  isConnected(): Promise<boolean> {
    return this.deps.channel.isConnected();
  }

  sendMessage(payload: WsChannelPayload): Promise<boolean> {
    return this.deps.channel.sendPayload(payload);
  }

  /** The messages of the editors' document sync. */
  getMessageStream(): WsMessageStream<WsChannelPayload> {
    return this.stream(messageKey(DOC_SYNC_SERVICE, DOC_SYNC_METHOD));
  }

  async _configure(sessionId: string): Promise<void> {
    // A session passed in wins; an empty one falls back to the stored key, and to an empty text
    // when there is none.
    const session = sessionId !== '' ? sessionId : ((await this.deps.getSessionKey()) ?? '');
    let info: Record<string, unknown> | null;
    try {
      info = await this.deps.getAppInfo();
    } catch (error) {
      // The failure is reported and then thrown on, so the channel keeps whatever configuration it
      // had.
      this.deps.monitorEvent('get_app_error', { error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
    const deviceId = typeof info?.deviceId === 'string' ? info.deviceId : '';
    const installId = typeof info?.installId === 'string' ? info.installId : '';
    const env = this.deps.readDebugEnv();

    const config = new WsChannelConfig();
    // A missing id is only reported and leaves the field at its initial value, whereas an id that
    // is present but not a whole number throws before configure is reached.
    if (installId !== '') config.installId = parseWholeNumber(installId, 'install id');
    else this.deps.monitorEvent('install_id_empty', {});
    if (deviceId !== '') config.deviceId = parseWholeNumber(deviceId, 'device id');
    else this.deps.monitorEvent('device_id_empty', {});

    const { wsHost, appKey } = this.fixGateway(env.useZub);
    config.appVersion = appVersionNumber(this.deps.appVersion());
    config.fpid = fpid;
    config.channelId = PLATFORM_APP_ID;
    config.appId = PLATFORM_APP_ID;
    config.accessKey = appKey;
    config.urls = [wsHost];
    config.sessionId = session;
    config.platform = 0;
    if (env.zubEnv !== '' && env.useZub) config.customParams = { 'x-zv-env': env.zubEnv, 'x-use-zub': '1' };
    // This assignment replaces the one above instead of merging with it: with both switches on,
    // zubEnv "a" and zvEnv "b", the channel gets x-zv-env "b" and x-use-jnq, and no x-use-zub.
    if (env.zvEnv !== '' && env.useJnq) config.customParams = { 'x-zv-env': env.zvEnv, 'x-use-jnq': '1' };
    config.network = 1;
    await this.deps.channel.configure(config);
  }

  private fixGateway(useZub: boolean): { wsHost: string; appKey: string } {
    // The first call decides between test and production, and useZub is ignored from then on. Host
    // and key are picked together, so they cannot come from different environments.
    if (!this.gateway) {
      const settings = this.deps.settings();
      this.gateway = useZub ? { wsHost: settings.testUrl, appKey: settings.testAppKey } : { wsHost: settings.productionUrl, appKey: settings.productionAppKey };
    }
    return this.gateway;
  }

  private stream(key: string): WsMessageStream<WsChannelPayload> {
    // Subscriber and message may come in either order: whichever is first creates the stream, and
    // the other finds the same one.
    let stream = this.streams.get(key);
    if (!stream) {
      stream = new WsMessageStream();
      this.streams.set(key, stream);
    }
    return stream;
  }

  private onEvent(event: WsEvent): void {
    switch (event.type) {
      case WsEventType.unknown:
        return;
      case WsEventType.connectionChanged:
        // Any status other than connected is announced as false, so a step such as connecting does
        // not read as online.
        this.deps.bus.fire(new WsStatusEvent(event.data.status === WsConnectionStatus.connected));
        return;
      case WsEventType.onMessage:
        this.stream(messageKey(event.data.service, event.data.method)).add(event.data);
        return;
    }
  }
}
