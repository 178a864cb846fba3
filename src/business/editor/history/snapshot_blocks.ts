/**
 * How a saved version's HTML is shown: split into paragraphs, each a picture, an empty line,
 * a picture caption or a line of body text. Everything here is text for the views to draw as
 * text; nothing of the version is ever put into the page as markup.
 */
import { imageAttributes, paragraphElements, withoutTags } from '../../../common/utils/element_scan';

export const PARAGRAPH_INDENT = '\t\t\t\t\t';
export const EMPTY_BODY_TEXT = `${PARAGRAPH_INDENT}请输入正文`;
/** Pictures wider than this are shown across the page. */
const WIDE_PICTURE = 200;

export type SnapshotBlock =
  | { kind: 'picture'; src: string; width: number | 'page' }
  | { kind: 'empty_line'; text: string }
  | { kind: 'caption'; text: string }
  | { kind: 'body'; text: string };

/** The width a paragraph's pictures take: their number, or the page's for a wide or unknown one. */
function pictureWidth(paragraph: string): number | 'page' {
  const width = Number(imageAttributes(paragraph, 'width')[0]?.value ?? '0');
  return Number.isFinite(width) && width > 0 && width <= WIDE_PICTURE ? width : 'page';
}

function bodyText(inner: string): string {
  return PARAGRAPH_INDENT + withoutTags(inner.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('</typo>', ''), '<typo');
}

export function snapshotBlocks(content: string): SnapshotBlock[] {
  const text = content.replaceAll('&nbsp;', ' ');
  const blocks: SnapshotBlock[] = [];
  // Paragraphs as "<(p|div).*?>(.*?)</(p|div)>" finds them, pictures as "<img.*?src="([^"]+)".*?>".
  for (const { text: paragraph, inner } of paragraphElements(text)) {
    const pictures = imageAttributes(inner, 'src');
    if (pictures.length > 0) {
      const width = pictureWidth(inner);
      for (const { value: src } of pictures) {
        if (src === '' || !src.includes('http')) continue;
        blocks.push({ kind: 'picture', src: src.replaceAll('amp;', ''), width });
      }
      continue;
    }
    if (inner === '') continue;
    if (inner.includes('<br>') || inner.includes('< /br>')) blocks.push({ kind: 'empty_line', text: PARAGRAPH_INDENT });
    else if (paragraph.includes('pictureDesc')) blocks.push({ kind: 'caption', text: inner });
    else blocks.push({ kind: 'body', text: bodyText(inner) });
  }
  return blocks;
}
