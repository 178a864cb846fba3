/**
 * Pictures of the two open sets (Fluent Emoji, colour; Tabler Icons, outline), drawn into `set/`
 * by `scripts/draw_set_pictures.mjs`, for the stand-in's own pictures to place inside theirs.
 */
import { readFileSync } from 'node:fs';

const files = new Map<string, string>();

/**
 * The set picture `name` ("fluent-trophy", "tabler-gift") as an SVG element filling the square at
 * (`x`, `y`) of side `size`; an outline picture draws its strokes in `color`.
 */
export function setPicture(name: string, x: number, y: number, size: number, color = '#000'): string {
  let text = files.get(name);
  if (text === undefined) {
    text = readFileSync(new URL(`./set/${name}.svg`, import.meta.url), 'utf8').trim();
    files.set(name, text);
  }
  return text.replace(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/, `<svg x="${x}" y="${y}" width="${size}" height="${size}"`).replace('color="#000"', `color="${color}"`);
}

/** A whole SVG document as a data URL, for an animation's picture asset. */
export const svgDataUrl = (svg: string): string => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
