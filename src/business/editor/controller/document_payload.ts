/** The one event that hands the loaded chapter to the editor web page, "onContentChange". */
import { toJson } from '@bufbuild/protobuf';
import { EditArticleRespDataSchema } from '../../../qy_idl/article/edit_article_pb';
import { NewInTimeArticleRespDataSchema } from '../../../qy_idl/article/new_in_time_article_pb';
import type { GetAIQualificationRespData } from '../../../qy_idl/book/ai_qualification_pb';
import { ChapterListSchema, type ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { authorSpeakPattern, creationStatusMap, publishStatusMap } from '../common/editor_setting';
import type { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';

/**
 * `serverTitle` and `serverContent` are read only when `fromCache` is true; `logic` then holds the
 * local copy. A null `chapter` leaves `chapterItem` out of the payload.
 */
export interface ContentPushState {
  logic: Pick<
    EditorChapterLogic,
    'title' | 'content' | 'highlightContent' | 'titleProblem' | 'contentMarkProblem' | 'itemId' | 'bookId' | 'book' | 'publishStatus' | 'editArticleRespData' | 'newArticleRespData'
  >;
  fromCache: boolean;
  serverTitle: string;
  serverContent: string;
  chapter: ChapterList | null;
  aiQualification: GetAIQualificationRespData;
}

/**
 * The shared pattern has no global flag and would remove just the first note. Reusing this global
 * one between calls works because `replace` starts from index 0 each time.
 */
const everySpeak = new RegExp(authorSpeakPattern.source, 'g');

/** The payload, keys in the page's order. */
export function contentChangePayload({ logic, fromCache, serverTitle, serverContent, chapter, aiQualification }: ContentPushState): Record<string, unknown> {
  // Paragraph numbers become text keys, so a record under 3 is sent under "3"; without any
  // problems the page gets an empty object rather than null.
  const marks: Record<string, unknown> = {};
  for (const [paragraph, record] of Object.entries(logic.contentMarkProblem ?? {})) {
    // Copied field by field into plain objects, which gives the page its `mark_list` name and
    // leaves the message's own type fields behind.
    marks[paragraph] = { problem: record.problem, mark_list: record.markList.map((mark) => ({ begin: mark.begin, end: mark.end })) };
  }
  const body = logic.highlightContent !== '' ? logic.highlightContent : logic.content;
  // The literal and the assignments after it set the key order, so a new key's position matters.
  // Ids go out as text because JSON cannot hold a bigint: 9n becomes "9", a missing item id an
  // empty string, and a missing book id the word "null".
  const payload: Record<string, unknown> = {
    title: fromCache ? serverTitle : logic.title,
    titleProblem: logic.titleProblem ?? null,
    contentMarkProblem: marks,
    content: fromCache ? serverContent : body.replace(everySpeak, ''),
    fromCache,
    itemid: logic.itemId === undefined ? '' : logic.itemId.toString(),
    bookid: String(logic.bookId ?? 'null'),
  };
  // The local copy goes out whole, with its author's note still in the body, beside the server's
  // text already placed in `title` and `content`.
  if (fromCache) {
    payload.cacheTitle = logic.title;
    payload.cacheContent = logic.content;
  }
  const bookStatus: Record<string, unknown> = {};
  if (logic.book) {
    // A creation status the map doesn't know leaves the key out, whereas the sign pattern is
    // passed on as its raw enum number. For a finished book (Over) signed as COMPLETION the result
    // is 0 and 1.
    const creation = creationStatusMap.get(logic.book.creationStatus);
    if (creation !== undefined) bookStatus.creationStatus = creation;
    bookStatus.signPattern = logic.book.signPattern;
  }
  bookStatus.publishStatus = publishStatusMap.get(logic.publishStatus);
  payload.bookStatus = bookStatus;
  const serverData: Record<string, unknown> = {};
  // toJson is needed because these messages can hold 64-bit integers, which it writes as strings;
  // JSON.stringify would throw on a bigint.
  if (logic.editArticleRespData) serverData.editArticleRespData = toJson(EditArticleRespDataSchema, logic.editArticleRespData);
  if (logic.newArticleRespData) serverData.newArticleRespData = toJson(NewInTimeArticleRespDataSchema, logic.newArticleRespData);
  if (chapter) serverData.chapterItem = toJson(ChapterListSchema, chapter);
  serverData.ai_auth = {
    ai_naming_qualification: aiQualification.aiNamingQualification,
    ai_describe_qualification: aiQualification.aiDescribeQualification,
    ai_consult_qualification: aiQualification.aiConsultQualification,
    ai_hint_qualification: aiQualification.aiHintQualification,
    ai_expand_qualification: aiQualification.aiExpandQualification,
    // The reply's own answer: 0 when the author never agreed or the request failed.
    confirmed_ai_agreement: aiQualification.confirmedAiAgreement,
    ai_continuation_qualification: aiQualification.aiContinuationQualification,
  };
  serverData.ostra_value = 'high_recall';
  payload.serverData = serverData;
  return payload;
}
