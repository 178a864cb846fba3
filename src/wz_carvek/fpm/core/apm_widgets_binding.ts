/**
 * The kit's binding: puts the channel-traffic messenger under every host channel. It wraps the
 * messenger installed when it is first called, so the entry installs the host messenger first
 * and calls this before any bridge client is created.
 */
import { HostMessenger } from '../../../bridge/binary_messenger';
import { ApmBinaryMessenger } from '../plugin/apm_binary_messenger';

export class ApmWidgetsVembleBinding {
  private static shared: ApmWidgetsVembleBinding | null = null;

  private constructor(readonly messenger: ApmBinaryMessenger) {}

  static ensureInitialized(): ApmWidgetsVembleBinding {
    if (!ApmWidgetsVembleBinding.shared) {
      const current = HostMessenger.instance;
      const messenger = current instanceof ApmBinaryMessenger ? current : new ApmBinaryMessenger(current);
      HostMessenger.install(messenger);
      ApmWidgetsVembleBinding.shared = new ApmWidgetsVembleBinding(messenger);
    }
    return ApmWidgetsVembleBinding.shared;
  }
}
