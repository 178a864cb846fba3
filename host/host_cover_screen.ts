/**
 * A screen the stand-in phone puts over the whole app (the closed-app screen, the app's system
 * settings page): shown at most once at a time, a full-screen dialog in the phone's own type.
 */
export const PHONE_FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif";

export abstract class HostCoverScreen {
  protected element: HTMLElement | null = null;

  protected constructor(protected readonly doc: Document) {}

  get isShown(): boolean {
    return this.element !== null;
  }

  /** The cover's element, not yet in the page; `style` comes before the phone's type. */
  protected makeCover(testId: string, label: string, style: string, modal: boolean): HTMLElement {
    const cover = this.doc.createElement('div');
    cover.dataset.testid = testId;
    cover.setAttribute('role', 'dialog');
    if (modal) cover.setAttribute('aria-modal', 'true');
    cover.setAttribute('aria-label', label);
    cover.setAttribute('style', `${style}font-family:${PHONE_FONT};`);
    return cover;
  }
}
