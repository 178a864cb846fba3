/**
 * The chapter and paragraph filters' pure parts: which page of chapters a range label asks for,
 * and the groups of ten paragraphs with their labels.
 */
import type { CommentParagraph } from '../../../../qy_idl/message/get_comment_paragraph_list_pb';
import { getDividedChapterList } from '../../../../qy_ui_kit/plugins/chapter_utils';
import type { ParaCategorySegment } from '../model/comment_model_state';

export const ALL_CHAPTERS_LABEL = '全部章节';
export const LATEST_CHAPTERS_LABEL = '最近50章';
export const CHAPTER_PAGE_COUNT = 50;
/** From this many chapters on, the chapters are offered by ranges. */
export const CHAPTER_RANGE_FROM = 50;

/** The range labels of a book: "最近50章", then the blocks of 50 from the highest down. */
export function chapterRangeLabels(chapterTotal: number): string[] {
  return getDividedChapterList(chapterTotal);
}

/**
 * The chapter page a range label asks for: its position counted from the block 1-50章 (0) up,
 * "最近50章" last and the only one with `latestCount`; undefined for a label not in the list.
 */
export function chapterRangeRequest(labels: readonly string[], label: string): { pageIndex: number; pageCount: number; latestCount?: number } | undefined {
  const position = [...labels].reverse().indexOf(label);
  if (position < 0) return undefined;
  return label === LATEST_CHAPTERS_LABEL ? { pageIndex: position, pageCount: CHAPTER_PAGE_COUNT, latestCount: CHAPTER_PAGE_COUNT } : { pageIndex: position, pageCount: CHAPTER_PAGE_COUNT };
}

/**
 * The paragraphs in groups of ten, in list order. A group is labelled by the numbers (from 1) of
 * the first and last paragraph it holds, so a chapter whose commented paragraphs are 3, 6 and 57
 * reads "3-57段".
 */
export function paragraphGroups(paragraphs: readonly CommentParagraph[]): ParaCategorySegment[] {
  const groups: ParaCategorySegment[] = [];
  for (let start = 0; start < paragraphs.length; start += 10) {
    const paraList = paragraphs.slice(start, start + 10);
    groups.push({ index: groups.length, paraList, title: `${paraList[0].index + 1}-${paraList[paraList.length - 1].index + 1}段` });
  }
  return groups;
}

/** The group of the paragraph (matched by index and text); the first group when it is not listed. */
export function groupIndexOf(paragraphs: readonly CommentParagraph[], current: CommentParagraph): number {
  const at = paragraphs.findIndex((paragraph) => paragraph.index === current.index && paragraph.text === current.text);
  return at < 0 ? 0 : Math.floor(at / 10);
}
