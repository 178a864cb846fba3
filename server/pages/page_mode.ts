/**
 * How a stand-in page learns the server's mode. Every page marks its test controls, load
 * counters and event logs with `data-test-only`; outside test mode the server puts one rule at
 * the top of the page's head that hides them whatever the page's own styles say, and in test
 * mode a mark the page's scripts may read (`meta[name="stand-in-test-mode"]`).
 */
export const TEST_MODE_MARK = '<meta name="stand-in-test-mode" content="1">';
export const HIDE_TEST_CONTROLS = '<style>[data-test-only]{display:none!important}</style>';

/** The page's HTML as the server sends it in the given mode. */
export function pageForMode(html: string, testMode: boolean): string {
  return html.replace(/<head>/i, `<head>\n${testMode ? TEST_MODE_MARK : HIDE_TEST_CONTROLS}`);
}
