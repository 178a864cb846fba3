/** The entry to help and feedback, shaped by the remote settings. */
import type { BuildContext } from '../../common/navigation/build_context';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { helpWiring } from './help_wiring';

export { helpWiring } from './help_wiring';

export const HELP_ROUTE = '/help';
export const WEBVIEW_ROUTE = '/webview';
export const FEEDBACK_PATH = '/morvane_assistant_vemble_app/feedback/scrivora_web/app_feed_back/page/feedback-entry-new.html';
/** The survey offered after the feedback page closes. */
export const FEEDBACK_SURVEY_SCENE = 14;

export interface HelpActionDeps {
  initSettingsMap(): Promise<unknown>;
  /** The remote settings map "scrivora_setting", or null when there is none. */
  scrivoraSetting(): Record<string, unknown> | null;
  openLink(uri: string, context: BuildContext): Promise<unknown>;
  /** Loads the surveys and offers the one of the scene. */
  offerSurvey(scene: number): Promise<void>;
  /** The platform's web origin, a deployment setting. */
  feedbackOrigin(): string;
}

export function defaultHelpDeps(): HelpActionDeps {
  return {
    initSettingsMap: () => SettingsManager.initSettingsMap(),
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
    openLink: (uri, context) => helpWiring.openLink(uri, context),
    offerSurvey: (scene) => helpWiring.offerSurvey(scene),
    feedbackOrigin: () => WEB_HOSTS.feedback,
  };
}

const VALUES = [
  ['showHelpEntry', 'show_help_entry', '1'],
  ['helpEntryText', 'new_help_entry_text', '意见反馈'],
  ['showHelpAppBar', 'show_help_app_bar', '1'],
] as const;

export class HelpAction {
  static showHelpEntry = '1';
  /** Also the title the author's own tab shows for feedback. */
  static helpEntryText = '意见反馈';
  static showHelpAppBar = '1';

  static async initBySetting(deps: HelpActionDeps = defaultHelpDeps()): Promise<boolean> {
    try {
      await deps.initSettingsMap();
    } catch {
      // The values below fall back to their defaults.
    }
    const setting = deps.scrivoraSetting();
    for (const [name, key, fallback] of VALUES) {
      const value = setting?.[key];
      if (setting === null || value === undefined) HelpAction[name] = fallback;
      else if (typeof value === 'string') HelpAction[name] = value;
    }
    return true;
  }

  static async gotoHelp(context: BuildContext, deps: HelpActionDeps = defaultHelpDeps()): Promise<void> {
    if (HelpAction.showHelpEntry === '1') {
      void context.navigator.pushNamed(HELP_ROUTE);
      return;
    }
    try {
      await deps.initSettingsMap();
    } catch {
      // The last settings delivered still count.
    }
    const kefu = deps.scrivoraSetting()?.kefu_entry;
    if (kefu !== undefined && kefu !== null) {
      if (typeof kefu !== 'object' || Array.isArray(kefu)) throw new TypeError('"kefu_entry" must be a map');
      const { show, uri } = kefu as Record<string, unknown>;
      if (typeof show !== 'boolean') throw new TypeError('"kefu_entry.show" must be a flag');
      if (show) {
        if (typeof uri !== 'string') throw new TypeError('"kefu_entry.uri" must be a text');
        await deps.openLink(uri, context);
        return;
      }
    }
    const args = new WebViewPageArgs(`${deps.feedbackOrigin()}${FEEDBACK_PATH}`, {
      needLogin: true,
      title: HelpAction.helpEntryText,
      needPadding: false,
      showAppBar: HelpAction.showHelpAppBar === '1',
    });
    await context.navigator.pushNamed(WEBVIEW_ROUTE, args);
    await deps.offerSurvey(FEEDBACK_SURVEY_SCENE);
  }
}
