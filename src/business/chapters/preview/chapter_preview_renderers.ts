/**
 * Turns the two pieces of stored HTML the chapter preview shows, the chapter body and the
 * author's note, into display blocks. Nothing here parses HTML or builds markup: the patterns
 * cut the stored text apart and the pieces they cut out are shown as plain text, left-over tags
 * and entities included. Pictures come only from web addresses.
 */
import { imageAttributes, paragraphElements, plainParagraphElements, withoutTags, type ScannedElement } from '../../../common/utils/element_scan';
import { matchesOf } from '../../../common/utils/chapter_patterns';

/** A picture's width in points, or the screen's width. */
export type ImageWidth = number | 'screen';

export type BodyBlock = { kind: 'image'; url: string; width: ImageWidth } | { kind: 'caption'; text: string } | { kind: 'paragraph'; text: string };

/** Widths above this are shown at the screen width. */
const FULL_WIDTH_ABOVE = 200;
export const PARAGRAPH_INDENT = '\t\t\t\t\t';

/** Only absolute http and https addresses are loaded. */
export function isWebAddress(url: string): boolean {
  if (!url.includes('http')) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The shown width of a body picture; no width, or one that is not a positive number, is the screen width. */
export function bodyImageWidth(widthText: string | undefined): ImageWidth {
  const width = widthText === undefined || widthText.trim() === '' ? NaN : Number(widthText);
  if (!Number.isFinite(width) || width <= 0) return 'screen';
  return width > FULL_WIDTH_ABOVE ? 'screen' : width;
}

/** Line breaks of bare text: each side is a line of its own. */
const BARE_LINE_BREAK = /<br\s*\/?>|<\s*\/br>/;

/**
 * The paragraphs of text that stands outside any "p" or "div" element (an editor may leave its
 * first line bare, and a line typed after it may follow as a bare run too): each line that holds
 * more than blanks is a paragraph, shown as it stands.
 */
function bareParagraphs(text: string): BodyBlock[] {
  return text
    .split(BARE_LINE_BREAK)
    .filter((line) => line.trim() !== '')
    .map((line) => ({ kind: 'paragraph', text: `${PARAGRAPH_INDENT}${line}` }));
}

function elementBlocks({ text, inner }: ScannedElement): BodyBlock[] {
  const images = imageAttributes(text, 'src');
  if (images.length > 0) {
    // Every picture of one element takes the element's first width.
    const width = bodyImageWidth(imageAttributes(text, 'width')[0]?.value);
    return images.map((image) => image.value).filter(isWebAddress).map((url) => ({ kind: 'image', url, width }));
  }
  // An empty line an editor keeps as "<p><br></p>" is no paragraph.
  if (inner.split(BARE_LINE_BREAK).every((line) => line.trim() === '')) return [];
  return [text.includes('pictureDesc') ? { kind: 'caption', text: inner } : { kind: 'paragraph', text: `${PARAGRAPH_INDENT}${inner}` }];
}

/** The body's blocks in their order: each element's, and the bare text between them as paragraphs. */
export function bodyBlocksOf(content: string): BodyBlock[] {
  if (content === '') return [];
  const blocks: BodyBlock[] = [];
  let position = 0;
  for (const element of paragraphElements(content)) {
    blocks.push(...bareParagraphs(content.slice(position, element.index)), ...elementBlocks(element));
    position = element.index + element.text.length;
  }
  blocks.push(...bareParagraphs(content.slice(position)));
  return blocks;
}

/** What the note renderer reads of a note. */
export interface SpeakSource {
  content: string;
  speakType: number;
  voteInfo?: { title: string; voteType: number } | undefined;
}

export type InlinePiece = { kind: 'text'; text: string } | { kind: 'vote'; title: string; icon: 'vote' | 'pk' };
export type SpeakBlock = { kind: 'links'; pieces: { text: string; isLink: boolean }[] } | { kind: 'image'; url: string };

export interface SpeakRendering {
  /** Shown first, as one run of wrapping text. */
  inline: InlinePiece[];
  blocks: SpeakBlock[];
}

const BOOK_LINK = /<a\sbook_id="(\d+)">.*?<\/a>/g;
const BOOK_LINK_NAME = /<a\sbook_id="\d+">(.*?)<\/a>/g;
const MATERIAL = /<cc_material_(\d+)\s+data-type="(\w+)"\s*\/?>(?:[^<]*<\/cc_material_\1>)?/g;

interface SpeakDocument {
  materials: unknown[];
  data: string;
}

/** The note's materials and skeleton HTML; undefined when the content is not a note document. */
function speakDocumentOf(content: string): SpeakDocument | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const { materials, skeleton } = decoded as { materials?: unknown; skeleton?: unknown };
  const data = skeleton !== null && typeof skeleton === 'object' ? (skeleton as { data?: unknown }).data : undefined;
  if (typeof data !== 'string') return undefined;
  return { materials: Array.isArray(materials) ? (materials as unknown[]) : [], data };
}

/** The inner text of each paragraph of a linked-books note, joined: the text its editor starts from. */
export function trafficContentOf(content: string): string {
  const document = speakDocumentOf(content);
  if (!document) return '';
  return plainParagraphElements(document.data.replaceAll('\n', ''))
    .map((paragraph) => paragraph.inner)
    .join('');
}

function linksBlockOf(inner: string): SpeakBlock {
  const texts = inner.split(new RegExp(BOOK_LINK.source)).filter((_, index) => index % 2 === 0);
  const names = matchesOf(BOOK_LINK_NAME, inner).map((match) => match[1] ?? '');
  const pieces: { text: string; isLink: boolean }[] = [];
  texts.forEach((text, index) => {
    pieces.push({ text, isLink: false });
    if (index < texts.length - 1) pieces.push({ text: names[index] ?? '', isLink: true });
  });
  return { kind: 'links', pieces };
}

function plainText(stored: string): string {
  return withoutTags(stored, '<').trim();
}

/** One material of a plain note, or nothing when it is out of range, of another kind or unreadable. */
function materialOf(document: SpeakDocument, index: number, kind: string, speak: SpeakSource): InlinePiece | SpeakBlock | undefined {
  if (index >= document.materials.length) return undefined;
  const item = document.materials[index] as { type?: unknown; data?: { web_url?: unknown } } | null;
  if (item === null || typeof item !== 'object' || item.type !== kind) return undefined;
  try {
    if (kind === 'vote') return { kind: 'vote', title: speak.voteInfo?.title ?? '', icon: speak.voteInfo?.voteType === 2 ? 'vote' : 'pk' };
    if (kind === 'img') {
      const url = item.data?.web_url;
      if (typeof url !== 'string') throw new TypeError(`web_url of material ${index} is not a text`);
      const address = url.replaceAll('&amp;', '&');
      return isWebAddress(address) ? { kind: 'image', url: address } : undefined;
    }
  } catch (error) {
    console.debug(`转换失败: ${String(error)}`);
  }
  return undefined;
}

function plainNoteInto(rendering: SpeakRendering, document: SpeakDocument, speak: SpeakSource): void {
  let position = 0;
  const addText = (stored: string) => {
    const text = plainText(stored);
    if (text !== '') rendering.inline.push({ kind: 'text', text });
  };
  for (const match of matchesOf(MATERIAL, document.data)) {
    addText(document.data.slice(position, match.index));
    const piece = materialOf(document, Number(match[1]), match[2] ?? '', speak);
    if (piece?.kind === 'image' || piece?.kind === 'links') rendering.blocks.push(piece);
    else if (piece) rendering.inline.push(piece);
    position = match.index + match[0].length;
  }
  addText(document.data.slice(position));
}

export function speakRenderingOf(speak: SpeakSource | undefined): SpeakRendering {
  const rendering: SpeakRendering = { inline: [], blocks: [] };
  if (!speak) return rendering;
  const document = speakDocumentOf(speak.content);
  if (!document) return rendering;
  if (speak.speakType === 0) {
    // A plain note is read once as a whole, however many paragraphs it holds.
    plainNoteInto(rendering, document, speak);
    return rendering;
  }
  if (speak.speakType !== 1) return rendering;
  const paragraphs = document.data.replaceAll('\n', '').replaceAll('&nbsp;', ' ');
  for (const paragraph of plainParagraphElements(paragraphs)) rendering.blocks.push(linksBlockOf(paragraph.inner));
  return rendering;
}
