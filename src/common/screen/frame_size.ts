/**
 * The app draws every screen in one frame (`.app-frame` in app.css): as wide as the window up to
 * `FRAME_MAX_WIDTH`, centred, and as high as the window. Screen facts (the tablet test, widths
 * and heights) are the frame's, not the window's: on a wide window the app is still a phone.
 */
export const FRAME_MAX_WIDTH = 480;

/** The frame's size in logical pixels. */
export type FrameSize = { width: number; height: number };

/** What the frame is read from: the document that holds it and the window around it. */
export interface FrameHost {
  readonly document?: { querySelector(selector: string): { getBoundingClientRect(): { width: number; height: number } } | null };
  readonly innerWidth?: number;
  readonly innerHeight?: number;
}

/**
 * The frame's size now: its laid-out box when it is on screen, else the size app.css gives it in
 * this window (before the first frame is drawn, and outside a browser).
 */
export function readFrameSize(host: FrameHost = globalThis as FrameHost): FrameSize {
  const box = host.document?.querySelector('.app-frame')?.getBoundingClientRect();
  if (box && box.width > 0 && box.height > 0) return { width: box.width, height: box.height };
  const width = host.innerWidth ?? 0;
  return { width: Math.min(width, FRAME_MAX_WIDTH), height: host.innerHeight ?? 0 };
}
