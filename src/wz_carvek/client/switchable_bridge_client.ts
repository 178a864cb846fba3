/*
 * Routes module calls to one of several clients, picked by a mode that is fixed at construction.
 * `getData` and `on` look that client up through `current` on each use, and another mode means
 * another instance over the same map and messenger.
 */
import { HostMessenger } from '../../bridge/binary_messenger';
import type { BinaryMessenger } from '../../bridge/binary_messenger';
import type { Disposer } from '../../common/disposables';
import { BridgeClient, DEFAULT_BRIDGE_CHANNEL } from './bridge_client';
import type { CarvekBridgeMode } from './carvek_bridge_mode';
import type { CarvekClient, CarvekDataClient, GetDataOptions } from './carvek_client';
import type { ExpectedData, ExpectedDataTypes } from './expected_data';
import type { EventListener } from './typed_event_emitter';

/**
 * Forwards `getData` and `on` to the client of its mode. Being a bridge client itself it
 * also holds the kit's base channel; host calls there are answered and reach nobody.
 */
export class SwitchableBridgeClient extends BridgeClient implements CarvekDataClient {
  constructor(
    readonly clients: ReadonlyMap<CarvekBridgeMode, CarvekClient>,
    readonly mode: CarvekBridgeMode,
    private readonly messenger: BinaryMessenger = HostMessenger.instance,
  ) {
    super(DEFAULT_BRIDGE_CHANNEL, messenger);
  }

  get current(): CarvekClient {
    const client = this.clients.get(this.mode);
    // The map may lack a mode, and that shows only on first use, not in the constructor or
    // `switchTo`.
    if (!client) throw new Error(`No bridge client for mode ${this.mode}`);
    return client;
  }

  switchTo(mode: CarvekBridgeMode): SwitchableBridgeClient {
    // The receiver keeps its mode, so modules holding it are unaffected.
    return new SwitchableBridgeClient(this.clients, mode, this.messenger);
  }

  getData<K extends ExpectedData = 'any'>(method: string, options?: GetDataOptions<K>): Promise<ExpectedDataTypes[K] | null> {
    return this.current.getData(method, options);
  }

  /**
   * The listener is stored in the chosen client, so instances of the same mode share it.
   */
  override on(name: string, listener: EventListener<unknown>): Disposer {
    return this.current.on(name, listener);
  }
}
