/**
 * What the stand-in's platform pages say: the user agreement and privacy policy, the writer benefits, the account
 * cancellation terms, the book-opening inspiration and the rules articles, as a person reads
 * them. The level rules are written from the level table the app itself is answered with, so the
 * article and the level page never disagree. Every text here is the stand-in's own markup (no
 * input reaches it).
 */
import { BENEFITS, LEVEL_TYPE, LEVELS, RULE_GROUPS } from '../account/level_table';
import { APP_DOCUMENTS } from './app_documents';
import { GUIDE_TEXTS } from './platform_guides';
import { AGREEMENT_TEXTS, UPDATED_LINE } from './platform_agreements';
import { CLASSROOM_ARTICLE, ZONE_ARTICLE_TEXTS } from './zone_articles';
import { list, section } from './platform_texts_markup';

const PLATFORM = '摩薇小说';


const updated = UPDATED_LINE;

const USER_AGREEMENT = [
  updated,
  `<p>欢迎使用${PLATFORM}作家助手（以下简称“本应用”）。本协议是你与${PLATFORM}之间关于使用本应用及相关服务所订立的协议。请你在注册或使用前仔细阅读，尤其是以加粗方式提示的免除或限制责任的条款。</p>`,
  section('一、账号注册与使用', '你可以使用手机号注册账号，并应保证所提供的资料真实、准确。账号仅限你本人使用，不得转让、出借或出售。', '请妥善保管账号与密码，因你保管不善造成的损失由你自行承担；发现账号被盗用时，请立即通过“意见反馈”联系我们。'),
  section('二、作品创作与发布', '你通过本应用创作、上传的作品，其著作权归你或你与平台约定的权利人所有。发布作品即表示你确认作品由你原创或已取得合法授权。', '作品内容须遵守国家法律法规及《内容规则》，不得含有抄袭、违法或侵害他人权益的内容。平台有权对违规作品采取下架、屏蔽等措施。'),
  section('三、收益与结算', '作品收益按你与平台签订的合同及平台公示的规则计算，每月结算一次。提现时平台将依法代扣代缴相关税费。'),
  section('四、服务的变更与中止', '平台可能根据业务发展调整服务内容，并将以公告、站内信等方式提前通知。你违反本协议时，平台有权暂停或终止向你提供服务。'),
  section('五、个人信息保护', '我们将按照《隐私政策》收集、使用和保护你的个人信息。你可以在“我的”-“设置”中查看、更正或删除你的信息。'),
  section('六、其他', '本协议的订立、执行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，可向平台所在地有管辖权的人民法院提起诉讼。'),
].join('\n');

const PRIVACY_POLICY = [
  updated,
  `<p>${PLATFORM}深知个人信息对你的重要性，会尽全力保护你的个人信息安全。本政策说明我们如何收集、使用、存储和共享你的个人信息，以及你享有的权利。</p>`,
  section('一、我们收集的信息', '为向你提供服务，我们会在你使用时收集以下信息：'),
  list(['注册与登录：手机号码、密码或短信验证码；', '实名认证：姓名、身份证号码（用于签约与结算，仅在你主动认证时收集）；', '创作服务：你创作的作品、草稿、大纲与作者有话说；', '设备信息：设备型号、操作系统版本与网络状态，用于保障服务安全稳定。']),
  section('二、我们如何使用信息', '我们仅在实现上述功能所必需的范围内使用你的信息，例如保存你的草稿、计算作品收益、向你推送审核结果。未经你同意，我们不会将你的信息用于其他目的。'),
  section('三、信息的共享', '除法律法规另有规定或经你同意外，我们不会向第三方共享你的个人信息。接入的第三方服务详见《第三方信息共享清单》。'),
  section('四、信息的存储与保护', '你的信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。我们采用加密传输、访问控制等措施保护信息安全。'),
  section('五、你的权利', '你可以在“我的”-“设置”-“隐私设置”中查询、更正、下载你的个人信息，也可以申请注销账号。注销后，我们将删除或匿名化处理你的个人信息。'),
  section('六、联系我们', '如对本政策有任何疑问，可通过“我的”-“意见反馈”与我们联系，我们将在15个工作日内答复。'),
].join('\n');

const WELFARE = [
  `<p>${PLATFORM}为签约作家提供以下福利，具体金额与条件以作品合同及当月公告为准。</p>`,
  section('稿酬福利'),
  list(['<b>订阅分成</b>：签约作品的订阅收入按合同约定比例分成，每月结算。', '<b>全勤奖</b>：当月每日更新不少于4000字且无断更，可获得全勤奖。', '<b>完本奖</b>：作品完结且字数达标，可申请完本奖励与续签奖励。', '<b>保底稿酬</b>：符合条件的新书可申请保底稿酬，按月发放。']),
  section('等级权益', '作家等级越高，可享受的权益越多：'),
  list(BENEFITS.map((benefit) => `<b>${benefit.title}</b>：${benefit.detail}`)),
  section('如何领取', '稿酬与奖励在每月结算后自动发放至你的账户，可在“我的”-“收入”中查看并提现；节日礼包在每月10日前发放到作家后台。'),
].join('\n');

const CANCELLATION = [
  '<p>注销账号是不可恢复的操作，请在申请前仔细阅读以下内容。</p>',
  section('申请注销前，账号需同时满足'),
  list(['账号处于正常使用状态，没有被封禁或冻结；', '账号下没有签约中、审核中或未完结的签约作品；', '账号中没有未结算的收益或未完成的提现；', '最近30天内没有修改过绑定的手机号。']),
  section('注销后'),
  list(['你将无法再登录本账号，账号下的作品、草稿、收益记录及等级、勋章将被清除且无法找回；', '申请提交后有7天的冷静期，冷静期内再次登录并选择“放弃注销”即可撤回申请；', '冷静期结束后注销完成，该手机号可以重新注册新账号。']),
  '<p>如有疑问，请通过“我的”-“意见反馈”联系我们。</p>',
].join('\n');

const INSPIRATION = [
  '<p>不知道写什么？看看读者正在找的书和编辑推荐的选题。</p>',
  section('书荒热词', '读者近一周搜索最多的题材：'),
  list(['重生逆袭：主角带着前世记忆重新开始，节奏快、爽点密集。', '悬疑推理：一桩旧案牵出一座小城的秘密，读者爱看反转。', '种田经营：从一间小店或一块薄田起家，温暖治愈。', '校园青春：毕业季、旧信与重逢，适合细腻的情感描写。']),
  section('新书榜单', '近期上榜新书的共同点：开篇三章内交代主角目标，单章2000至3000字，日更不断。'),
  section('编辑选题'),
  list(['“城市里的小人物”：写一个普通职业的一天，以小见大。', '“家族往事”：两代人的选择与和解。', '“山海奇谈”：以地方传说为底色的东方奇幻。']),
].join('\n');

const PLACE_TEXTS: Readonly<Record<string, string>> = {
  '/static/protocol/user.html': USER_AGREEMENT,
  '/static/protocol/privacy.html': PRIVACY_POLICY,
  '/writer/welfare': WELFARE,
  '/writer/writer/hybrid/serial-hybrid/html/delete-account/index.html': CANCELLATION,
  '/writer/writer/activity/inspire/': INSPIRATION,
};

/**
 * The body of the titled page at `place` ("/<site><path>"): its own words; undefined for a page
 * that has none (it is not served).
 */
export function platformPageBody(place: string): string | undefined {
  return PLACE_TEXTS[place] ?? GUIDE_TEXTS[place] ?? AGREEMENT_TEXTS[place] ?? APP_DOCUMENTS[place]?.();
}

/** A level with what it takes: points (and a condition), or the platform's assessment. */
function levelLine(level: (typeof LEVELS)[number]): string {
  if (level.type !== LEVEL_TYPE.byPoint) return `<b>${level.name}</b>：${level.pointGuideText}`;
  const reached = level.point === 0 ? '成为作者即可获得' : `等级分达到${level.point}${level.extraCondition}`;
  return `<b>${level.name}（${level.fixedTitle}）</b>：${reached}`;
}

/** The level rules article: the levels with what each takes, how points are earned, and the notes. */
function levelRules(): string {
  const levels = LEVELS.map(levelLine);
  const earning = RULE_GROUPS.filter((group) => group.rules.length > 0).map((group) => `${section(group.title, group.desc)}\n${list(group.rules.map((rule) => rule.desc))}`);
  const notes = RULE_GROUPS.filter((group) => group.rules.length === 0).map((group) => `${section(group.title)}\n${list(group.desc.split('_'))}`);
  return [
    '<p>作家等级反映你在平台的创作投入。等级分由更新创作和读者互动累积而成，等级越高，可享受的权益越多。</p>',
    section('等级与升级条件'),
    list(levels),
    ...earning,
    ...notes,
  ].join('\n');
}

const ARTICLE_TEXTS: Readonly<Record<string, () => string>> = {
  '7685235637053554712': levelRules,
};

/** The body of the writers'-zone article with `id`: its own text, or the creative-class piece of any other id. */
export function articleBody(id: string): string {
  return ARTICLE_TEXTS[id]?.() ?? ZONE_ARTICLE_TEXTS[id] ?? CLASSROOM_ARTICLE;
}
