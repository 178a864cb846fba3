/**
 * The book form's rules that need no screen: the name and summary checks, the emoji filter, the
 * change tests of tags, labels and protagonists, the categories and essay activities offered,
 * and the create and modify requests.
 */
import { create } from '@bufbuild/protobuf';
import type { ArticleActivityInfo } from '../../../qy_idl/account/activity_list_pb';
import { CreateBookRequestSchema, type CreateBookRequest } from '../../../qy_idl/book/create_book_pb';
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import type { LabelMetaData } from '../../../qy_idl/book/get_label_list_pb';
import { ModifyBookRequestSchema, type ModifyBookRequest } from '../../../qy_idl/book/modify_book_pb';
import type { CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { BookActivityStatus, BookAuthorizeType, type SignPattern } from '../../../qy_idl/common/enum_type_pb';

export const MAIN_CATEGORY_LABEL = '主分类';
/**
 * `checkBookName` looks at characters only, so a null from it says nothing about this limit.
 */
export const NAME_MAX_LENGTH = 15;
export const PROFILE_MAX_LENGTH = 500;
export const PROFILE_MIN_LENGTH = 50;
/** Sent for a list the author left empty. */
export const EMPTY_LIST_ID = '-1000';
export const DEFAULT_SUMMARY = '新作品出炉，欢迎大家前往摩薇小说阅读我的作品，希望大家能够喜欢，你们的关注是我写作的动力，我会努力讲好每个故事！';
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/**
 * The global flag is harmless here because `replace` starts from the beginning each time; with
 * `test` it would carry a position over between calls.
 */
export const _newlineRegExp = /\n/g;
/**
 * Used with `test`, so it must stay without the global flag, or the answer for one name could
 * depend on the name checked before it.
 */
export const _spaceRegExp = /\s/;
/**
 * Matches what is allowed; `checkBookName` deletes every match and refuses the name if anything
 * remains.
 */
export const _nameCharRegExp = /[a-zA-Z0-9]|[，：！？【】]|[\u4e00-\u9fa5]/g;
/** Emoji, keycaps and the pictographic signs; removed from the name as it is typed. */
export const emojiRegExp =
  /(?:[\uD83C\uD83D\uD83E][\uDC00-\uDFFF](?:\u200D|\uFE0F))|(?:[\uD83C\uD83D\uD83E][\uDC00-\uDFFF])|(?:[0-9*#]\uFE0F\u20E3)|(?:[0-9#]\u20E3)|(?:[\u203C-\u3299]\uFE0F\u200D)|(?:[\u203C-\u3299]\uFE0F)|[\u2122-\u2B55]|[\u303D\u00A9\u00AE\u3030]/g;

export function stripEmoji(text: string): string {
  return text.replace(emojiRegExp, '');
}

/** The first refusal of a book name, or null when it may be sent. */
export function checkBookName(name: string): string | null {
  // Tested on the raw name, so leading and trailing spaces are refused too, and a name made only
  // of spaces gets this message.
  if (_spaceRegExp.test(name)) return '作品名称不得含有空格';
  const trimmed = name.trim();
  if (trimmed === '') return '书名不能为空';
  if (trimmed.replace(_nameCharRegExp, '') !== '') return '作品名称仅支持中英文、数字及符号 ，：！？【】';
  return null;
}

/** Length of the summary as counted: trimmed, line feeds left out. */
export function profileLengthOf(summary: string): number {
  // Counts UTF-16 units, so most emoji count as two. Spaces inside the text count; only line feeds
  // are taken out.
  return summary.trim().replace(_newlineRegExp, '').length;
}

/** The summary's refusal, or the empty text (an empty summary is accepted). */
export function checkProfileLength(length: number): string {
  // Must stay ahead of the minimum check: zero is valid because both request builders put
  // `DEFAULT_SUMMARY` in place of an empty summary.
  if (length === 0) return '';
  if (length < PROFILE_MIN_LENGTH) return '简介不能小于50个汉字或符号';
  if (length > PROFILE_MAX_LENGTH) return '简介不能大于500个汉字或符号';
  return '';
}

/**
 * Compares as sets, so order and duplicates make no difference. `skip` excuses placeholder entries
 * on the old side only: old [5, 0] against new [5] is unchanged, while old [5] against new [5, 6]
 * differs.
 */
function differs<T>(oldIds: readonly T[], newIds: readonly T[], skip: (id: T) => boolean): boolean {
  const fresh = new Set(newIds);
  const before = new Set(oldIds);
  return oldIds.some((id) => !skip(id) && !fresh.has(id)) || newIds.some((id) => !before.has(id));
}

/**
 * A book without a saved list is treated as having an empty one, so any new pick counts as a
 * change.
 */
export function isCategoryModified(old: readonly CategoryMetaData[] | undefined, next: readonly CategoryMetaData[]): boolean {
  return differs((old ?? []).map((entry) => entry.categoryId), next.map((entry) => entry.categoryId), (id) => id === 0);
}

export function isActivityLabelModified(old: readonly LabelMetaData[] | undefined, next: readonly LabelMetaData[]): boolean {
  return differs((old ?? []).map((entry) => entry.labelId), next.map((entry) => entry.labelId), (id) => id === 0);
}

export function isRolesModified(old: readonly string[] | undefined, next: readonly string[]): boolean {
  return differs(old ?? [], next, (role) => role === '');
}

/** In half-serial creation only the allowed main categories are offered; otherwise every one. */
export function getAvailableCategories(categories: readonly CategoryMetaData[], halfSerialCreate: boolean, allowedIds: readonly number[]): CategoryMetaData[] {
  // Returns a copy, so a caller may reorder the result without disturbing the loaded list.
  if (!halfSerialCreate || allowedIds.length === 0) return [...categories];
  return categories.filter((entry) => entry.label !== MAIN_CATEGORY_LABEL || allowedIds.includes(entry.categoryId));
}

/** The activities open to `key` (gender "_" main category id): those for every group or naming it. */
export function getShowActivities(activities: readonly ArticleActivityInfo[], key: string): ArticleActivityInfo[] {
  // The key is matched whole: for gender 1 and main category 5 it is "1_5", and an activity
  // listing just "5" would not match.
  return activities.filter((activity) => activity.groupCategorys.length === 0 || activity.groupCategorys.includes(key));
}

/**
 * [201, 5] becomes "201,5" and [] becomes "-1000". An empty text is never returned, which leaves
 * it free to mean "unchanged" in the modify request.
 */
export const joinIds = (ids: readonly number[]): string => (ids.length === 0 ? EMPTY_LIST_ID : ids.join(','));

/** The essay activity the form holds, as its model keeps it. */
export interface ActivityChoice {
  hasActivity: BookActivityStatus | undefined;
  activityId: number | undefined;
}

export interface BookFormValues {
  name: string;
  summary: string;
  gender: number;
  selectedCategories: readonly CategoryMetaData[];
  selectedLabels: readonly LabelMetaData[];
  roles: readonly string[];
  thumbUri: string;
  isSelfPic: number;
  signPattern: SignPattern;
  activity: ActivityChoice;
}

/**
 * Needs both the participating status and a non-zero id; Participate with id 0 or undefined counts
 * as no activity.
 */
const joinedActivity = (activity: ActivityChoice): number | null => (activity.hasActivity === BookActivityStatus.Participate && activity.activityId ? activity.activityId : null);

/**
 * Roles follow a different convention from tags and labels: an empty list is sent as the JSON text
 * "[]", not as "-1000".
 */
export function buildCreateRequest(values: BookFormValues): CreateBookRequest {
  const request = create(CreateBookRequestSchema, {
    bookName: values.name.trim(),
    gender: values.gender,
    category: joinIds(values.selectedCategories.map((entry) => entry.categoryId)),
    thumbUri: values.thumbUri,
    summary: values.summary.trim() || DEFAULT_SUMMARY,
    roles: JSON.stringify(values.roles),
    isSelfPic: values.isSelfPic,
    labelList: joinIds(values.selectedLabels.map((entry) => entry.labelId)),
    signPattern: values.signPattern,
  });
  const activityId = joinedActivity(values.activity);
  const main = values.selectedCategories.find((entry) => entry.label === MAIN_CATEGORY_LABEL);
  // Without a main category the activity is left out silently, as the two fields are sent together
  // or not at all. For tags 201 (ordinary) and 5 (main) with activity 77, the request carries 77
  // and 5.
  if (activityId !== null && main) {
    request.activityId = activityId;
    request.groupCategoryId = main.categoryId;
  }
  return request;
}

/**
 * Three list states must stay distinct: an empty text for unchanged, "-1000" (or "[]" for roles)
 * for emptied, and the full new list for any other change. Name, gender, cover and summary are
 * sent every time.
 */
export function buildModifyRequest(values: Omit<BookFormValues, 'signPattern'>, book: GetBookDetailRespData): ModifyBookRequest {
  const request = create(ModifyBookRequestSchema, {
    bookName: values.name.trim(),
    gender: values.gender,
    category: isCategoryModified(book.category, values.selectedCategories) ? joinIds(values.selectedCategories.map((entry) => entry.categoryId)) : '',
    thumbUri: values.thumbUri,
    summary: values.summary.trim() || DEFAULT_SUMMARY,
    bookId: book.bookId,
    roles: isRolesModified(book.roles, values.roles) ? JSON.stringify(values.roles) : '',
    labelList: isActivityLabelModified(book.labelList, values.selectedLabels) ? joinIds(values.selectedLabels.map((entry) => entry.labelId)) : '',
  });
  // With the cover unchanged the flag keeps its default 0, whatever the form holds.
  if (values.thumbUri !== book.thumbUri) request.isSelfPic = values.isSelfPic;
  // A signed book's activity is never touched, even if the form holds another choice.
  if (book.authorizeType === BookAuthorizeType.Unauthorized) {
    const { hasActivity, activityId } = values.activity;
    const joined = joinedActivity(values.activity);
    // Null means the activity stays as it is and neither field is set; -1 means leaving it. For a
    // book in activity 9, choosing 10 gives 10, keeping 9 gives null, and NotParticipate gives -1.
    let change: number | null = null;
    // Needed besides the id comparison below: a book that does not participate may still store the
    // same id as the one chosen, and joining must be sent then too.
    if (book.hasActivity === BookActivityStatus.NotParticipate && joined !== null) change = joined;
    if (hasActivity === BookActivityStatus.NotParticipate && book.hasActivity === BookActivityStatus.Participate) change = -1;
    if (joined !== null && activityId !== book.activityId) change = joined;
    if (change !== null) {
      request.activityId = change;
      // Takes the first picked tag whatever its label, unlike the create request, and sends it
      // along with -1 as well.
      const first = values.selectedCategories[0];
      if (first) request.groupCategoryId = first.categoryId;
    }
  }
  return request;
}
