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

/**
 * For a view where a tap away from its text fields puts the keyboard away: the tap is told by
 * where its press began, not by where the click lands. The press on a field raises the keyboard,
 * the view gives way under the finger, and the release may come down beside the field; that tap
 * still belongs to the field and keeps its focus.
 */
export function tapAwayFromFields(context: Pick<Document, 'activeElement'> = document): { onPointerDown(event: { target: EventTarget | null }): void; onClick(event: { target: EventTarget | null }): void } {
  let pressedField = false;
  const isField = (target: EventTarget | null) => target instanceof Element && target.closest(TEXT_FIELDS) !== null;
  return {
    onPointerDown: (event) => {
      pressedField = isField(event.target);
    },
    onClick: (event) => {
      if (!pressedField && !isField(event.target)) hideKeyboardAndBlur(context);
    },
  };
}
