/**
 * The stand-in's writing courses, the same for every caller: three hot courses for the carousel
 * and the courses of the five categories (type 5 "平台宝典", 1 "新手专区", 4 "品类指南", 3 "写作技巧",
 * 2 "大神专访"). "新手专区" holds 45, every third a video, its first a live broadcast still ahead
 * and its second one already past; the other categories hold six each.
 * "/app/node/config/tutorial/list/v0/" pages a category by "page_index" and "page_count".
 */
import { noticePicturePath } from './notice_pictures';
import { standInLink } from '../pages/platform_links';

export interface StandInCourse {
  title: string;
  detail: string[];
  link: string;
  coverUri: string;
  time: string;
  type: number;
  isVideo: number;
  liveTime: string;
}

export const NOVICE_COURSE_TYPE = 1;
const CATEGORY_NAMES: Readonly<Record<number, string>> = { 5: '平台宝典', 1: '新手专区', 4: '品类指南', 3: '写作技巧', 2: '大神专访' };

/** The carousel's courses: the list answers their pictures and links; their pages say the rest. */
export const STAND_IN_HOT_COURSES: readonly { coverUri: string; link: string; title: string; detail: readonly string[] }[] = [
  {
    coverUri: noticePicturePath(0),
    link: standInLink('/course/hot/1'),
    title: '新人开书第一课',
    detail: ['从选题、书名到第一章，带你走完开书的每一步。', '选题先看自己最想写、也写得最熟的题材，再看读者正在找什么；书名要让人一眼看出题材和看点。', '第一章写主角最想要的东西，以及拦住他的第一道坎。'],
  },
  {
    coverUri: noticePicturePath(1),
    link: standInLink('/course/hot/2'),
    title: '签约前你需要知道的事',
    detail: ['签约能带来稿酬、推荐和福利，也意味着稳定更新的承诺。', '作品满2万字后可以申请签约，编辑会在5个工作日内给出评估结果。', '签约前请读清合同中的分成比例、更新要求和版权条款，有疑问随时问编辑。'],
  },
  {
    coverUri: noticePicturePath(2),
    link: standInLink('/course/hot/3'),
    title: '日更万字的时间管理',
    detail: ['稳定更新靠的不是灵感，而是习惯。', '把写作放在每天固定的时段，先写够字数再修改；提前准备一周的大纲和存稿，应对突发情况。', '用定时发布把章节排好，读者每天在同一时间等到更新。'],
  },
];

const two = (n: number) => String(n).padStart(2, '0');
/** Local time as "yyyy-MM-dd HH:mm:ss", as the server writes a live broadcast's start. */
export const localTimeText = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;

/** The courses of a category, newest first; a live broadcast's time is counted from `now`. */
export function coursesOf(type: number, now: Date = new Date()): StandInCourse[] {
  const name = CATEGORY_NAMES[type];
  if (name === undefined) return [];
  const count = type === NOVICE_COURSE_TYPE ? 45 : 6;
  return Array.from({ length: count }, (_, i) => {
    const number = count - i;
    let liveTime = '';
    if (type === NOVICE_COURSE_TYPE && i === 0) liveTime = localTimeText(new Date(now.getTime() + 2 * 24 * 3600 * 1000));
    if (type === NOVICE_COURSE_TYPE && i === 1) liveTime = localTimeText(new Date(now.getTime() - 30 * 24 * 3600 * 1000));
    return {
      title: `${name}第${number}课`,
      detail: [`${name}第${number}课：从选题到开篇，一步一步写好你的故事。`],
      link: standInLink(`/course/${type}/${number}`),
      coverUri: noticePicturePath(i),
      time: `2026-12-${two(1 + (i % 26))}`,
      type,
      isVideo: type === NOVICE_COURSE_TYPE && i % 3 === 0 ? 1 : 0,
      liveTime,
    };
  });
}

/** One page of a category's courses, with their total. */
export function coursePage(type: number, pageIndex: number, pageCount: number, address: (path: string) => string): Record<string, unknown> {
  const all = coursesOf(type);
  const page = all.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount);
  return {
    total_count: all.length,
    tutorial_list: page.map((course) => ({ title: course.title, cover_uri: address(course.coverUri), link: course.link, detail: course.detail, time: course.time, type: course.type, is_video: course.isVideo, live_time: course.liveTime })),
  };
}
