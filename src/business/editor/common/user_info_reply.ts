/** The "getUserInfo" answer lives in business/common/editor_bridge. */
export { userInfoReply } from '../../common/editor_bridge/user_info_reply';
