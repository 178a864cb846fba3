/**
 * The system insets of the screen. A phone browser gives them as the safe-area insets; a host
 * that draws its own status bar over the app says how high it is with the CSS variable
 * "--host-inset-top", which wins.
 */
export const TOP_INSET = 'var(--host-inset-top, env(safe-area-inset-top, 0px))';
export const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

/** The top inset in logical pixels, measured now; 0 where nothing can be measured. */
export function readTopInset(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): number {
  return readInset(TOP_INSET, doc);
}

/** The bottom inset (the home indicator's area) in logical pixels, measured now; 0 where nothing can be measured. */
export function readBottomInset(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): number {
  return readInset(BOTTOM_INSET, doc);
}

function readInset(inset: string, doc: Document | undefined): number {
  const body = doc?.body;
  if (!doc || !body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;height:0;padding-top:${inset}`;
  body.appendChild(probe);
  try {
    const value = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '');
    return Number.isFinite(value) && value > 0 ? value : 0;
  } finally {
    probe.remove();
  }
}

/**
 * A host that plays the soft keyboard itself (the stand-in host in a browser) says how high the
 * keyboard stands over the bottom of the window with this CSS variable on the root element, in
 * logical pixels, and announces each change with a window "resize".
 */
export const HOST_KEYBOARD_INSET_VAR = '--host-inset-keyboard';

/**
 * The room the soft keyboard takes at the bottom of the window, as a CSS length: the one rule
 * views that take typing follow. A page's body or a sheet's frame keeps this much free at its
 * bottom, so the field and its bar stay above the keyboard. A host whose window itself shrinks
 * for the keyboard leaves the variable unset, and the rule then takes nothing.
 */
export const KEYBOARD_INSET = `var(${HOST_KEYBOARD_INSET_VAR}, 0px)`;

/** The keyboard height the host gives, in logical pixels; 0 when it gives none. */
export function readHostKeyboardInset(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): number {
  const value = Number.parseFloat(doc?.documentElement?.style.getPropertyValue(HOST_KEYBOARD_INSET_VAR) ?? '');
  return Number.isFinite(value) && value > 0 ? value : 0;
}
