/**
 * The tracking context every tracking event is labelled with: the page now in front and where
 * the user came to it from. Page bases save it when a page opens and put it back when the page
 * closes, so the page underneath is tracked under its own names again.
 */
export class TrackContext {
  static readonly instance = new TrackContext();

  pageName: string | undefined;
  enterFrom: string | undefined;
}
