/**
 * A stand-in book's guide, worked out from where the book stands unless its fields carry one of
 * their own (set by a fixture or the book control): `bookIntro` for the serial timeline and
 * `bookIntroV2` for the completion-pattern steps.
 *
 * | the book | `bookIntro.status` | button |
 * |---|---|---|
 * | no submitted chapter | "book_word_zero" | none |
 * | submitted chapters, none published yet | "book_audit_progress_v1" | none |
 * | finished (`creationStatus` 0) | "book_complete" | none |
 * | signed | "cold_start_word" (what is missing until it qualifies for a recommendation) | recommend (3) |
 * | unsigned, at least 20,000 words | "sign_init" | sign (2) |
 * | unsigned, fewer words | "author_auth" | none |
 */
import type { LibraryBook, LibraryStore } from './library_store';

/** Words an unsigned book needs before it may apply to sign. */
export const SIGN_WORDS = 20_000;
/** What a signed book needs before it may ask for a recommendation: words, and more than two days of serialising. */
export const RECOMMEND_WORDS = 80_000;
export const RECOMMEND_DAYS = 3;
const DAY_SECONDS = 86_400;

/**
 * The figures the recommendation sheet judges a book by: the control's own figures
 * (`fields.recommend`), else its submitted words and the whole days since its first chapter
 * went out.
 */
export function recommendFiguresOf(library: LibraryStore, book: LibraryBook, now = Math.floor(Date.now() / 1000)): { serialDays: number; wordCount: number } {
  const own = isRecord(book.fields.recommend) ? book.fields.recommend : {};
  const first = Math.min(...library.submittedChapters(book).map((chapter) => Number(chapter.fields.publishTime ?? chapter.fields.createTime)).filter((time) => Number.isFinite(time) && time > 0));
  const serialDays = Number.isFinite(first) ? Math.max(0, Math.floor((now - first) / DAY_SECONDS)) : 0;
  return {
    serialDays: typeof own.serialDays === 'number' ? own.serialDays : serialDays,
    wordCount: typeof own.wordCount === 'number' ? own.wordCount : library.wordNumber(book),
  };
}

export interface BookIntroRecord {
  status: string;
  tag: string;
  message: string;
  buttonType: number;
}

const INTRO_BUTTON = { none: 0, sign: 2, recommend: 3 } as const;

export const NEW_BOOK_INTRO: BookIntroRecord = { status: 'book_word_zero', tag: '待发布', message: '作品还没有发布章节，发布第一章后即可进入审核', buttonType: INTRO_BUTTON.none };
const IN_REVIEW_INTRO: BookIntroRecord = { status: 'book_audit_progress_v1', tag: '审核中', message: '作品审核中，审核通过后读者即可看到', buttonType: INTRO_BUTTON.none };
const FINISHED_INTRO: BookIntroRecord = { status: 'book_complete', tag: '已完结', message: '作品已完结，感谢你的坚持与陪伴', buttonType: INTRO_BUTTON.none };
const SIGNED_INTRO: BookIntroRecord = { status: 'cold_start_word', tag: '待推荐', message: '作品已满足推荐条件，快去申请推荐吧', buttonType: INTRO_BUTTON.recommend };
/** A signed book short of the recommendation's figures: the sheet behind the button says which. */
const SIGNED_SHORT_INTRO: BookIntroRecord = { ...SIGNED_INTRO, tag: '已签约', message: `作品已签约，字数达到${RECOMMEND_WORDS / 10_000}万字且连载满${RECOMMEND_DAYS}天后即可申请推荐` };
const CAN_SIGN_INTRO: BookIntroRecord = { status: 'sign_init', tag: '可签约', message: '作品已满足申请签约条件，提交申请后编辑将尽快审核。', buttonType: INTRO_BUTTON.sign };
const VISIBLE_INTRO: BookIntroRecord = { status: 'author_auth', tag: '已可见', message: '作品已对读者可见，继续更新到2万字即可申请签约', buttonType: INTRO_BUTTON.none };

const COMPLETION_INTRO_ITEMS = [
  { itemKey: 'create', itemName: '创建作品' },
  { itemKey: 'sign', itemName: '完本签约' },
  { itemKey: 'complete', itemName: '作品完结' },
];

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The serial guide of where the book stands now. */
export function derivedBookIntro(library: LibraryStore, book: LibraryBook): BookIntroRecord {
  if (library.submittedChapters(book).length === 0) return { ...NEW_BOOK_INTRO };
  if (!book.chapters.some((chapter) => chapter.fields.status === 1)) return { ...IN_REVIEW_INTRO };
  if (book.fields.creationStatus === 0) return { ...FINISHED_INTRO };
  if (book.fields.authorizeType === 1) {
    const { serialDays, wordCount } = recommendFiguresOf(library, book);
    return { ...(wordCount >= RECOMMEND_WORDS && serialDays >= RECOMMEND_DAYS ? SIGNED_INTRO : SIGNED_SHORT_INTRO) };
  }
  return { ...(library.wordNumber(book) >= SIGN_WORDS ? CAN_SIGN_INTRO : VISIBLE_INTRO) };
}

/** The completion-pattern steps, the active one at the same stage as the serial guide. */
function derivedBookIntroV2(intro: BookIntroRecord): Record<string, unknown> {
  const itemKey = intro.status === NEW_BOOK_INTRO.status || intro.status === IN_REVIEW_INTRO.status ? 'create' : intro.status === 'book_complete' ? 'complete' : 'sign';
  const items = COMPLETION_INTRO_ITEMS.map((item) => ({ ...item, status: '', tag: '', message: '', buttonType: 0 }));
  const active = items.find((item) => item.itemKey === itemKey)!;
  // A signed completion book waits for its ending; there is no recommendation step to offer.
  const buttonType = intro.buttonType === INTRO_BUTTON.sign ? INTRO_BUTTON.sign : 0;
  return { introItems: items, activeItem: { ...active, status: intro.status, tag: intro.tag, message: intro.message, buttonType } };
}

/** `bookIntro` and `bookIntroV2` as the book answers them. */
export function bookIntroFields(library: LibraryStore, book: LibraryBook): { bookIntro: unknown; bookIntroV2: unknown } {
  const own = book.fields.bookIntro;
  const intro = isRecord(own) ? (own as unknown as BookIntroRecord) : derivedBookIntro(library, book);
  const ownV2 = book.fields.bookIntroV2;
  return { bookIntro: isRecord(own) ? own : intro, bookIntroV2: isRecord(ownV2) ? ownV2 : derivedBookIntroV2(intro) };
}
