/**
 * What the main page draws only once something has happened (a tip, the guide, an operations
 * pop-up, a toast, the sign-in prompt of a tab a signed-out author opens, the notice of a tab
 * whose page is not built). Its code loads after the page's first frame, which draws none of it.
 */
export { BubbleTipsWidget, TaskBubbleTip } from './main_bubble_tips';
export { GuideModalContent } from '../../common/ui/guide_modal';
export { ResourceDisplayWidget } from './resource_display_widget';
export { EmptyLogin } from '../common/ui/empty_login';
export { QyToast } from '../../qy_ui_kit/components/toast/toast';
export { NotOpenNotice } from '../../common/ui/not_open_notice';
