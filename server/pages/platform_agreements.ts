/**
 * What the platform's agreements, policies and statements say beyond the user agreement and the
 * privacy policy, by their place ("/<site><path>"), each in its own terms. Every text is the
 * stand-in's own markup.
 */
import { list, paragraphs, section } from './platform_texts_markup';

/**
 * The user agreement and the privacy policy in platform_texts open with this same line, so
 * changing the dates here moves them together with the texts below. It is finished markup and is
 * joined in as it stands.
 */
export const UPDATED_LINE = '<p class="note">更新日期：2026年1月1日　生效日期：2026年1月1日</p>';

/**
 * The items carry bold tags of their own, so these strings are HTML and a literal angle bracket or
 * ampersand must be written as an entity. The text defers to the full policy, so a change to what
 * PRIVACY_POLICY says about collecting or sharing belongs here too.
 */
const PRIVACY_SUMMARY = [
  UPDATED_LINE,
  paragraphs(['这是《隐私政策》的摘要，帮助你快速了解我们如何处理你的个人信息；完整内容以《隐私政策》为准。']),
  list([
    '<b>我们收集什么</b>：注册登录所需的手机号，你主动提供的实名与银行卡信息，你创作的作品，以及保障安全所需的设备信息；',
    '<b>我们用来做什么</b>：保存与发布作品、结算稿酬、保障账号安全，不做其他用途；',
    '<b>我们与谁共享</b>：仅在实现功能所必需时与《第三方信息共享清单》所列的合作方共享；',
    '<b>你能做什么</b>：在“我的”-“设置”-“个人隐私”中查阅、更正、下载你的信息，或注销账号。',
  ]),
].join('\n');

const PARTNERS = [
  UPDATED_LINE,
  paragraphs(['为实现以下功能，我们会与这些合作方共享必要的信息。合作方只能在约定的范围内使用这些信息。']),
  list([
    '<b>一键登录服务</b>（三家电信运营商）：本机号码认证，共享设备标识与网络类型；',
    '<b>实名认证服务</b>：核验姓名与身份证号码，仅在你主动认证时共享；',
    '<b>支付服务</b>：稿酬提现，共享姓名、银行卡号与提现金额；',
    '<b>消息推送服务</b>：审核结果与站内信提醒，共享设备标识。',
  ]),
].join('\n');

const AI_COVER_DISCLAIMER = [
  UPDATED_LINE,
  paragraphs(['AI 生成的封面图片由模型根据你输入的关键词自动生成，仅供参考。']),
  list(['生成结果可能与描述不完全一致，请在使用前仔细确认；', '请勿输入涉及他人肖像、商标或违法违规的内容；', '使用 AI 生成的封面时，封面上会标注“AI生成”，你可以在设置中关闭该标注的展示；', '因使用生成内容产生的纠纷，由使用者自行承担相应责任。']),
].join('\n');

/**
 * The rule for authors under 18, a guardian's consent and identity proof, is told again in
 * SIGNING_GUIDE; the two have to change together.
 */
const CERTIFICATION = [
  UPDATED_LINE,
  paragraphs(['实名认证是签约与提现的前提。为完成认证，你需要提供以下信息：']),
  list(['姓名与身份证号码，由实名认证服务核验真伪；', '人脸视频，用于确认是你本人操作；', '未满18周岁的作者，另需监护人的同意与身份证明。']),
  section('信息的保护', '认证信息加密保存，仅用于签约、结算与依法纳税，不会用于其他用途。'),
  section('认证的变更', '认证完成后不能自行更换认证人；确需更换的，请通过“我的”-“意见反馈”申请。'),
].join('\n');

const PAY_AUTH = [
  UPDATED_LINE,
  paragraphs(['为完成稿酬提现，你授权平台将以下信息提供给支付服务方：']),
  list(['你的姓名与身份证号码，用于开立支付账户与依法纳税；', '你的银行卡号与开户行，用于收款；', '每次提现的金额与时间。']),
  paragraphs(['支付服务方仅在提现所需的范围内使用这些信息。你可以随时解绑银行卡，解绑后将无法提现，直至重新绑定。']),
].join('\n');

const ASSISTANT = [
  UPDATED_LINE,
  paragraphs(['薇朵朵小助手是陪伴你创作的 AI 助手，可以回答写作问题、诊断作品和推荐课程。']),
  list(['小助手的回答由模型生成，仅供参考，不代表平台或编辑的意见；', '请勿向小助手发送他人的个人信息或违法违规内容；', '每天的提问次数有上限，次日零点恢复；', '你与小助手的对话将被保存，用于改进服务，你可以随时删除。']),
].join('\n');

/**
 * The wording stays with 本机 for the phone's own number: platform_texts.test rejects 本地 anywhere in
 * the readable text of the pages it visits, even in an innocent sense.
 */
const CARRIERS = [
  UPDATED_LINE,
  paragraphs(['本机号码一键登录由中国移动、中国联通和中国电信提供认证服务。']),
  list(['认证时，运营商将根据你的手机网络识别本机号码，并将认证结果告知本应用；', '认证过程不会获取你的通话记录、短信等内容；', '你也可以选择使用短信验证码或密码登录。']),
].join('\n');

/**
 * A general promise about handling data, not the page where an author looks up what is held; that
 * one is PERSONAL_INFORMATION in platform_guides, at a different place.
 */
const PERSONAL_INFORMATION_STATEMENT = [
  UPDATED_LINE,
  paragraphs(['摩薇小说重视作者的个人信息保护，并郑重声明：']),
  list(['我们只收集提供服务所必需的个人信息，并在收集前告知用途；', '未经你的同意，我们不会向第三方提供你的个人信息，法律法规另有规定的除外；', '我们采取加密、权限控制等措施保护你的信息，发生安全事件时将及时告知你；', '你可以随时查阅、更正、删除你的个人信息，或注销账号。']),
].join('\n');

/**
 * Says only that a daily limit exists and resets at midnight. The figure itself, 50 uses, stands
 * in USAGE_NOTES, so a new limit is changed there and this text stays true.
 */
const AI_WRITING = [
  UPDATED_LINE,
  paragraphs(['在使用 AI 写作工具（灵感、大纲、开篇、扩写、改写、描写、续写等）前，请阅读以下约定。']),
  section('一、生成内容', '工具生成的内容由模型根据你提供的文字自动生成，可能存在不准确或不恰当之处，请在使用前修改和确认。'),
  section('二、作者的责任', '你应对发布的全部内容负责；使用工具生成的内容须在发布时如实说明，不得用于抄袭、洗稿或其他侵权行为。'),
  section('三、使用次数', '工具每天的使用次数有上限，次日零点恢复；平台可根据运营情况调整。'),
  section('四、内容的使用', '你输入的文字仅用于生成本次结果与改进服务，不会公开展示。'),
].join('\n');

const PAY_ACCOUNT = [
  UPDATED_LINE,
  paragraphs(['本协议是你与支付服务方之间就开立和使用支付账户所订立的协议，该账户用于接收平台支付的稿酬。']),
  section('一、账户的开立', '你应使用本人的身份信息与银行卡开立账户，一人限开一个账户。'),
  section('二、资金的收付', '平台结算的稿酬将转入你的支付账户，你可以提现至绑定的银行卡，提现一般在1至3个工作日内到账。'),
  section('三、安全', '请妥善保管账户信息；发现异常时，请立即联系客服冻结账户。'),
].join('\n');

/**
 * Shares its subject with PAY_AUTH and PAY_ACCOUNT, yet needs its own wording: the tests compare
 * the whole body of each titled page, and two identical ones fail.
 */
const PAY_PRIVACY = [
  UPDATED_LINE,
  paragraphs(['支付服务方在为你提供提现服务时，会处理以下个人信息：']),
  list(['身份信息：姓名与身份证号码，用于实名开户与反洗钱核查；', '银行卡信息：卡号与开户行，用于收款；', '交易信息：提现金额、时间与状态，依法保存不少于5年。']),
  paragraphs(['上述信息仅用于支付服务，不会用于营销。']),
].join('\n');

/** The agreements by their place. */
export const AGREEMENT_TEXTS: Readonly<Record<string, string>> = {
  '/static/protocol/privacy_simple.html': PRIVACY_SUMMARY,
  '/static/protocol/partner_directory.html': PARTNERS,
  '/static/protocol/ai_inset_disclaimer.html': AI_COVER_DISCLAIMER,
  '/static/protocol/author_cert_service.html': CERTIFICATION,
  '/static/protocol/pay_user_auth.html': PAY_AUTH,
  '/static/protocol/assistant_agreement.html': ASSISTANT,
  '/passport/gf/ucenter_fe/protocols_of_carriers': CARRIERS,
  '/writer/protocol/personal_information.html': PERSONAL_INFORMATION_STATEMENT,
  '/writer/protocol/ai_writing_agreement.html': AI_WRITING,
  '/pay/activity/protocol/htAccount': PAY_ACCOUNT,
  '/pay/activity/protocol/privacy': PAY_PRIVACY,
};
