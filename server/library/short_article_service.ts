/**
 * The stand-in short-story calls, on the library's short stories (short_story_store.ts), for the
 * signed-in author's own stories: the published list page by page (by review state and time
 * order), the saved drafts page by page (last saved first), creating a new draft,
 * loading a story for editing, saving a draft (the page's text becomes the saved text, its
 * working copy goes; a published story is refused), the category list (v1), the essay activities
 * (short_activities.ts), publishing (the story is sent for review: published and in review,
 * its text, titles and categories those sent) and deleting. A text over the story's most words
 * is neither saved nor published. A load for editing answers the saved text and leaves what the
 * live sync sent since the last save (the working copy) where it is: it may hold the last words
 * of an editor that went without a goodbye, or of one still open elsewhere. Only a save, a
 * publish or the author's own "discard" (doc_sync.ts) ends it.
 *
 * Control path: POST "/__stand_in/library/short_story" {"uid", "itemId"?, "fields"} sets fields
 * of one of the author's stories (a new story without "itemId") and answers {"itemId"}; with
 * "count" (1 to 200, no "itemId") it makes that many new stories, their first titles numbered
 * and each saved a minute before the one before, and answers {"itemId", "itemIds"}; GET
 * "/__stand_in/library/short_story?uid=…&item_id=…" answers the story's fields, the working copy
 * included.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, jsonBody, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { dropWorkingCopy } from '../article/working_copy';
import { coverAddress } from './book_covers';
import type { LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { countWords } from './library_records';
import { SHORT_STORY_CATEGORIES, SHORT_STORY_MAX_WORDS, titlesRefusal, TOO_MANY_WORDS, type ShortStory } from './short_story_store';
import { SHORT_STORY_ACTIVITIES } from './short_activities';

export { SHORT_STORY_TITLES } from './short_story_store';

const SHORT = SERVICE_TABLE.ShortService;
/** The review state of a story sent for review. */
const AUDITING_STATUS = 4;
const SIZE = /^(\d{1,4})x(\d{1,4})$/;
/** A draft save of a published story is refused: its text changes only by publishing. */
export const PUBLISHED_DRAFT_SAVE = { code: 2308, message: '已发布的短故事不能存为草稿' } as const;
const COVER_COLORS = ['#6D597A', '#355070', '#B56576', '#3E5C76'];

const number = (request: ApiRequest, key: string, fallback: number) => {
  const value = Math.floor(Number(request.params[key]));
  return Number.isFinite(value) ? value : fallback;
};
const paramText = (request: ApiRequest, key: string) => request.params[key] ?? '';

/** The story's cover at every well-formed size of `formats`; none for a story without a cover. */
export function storyCovers(story: ShortStory, formats: string): { size: string; mainUrl: string }[] {
  if (story.fields.thumbUri === '') return [];
  const seen = new Set<string>();
  const color = COVER_COLORS[Number(BigInt(story.itemId.replace(/\D/g, '') || '0') % BigInt(COVER_COLORS.length))];
  return formats.split(',').flatMap((part) => {
    const size = part.trim();
    const match = SIZE.exec(size);
    if (!match || seen.has(size)) return [];
    seen.add(size);
    return [{ size, mainUrl: coverAddress(story.fields.multiTitle[0] ?? '短故事', color, Number(match[1]), Number(match[2])) }];
  });
}

/** Where an uploaded picture is found by its uri; none for a uri the stand-in never took. */
type PictureUrl = (uri: string) => string | undefined;
const NO_PICTURES: PictureUrl = () => undefined;

/**
 * The story's book-format cover as the calls answer it: the picture uploaded for it (the
 * `bookThumbUri` a draft save or a publish sent), the same at every well-formed size of
 * `formats`; without one, the cover drawn from its cover key.
 */
function bookCover(story: ShortStory, formats: string, pictureUrl: PictureUrl): { bookThumbUri: string; bookThumbUrlList: { size: string; mainUrl: string }[] } {
  const own = typeof story.fields.bookThumbUri === 'string' ? story.fields.bookThumbUri : '';
  const uploaded = own === '' ? undefined : pictureUrl(own);
  if (uploaded === undefined) return { bookThumbUri: story.fields.thumbUri === '' ? '' : `${story.fields.thumbUri}_book`, bookThumbUrlList: storyCovers(story, formats) };
  const sizes = new Set(formats.split(',').map((part) => part.trim()).filter((size) => SIZE.test(size)));
  return { bookThumbUri: own, bookThumbUrlList: [...sizes].map((size) => ({ size, mainUrl: uploaded })) };
}

/** Keeps the book-format cover a draft save or a publish sends; one not sent leaves the story's as it was. */
function takeBookCover(story: ShortStory, request: ApiRequest): void {
  const uri = paramText(request, 'book_thumb_uri');
  if (uri !== '') story.fields.bookThumbUri = uri;
}

/** Words of a story's saved text. */
function wordNumber(story: ShortStory): number {
  return countWords(story.fields.content);
}

/** Fields of the list entry that a story answers as it holds them, when it has them. */
const LIST_FIELDS = ['bookStatus', 'signStatus', 'signType', 'canModify', 'canDelete', 'readCount', 'activityInfo', 'canJoinActivity', 'mpHighlightStage', 'mpHighlightSurplus', 'canMarkProblem', 'signStatusText', 'canModifySign', 'aiContractStatus', 'signCreateTime'] as const;

/** A story as the list shows it, its covers at the asked sizes. */
function listEntry(story: ShortStory, imageFormats: string, bookImageFormats: string, pictureUrl: PictureUrl): Record<string, unknown> {
  const { multiTitle, bookId, authorizeType, publishStatus, displayStatus, category, createTime, modifyTime, thumbUri } = story.fields;
  const held = Object.fromEntries(LIST_FIELDS.filter((key) => story.fields[key] !== undefined).map((key) => [key, story.fields[key]]));
  return {
    itemId: story.itemId,
    bookId,
    multiTitle,
    authorizeType,
    publishStatus,
    displayStatus,
    category,
    createTime: String(createTime),
    modifyTime: String(modifyTime),
    wordNumber: String(wordNumber(story)),
    thumbUri,
    // A story nobody has read yet reads "0".
    readCount: '0',
    ...held,
    thumbUrlList: storyCovers(story, imageFormats),
    ...bookCover(story, bookImageFormats, pictureUrl),
  };
}

/** A draft as the draft list shows it. */
function draftEntry(story: ShortStory, imageFormats: string, bookImageFormats: string, pictureUrl: PictureUrl): Record<string, unknown> {
  const { multiTitle, modifyTime, thumbUri } = story.fields;
  return {
    itemId: story.itemId,
    modifyTime: String(modifyTime),
    wordNumber: String(wordNumber(story)),
    multiTitle,
    thumbUri,
    thumbUrlList: storyCovers(story, imageFormats),
    ...bookCover(story, bookImageFormats, pictureUrl),
  };
}

/** One page of `rows` by the request's "page_index" and "page_count" (at most 100). */
function page<T>(request: ApiRequest, rows: T[]): T[] {
  const pageIndex = Math.max(0, number(request, 'page_index', 0));
  const pageCount = Math.min(100, Math.max(1, number(request, 'page_count', 50)));
  return rows.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount);
}

/** Oldest first for "time_sort" 1, else as given (newest first). */
function sorted(request: ApiRequest, rows: ShortStory[]): ShortStory[] {
  return number(request, 'time_sort', 0) === 1 ? [...rows].reverse() : rows;
}

/** A story as the edit call answers it. */
export function editReplyData(story: ShortStory, imageFormats: string, bookImageFormats: string, pictureUrl: PictureUrl = NO_PICTURES): Record<string, unknown> {
  const { workingCopy: _working, syncVersion: _sync, version, createTime, modifyTime, content, ...fields } = story.fields;
  return {
    canModify: true,
    canDelete: true,
    canMarkProblem: false,
    categoryMaxCount: 8,
    ...fields,
    itemId: story.itemId,
    content,
    wordNumber: String(wordNumber(story)),
    latestVersion: version,
    createTime: String(createTime),
    modifyTime: String(modifyTime),
    thumbUrlList: storyCovers(story, imageFormats),
    ...bookCover(story, bookImageFormats, pictureUrl),
  };
}

/** The titles of a JSON list of texts; null for anything else. */
function titleList(text: string): string[] | null {
  let titles: unknown;
  try {
    titles = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(titles) && titles.every((title) => typeof title === 'string') ? (titles as string[]) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function installShortArticleService(server: StandInServer, accounts: AccountStore, library: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);
  const shelf = library.shortStories;
  const pictureUrl: PictureUrl = (uri) => library.pictureUrl(uri);
  server.api.register(
    SHORT.getShortArticleList,
    signedIn((author, request) => {
      const status = number(request, 'status', 0);
      const stories = sorted(request, shelf.publishedOf(author).filter((story) => status === 0 || story.fields.displayStatus === status));
      const formats = [paramText(request, 'image_fmt_list'), paramText(request, 'book_image_fmt_list')] as const;
      return success({ totalCount: stories.length, itemList: page(request, stories).map((story) => listEntry(story, ...formats, pictureUrl)) });
    }),
  );
  server.api.register(
    SHORT.getShortArticleDraftList,
    signedIn((author, request) => {
      const drafts = sorted(request, shelf.draftsOf(author));
      const formats = [paramText(request, 'image_fmt_list'), paramText(request, 'book_image_fmt_list')] as const;
      return success({ totalCount: drafts.length, itemList: page(request, drafts).map((story) => draftEntry(story, ...formats, pictureUrl)) });
    }),
  );
  server.api.register(
    SHORT.newShortArticle,
    signedIn((author) => {
      const story = shelf.create(author, { unsaved: true });
      return success({ itemId: story.itemId, latestVersion: story.fields.version });
    }),
  );
  server.api.register(
    SHORT.editShortArticle,
    signedIn((author, request) => {
      const story = shelf.story(author, paramText(request, 'item_id'));
      return success(editReplyData(story, paramText(request, 'image_fmt_list'), paramText(request, 'book_image_fmt_list'), pictureUrl));
    }),
  );
  server.api.register(
    SHORT.getShortArticleCategoryNew,
    signedIn(() => success({ categoryList: SHORT_STORY_CATEGORIES })),
  );
  server.api.register(
    SHORT.coverShortArticle,
    signedIn((author, request) => {
      const story = shelf.story(author, paramText(request, 'item_id'));
      // A published story changes only by publishing again.
      if (story.fields.publishStatus === 1) return failure(PUBLISHED_DRAFT_SAVE.code, PUBLISHED_DRAFT_SAVE.message);
      const titles = titleList(paramText(request, 'multi_title') || '[]');
      if (titles === null) return failure(2003, 'multi_title must be a JSON list of texts');
      const refused = titlesRefusal(titles);
      if (refused !== null) return failure(refused.code, refused.message);
      if (countWords(paramText(request, 'content')) > SHORT_STORY_MAX_WORDS) return failure(TOO_MANY_WORDS.code, TOO_MANY_WORDS.message);
      const ids = paramText(request, 'category').split(',').filter((id) => id !== '').map(Number);
      const fields = story.fields;
      fields.multiTitle = titles;
      fields.content = paramText(request, 'content');
      fields.category = ids.flatMap((id) => SHORT_STORY_CATEGORIES.filter((category) => category.categoryId === id));
      if (paramText(request, 'thumb_uri') !== '') fields.thumbUri = paramText(request, 'thumb_uri');
      takeBookCover(story, request);
      fields.version += 1;
      fields.modifyTime = Math.floor(Date.now() / 1000);
      delete fields.unsaved;
      dropWorkingCopy(story);
      return success({ latestVersion: fields.version });
    }),
  );
  server.api.register(
    SHORT.publishShortArticle,
    signedIn((author, request) => {
      const story = shelf.story(author, paramText(request, 'item_id'));
      const titles = titleList(paramText(request, 'multi_title'));
      if (titles === null || titles.length === 0) return failure(2003, 'multi_title must be a JSON list of texts');
      const refused = titlesRefusal(titles);
      if (refused !== null) return failure(refused.code, refused.message);
      const content = paramText(request, 'content');
      if (content === '') return failure(2003, 'content is empty');
      if (countWords(content) > SHORT_STORY_MAX_WORDS) return failure(TOO_MANY_WORDS.code, TOO_MANY_WORDS.message);
      const fields = story.fields;
      const ids = paramText(request, 'category').split(',').filter((id) => id !== '').map(Number);
      fields.multiTitle = titles;
      fields.content = content;
      fields.category = ids.flatMap((id) => SHORT_STORY_CATEGORIES.filter((category) => category.categoryId === id));
      takeBookCover(story, request);
      const useAi = Number(paramText(request, 'use_ai'));
      if (useAi === 1 || useAi === 2) fields.useAi = useAi;
      // Sent for review: published, and in review until the audit ends.
      fields.publishStatus = 1;
      fields.displayStatus = AUDITING_STATUS;
      fields.version += 1;
      fields.modifyTime = Math.floor(Date.now() / 1000);
      delete fields.unsaved;
      dropWorkingCopy(story);
      return success();
    }),
  );
  server.api.register(
    SHORT.getShortArticleActivityList,
    signedIn(() => success({ activityList: SHORT_STORY_ACTIVITIES })),
  );
  server.api.register(
    SHORT.deleteShortArticle,
    signedIn((author, request) => {
      shelf.delete(author, paramText(request, 'item_id'));
      return success();
    }),
  );

  server.onControl('POST', '/library/short_story', (_url, body) => {
    const parsed = jsonBody(body);
    const itemId = parsed?.itemId;
    const count = parsed?.count;
    if (!parsed || typeof parsed.uid !== 'number' || !isRecord(parsed.fields) || (itemId !== undefined && typeof itemId !== 'string')) return { status: 400, body: { message: 'expected {"uid": number, "itemId"?: text, "count"?: number, "fields": {...}}' } };
    if (count !== undefined) {
      if (itemId !== undefined || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 200) return { status: 400, body: { message: '"count" is a whole number from 1 to 200, without "itemId"' } };
      const made = shelf.createMany(parsed.uid, parsed.fields, count);
      return { body: { itemId: made[0].itemId, itemIds: made.map((story) => story.itemId) } };
    }
    const story = shelf.setFields(parsed.uid, itemId, parsed.fields);
    return story ? { body: { itemId: story.itemId } } : { status: 404, body: { message: `no story ${String(itemId)} of author ${parsed.uid}` } };
  });
  server.onControl('GET', '/library/short_story', (url) => {
    const story = shelf.find(Number(url.searchParams.get('uid')), url.searchParams.get('item_id') ?? '');
    return story ? { body: { itemId: story.itemId, fields: story.fields } } : { status: 404, body: { message: 'no such story' } };
  });
}
