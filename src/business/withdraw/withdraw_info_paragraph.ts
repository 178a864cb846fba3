/**
 * A paragraph of an information text may hold one link, written `<a_href='address'>label</a>`.
 * The match is greedy, so with several links in one paragraph the last one is the link and the
 * markup of the others stays in the text before it, as the texts have always shown. A match
 * stops at a line break; the lines around it stay in the text before and after the link.
 */
const LINK = /(.*)<a_href='(.+)'>(.+)<\/a>(.*)/;

export type InfoParagraph = { kind: 'plain'; text: string } | { kind: 'link'; before: string; url: string; label: string; after: string };

export function infoParagraphOf(text: string): InfoParagraph {
  const match = LINK.exec(text);
  if (!match) return { kind: 'plain', text };
  const [whole, before, url, label, after] = match;
  return { kind: 'link', before: text.slice(0, match.index) + before, url, label, after: after + text.slice(match.index + whole.length) };
}
