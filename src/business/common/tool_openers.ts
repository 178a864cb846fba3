/**
 * What the author's tools open, shared by the tool lists that offer them (the mascot's writing
 * tools and the mine tab's tools): the pages each tool leads to and the inspiration web page.
 */
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';

export const INSPIRATION_PATH = '/writer/activity/inspire/';
export const INSPIRATION_TITLE = '开书灵感';

/** The pages the tools open without arguments. */
export const TOOL_ROUTES = {
  recommendBook: '/recommend-book',
  materialManage: '/material_manage',
  newManager: '/new_manager',
  fans: '/fans',
  completeReward: '/complete_reward_list',
  serialCompleteReward: '/complete_reward_list_v2',
} as const;

/** The inspiration lists, full screen under their own title; `needLogin` has the page ask for a sign-in first. */
export function inspirationPageArgs({ needLogin }: { needLogin: boolean }): WebViewPageArgs {
  return new WebViewPageArgs(`${WEB_HOSTS.platform}${INSPIRATION_PATH}`, {
    title: INSPIRATION_TITLE,
    needPadding: false,
    showAppBar: false,
    isTopFullScreen: true,
    isSetBottom: false,
    isShowHtmlTitle: false,
    needLogin,
  });
}
