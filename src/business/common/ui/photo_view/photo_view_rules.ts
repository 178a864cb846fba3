/**
 * The rules of the full-screen picture viewers, apart from their views: the gallery's items and
 * tags, the scale limits, when a release closes a viewer, how far the single viewer's background
 * fades, and which addresses are shown or saved.
 */

/** One gallery page: its address and a tag shared by equal addresses. */
export interface PhotoGalleryItem {
  url: string;
  /** "tag-" and the position of the first equal address. */
  tag: string;
}

export function galleryItems(images: readonly string[]): PhotoGalleryItem[] {
  return images.map((url) => ({ url, tag: `tag-${images.indexOf(url)}` }));
}

/** The page to open on: the given one, or the nearest that exists. */
export function nearestIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Number.isFinite(index) ? Math.trunc(index) : 0, 0), count - 1);
}

/** Only web addresses are shown from a page's list. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/**
 * Scale limits relative to the contained size (1): at least half of it on every page, and at most
 * 4.1 times the size that covers the screen.
 */
export function scaleLimits(picture: { width: number; height: number } | undefined, view: { width: number; height: number }): { min: number; max: number } {
  if (!picture || picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) return { min: 0.5, max: 4.1 };
  const [across, down] = [view.width / picture.width, view.height / picture.height];
  const coveredOverContained = Math.max(across, down) / Math.min(across, down);
  return { min: 0.5, max: coveredOverContained * 4.1 };
}

/** Distance down from where the pointer went down at which a gallery release closes. */
export const GALLERY_CLOSE_DRAG = 150;

/** Where one press of the pointer stands. */
export interface PressState {
  downY: number;
  closeOnRelease: boolean;
}

export const pressDown = (y: number): PressState => ({ downY: y, closeOnRelease: true });

/** The gallery: a move keeps the close only while the pointer is at least 150 below its start. */
export const galleryMove = (press: PressState, y: number): PressState => ({ ...press, closeOnRelease: y - press.downY >= GALLERY_CLOSE_DRAG });

/** The single viewer: a move keeps the close while the pointer is not above its start. */
export const simpleMove = (press: PressState, y: number): PressState => ({ ...press, closeOnRelease: y - press.downY >= 0 });

/** A release closes a viewer that is not zoomed and whose press still says so. */
export const closesOnRelease = (press: PressState, isInitialScale: boolean): boolean => isInitialScale && press.closeOnRelease;

/** The single viewer's background: 10 % lighter per 100 of downward drag while it would close, else opaque. */
export function backgroundOpacity(dragOffset: number, isInitialScale: boolean, closeOnRelease: boolean): number {
  if (!isInitialScale || !closeOnRelease) return 1;
  return Math.min(1, Math.max(0, 1 - dragOffset / 1000));
}

/** The save button shows for a web address that is not a GIF (".gif" anywhere, in small letters). */
export function canSave(url: string): boolean {
  return isWebAddress(url) && !url.includes('.gif');
}
