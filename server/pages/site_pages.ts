/**
 * Stand-ins of the web sites the app links to. The app's build settings name them as
 * "/__stand_in/site/<site>" on the app's origin; the stand-in server sends those addresses on to
 * the page listener, which answers each known path with a plain page (loading the bridge shim),
 * a page's own script or a picture. Any other path is 404.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../pictures/encode_png';
import { loadingAnimation } from '../cover/ai_cover_animation';
import { textStylePreviewSvg } from '../cover/text_style_previews';
import { pageForMode } from './page_mode';
import { articleBody, platformPageBody } from './platform_texts';

import { LINKED_PAGES_FOLDER, SITE_PREFIX } from './platform_links';
import { linkedPageAt } from './linked_pages';
import { ZONE_ARTICLE_TITLES } from './zone_articles';
import { escapeHtml } from './platform_texts_markup';

export { SITE_PREFIX };
const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/**
 * A titled page may list the query it was opened with (`showQuery`, in test mode only), one decoded
 * name and value a line; one the app opens without its own bar (`fullScreen`) draws its title bar
 * with a back arrow, as a page of the static folder does when it names the bar's title (`titleBar`).
 */
type SiteEntry = { title: string; showQuery?: boolean; fullScreen?: boolean; body?: string } | { picture: string } | { drawn: () => Buffer } | { svg: () => string } | { page: string; titleBar?: string } | { script: string } | { json: () => unknown } | { article: string };
const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));

/** The default book cover: a pale cover with a darker spine and a title band. */
function defaultBookCover(): Buffer {
  return encodePng(120, 168, (x, y) => {
    if (x < 10) return [214, 206, 194];
    if (y >= 40 && y < 56 && x >= 28 && x < 100) return [196, 186, 172];
    return [236, 231, 223];
  });
}

/**
 * A team-writing picture: a soft band of the given colour, lighter towards the right, with two
 * small rings in its top right corner, 168 by 168; the cards write their own text over its left
 * side, so nothing is drawn there.
 */
function teamPicture(rgb: [number, number, number]): () => Buffer {
  const light = (amount: number) => rgb.map((value) => Math.min(255, Math.round(value + (255 - value) * amount))) as [number, number, number];
  return () =>
    encodePng(168, 168, (x, y) => {
      const ring = (cx: number, cy: number, r: number) => Math.abs(Math.hypot(x - cx, y - cy) - r) < 3;
      if (ring(150, 18, 22) || ring(128, 40, 10)) return light(0.55);
      return light((x / 168) * 0.35);
    });
}

/** A writer-class course cover: a band of the given colour with a pale play mark, 200 by 120. */
function courseCover(rgb: [number, number, number]): () => Buffer {
  return () =>
    encodePng(200, 120, (x, y) => {
      const dx = x - 86;
      const inMark = dx >= 0 && dx < 34 && Math.abs(y - 60) < 20 - dx * (20 / 34);
      return inMark ? [250, 247, 242] : rgb;
    });
}

/** By site and path: the stand-in's page title, or the picture (in "public/") it serves. */
export const SITE_PAGES: Readonly<Record<string, Readonly<Record<string, SiteEntry>>>> = {
  static: {
    '/protocol/user.html': { title: '用户协议' },
    '/protocol/privacy.html': { title: '隐私政策' },
    '/protocol/privacy_simple.html': { title: '隐私政策摘要' },
    '/protocol/partner_directory.html': { title: '第三方信息共享清单' },
    '/protocol/ai_inset_disclaimer.html': { title: 'AI免责声明' },
    '/protocol/author_cert_service.html': { title: '摩薇作家实名认证服务协议' },
    '/protocol/pay_user_auth.html': { title: '用户授权协议' },
    /** The writing assistant's usage agreement. */
    '/protocol/assistant_agreement.html': { title: '薇朵朵小助手使用协议' },
    /** The AI cover page's three loading animations. */
    '/image/ai_cover/loading_1.json': { json: () => loadingAnimation(1) },
    '/image/ai_cover/loading_2.json': { json: () => loadingAnimation(2) },
    '/image/ai_cover/loading_3.json': { json: () => loadingAnimation(3) },
    '/download/vossmark.html': { title: '下载应用' },
    '/image/author/default_avatar.png': { picture: 'assets/images/author_info/default_avatar.png' },
    '/image/editor/timer_publish_guide.png': { picture: 'assets/images/editor/timer_publish_guide.png' },
    /** Team writing's pictures: a team's, an editor activity's and a long-stay challenge's. */
    '/image/team_write/group.png': { drawn: teamPicture([219, 212, 197]) },
    '/image/team_write/activity.png': { drawn: teamPicture([214, 170, 110]) },
    '/image/team_write/challenge.png': { drawn: teamPicture([120, 150, 190]) },
    /** The cover the interaction pages show for a book without one. */
    '/image/book/default_cover.png': { drawn: defaultBookCover },
    /** The cover the completion-reward pages show for a book without one. */
    '/image/book/default_book_cover2.png': { drawn: defaultBookCover },
    /** The diagnosis page's writer-class course covers, by level. */
    '/image/course/level0_welfare.png': { drawn: courseCover([236, 150, 96]) },
    '/image/course/level0_editors.png': { drawn: courseCover([112, 160, 214]) },
    '/image/course/level0_story.png': { drawn: courseCover([134, 186, 140]) },
    '/image/course/level1_prepare.png': { drawn: courseCover([220, 128, 128]) },
    '/image/course/level1_outline.png': { drawn: courseCover([150, 130, 200]) },
    '/image/course/level1_opening.png': { drawn: courseCover([224, 178, 92]) },
    '/image/course/level2_package.png': { drawn: courseCover([96, 172, 184]) },
    '/image/course/level2_timeline.png': { drawn: courseCover([200, 120, 160]) },
    '/image/course/level2_serial.png': { drawn: courseCover([120, 140, 110]) },
    /** The short-story cover maker's built-in sticker style: a plain dark text line. */
    '/short_cover/previews/morenziti.png': { svg: () => textStylePreviewSvg('默认字体', '{}') },
    /** The short-story editor's chapter guide and its empty chapter list. */
    '/image/editor/short_chapter_guide.png': { picture: 'assets/images/editor/timer_publish_guide.png' },
    '/image/editor/short_no_chapter.png': { picture: 'assets/images/chapter/chapter-empty.png' },
    /** The usage notes of the writing tools. */
    '/obj/dezaz-izav-oziriz-ar/65ae05be5560d20033cae129.html': { title: '使用说明', showQuery: true },
    /** The about page's explanation of the app's permissions. */
    '/obj/jqo-brevon-draft/scrivora-docs/30990fc3-4f42-4894-8281-02e808eb170a.html': { title: '应用权限申请与使用说明' },
  },
  passport: {
    '/gf/ucenter_fe/protocols_of_carriers': { title: '运营商服务协议' },
    /** The privacy page's personal information: viewing and managing it, and its download. */
    '/ucenter_web/personal_information/information': { title: '个人信息查询' },
    '/ucenter_web/scrivant/person_information_download': { title: '个人信息下载' },
  },
  writer: {
    '/writer/hybrid/serial-hybrid/html/account-recall/index.html': { title: '账号找回' },
    /** The settings pages' documents: collected personal information, account cancellation, licences. */
    '/writer/hybrid/serial-hybrid/html/user-info-collect/index.html': { title: '个人信息收集清单' },
    '/writer/hybrid/serial-hybrid/html/delete-account/index.html': { title: '注销账号', fullScreen: true },
    '/writer/hybrid/serial-hybrid/html/licence/index.html': { title: '相关许可证' },
    /** The short-story preview web page (a stand-in that shows the story the app hands it). */
    '/writer/hybrid/serial-hybrid/html/preview-short/index.html': { page: 'short_preview_page.html' },
    '/writer/hybrid/serial-hybrid/html/preview-short/page_markup.js': { script: 'page_markup.js' },
    /** The data dashboards of a book and of a story (stand-ins that call every dashboard method and print the answers). */
    '/writer/hybrid/serial-hybrid/html/data/index.html': { page: 'data_dashboard_page.html', titleBar: '每日数据' },
    '/writer/hybrid/serial-hybrid/html/short-data/index.html': { page: 'data_dashboard_page.html', titleBar: '短故事数据' },
    /** The free-read ratio page (a stand-in that speaks its bridge) and its markup helper. */
    '/writer/hybrid/serial-hybrid/html/set-paynode/index.html': { page: 'set_paynode_page.html' },
    '/writer/hybrid/serial-hybrid/html/set-paynode/page_markup.js': { script: 'page_markup.js' },
    /** The electronic signing ("电子签") of a short story or a book ("work" book), and their contract downloads. */
    '/writer/short/sign/index.html': { page: 'short_sign_page.html' },
    '/writer/short/contract/index.html': { page: 'short_contract_page.html' },
    '/welfare': { title: '作家福利' },
    /** The content safety notice and the signing questions article the signing texts link to. */
    '/docs/8231/108361/': { title: '摩薇小说网内容安全须知' },
    /** The help centre's built-in articles (the content safety notice above is one of them). */
    '/docs/8231/90559/': { title: '作者创作指南' },
    '/docs/8231/90695/': { title: '作者福利介绍' },
    '/docs/8231/90699/': { title: '作品运作说明' },
    '/docs/8231/90701/': { title: '摩薇编辑介绍' },
    '/docs/8231/90703/': { title: '作品数据查看' },
    '/docs/8231/91425/': { title: '作者互动管理' },
    '/docs/8231/90705/': { title: '汀闻推荐标题' },
    '/docs/8231/90707/': { title: '常见问题答疑' },
    '/writer/zone/help/article': { title: '签约问题全解', showQuery: true },
    /** A team-writing activity's detail page ("activity_id" in its query). */
    '/writer/activity/team-write/': { title: '组队码字活动详情', showQuery: true },
    '/protocol/personal_information.html': { title: '个人信息保护声明' },
    /** Writers'-zone articles (a stand-in that speaks the share page's bridge); any other id is a plain article. */
    '/writer/zone/article/7652193948558950425': { article: '长篇网文推荐验证流程优化通知' },
    '/writer/zone/article/7651582674963791897': { article: '推荐评估环节都会评估哪些内容?' },
    '/writer/zone/article/7203281448684486713': { article: '封面攻略' },
    /** The level page's rules article. */
    '/writer/zone/article/7685235637053554712': { article: '作家等级分规则说明' },
    /** The task centre's and the seed page's rules article. */
    '/writer/zone/article/7375065622243180606': { article: '摩薇籽任务规则说明' },
    /** The withdrawal texts' articles: the tax deduction rules and the paying company's change. */
    '/writer/zone/article/7310258436613128218': { article: '提现扣税规则说明' },
    '/writer/zone/article/7296776343290757130': { article: '签约主体变更说明' },
    /** The check-in rules' announcement of the year's writer welfare. */
    '/writer/zone/article/7444811345830101017': { article: '摩薇小说2025年作家福利公告' },
    /** The completion-reward lists' rules articles: the first generation's and the serial one's. */
    '/writer/zone/article/7586894620252979225': { article: '完本续签奖励规则说明' },
    '/writer/zone/article/7699792772915544089': { article: '佳作续签奖规则说明' },
    /** The diagnosis page's writer-class courses. */
    '/writer/zone/article/7720431865201934101': { article: '平台福利｜平台稿费&福利内容大揭秘' },
    '/writer/zone/article/7720431865201934102': { article: '平台规则｜解锁三种写作编辑器' },
    '/writer/zone/article/7720431865201934103': { article: '开书准备｜新手如何写一个好故事' },
    '/writer/zone/article/7720431865201934104': { article: '开书准备｜开书前的六大硬核筹备要点' },
    '/writer/zone/article/7720431865201934105': { article: '大纲设计｜感情线与事业线大纲全攻略' },
    '/writer/zone/article/7720431865201934106': { article: '开篇设计｜三步公式打造高黏性开头' },
    '/writer/zone/article/7720431865201934107': { article: '作品包装｜封面简介双剑合璧，作品突围在此一举！' },
    '/writer/zone/article/7720431865201934108': { article: '薇姐讲写作：五类时间线设定' },
    '/writer/zone/article/7720431865201934109': { article: '稳定更新｜如何把握百万长篇' },
    '/protocol/content_rules.html': { title: '内容规则' },
    /** The outline web page (a stand-in that speaks the outline bridge). */
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/outline/index.html': { page: 'outline_page.html' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/outline/page_markup.js': { script: 'page_markup.js' },
    '/protocol/ai_writing_agreement.html': { title: 'AI写作工具使用协议' },
    /** The inspiration lists ("topList" 0 hot words, 1 rank lists, 2 editors' topics) and one hot word's page. */
    '/writer/activity/inspire/': { title: '开书灵感', showQuery: true, fullScreen: true },
    '/writer/activity/sword/': { title: '书荒热词', showQuery: true },
    /** The copyright complaint page, a tool of the author's own tab. */
    '/copyright/governance/complaint-management': { title: '侵权投诉' },
    /** A hot story's video on the short-video app (the short-story tab's inspiration list links to it). */
    '/skelvo/video/': { title: '瞬屿视频', showQuery: true },
  },
  /** The editors' web pages: the chapter editor's and the short-story editor's (stand-ins that speak their bridges). */
  editor: {
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/index.html': { page: 'editor_page.html' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_frame.js': { script: 'editor_page_frame.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_sheets.js': { script: 'editor_page_sheets.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_sync_rules.js': { script: 'editor_page_sync_rules.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_copies.js': { script: 'editor_page_copies.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_sync_core.js': { script: 'editor_page_sync_core.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_sync.js': { script: 'editor_page_sync.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_publish.js': { script: 'editor_page_publish.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_ai.js': { script: 'editor_page_ai.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_long_body.js': { script: 'editor_page_long_body.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_paste.js': { script: 'editor_page_paste.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/page_markup.js': { script: 'page_markup.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_focus.js': { script: 'editor_page_focus.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_body.js': { script: 'editor_page_body.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/editor_page_long_paragraph.js': { script: 'editor_page_long_paragraph.js' },
    /** The short-story editor's web page (a stand-in that speaks the short-story editor bridge). */
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/index.html': { page: 'short_editor_page.html' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/page_markup.js': { script: 'page_markup.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/editor_page_focus.js': { script: 'editor_page_focus.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/editor_page_body.js': { script: 'editor_page_body.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/editor_page_long_paragraph.js': { script: 'editor_page_long_paragraph.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/short_editor_page_frame.js': { script: 'short_editor_page_frame.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/short_editor_page_audit.js': { script: 'short_editor_page_audit.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/editor_page_sync_rules.js': { script: 'editor_page_sync_rules.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/editor_page_copies.js': { script: 'editor_page_copies.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/editor_page_sync_core.js': { script: 'editor_page_sync_core.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/short_editor_page_sync.js': { script: 'short_editor_page_sync.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/short_editor_page_title.js': { script: 'short_editor_page_title.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/editor_page_long_body.js': { script: 'editor_page_long_body.js' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/editor_page_paste.js': { script: 'editor_page_paste.js' },
  },
  /** The author's-note web page (a stand-in that speaks the note's bridge). */
  speak: {
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/pure/index.html': { page: 'speak_page.html' },
    '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/pure/page_markup.js': { script: 'page_markup.js' },
  },
  author: {
    '/morvane_assistant_vemble_app/feedback/scrivora_web/app_feed_back/page/feedback-entry-new.html': { title: '意见反馈' },
  },
  /** The payment service's agreement pages. */
  pay: {
    '/activity/protocol/htAccount': { title: '支付账户服务协议' },
    '/activity/protocol/privacy': { title: '隐私政策' },
  },
  /** The platform's notice site: the signing guide. */
  notice: {
    '/docs/9476/dianziqian/': { title: '摩薇作家签约指南' },
  },
};


/** Lists the page's query as text (never as markup): "name = value" a line. */
const QUERY_SCRIPT = `<script>
for (const [key, value] of new URLSearchParams(location.search)) {
  const line = document.createElement('li');
  line.dataset.key = key;
  line.textContent = key + ' = ' + value;
  document.getElementById('query').append(line);
}
</script>`;

/**
 * The title bar of a page that has the whole screen: a back arrow that closes the page (the web
 * view's "close"), and the title (`name` is markup-safe text).
 */
const TITLE_BAR = (name: string) =>
  `<style>.site-title-bar{position:sticky;top:0;z-index:1;display:flex;align-items:center;height:44px;padding:0 8px;background:#fff;border-bottom:0.5px solid rgba(0,0,0,0.06)}.site-title-bar button{border:0;background:none;padding:8px;display:flex;cursor:pointer}.site-title-bar h1{flex:1;text-align:center;margin:0 40px 0 0;font:600 17px/1.4 sans-serif;color:#222}</style>\n` +
  `<header class="site-title-bar" data-testid="site-title-bar"><button type="button" aria-label="返回" onclick="JSBridge.call('close', {})"><svg width="24" height="24" viewBox="0 0 24 24"><path d="M15 5l-7 7 7 7" fill="none" stroke="#222" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg></button><h1>${name}</h1></header>\n`;

/** A titled page: `body` is the page's own markup (platform_texts), under its title or its title bar. */
export function sitePageHtml(title: string, shimPath: string, showQuery = false, { fullScreen = false, testMode = false, body = '' }: { fullScreen?: boolean; testMode?: boolean; body?: string } = {}): string {
  const name = escapeHtml(title);
  const query = showQuery && testMode ? `<h2>页面参数</h2>\n<ul id="query"></ul>\n${QUERY_SCRIPT}\n` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<script src="${shimPath}"></script>
<style>body{margin:0;font:15px/1.7 sans-serif;color:#333;background:#fff}main{padding:16px 20px 32px}h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 6px;color:#222}p{margin:0 0 10px}ul{margin:0 0 10px;padding-left:20px}li{margin:0 0 6px;word-break:break-word}.note{color:#999;font-size:12px}</style>
</head>
<body>
${fullScreen ? TITLE_BAR(name) : ''}<main>
${fullScreen ? '' : `<h1>${name}</h1>\n`}${body}
${query}</main>
</body>
</html>
`;
}

/** The entry of "/__stand_in/site/<site><path>", or undefined for any other address. */
export function siteEntryOf(pathname: string): SiteEntry | undefined {
  if (!pathname.startsWith(SITE_PREFIX)) return undefined;
  const rest = pathname.slice(SITE_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return undefined;
  const pages = SITE_PAGES[rest.slice(0, slash)] as Readonly<Record<string, SiteEntry>> | undefined;
  const path = rest.slice(slash);
  if (pages && Object.hasOwn(pages, path)) return pages[path];
  const articleId = rest.slice(0, slash) === 'writer' ? /^\/writer\/zone\/article\/(\d{1,19})\/?$/.exec(path)?.[1] : undefined;
  // An article the table names by its path is the same article with a trailing slash.
  if (articleId !== undefined) return pages?.[`/writer/zone/article/${articleId}`] ?? { article: ZONE_ARTICLE_TITLES[articleId] ?? ZONE_ARTICLE_TITLE };
  const linkedPath = rest.slice(0, slash) === 'links' ? path : rest.slice(0, slash) === 'writer' && path.startsWith(LINKED_PAGES_FOLDER) ? path.slice(LINKED_PAGES_FOLDER.length - 1) : undefined;
  const linked = linkedPath === undefined ? undefined : linkedPageAt(linkedPath);
  if (linked) return { title: linked.title, body: linked.body };
  return undefined;
}

/** The title of a writers'-zone article the table does not name. */
export const ZONE_ARTICLE_TITLE = '创作课堂';

/** Answers a site address; false when it is not one the stand-in knows. */
export function answerSitePage(pathname: string, shimPath: string, res: ServerResponse, testMode = false): boolean {
  const entry = siteEntryOf(pathname);
  if (!entry) return false;
  if ('page' in entry) {
    // In test mode a page also offers its test controls.
    const read = readFileSync(STATIC_DIR + entry.page, 'utf8').replace('{{shim}}', shimPath);
    const page = entry.titleBar ? read.replace(/<body>\n?/, (body) => `${body}${TITLE_BAR(escapeHtml(entry.titleBar ?? ''))}`) : read;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(pageForMode(page, testMode));
    return true;
  }
  if ('article' in entry) {
    const id = /\/writer\/zone\/article\/(\d+)/.exec(pathname)?.[1] ?? '';
    const page = readFileSync(STATIC_DIR + 'zone_article_page.html', 'utf8')
      .replace('{{shim}}', shimPath)
      .replace('{{body}}', () => articleBody(id))
      .replaceAll('{{title}}', escapeHtml(entry.article));
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(pageForMode(page, testMode));
    return true;
  }
  if ('script' in entry) {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }).end(readFileSync(STATIC_DIR + entry.script, 'utf8'));
    return true;
  }
  if ('json' in entry) {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' }).end(JSON.stringify(entry.json()));
    return true;
  }
  if ('title' in entry) {
    const body = entry.body ?? platformPageBody(pathname.slice(SITE_PREFIX.length - 1));
    if (body === undefined) return false;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(pageForMode(sitePageHtml(entry.title, shimPath, entry.showQuery === true, { fullScreen: entry.fullScreen === true, testMode, body }), testMode));
    return true;
  }
  if ('svg' in entry) {
    // Served by its type whatever the address ends in, as the browser reads a picture.
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' }).end(entry.svg());
    return true;
  }
  if ('drawn' in entry) {
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' }).end(entry.drawn());
    return true;
  }
  let body: Buffer;
  try {
    body = readFileSync(PUBLIC_DIR + entry.picture);
  } catch {
    return false;
  }
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' }).end(body);
  return true;
}
