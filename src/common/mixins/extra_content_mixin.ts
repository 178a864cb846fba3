import { ChangeNotifier } from '../provider/change_notifier';
import { SCRIVORA_SETTING, readSettingMap } from '../utils/remote_settings';
import type { RemoteSettings } from '../utils/remote_settings';

/** A notice text from the remote settings ("extra_disabled_tips"), shown by book pages. */
export class ExtraContentMixin extends ChangeNotifier {
  extraDisabledTips = '';

  constructor(private readonly settings: RemoteSettings) {
    super();
  }

  /** Reloads the remote settings and, loaded or not, reads the notice. */
  async initState(): Promise<void> {
    try {
      await this.settings.initSettingsMap();
    } catch {
      // The earlier settings, if any, still hold the notice.
    }
    if (this.disposed) return;
    const tips = readSettingMap(this.settings, SCRIVORA_SETTING)?.extra_disabled_tips;
    if (typeof tips !== 'string') return;
    this.extraDisabledTips = tips;
    this.notifyListeners();
  }
}
