/** Deep-link delivery "SchemeTool": the host holds links until the app is ready for them. */
import { Carvek } from '../../client/carvek';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

export const SCHEME_EVENT = 'SchemeTool.onScheme';

export class SchemeToolBridge extends GeneratedModule {
  static get instance(): SchemeToolBridge {
    return moduleFor(Carvek.client, 'SchemeTool', (client) => new SchemeToolBridge(client));
  }
  readyToHandle() {
    return this.invokeBare('SchemeTool.readyToHandle');
  }
  /** The deep links the host delivers; returns the function that unsubscribes. */
  onScheme(listener: (link: unknown) => void): () => void {
    return this.subscribe(SCHEME_EVENT, listener);
  }
}
