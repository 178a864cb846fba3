/**
 * The referral text of a finished book in its forms: the server form (one paragraph), the body
 * form the page and the editor work on (plain runs and links to the selected new book), and the
 * editor form (each link shown as its label). Plain runs are written HTML-escaped, so what the
 * author types reaches readers as text; reading back unescapes them and takes a link only when
 * it points at the selected new book.
 */
import { escapeHtml, unescapeHtml } from '../../common/utils/html_escape';

/** One inserted title: `<a bookId="N">《name》</a>`. */
export const LINK_PATTERN = /<a\sbookId="\d+">.*?<\/a>/g;
const PARAGRAPH_PATTERN = /<p>([\s\S]+)<\/p>/g;
const TAG_PATTERN = /<.+?>/g;
const LINK_ID = /^<a\sbookId="(\d+)">/;

/** The link colour of the inserted titles. */
export const REFERRAL_LINK_COLOR = '#587FD1';

export const labelOf = (bookName: string): string => `《${bookName}》`;

/** The server form's paragraph taken off: the body form. A text without one comes back as it is. */
export function formatContent(text: string): string {
  if (text === '') return '';
  return text.replace(PARAGRAPH_PATTERN, (_match, body: string | undefined) => body ?? '');
}

/** The text with every tag removed. */
export function getPureText(text: string): string {
  if (text === '') return '';
  return text.replace(TAG_PATTERN, '');
}

export const serverFormOf = (body: string): string => `<p>${body}</p>`;

export function linkOf(bookId: string, label: string): string {
  return `<a bookId="${bookId}">${escapeHtml(label)}</a>`;
}

/** A plain run as the body form holds it. */
export const bodyRunOf = (text: string): string => escapeHtml(text);

/**
 * The plain runs of a body form, in order; between two runs stood one link to `newBookId`. A
 * body ending in a link gives an empty last run; a link to any other book stays in its run as text.
 */
export function plainRunsOf(body: string, newBookId: string): string[] {
  const runs: string[] = [];
  let run = '';
  let from = 0;
  for (const match of body.matchAll(LINK_PATTERN)) {
    const at = match.index;
    run += body.slice(from, at);
    from = at + match[0].length;
    if (newBookId !== '' && LINK_ID.exec(match[0])?.[1] === newBookId) {
      runs.push(unescapeHtml(run));
      run = '';
    } else {
      run += match[0];
    }
  }
  runs.push(unescapeHtml(run + body.slice(from)));
  return runs;
}

/** The editor form: each link as "《" + the current name + "》". */
export function editorFormOf(body: string, newBookId: string, newBookName: string): string {
  return plainRunsOf(body, newBookId).join(labelOf(newBookName));
}
