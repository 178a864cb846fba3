/**
 * What the platform's guide pages say: the help centre's articles, the signing guide, the account
 * and personal-information pages, the tools' usage notes and the other pages the app links to, by
 * their place ("/<site><path>"), as a person reads them. Every text is the stand-in's own markup.
 */
import { list, paragraphs, section } from './platform_texts_markup';

/**
 * Keys are the full place, site first: "/writer/docs/8231/90559/" is path "/docs/8231/90559/" on
 * site "writer". platformPageBody looks a place up exactly, so the closing slash is part of the
 * key. These entries are spread first into GUIDE_TEXTS, where a later entry with the same key
 * would replace the article without any error. Several figures recur elsewhere and must agree:
 * 4000 characters a day for the attendance bonus in WELFARE, 20,000 to apply for signing in
 * SIGNING_QUESTIONS, 1000 per chapter in CONTENT_RULES.
 */
const HELP_ARTICLES: Readonly<Record<string, string>> = {
  '/writer/docs/8231/90559/': [
    paragraphs(['从开书到完本，这里是写作路上最常用的几件事。']),
    section('开书', '在“作品”页点击“新建作品”，填写书名、简介、频道和分类。书名不超过15个字，简介建议写清主角、目标和最大的看点。'),
    section('写作与发布', '章节在编辑器中自动保存，可随时“存草稿”；写完点击“发布”，选择立即发布或定时发布。单章字数不少于1000字。'),
    section('签约', '作品满2万字后可申请签约，编辑会在5个工作日内给出评估结果。签约后可获得稿酬分成、全勤奖和推荐资源。'),
    section('完本', '作品写完后在作品设置中选择“完本”，完本作品满足条件可申请完本奖励。'),
  ].join('\n'),
  '/writer/docs/8231/90695/': [
    paragraphs(['签约作者可享受以下福利，具体条件以合同和当月公告为准。']),
    list(['<b>稿酬分成</b>：订阅收入按合同比例分成，每月结算；', '<b>全勤奖</b>：当月每日更新不少于4000字且不断更；', '<b>完本奖</b>：作品完结、字数达标后可申请；', '<b>等级权益</b>：作家等级越高，推荐位、编辑指导等权益越多。']),
    paragraphs(['福利在每月结算后发放，可在“我的”-“收入”中查看。']),
  ].join('\n'),
  '/writer/docs/8231/90699/': [
    paragraphs(['一部作品从发布到被更多读者看到，通常会经过以下几个阶段。']),
    list(['<b>审核</b>：新章节提交后一般在2小时内完成审核；', '<b>新书期</b>：发布后30天内为新书期，作品会进入新书推荐池；', '<b>推荐评估</b>：字数达到8万字、连载满3天后可申请推荐，编辑根据数据和质量安排推荐位；', '<b>长期运营</b>：稳定更新的作品会持续获得书城和分类页的曝光。']),
  ].join('\n'),
  '/writer/docs/8231/90701/': [
    paragraphs(['签约后，每部作品都会有一位责任编辑。', '编辑会帮你看开篇、理大纲、定推荐，也会在作品遇到审核或数据问题时给出建议。']),
    section('如何联系编辑', '签约作品可在作品页查看责任编辑，通过站内信与编辑沟通；未签约作品可在“我的”-“意见反馈”中留言，由值班编辑回复。'),
  ].join('\n'),
  '/writer/docs/8231/90703/': [
    paragraphs(['在“数据”页可以查看作品的每日数据与收入。']),
    list(['<b>阅读数据</b>：阅读人数、追读率与完读率，反映读者是否留下；', '<b>收入数据</b>：阅读、听书和互动收益，次日更新前一天的数据；', '<b>章节数据</b>：每章的阅读人数，帮助你找到读者流失的章节。']),
    paragraphs(['数据按北京时间的自然日统计，每日上午更新。']),
  ].join('\n'),
  '/writer/docs/8231/91425/': [
    paragraphs(['读者的评论、点赞和催更都在“消息”页。']),
    list(['回复评论：在评论详情中点击“回复”，与读者交流剧情；', '置顶与删除：可以置顶优质评论，删除违规评论；', '作者有话说：在章节末尾写下想对读者说的话，也可以推荐你的其他作品。']),
    paragraphs(['友善、及时的回复能让读者更愿意追读下去。']),
  ].join('\n'),
  '/writer/docs/8231/90705/': [
    paragraphs(['短故事发布时，可以为同一篇故事准备多个标题。', '平台会在每日汀闻等渠道推荐分发时，为不同的读者展示不同的标题，并保留点击效果更好的标题。']),
    section('写好推荐标题', '标题要点出故事的核心冲突或反转，避免与正文无关的夸张表述，不使用“震惊”“速看”等字眼。'),
  ].join('\n'),
  '/writer/docs/8231/90707/': [
    section('章节审核要多久？', '一般在2小时内完成，节假日可能顺延。'),
    section('为什么章节没有通过审核？', '可在审核提醒中查看原因，按意见修改后重新提交即可。'),
    section('稿酬什么时候到账？', '每月15日前结算上月稿酬，结算后可在“我的”-“收入”中提现。'),
    section('忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码重新设置。'),
  ].join('\n'),
};

/**
 * The steps section is given a title and no text, because the list that follows serves as its
 * content; the order of the two array entries is what keeps the heading above its steps.
 */
const SIGNING_GUIDE = [
  paragraphs(['签约作品的合同通过电子签完成，全程在线，无需邮寄纸质合同。']),
  section('签约步骤'),
  list(['收到签约邀请后，在“我的”-“签约管理”中查看合同内容；', '完成实名认证，填写银行卡与联系地址；', '核对合同条款，按页面提示完成电子签名；', '签署完成后，可随时下载合同文件留存。']),
  section('未成年作者', '未满18周岁的作者签约时，须由监护人同意并上传监护人的身份证明。'),
].join('\n');

/**
 * Each question is a section title and its answer the section's text, so a new question needs one
 * more entry and no other markup. The 20,000-character threshold repeats the one in the first help
 * article.
 */
const SIGNING_QUESTIONS = [
  section('签约需要满足什么条件？', '作品原创首发、内容健康，字数满2万字即可申请。'),
  section('签约后还能修改作品吗？', '可以。签约后作品照常更新和修改，书名与简介的修改需经编辑审核。'),
  section('签约后收入怎么计算？', '按合同约定的分成比例计算订阅、广告等收入，每月结算一次。'),
  section('申请没通过还能再申请吗？', '可以。按编辑的建议修改作品，更新一段时间后可再次申请。'),
].join('\n');

/**
 * The result goes to the new number by text message, since the page is for authors whose old
 * number can no longer receive codes.
 */
const ACCOUNT_RECALL = [
  paragraphs(['手机号不再使用、无法接收验证码时，可以通过以下方式找回账号。']),
  list(['填写账号绑定的原手机号与笔名；', '上传本人手持身份证的照片，用于核实身份；', '填写新的手机号并完成验证。']),
  paragraphs(['提交后我们将在3个工作日内完成审核，结果以短信通知新手机号。']),
].join('\n');

/**
 * Fixed text: it names the kinds of data held and which parts are masked, but reads no account, so
 * every visitor gets the same words.
 */
const PERSONAL_INFORMATION = [
  paragraphs(['你可以在这里查阅我们保存的你的个人信息。']),
  list(['<b>账号信息</b>：手机号（部分隐藏）、笔名、头像与简介；', '<b>实名信息</b>：认证状态，姓名与证件号仅显示首尾；', '<b>创作信息</b>：作品、草稿与作者有话说；', '<b>收入信息</b>：结算记录与提现记录。']),
  paragraphs(['笔名、头像与简介可在“我的”-“个人资料”中修改；其他信息如有错误，可通过“我的”-“意见反馈”申请更正。']),
].join('\n');

/**
 * Joining a one-element array adds no separator; the form is kept like its neighbours, so a list
 * or section can be added as another entry.
 */
const INFORMATION_DOWNLOAD = [
  paragraphs(['你可以申请下载账号下个人信息的副本，包括账号信息、创作信息和收入记录。', '提交申请后，我们将在15个工作日内整理完毕，并通过站内信发送下载链接，链接7日内有效。为保护你的信息安全，下载前需要验证手机号。']),
].join('\n');

/**
 * Gives the purpose beside each kind of data, where PERSONAL_INFORMATION tells what is held and
 * how to correct it. A newly collected item belongs in both, and in the privacy policy's own list.
 */
const COLLECTED_INFORMATION = [
  paragraphs(['以下是摩薇砚舟在你使用各项功能时收集的个人信息，以及收集的目的。']),
  list([
    '<b>手机号码</b>：注册与登录、账号安全验证；',
    '<b>笔名、头像与简介</b>：在作品页和评论区展示作者身份；',
    '<b>姓名与身份证号码</b>：实名认证、签约与稿酬结算（仅在你主动认证时收集）；',
    '<b>银行卡信息</b>：稿酬提现（仅在你申请提现时收集）；',
    '<b>作品、草稿与图片</b>：保存与发布你的创作内容；',
    '<b>设备型号、系统版本与网络状态</b>：保障服务稳定与账号安全。',
  ]),
  paragraphs(['我们不会收集与所提供服务无关的个人信息。']),
].join('\n');

/**
 * Covers what a work may not contain, while CONTENT_RULES adds publishing standards and the
 * measures taken. They are served at separate places and must not become the same text, or the
 * test for shared words fails.
 */
const CONTENT_SAFETY = [
  paragraphs(['为营造健康的阅读环境，发布在摩薇小说的作品须遵守以下要求。']),
  list(['不得含有违反法律法规、危害国家安全或破坏民族团结的内容；', '不得含有色情、暴力、赌博、毒品等内容，不得宣扬封建迷信；', '不得抄袭、洗稿或侵犯他人著作权、肖像权与隐私；', '涉及真实人物、事件时，不得歪曲事实或恶意诋毁。']),
  paragraphs(['违反以上要求的章节将无法通过审核，情节严重的作品将被下架。']),
].join('\n');

const CONTENT_RULES = [
  paragraphs(['本规则适用于作者在摩薇小说发布的作品、章节、简介、封面、作者有话说和评论回复。']),
  section('一、内容要求', '作品须为原创或已取得合法授权，内容健康，不得含有违法违规信息。'),
  section('二、发布规范', '单章字数不少于1000字；不得以重复内容、无意义字符凑字数；封面与书名须与作品内容相符。'),
  section('三、处理措施', '对违反规则的内容，平台将视情节采取退回修改、限制推荐、下架作品或限制账号功能等措施。'),
].join('\n');

/**
 * The 50 uses a day are only stated here, not enforced by this text. AI_WRITING describes the same
 * midnight reset without a number.
 */
const USAGE_NOTES = [
  paragraphs(['写作工具帮你在卡文时找到思路，从灵感到成稿，每一步都可以用上。']),
  section('怎么用', '在章节编辑器中选中一段文字，可以扩写、改写、描写或续写；点击工具栏的“AI工具”，可以生成情节灵感、大纲和开篇。'),
  section('次数', '每位作者每天可使用写作工具50次，次日零点恢复。'),
  section('注意事项', '生成的内容仅供参考，请结合作品修改后再发布；使用工具生成的内容须在发布时如实说明。'),
].join('\n');

/**
 * The 2000 characters a day are this activity's own threshold, separate from the 4000 that the
 * attendance bonus asks for in the help article and in WELFARE.
 */
const TEAM_WRITING = [
  paragraphs(['三到五位作者组成一队，在活动期间一起码字，全队字数达标即可共享奖励。']),
  section('活动规则'),
  list(['每位作者限加入一支队伍，队长可邀请好友或在组队大厅招募队员；', '活动期间每位队员每日更新不少于2000字，全队累计字数达标即完成挑战；', '完成挑战的队伍，每位队员可得摩薇籽与推荐位奖励，奖励在活动结束后7个工作日内发放。']),
].join('\n');

/**
 * Lists the same four themes as INSPIRATION in platform_texts, in different sentences. The overlap
 * passes the tests because they compare whole bodies, not single phrases; a change of theme should
 * be made in both.
 */
const HOT_WORDS = [
  paragraphs(['读者最近在找什么书？以下是近一周搜索最多的热词。']),
  list(['<b>重生逆袭</b>：带着前世记忆重新来过，节奏快、爽点密；', '<b>悬疑推理</b>：一桩旧案牵出一座小城的秘密；', '<b>种田经营</b>：从一间小店起家，温暖治愈；', '<b>校园青春</b>：毕业季、旧信与重逢。']),
  paragraphs(['选一个你熟悉的热词开书，更容易被读者找到。']),
].join('\n');

const COPYRIGHT_COMPLAINT = [
  paragraphs(['如果你发现自己的作品被他人抄袭、洗稿或未经授权转载，可以在这里提交侵权投诉。']),
  list(['填写被侵权的作品与侵权作品的名称或链接；', '上传能证明你享有著作权的材料，如作品的首发记录；', '说明侵权的具体章节与段落。']),
  paragraphs(['我们将在5个工作日内处理，并通过站内信告知处理结果。']),
].join('\n');

const FEEDBACK = [
  paragraphs(['遇到问题或有好的建议，欢迎告诉我们。']),
  list(['写作与发布：编辑器、草稿、定时发布等问题；', '签约与收入：合同、稿酬结算与提现；', '账号与安全：登录、实名认证与账号找回；', '功能建议：你希望我们增加或改进的功能。']),
  paragraphs(['描述问题时附上截图，能帮我们更快定位。我们会在3个工作日内回复。']),
].join('\n');

/**
 * A single helper call already returns the whole body as a string, so there is no array to join
 * here or in SHORT_VIDEO.
 */
const DOWNLOAD = paragraphs(['在手机应用商店搜索“摩薇小说”，即可下载摩薇小说App，在手机上阅读你和其他作者的作品。', '使用作者账号登录后，书架与阅读记录自动同步。']);

const SHORT_VIDEO = paragraphs(['这段视频来自瞬屿，讲述了一个热门短故事。', '在瞬屿App中可以观看完整视频，并看到读者对这个故事的讨论。']);

/** The guide pages by their place. */
export const GUIDE_TEXTS: Readonly<Record<string, string>> = {
  ...HELP_ARTICLES,
  '/notice/docs/9476/dianziqian/': SIGNING_GUIDE,
  '/writer/writer/zone/help/article': SIGNING_QUESTIONS,
  '/writer/writer/hybrid/serial-hybrid/html/account-recall/index.html': ACCOUNT_RECALL,
  '/passport/ucenter_web/personal_information/information': PERSONAL_INFORMATION,
  '/passport/ucenter_web/scrivant/person_information_download': INFORMATION_DOWNLOAD,
  '/writer/writer/hybrid/serial-hybrid/html/user-info-collect/index.html': COLLECTED_INFORMATION,
  '/writer/docs/8231/108361/': CONTENT_SAFETY,
  '/writer/protocol/content_rules.html': CONTENT_RULES,
  '/static/obj/dezaz-izav-oziriz-ar/65ae05be5560d20033cae129.html': USAGE_NOTES,
  '/writer/writer/activity/team-write/': TEAM_WRITING,
  '/writer/writer/activity/sword/': HOT_WORDS,
  '/writer/copyright/governance/complaint-management': COPYRIGHT_COMPLAINT,
  '/author/morvane_assistant_vemble_app/feedback/scrivora_web/app_feed_back/page/feedback-entry-new.html': FEEDBACK,
  '/static/download/vossmark.html': DOWNLOAD,
  '/writer/skelvo/video/': SHORT_VIDEO,
};
