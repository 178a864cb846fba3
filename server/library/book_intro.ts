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
 * | signed | "cold_start_word" | recommend (3) |
 * | unsigned, at least 20,000 words | "sign_init" | sign (2) |
 * | unsigned, fewer words | "author_auth" | none |
 */
import type { LibraryBook, LibraryStore } from './library_store';

/** Words an unsigned book needs before it may apply to sign. */
export const SIGN_WORDS = 20_000;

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
  if (book.fields.authorizeType === 1) return { ...SIGNED_INTRO };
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
