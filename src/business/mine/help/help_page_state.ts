/**
 * The state of "/help" ("帮助中心"): the help articles' titles and addresses, matched by position.
 * They come from the remote setting "help_center_list" once the settings request has completed,
 * or from the built-in list when the setting is absent.
 */
import { BaseState } from '../../../common/base/base_state';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';

export const HELP_CENTER_KEY = 'help_center_list';

const BUILT_IN: readonly (readonly [string, string])[] = [
  ['作者创作指南', '/docs/8231/90559/'],
  ['作者福利介绍', '/docs/8231/90695/'],
  ['作品运作说明', '/docs/8231/90699/'],
  ['摩薇编辑介绍', '/docs/8231/90701/'],
  ['作品数据查看', '/docs/8231/90703/'],
  ['作者互动管理', '/docs/8231/91425/'],
  ['汀闻推荐标题', '/docs/8231/90705/'],
  ['内容安全须知', '/docs/8231/108361/'],
  ['常见问题答疑', '/docs/8231/90707/'],
];

export interface HelpEntries {
  titles: string[];
  urls: string[];
}

/** The built-in articles on the platform's web host. */
export function builtInHelpEntries(host: string = WEB_HOSTS.platform): HelpEntries {
  return { titles: BUILT_IN.map(([title]) => title), urls: BUILT_IN.map(([, path]) => `${host}${path}`) };
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean));

/**
 * The entries a "scrivora_setting" block gives: the built-in ones when it has no list (absent or
 * null), else the list's "title" and "content" in its order. A list that cannot be read throws.
 */
export function helpEntriesOf(setting: Record<string, unknown> | null, host: string = WEB_HOSTS.platform): HelpEntries {
  const list = setting?.[HELP_CENTER_KEY];
  if (list === undefined || list === null) return builtInHelpEntries(host);
  if (!Array.isArray(list)) throw new TypeError(`"${HELP_CENTER_KEY}" must be a list`);
  const titles: string[] = [];
  const urls: string[] = [];
  for (const entry of list as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError(`an entry of "${HELP_CENTER_KEY}" is not a map`);
    const { title, content } = entry as Record<string, unknown>;
    titles.push(asText(title));
    urls.push(asText(content));
  }
  return { titles, urls };
}

export interface HelpPageDeps {
  initSettingsMap(): Promise<unknown>;
  /** The "scrivora_setting" block, or null when there is none. */
  scrivoraSetting(): Record<string, unknown> | null;
}

export function defaultHelpPageDeps(): HelpPageDeps {
  return {
    initSettingsMap: () => SettingsManager.initSettingsMap(),
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
  };
}

export class HelpPageState extends BaseState {
  titles: string[] = [];
  urls: string[] = [];
  private started = false;

  constructor(readonly deps: HelpPageDeps = defaultHelpPageDeps()) {
    super();
  }

  override initState(): void {
    super.initState();
    // A plain list: it shows empty until the entries arrive, never a loading view.
    this.isLoading = false;
  }

  /** Fills the lists once, after the settings request has completed either way. */
  async start(): Promise<void> {
    if (this.started || !this.mounted) return;
    this.started = true;
    try {
      await this.deps.initSettingsMap();
    } catch (error) {
      console.warn('help page: remote settings not loaded, the ones held are read', error);
    }
    let entries: HelpEntries;
    try {
      entries = helpEntriesOf(this.deps.scrivoraSetting());
    } catch (error) {
      console.warn('help page: the help list setting cannot be read', error);
      return;
    }
    this.setSafeState(() => {
      this.titles = entries.titles;
      this.urls = entries.urls;
    });
  }
}
