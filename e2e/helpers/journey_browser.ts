/**
 * What every journey's Chromium is started with, so that it behaves as the phone it stands for.
 * - No way to the internet: a name other than the stand-ins' resolves nowhere on every machine
 *   alike, so a page that would load from outside fails here as it would in CI.
 * - No swipe navigation: a sideways swipe past a scroller's end is the desktop browser's own back
 *   gesture (a history step the host reads as the system back); a phone has none inside its screen.
 */
export const JOURNEY_BROWSER_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost', '--disable-features=OverscrollHistoryNavigation'];
