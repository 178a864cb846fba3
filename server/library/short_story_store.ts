/**
 * The stand-in's short stories, per author, in memory beside the books of the library. A new
 * author has none; the demo author has three published stories (ids made from the author's id,
 * the last unsigned), 25 drafts, two rejected stories and one story for each state a story card
 * shows (short_story_demo.ts). A story's `content` and
 * `multiTitle` are its saved text: the editor's live sync goes into its working copy
 * (working_copy.ts) and changes the saved text only through a draft save or a publish.
 */
import { getZhTitleCount, MAX_NAME_UNITS, MAX_RECOMMENDED_UNITS, TITLE_TEXT } from '../../src/business/short_editor/title/short_title_rules';
import { LibraryFailure } from './library_store';
import { demoCaseStories, demoDrafts } from './short_story_demo';
import { storyText } from './short_story_texts';

export const SHORT_STORY_ERROR = { storyNotFound: 2301 } as const;

/** The most words a story's text may have; a longer text is neither synced nor saved. */
export const SHORT_STORY_MAX_WORDS = 1000;
export const TOO_MANY_WORDS = { code: 2211, message: `正文超过${SHORT_STORY_MAX_WORDS}字，无法保存，请删减后重试` } as const;

/** The platform's answer to a name or a recommended title longer than it takes. */
export const NAME_TOO_LONG = { code: 2212, message: TITLE_TEXT.nameTooLong } as const;
export const RECOMMENDED_TOO_LONG = { code: 2213, message: TITLE_TEXT.length } as const;

/** Why a story's titles (its name first, then its recommended title) cannot be saved; null when they can. */
export function titlesRefusal(titles: readonly string[]): { code: number; message: string } | null {
  if (titles.length > 0 && getZhTitleCount(titles[0]) > MAX_NAME_UNITS) return NAME_TOO_LONG;
  if (titles.slice(1).some((title) => getZhTitleCount(title) > MAX_RECOMMENDED_UNITS)) return RECOMMENDED_TOO_LONG;
  return null;
}

/** A story's own fields, under their reply names; anything else set on a story is answered as it is. */
export interface ShortStoryFields {
  multiTitle: string[];
  content: string;
  /** 0 a draft, 1 published. */
  publishStatus: number;
  /** The review state: 1 published, 4 in review, 7 rejected. */
  displayStatus: number;
  bookId: string;
  /** 1 signed. */
  authorizeType: number;
  signStatus: number;
  category: { categoryId: number; name: string; label: string }[];
  signType: number;
  /** The cover's key; empty for a story without one. */
  thumbUri: string;
  /** Grows with every saved change of the text. */
  version: number;
  createTime: number;
  modifyTime: number;
  [field: string]: unknown;
}

export interface ShortStory {
  itemId: string;
  authorId: number;
  deleted: boolean;
  fields: ShortStoryFields;
}

export const SHORT_STORY_TITLES = ['雨夜来客', '旧城故事', '最后一班车'];
/** The words and read counts of the three published stories. */
const STARTING_WORDS = [862, 640, 917];
const STARTING_READS = ['3.6万', '8412', '1356'];

/** The categories the server offers; a story needs one of the first group ("题材"). */
export const SHORT_STORY_CATEGORIES = [
  { categoryId: 12, name: '悬疑', label: '题材' },
  { categoryId: 13, name: '言情', label: '题材' },
  { categoryId: 14, name: '脑洞', label: '题材' },
  { categoryId: 15, name: '都市', label: '题材' },
  { categoryId: 7, name: '反转', label: '风格' },
  { categoryId: 8, name: '治愈', label: '风格' },
  { categoryId: 21, name: '亲情', label: '情感' },
  { categoryId: 22, name: '友情', label: '情感' },
  { categoryId: 23, name: '成长', label: '情感' },
] as const;

/** A category the server no longer offers, still on one of the demo author's stories. */
const RETIRED_CATEGORY = { categoryId: 99, name: '旧分类', label: '题材' };

const FIXTURE_TIME = 1_765_000_000;

function defaultFields(now: number): ShortStoryFields {
  return {
    multiTitle: [],
    content: '',
    publishStatus: 0,
    displayStatus: 0,
    bookId: '0',
    authorizeType: 0,
    signStatus: 0,
    category: [],
    signType: 1,
    thumbUri: '',
    version: 0,
    createTime: now,
    modifyTime: now,
  };
}

export class ShortStoryShelf {
  private readonly stories = new Map<string, ShortStory>();
  /** The authors whose starting stories are on the shelf. */
  private readonly seeded = new Set<number>();
  private nextItemId = 7900000000000001000n;

  constructor(
    private readonly demoAuthorId: number,
    private readonly now: () => number,
  ) {}

  /** Forgets every change: each author gets the starting stories again on first use. */
  reset(): void {
    this.stories.clear();
    this.seeded.clear();
  }

  /** The author's stories that are not deleted, newest first. */
  storiesOf(authorId: number): ShortStory[] {
    this.seed(authorId);
    return [...this.stories.values()].filter((story) => story.authorId === authorId && !story.deleted).sort((a, b) => b.fields.createTime - a.fields.createTime);
  }

  /** The author's published stories, as the story list shows them. */
  publishedOf(authorId: number): ShortStory[] {
    return this.storiesOf(authorId).filter((story) => story.fields.publishStatus === 1);
  }

  /** The author's saved drafts, last saved first; a new story the editor never saved is none. */
  draftsOf(authorId: number): ShortStory[] {
    return this.storiesOf(authorId)
      .filter((story) => story.fields.publishStatus === 0 && story.fields.unsaved !== true)
      .sort((a, b) => b.fields.modifyTime - a.fields.modifyTime);
  }

  find(authorId: number, itemId: string): ShortStory | undefined {
    this.seed(authorId);
    const story = this.stories.get(itemId);
    return story && story.authorId === authorId && !story.deleted ? story : undefined;
  }

  story(authorId: number, itemId: string): ShortStory {
    const story = this.find(authorId, itemId);
    if (!story) throw new LibraryFailure(SHORT_STORY_ERROR.storyNotFound, '短故事不存在');
    return story;
  }

  /** A new empty draft, as the editor's create call makes it. */
  create(authorId: number, fields: Record<string, unknown> = {}): ShortStory {
    this.seed(authorId);
    const story: ShortStory = { itemId: String(this.nextItemId++), authorId, deleted: false, fields: { ...defaultFields(this.now()), ...fields } };
    this.stories.set(story.itemId, story);
    return story;
  }

  /**
   * `count` new stories with `fields`: the first titles numbered from 1 and each saved a minute
   * before the one before it, so lists show them in the order made.
   */
  createMany(authorId: number, fields: Record<string, unknown>, count: number): ShortStory[] {
    const base = typeof fields.modifyTime === 'number' ? fields.modifyTime : this.now();
    const titles = Array.isArray(fields.multiTitle) ? (fields.multiTitle as string[]) : [];
    return Array.from({ length: count }, (_, i) => {
      const numbered = titles.length === 0 ? [] : [`${titles[0]}${i + 1}`, ...titles.slice(1)];
      return this.create(authorId, { ...fields, multiTitle: numbered, createTime: base - i * 60, modifyTime: base - i * 60 });
    });
  }

  /** Sets fields of the author's story (a new one without an item id); undefined when there is no such story. */
  setFields(authorId: number, itemId: string | undefined, fields: Record<string, unknown>): ShortStory | undefined {
    if (itemId === undefined) return this.create(authorId, fields);
    const story = this.find(authorId, itemId);
    if (story) Object.assign(story.fields, fields);
    return story;
  }

  delete(authorId: number, itemId: string): void {
    this.story(authorId, itemId).deleted = true;
  }

  private seed(authorId: number): void {
    if (this.seeded.has(authorId)) return;
    this.seeded.add(authorId);
    for (const story of startingStories(authorId, this.demoAuthorId, this.now())) this.stories.set(story.itemId, story);
  }
}

function startingStories(authorId: number, demoAuthorId: number, now: number): ShortStory[] {
  const story = (itemId: string, age: number, fields: Partial<ShortStoryFields>): ShortStory => ({
    itemId,
    authorId,
    deleted: false,
    fields: { ...defaultFields(FIXTURE_TIME - age * 86400), version: 1, ...fields },
  });
  const published = SHORT_STORY_TITLES.map((title, i) =>
    story(`${authorId}9${i + 1}`, 10 + i, {
      multiTitle: [title],
      content: storyText(title, STARTING_WORDS[i]),
      readCount: STARTING_READS[i],
      publishStatus: 1,
      displayStatus: 1,
      bookId: `${authorId}8${i + 1}`,
      // Signed, except the last.
      authorizeType: i < SHORT_STORY_TITLES.length - 1 ? 1 : 0,
      signStatus: i < SHORT_STORY_TITLES.length - 1 ? 5 : 0,
      category: [SHORT_STORY_CATEGORIES[0], SHORT_STORY_CATEGORIES[3]],
      thumbUri: `short_cover_${authorId}_${i + 1}`,
    }),
  );
  // A new author starts with an empty shelf: journeys seed what they need.
  if (authorId !== demoAuthorId) return [];
  return [
    ...published,
    // At most three categories on this one.
    story(`${authorId}94`, 3, { multiTitle: ['未寄出的信'], content: storyText('未寄出的信', 412), category: [SHORT_STORY_CATEGORIES[1]], categoryMaxCount: 3, modifyTime: now - 3 * 3600 - 60 }),
    story(`${authorId}95`, 2, { multiTitle: [], content: storyText('开头还没有想好', 96), modifyTime: now - 12 * 3600 - 60 }),
    // Rejected for its title and its body; the author may ask for the problems to be marked.
    story(`${authorId}96`, 1, {
      multiTitle: ['无声的证词', '她在雨中说出真相'],
      content: storyText('无声的证词', 731),
      readCount: '0',
      publishStatus: 1,
      displayStatus: 7,
      bookId: `${authorId}86`,
      category: [SHORT_STORY_CATEGORIES[0], RETIRED_CATEGORY],
      thumbUri: `short_cover_${authorId}_6`,
      auditFailInfos: [
        { type: 0, reason: '标题不合适' },
        { type: 1, reason: '正文存在违规内容' },
      ],
      canMarkProblem: true,
      mpHighlightStage: 0,
      mpHighlightSurplus: 1,
      // The app's own marks: the title and the cover.
      titleProblem: '标题不合适',
      thumbMarkProblem: { 1: { problem: '封面不合适', markList: [] } },
    }),
    // Rejected and already marked: the editor counts its risks.
    story(`${authorId}97`, 1.5, {
      multiTitle: ['夜航船'],
      content: storyText('夜航船', 584),
      readCount: '0',
      publishStatus: 1,
      displayStatus: 7,
      bookId: `${authorId}87`,
      category: [SHORT_STORY_CATEGORIES[0]],
      thumbUri: `short_cover_${authorId}_7`,
      titleProblem: '标题不合适',
      canMarkProblem: true,
      mpHighlightStage: 2,
      mpHighlightSurplus: 0,
    }),
    ...demoCaseStories(authorId, story),
    ...demoDrafts(authorId, now, story),
  ];
}
