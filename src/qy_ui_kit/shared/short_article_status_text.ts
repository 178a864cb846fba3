import { ShortArticleSignStatus } from '../../qy_idl/common/enum_type_pb';

/** The short-story cards' signing state texts. */
export const shortArticleStatusText: ReadonlyMap<ShortArticleSignStatus, string> = new Map([
  [ShortArticleSignStatus.NOT_SIGN, '未签约'],
  [ShortArticleSignStatus.NEED_ASSESS, '待评估'],
  [ShortArticleSignStatus.CAN_APPLY, '可申请签约'],
  [ShortArticleSignStatus.SIGN_ASSESS, '签约评估中'],
  [ShortArticleSignStatus.CAN_SIGN, '待签约'],
  [ShortArticleSignStatus.SIGNED, '已签约'],
  [ShortArticleSignStatus.ASSESS_REJECT, '评估不通过'],
  [ShortArticleSignStatus.STOPPED, '已终止'],
]);
