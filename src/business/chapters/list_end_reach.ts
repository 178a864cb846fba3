/**
 * Whether a list's end, whose top stands at `endTop` on screen, lies within `aheadViews` of the
 * view's heights below the bottom of the view `view` (or already within it): the distance at which
 * the end asks for the next page.
 */
export function endWithinReach(endTop: number, view: { top: number; bottom: number }, aheadViews: number): boolean {
  const height = view.bottom - view.top;
  return height > 0 && endTop <= view.bottom + aheadViews * height;
}
