/**
 * The stand-in host's launch screen. A phone draws its launch screen before the app's engine
 * starts and keeps it until the app asks the host to hide it; in the browser the page's own HTML
 * and CSS draw it (index.html, the element of `LAUNCH_SCREEN_ID`), before any script runs, with
 * the picture the init page then draws beneath it in the same place. Hiding it removes it.
 */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export function hideLaunchScreen(doc: Document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
