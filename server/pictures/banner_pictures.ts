/**
 * The stand-in's banner and activity pictures, as SVG: a band fading between two colours with soft
 * light, a scatter of confetti, a picture of the open colour set (on the right of a banner's
 * caption and line, else in the middle).
 */
import { escapeXml } from '../library/book_covers';
import { setPicture } from './set_pictures';

export interface BannerLook {
  /** The band's colours, from its upper left to its lower right. */
  colours: readonly [string, string];
  /** The colour set's picture on the right ("trophy"). */
  mark: string;
  caption?: string;
  line?: string;
  radius?: number;
}

export function bannerSvg(width: number, height: number, { colours: [from, to], mark, caption, line, radius = 0 }: BannerLook): string {
  const side = height * 0.78;
  const confetti = [
    [0.52, 0.18, 0.012],
    [0.6, 0.78, 0.009],
    [0.44, 0.62, 0.007],
    [0.93, 0.16, 0.01],
    [0.66, 0.3, 0.006],
  ]
    .map(([x, y, r]) => `<circle cx="${(x * width).toFixed(1)}" cy="${(y * height).toFixed(1)}" r="${(r * width).toFixed(1)}" fill="#fff" fill-opacity="0.7"/>`)
    .join('');
  const captionSize = height * 0.2;
  const words = caption
    ? `<text x="${width * 0.06}" y="${height * (line ? 0.48 : 0.58)}" font-size="${captionSize}" font-weight="700" fill="#fff" font-family="sans-serif">${escapeXml(caption)}</text>` +
      (line ? `<text x="${width * 0.06}" y="${height * 0.72}" font-size="${captionSize * 0.55}" fill="#fff" fill-opacity="0.85" font-family="sans-serif">${escapeXml(line)}</text>` : '')
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>` +
    `<linearGradient id="bb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    '<radialGradient id="bl"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>' +
    `<clipPath id="bc"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath></defs>` +
    `<g clip-path="url(#bc)"><rect width="${width}" height="${height}" fill="url(#bb)"/>` +
    `<circle cx="${width * (caption ? 0.8 : 0.5)}" cy="${height * 0.5}" r="${height * 0.62}" fill="url(#bl)"/><circle cx="${width * 0.08}" cy="${height * 1.05}" r="${height * 0.5}" fill="#fff" fill-opacity="0.12"/>` +
    `<path d="M0 ${height * 0.86}Q${width * 0.35} ${height * 0.7} ${width} ${height * 0.9}V${height}H0z" fill="#fff" fill-opacity="0.14"/>` +
    confetti +
    // Without a caption the picture stands in the middle, so a square crop of the band keeps it.
    setPicture(`fluent-${mark}`, width * (caption ? 0.8 : 0.5) - side / 2, (height - side) / 2, side) +
    words +
    '</g></svg>'
  );
}
