/**
 * Base of the app's generated host modules: their calls carry the arguments as
 * {"params": map} ({"params": null} without arguments) and they all sit on `Carvek.client`.
 */
import { BridgeModule } from '../client/bridge_module';
import type { CarvekClient } from '../client/carvek_client';
import type { ExpectedData, ExpectedDataTypes } from '../client/expected_data';

/** The app's fixed id on the platform (also the long connection's app id). */
export const PLATFORM_APP_ID = 3846;

export abstract class GeneratedModule extends BridgeModule {
  constructor(readonly events: CarvekClient) {
    super(events);
  }

  protected invoke<K extends ExpectedData = 'any'>(method: string, inner: unknown = null, expect?: K): Promise<ExpectedDataTypes[K] | null> {
    return this.client.getData(method, { params: { params: inner ?? null }, expect });
  }

  /** The few calls that send no parameter value at all. */
  protected invokeBare<K extends ExpectedData = 'any'>(method: string, expect?: K): Promise<ExpectedDataTypes[K] | null> {
    return this.client.getData(method, { params: null, expect });
  }

  /** Registers a host event listener; the returned function removes exactly this one. */
  subscribe(event: string, listener: (args: unknown) => void): () => void {
    const handler = (args: unknown) => listener(args);
    this.events.on(event, handler);
    return () => {
      this.events.off(event, handler);
    };
  }
}
