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

const LANDSCAPE_STYLE_ID = 'stand-in-landscape-screen';
/**
 * Landscape: the phone lies on its side, so the frame is as wide as the window is high and turned
 * a quarter to fill the upright window. Design points keep their size (`--u` is still read from
 * the upright width); only the frame's box turns.
 */
const LANDSCAPE_STYLE = `html[data-stand-in-orientation="landscape"] .app-frame {
  position: fixed; top: 0; left: 100vw; margin: 0;
  width: 100vh; height: 100vw;
  transform-origin: top left; transform: rotate(90deg);
}`;

export type StandInOrientation = 'portrait' | 'landscape';

/** Turns the frame to `orientation`; the root element names it for whoever looks. */
export function applyStandInOrientation(doc: Document, orientation: StandInOrientation): void {
  if (!doc.getElementById(LANDSCAPE_STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = LANDSCAPE_STYLE_ID;
    style.textContent = LANDSCAPE_STYLE;
    doc.head.appendChild(style);
  }
  doc.documentElement.dataset.standInOrientation = orientation;
}

/** Shows or hides the stand-in system bars: hidden, the status bar takes no room at the top. */
export function applyStandInSystemBars(doc: Document, shown: boolean): void {
  doc.documentElement.style.setProperty('--host-inset-top', `${shown ? STAND_IN_TOP_INSET : 0}px`);
  doc.documentElement.dataset.standInSystemBars = shown ? 'shown' : 'hidden';
}
