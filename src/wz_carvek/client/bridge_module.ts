import type { CarvekDataClient } from './carvek_client';

/** Base of every host module: the client its calls go through. */
export abstract class BridgeModule {
  constructor(readonly client: CarvekDataClient) {}
}
