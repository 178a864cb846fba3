/** App updates "AppUpdate" and their facade `AppUpdateManager`. */
import { Carvek } from '../../client/carvek';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

/**
 * Both calls send {"params": null} and name no expected type, so their results are typed by the
 * 'any' entry.
 */
export class AppUpdateBridge extends GeneratedModule {
  static get instance(): AppUpdateBridge {
    return moduleFor(Carvek.client, 'AppUpdate', (client) => new AppUpdateBridge(client));
  }
  checkUpdate() {
    return this.invoke('AppUpdate.checkUpdate');
  }
  manualCheckUpdate() {
    return this.invoke('AppUpdate.manualCheckUpdate');
  }
}

export class AppUpdateManager {
  /** The silent check: never delays the caller. */
  static checkUpdate(): void {
    // Nobody awaits this promise, so a failure is caught here and logged instead of surfacing as
    // an unhandled rejection.
    AppUpdateBridge.instance.checkUpdate().catch((error: unknown) => console.debug(`checkUpdate failed: ${String(error)}`));
  }
  /**
   * Unlike the silent check, this returns the promise, so the caller can wait for the result and
   * must handle a failure.
   */
  static manualCheckUpdate = () => AppUpdateBridge.instance.manualCheckUpdate();
}
