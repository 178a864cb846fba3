/** "view.open": a web link, an app link, a reading-app link or a local link, each to its page. */
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import type { BuildContext } from '../../../common/navigation/build_context';
import { openLink } from '../scheme/open_link';
import { APP_SCHEME, LinkSettings } from '../scheme/link_settings';
import { handleSurveyModalInit, initSurveyRequest, WEB_PAGE_SURVEY_TIMING } from '../survey/survey_modal';

const WEBVIEW = '/webview';
/** The feedback list: when the author leaves it, the app asks how the help went. */
export const FEEDBACK_LIST_PAGE = 'app_feed_back/page/feedback-list.html';

/**
 * Lets a caller put its own follow-up in place of the survey; left out, `offerFeedbackSurvey`
 * runs.
 */
export interface ViewOpenDeps {
  /** Runs when a feedback-list page opened in place of nothing else has closed. */
  afterFeedbackList?: () => Promise<void>;
}

/**
 * The request has to finish before the modal is handled. If it rejects, the modal step is skipped
 * and the error ends in the `ignore` of the caller's chain.
 */
async function offerFeedbackSurvey(): Promise<void> {
  await initSurveyRequest();
  handleSurveyModalInit(WEB_PAGE_SURVEY_TIMING);
}

/**
 * The URL constructor throws on relative or malformed text; null lets the caller answer false
 * instead.
 */
function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Navigation is started and not awaited, so each chain ends here; otherwise a failure would
 * surface as an unhandled rejection.
 */
const ignore = (error: unknown) => console.debug(`view.open failed: ${String(error)}`);

/** Starts opening `url`; false when nothing can be opened. */
export function openWebLinkArgs(url: string, context: BuildContext, deps: ViewOpenDeps = {}): boolean {
  const link = url ? parse(url) : null;
  if (!link) return false;
  // `protocol` keeps its colon, so "https:" becomes "https".
  const scheme = link.protocol.slice(0, -1);
  const navigator = context.navigator;
  if (scheme === 'http' || scheme === 'https') {
    const query = link.searchParams;
    // A missing title and an empty one differ: without the parameter the page's HTML title is
    // shown, while `?title=` gives an empty fixed title.
    const title = query.get('title');
    const fullScreen = query.get('fullScreen') === '1';
    const args = new WebViewPageArgs(url, {
      title: title ?? '',
      needPadding: false,
      showAppBar: query.get('hideNavigationBar') !== '1',
      isShowHtmlTitle: title === null,
      isTopFullScreen: fullScreen,
      isSetBottom: !fullScreen,
    });
    // The pop must come before the push, or it would remove the page just opened.
    if (query.get('isPopCurrent') === '1') {
      navigator.pop();
      void navigator.pushNamed(WEBVIEW, args).catch(ignore);
      return true;
    }
    // This promise settles when the opened page closes, which is what delays the survey until
    // then.
    const closed = navigator.pushNamed(WEBVIEW, args);
    // Matched as a substring, so a query behind the path, as in `feedback-list.html?x=1`, does not
    // matter.
    const after = url.includes(FEEDBACK_LIST_PAGE) ? (deps.afterFeedbackList ?? offerFeedbackSurvey) : undefined;
    void closed.then(() => after?.()).catch(ignore);
    return true;
  }
  if (scheme === APP_SCHEME) {
    // Paths are compared exactly: `/qr_scan/` matches only with its trailing slash, and anything
    // unmatched goes to `openLink` whole.
    const path = link.pathname;
    if (link.host === 'route' && path === '/share_invite') {
      const args = new WebViewPageArgs(`${LinkSettings.webSiteOrigin}/writer/activity/bole-invite/list/`, {
        title: '邀请列表',
        needPadding: false,
        showAppBar: false,
        isTopFullScreen: true,
        isSetBottom: false,
        isShowHtmlTitle: false,
      });
      void navigator.pushNamed(WEBVIEW, args).catch(ignore);
    } else if (link.host === 'route' && path === '/author_info') {
      void navigator.pushNamed('/modify-author-info').catch(ignore);
    } else if (link.host === 'route' && path === '/qr_scan/') {
      void navigator.pushReplacementNamed('/qr_scan').catch(ignore);
    } else {
      void openLink(url, context).catch(ignore);
    }
    // True means the link was taken on, not that its page opened; a later failure is only logged.
    return true;
  }
  if (scheme === 'vossmark') {
    void openLink(url, context).catch(ignore);
    return true;
  }
  if (scheme === 'qolocal') {
    // `searchParams` percent-decodes the value, so a target with its own `&` has to arrive encoded
    // or it is cut there.
    const target = link.searchParams.get('url') ?? '';
    // Help desk pages get the full screen without an app bar; other targets keep the bar.
    const isHelp = target.includes(LinkSettings.helpDeskHost);
    const args = new WebViewPageArgs(target, {
      needPadding: false,
      isSetBottom: false,
      isShowHtmlTitle: true,
      forbidPageStartLoading: true,
      showAppBar: !isHelp,
      isTopFullScreen: isHelp,
    });
    void navigator.pushNamed(WEBVIEW, args).catch(ignore);
    return true;
  }
  return false;
}
