/** The generated pictures the stand-in's AI cover maker answers: a landscape in the colours of its seed. */
import { drawPng } from './stand_in_png';
import { landscapePainter } from '../pictures/landscape_png';

/** What one generated picture is drawn from. */
export interface AiPictureJob {
  seed: string;
  width: number;
  height: number;
  /** A thin white frame marks a super-resolved picture. */
  framed: boolean;
}

/** A picture's colour from its seed, each channel in its middle range (the hash is unsigned, so shifted unsigned too). */
export const hue = (text: string): [number, number, number] => {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [80 + (hash % 150), 60 + ((hash >>> 8) % 150), 90 + ((hash >>> 16) % 150)];
};

export function aiPicturePng({ seed, width, height, framed }: AiPictureJob): Uint8Array {
  const paint = landscapePainter(hue(seed), width, height);
  const frame = Math.round(width / 120);
  return drawPng(width, height, (x, y) => (framed && (x < frame || y < frame || x >= width - frame || y >= height - frame) ? [255, 255, 255, 255] : [...paint(x, y), 255]));
}
