/**
 * The answers of the two survey sheets as the server reads them: the satisfaction sheet's tag
 * chips, heights and its answer text, and the NPS sheet's checks and request.
 */
import { create } from '@bufbuild/protobuf';
import { AddSurveyRequestSchema, type AddSurveyRequest } from '../../../qy_idl/survey/add_survey_pb';

export const MOODS = [
  { mood: 1, label: '很糟糕', still: 'assets/images/common/dissatisfied_grey.png', moving: 'assets/images/common/unsatisfied.json' },
  { mood: 2, label: '一般般', still: 'assets/images/common/common_grey.png', moving: 'assets/images/common/general.json' },
  { mood: 3, label: '太赞了', still: 'assets/images/common/satisfied_grey.png', moving: 'assets/images/common/satisfied_new.json' },
] as const;

export interface SurveyTag {
  key: number;
  content: string;
}

/**
 * The chips of a mood from its ","-joined tags: each piece keyed by the position of its first
 * occurrence, so a repeated text shares its key (picking one picks both); empty pieces make no chip.
 */
export function handleGroups(joined: string | undefined): SurveyTag[] {
  if (!joined) return [];
  const pieces = joined.split(',');
  return pieces.flatMap((content) => (content === '' ? [] : [{ key: pieces.indexOf(content), content }]));
}

/** The satisfaction sheet's height; the first of each pair is for small screens. */
export function satisfactionSheetHeight(mood: number, tagCount: number, smallScreen: boolean): number {
  const pick = ([small, large]: readonly [number, number]) => (smallScreen ? small : large);
  if (mood === 0) return pick([234, 268]);
  if (tagCount === 0) return pick([396, 430]);
  if (tagCount >= 9) return pick([560, 660]);
  if (tagCount >= 7) return pick([520, 620]);
  if (tagCount >= 5) return pick([480, 580]);
  if (tagCount >= 3) return pick([440, 540]);
  return pick([400, 500]);
}

/** The answers in the text form the server reads: "{default: S, T: R}", in the order they were made. */
export function answersText(answers: ReadonlyMap<string, string>): string {
  return `{${[...answers].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

export const OTHER_REASON = '其它';

/** Whether a move from `from` to `to` crosses the line between 6 and 7, which empties the suggestion. */
export function crossesSix(from: number, to: number): boolean {
  return (from >= 7 && to <= 6) || (from >= 0 && from <= 6 && to >= 7);
}

export interface NpsAnswer {
  score: number;
  reasons: readonly string[];
  picked: readonly string[];
  suggestion: string;
}

/** Why the NPS answer cannot go yet, in the order the sheet tells it; null when it can. */
export function npsRefusal({ score, reasons, picked, suggestion }: NpsAnswer): string | null {
  if (score < 0) return '请先打分后再提交';
  if (score <= 6 && reasons.length > 0 && picked.length === 0) return '请选择原因后再提交';
  if (score <= 6 && picked.includes(OTHER_REASON) && suggestion === '') return '请输入其他原因后再提交';
  return null;
}

/** The NPS answer: the score one higher, the picked reasons (without "其它") for a low score. */
export function npsRequest(surveyId: number, { score, reasons, picked, suggestion }: NpsAnswer): AddSurveyRequest {
  const request = create(AddSurveyRequestSchema, { surveyId: BigInt(surveyId), status: 1, score: score + 1, content: suggestion });
  if (score <= 6 && reasons.length > 0) {
    // The suggestion belongs to "其它"; without it the reasons speak alone.
    if (!picked.includes(OTHER_REASON)) request.content = '';
    request.tagListV2 = picked.filter((reason) => reason !== OTHER_REASON).join(',');
  }
  return request;
}
