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
