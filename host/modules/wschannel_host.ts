/**
 * The stand-in host's websocket plug-in: it keeps one real WebSocket to the stand-in gateway,
 * reports connection changes and incoming messages on the event channel, and sends the app's
 * messages as JSON frames; the first frame of a connection names the configured session. Like
 * the app, it never reconnects on its own after a drop. The gateway's notices to the host itself
 * (the remote settings changed) are acted on here and never reach the app.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { PlatformException } from '../../src/bridge/codec/codec_errors';
import { NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { WSCHANNEL_EVENT_CHANNEL, WSCHANNEL_METHOD_CHANNEL } from '../../src/wz_wschannel/wschannel_channels';
import { HostEventChannel, serveMethodChannel } from '../plugin_channel_host';
import { isHostNotice, settingsNoticeVersion } from '../../server/ws/host_notices';
import { asArgs } from './host_state';
import { frameToMessage, messageToFrame } from './wschannel_frames';

/** The part of a browser `WebSocket` (or the `ws` client) the plug-in uses. */
export interface GatewaySocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface WschannelHostDeps {
  openSocket(url: string): GatewaySocket;
  /**
   * Where the stand-in gateway listens, e.g. "ws://127.0.0.1:4710". The configured address's
   * path is kept, its host replaced: the app's gateway addresses are the platform's.
   */
  gatewayOrigin: string;
  /** The gateway told the host that the remote settings changed to `version`. */
  onSettingsChanged?: (version: number) => void;
}

const OPEN = 1;
const STATUS = { connecting: 1, failed: 2, closed: 3, connected: 4, disconnecting: 5 } as const;

export class WschannelHost {
  readonly events: HostEventChannel;
  /** The last configuration the app sent (tests read it). */
  configuration: Record<string, unknown> | null = null;
  private socket: GatewaySocket | null = null;
  private url = '';
  private pushes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly deps: WschannelHostDeps,
  ) {
    this.events = new HostEventChannel(messenger, WSCHANNEL_EVENT_CHANNEL);
  }

  /** Serves the method channel; returns the function that stops serving. */
  start(): () => void {
    return serveMethodChannel(this.messenger, WSCHANNEL_METHOD_CHANNEL, (call) => this.answer(call.method, asArgs(call.args)));
  }

  get isConnected(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  private answer(method: string, args: Record<string, unknown>): unknown {
    switch (method) {
      case 'configure': {
        const config = args.configuration_struct;
        if (config === null || typeof config !== 'object' || Array.isArray(config)) throw new PlatformException('-1', 'configuration_struct must be a map');
        this.configuration = config as Record<string, unknown>;
        return null;
      }
      case 'connect':
        this.connect();
        return null;
      case 'disconnect':
        this.disconnect();
        return null;
      case 'isConnected':
        return { result: { isConnected: this.isConnected } };
      case 'sendPayload':
        return { result: { success: this.send(asArgs(args.message_struct)) } };
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private connect(): void {
    if (this.socket !== null) return;
    const urls = this.configuration?.urls;
    const first = Array.isArray(urls) && typeof urls[0] === 'string' ? urls[0] : null;
    if (first === null) throw new PlatformException('-2', 'not configured: no gateway address');
    let path: string;
    try {
      path = new URL(first).pathname;
    } catch {
      throw new PlatformException('-2', `not a gateway address: ${first}`);
    }
    this.url = `${this.deps.gatewayOrigin}${path}`;
    const socket = this.deps.openSocket(this.url);
    this.socket = socket;
    let failed = false;
    this.pushStatus(STATUS.connecting);
    const session = this.configuration?.session_id;
    socket.onopen = () => {
      // The gateway learns whose connection this is before any message of the app.
      socket.send(JSON.stringify({ session_id: typeof session === 'string' ? session : '' }));
      this.pushStatus(STATUS.connected);
    };
    socket.onerror = () => {
      failed = true;
      this.pushStatus(STATUS.failed, 'socket error');
    };
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      // A socket replaced by a newer connection says nothing about the current one.
      if (!failed && this.socket === null) this.pushStatus(STATUS.closed);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      if (typeof event.data === 'string' && isHostNotice(event.data)) {
        const version = settingsNoticeVersion(event.data);
        if (version === null) console.warn('stand-in wschannel: unreadable settings notice dropped');
        else this.deps.onSettingsChanged?.(version);
        return;
      }
      const message = typeof event.data === 'string' ? frameToMessage(event.data) : null;
      if (message === null) {
        console.warn('stand-in wschannel: unreadable gateway frame dropped');
        return;
      }
      this.push({ event_name: 'receive_message_event', value: message });
    };
  }

  private disconnect(): void {
    const socket = this.socket;
    if (socket === null) return;
    this.pushStatus(STATUS.disconnecting);
    this.socket = null;
    socket.close();
  }

  private send(message: Record<string, unknown>): boolean {
    if (!this.isConnected || this.socket === null) return false;
    this.socket.send(messageToFrame(message));
    return true;
  }

  private pushStatus(status: number, error?: string): void {
    const value: Record<string, unknown> = { connection_status: status, connection_url: this.url };
    if (error !== undefined) value.connection_error = error;
    this.push({ event_name: 'connection_changed_event', value });
  }

  /** Events go out one after another, in the order they happened. */
  private push(event: Record<string, unknown>): void {
    this.pushes = this.pushes.then(() => this.events.push(event)).catch((error: unknown) => console.warn('stand-in wschannel: event not delivered', error));
  }
}

/** Serves the websocket plug-in on the host end of the messenger. */
export function startWschannelHost(messenger: BinaryMessenger, deps: WschannelHostDeps): { plugin: WschannelHost; stop: () => void } {
  const plugin = new WschannelHost(messenger, deps);
  return { plugin, stop: plugin.start() };
}

/** The browser's own WebSocket, to the page's origin. */
export function browserWschannelDeps(location: { protocol: string; host: string } = globalThis.location): WschannelHostDeps {
  return {
    openSocket: (url) => new WebSocket(url) as unknown as GatewaySocket,
    gatewayOrigin: `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}`,
  };
}
