/*
 * Runs a WsRepository against a fake channel and a real event bus, without a network. The first
 * group connects and checks the configuration built from the app information, session key, debug
 * switches and version, including the cases in which nothing may be sent. The second group emits
 * channel events and checks what reaches the bus and the message streams. `setUp` wires the parts
 * together and initialises the repository, so each test starts from one that is ready to use.
 */
import { describe, expect, it, vi } from 'vitest';
import { WsStatusEvent } from '../../common/utils/app_events';
import { EventBus } from '../../common/utils/event_bus_utils';
import { PLATFORM_APP_ID } from '../../wz_carvek/modules/generated_module';
import { WsChannelPayload, WsConnectionStatus, WsConnectionStruct, WsEventType } from '../../wz_wschannel/ws_channel_types';
import type { WsChannelConfig, WsEvent } from '../../wz_wschannel/ws_channel_types';
import type { WsEventListener } from '../../wz_wschannel/wschannel';
import type { WsChannelClient, WsDebugEnv, WsRepositoryDeps } from './ws_repository';
import { WsRepository } from './ws_repository';

/**
 * The two environments differ in every value, so an expectation on the address or the key tells
 * which one was chosen.
 */
const SETTINGS = {
  productionUrl: 'wss://gateway.example/ws/v2',
  testUrl: 'ws://gateway-test.example/ws/v2',
  productionAppKey: 'a'.repeat(32),
  testAppKey: 'b'.repeat(32),
};
/**
 * All switches off. Tests merge their changes over this and name just what differs.
 */
const NO_ENV: WsDebugEnv = { useJnq: false, useZub: false, zvEnv: '', zubEnv: '' };

/**
 * Records the calls instead of sending. `steps` keeps the order of configure and connect, and
 * `configs` keeps each configuration that was passed.
 */
class FakeChannel implements WsChannelClient {
  readonly steps: string[] = [];
  configs: Record<string, unknown>[] = [];
  /**
   * Holds one listener; a second registration would replace the first.
   */
  listener: WsEventListener | null = null;
  addEventListener(_key: unknown, listener: WsEventListener): void {
    this.listener = listener;
  }
  async configure(config: WsChannelConfig): Promise<void> {
    this.steps.push('configure');
    // Stored as a map, so the tests compare the field names and values that the configuration
    // produces, not its object.
    this.configs.push(config.toMap());
  }
  async connect(): Promise<void> {
    this.steps.push('connect');
  }
  async disconnect(): Promise<void> {}
  /**
   * The repository always finds this channel unconnected, even after `connect`.
   */
  async isConnected(): Promise<boolean> {
    return false;
  }
  async sendPayload(): Promise<boolean> {
    return true;
  }
  /**
   * Calls the listener synchronously, so a delay seen in a test comes from the repository or the
   * bus, not from here.
   */
  emit(event: WsEvent): void {
    this.listener?.(event);
  }
}

/**
 * `env` and `appInfo` are shortcuts that feed the default readers. Any other key replaces a whole
 * dependency, because the overrides are spread last.
 */
function setUp(overrides: Partial<WsRepositoryDeps> & { env?: Partial<WsDebugEnv>; appInfo?: Record<string, unknown> } = {}) {
  const channel = new FakeChannel();
  const bus = new EventBus();
  const monitor: [string, Record<string, unknown>][] = [];
  // Read through a closure, so a change made with `setEnv` is seen the next time the repository
  // asks.
  let env: WsDebugEnv = { ...NO_ENV, ...overrides.env };
  const deps: WsRepositoryDeps = {
    channel,
    bus,
    getSessionKey: vi.fn(async () => 'host-session'),
    // The defaults apply when no information is given at all; an object with empty ids is passed
    // on as it is.
    getAppInfo: async () => overrides.appInfo ?? { deviceId: '1234567', installId: '7654321' },
    monitorEvent: (name, category) => monitor.push([name, category]),
    readDebugEnv: () => env,
    appVersion: () => '6.5.0',
    settings: () => SETTINGS,
    ...overrides,
  };
  const repository = new WsRepository(deps);
  repository.init();
  // `setEnv` starts from the switches being off, not from the previous values, so a switch that is
  // not named is turned off.
  return { repository, channel, bus, monitor, deps, setEnv: (next: Partial<WsDebugEnv>) => (env = { ...NO_ENV, ...next }) };
}

describe('WsRepository configuration', () => {
  it('configures from the host facts, then connects', async () => {
    // The device id is above 9,007,199,254,740,991, the largest integer a number holds safely, so
    // it is expected as a bigint. The install id 42 stays a number.
    const { repository, channel, monitor } = setUp({ appInfo: { deviceId: '7290000000000000123', installId: '42' } });
    await repository.connect('s-1');
    expect(channel.steps).toEqual(['configure', 'connect']);
    expect(channel.configs[0]).toEqual({
      app_id: PLATFORM_APP_ID,
      channel_id: PLATFORM_APP_ID,
      fpid: 203,
      device_id: 7290000000000000123n,
      install_id: 42,
      access_key: SETTINGS.productionAppKey,
      session_id: 's-1',
      urls: [SETTINGS.productionUrl],
      custom_params: null,
      app_version: 65000,
      platform: 0,
      network: 1,
    });
    // A complete set of facts must report nothing; the events belong to the cases with gaps.
    expect(monitor).toEqual([]);
  });

  // Both results equal the version without its dots, times 100: 650 gives 65,000 and 6101 gives
  // 610,100.
  it.each([
    ['6.5.0', 65000],
    ['6.10.1', 610100],
  ])('app version %s gives %s', async (version, expected) => {
    const { repository, channel } = setUp({ appVersion: () => version });
    await repository.connect('s');
    expect(channel.configs[0].app_version).toBe(expected);
  });

  it.each([
    ['a given session id', 's-9', 'host-session', 's-9'],
    ['the empty text, with a host key', '', 'host-session', 'host-session'],
    ['the empty text, without a host key', '', null, ''],
  ])('connect with %s', async (_name, given, hostKey, expected) => {
    const getSessionKey = vi.fn(async () => hostKey);
    const { repository, channel } = setUp({ getSessionKey });
    await repository.connect(given);
    expect(channel.configs[0].session_id).toBe(expected);
    // The host is asked for its key just when the given id is empty; a given id wins without a
    // call.
    expect(getSessionKey).toHaveBeenCalledTimes(given === '' ? 1 : 0);
  });

  // A switch counts only together with its environment name. When both pairs are set, the jnq
  // headers replace the zub ones instead of being merged with them.
  it.each([
    ['no switches', {}, null],
    ['the zub environment', { useZub: true, zubEnv: 'boe_a' }, { 'x-zv-env': 'boe_a', 'x-use-zub': '1' }],
    ['the jnq environment', { useJnq: true, zvEnv: 'ppe_b' }, { 'x-zv-env': 'ppe_b', 'x-use-jnq': '1' }],
    ['both, where jnq wins', { useZub: true, zubEnv: 'boe_a', useJnq: true, zvEnv: 'ppe_b' }, { 'x-zv-env': 'ppe_b', 'x-use-jnq': '1' }],
    ['switches without environment names', { useZub: true, useJnq: true }, null],
  ])('custom params with %s', async (_name, env, expected) => {
    const { repository, channel } = setUp({ env });
    await repository.connect('s');
    expect(channel.configs[0].custom_params).toEqual(expected);
  });

  it('fixes the gateway and key at the first configuration', async () => {
    const { repository, channel, setEnv } = setUp({ env: { useZub: true } });
    await repository.connect('s');
    // Turned off between the two connects, so a repository that chose its gateway anew would move
    // to production on the second one.
    setEnv({ useZub: false });
    await repository.connect('s');
    // Checks both configurations: the second must still carry the test gateway and its key.
    for (const config of channel.configs) {
      expect(config.urls).toEqual([SETTINGS.testUrl]);
      expect(config.access_key).toBe(SETTINGS.testAppKey);
    }
  });

  it('reports empty ids and goes on without them', async () => {
    const { repository, channel, monitor } = setUp({ appInfo: { deviceId: '', installId: '' } });
    await repository.connect('s');
    // The order matters to this expectation: the install id is reported before the device id.
    expect(monitor.map(([name]) => name)).toEqual(['install_id_empty', 'device_id_empty']);
    // Empty ids become null in the configuration and do not stop the connect.
    expect(channel.configs[0]).toMatchObject({ device_id: null, install_id: null });
    expect(channel.steps).toEqual(['configure', 'connect']);
  });

  // The last column lists the expected events: only unreadable app information is reported, the
  // other cases just reject. The long install id exceeds 9,223,372,036,854,775,807, the largest
  // signed 64-bit value.
  it.each([
    ['unreadable app information', { getAppInfo: () => Promise.reject(new Error('no host')) }, [['get_app_error', { error: 'no host' }]]],
    ['a device id that is not a whole number', { appInfo: { deviceId: '12ab', installId: '1' } }, []],
    ['an install id beyond 64 bits', { appInfo: { deviceId: '1', installId: '99999999999999999999' } }, []],
    ['an app version not known yet', { appVersion: () => '' }, []],
  ])('fails the connect on %s, sending nothing', async (_name, overrides, events) => {
    const { repository, channel, monitor } = setUp(overrides as Partial<WsRepositoryDeps>);
    await expect(repository.connect('s')).rejects.toThrow();
    // No step at all means that the failure comes before `configure`, so the channel never
    // receives a partial configuration.
    expect(channel.steps).toEqual([]);
    expect(monitor).toEqual(events);
  });
});

describe('WsRepository events', () => {
  it.each([
    [WsConnectionStatus.connected, true],
    [WsConnectionStatus.connecting, false],
    [WsConnectionStatus.closed, false],
  ])('status %s fires WsStatusEvent(%s) in a later turn', async (status, connected) => {
    const { channel, bus } = setUp();
    const heard: boolean[] = [];
    bus.on(WsStatusEvent, (event) => heard.push(event.connected));
    channel.emit({ type: WsEventType.connectionChanged, data: new WsConnectionStruct(status) });
    // Checked in the same turn as the emit, so a synchronous delivery would fail here. One awaited
    // promise is then enough for the event to arrive.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([connected]);
  });

  it('sorts messages by service and method, and replays nothing to later listeners', async () => {
    const { repository, channel } = setUp();
    const editors: WsChannelPayload[] = [];
    repository.getMessageStream().listen((payload) => editors.push(payload));
    const other = new WsChannelPayload({ service: 1, method: 2, sequenceId: 1 });
    channel.emit({ type: WsEventType.onMessage, data: other });
    // Streams are keyed by service and method joined with an underscore, and this one exists as
    // soon as its first message has come.
    const stream = repository.messageStreams.get('1_2');
    expect(stream).toBeDefined();
    const late: WsChannelPayload[] = [];
    // Subscribes after the message but before a microtask has run. Hearing nothing shows that the
    // receivers are settled when the message is added, not when it is delivered.
    stream!.listen((payload) => late.push(payload));
    const doc = new WsChannelPayload({ service: 20272, method: 1, sequenceId: 2 });
    channel.emit({ type: WsEventType.onMessage, data: doc });
    // An unknown event must be ignored: its null data causes no error and adds no third stream.
    channel.emit({ type: WsEventType.unknown, data: null });
    await Promise.resolve();
    // The default stream carries the message of service 20272 and method 1, and not the one for
    // `1_2`.
    expect(editors).toEqual([doc]);
    expect(late).toEqual([]);
    expect([...repository.messageStreams.keys()].sort()).toEqual(['1_2', '20272_1']);
  });
});
