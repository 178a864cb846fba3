/**
 * The stand-in host's screen: a phone status bar of 20 logical pixels drawn over the top of
 * the app, which the app learns as its top system inset. The page address
 * "?stand_in_device=tablet" makes the device a tablet: the app's frame then fills the window
 * instead of stopping at a phone's width, so a window of a tablet's size is a tablet's screen.
 */
export const STAND_IN_TOP_INSET = 20;
export const DEVICE_PARAM = 'stand_in_device';
const TABLET_STYLE_ID = 'stand-in-tablet-screen';

export function isTabletAddress(search: string | undefined): boolean {
  return search ? new URLSearchParams(search).get(DEVICE_PARAM) === 'tablet' : false;
}

export function applyStandInScreen(doc: Document, search: string | undefined = doc.location?.search): void {
  doc.documentElement.style.setProperty('--host-inset-top', `${STAND_IN_TOP_INSET}px`);
  if (!isTabletAddress(search) || doc.getElementById(TABLET_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = TABLET_STYLE_ID;
  style.textContent = '.app-frame { --frame-width: 100vw !important; }';
  doc.head.appendChild(style);
}
