/**
 * The one origin an editor-family page (chapter editor, outline, author's note) answers. The
 * view loads the page's fixed address; the document that load lands on (after its own server's
 * redirects) is the page, and its origin is taken from the view at the page's first message from
 * its top frame. From then on a message is the page's only when it comes from the top frame and
 * that frame and the view both have that origin; a new view starts over.
 */
import type { MessageSender } from '../../../wz_webview/javascript_bridge_engine';

/** The deny reason of a message that is not the page's own. */
export const NOT_OWN_PAGE = 'not_own_page';

/** The scheme, host and port of an http or https URL; null for anything else. */
export function webOriginOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export class OwnPageOrigin {
  private pinned: string | null = null;

  /** The page's origin once its first message came; null before. */
  get origin(): string | null {
    return this.pinned;
  }

  /** A new view: its page speaks first again. */
  reset(): void {
    this.pinned = null;
  }

  /**
   * Null when the message is the page's own, else the deny reason. `viewUrl` is the URL the view
   * shows now; a host that reports no sender origin leaves the view's own to stand for it.
   */
  refusal(viewUrl: string, sender: MessageSender | undefined): string | null {
    const shown = webOriginOf(viewUrl);
    const from = sender?.origin !== null && sender?.origin !== undefined ? sender.origin : shown;
    // Only the page's top frame speaks for it: a frame it embeds is refused, of whatever site.
    if (sender?.isMainFrame === false) return NOT_OWN_PAGE;
    if (this.pinned === null && shown !== null && from === shown) this.pinned = shown;
    return this.pinned !== null && from === this.pinned && shown === this.pinned ? null : NOT_OWN_PAGE;
  }

  /** Whether the view, now showing `viewUrl`, shows the page. */
  shows(viewUrl: string | null): boolean {
    return this.pinned !== null && webOriginOf(viewUrl) === this.pinned;
  }
}
