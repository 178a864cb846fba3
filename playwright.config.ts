import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { JOURNEY_BROWSER_ARGS } from './e2e/helpers/journey_browser';
import { findChromium } from './scripts/find_chromium.mjs';
import { TEST_BUILD_FLAG } from './scripts/build_dir';

const port = Number(process.env.E2E_PORT ?? 4713);

/**
 * Journeys start with the one-time guides already seen (the editor's AI guide, the chapter page's
 * first-use tips), so that they cover nothing; the journeys of those guides start without them.
 */
const entries = (records: { key: string; value: unknown }[]) => [{ name: 'entries', autoIncrement: false, indexes: [], records }];
const GUIDES_SEEN = {
  cookies: [],
  origins: [
    {
      origin: `http://127.0.0.1:${port}`,
      localStorage: [],
      indexedDB: [
        { name: 'novel_db/editor', version: 1, stores: entries([{ key: 'ai_tools_guide', value: true }]) },
        { name: 'novel_db/books', version: 1, stores: entries([{ key: 'correct_guide', value: true }, { key: 'extra_chapter_guide', value: true }]) },
        { name: 'novel_db/calendar', version: 1, stores: entries([{ key: 'first_in', value: false }]) },
      ],
    },
  ],
};

/**
 * Journeys of what follows Beijing time whatever the device's zone (the writing calendar and the
 * team forms' time wheel) run twice, in a browser set to Beijing and in one set to UTC, with the
 * same expectations; every other journey runs once, in the machine's zone. A zone project that
 * finds no journey of these names simply runs nothing.
 */
const ZONE_JOURNEYS = ['**/calendar*.e2e.ts', '**/team_time*.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  // A journey spends most of its time waiting on the page's own clock (a CI run of six at once kept
  // under two cores busy), so CI runs six on 8 cores and up to ten on a larger machine, a worker
  // for every 1.6 cores, which keeps the journeys of a growing suite within CI's budget.
  workers: process.env.CI ? Math.min(10, Math.max(6, Math.floor(availableParallelism() / 1.6))) : undefined,
  // One more try on CI, where a shared machine can starve a journey's timing; such a pass is listed as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // The whole journey is given room for a machine under heavy load (several CI runs side by side),
  // since the limit only matters when it fails.
  timeout: process.env.CI ? 90_000 : 60_000,
  // A wait for what the screen shows, where a journey names no limit of its own; it ends as soon as
  // the screen shows it, so the limit costs nothing on a green run.
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: JOURNEY_BROWSER_ARGS },
    // Recording a trace costs each journey about a third more CPU, which a CI machine running six at
    // once does not have to spare; there only a retry records one, beside its failure's screenshot.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
    screenshot: process.env.CI ? 'only-on-failure' : 'off',
    storageState: GUIDES_SEEN,
  },
  projects: [
    { name: 'journeys', testIgnore: ZONE_JOURNEYS },
    { name: 'tz-shanghai', testMatch: ZONE_JOURNEYS, use: { timezoneId: 'Asia/Shanghai' } },
    { name: 'tz-utc', testMatch: ZONE_JOURNEYS, use: { timezoneId: 'UTC' } },
  ],
  // The journeys' server builds the app afresh into the tests' own folder (dist-test/,
  // scripts/build_dir.ts) and serves it, so a run never rewrites what a running `npm start` serves
  // and never drives a build older than the code. It ends with the run, however the run ends
  // (`--stop-with-input`).
  webServer: {
    command: `npm run --silent build && npx tsx server/main.ts --port ${port} --test-mode --stop-with-input`,
    env: { [TEST_BUILD_FLAG]: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    // The build comes first: a few seconds on a quiet machine, more beside other runs.
    timeout: 180_000,
  },
});
