const KEYBOARD_HIDE_DELAY_MS = 200;

/**
 * Takes focus away from whatever field holds it, which hides the soft keyboard. Focus is
 * not moved to another field.
 */
export function hideKeyboardAndBlur(context: Pick<Document, 'activeElement'> = document): void {
  const active = context.activeElement as { blur?: () => void } | null;
  active?.blur?.();
}

/** As `hideKeyboardAndBlur`, resolving once the keyboard has had time to go (200 ms). */
export function awaitHideKeyboardAndBlur(context: Pick<Document, 'activeElement'> = document): Promise<void> {
  hideKeyboardAndBlur(context);
  return new Promise((resolve) => setTimeout(resolve, KEYBOARD_HIDE_DELAY_MS));
}

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';
const CONTROLS = 'button, a, [role="button"], [role="link"], [role="checkbox"]';

/**
 * For a container's mouse-down: a press on a control while a text field holds the focus keeps
 * the focus until the control's tap has run (the tap ends the typing itself). The field, the
 * keyboard and whatever is laid out for them then stay put under the finger, so the press and
 * its release meet the same control and one tap acts. Presses elsewhere blur as usual.
 */
export function keepFocusThroughControlPress(event: { target: EventTarget | null; preventDefault(): void }, context: Pick<Document, 'activeElement'> = document): void {
  const active = context.activeElement;
  if (!(active instanceof Element) || !active.matches(TEXT_FIELDS)) return;
  const target = event.target instanceof Element ? event.target : null;
  if (!target || target.closest(TEXT_FIELDS) || !target.closest(CONTROLS)) return;
  event.preventDefault();
}
