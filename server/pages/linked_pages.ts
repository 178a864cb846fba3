/**
 * The platform pages the seeded records link to, each written from the record that names its link:
 * a notice or a course message says its own text, an activity its dates and rules, a course its
 * lesson, a banner what it advertises. The list the app shows and the page it opens read one
 * record, so they never disagree. An address no record names is not a page (404).
 */
import { dayOfSeconds, dayText } from '../calendar/beijing_days';
import { linkedMessages } from '../message/message_store';
import { STAND_IN_ACTIVITIES } from '../message/activity_list';
import { coursesOf, STAND_IN_HOT_COURSES } from '../message/course_list';
import { BANNER_RECORDS } from '../message/message_service';
import { SHORT_STORY_ACTIVITIES } from '../library/short_activities';
import { ESSAY_ACTIVITIES } from '../account/book_form_service';
import { STAND_IN_LINK_ORIGIN } from './platform_links';
import { list, paragraphs, section } from './platform_texts_markup';

/** A linked page: its title (plain text) and its body (markup of the stand-in's own texts). */
export interface LinkedPage {
  title: string;
  body: string;
}

const COURSE_TYPES = [5, 1, 4, 3, 2];

/** "yyyy.MM.dd", as the platform's pages write a day. */
const dotted = (dayTextValue: string) => dayTextValue.replaceAll('-', '.');
const dateLine = (label: string, text: string) => `<p class="note">${label}${text}</p>`;
const period = (start: string, end: string) => `<p class="period" data-testid="linked-page-period">活动时间：${dotted(start)} - ${dotted(end)}</p>`;

function messagePages(nowSeconds: number): [string, () => LinkedPage][] {
  return [...linkedMessages()].map(([link, message]) => [
    link,
    () => {
      const published = dayText(dayOfSeconds(nowSeconds - message.minutesAgo * 60));
      const text = message.text ?? (message.content ? [message.content] : []);
      return { title: message.title, body: [dateLine('发布时间：', dotted(published)), paragraphs(text)].join('\n') };
    },
  ]);
}

function activityPages(nowSeconds: number): [string, () => LinkedPage][] {
  const today = dayOfSeconds(nowSeconds);
  return STAND_IN_ACTIVITIES.map((activity) => [
    activity.link,
    () => {
      const ended = activity.endDay < 0;
      // An ended activity takes no more sign-ups, so its page offers none.
      const signUp = ended ? '' : activity.signUp?.type === 4 ? '报名方式：在“活动”页的活动卡片上点击“去报名”，选择一部作品即可。' : activity.signUp?.type === 3 ? '参加方式：在“活动”页的活动卡片上点击“去组队”，创建或加入一支队伍。' : '';
      return {
        title: activity.title,
        body: [
          period(dayText(today + activity.startDay), dayText(today + activity.endDay)),
          ended ? '<p>本活动已结束，感谢各位作者的参与。</p>' : '',
          section('活动介绍', ...activity.introduction),
          section('活动规则'),
          list([...activity.rules, ...(signUp ? [signUp] : [])]),
        ]
          .filter(Boolean)
          .join('\n'),
      };
    },
  ]);
}

/** The essay activities of the publish sheet and the book form: dates, who may join and how. */
function essayPages(): [string, () => LinkedPage][] {
  const shortStory = SHORT_STORY_ACTIVITIES.map((activity) => ({ ...activity, joinBy: '发布短故事时，在发布设置的“参加活动”中选择本活动。', length: '短故事篇幅在6000至20000字之间，须为原创首发。' }));
  const newBook = ESSAY_ACTIVITIES.map((activity) => ({ ...activity, joinBy: '创建新书时，在作品信息的“参加征文”中选择本活动。', length: '参赛新书在活动期间更新不少于3万字，断更不超过3天。' }));
  return [...shortStory, ...newBook].map((activity) => [
    activity.detailUrl,
    () => ({
      title: activity.title,
      body: [
        period(activity.startTime, activity.deadline),
        activity.status === 1 ? '' : '<p>本活动已结束，感谢各位作者的参与。</p>',
        section('活动介绍', `${activity.description}。`),
        section('活动规则'),
        list([activity.length, ...(activity.status === 1 ? [`参加方式：${activity.joinBy}`] : []), '编辑将从题材新意、完成度和读者口碑三方面评选，结果在活动结束后15个工作日内公布。']),
      ]
        .filter(Boolean)
        .join('\n'),
    }),
  ]);
}

function coursePages(): [string, () => LinkedPage][] {
  const hot = STAND_IN_HOT_COURSES.map((course): [string, () => LinkedPage] => [course.link, () => ({ title: course.title, body: paragraphs(course.detail) })]);
  const listed = COURSE_TYPES.flatMap((type) =>
    coursesOf(type).map((course): [string, () => LinkedPage] => [
      course.link,
      () => ({
        title: course.title,
        body: [dateLine('发布时间：', dotted(course.time)), course.liveTime ? dateLine('直播时间：', dotted(course.liveTime.slice(0, 16))) : '', paragraphs(course.detail), paragraphs(['好的故事来自一次次的修改。写完一章，先放一放，再用读者的眼睛读一遍。'])].filter(Boolean).join('\n'),
      }),
    ]),
  );
  return [...hot, ...listed];
}

function bannerPages(): [string, () => LinkedPage][] {
  return BANNER_RECORDS.map((banner) => [banner.link, () => ({ title: banner.look.caption, body: [`<p><b>${banner.look.line}</b></p>`, paragraphs(banner.text)].join('\n') })]);
}

/** Every linked page by its path inside the links folder ("/notice/1"). */
export function linkedPageTable(nowSeconds: number): ReadonlyMap<string, () => LinkedPage> {
  const table = new Map<string, () => LinkedPage>();
  for (const [link, page] of [...messagePages(nowSeconds), ...activityPages(nowSeconds), ...essayPages(), ...coursePages(), ...bannerPages()]) {
    const path = link.slice(STAND_IN_LINK_ORIGIN.length);
    // The first record naming a link is its page's (the lists answer no link twice).
    if (link.startsWith(STAND_IN_LINK_ORIGIN) && !table.has(path)) table.set(path, page);
  }
  return table;
}

/** The linked page at `path` (inside the links folder, a trailing slash allowed), or undefined. */
export function linkedPageAt(path: string, nowSeconds = Math.floor(Date.now() / 1000)): LinkedPage | undefined {
  const inside = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return linkedPageTable(nowSeconds).get(inside)?.();
}
