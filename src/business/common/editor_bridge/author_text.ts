/**
 * The author's text as both editors send and keep it, whatever brought it into the page (a paste
 * of damaged text from another app, a file read with the wrong code page).
 *
 * One rule, for every road the text takes out of the page (the local copy, a draft, the next step
 * to publishing, the text asked for on leaving, the live sync's body and title) and for the text
 * pushed into the page when a chapter or story opens again:
 * - a lone surrogate becomes U+FFFD. It has no UTF-8 form, so nothing can carry it to the server
 *   (the form encoder fails the whole call on it); U+FFFD is what every UTF-8 encoder writes in
 *   its place, so a text that went by another road is stored the same way. It keeps the text's
 *   length, so the word count and the page's caret do not move, and it shows the author where
 *   the damage was: the page draws a lone half as that very mark already;
 * - U+0000 is dropped. It means nothing in a text, and the page's markup parser drops it as a
 *   saved body opens again: dropped before saving, the draft opens as it was saved, and a draft
 *   stored with one earlier opens as it always did.
 * The author is told once, when a text field comes to need it; not again with every key while
 * the damage stays, and again when it comes back after the field had been clean.
 */
import { wellFormedText } from '../../../common/utils/well_formed_text';

/** Told when the editor changed the author's text to send it. */
export const TEXT_MENDED_TEXT = '文中有无法保存的字符，已自动替换或删除';

type TextField = 'title' | 'body';

/** The editor page's calls that carry the author's text: each text parameter and the field it holds. */
const TEXT_PARAMS: Readonly<Record<string, Readonly<Record<string, TextField>>>> = {
  articleSave: { title: 'title', content: 'body' },
  publishDraft: { title: 'title', content: 'body' },
  publishArticle: { title: 'title', content: 'body' },
  sendContent: { title: 'title', content: 'body' },
  updateDoc: { change_set: 'body' },
  updateTitle: { title: 'title' },
};

/** The keys of the content push that hold the author's text. */
const PUSHED_TEXT: Readonly<Record<string, TextField>> = { title: 'title', content: 'body', cacheTitle: 'title', cacheContent: 'body' };

/** `text` as it can be sent and kept: each lone surrogate U+FFFD, each U+0000 gone. */
export function sendableText(text: string): string {
  const whole = wellFormedText(text);
  return whole.includes('\u0000') ? whole.replaceAll('\u0000', '') : whole;
}

/** One editor visit's mending of the author's text, and the word to her when it changed some. */
export class AuthorTextMend {
  /** The fields whose last text needed mending. */
  private readonly damaged = new Set<TextField>();

  constructor(private readonly tell: (text: string) => void) {}

  /** The params of the page's call `name` with its text mended; the very params when nothing needed it. */
  params<T extends Record<string, unknown>>(name: string, params: T): T {
    const fields = Object.prototype.hasOwnProperty.call(TEXT_PARAMS, name) ? TEXT_PARAMS[name] : null;
    return fields === null ? params : this.mend(params, fields);
  }

  /** A push of the story or chapter into the page, its text mended. */
  push<T extends Record<string, unknown>>(record: T): T {
    return this.mend(record, PUSHED_TEXT);
  }

  private mend<T extends Record<string, unknown>>(record: T, fields: Readonly<Record<string, TextField>>): T {
    let mended: Record<string, unknown> | null = null;
    const carried = new Set<TextField>();
    const damagedNow = new Set<TextField>();
    for (const [key, field] of Object.entries(fields)) {
      const value = record[key];
      if (typeof value !== 'string') continue;
      carried.add(field);
      const sendable = sendableText(value);
      if (sendable === value) continue;
      (mended ??= { ...record })[key] = sendable;
      damagedNow.add(field);
    }
    const fresh = [...damagedNow].some((field) => !this.damaged.has(field));
    for (const field of carried) {
      if (damagedNow.has(field)) this.damaged.add(field);
      else this.damaged.delete(field);
    }
    if (fresh) this.tell(TEXT_MENDED_TEXT);
    return (mended as T | null) ?? record;
  }
}
