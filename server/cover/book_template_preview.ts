/**
 * The book-cover editor's template tiles: a small cover laid out as the template lays its layers
 * (its bands, the book name in its colours and outline, the author line, a selling point or a
 * scene caption where the template puts them), with sample words, so a tile shows what picking
 * the template gives. Served as SVG.
 */
import { colourOf } from './template_preview';

interface Layer {
  type?: string;
  position?: number[];
  limitSize?: number[];
  fontSize?: number[];
  textColors?: string[];
  outlineColor?: string;
  outlineWidth?: number;
}

const WIDTH = 120;
const HEIGHT = 160;

/** A layer's centre line on the tile: positions run from -1 (top) to 1 (bottom). */
const centreY = (layer: Layer) => ((1 + (layer.position?.[1] ?? 0)) / 2) * HEIGHT;

/** The tile of a template; `ground` is the colour its band pictures are drawn in. */
export function bookTemplatePreviewSvg(contentJson: string, ground: [number, number, number] = [70, 84, 120]): string {
  let layers: Layer[];
  try {
    const children = (JSON.parse(contentJson) as { root?: { children?: unknown } }).root?.children;
    layers = Array.isArray(children) ? children.filter((child): child is Layer => child !== null && typeof child === 'object') : [];
  } catch {
    layers = [];
  }
  const [r, g, b] = ground;
  const light = `rgb(${Math.min(255, r + 90)},${Math.min(255, g + 90)},${Math.min(255, b + 100)})`;
  const parts: string[] = [];
  for (const layer of layers) {
    const y = centreY(layer);
    const colour = colourOf(layer.textColors?.[0], '#FFFFFF');
    const outline = layer.outlineColor ? ` stroke="${colourOf(layer.outlineColor, '#000000')}" stroke-width="${Math.min(3, Math.max(1, (layer.outlineWidth ?? 10) / 6))}" stroke-linejoin="round" paint-order="stroke"` : '';
    const text = (words: string, size: number, weight = 700) =>
      `<text x="${WIDTH / 2}" y="${(y + size * 0.36).toFixed(1)}" font-size="${size}" font-weight="${weight}" text-anchor="middle" font-family="sans-serif" fill="${colour}"${outline}>${words}</text>`;
    if (layer.type === 'fixed_image') {
      const height = (layer.limitSize?.[1] ?? 0.25) * HEIGHT;
      parts.push(`<rect x="0" y="${(y - height / 2).toFixed(1)}" width="${WIDTH}" height="${height.toFixed(1)}" fill="rgb(${r},${g},${b})" opacity="0.85"/>`);
      parts.push(`<rect x="0" y="${(y - height / 2).toFixed(1)}" width="${WIDTH}" height="2" fill="${light}" opacity="0.7"/>`);
    } else if (layer.type === 'book_name') {
      const second = layer.textColors?.[1];
      if (second) {
        parts.push(`<linearGradient id="name" x1="0" y1="0" x2="0" y2="1"><stop offset="0.2" stop-color="${colour}"/><stop offset="0.9" stop-color="${colourOf(second, colour)}"/></linearGradient>`);
        parts.push(text('书名', 26).replace(`fill="${colour}"`, 'fill="url(#name)"'));
      } else parts.push(text('书名', 24));
    } else if (layer.type === 'author_name') {
      parts.push(text('作者 · 著', 8, 400));
    } else if (layer.type === 'point') {
      parts.push(`<rect x="24" y="${(y - 9).toFixed(1)}" width="72" height="18" rx="9" fill="#FF5F00"/>`);
      parts.push(text('一句爽点', 9, 600));
    } else if (layer.type === 'scene') {
      parts.push(text('场景一句话', 9, 500));
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="rgb(${r},${g},${b})"/></linearGradient>` +
    `<clipPath id="tile"><rect width="${WIDTH}" height="${HEIGHT}" rx="6"/></clipPath></defs>` +
    `<g clip-path="url(#tile)"><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>` +
    `<circle cx="104" cy="16" r="11" fill="#FFFFFF" opacity="0.2"/><path d="M0 118 Q30 100 60 112 T120 104 V160 H0 Z" fill="#000000" opacity="0.12"/>` +
    parts.join('') +
    `</g></svg>`
  );
}
