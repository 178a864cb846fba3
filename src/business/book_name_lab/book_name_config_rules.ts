/**
 * The pure part of the configuration sheet: the groups a run starts with, the checks a
 * submission passes, the group list as the server reads it, and the repeat hints of its reply.
 */
import type { MultipleNameExperimentBook } from '../../qy_idl/book/multiple_name_book_list_pb';
import type { FlightGroup, MultipleNameExperimentInfo } from '../../qy_idl/book/multiple_name_exp_info_pb';
import { getImgUrl } from '../../common/utils/image_utils';
import { checkBookName } from '../common/book/book_create_rules';
import type { ConfigCardArgs } from './book_name_lab_model';

export const MAX_GROUPS = 5;
export const FIRST_GROUP_ID = 101;
export const CONFIG_NAME_MAX_LENGTH = 15;
/** How far down the body the card at a position sits: (position + 1) × this. */
export const CARD_SCROLL_STEP = 122;

export const REJECTED_UNCHANGED = '请修改审核未通过实验组后重试';
export const INCOMPLETE_GROUP = '存在信息不完整实验组，请填写后重试';
export const LAST_GROUP_TEXT = '删除失败，最少需有一个实验组';
export const PUBLISHED_TEXT = '实验配置已提交审核';
export const REPEAT_CODE = -11102;
export const FIRST_DELETE_KEY = 'book_name_first_delete_key';

const groupCover = (group: FlightGroup | undefined): string => getImgUrl({ uri: group?.aliasThumbUrl ?? [], width: 243, height: 339 });

export function emptyGroup(id: number): ConfigCardArgs {
  return { bookName: '', imgUrl: '', imgUri: '', hint: '', id };
}

/** The groups a sheet opens with: a recorded run's alternatives, or one empty group. */
export function initialGroups(info: MultipleNameExperimentInfo, firstId = FIRST_GROUP_ID): ConfigCardArgs[] {
  const recorded = info.recordDetail?.groupList ?? [];
  if (recorded.length === 0) return [emptyGroup(firstId)];
  return recorded.slice(1).map((group, index) => ({
    bookName: group.aliasName,
    imgUri: group.aliasThumbUri,
    imgUrl: groupCover(group),
    hint: group.auditRejectReason,
    id: firstId + index,
  }));
}

/** Whether the author has put anything in: it enables "提交" and makes closing ask. */
export function hasContent(groups: readonly ConfigCardArgs[]): boolean {
  return groups.some((group) => group.bookName !== '' || group.imgUrl !== '');
}

/**
 * The first refusal of the groups, in list order, or the empty text. A group still carrying a
 * rejection reason may not go back as it was recorded; a hinted group with no recorded group at
 * its place (a repeat hint on a new group) is checked by the other rules alone.
 */
export function getBookNameErrorMsg(groups: readonly ConfigCardArgs[], info: MultipleNameExperimentInfo): string {
  const recorded = info.recordDetail?.groupList ?? [];
  for (const [index, group] of groups.entries()) {
    const name = group.bookName ?? '';
    if (group.hint !== '') {
      const origin = recorded[index + 1];
      if (origin && origin.aliasName === name && groupCover(origin) === group.imgUrl) return REJECTED_UNCHANGED;
    }
    if (group.imgUrl === '') return INCOMPLETE_GROUP;
    const refusal = checkBookName(name);
    if (refusal) return refusal;
  }
  return '';
}

/** The control group as submitted: the alias over the book's own name and cover. */
function controlGroup(book: MultipleNameExperimentBook | null): { alias_name: string; alias_thumb_uri: string } {
  if (!book) return { alias_name: '', alias_thumb_uri: '' };
  return { alias_name: book.aliasName !== '' ? book.aliasName : book.bookName, alias_thumb_uri: book.aliasThumbUri !== '' ? book.aliasThumbUri : book.thumbUri };
}

/** The request's `groupList`: compact JSON, the control group first, non-ASCII as it is. */
export function groupListJson(book: MultipleNameExperimentBook | null, groups: readonly ConfigCardArgs[]): string {
  return JSON.stringify([controlGroup(book), ...groups.map((group) => ({ alias_name: group.bookName, alias_thumb_uri: group.imgUri }))]);
}

/**
 * The repeat hints of a -11102 reply put under their groups (position 1 is the first group).
 * A position outside the list stops there: the hints before it stay, and false says so.
 */
export function applyRepeatHints(groups: ConfigCardArgs[], hints: Readonly<Record<number, string>>): boolean {
  for (const [key, text] of Object.entries(hints)) {
    const group = groups[Number(key) - 1];
    if (!group) return false;
    group.hint = text;
  }
  return true;
}

/** `onChange` of a card: a new cover comes with its uri, a new name replaces the old, and any edit clears the hint. */
export function changeGroup(group: ConfigCardArgs, change: { bookName?: string; imgUri?: string; imgUrl?: string }): void {
  if (change.imgUrl) {
    group.imgUrl = change.imgUrl;
    group.imgUri = change.imgUri ?? '';
  }
  if (change.bookName !== undefined) group.bookName = change.bookName;
  group.hint = '';
}
