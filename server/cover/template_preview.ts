/**
 * A template's preview tile, drawn from the template's own layout (its content.json): a small
 * cover with the picture slot, the fixed pictures and the text layers where the template puts
 * them, in the template's colours, so the tile shows what it picks. The name goes under it.
 */

interface Layer {
  type?: string;
  imageType?: string;
  textType?: string;
  position?: number[];
  limitSize?: number[];
  fontSize?: number;
  maxLine?: number;
  textColor?: string;
  textColors?: string[];
  outlineColor?: string;
}

const TILE = { width: 120, height: 168 };
const COVER = { x: 10, y: 6, width: 100, height: 140 };
/** Cover points of the template's 375-wide design to tile points. */
const SCALE = COVER.width / 375;

/** "0xAARRGGBB" or its decimal value as text → a CSS colour; anything else → the fallback. */
export function colourOf(value: string | undefined, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const number = value.startsWith('0x') ? Number.parseInt(value.slice(2), 16) : Number(value);
  if (!Number.isFinite(number)) return fallback;
  const rgb = number & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

function escape(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function layerSvg(layer: Layer): string {
  const [px = 0, py = 0] = layer.position ?? [];
  const [lw = 0, lh = 0] = layer.limitSize ?? [];
  const x = COVER.x + px * COVER.width;
  const y = COVER.y + py * COVER.height;
  const width = (lw > 0 ? lw : 0.8) * COVER.width;
  const height = lh * COVER.height;
  if (layer.type === 'image') {
    if (layer.imageType === 'static') return `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#141828" opacity="0.9"/>`;
    // The author's picture goes here: a small landscape stands for it.
    return `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="url(#sky)"/><circle cx="${x + width * 0.72}" cy="${y + height * 0.3}" r="${Math.max(3, width * 0.08)}" fill="#FFE3B8"/><path d="M${x} ${y + height} L${x + width * 0.35} ${y + height * 0.62} L${x + width * 0.6} ${y + height * 0.82} L${x + width * 0.8} ${y + height * 0.7} L${x + width} ${y + height} Z" fill="#5C6F8A" opacity="0.8"/>`;
  }
  const colour = colourOf(layer.textColors?.[0] ?? layer.textColor, '#333333');
  const size = Math.max(2, (layer.fontSize ?? 14) * SCALE);
  if (layer.textType === 'title') {
    const outline = layer.outlineColor ? ` stroke="${colourOf(layer.outlineColor, '#000000')}" stroke-width="0.8"` : '';
    // A tall narrow slot is a title set in a column.
    if (lh > lw * 2) return `<rect x="${x + width / 2 - size / 2}" y="${y}" width="${size}" height="${Math.min(height, COVER.height * 0.5)}" rx="${size / 3}" fill="${colour}"${outline}/>`;
    const lines = Math.min(layer.maxLine ?? 1, 2);
    return Array.from({ length: lines }, (_, line) => {
      const lineWidth = width * (line === 0 ? 0.9 : 0.6);
      return `<rect x="${x + (width - lineWidth) / 2}" y="${y + line * size * 1.4}" width="${lineWidth}" height="${size}" rx="${size / 3}" fill="${colour}"${outline}/>`;
    }).join('');
  }
  if (layer.textType === 'category') return `<rect x="${x + width * 0.3}" y="${y}" width="${width * 0.4}" height="${size * 0.6}" rx="${size * 0.3}" fill="${colour}" opacity="0.7"/>`;
  const lines = Math.min(layer.maxLine ?? 3, 4);
  return Array.from({ length: lines }, (_, line) => `<rect x="${x}" y="${y + line * size * 1.5}" width="${width * (line === lines - 1 ? 0.6 : 1)}" height="${size * 0.6}" rx="${size * 0.3}" fill="${colour}" opacity="0.55"/>`).join('');
}

/** The preview of a template with this name and its content.json text (a layout it cannot read draws an empty cover). */
export function templatePreviewSvg(label: string, contentJson: string): Uint8Array {
  let layers: Layer[] = [];
  try {
    const children = (JSON.parse(contentJson) as { root?: { children?: unknown } }).root?.children;
    if (Array.isArray(children)) layers = children.filter((child): child is Layer => child !== null && typeof child === 'object');
  } catch {
    layers = [];
  }
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE.width}" height="${TILE.height}" viewBox="0 0 ${TILE.width} ${TILE.height}">`,
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9DB4D6"/><stop offset="1" stop-color="#E9CBB0"/></linearGradient>',
    `<clipPath id="cover"><rect x="${COVER.x}" y="${COVER.y}" width="${COVER.width}" height="${COVER.height}" rx="6"/></clipPath></defs>`,
    `<rect width="${TILE.width}" height="${TILE.height}" rx="8" fill="#F3EEE8"/>`,
    `<g clip-path="url(#cover)"><rect x="${COVER.x}" y="${COVER.y}" width="${COVER.width}" height="${COVER.height}" fill="#FFFFFF"/>${layers.map(layerSvg).join('')}</g>`,
    `<rect x="${COVER.x}" y="${COVER.y}" width="${COVER.width}" height="${COVER.height}" rx="6" fill="none" stroke="#000" stroke-opacity="0.06"/>`,
    `<text x="${TILE.width / 2}" y="${TILE.height - 8}" font-size="12" text-anchor="middle" fill="#333" font-family="sans-serif">${escape(label)}</text>`,
    '</svg>',
  ].join('');
  return new TextEncoder().encode(svg);
}
