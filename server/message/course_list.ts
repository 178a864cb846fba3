/**
 * The stand-in's writing courses, the same for every caller: three hot courses for the carousel
 * and the courses of the five categories (type 5 "平台宝典", 1 "新手专区", 4 "品类指南", 3 "写作技巧",
 * 2 "大神专访"). "新手专区" holds 45, every third a video, its first a live broadcast still ahead
 * and its second one already past; the other categories hold six each.
 * "/app/node/config/tutorial/list/v0/" pages a category by "page_index" and "page_count".
 */
import { noticePicturePath } from './notice_pictures';
import { standInLink } from '../pages/site_pages';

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

export const STAND_IN_HOT_COURSES: readonly { coverUri: string; link: string }[] = [
  { coverUri: noticePicturePath(0), link: standInLink('/course/hot/1') },
  { coverUri: noticePicturePath(1), link: standInLink('/course/hot/2') },
  { coverUri: noticePicturePath(2), link: standInLink('/course/hot/3') },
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
