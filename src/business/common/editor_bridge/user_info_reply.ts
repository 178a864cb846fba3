/** The "getUserInfo" answer every hosted editor page gets. */
import { UserInfoDataModel } from '../author/user_info_data_model';
import { CommonUtil } from './common_util';

/** What a page learns of the signed-in author and the app through "getUserInfo". */
export function userInfoReply(common: { get(key: string): unknown }, isPad: boolean): Record<string, unknown> {
  CommonUtil.getAppModel();
  const user = UserInfoDataModel.instance;
  return {
    userId: user.id,
    mediaId: user.mediaId,
    userName: user.name,
    userAvatar: user.getComputedAvatarForDisplay,
    did: common.get('deviceId'),
    debugMode: common.get('debugMode'),
    installId: common.get('installId'),
    appVersion: common.get('appVersion'),
    channel: common.get('channel'),
    desc: user.desc,
    hasSerialPermission: user.hasSerialPermission,
    hasRegistered: user.hasRegistered,
    isCp: user.isCp,
    isPad,
  };
}
