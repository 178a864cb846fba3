/**
 * The five course categories, in the order of the course page's entrances and the feed's tabs,
 * each with its show and click events (paired by their stems).
 */
export interface CourseCategory {
  type: number;
  tabName: string;
  /** The entrance's icon, its whole path. */
  icon: string;
  tabType: string;
  eventName: string;
  clickEvent: string;
}

/** The title of both course pages. */
export const COURSE_PAGE_TITLE = '摩薇作家课堂';
export const NOVICE_CATEGORY_TYPE = 1;
export const FIRST_CATEGORY_TYPE = 5;

export const COURSE_CATEGORIES: readonly CourseCategory[] = [
  { type: 5, tabName: '平台宝典', icon: '/assets/images/message/author_course/course_platform.svg', tabType: 'live', eventName: 'show_living_zone', clickEvent: 'click_living_zone' },
  { type: 1, tabName: '新手专区', icon: '/assets/images/message/author_course/course_new.svg', tabType: 'new', eventName: 'show_novice_zone', clickEvent: 'click_novice_zone' },
  { type: 4, tabName: '品类指南', icon: '/assets/images/message/author_course/course_category.svg', tabType: 'classify', eventName: 'show_various_tutorials', clickEvent: 'click_various_tutorials' },
  { type: 3, tabName: '写作技巧', icon: '/assets/images/message/author_course/course_skill.svg', tabType: 'writer', eventName: 'show_writing_skills', clickEvent: 'click_writing_skills' },
  { type: 2, tabName: '大神专访', icon: '/assets/images/message/author_course/course_master.svg', tabType: 'master', eventName: 'show_expert_interview', clickEvent: 'click_expert_interview' },
];

/** The tab index of a category type; the first tab for a type that names none. */
export const categoryIndexOf = (type: unknown): number => Math.max(0, COURSE_CATEGORIES.findIndex((category) => category.type === type));
