/** Field name to the server's snake case: bookId → book_id, picURL → pic_url, URLPath → urlpath. */
export function underscore(text: string): string {
  if (text === '') return text;
  return text.replace(/(?<=[a-z])[A-Z]/g, (letter) => `_${letter}`).toLowerCase();
}

/** The inner HTML of every one-line paragraph, joined without separators. */
export function transformToPureText(html: string): string {
  let text = '';
  for (const match of html.matchAll(/<p>(.*?)<\/p>/g)) text += match[1];
  return text;
}

/** The value of the first double-quoted data-id attribute, or null. */
export function extractDataIdWithRegex(html: string): string | null {
  return /data-id="([^"]*)"/.exec(html)?.[1] ?? null;
}

/** The text under `key` of a JSON object text; anything else gives an empty text. */
export function getValueFromJsonByKey(json: string, key: string): string {
  if (key === '') return '';
  try {
    const decoded: unknown = JSON.parse(json);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return '';
    const value = (decoded as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** A zero-width space after every character (a surrogate pair counts as one), so long runs can wrap anywhere. */
export function breakWord(text: string): string {
  if (text === '') return text;
  return Array.from(text, (char) => `${char}\u200B`).join('');
}

export interface TextLink {
  hasLink: boolean;
  url: string | null;
  /** Text before, link text, text after. */
  strings: [string | null, string, string | null];
}

const ANCHOR_PATTERN = /((?:.|\n)*)<a target="_blank" href="(.+)">(.+)<\/a>((?:.|\n)*)/;
const CUSTOM_TAG_PATTERN = /(.*)<c>(.+)<\/c>(.*)/;
const DEFAULT_LINK_TEXT = '查看详情';

/** Splits a notice that carries one link, written as an anchor or as a <c> tag around the address. */
export function textLinkUtils(text: string): TextLink {
  const anchor = ANCHOR_PATTERN.exec(text);
  const custom = CUSTOM_TAG_PATTERN.exec(text);
  return {
    hasLink: anchor !== null || custom !== null,
    url: anchor?.[2] ?? custom?.[2] ?? null,
    strings: [anchor?.[1] ?? custom?.[1] ?? null, anchor?.[3] ?? DEFAULT_LINK_TEXT, anchor?.[4] ?? custom?.[3] ?? null],
  };
}
