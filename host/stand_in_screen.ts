/**
 * The stand-in host's screen: a phone status bar of 20 logical pixels drawn over the top of
 * the app, which the app learns as its top system inset.
 */
export const STAND_IN_TOP_INSET = 20;

export function applyStandInScreen(doc: Document): void {
  doc.documentElement.style.setProperty('--host-inset-top', `${STAND_IN_TOP_INSET}px`);
}
