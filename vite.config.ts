import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { importAgain } from './scripts/import_again.ts';
import { launchFirst } from './scripts/launch_first.ts';
import { quietBuildLog, quietBuildLogger } from './scripts/quiet_build.ts';
import { startChunk } from './scripts/start_chunk.ts';
import { START_PAGE_GROUPS } from './scripts/start_pages.ts';
import { buildDir } from './scripts/build_dir.ts';

// The main page loads while the init page waits, with its first tab's page: they and what they
// alone bring are one file too.
const start = startChunk('index.html', START_PAGE_GROUPS);

/**
 * The tests of what follows Beijing time whatever the device's zone (the writing calendar, the
 * team forms' time wheel and the withdrawal pages' dates) run twice, on a device in Beijing and
 * on one in UTC, with the same expectations; so do the stand-in's statistics, which count Beijing's
 * days whatever the server machine's zone. Every other test runs once, in the machine's zone.
 */
const ZONE_TESTS = ['src/business/common/calendar/**/*.test.{ts,tsx}', 'src/business/calendar/**/*.test.{ts,tsx}', 'src/business/{team_activity,common/team_write}/**/*date_pick*.test.{ts,tsx}', 'src/business/withdraw/withdraw_dates.test.ts', 'src/business/data/income_monthly_rules.test.ts', 'src/business/data/income_model.test.ts', 'src/business/data/data_card_formats.test.ts', 'src/business/short/income/short_income_rules.test.ts', 'src/common/ui/date_range_picker.test.ts', 'src/utils/date_utils.test.ts', 'src/business/data/date_range*.test.{ts,tsx}', 'src/business/common/task/task_exchange_dates.test.ts', 'src/business/task_exchange/task_exchange_dates.test.ts', 'src/qy_ui_kit/msg_card/activity_period_dates.test.ts', 'server/library/statistics_zone_days.test.ts'];
const ZONES = [
  { name: 'tz-shanghai', zone: 'Asia/Shanghai' },
  { name: 'tz-utc', zone: 'UTC' },
];

export default defineConfig({
  plugins: [react(), start.plugin, importAgain(), launchFirst('index.html')],
  customLogger: quietBuildLogger(),
  build: {
    // dist/, or the tests' own build with TEST_BUILD=1 (scripts/build_dir.ts).
    outDir: buildDir(),
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    // Every browser the app runs in preloads modules itself; the polyfill would be one more file
    // fetched before the first frame.
    modulePreload: { polyfill: false },
    rollupOptions: {
      onLog: quietBuildLog,
      input: { main: 'index.html', gallery: 'gallery.html', galleryPartThree: 'gallery_part_three.html' },
      // The start-up code (and the main page's) stays one file however lazy pages and galleries share it.
      output: { codeSplitting: { groups: start.groups } },
    },
  },
  test: {
    environment: 'node',
    pool: 'threads',
    // Component tests render whole views in jsdom; give a busy machine room before calling one hung.
    // A test's limit stays above its waits' (20 s each), so a failing wait reports what it waited for.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Testing Library's waits take the project's wait limit (src/common/testing/wait_until.ts), and
    // a test fails on an error or a warning on the console it did not take itself.
    setupFiles: ['src/common/testing/test_setup.ts'],
    // What a test printed on the console is shown when it fails, with its failure; a passing
    // test's lines (the app's own diagnostic lines, on console.debug) are not.
    silent: 'passed-only',
    // Projects inherit the options above; lists (include, exclude) would add up, so each project names its own.
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...ZONE_TESTS],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      // The zone is the process's, so these run in child processes started with it.
      ...ZONES.map(({ name, zone }) => ({ extends: true as const, test: { name, include: ZONE_TESTS, pool: 'forks' as const, env: { TZ: zone }, benchmark: { include: [] } } })),
    ],
  },
});
