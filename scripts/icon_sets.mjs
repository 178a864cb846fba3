// The two open picture sets the drawing scripts take pictures from, read from their npm packages
// (dev dependencies; the drawn files are committed, so the app never loads a set):
//   colour: Fluent Emoji, "@iconify-json/fluent-emoji" (MIT, Microsoft);
//   outline: Tabler Icons, "@iconify-json/tabler" (MIT, Paweł Kuna).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const SETS = {
  fluent: require('@iconify-json/fluent-emoji/icons.json'),
  tabler: require('@iconify-json/tabler/icons.json'),
};

/** One picture of a set: its SVG body, made safe to sit beside others in one document, and its box. */
export function setIcon(set, name) {
  const icons = SETS[set];
  const icon = icons.icons[name];
  if (!icon) throw new Error(`${set} has no picture "${name}"`);
  const prefix = `${set}-${name}-`;
  // Gradient and clip ids are only unique inside one picture: give them the picture's name.
  const body = icon.body.replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`).replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return { body, width: icon.width ?? icons.width ?? 16, height: icon.height ?? icons.height ?? 16 };
}

/**
 * A set's picture placed in a square at (x, y) of side `size`; outline pictures take `color`
 * for their strokes (and `strokeWidth` on their 24-point grid).
 */
export function placed(set, name, x, y, size, { color = '#000', strokeWidth } = {}) {
  const { body, width, height } = setIcon(set, name);
  const drawn = strokeWidth ? body.replace(/stroke-width="[\d.]+"/g, `stroke-width="${strokeWidth}"`) : body;
  return `<svg data-picture="${set}-${name}" x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${width} ${height}" color="${color}">${drawn}</svg>`;
}

/** A whole SVG file of one set picture, `size` points square. */
export function iconFile(set, name, size, options) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${placed(set, name, 0, 0, size, options)}</svg>\n`;
}
