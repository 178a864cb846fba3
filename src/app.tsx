import { useEffect, useState, type ReactNode } from 'react';
import type { AppNavigator } from './common/navigation/app_navigator';
import { NavigatorView } from './common/navigation/navigator_view';
import { ApmErrorBoundary } from './wz_carvek/fpm/core/apm_error_boundary';
import { AppStore } from './business/common/app_store';
import type { AppModel } from './business/common/app_model';
import type { AccountStateHolder } from './startup/init_account';
import { useNotifier } from './common/provider/use_notifier';
import { KessaStore } from './common/kessa/kessa_store';
import { useBoxWatch } from './common/kessa/use_box_watch';
import { OverlayView } from './qy_ui_kit/helpers/overlay_view';
import './app.css';

export const APP_TITLE = '摩薇砚舟';
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH' } as const;
export const SUPPORTED_LOCALES = [APP_LOCALE, { languageCode: 'en', countryCode: 'US' }] as const;
/**
 * The language the page's text is written in, as the browser reads a language tag: Simplified
 * Chinese of mainland China (the locale's own country code would name Chinese of Switzerland),
 * which the browser's fonts, line breaking and screen readers follow. The same as `index.html`.
 */
export const DOCUMENT_LANGUAGE = 'zh-CN';

export interface AppProps {
  navigator: AppNavigator;
  appModel: AppModel;
  accountState: AccountStateHolder;
}

/**
 * The root view: a phone-sized frame on the 375 × 812 design, the app's navigator, and the
 * overlay above every page (toasts, the loading overlay, the permission explanation).
 */
export function App({ navigator, appModel, accountState }: AppProps): ReactNode {
  const [store] = useState(() => ({ appModel, accountState }));
  useNotifier(appModel);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = DOCUMENT_LANGUAGE;
  }, []);
  return (
    <div className={appModel.showGreyMode ? 'app-frame grey-mode' : 'app-frame'} data-testid="app-frame">
      <AppStore value={store}>
        <ApmErrorBoundary>
          <ChannelScope>{() => <NavigatorView navigator={navigator} />}</ChannelScope>
        </ApmErrorBoundary>
        <OverlayView />
      </AppStore>
    </div>
  );
}

function commonBox() {
  return KessaStore.instance.isBoxOpen('common') ? KessaStore.instance.box('common') : undefined;
}

/** Builds the route stack again whenever the app information writes "channel" into the box "common". */
export function ChannelScope({ children }: { children: () => ReactNode }): ReactNode {
  const box = commonBox();
  useBoxWatch(box, 'channel');
  return children();
}
