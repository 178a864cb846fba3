/**
 * The stand-in host's soft keyboard. A phone's keyboard rises while a text field has the focus;
 * in a browser nothing rises, so the host plays it: when a text field of the app takes the focus
 * it raises "AppTool.onKeyboardStatusChange" {"status": "willShow"} and then stands a keyboard
 * of `STAND_IN_KEYBOARD_HEIGHT` logical pixels over the bottom of the window (the root element's
 * "--host-inset-keyboard", announced with a window "resize", as a phone's window metrics change);
 * when the focus leaves the text fields it raises "willHide" and takes the keyboard down again,
 * once the press that moved the focus has ended.
 * Nothing is drawn: the app lays itself out around the keyboard as it would on a phone. Fields
 * inside web views (iframes) are the web pages' own and raise nothing.
 */
export const STAND_IN_KEYBOARD_HEIGHT = 300;
export const KEYBOARD_STATUS_EVENT = 'AppTool.onKeyboardStatusChange';
const INSET_VAR = '--host-inset-keyboard';
const PRESS_EVENTS = ['pointerdown', 'pointerup', 'pointercancel'] as const;
const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'tel', 'url', 'password', 'number']);

export interface SoftKeyboardHost {
  raiseEvent(name: string, args?: unknown): Promise<unknown>;
}

/** Whether the element takes typing, as the fields a phone opens its keyboard for. */
export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if ((element as HTMLElement).isContentEditable) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return !(element as HTMLTextAreaElement).readOnly && !(element as HTMLTextAreaElement).disabled;
  if (tag !== 'input') return false;
  const input = element as HTMLInputElement;
  return TEXT_INPUT_TYPES.has((input.getAttribute('type') ?? '').toLowerCase()) && !input.readOnly && !input.disabled;
}

export class StandInSoftKeyboard {
  private open = false;
  private closing: ReturnType<typeof setTimeout> | null = null;
  private readonly onFocusIn = (event: FocusEvent) => {
    if (isTextField(event.target as Element | null)) this.show();
  };
  /** A press is under way: a phone's keyboard goes down only once the tap that left the field ends. */
  private pressing = false;
  private hideWhenReleased = false;
  private readonly onFocusOut = () => {
    // A mouse press takes the focus at its start, where a finger's tap takes it as it lifts: were
    // the keyboard to go down now, the view would give way under the pointer and the release
    // would land elsewhere, losing the tap.
    if (this.pressing) this.hideWhenReleased = true;
    else this.hideUnlessTyping();
  };
  /** A press starts, or ends (released or cancelled); a second finger changes nothing. */
  private readonly onPress = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    this.pressing = event.type === 'pointerdown';
    if (this.pressing || !this.hideWhenReleased) return;
    this.hideWhenReleased = false;
    // After this task, so the release's click reaches what was pressed first.
    this.hideUnlessTyping();
  };

  constructor(
    private readonly doc: Document,
    private readonly win: Window,
    private readonly host: SoftKeyboardHost,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  start(): () => void {
    this.doc.addEventListener('focusin', this.onFocusIn, true);
    this.doc.addEventListener('focusout', this.onFocusOut, true);
    for (const type of PRESS_EVENTS) this.doc.addEventListener(type, this.onPress, true);
    if (isTextField(this.doc.activeElement)) this.show();
    return () => this.stop();
  }

  stop(): void {
    this.doc.removeEventListener('focusin', this.onFocusIn, true);
    this.doc.removeEventListener('focusout', this.onFocusOut, true);
    for (const type of PRESS_EVENTS) this.doc.removeEventListener(type, this.onPress, true);
    if (this.closing !== null) clearTimeout(this.closing);
    this.closing = null;
    this.pressing = false;
    this.hideWhenReleased = false;
    if (this.open) this.hide();
  }

  /** The focus may move straight to another field: the keyboard stays up for it. */
  private hideUnlessTyping(): void {
    if (this.closing !== null) clearTimeout(this.closing);
    this.closing = setTimeout(() => {
      this.closing = null;
      if (!isTextField(this.doc.activeElement)) this.hide();
    }, 0);
  }

  private show(): void {
    if (this.closing !== null) clearTimeout(this.closing);
    this.closing = null;
    if (this.open) return;
    this.open = true;
    this.raise('willShow');
    this.doc.documentElement.style.setProperty(INSET_VAR, `${STAND_IN_KEYBOARD_HEIGHT}px`);
    this.win.dispatchEvent(new Event('resize'));
  }

  private hide(): void {
    if (!this.open) return;
    this.open = false;
    this.raise('willHide');
    this.doc.documentElement.style.setProperty(INSET_VAR, '0px');
    this.win.dispatchEvent(new Event('resize'));
  }

  private raise(status: 'willShow' | 'willHide'): void {
    void this.host.raiseEvent(KEYBOARD_STATUS_EVENT, { status }).catch((error: unknown) => console.warn('keyboard event not raised', error));
  }
}
