/**
 * The stand-in's essay activities for short stories, in the order the server lists them (the
 * app only ever offers the first): one for the category 15, one for every category ("-1") and
 * one that has ended.
 */
import { standInLink } from '../pages/platform_links';

export const SHORT_STORY_ACTIVITIES = [
  { activityId: 6601, title: '都市夜话征文', status: 1, startTime: '2026-12-01', deadline: '2027-01-31', groupCategory: ['15'], detailUrl: standInLink('/activity/6601'), iconUri: '', description: '都市题材短故事专属' },
  { activityId: 6602, title: '冬日短故事征文', status: 1, startTime: '2026-12-01', deadline: '2027-02-28', groupCategory: ['-1'], detailUrl: standInLink('/activity/6602'), iconUri: '', description: '所有分类的短故事均可参加' },
  { activityId: 6603, title: '秋日短故事征文', status: 2, startTime: '2026-09-01', deadline: '2026-10-31', groupCategory: ['-1'], detailUrl: standInLink('/activity/6603'), iconUri: '', description: '征文已结束，感谢参与' },
] as const;
