/**
 * Runs before every test file. Testing Library's waits (`waitFor`, `findBy*`) take the same limit
 * as {@link waitUntil}, sized for a loaded machine, instead of their one-second default.
 */
import { WAIT_LIMIT_MS } from './wait_until';
import { withSiteAssetsUnanswered } from './site_assets';

// Only the files that draw in jsdom use Testing Library; the others do not load it.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
  globalThis.fetch = withSiteAssetsUnanswered(globalThis.fetch);
}
