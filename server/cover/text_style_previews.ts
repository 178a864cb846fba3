/**
 * The short-story cover maker's text-style tiles: each style's own sample words drawn as the
 * style draws them (its colour, its outline, its shadow and slant, a frame style inside a
 * drawn frame) on a soft paper ground, so a tile shows what picking it gives. Served as SVG.
 */
import { escapeXml } from '../library/book_covers';
import { FRAME_CARD, petalCentres } from './frame_card';

type Rgba = [number, number, number, number];

interface TextParams {
  text?: string;
  textColor?: Rgba;
  outline?: boolean;
  outlineColor?: Rgba;
  outlineWidth?: number;
  shadow?: boolean;
  shadowColor?: Rgba;
  italicDegree?: number;
}

interface StyleNode {
  type?: string;
  text_params?: TextParams;
}

const SIZE = 120;
const colour = (rgba: Rgba | undefined, fallback: string) => (rgba ? `rgba(${rgba[0]},${rgba[1]},${rgba[2]},${rgba[3]})` : fallback);

/** Latin letters are about half as wide as Chinese characters. */
function textWidth(text: string, fontSize: number): number {
  return [...text].reduce((width, char) => width + (char.charCodeAt(0) < 0x2e80 ? 0.6 : 1) * fontSize, 0);
}

/** The "花框" card in the tile's middle, as the style's own picture draws it on the cover. */
function frameCardSvg(accent: string): string {
  const card = FRAME_CARD;
  const [x, y] = [(SIZE - card.width) / 2, (SIZE - card.height) / 2];
  const corners = [x, x + card.width].flatMap((cx) => [y, y + card.height].map((cy) => [cx, cy]));
  const flower = ([cx, cy]: number[]) =>
    petalCentres(cx, cy).map(([px, py]) => `<circle cx="${px.toFixed(2)}" cy="${py.toFixed(2)}" r="${card.petalRadius}" fill="${accent}"/>`).join('') +
    `<circle cx="${cx}" cy="${cy}" r="${card.heartRadius}" fill="rgb(${card.heart.join(',')})"/>`;
  return (
    `<rect x="${x}" y="${y}" width="${card.width}" height="${card.height}" rx="${card.radius}" fill="#FFFFFF" stroke="${accent}" stroke-width="${card.border}"/>` +
    `<rect x="${x + card.inset}" y="${y + card.inset}" width="${card.width - 2 * card.inset}" height="${card.height - 2 * card.inset}" rx="${card.innerRadius}" fill="none" stroke="${accent}" stroke-width="${card.innerLine}" stroke-dasharray="${card.dash} ${card.dash}" opacity="${card.innerOpacity}"/>` +
    corners.map(flower).join('')
  );
}

/** The tile of the style described by `contentJson` (its content.json); `name` when it holds no words. */
export function textStylePreviewSvg(name: string, contentJson: string): string {
  let nodes: StyleNode[];
  try {
    const parsed = JSON.parse(contentJson) as { root?: { children?: StyleNode[] } };
    nodes = Array.isArray(parsed.root?.children) ? parsed.root.children : [];
  } catch {
    nodes = [];
  }
  const params = nodes.find((node) => node.type === 'text')?.text_params ?? {};
  const framed = nodes.some((node) => node.type === 'sticker');
  const words = (params.text ?? '').trim() || name;
  const accent = colour(params.outlineColor ?? params.textColor, '#FF5F00');
  const fontSize = Math.max(14, Math.min(framed ? 30 : 36, Math.floor((framed ? 76 : 92) / textWidth(words, 1))));
  // Slanted about the tile's middle, so the words stay centred.
  const slant = params.italicDegree ? ` transform="translate(${((SIZE / 2) * Math.tan((params.italicDegree * Math.PI) / 180)).toFixed(2)} 0) skewX(${-params.italicDegree})"` : '';
  const outline = params.outline ? ` stroke="${accent}" stroke-width="${Math.max(2, (params.outlineWidth ?? 2) * 1.5)}" stroke-linejoin="round" paint-order="stroke"` : '';
  const shadow = params.shadow ? ' filter="url(#shade)"' : '';
  const frame = framed ? frameCardSvg(accent) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs><linearGradient id="paper" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FBF8F4"/><stop offset="1" stop-color="#EFE8DF"/></linearGradient>` +
    `<filter id="shade" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="1.5" dy="1.5" stdDeviation="1.2" flood-color="${colour(params.shadowColor, 'rgba(0,0,0,0.3)')}"/></filter></defs>` +
    `<rect width="${SIZE}" height="${SIZE}" rx="10" fill="url(#paper)"/>` +
    `<path d="M0 96 Q30 86 60 94 T120 90 V120 H0 Z" fill="#E6DDD2" opacity="0.6"/>` +
    frame +
    `<g${slant}><text x="${SIZE / 2}" y="${SIZE / 2 + fontSize * 0.36}" font-size="${fontSize}" font-weight="700" text-anchor="middle" font-family="sans-serif" fill="${colour(params.textColor, '#222222')}"${outline}${shadow}>${escapeXml(words)}</text></g>` +
    // The style's own name under its sample, where the sample says something else.
    (words === name ? '' : `<text x="${SIZE / 2}" y="111" font-size="11" text-anchor="middle" font-family="sans-serif" fill="#8A7F72">${escapeXml(name)}</text>`) +
    `</svg>`
  );
}

/** A font's tile: its name written large and dark, wide as the font tiles are. */
export function fontPreviewSvg(name: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="56" viewBox="0 0 200 56">` +
    `<text x="100" y="40" font-size="34" font-weight="700" text-anchor="middle" font-family="sans-serif" fill="#222222">${escapeXml(name)}</text></svg>`
  );
}
