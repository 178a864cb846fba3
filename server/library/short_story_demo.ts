/**
 * The demo author's extra short stories: one published story for each state a story card shows
 * (every review and sign state, the essay marks, a shelved book, no cover, no words), and
 * drafts saved from 30 seconds to two days back, some with recommended titles. With the two
 * drafts of the starting stories the demo author has 25 drafts.
 */
import type { ShortStory, ShortStoryFields } from './short_story_store';

type StoryMaker = (itemId: string, age: number, fields: Partial<ShortStoryFields>) => ShortStory;

/** Activity states of the essay marks. */
const RUNNING = 1;
const ENDED = 2;

/** Review state, sign type and state, and the marks of each demo story; all published. */
const CASES: { title: string; fields: Partial<ShortStoryFields> }[] = [
  { title: '可以申请签约的故事', fields: { displayStatus: 1, signType: 1, signStatus: 2, canModify: true, canJoinActivity: { activityId: 31, title: '夏日征文', status: RUNNING }, readCount: '1.2万' } },
  { title: '非签约的故事', fields: { displayStatus: 1, signType: 0, signStatus: 5, readCount: '88' } },
  { title: '待评估的故事', fields: { displayStatus: 4, signType: 1, signStatus: 1, thumbUri: '' } },
  { title: '评估中的故事', fields: { displayStatus: 5, signType: 1, signStatus: 3, mpHighlightStage: 1 } },
  { title: '待签约的故事', fields: { displayStatus: 10, signType: 1, signStatus: 4, mpHighlightStage: 3 } },
  { title: '评估不通过的故事', fields: { displayStatus: 7, signType: 1, signStatus: 6, mpHighlightStage: 2 } },
  { title: '已终止的故事', fields: { displayStatus: 12, signType: 1, signStatus: 7, bookStatus: 3 } },
  { title: '签约的征文作品', fields: { displayStatus: 1, signType: 1, signStatus: 5, authorizeType: 1, activityInfo: { activityId: 30, title: '春日征文', status: ENDED } } },
  { title: '未签约的征文作品', fields: { displayStatus: 1, signType: 1, signStatus: 0, authorizeType: 0, activityInfo: { activityId: 0, title: '夏日征文', status: RUNNING } } },
  { title: '还没有字的故事', fields: { displayStatus: 1, signType: 1, signStatus: 0, content: '' } },
];

/** Seconds before now at which each demo draft was saved (the newest first). */
const DRAFT_AGES = [30, 5 * 60, 59 * 60, 2 * 3600, 5 * 3600, 9 * 3600, 14 * 3600, 20 * 3600, 23 * 3600, 26 * 3600, 28 * 3600, 30 * 3600, 32 * 3600, 34 * 3600, 36 * 3600, 38 * 3600, 40 * 3600, 42 * 3600, 44 * 3600, 46 * 3600, 47 * 3600, 2 * 86400 - 60, 2 * 86400];

export function demoCaseStories(authorId: number, story: StoryMaker): ShortStory[] {
  return CASES.map(({ title, fields }, i) =>
    story(`${authorId}70${String(i + 1).padStart(2, '0')}`, 20 + i, {
      multiTitle: i % 3 === 0 ? [title, `${title}：另一个标题`] : [title],
      content: `<p>${title}的开头。</p>`,
      publishStatus: 1,
      bookId: `${authorId}71${String(i + 1).padStart(2, '0')}`,
      thumbUri: `short_cover_${authorId}_70${i + 1}`,
      category: [{ categoryId: 12, name: '悬疑', label: '题材' }],
      ...fields,
    }),
  );
}

/** The demo drafts, saved `DRAFT_AGES` seconds before `now`. */
export function demoDrafts(authorId: number, now: number, story: StoryMaker): ShortStory[] {
  return DRAFT_AGES.map((age, i) => {
    const made = story(`${authorId}60${String(i + 1).padStart(2, '0')}`, 30, {
      multiTitle: i % 4 === 1 ? [`草稿${i + 1}`, `草稿${i + 1}的推荐标题`] : [`草稿${i + 1}`],
      content: `<p>${'草稿的文字'.repeat(i + 1)}</p>`,
      thumbUri: i % 5 === 2 ? '' : `short_cover_${authorId}_60${i + 1}`,
    });
    made.fields.modifyTime = now - age;
    return made;
  });
}
