import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Set to "1", the build and the stand-in server use the tests' own build ({@link TEST_BUILD_DIR}). */
export const TEST_BUILD_FLAG = 'TEST_BUILD';

/** What `npm run build` writes and `npm start` serves. */
export const APP_BUILD_DIR = join(ROOT, 'dist');

/**
 * The build the journeys drive: their server builds into it and serves it, so that a test run
 * never rewrites the files a running `npm start` is serving.
 */
export const TEST_BUILD_DIR = join(ROOT, 'dist-test');

/**
 * The one place that chooses the folder the app is built into (`vite build`) and served from
 * (`server/main.ts`, the benchmarks): the tests' own with `TEST_BUILD=1`, `dist/` otherwise.
 */
export function buildDir(env: NodeJS.ProcessEnv = process.env): string {
  return env[TEST_BUILD_FLAG] === '1' ? TEST_BUILD_DIR : APP_BUILD_DIR;
}
