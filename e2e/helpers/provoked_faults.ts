/**
 * The faults journeys provoke on purpose, each with its reason. The shared journey fixture fails
 * a journey on any page error, console error or unavailable view it meets, except the ones listed
 * here for that very journey; an entry matches a fault of its kind whose text its pattern finds.
 */
export type FaultKind = 'page error' | 'console error' | 'unavailable view';

/**
 * One fault as it was met while a journey ran, in plain strings. isProvoked holds it against the
 * entries of ProvokedFault: the kind by equality, the other two by searching them with the entry's
 * patterns.
 */
export interface JourneyFault {
  /**
   * Compared strictly, so a fault is excused only by an entry of the same kind. One mishap can
   * surface as several faults: a page that fails to draw gives a console error and an unavailable
   * view, and each needs its own entry.
   */
  kind: FaultKind;
  /**
   * The message as it was logged or shown, with nothing put in front of it. Many patterns are
   * anchored with ^, and some with $ as well, so a prefix such as "console: " or a trailing line
   * break would stop them from matching and the fault would count against the journey.
   */
  text: string;
  /** The address of the frame or page it was met in. */
  where: string;
}

/**
 * One allowance for one journey. Journey, kind, text and place must all fit within the same entry;
 * the text of one entry and the place of another do not add up to a match. An entry permits a
 * fault but does not demand it: nothing here counts matches, so it covers the fault met once, ten
 * times or not at all.
 */
export interface ProvokedFault {
  /** "file.e2e.ts › describe › title" */
  journey: string;
  /**
   * Must equal the kind of the fault met. A journey that brings about two kinds is listed once for
   * each, as BROKEN_PAGE and BROKEN_TAB are.
   */
  kind: FaultKind;
  /**
   * Searched for in the fault's text, so without ^ and $ it may match anywhere in it. Keep the g
   * and y flags off: with them a RegExp remembers where its last test ended, and a pattern tested
   * again, or shared by many entries as OFFLINE is, would answer differently from one call to the
   * next.
   */
  text: RegExp;
  /** Where it must be met: the path (or address) of the frame or the failed request. */
  where: RegExp;
  /**
   * Written for whoever reads the list; the matching below never looks at it. It says what the
   * journey does to bring the fault about, so that a later reader can tell whether the entry is
   * still needed.
   */
  reason: string;
}

/** What Chromium logs for a call the server answered with an error status. */
const refused = (status: number) => new RegExp(`^Failed to load resource: the server responded with a status of ${status} `);
/** What Chromium logs for a call made while the journey has taken the network away. */
const OFFLINE = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
/** A call the app sent to this server path (query left aside). */
const call = (path: string) => new RegExp(`^https?://[^/]+${path.replace(/[.?]/g, '\\$&')}(\\?|$)`);

const serverError = (journey: string, path: string, reason: string): ProvokedFault => ({ journey, kind: 'console error', text: refused(500), where: call(path), reason });
/**
 * Builds the entry for a call made while the browser is offline, which Chromium logs as
 * net::ERR_INTERNET_DISCONNECTED. Other losses of a request read differently and are not covered:
 * an aborted one is logged as net::ERR_FAILED and a stopped server as net::ERR_CONNECTION_REFUSED,
 * so those entries are spelt out in the list with their own text.
 */
const offline = (journey: string, path: string, reason: string): ProvokedFault => ({ journey, kind: 'console error', text: OFFLINE, where: call(path), reason });

/**
 * Journey names used by more than one entry are kept in constants, so that a renamed test is
 * changed in one place. The string must equal the running journey's name to the letter, with " › "
 * between file, describe and title. This one has two entries: the logged error and the unavailable
 * view.
 */
const BROKEN_PAGE = 'page_error_containment.e2e.ts › a page that fails to draw › shows the error view on that page only; the main page and its tab bar go on, and back leaves it';
/**
 * Has two entries like the broken page, but its console pattern has no ^, so the words "tab broken
 * on purpose by a test" may stand anywhere in the logged text. The view's pattern is anchored at
 * both ends and accepts that one sentence alone.
 */
const BROKEN_TAB = 'page_error_containment.e2e.ts › a tab page that fails to load › shows the unavailable view in that tab only; the tab bar and the other tabs go on';
const HOSTILE_EDITOR = 'stand_in_pages_markup.e2e.ts › titles and bodies are text in the stand-in pages › the editor page shows a hostile title as its text and a hostile body without running any of it';
/**
 * The note page needs its own name and entry although its fault looks just like the editor's,
 * because entries are looked up by the whole journey name. An entry for one of the two does
 * nothing for the other, even with the same file and describe.
 */
const HOSTILE_NOTE = 'stand_in_pages_markup.e2e.ts › titles and bodies are text in the stand-in pages › the note page shows a hostile saved note without running any of it';

/**
 * One lost file shows up three times here, and each has its entry: the refused download, the
 * TypeError of the dynamic import, and the unavailable view in place of the page. The name has
 * only two parts, file and title, with no describe between them; adding a describe around the test
 * would change the name and drop all three.
 */
const PAGE_CODE_LOST = 'page_code_again.e2e.ts › a chapters page whose code did not arrive opens by its own "点击重新加载" once the network is back';
/**
 * The part between "chapter_detail_page-" and ".js" may be any run of letters, digits, "_" and
 * "-", so a build that names the file anew still matches. The only query accepted is "?again="
 * with digits: "/assets/chapter_detail_page-Ab3_x.js" and the same with "?again=2" fit, "?v=2"
 * does not. It has no ^, so any host may stand before it.
 */
const CHAPTER_PAGE_FILE = /\/assets\/chapter_detail_page-[\w-]+\.js(\?again=\d+)?$/;

/**
 * This journey loses the check's answer and nothing more, so it has one entry, for the pre_audit
 * call. A failed pre_audit_state call here would still fail the journey, since the panel is
 * expected to come back with the server's count.
 */
const RISK_ANSWER_LOST = 'editor_sheets.e2e.ts › the sheets and panels the editor page asks for › the risk tab: a check whose answer is lost: the answer alone lost, the panel comes back with the count the server holds';
/**
 * Has two entries, because the network stays away after the lost answer and the reading of the
 * check state fails too. One entry could not serve both: after the path, call() accepts only "?"
 * or the end, so the pattern for ".../pre_audit" does not match ".../pre_audit_state".
 */
const RISK_CONNECTION_GONE = 'editor_sheets.e2e.ts › the sheets and panels the editor page asks for › the risk tab: a check whose answer is lost: the connection gone, the panel goes; opened once the server is back, it shows the count the server holds';

/**
 * Excused for HTTP 500 answers from the task list path alone. However many of those calls fail
 * during the journey, the one entry covers them; a failing call to another path, such as the
 * balance or the prizes, still counts.
 */
const TASK_CENTRE = 'task_centre.e2e.ts › the task centre › an author with the demo tasks meets the lucky bag, the balance, prizes and every block, switches modules, receives a task once for two taps, reads the rules and comes back to "全部"';

/**
 * The order of entries has no effect, since a lookup goes by name and any one match is enough. A
 * journey that makes two paths fail is listed twice, and one run at two screen sizes once for each
 * size, because the size is part of its describe. Where the place does not matter it is /./, which
 * accepts any address but an empty one. No entry excuses a "page error", so at present one of
 * those fails whichever journey meets it.
 */
export const PROVOKED_FAULTS: readonly ProvokedFault[] = [
  serverError(TASK_CENTRE, '/app/home/growth_task/user_list/v0/', 'the other tasks of a module are made to fail'),
  serverError('task_exchange.e2e.ts › the seed exchange › a draw won of 5000 fen shows 50.00 元 once; with the prizes failing the toast tells it and the rest is shown', '/app/home/morvane_seed/prize_list/v0/', 'the prize list is made to fail'),
  serverError('assistant_page.e2e.ts › the assistant page › a question whose generate call fails with an HTTP 500 shows the failure mark; a tap on it sends it again', '/app/book/ai/generate_consult/v0/', 'the question\'s generate call is made to fail'),
  serverError('assistant_page.e2e.ts › the assistant page › a return visit whose count and history hang 15 s and fail with an HTTP 500: both read as loading, never "0次", then say they failed; "重试" brings each', '/app/book/ai/qualification/v0/', 'the day\'s count is held and made to fail'),
  serverError('assistant_page.e2e.ts › the assistant page › a return visit whose count and history hang 15 s and fail with an HTTP 500: both read as loading, never "0次", then say they failed; "重试" brings each', '/app/book/ai/chat_record_list/v0/', 'the stored conversation is held and made to fail'),
  {
    journey: "main_page_overlays.e2e.ts › the main page's guide and tips › whose code did not arrive after the first frame, fetched again, come with a later tab change: the works guide still shows",
    kind: 'console error',
    text: refused(503),
    where: /\/assets\/main_page_overlays-[\w-]+\.js(\?again=\d+)?$/,
    reason: "the first two fetches of the main page's overlay code are made to fail",
  },
  // Failures a journey brings about to see the page deal with them.
  serverError('author_profile_edit.e2e.ts › editing the author profile › the form opened by "去修改" says when its profile fetch fails, and shows the stored profile', '/app/node/user/info/v2/', 'the profile fetch of the form is made to fail'),
  serverError('diagnose_page.e2e.ts › the diagnosis conversation › the day\'s counts held 15 s and failing with an HTTP 500 are no figure: the line reads as loading, never "0次", then says they could not be read and offers "重试", which shows them once the failure is gone', '/app/book/ai/qualification/v0/', 'the day\'s counts are held and made to fail'),
  serverError('calendar_page.e2e.ts › the writing calendar page › three new make-up cards greet the author on the messages tab once; a failing count shows nothing and the tab goes on', '/app/book/new_check_in_ticket_count/v0/', 'the count of new make-up cards is made to fail'),
  serverError('calendar_page.e2e.ts › the writing calendar page › 打卡日历: a pull while the book list fails ends in "网络异常，请重试"', '/api/origin/activity/novel/book_attend_list/v0/', 'the clock-in book list is made to fail for a pull'),
  serverError("calendar_leave.e2e.ts › taking a day off › 打卡日历: granted while the month then fails to load, the sheet closes and the month's failure is told", '/app/book/book_attend/v0/', 'the month is made to fail once the leave is granted'),
  serverError('author_course.e2e.ts › the deep link "scrivapp://route/author_course_feed?type=3" opens "写作技巧"; a failed first load offers "点击重新加载", which loads', '/app/node/config/tutorial/list/v0/', 'the first load of the feed is made to fail'),
  serverError('author_course.e2e.ts › the deep link "scrivapp://route/author_course_feed?type=3" opens "写作技巧"; a failed first load offers "点击重新加载", which loads', '/app/home/message/notice_list/v0/', 'the notice list of the page below fails alike while the failure is forced'),
  serverError('activity_page.e2e.ts › the activity centre › a failing list shows "点击重新加载", which loads the cards once the failure is gone', '/app/node/config/activity/list/v0/', 'the activity list is made to fail'),
  serverError('sign_manage.e2e.ts › a history that fails to load shows the unavailable view, whose reload loads the sheet once the failure has gone', '/app/book/contract/contract_history/v0/', 'the sign history is made to fail'),
  serverError('sign_manage.e2e.ts › books signed once finished or half serial › a book detail that fails to load shows the unavailable view, whose reload loads the sheet once the failure has gone', '/app/book/book_detail/v0/', 'the book detail is made to fail'),
  serverError('book_name_lab.e2e.ts › the book-name lab › a failed load shows the unavailable view; "点击重新加载" brings the page back', '/app/book/multiple_name/infos/v0/', 'the lab\'s load is made to fail'),
  offline('chapter_failures.e2e.ts › a chapter list lost to the network shows the no-network view; "点击重新加载" brings the list back', '/app/book/chapter_list/v0/', 'the network is taken away'),
  serverError('failed_page_waits.e2e.ts › a failed next page waits for the author › "书评": its second page fails, one call in ten seconds; up and down again, the next 15 reviews', '/app/home/comment/book_comment_list/v0/', 'the next page is made to fail'),
  serverError('failed_page_waits.e2e.ts › a failed next page waits for the author › "点赞": its second page fails, one call in ten seconds; up and down again, the other likes', '/app/home/message/digg_list/v0/', 'the next page is made to fail'),
  offline('comment_container.e2e.ts › the new-comments page › with one cached comment row and the overview lost: the loading view, then "点击重新加载"; the network back, a tap brings the rows', '/app/home/message/overview/v0/', 'the network is taken away'),
  offline('common_notice.e2e.ts › "/common_notice" › the list path failing shows "点击重新加载"; with the network back, the reload brings the rows', '/app/home/message/list/v0/', 'the network is taken away'),
  offline('digg_page.e2e.ts › the likes page without likes or a network › a new author without likes sees "暂无点赞消息"; with the list lost, "点击重新加载", which brings the likes once the network is back', '/app/home/message/digg_list/v0/', 'the network is taken away'),
  serverError('editor_drafts.e2e.ts › never losing a word in the editor › a failing draft save says so and the copy is offered after a reload', '/app/book/cover_article/v0/', 'the draft save is made to fail'),
  serverError('editor_failed_draft_save.e2e.ts › a draft save that failed is never taken for a saved one › a draft: back after the failed save asks what to do with the edit, and the copy is still offered after a reload', '/app/book/publish_article/v0/', 'the draft save is made to fail'),
  serverError('editor_open_chapter.e2e.ts › opening a chapter in the editor › an HTTP failure shows the error view, and reload loads the chapter', '/app/book/edit_article/v1/', 'the chapter\'s load is made to fail'),
  offline(RISK_ANSWER_LOST, '/stand-in/editor/pre_audit', "the content-risk check's answer is taken off the network once the server has run it"),
  offline(RISK_CONNECTION_GONE, '/stand-in/editor/pre_audit', "the content-risk check's answer is taken off the network once the server has run it"),
  offline(RISK_CONNECTION_GONE, '/stand-in/editor/pre_audit_state', 'the network stays away for the chapter page reading the check state again'),
  offline('lunvar_milestone.e2e.ts › on a phone › a lost network on the first page and a refused detail show "点击重新加载", which loads them', '/app/home/message/intro_list/v0/', 'the network is taken away'),
  offline('message_tab.e2e.ts › the messages tab, clear all and failures › signed out, a lost overview shows the retry view, and "点击重新加载" brings the rows back', '/app/home/message/overview/v0/', 'the network is taken away'),
  serverError('profile_fetch_failure.e2e.ts › when the profile cannot be fetched › a reload with a damaged registration flag still reaches the main page', '/app/node/user/info/v2/', 'the profile fetch is made to fail'),
  serverError('profile_fetch_failure.e2e.ts › when the profile cannot be fetched › a sign-in says so and leaves the author signed out on the sign-in page', '/app/node/user/info/v2/', 'the profile fetch is made to fail'),
  serverError('profile_fetch_failure.e2e.ts › when the profile cannot be fetched › the profile edit page shows the failure, saves no blanks, and opens the form once the fetch works again', '/app/node/user/info/v2/', 'the profile fetch is made to fail'),
  serverError('publish_chapter.e2e.ts › publishing a chapter › a failing publish keeps the sheet and the editor open with its toast', '/app/book/publish_article/v0/', 'the publish call is made to fail'),
  { journey: "publish_note_photo.e2e.ts › an author's note with a photo › a failed save keeps the sheet open and the card empty; saved, the note reopens with its photo", kind: 'console error', text: refused(431), where: call('/app/book/publish_speak/v0/'), reason: 'the first save is refused as an oversized request was' },
  { journey: 'editor_ai_tools.e2e.ts › a broken AI stream › ends in the failure toast within the wait, with nothing to copy or use, and the selection menu goes with the sheet', kind: 'console error', text: /^Failed to load resource: net::ERR_FAILED$/, where: call('/app/book/ai/get_expand/v0'), reason: 'a poll of the stream is cut' },
  { journey: 'recommend_sheets.e2e.ts › a failed consent keeps the real-name sheet open', kind: 'console error', text: /^Failed to load resource: net::ERR_FAILED$/, where: call('/app/node/user/agree_auth/v1/'), reason: 'the consent call is aborted' },
  offline('short_story_draft_told.e2e.ts › a short story saved as a draft says so, over whatever is open › a draft lost to the network in "发布设置" is told as failed, above the sheet, and never as saved', '/app/book/short_article/cover/v0/', 'the network is taken away'),
  offline('short_draft.e2e.ts › the drafts page on a phone › a failed first load shows "点击重新加载"; the link brings the list', '/app/book/short_article/draft_list/v0/', 'the network is taken away'),
  serverError('short_editor_open.e2e.ts › opening a short story in the editor › a load that fails over HTTP shows the unavailable view; "点击重新加载" loads the story', '/app/book/short_article/edit/v0/', 'the story\'s load is made to fail'),
  offline('short_income_lists.e2e.ts › the story select page › a first page lost to the network shows "点击重新加载", which brings the list', '/app/statistic/sa_income/book_list/v0/', 'the network is taken away'),
  { journey: 'short_income_lists.e2e.ts › the story select page › a cover that cannot load is reported, and its story stays in the list', kind: 'console error', text: OFFLINE, where: /\/stand-in\/short-income-cover\//, reason: 'the cover picture is taken off the network' },
  offline('short_preview.e2e.ts › the short-story preview › a link without a story says "暂无数据"; a lost network shows the unavailable view until the reload', '/app/book/short_article/edit/v0/', 'the network is taken away'),
  offline('thanks_settings.e2e.ts › the thank-you post settings › a new author sees "暂无数据", and a failed book list the unavailable view that reloads', '/app/home/praise/thanks_book_list/v0/', 'the network is taken away'),
  offline('traffic_page.e2e.ts › the traffic page › a lost network on the latest referral shows "点击重新加载", which loads the page once the network is back', '/app/book/referral_traffic/latest/v0/', 'the network is taken away'),
  serverError('settings_pages.e2e.ts › the settings pages › a sign-out the account service refuses (an HTTP 500) says "网络异常，请稍后重试" and keeps the dialog', '/passport/logout/', 'the sign-out is made to fail'),
  serverError('book_select.e2e.ts › the book selection › a book list lost to an HTTP 500 offers "点击重新加载", which brings the rows', '/app/statistic/overview/book_list/v0/', 'the book list is made to fail'),
  serverError('data_tab.e2e.ts › the data tab › a book list lost to an HTTP 500 offers "点击重新加载", which brings the cards', '/app/statistic/overview/book_list/v0/', 'the book list is made to fail'),
  serverError('medal_items.e2e.ts › the rank list\'s medals › the records failing with an HTTP 500 say "网络异常，请稍后重试" and offer "点击重新加载", which brings the cards once restored', '/app/home/medal/records/v0/', 'the rank list\'s records are made to fail'),
  serverError('task_items.e2e.ts › a task medal › the record failing with an HTTP 500 says "网络异常，请稍后重试" and offers "点击重新加载", which loads it; an earned common medal without an animation shares its poster', '/app/home/task_medal/record/v0/', 'the task medal\'s record is made to fail'),
  serverError('medal_centre.e2e.ts › the medal centre › "作家等级" slides across "上榜勋章" without selecting it; its failing path offers "点击重新加载", which loads the level medals; a swipe back selects "任务勋章"', '/app/home/new_medal/summary/v0/', 'the medal series are made to fail'),
  serverError('medal_centre.e2e.ts › the medal centre › the book list failing with an HTTP 500 leaves "上榜勋章" with "点击重新加载", which brings the book and its sections with "首次" and "蝉联"; "切书" picks the other book', '/app/home/medal/my_books/v0/', 'the medal books are made to fail'),
  serverError('level_page.e2e.ts › the level page › an account call failing with an HTTP 500 says "网络异常，请稍后重试" and offers "点击重新加载", which brings the page once restored', '/app/home/account/info/v0/', 'the level page\'s account call is made to fail'),
  serverError('income_monthly.e2e.ts › the monthly fee page › the income book list failing (an HTTP 500) leaves the month\'s fee on show and no "切书"', '/app/statistic/income/book_list/v0/', 'the income books are made to fail'),
  serverError('team_hall.e2e.ts › the team hall on a first visit at 375 x 812 › a new author reaches the hall from the mine tab; a failing activity list offers "点击重新加载", which loads the tabs; an empty tab offers "创建队伍"', '/api/origin/activity/novel/attend_activity_info/v0/', 'the activity list of the hall is made to fail'),
  serverError('team_hall.e2e.ts › the team hall on a first visit at 320 x 568 › a new author reaches the hall from the mine tab; a failing activity list offers "点击重新加载", which loads the tabs; an empty tab offers "创建队伍"', '/api/origin/activity/novel/attend_activity_info/v0/', 'the activity list of the hall is made to fail'),
  serverError('author_profile_edit.e2e.ts › editing the author profile › a failed profile fetch or save says so in plain words every time, and the form stays with what was typed', '/app/node/user/info/v2/', 'the profile refresh of the mine card is made to fail'),
  serverError('author_profile_edit.e2e.ts › editing the author profile › a failed profile fetch or save says so in plain words every time, and the form stays with what was typed', '/app/home/account/modify/v0/', 'the save of the profile form is made to fail'),
  serverError('team_sheet.e2e.ts › the team sheet › a failing activity list shows "点击重新加载", which brings the tabs; swiped to the create form, a field set, the close icon asks "确定退出？" and "确定退出" closes both', '/api/origin/activity/novel/attend_activity_info/v0/', 'the activity list of the team sheet and its forms is made to fail'),
  serverError('book_income.e2e.ts › the book income page › the daily path failing with an HTTP 500 leaves "暂无数据" in the chart and no toast, with the other figures shown', '/app/statistic/income/book_daily/v0/', 'the days of the chart are made to fail'),
  serverError('book_income.e2e.ts › the book income page › the summary failing with an HTTP 500: "收益概况" says "--" for yesterday, never a date made from nothing', '/app/statistic/income/book_summary/v1/', 'the income overview is made to fail'),
  { journey: 'fan_titles.e2e.ts › fan titles › the bands lost to an aborted request: "网络异常，请稍后重试" and "点击重新加载", which brings the cards once the network is back', kind: 'console error', text: /^Failed to load resource: net::ERR_FAILED$/, where: call('/app/home/fans/get_nick_name/v0/'), reason: 'the bands request is aborted' },
  { journey: 'data_tab.e2e.ts › the data tab › a book list lost to an aborted request offers "点击重新加载", which brings the cards', kind: 'console error', text: /^Failed to load resource: net::ERR_FAILED$/, where: call('/app/statistic/overview/book_list/v0/'), reason: 'the book list request is aborted' },
  { journey: 'web_page.e2e.ts › the web page › a page that cannot be reached keeps the error view over its hidden frame, and its retry loads the page', kind: 'console error', text: /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/, where: /\/__stand_in\/pages\/web_page_test\.html$/, reason: 'the page\'s server is stopped' },

  // Pages that fail to draw on purpose.
  { journey: BROKEN_PAGE, kind: 'console error', text: /^Error: page broken on purpose by a test/, where: /./, reason: 'the test hooks break the page; the toolkit logs what its error boundary caught' },
  { journey: BROKEN_PAGE, kind: 'unavailable view', text: /^页面暂时无法访问，点击重新加载$/, where: /./, reason: 'the broken page shows the unavailable view' },
  { journey: BROKEN_TAB, kind: 'console error', text: /tab broken on purpose by a test/, where: /./, reason: "the works tab's code is served broken; the toolkit logs what its error boundary caught" },
  { journey: BROKEN_TAB, kind: 'unavailable view', text: /^页面暂时无法访问，点击重新加载$/, where: /./, reason: 'the broken tab shows the unavailable view' },

  // A page's code that does not arrive once.
  { journey: PAGE_CODE_LOST, kind: 'console error', text: OFFLINE, where: CHAPTER_PAGE_FILE, reason: "the chapters page's file is refused while the network is taken away" },
  { journey: PAGE_CODE_LOST, kind: 'console error', text: /^TypeError: Failed to fetch dynamically imported module: \S+\/assets\/chapter_detail_page-[\w-]+\.js(\?again=\d+)?$/, where: /./, reason: "the toolkit logs the failed load its error boundary caught" },
  { journey: PAGE_CODE_LOST, kind: 'unavailable view', text: /^页面暂时无法访问，点击重新加载$/, where: /./, reason: "the chapters page without its code shows the unavailable view" },

  // Hostile markup: a picture left without its script still asks for its address, which is not there.
  { journey: HOSTILE_EDITOR, kind: 'console error', text: refused(404), where: /\/x$/, reason: 'the hostile body holds <img src=x>' },
  { journey: HOSTILE_NOTE, kind: 'console error', text: refused(404), where: /\/x$/, reason: 'the hostile note holds <img src=x>' },
  {
    journey: 'editor_foreign_pages.e2e.ts › the editor and pages of other sites › a script or a refresh in the chapter that moves the page is stopped: the editor stays and the other site is never asked',
    kind: 'console error',
    text: refused(404),
    where: /\/no-such-picture\.png$/,
    reason: 'the chapter holds a picture that is not there, whose error handler would move the page',
  },
];

/**
 * Collects the entries of one journey, in list order. A journey without any gets an empty array,
 * and then nothing is excused for it. That is also what happens when a test, its describe or its
 * file is renamed without changing the list: no error points to the stale entry, but the faults it
 * used to cover start failing the journey.
 */
export function faultsProvokedBy(journey: string): ProvokedFault[] {
  // Whole names are compared, not beginnings, which keeps apart journeys whose names start alike,
  // such as the two about the lost risk check. BROKEN_PAGE gives two entries here and
  // PAGE_CODE_LOST three. The array is new, but the entries in it are the list's own objects.
  return PROVOKED_FAULTS.filter((entry) => entry.journey === journey);
}

/** Whether the journey declared this fault as one it provokes. */
export function isProvoked(journey: string, fault: JourneyFault): boolean {
  return faultsProvokedBy(journey).some((entry) => entry.kind === fault.kind && entry.text.test(fault.text) && entry.where.test(fault.where));
}
