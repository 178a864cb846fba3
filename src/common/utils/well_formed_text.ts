/**
 * Text as UTF-8 can carry it. A lone surrogate (half of a character whose other half was lost,
 * as damaged text brings) has no UTF-8 form: `encodeURIComponent` throws on it and a
 * `TextEncoder` writes U+FFFD in its place. Everything that encodes text by hand goes through
 * here, so a lone half is U+FFFD on every road, never a thrown error.
 */

type WellFormedString = { isWellFormed?: () => boolean; toWellFormed?: () => string };

/** A high half not followed by a low one, or a low half not after a high one. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Whether `text` holds no lone surrogate. */
export function isWellFormedText(text: string): boolean {
  const native = (text as WellFormedString).isWellFormed;
  if (typeof native === 'function') return native.call(text);
  LONE_SURROGATE.lastIndex = 0;
  return !LONE_SURROGATE.test(text);
}

/** `text` with every lone surrogate replaced by U+FFFD; a well-formed text comes back as it is. */
export function wellFormedText(text: string): string {
  if (isWellFormedText(text)) return text;
  const native = (text as WellFormedString).toWellFormed;
  return typeof native === 'function' ? native.call(text) : text.replace(LONE_SURROGATE, '\ufffd');
}
