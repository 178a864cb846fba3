/** The app facts and editor settings the editor pages read. */
import { KessaStore } from '../../../common/kessa/kessa_store';
import { Carvek } from '../../../wz_carvek/client/carvek';

/** What these operations read of a box. */
type ReadBox = { get(key: string): unknown };
type WriteBox = ReadBox & { put(key: string, value: unknown): Promise<void> };

const APP_TEXT_FACTS = ['appVersion', 'appName', 'appId', 'channel', 'deviceId', 'installId'] as const;

export class CommonUtil {
  /** Refreshes the app facts in box "common" from the host; not waited for, a failing host is ignored. */
  static getAppModel(getAppInfo: () => Promise<Record<string, unknown> | null> = () => Carvek.app.getAppInfo(), box: () => WriteBox = () => KessaStore.instance.box('common')): void {
    void Promise.resolve()
      .then(getAppInfo)
      .then((info) => {
        const facts = info ?? {};
        const common = box();
        for (const key of APP_TEXT_FACTS) void common.put(key, typeof facts[key] === 'string' ? facts[key] : '').catch(() => undefined);
        void common.put('debugMode', facts.debugMode === true).catch(() => undefined);
      })
      .catch(() => undefined);
  }

  /** The editor settings as "getLocalConfig" answers them. */
  static getLocalConfig(box: () => ReadBox = () => KessaStore.instance.box('editor_stting')): Record<string, unknown> {
    const settings = box();
    return {
      fontSize: settings.get('fontSize'),
      theme: settings.get('theme') ?? 'white',
      customTitle: settings.get('customTitle'),
      autoTypo: settings.get('autoTypo'),
      screenLight: settings.get('screenLight') ?? true,
    };
  }

  static getLocalArticleHistory(box: () => ReadBox = () => KessaStore.instance.box('editor_stting')): unknown[] {
    const list = box().get('local_article_history');
    return Array.isArray(list) ? list : [];
  }
}
