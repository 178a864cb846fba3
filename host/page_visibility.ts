/**
 * Tells the page it left or regained the screen, as a phone's app lifecycle would: the app reads
 * the page's visibility as its lifecycle. The host's own full screens (the app-details screen,
 * the payment cashier) stand over the app this way.
 */
export function setPageHidden(doc: Document, hidden: boolean): void {
  if (hidden) {
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => true });
  } else {
    // The own properties go; the browser's own answers ("visible") show through again.
    delete (doc as unknown as Record<string, unknown>).visibilityState;
    delete (doc as unknown as Record<string, unknown>).hidden;
  }
  doc.dispatchEvent(new Event('visibilitychange'));
}
