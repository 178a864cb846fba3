/** The platform web pages the short-story tab opens. */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';

export const INSPIRE_PAGE_PATH = '/writer/activity/inspire/';
export const SHORT_DATA_PAGE_PATH = '/writer/hybrid/serial-hybrid/html/short-data/index.html';
const SHORT_DATA_QUERY = '_statusBarStyle=light&_isTopFullScreen=1&_isSetBottom=0&_showAppBar=0';

/** The inspiration page's list of hot stories, full screen without a bar. */
export function hotStoriesPageArgs(host: string = WEB_HOSTS.platform): WebViewPageArgs {
  return new WebViewPageArgs(`${host}${INSPIRE_PAGE_PATH}?topList=3`, { title: '开书灵感', needPadding: false, showAppBar: false, isTopFullScreen: true, isSetBottom: false, isShowHtmlTitle: false });
}

/** The address of the short-story data page, shown in the data pages' web view. */
export function shortDataPageAddress(host: string = WEB_HOSTS.platform): string {
  return `${host}${SHORT_DATA_PAGE_PATH}?${SHORT_DATA_QUERY}`;
}
