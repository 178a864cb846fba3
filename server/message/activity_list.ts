/**
 * The stand-in's writing activities, the same for every caller: 25 current ones (type 1) and 5
 * past ones (type 0), each with a picture, a link, its start and end dates and one line of
 * introduction; "/app/node/config/activity/list/v0/" pages them by "page_index" and "page_count".
 */
import { noticePicturePath } from './notice_pictures';
import { standInLink } from '../pages/site_pages';

export interface StandInActivity {
  title: string;
  introduction: string[];
  link: string;
  coverUri: string;
  startTime: string;
  endTime: string;
  type: number;
}

const date = (month: number, day: number) => `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

export const STAND_IN_ACTIVITIES: readonly StandInActivity[] = [
  ...Array.from({ length: 25 }, (_, i) => ({ title: `冬季征文第${25 - i}期`, introduction: [`第${25 - i}期征文火热进行中，优秀作品可获流量扶持。`], link: standInLink(`/activities/current/${i + 1}`), coverUri: noticePicturePath(i), startTime: date(12, 1), endTime: date(12, 31), type: 1 })),
  ...Array.from({ length: 5 }, (_, i) => ({ title: `秋季征文第${5 - i}期`, introduction: [`第${5 - i}期征文已结束，感谢各位作者参与。`], link: standInLink(`/activities/past/${i + 1}`), coverUri: noticePicturePath(i + 1), startTime: date(9, 1 + i), endTime: date(10, 1 + i), type: 0 })),
];

/** One page of the activities of a type, with their total. */
export function activityPage(type: number, pageIndex: number, pageCount: number, address: (path: string) => string): Record<string, unknown> {
  const ofType = STAND_IN_ACTIVITIES.filter((activity) => activity.type === type);
  const page = ofType.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount);
  return {
    total_count: ofType.length,
    activity_list: page.map((activity) => ({ title: activity.title, introduction: activity.introduction, link: activity.link, cover_uri: address(activity.coverUri), start_time: activity.startTime, end_time: activity.endTime, type: activity.type })),
  };
}
