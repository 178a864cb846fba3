/**
 * Long bodies in the editors' pages in the system Chromium, at 375 × 812 and the CPU at its own
 * speed, each road from the author's step until the page holds every character and has settled:
 * - loaded: a fresh author's chapter saved with the longest body a chapter can be saved with (as
 *   far as a call to the app carries it: 3.9 MiB, in lines of a hundred Chinese characters, a
 *   paragraph a line), opened in the editor; a short story of 5 MiB in such lines (far over its
 *   1,000 words, as a story saved elsewhere may be), opened in its editor;
 * - restored: a body pasted into the editor and the tab closed at once, as a crash closes it; in
 *   a new tab the road runs from the editor opened (its page hands the app the copy it kept, as
 *   far as a call carries it), through the question "继续编辑" and the tap on it. In the chapter, a
 *   line of letters pasted at the end of the loaded body, to 5 MiB; then 5 MiB of letters in one
 *   line pasted over it all (as e2e/editor_closed_at_once.e2e.ts pastes it). In the short story,
 *   the 5 MiB of letters over a new draft of one paragraph;
 * - pasted: in a new draft of one paragraph, open in the editor, 5 MiB in lines pasted at its end,
 *   then 5 MiB of letters in one line pasted over it all, each from the paste (the keys; the caret
 *   put at the end or the whole body selected before) until the page holds the whole text.
 * A road has settled once no long task or frame has come for 3 s (at most 30 s after the body was
 * in): what the page and the app do with a body once it is in (the copies, the count, the sync)
 * holds the author too.
 *
 * Every main-thread task and every long animation frame of the app's page and of the editor's
 * frame, together, is seen by the observers of long_tasks.ts; each road's rows give its longest
 * task and its longest frame (with that frame's style, layout and paint). Goal: no task and no
 * frame over 200 ms; one over it fails the part (and so the run), as for answers.
 * `BENCH_BODY_FRAMES=1` prints every long frame of each road.
 *
 * `BENCH_BODY_PROFILE=/tmp/body` records each road's script profile into
 * `/tmp/body-<editor>-<road>.cpuprofile` for the DevTools performance panel, and
 * `BENCH_BODY_TRACE=/tmp/body` its performance trace into `/tmp/body-<editor>-<road>.json`
 * (`npx tsx bench/long_task_trace_summary.ts /tmp/body-*.json` tells what each long task went to).
 *
 * Part of `npm run bench`; alone: `npm run bench -- bodies`.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Row } from './bench_stats';
import { benchContext } from './bench_browser';
import { untilShown, untilTrue, waitingFor } from './bench_waits';
import { signUpFreshAuthor } from './fresh_author';
import { longestFrameRow, longestTaskRow, longFramesOf, longTasksOf, LONGEST_TASK_GOAL_MS, overTaskGoal, pageNow, paintedNow, profiled, tasksWithin, WATCH_LONG_TASKS, type LongFrame } from './long_tasks';
import { VIEWPORT } from './startup_run';
import { TRACE_CATEGORIES } from './trace_work';

const FIVE_MIB = 5 * 1024 * 1024;
const RESTORE_TEXT = '检测到有一个章节未保存，是否继续编辑';
/** The most characters of a body a chapter can be saved with: what a call to the app carries (editor_page_sync_rules.js). */
const SAVED_BODY_MOST_CHARS = 4 * 1024 * 1024 - 64 * 1024;

const LINE = '旧时月色，算几番照我，梅边吹笛。唤起玉人，不管清寒与攀摘。何逊而今渐老，都忘却春风词笔。但怪得竹外疏花，香冷入瑶席。江国正寂寂，叹寄与路遥，夜雪初积。翠尊易泣，红萼无言耿相忆。';

/** `length` characters of letters, in one line. */
const letters = (length: number) => 'abcdefghij'.repeat(length / 10 + 1).slice(0, length);
/** `length` characters of Chinese, a hundred-character line after another ("\n" between them). */
function lines(length: number): string {
  const line = LINE.repeat(2).slice(0, 99) + '\n';
  return line.repeat(Math.ceil(length / line.length)).slice(0, length);
}
/** A body of `text` as the page keeps it: a paragraph a line. */
const asParagraphs = (text: string) => text.split('\n').filter((line) => line !== '').map((line) => `<p>${line}</p>`).join('');

export type BodyEditor = 'chapter' | 'short story';

export interface BodyRoad {
  editor: BodyEditor;
  road: string;
  /** The longest task (ms) of the road; 0 when none passed 50 ms. */
  longestTaskMs: number;
  /** How many tasks over 50 ms it took. */
  longTasks: number;
  /** The longest frame (ms), from the first task it waited on to its paint; 0 when none passed 50 ms. */
  longestFrameMs: number;
  /** That frame, with its style and layout; none when no frame passed 50 ms. */
  longestFrame?: LongFrame;
  /** How many frames over 50 ms it drew, and how many of them passed the goal. */
  longFrames: number;
  framesOverGoal: number;
  /** From the tap to the whole body on screen (ms). */
  shownMs: number;
}

const frameOf = (page: Page) => page.locator('iframe[data-testid^="host-webview"]').last().contentFrame();
const body = (page: Page) => frameOf(page).getByTestId('editor-content');

/** The guides a long body's roads would only wait on, as seen: the chapter page's tips and the editor's AI guide. */
function guidesSeen(origin: string) {
  const entries = (records: { key: string; value: unknown }[]) => [{ name: 'entries', autoIncrement: false, indexes: [], records }];
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: [],
        indexedDB: [
          { name: 'novel_db/editor', version: 1, stores: entries([{ key: 'ai_tools_guide', value: true }]) },
          { name: 'novel_db/books', version: 1, stores: entries([{ key: 'correct_guide', value: true }, { key: 'extra_chapter_guide', value: true }]) },
        ],
      },
    ],
  };
}

/** What stands in a signed-in start's way or over the editor is put away whenever it shows. */
async function putAwayWhatComes(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('weekly-tasks-sheet'), (sheet) => sheet.getByTestId('task-sheet-close').click());
  await page.addLocatorHandler(page.getByTestId('check-in-card-dialog'), (dialog) => dialog.getByTestId('check-in-card-take').click());
  await page.addLocatorHandler(page.getByTestId('short-chapter-guide'), (guide) => guide.getByRole('button', { name: '我知道了', exact: true }).click());
  await page.addLocatorHandler(page.getByTestId('ai-guide'), (guide) => guide.click());
}

/** How each editor is reached: a draft given to the author, opened by its route with the ids its list gives it. */
interface EditorRoad {
  give(page: Page, origin: string, uid: number, content: string): Promise<string>;
  route: string;
  args(item: string): Record<string, string>;
  ready(page: Page): Promise<void>;
}

const EDITORS: Readonly<Record<BodyEditor, EditorRoad>> = {
  chapter: {
    async give(page, origin, uid, content) {
      const seeded = (await (await page.request.post(`${origin}/__stand_in/library/seed`, { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
      const itemId = seeded.volumes[0].itemIds[0];
      await page.request.post(`${origin}/__stand_in/library/chapter`, { data: { bookId: seeded.bookId, itemId, fields: { publishStatus: 0, content } } });
      return `${seeded.bookId}/${itemId}`;
    },
    route: '/editor',
    args: (item) => ({ book_id: item.split('/')[0], item_id: item.split('/')[1] }),
    ready: (page) => untilShown(page.getByTestId('editor-page').and(page.locator('[data-state="success"]')), 'the chapter editor loaded'),
  },
  'short story': {
    async give(page, origin, uid, content) {
      const reply = await page.request.post(`${origin}/__stand_in/library/short_story`, { data: { uid, fields: { multiTitle: ['长'], content, publishStatus: 0 } } });
      return ((await reply.json()) as { itemId: string }).itemId;
    },
    route: '/short_editor',
    args: (item) => ({ item_id: item }),
    ready: (page) => untilShown(page.getByTestId('short-editor-page').and(page.locator('[data-state="success"]')), 'the short-story editor loaded'),
  },
};

/** Opens the editor of `item` as its list opens it: its route, with the ids as whole numbers. */
async function openEditor(page: Page, editor: EditorRoad, item: string): Promise<void> {
  await page.evaluate(
    ([route, ids]) => {
      const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string, args: unknown): unknown } } }).__appNavigatorKey;
      void key.current.pushNamed(route, Object.fromEntries(Object.entries(ids).map(([name, id]) => [name, BigInt(id)])));
    },
    [editor.route, editor.args(item)] as const,
  );
}

/** A new tab of the same browser, on the main page, as after an app restart. */
async function newTab(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await putAwayWhatComes(page);
  await waitingFor("the app's page to load in a new tab", () => page.goto(`${origin}/`));
  await untilShown(page.locator('.navigator > [data-route="/main"]'), 'the main page in a new tab');
  return page;
}

/**
 * Waits until the editor's page holds `text` whole; the clock two frames on. It asks every half
 * second, cheaply while a long body is still going in (the page says so), and once it is in
 * counts the characters of the page's own reading of the body (editor_page_body.js, made once
 * until the body changes): a reading of its own would be the bench's work, yet count as a frame
 * of the page, tens of milliseconds at millions of characters and hundreds on a busy machine. It
 * reads the body's text itself only once more, outside the road, to check every character.
 */
async function holds(page: Page, text: string): Promise<number> {
  await untilShown(body(page), "the editor's body");
  const element = await body(page).elementHandle();
  if (element === null) throw new Error('no editor body');
  const whole = () =>
    element.evaluate((node, length) => {
      const page = window as unknown as { EditorLongBody?: { showing(): boolean }; EditorBody?: { text(): string } };
      return page.EditorLongBody?.showing() !== true && (page.EditorBody ? page.EditorBody.text() : (node.textContent ?? '')).length === length;
    }, text.length);
  await untilTrue(`the body to hold all ${text.length} characters`, whole);
  const at = await paintedNow(page);
  const same = await element.evaluate((node, expected) => node.textContent === expected, text);
  if (!same) throw new Error('the body on screen is not the text it was given');
  return at;
}

/** A road has settled once no frame of the page has held a long task or frame for this long… */
const QUIET_MS = 3000;
/** …or once this long has gone since the body was in, on a machine too busy for the page ever to be quiet. */
const SETTLE_MOST_MS = 30_000;

/**
 * Waits, from `since` (the page holding the whole body), until the road has settled: what the
 * page and the app do with a body once it is in (the copies, the count, the sync) holds frames an
 * author waits through too. Gives the clock when the last long task or frame of the page's
 * frames ended, or `since` when none came after it. `quietMs` and `mostMs` for a wait of another length.
 */
async function settled(page: Page, since: number, quietMs = QUIET_MS, mostMs = SETTLE_MOST_MS): Promise<number> {
  for (;;) {
    const now = await pageNow(page);
    const entries = [...(await longTasksOf(page)), ...(await longFramesOf(page))];
    const last = Math.max(since, ...entries.map((entry) => entry.start + entry.duration));
    if (now - last >= quietMs || now - since >= mostMs) return Math.max(last, Math.min(now, since + mostMs));
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Times one road on `tab`: from just before `act` until the page holds `text` whole, under the
 * script profiler when `profileFile` is named. Gives the road's longest task.
 */
async function timed(tab: Page, editor: BodyEditor, road: string, text: string, act: () => Promise<void>, files: { profile?: string; trace?: string }): Promise<BodyRoad> {
  const cdp = await tab.context().newCDPSession(tab);
  const browser = tab.context().browser();
  if (files.trace && browser) await browser.startTracing(tab, { path: files.trace, categories: TRACE_CATEGORIES });
  const { start, shown, end } = await profiled(tab, cdp, files.profile, async () => {
    const at = await pageNow(tab);
    await act();
    const whole = await holds(tab, text);
    return { start: at, shown: whole, end: await settled(tab, whole) };
  }).finally(async () => {
    if (files.trace && browser) await browser.stopTracing();
  });
  await cdp.detach();
  const within = tasksWithin(await longTasksOf(tab), start, end);
  const frames = tasksWithin(await longFramesOf(tab), start, end);
  if (process.env.BENCH_BODY_FRAMES) {
    for (const frame of frames) console.log(`  ${editor} editor, ${road}: a frame of ${Math.round(frame.duration)} ms at ${Math.round(frame.start - start)} ms (drawing ${Math.round(frame.renderMs)}, style, layout and paint ${Math.round(frame.styleLayoutMs)})`);
  }
  return {
    editor,
    road,
    longestTaskMs: Math.max(0, ...within.map((task) => task.duration)),
    longTasks: within.length,
    longestFrameMs: Math.max(0, ...frames.map((frame) => frame.duration)),
    longestFrame: frames.reduce<LongFrame | undefined>((longest, frame) => (longest === undefined || frame.duration > longest.duration ? frame : longest), undefined),
    longFrames: frames.length,
    framesOverGoal: frames.filter((frame) => frame.duration > LONGEST_TASK_GOAL_MS).length,
    shownMs: shown - start,
  };
}

/**
 * Pastes `text` over the whole body (`over`) or at its end and closes the tab at once, as a crash
 * closes it; gives a new tab on the main page.
 */
async function pasteAndCloseAtOnce(context: BrowserContext, origin: string, tab: Page, text: string, where: 'over' | 'end'): Promise<Page> {
  await tab.evaluate((value) => navigator.clipboard.writeText(value), text);
  await body(tab).click();
  await tab.keyboard.press(where === 'over' ? 'ControlOrMeta+A' : 'ControlOrMeta+End');
  await tab.keyboard.press('ControlOrMeta+V');
  await tab.close();
  return newTab(context, origin);
}

/** Opens the editor of `item`, which hands the app the copy its page kept and asks "继续编辑", and taps it. */
async function openAndContinue(tab: Page, editor: EditorRoad, item: string): Promise<void> {
  await openEditor(tab, editor, item);
  await untilShown(tab.getByText(RESTORE_TEXT), 'the question whether to go on with the kept copy');
  await waitingFor('"继续编辑"', () => tab.getByRole('button', { name: '继续编辑', exact: true }).click());
}

const fileName = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
const mib = (length: number) => `${(length / 1024 / 1024).toFixed(1)} MiB`;

/**
 * One editor's roads, in one browser context of a fresh author; `profile` names the profiles'
 * files. The chapter: the longest body it can be saved with, in lines, loaded; then, a line of
 * letters pasted at its end to 5 MiB, restored; then 5 MiB of letters pasted over it all,
 * restored. The short story (saved with at most 1,000 words, never a long body): the 5 MiB of
 * letters pasted over it, restored.
 */
export async function measureBodyRoads(browser: Browser, origin: string, editorName: BodyEditor, profile?: string, trace?: string): Promise<BodyRoad[]> {
  const editor = EDITORS[editorName];
  const filesOf = (road: string) => ({
    profile: profile ? `${profile}-${fileName(`${editorName} ${road}`)}.cpuprofile` : undefined,
    trace: trace ? `${trace}-${fileName(`${editorName} ${road}`)}.json` : undefined,
  });
  const context = await benchContext(browser, { viewport: VIEWPORT, locale: 'zh-CN', storageState: guidesSeen(origin), permissions: ['clipboard-read', 'clipboard-write'] });
  await context.addInitScript(WATCH_LONG_TASKS);
  const roads: BodyRoad[] = [];
  const restore = async (tab: Page, item: string, name: string, shown: string, pasted: string, where: 'over' | 'end') => {
    const next = await pasteAndCloseAtOnce(context, origin, tab, pasted, where);
    const road = `${name} restored with "继续编辑"`;
    roads.push(await timed(next, editorName, road, shown, () => openAndContinue(next, editor, item), filesOf(road)));
    return next;
  };
  try {
    let tab = await context.newPage();
    const uid = await signUpFreshAuthor(tab, origin, '长文作者', '一位一写就是几百万字的新作者');
    await putAwayWhatComes(tab);
    const oneLine = letters(FIVE_MIB);
    if (editorName === 'chapter') {
      let html = asParagraphs(lines(SAVED_BODY_MOST_CHARS));
      while (JSON.stringify(html).length > SAVED_BODY_MOST_CHARS) html = html.slice(0, html.lastIndexOf('<p>'));
      const saved = html.replace(/<\/?p>/g, '');
      const item = await editor.give(tab, origin, uid, html);
      const road = `${mib(html.length)} in lines loaded`;
      roads.push(await timed(tab, editorName, road, saved, () => openEditor(tab, editor, item), filesOf(road)));
      const added = oneLine.slice(0, FIVE_MIB - html.length);
      tab = await restore(tab, item, `5 MiB (${mib(html.length)} in lines and a line of ${mib(added.length)})`, saved + added, added, 'end');
      tab = await restore(tab, item, '5 MiB of letters in one line', oneLine, oneLine, 'over');
    } else {
      // A story far over its most words is the author's still, and opens whole.
      const text = lines(FIVE_MIB);
      const long = await editor.give(tab, origin, uid, asParagraphs(text));
      const road = `${mib(text.length)} in lines loaded`;
      roads.push(await timed(tab, editorName, road, text.replace(/\n/g, ''), () => openEditor(tab, editor, long), filesOf(road)));
      await tab.close();
      tab = await newTab(context, origin);
      const item = await editor.give(tab, origin, uid, '<p>开头</p>');
      await openEditor(tab, editor, item);
      await editor.ready(tab);
      await untilShown(body(tab), "the short story's body");
      tab = await restore(tab, item, '5 MiB of letters in one line', oneLine, oneLine, 'over');
    }
    roads.push(...(await measurePasteRoads(await newTab(context, origin), origin, editorName, uid, filesOf)));
    return roads;
  } finally {
    await context.close();
  }
}

/**
 * The paste roads of one editor, in `tab`: a new draft of one paragraph ("开头") opened; 5 MiB
 * in lines of a hundred Chinese characters pasted at its end, then 5 MiB of letters in one line
 * pasted over it all (selected with the keyboard), each from the paste until the page holds
 * the whole text.
 */
async function measurePasteRoads(tab: Page, origin: string, editorName: BodyEditor, uid: number, filesOf: (road: string) => { profile?: string; trace?: string }): Promise<BodyRoad[]> {
  const editor = EDITORS[editorName];
  const item = await editor.give(tab, origin, uid, '<p>开头</p>');
  await openEditor(tab, editor, item);
  await editor.ready(tab);
  await untilShown(body(tab).filter({ hasText: '开头' }), 'the new draft\'s body "开头"');
  const roads: BodyRoad[] = [];
  const inLines = lines(FIVE_MIB);
  const pastes = [
    { road: '5 MiB in lines pasted at the end of an open body', text: inLines, select: 'ControlOrMeta+End', shown: `开头${inLines.replace(/\n/g, '')}` },
    { road: '5 MiB of letters in one line pasted over the whole body', text: letters(FIVE_MIB), select: 'ControlOrMeta+A', shown: letters(FIVE_MIB) },
  ];
  for (const paste of pastes) {
    await tab.evaluate((value) => navigator.clipboard.writeText(value), paste.text);
    await body(tab).click();
    await tab.keyboard.press(paste.select);
    // The caret or the selection drawn before the paste begins (a selection of millions of
    // characters keeps the browser busy for as long as it stands: a few seconds at most).
    await settled(tab, await pageNow(tab), 1000, 5000);
    roads.push(await timed(tab, editorName, paste.road, paste.shown, () => tab.keyboard.press('ControlOrMeta+V'), filesOf(paste.road)));
  }
  return roads;
}

/** Both editors' roads; `BENCH_BODY_PROFILE` records their script profiles, `BENCH_BODY_TRACE` their performance traces. */
export async function measureAllBodyRoads(browser: Browser, origin: string, profile = process.env.BENCH_BODY_PROFILE, trace = process.env.BENCH_BODY_TRACE): Promise<BodyRoad[]> {
  const roads: BodyRoad[] = [];
  for (const editor of Object.keys(EDITORS) as BodyEditor[]) roads.push(...(await measureBodyRoads(browser, origin, editor, profile, trace)));
  return roads;
}

/** Two rows a road: its longest task and its longest frame against the goal, with how long the body took to show. */
export function bodyRoadRows(roads: readonly BodyRoad[]): Row[] {
  return roads.flatMap((road) => {
    const measure = `long bodies, ${road.road} in the ${road.editor} editor in Chromium (shown whole in ${(road.shownMs / 1000).toFixed(1)} s, ${road.longTasks} tasks and ${road.longFrames} frames over 50 ms, ${road.framesOverGoal} frames over ${LONGEST_TASK_GOAL_MS} ms)`;
    return [longestTaskRow(measure, road.longestTaskMs), longestFrameRow(measure, road.longestFrame)];
  });
}

/** Thrown after the rows are printed when a task or a frame passed the goal. */
export function bodiesOverGoal(roads: readonly BodyRoad[]): string | undefined {
  const name = (road: BodyRoad) => `${road.road} in the ${road.editor} editor`;
  const tasks = overTaskGoal(roads, name);
  const slowFrames = roads.filter((road) => road.longestFrameMs > LONGEST_TASK_GOAL_MS);
  const frames = slowFrames.length === 0 ? undefined : `a frame over ${LONGEST_TASK_GOAL_MS} ms: ${slowFrames.map((road) => `${name(road)} (${Math.round(road.longestFrameMs)} ms)`).join('; ')}`;
  return [tasks, frames].filter((text) => text !== undefined).join('; ') || undefined;
}
