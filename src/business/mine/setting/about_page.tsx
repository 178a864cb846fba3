/**
 * "/about": the app's banner, its version and the four legal documents. Taps on the version line
 * go to the debug settings (a release build ignores them).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { debugSetting } from '../../../common/config/debug_setting';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { AppModel } from '../../common/app_model';
import { pushWebView } from './setting_deps';
import { ABOUT_LINKS } from './setting_rules';
import { TOP_INSET } from '../../../common/screen/system_insets';

/** The banner's share of the screen height. */
const BANNER_SHARE = 0.28;

/**
 * The page is one scrolling column whose blocks do not shrink, so on a short screen it scrolls
 * instead of squashing them. The banner takes 28% of the viewport height, about 224 px of 800. The
 * link rows come from ABOUT_LINKS in its order, keyed by label, so two links must not share a
 * label; a tap pushes a web view with that link's address and title.
 */
export function AboutPage(): ReactNode {
  // The back arrow, the version taps and the link rows all act through this one context, so pages
  // they open land on the navigator that shows this page.
  const context = useBuildContext();
  useStatusBarStyle('dark');
  // Stands in for the first render only; the effect below replaces it right after mounting.
  const [version, setVersion] = useState('1.0.0');
  // Reads the version once per mount, so a value that AppModel receives later does not appear
  // until the page is opened again. The setter returns undefined, which React takes as "no
  // cleanup".
  useEffect(() => setVersion(AppModel.appVersion), []);
  return (
    <div data-testid="about-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9F9F9', overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: `${BANNER_SHARE * 100}vh`, flexShrink: 0 }}>
        <img src="/assets/images/mine/about.png" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down', objectPosition: 'center' }} />
        <div style={{ position: 'relative', height: dp(48), paddingTop: TOP_INSET, display: 'flex', alignItems: 'center' }}>
          <img role="button" aria-label="返回" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={() => context.navigator.pop()} style={{ marginLeft: dp(20), marginBottom: dp(3), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        </div>
      </div>
      <div data-testid="about-version" onClick={() => debugSetting().onVersionTap(context)} style={{ marginTop: dp(7), textAlign: 'center', fontSize: dp(14), color: 'rgba(0,0,0,0.4)', lineHeight: dp(20), flexShrink: 0 }}>
        {`Version ${version}`}
      </div>
      <div style={{ height: dp(66), flexShrink: 0 }} />
      {ABOUT_LINKS.map((link) => (
        <div
          key={link.label}
          role="button"
          className="qy-tap about-link"
          onClick={() => pushWebView(context, new WebViewPageArgs(link.url, { title: link.title }))}
          style={{ margin: `0 ${dp(40)}`, padding: `${dp(18)} 0`, display: 'flex', alignItems: 'center', borderBottom: `${dp(0.5)} solid rgba(0,0,0,0.04)`, flexShrink: 0, cursor: 'pointer' }}
        >
          <div style={{ fontSize: dp(15), fontWeight: 400, color: 'rgba(0,0,0,0.8)' }}>{link.label}</div>
          <div style={{ flex: 1 }} />
          <img src="/assets/images/common/arrow_right_40.svg" alt="" style={{ height: dp(13), margin: `${dp(6)} 0` }} />
        </div>
      ))}
    </div>
  );
}
