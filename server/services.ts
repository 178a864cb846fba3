/**
 * Wires every stand-in service into the server. Each area adds its own installer here.
 */
import type { StandInServer } from './stand_in_server';
import { accountSessionOf, installAccountService } from './account/account_service';
import { installAgreeAuthService } from './account/agree_auth_service';
import { installSurveyService } from './survey/survey_service';
import { installBookFormService, readAuthorInfo } from './account/book_form_service';
import { LevelAccountBook } from './account/author_level_accounts';
import { installAuthorTabService } from './account/author_tab_service';
import { installMedalService } from './medal/medal_service';
import { installArticleService } from './article/article_service';
import { installPreAuditService } from './article/pre_audit_service';
import { DocSync } from './article/doc_sync';
import { dropWorkingCopy } from './article/working_copy';
import { NOT_SIGNED_IN_CODE, sessionOf } from './account/author_profile_service';
import { installSpeakService } from './article/speak_service';
import { installPublishService } from './article/publish_service';
import { installAuthorClock } from './author_clock';
import { installPbServiceApi } from './api/pb_service_api';
import { installChapterAdjustService } from './library/chapter_adjust_service';
import { installChapterSearchService } from './library/chapter_search_service';
import { installHotBookNameService } from './library/hot_book_name_service';
import { installLibraryService } from './library/library_service';
import { installOutlineService } from './library/outline_service';
import { installPreheatService } from './library/preheat_service';
import { installRecommendService } from './library/recommend_service';
import { installSaviorTopicService } from './library/savior_topic_service';
import { installShortArticleService } from './library/short_article_service';
import { installShortIncomeService } from './library/short_income_service';
import { installShortHotStoryService } from './library/short_hot_story_service';
import { installShortSignService } from './library/short_sign_service';
import { installBookSignService } from './library/book_sign_service';
import { installGiftService } from './library/gift_service';
import { installStatisticsService } from './library/statistics_service';
import { BookStatistics } from './library/book_statistics';
import { installActivitySignUpService } from './library/activity_sign_up_service';
import { ActivityApplications } from './library/activity_applications';
import { installShortCoverService } from './cover/short_cover_service';
import { installAiCoverService } from './cover/ai_cover_service';
import { installCoverEditService } from './cover/book_cover_edit_service';
import { installReferralTrafficService } from './library/referral_traffic_service';
import { installThanksService } from './library/thanks_service';
import { installBookNameLabService } from './library/book_name_lab_service';
import { installMultiCoverService } from './library/multi_cover_service';
import { installZoneArticleService } from './zone/zone_article_service';
import { installTrafficBookService } from './library/traffic_book_service';
import { installMessageService } from './message/message_service';
import { urgeBooks } from './message/interaction_lists';
import { commentOverviewRow, installCommentService } from './comment/comment_service';
import { COMMENT_TYPE, COMMENT_TYPES, LIKE_SERVICE_COMMENT_TYPES } from './comment/comment_store';
import { installStickerService } from './comment/sticker_service';
import { installTaskService } from './task/task_service';
import { installFansService } from './fans/fans_service';
import { installUploadService } from './upload/upload_service';
import { installWsGateway } from './ws/ws_gateway';
import { installWorksHomeService } from './works/works_home_service';
import { installAiWritingService } from './ai/ai_writing_service';
import { installNamingService } from './ai/naming_service';
import { installAiAnswerService } from './ai/ai_answer_service';
import { installPlotIdeaService } from './ai/plot_idea_service';
import { installOutlineSectionService } from './ai/outline_section_service';
import { installTeamWriteService } from './team/team_write_service';
import { installAttendanceService } from './calendar/attendance_service';
import { installWalletService } from './wallet/wallet_service';
import { installTaxCertService } from './wallet/tax_cert_service';
import { installOperatorService } from './operator/operator_service';
import { installCompletionRewardService } from './reward/completion_reward_service';

export function installStandInServices(server: StandInServer): void {
  const accounts = installAccountService(server);
  // The account service's own posts carry the session in their header, the other calls in the cookie.
  server.api.authorOf = (request) => accounts.userOf(sessionOf(request) ?? accountSessionOf(request))?.userID;
  const activityApplications = new ActivityApplications();
  const messages = installMessageService(server, accounts, undefined, activityApplications);
  // Before the catch-all API, which answers only the paths nobody registered.
  const library = installLibraryService(server, accounts);
  const comments = installCommentService(server, accounts, library);
  installStickerService(server);
  comments.urgeBooksOf = (authorId, urls) => urgeBooks(messages, authorId, urls);
  messages.books = (bookId) => {
    const book = library.bookById(bookId);
    return book && !book.deleted ? { bookName: book.fields.bookName, wordNumber: library.wordNumber(book) } : undefined;
  };
  messages.comments = {
    row: (authorId, type) => commentOverviewRow(comments, authorId, type),
    markAllRead: (authorId, types) => {
      for (const book of comments.booksOf(authorId)) for (const type of COMMENT_TYPES) if (types.has(type)) comments.readMark(book, type);
    },
    likedRecord: (authorId, serviceId, index, depth) => {
      const hit = comments.likedRecord(authorId, LIKE_SERVICE_COMMENT_TYPES[serviceId] ?? COMMENT_TYPE.PARAGRAPH, index, depth);
      if (!hit) return undefined;
      const ids = { commentId: hit.comment.commentId, replyId: hit.parentReply?.commentId ?? hit.reply?.commentId ?? '', replyToReplyId: hit.parentReply ? (hit.reply?.commentId ?? '') : '' };
      return { bookId: hit.book.bookId, bookName: hit.book.fields.bookName, ...ids, content: (hit.reply ?? hit.comment).content };
    },
  };
  installArticleService(server, accounts, library);
  installPreAuditService(server, accounts, library);
  // One clock per author, read by every service that works by the server's time.
  const clock = installAuthorClock(server);
  messages.nowMs = (author) => clock.nowMs(author);
  installPublishService(server, accounts, library, clock);
  installWorksHomeService(server, accounts);
  // One level account per author: the level page reads it, and the level medals follow it.
  const levels = new LevelAccountBook(readAuthorInfo());
  // The tab's medal badge counts the task and series medals the task service keeps.
  const taskMedals = installTaskService(server, accounts, { now: (author) => new Date(clock.nowMs(author)), levels, messages });
  installFansService(server, accounts);
  installSpeakService(server, accounts, library);
  installOutlineService(server, accounts, library);
  installRecommendService(server, accounts, library);
  installSaviorTopicService(server, accounts);
  installPreheatService(server, accounts, library);
  installAgreeAuthService(server, accounts);
  installSurveyService(server, accounts);
  installTrafficBookService(server, accounts, library);
  installThanksService(server, accounts, library);
  installBookNameLabService(server, accounts, library);
  installMultiCoverService(server, accounts, library);
  installHotBookNameService(server, accounts, library);
  installZoneArticleService(server, accounts);
  installActivitySignUpService(server, accounts, library, activityApplications);
  installReferralTrafficService(server, accounts, library);
  installChapterAdjustService(server, accounts, library);
  installChapterSearchService(server, accounts, library);
  const signPermissions = installBookFormService(server);
  installAuthorTabService(server, accounts, signPermissions, levels, installMedalService(server, accounts, library), taskMedals);
  installTeamWriteService(server, accounts, library, clock);
  // After the library: it marks the books in an activity in the library's book list.
  installAttendanceService(server, accounts, library, clock);
  installWalletService(server, accounts);
  installTaxCertService(server, accounts);
  installOperatorService(server, accounts, library);
  installShortArticleService(server, accounts, library);
  // A book's answers on the signing paths it shares with the short stories go through their handler.
  installShortSignService(server, accounts, library, installBookSignService(server, accounts, library));
  installShortCoverService(server);
  // A book cover names one of the author's books; a short story's, the book it belongs to (or none).
  installAiCoverService(server, accounts, (author, bookId) => library.booksOf(author).some((book) => book.bookId === bookId) || library.shortStories.storiesOf(author).some((story) => story.fields.bookId === bookId));
  installCoverEditService(server);
  installShortIncomeService(server, accounts);
  installShortHotStoryService(server, accounts);
  // The gift lists hold as many gifts as the books' statistics say.
  const statistics = installStatisticsService(server, accounts, library, new BookStatistics({ now: (author) => clock.nowMs(author) }));
  installGiftService(server, accounts, library, statistics);
  installCompletionRewardService(server, accounts, library, statistics);
  const generations = installAiWritingService(server, accounts, undefined, (author, bookId, itemId) => {
    try {
      return library.chapter(author, bookId, itemId).fields.content;
    } catch {
      return '';
    }
  });
  installPlotIdeaService(server, accounts, library, generations);
  // After the wizard's ideas: it answers the outline sections and hands the rest on.
  installOutlineSectionService(server, accounts, generations);
  installNamingService(server, accounts);
  // After the library: it lays the day's AI counts into the library's qualification answers.
  installAiAnswerService(server, accounts, library, generations);
  installPbServiceApi(server);
  const pictures = installUploadService(server);
  // A book's cover names its upload by uri; the library answers that picture.
  library.uploads = { pictureUrl: (uri) => pictures.pictureUrlOf(uri) };
  const docSync = new DocSync(library);
  const gateway = installWsGateway(server, (sessionId, type, data) => {
    const user = accounts.userOf(sessionId);
    return user ? docSync.apply(user.userID, type, data) : { code: NOT_SIGNED_IN_CODE, message: '未登录' };
  }, (sessionId) => accounts.userOf(sessionId)?.userID);
  // What a restart of the stand-in costs one author, while the other authors go on:
  // POST /__stand_in/author/restart?uid=10001 cuts the author's long connections, ends their
  // sessions and forgets what the live sync kept of their chapters and short stories in memory
  // (each is back at its saved text and version). Accounts and saved texts stay.
  server.onControl('POST', '/author/restart', (url) => {
    const user = accounts.userById(Number(url.searchParams.get('uid')));
    if (!user) return { status: 404, body: { ok: false } };
    let cut = 0;
    for (const session of accounts.sessionsOf(user.userID)) cut += gateway.drop(session);
    const ended = accounts.endSessionsOf(user.userID);
    for (const book of library.booksOf(user.userID)) for (const chapter of book.chapters) dropWorkingCopy(chapter);
    for (const story of library.shortStories.storiesOf(user.userID)) dropWorkingCopy(story);
    return { body: { ended, cut } };
  });
}
