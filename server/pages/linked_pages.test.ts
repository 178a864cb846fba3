/*
 * Checks that every link the seeded lists answer opens a real page that agrees with its record.
 * The links are gathered while the module loads, from messages, activities, courses, banners and
 * essay activities, each paired with the title its page must carry. A page server is started once
 * for the file; each case then fetches its link from it and parses the answer into a document.
 * Further cases compare dates and texts with the records, and make sure that paths no record names
 * answer 404.
 */
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MessageStore } from '../message/message_store';
import { activityPage } from '../message/activity_list';
import { coursesOf, STAND_IN_HOT_COURSES } from '../message/course_list';
import { BANNER_RECORDS, STAND_IN_BANNERS } from '../message/message_service';
import { SHORT_STORY_ACTIVITIES } from '../library/short_activities';
import { ESSAY_ACTIVITIES } from '../account/book_form_service';
import { startPageServer, type PageServer } from './page_server';
import { STAND_IN_LINK_ORIGIN } from './platform_links';
import { SITE_PREFIX } from './site_pages';

let pages: PageServer;
beforeAll(async () => {
  pages = await startPageServer();
});
afterAll(() => pages.close());

// One window parses every page: a window of its own for each page costs more than the page.
const parser = new new JSDOM('').window.DOMParser();
/** A link as the lists answer it, opened as the app opens it: on the platform's site. */
const open = async (link: string) => {
  // Only what follows the platform's origin is kept: a link ending in "/notice/1" is fetched from
  // the local server's links folder as "/notice/1". This expects every link to begin with that
  // origin.
  const reply = await fetch(`${pages.origin}${SITE_PREFIX}writer/links${link.slice(STAND_IN_LINK_ORIGIN.length)}`);
  return { status: reply.status, doc: parser.parseFromString(await reply.text(), 'text/html') };
};
/**
 * A page without a `main` gives an empty string, so the length check fails with a clear message
 * where a null would throw.
 */
const textOf = (doc: Document) => doc.querySelector('main')?.textContent ?? '';

const store = new MessageStore();
/**
 * Seeded while the module loads and not in `beforeAll`, because `it.each` needs its rows when the
 * cases are collected, which is before any hook runs.
 */
const demo = store.seed(1);
/**
 * Takes the links out of a message's markup; group 1 is the address between the quotes.
 */
const hrefs = (content: string) => [...content.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
const activities = [...(activityPage(1, 0, 100, (path) => path).activity_list as { title: string; link: string; start_time: string; end_time: string }[]), ...(activityPage(0, 0, 100, (path) => path).activity_list as { title: string; link: string; start_time: string; end_time: string }[])];

/** Every link a list answers, with the title its page must carry. */
const LINKS: [string, string][] = [
  ...[...demo, ...store.publicMessages].filter((message) => message.linkUrl).map((message): [string, string] => [message.linkUrl, message.title]),
  ...demo.flatMap((message) => hrefs(message.content)).map((link): [string, string] => [link, '作者福利活动']),
  ...activities.map((activity): [string, string] => [activity.link, activity.title]),
  ...[5, 1, 4, 3, 2].flatMap((type) => coursesOf(type)).map((course): [string, string] => [course.link, course.title]),
  ...STAND_IN_HOT_COURSES.map((course): [string, string] => [course.link, course.title]),
  ...STAND_IN_BANNERS.map((banner, index): [string, string] => [banner.link, BANNER_RECORDS[index].look.caption]),
  ...[...SHORT_STORY_ACTIVITIES, ...ESSAY_ACTIVITIES].map((activity): [string, string] => [activity.detailUrl, activity.title]),
];

describe('the pages the lists link to', () => {
  it('the lists answer over 250 links', () => {
    // Guards the table itself: with an empty list `it.each` would make no cases, and nothing below
    // would notice.
    expect(LINKS.length).toBeGreaterThan(250);
  });

  // Each link its own case, so that no limit is shared by hundreds of pages fetched and parsed.
  it.each(LINKS)('%s opens a page titled as its record, %s, with words of its own', async (link, title) => {
    const { status, doc } = await open(link);
    // The link stands on both sides only so that a failure names it. The title must be both the
    // document's title and its heading.
    expect([link, status, doc.title, doc.querySelector('h1')?.textContent]).toEqual([link, 200, title, title]);
    // The main text may repeat the title, so it has to be over 40 characters longer to show that
    // the page has words of its own.
    expect(textOf(doc).length).toBeGreaterThan(title.length + 40);
    expect(textOf(doc)).not.toContain('平台页面');
  });

  it('a notice says its own text, under the day it was published', async () => {
    const notice = demo.find((message) => message.title === '平台公告：春节更新安排')!;
    const { doc } = await open(notice.linkUrl);
    // Without this, a notice lacking its text would pass the loop below without a single check.
    expect(notice.text?.length).toBeGreaterThan(1);
    for (const line of notice.text ?? []) expect(textOf(doc)).toContain(line);
    // `createTime` is in seconds, and `toISOString` writes UTC. Adding eight hours first makes the
    // UTC date read as Beijing's: 16:30 UTC on 31 January becomes 00:30 on 1 February, giving
    // "02.01".
    const published = new Date((notice.createTime + 8 * 3600) * 1000).toISOString().slice(0, 10).replaceAll('-', '.');
    expect(textOf(doc)).toContain(`发布时间：${published}`);
  });

  it.each([
    ['冬季征文第25期', ['参赛作品须为活动期间首发的原创新书', '“去报名”']],
    ['春季组队码字赛', ['“去组队”']],
    ['秋季征文第5期', ['本活动已结束']],
  ])('the activity %s gives the dates the list answers, and its rules', async (title, phrases) => {
    const activity = activities.find((entry) => entry.title === title)!;
    const { doc } = await open(activity.link);
    // The page works its dates out from day offsets and the current day, while the expected text
    // comes from the list's answer, so this holds the two to the same days.
    expect(doc.querySelector('[data-testid="linked-page-period"]')?.textContent).toBe(`活动时间：${activity.start_time.replaceAll('-', '.')} - ${activity.end_time.replaceAll('-', '.')}`);
    for (const phrase of phrases) expect(textOf(doc)).toContain(phrase);
  });

  it('an essay activity of the publish sheet gives its own dates and who may join', async () => {
    const { doc } = await open(SHORT_STORY_ACTIVITIES[0].detailUrl);
    // Literal dates work here because this record's days are fixed, unlike the activities above,
    // which move with today.
    expect(doc.querySelector('[data-testid="linked-page-period"]')?.textContent).toBe('活动时间：2026.12.01 - 2027.01.31');
    expect(textOf(doc)).toContain('都市题材短故事专属');
  });

  // Each path misses in its own way: a number or course type without a record, an unknown folder,
  // and the bare "/", which `linkedPageAt` looks up as it stands since it strips a trailing slash
  // only from longer paths.
  it.each(['/notice/46', '/activity/0', '/course/9/1', '/nothing', '/'])('%s, which no record names, is not a page', async (path) => {
    expect((await open(`${STAND_IN_LINK_ORIGIN}${path}`)).status).toBe(404);
  });
});
