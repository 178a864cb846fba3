/**
 * The demo author's extra short stories: one published story for each state a story card shows
 * (every review and sign state, the essay marks, a shelved book, no cover, no words), each with
 * its own text and read count, and drafts saved from 30 seconds to two days back, some with a
 * second title. With the two drafts of the starting stories the demo author has 25 drafts.
 */
import type { ShortStory, ShortStoryFields } from './short_story_store';
import { DRAFT_TITLES, storyText } from './short_story_texts';

type StoryMaker = (itemId: string, age: number, fields: Partial<ShortStoryFields>) => ShortStory;

/** Activity states of the essay marks. */
const RUNNING = 1;
const ENDED = 2;

/**
 * Title, length in words, review state, sign type and state, read count and the marks of each demo
 * story; all published. A story in review, waiting for its time or refused has no readers yet.
 */
const CASES: { title: string; second?: string; words: number; fields: Partial<ShortStoryFields> }[] = [
  { title: '灯下无人', second: '路灯下的椅子', words: 936, fields: { displayStatus: 1, signType: 1, signStatus: 2, canModify: true, canJoinActivity: { activityId: 31, title: '夏日征文', status: RUNNING }, readCount: '1.2万' } },
  { title: '海边的信', words: 712, fields: { displayStatus: 1, signType: 0, signStatus: 5, readCount: '88' } },
  { title: '第七个房间', words: 845, fields: { displayStatus: 4, signType: 1, signStatus: 1, thumbUri: '', readCount: '0' } },
  { title: '迟到的春天', second: '等一个孩子回来', words: 988, fields: { displayStatus: 5, signType: 1, signStatus: 3, mpHighlightStage: 1, readCount: '5630' } },
  { title: '山中来电', words: 603, fields: { displayStatus: 10, signType: 1, signStatus: 4, mpHighlightStage: 3, readCount: '0' } },
  { title: '借伞的人', words: 774, fields: { displayStatus: 7, signType: 1, signStatus: 6, mpHighlightStage: 2, readCount: '0' } },
  { title: '九号房客', second: '绿色台灯', words: 891, fields: { displayStatus: 12, signType: 1, signStatus: 7, bookStatus: 3, readCount: '4.3万' } },
  { title: '春日的约定', words: 960, fields: { displayStatus: 1, signType: 1, signStatus: 5, authorizeType: 1, activityInfo: { activityId: 30, title: '春日征文', status: ENDED }, readCount: '2.7万' } },
  { title: '夏夜萤火', words: 655, fields: { displayStatus: 1, signType: 1, signStatus: 0, authorizeType: 0, activityInfo: { activityId: 0, title: '夏日征文', status: RUNNING }, readCount: '640' } },
  // Published before a word was written: its card shows a hyphen for the words.
  { title: '空白页', words: 0, fields: { displayStatus: 1, signType: 1, signStatus: 0, readCount: '0' } },
];

/** Seconds before now at which each demo draft was saved (the newest first). */
const DRAFT_AGES = [30, 5 * 60, 59 * 60, 2 * 3600, 5 * 3600, 9 * 3600, 14 * 3600, 20 * 3600, 23 * 3600, 26 * 3600, 28 * 3600, 30 * 3600, 32 * 3600, 34 * 3600, 36 * 3600, 38 * 3600, 40 * 3600, 42 * 3600, 44 * 3600, 46 * 3600, 47 * 3600, 2 * 86400 - 60, 2 * 86400];

export function demoCaseStories(authorId: number, story: StoryMaker): ShortStory[] {
  return CASES.map(({ title, second, words, fields }, i) =>
    story(`${authorId}70${String(i + 1).padStart(2, '0')}`, 20 + i, {
      multiTitle: second ? [title, second] : [title],
      content: words === 0 ? '' : storyText(title, words),
      publishStatus: 1,
      bookId: `${authorId}71${String(i + 1).padStart(2, '0')}`,
      thumbUri: `short_cover_${authorId}_70${i + 1}`,
      category: [{ categoryId: 12, name: '悬疑', label: '题材' }],
      ...fields,
    }),
  );
}

/** The demo drafts, saved `DRAFT_AGES` seconds before `now`, from a few lines to most of a story. */
export function demoDrafts(authorId: number, now: number, story: StoryMaker): ShortStory[] {
  return DRAFT_AGES.map((age, i) => {
    const titles = DRAFT_TITLES[i % DRAFT_TITLES.length];
    const made = story(`${authorId}60${String(i + 1).padStart(2, '0')}`, 30, {
      multiTitle: [...titles],
      content: storyText(titles[0], 60 + ((i * 173) % 820)),
      thumbUri: i % 5 === 2 ? '' : `short_cover_${authorId}_60${i + 1}`,
    });
    made.fields.modifyTime = now - age;
    return made;
  });
}
