/**
 * Runs before every test file. Testing Library's waits (`waitFor`, `findBy*`) take the same limit
 * as {@link waitUntil}, sized for a loaded machine, instead of their one-second default. A test
 * that prints an error or a warning on the console it did not take with `captureConsole` fails,
 * naming the line; so does the file when such a line comes after its last test.
 */
import { afterAll, afterEach } from 'vitest';
import { takeUnexpected, watchConsole } from './console_guard';
import { WAIT_LIMIT_MS } from './wait_until';
import { withSiteAssetsUnanswered } from './site_assets';

const printed = watchConsole();
afterEach(() => {
  const fault = takeUnexpected(printed, 'This test');
  if (fault) throw fault;
});
afterAll(() => {
  const fault = takeUnexpected(printed, 'This file, after its last test,');
  if (fault) throw fault;
});

// Only the files that draw in jsdom use Testing Library; the others do not load it.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
  // What Testing Library sets itself where the test functions are globals (here they are imported):
  // React then checks that a test lets every update of a drawn page happen inside act(...) or a wait.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  globalThis.fetch = withSiteAssetsUnanswered(globalThis.fetch);
}
