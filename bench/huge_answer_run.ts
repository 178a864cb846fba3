/**
 * Huge answers on their whole road in the system Chromium, on the diagnosis page and on the
 * assistant page: a fresh author asks a question for each answer of `HUGE_ANSWERS` in turn and
 * one small question last. Each answer goes out from the app's request through the stand-in host
 * and its binary messenger, comes back as one poll reply holding all of it, is decoded, typed out
 * and drawn, fetched whole once more when finished, saved, and sent again as the context of the
 * next question. The page's calls of the consult go to this bench's own answers (`answerRoutes`),
 * every other call to the stand-in server.
 *
 * Every main-thread task of the page is seen by a PerformanceObserver of "longtask" (tasks over
 * 50 ms): each answer's row gives its longest task from the tap on its question until the next
 * question's request has gone out (which carries it), at 375 × 812 and the CPU at its own speed.
 * Goal: no task over 200 ms; a task over it fails the part (and so the run).
 *
 * `BENCH_ANSWER_PROFILE=/tmp/answers` records each page's script profile into
 * `/tmp/answers-<page>.cpuprofile` for the DevTools performance panel.
 *
 * Part of `npm run bench`; alone: `npm run bench -- answers`.
 */
import type { Browser, Page, Route } from '@playwright/test';
import type { Row } from './bench_stats';
import { benchContext } from './bench_browser';
import { untilShown, untilTrue, waitingFor } from './bench_waits';
import { signUpFreshAuthor } from './fresh_author';
import { HUGE_ANSWERS } from './huge_answers';
import { longestTaskRow, longTasksOf, NOW, overTaskGoal, paintedNow, profiled, tasksWithin, WATCH_LONG_TASKS } from './long_tasks';
import { VIEWPORT } from './startup_run';
const SMALL_ANSWER = '好的，还有什么想问的吗？';

export type AnswerPage = 'diagnose' | 'assistant';

interface PageParts {
  route: string;
  input: string;
  send: string;
  answer: string;
  actions: string;
}

const PAGES: Readonly<Record<AnswerPage, PageParts>> = {
  diagnose: { route: '/diagnose_page', input: 'diagnose-input', send: 'diagnose-send', answer: 'diagnose-answer', actions: 'diagnose-actions' },
  assistant: { route: '/assistant_page', input: 'assistant-input', send: 'assistant-send', answer: 'assistant-answer', actions: 'assistant-actions' },
};

export interface AnswerRoad {
  page: AnswerPage;
  answer: string;
  /** The longest task (ms) on this answer's road; 0 when none passed 50 ms. */
  longestTaskMs: number;
  /** How many tasks over 50 ms it took. */
  longTasks: number;
  /** From the tap to the answer typed out whole with its controls (ms). */
  answeredMs: number;
}

const reply = (data: unknown) => JSON.stringify({ code: 0, message: 'success', log_id: 'bench', data });

/**
 * The consult calls answered by the bench: each generate takes the next text of `texts`; its
 * first poll brings all of it, the next says it is finished, the filtered fetch brings it whole
 * again. Saves are taken as they come. `generated` counts the generate calls answered.
 */
async function answerRoutes(page: Page, texts: readonly string[]): Promise<{ generated: () => number }> {
  const byId = new Map<string, string>();
  let generated = 0;
  const fulfil = (route: Route, body: string) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
  await page.route('**/app/book/ai/generate_consult/v0/**', (route) => {
    const id = String(990_001 + generated);
    byId.set(id, texts[Math.min(generated, texts.length - 1)]);
    generated++;
    return fulfil(route, reply({ generateId: id, dialogId: '990000', hitOtherTools: false }));
  });
  await page.route('**/app/book/ai/get_consult/v0/**', (route) => {
    const query = new URL(route.request().url()).searchParams;
    const text = byId.get(query.get('generate_id') ?? '') ?? '';
    if (query.get('filter_sensitive') === 'true') return fulfil(route, reply({ content: text, nextOffset: String(text.length), finished: true, recommendQuestions: ['还有别的吗？'] }));
    const first = query.get('offset') === '0' || query.get('offset') === null;
    return fulfil(route, reply({ content: first ? text : '', nextOffset: String(text.length), finished: !first }));
  });
  await page.route('**/app/book/ai/save_chat_record/v0/**', (route) => fulfil(route, reply({ chatRecordId: '1' })));
  return { generated: () => generated };
}

async function openPage(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string): unknown } } }).__appNavigatorKey;
    void key.current.pushNamed(name);
  }, route);
  await untilShown(page.locator(`.navigator > [data-route="${route}"]`), `the page ${route}`);
}

/** Types `question` and sends it; gives the page's clock at the tap. */
async function ask(page: Page, parts: PageParts, question: string): Promise<number> {
  await waitingFor('the question field', () => page.getByTestId(parts.input).fill(question));
  const at = await page.evaluate(NOW);
  await waitingFor('the send button', () => page.getByTestId(parts.send).click());
  return at as number;
}

/** Waits until the page has answered `count` questions with their controls; gives the page's clock then. */
async function answered(page: Page, parts: PageParts, count: number): Promise<number> {
  // Only answers have controls (the welcome and the cards have none).
  await untilShown(page.getByTestId(parts.answer).getByTestId(parts.actions).nth(count - 1), `answer ${count} drawn with its controls`);
  return paintedNow(page);
}

function untilGenerated(generated: () => number, count: number): Promise<void> {
  return untilTrue(`question ${count} to go out`, () => generated() >= count, 50);
}

/** One page's road: a fresh author asks for each huge answer in turn, then for a small one. */
export async function measureAnswerRoad(browser: Browser, origin: string, pageName: AnswerPage, profileFile?: string): Promise<AnswerRoad[]> {
  const parts = PAGES[pageName];
  const context = await benchContext(browser, { viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_LONG_TASKS);
    await signUpFreshAuthor(page, origin, '长答作者', '一位来问长问题的新作者');
    const names = Object.keys(HUGE_ANSWERS);
    const { generated } = await answerRoutes(page, [...names.map((name) => HUGE_ANSWERS[name]), SMALL_ANSWER]);
    await openPage(page, parts.route);
    const cdp = await context.newCDPSession(page);
    return await profiled(page, cdp, profileFile, async () => {
      const roads: AnswerRoad[] = [];
      const windows: { start: number; end: number }[] = [];
      for (let index = 0; index <= names.length; index++) {
        const start = await ask(page, parts, `第${index + 1}个问题`);
        // The request of this question carries the answer before it.
        if (index > 0) {
          await untilGenerated(generated, index + 1);
          windows[index - 1].end = await page.evaluate(NOW) as number;
        }
        const done = await answered(page, parts, index + 1);
        if (index < names.length) {
          windows.push({ start, end: Infinity });
          roads.push({ page: pageName, answer: names[index], longestTaskMs: 0, longTasks: 0, answeredMs: done - start });
        }
      }
      const tasks = await longTasksOf(page);
      roads.forEach((road, index) => {
        const { start, end } = windows[index];
        const within = tasksWithin(tasks, start, end);
        road.longTasks = within.length;
        road.longestTaskMs = Math.max(0, ...within.map((task) => task.duration));
      });
      return roads;
    });
  } finally {
    await context.close();
  }
}

/** Both pages' roads; `BENCH_ANSWER_PROFILE` records their script profiles. */
export async function measureAnswerRoads(browser: Browser, origin: string, profile = process.env.BENCH_ANSWER_PROFILE): Promise<AnswerRoad[]> {
  const roads: AnswerRoad[] = [];
  for (const page of Object.keys(PAGES) as AnswerPage[]) roads.push(...(await measureAnswerRoad(browser, origin, page, profile ? `${profile}-${page}.cpuprofile` : undefined)));
  return roads;
}

const PAGE_TITLES: Readonly<Record<AnswerPage, string>> = { diagnose: 'the diagnosis page', assistant: 'the assistant page' };

/** One row an answer: its longest task against the goal, with how long it took to be answered. */
export function answerRoadRows(roads: readonly AnswerRoad[]): Row[] {
  return roads.map((road) =>
    longestTaskRow(`answers, ${road.answer} on ${PAGE_TITLES[road.page]} in Chromium (request, receive, decode, type, draw, save, sent again; answered in ${(road.answeredMs / 1000).toFixed(1)} s, ${road.longTasks} tasks over 50 ms)`, road.longestTaskMs),
  );
}

/** Thrown after the rows are printed when a task passed the goal: such a road blocks the page. */
export function overGoal(roads: readonly AnswerRoad[]): string | undefined {
  return overTaskGoal(roads, (road) => `${road.answer} on ${PAGE_TITLES[road.page]}`);
}
