/**
 * The texts of the completion letter and of its share poster, from the letter's figures as the
 * server sends them (all texts; a missing key counts as absent).
 */
import { create } from '@bufbuild/protobuf';
import { GetPosterRequestSchema, type GetPosterRequest } from '../../qy_idl/message/get_poster_pb';

/** The letter's figures by key, as the server sends them. */
export type LetterInfo = Readonly<Record<string, string>>;

export const LETTER_KEY = {
  bookName: 'book_name',
  thumbUrl: 'thumb_url',
  thumbUri: 'thumb_uri',
  publishDays: 'publish_days',
  wordNumber: 'word_number',
  incomeTotal: 'income_total',
  reminderCnt: 'reminder_cnt',
  commentCnt: 'comment_cnt',
} as const;

export const LETTER_TEXT = {
  title: '完结信',
  defaultAuthorName: '作者',
  defaultBookName: '-',
  figuresLead: '作品在连载期间收获了 ',
  figuresTail: '的好成绩，创造了新的辉煌！',
  incomeUnit: ' 元的收益',
  urgeUnit: ' 次催更',
  commentUnit: ' 个评论',
  joiner: '、',
  thanks: '感谢你在作品连载期间的辛苦付出。',
  closing: '作品虽已完结，但是我们却还有很多故事要讲，因为你的创造力和才华，我们相信未来还会有更多精彩的故事等待着我们去阅读。',
  signature: '— 摩薇团队',
  share: ' 分享',
  prepared: '为你准备',
  preparedText: '这不是结束，而是新的开始，期待你下一本更加精彩的作品，平台为你开新书准备了以下福利和工具，快去构思你的新作品吧！',
  networkError: '网络异常，请稍后重试',
} as const;

/** The poster template of the letter. */
export const POSTER_TEMPLATE_ID = 4225;
/** The poster's line break: a backslash and the letter n, as two characters. */
export const POSTER_NL = '\\n';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const US_NUMBER = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/**
 * The display form of one figure: "" when absent or when it rounds to 0 (the figure is left out),
 * the text itself when it is not a finite number, else rounded half away from zero to two
 * decimals in the US pattern (12345.678 → "12,345.68", 2.50 → "2.5").
 */
export function formatNumber(text: string | undefined): string {
  if (text === undefined) return '';
  if (!DECIMAL.test(text)) return text;
  const value = Number(text);
  if (!Number.isFinite(value)) return text;
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
  if (rounded === 0) return '';
  return US_NUMBER.format(rounded);
}

export const authNameText = (name: string): string => `亲爱的${name}：`;

export const bookNameText = (bookName: string): string => `祝贺《${bookName}》今日完结，完结撒花～`;

/** The writing sentence, from the days and words already formatted. */
export function writingText(days: string, words: string): string {
  const part = (days !== '' ? `从创建到完结共经历了 ${days} 天，` : '') + (words !== '' ? `累计更新 ${words} 字，` : '');
  return (part !== '' ? `作品${part}` : '') + LETTER_TEXT.thanks;
}

/** The pen name, or "作者" without one. */
export const authorNameOf = (name: string | undefined): string => (name === undefined || name === '' ? LETTER_TEXT.defaultAuthorName : name);

export const bookNameOf = (info: LetterInfo): string => info[LETTER_KEY.bookName] ?? LETTER_TEXT.defaultBookName;

/** The three figures of the figures paragraph, formatted; "" for each that is left out. */
export interface LetterFigures {
  income: string;
  urges: string;
  comments: string;
}

export function figuresOf(info: LetterInfo): LetterFigures {
  return { income: formatNumber(info[LETTER_KEY.incomeTotal]), urges: formatNumber(info[LETTER_KEY.reminderCnt]), comments: formatNumber(info[LETTER_KEY.commentCnt]) };
}

export const hasFigures = (figures: LetterFigures): boolean => figures.income !== '' || figures.urges !== '' || figures.comments !== '';

/** The letter's writing sentence, from its days and words. */
export const letterWritingText = (info: LetterInfo): string => writingText(formatNumber(info[LETTER_KEY.publishDays]), formatNumber(info[LETTER_KEY.wordNumber]));

/** The figures paragraph as the card lays it out: the figure and its unit per phrase, in order. */
export function figurePhrases(figures: LetterFigures): { key: 'income' | 'urges' | 'comments'; figure: string; unit: string }[] {
  const all = [
    { key: 'income' as const, figure: figures.income, unit: LETTER_TEXT.incomeUnit },
    { key: 'urges' as const, figure: figures.urges, unit: LETTER_TEXT.urgeUnit },
    { key: 'comments' as const, figure: figures.comments, unit: LETTER_TEXT.commentUnit },
  ];
  return all.filter((phrase) => phrase.figure !== '');
}

/** The five texts of the poster's letter body ("d45301"). */
export function posterTexts(info: LetterInfo): string[] {
  const figures = figuresOf(info);
  const phrases = [figures.income !== '' ? LETTER_TEXT.incomeUnit : '', figures.urges !== '' ? ` ${figures.urges}${LETTER_TEXT.urgeUnit}` : '', figures.comments !== '' ? ` ${figures.comments}${LETTER_TEXT.commentUnit}` : ''].filter((phrase) => phrase !== '');
  const writing = letterWritingText(info);
  if (phrases.length === 0) return ['', '', writing + POSTER_NL, LETTER_TEXT.closing, ''];
  return [LETTER_TEXT.figuresLead, figures.income, phrases.join(LETTER_TEXT.joiner) + LETTER_TEXT.figuresTail + POSTER_NL, writing, LETTER_TEXT.closing];
}

/**
 * The poster request of the letter. Both parameters are compact JSON texts with non-ASCII
 * characters as they are (a backslash is written as two).
 */
export function getPosterParam(info: LetterInfo, authorName: string): GetPosterRequest {
  return create(GetPosterRequestSchema, {
    templateId: POSTER_TEMPLATE_ID,
    params: JSON.stringify({ d04172: `image_uri://${info[LETTER_KEY.thumbUri] ?? ''}` }),
    arrParams: JSON.stringify({ d10414: [authNameText(authorName)], d50689: [bookNameText(bookNameOf(info))], d45301: posterTexts(info) }),
  });
}
