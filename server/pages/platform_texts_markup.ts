/** The markup of the platform pages' texts: paragraphs, headed sections and lists (the texts are markup already). */

/** Paragraphs, one a line. */
export const paragraphs = (lines: readonly string[]) => lines.map((text) => `<p>${text}</p>`).join('\n');
export const section = (heading: string, ...lines: string[]) => `<h2>${heading}</h2>\n${paragraphs(lines)}`;
export const list = (items: readonly string[]) => `<ul>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</ul>`;

/** Text made safe to stand in markup (the one escape of the stand-in's drawn and written pages). */
export { escapeXml as escapeHtml } from '../library/book_covers';
