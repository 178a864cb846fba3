/**
 * The AI cover maker's style samples: a small scene in the look its style names (its sky, a light,
 * far hills or a skyline, the ground) with a Fluent Emoji picture of what the style draws in front,
 * so each tile shows what picking it gives. Served as SVG.
 */
import { setPicture } from '../pictures/set_pictures';

interface Look {
  sky: [string, string];
  light: string;
  hills: string;
  ground: string;
  /** A skyline of lit windows in place of hills. */
  city?: boolean;
  /** Neon lines over the ground. */
  grid?: string;
}

const LOOKS: Readonly<Record<string, Look>> = {
  ink: { sky: ['#EEE6D6', '#D6C8B0'], light: '#C44034', hills: '#5C6260', ground: '#3C4240' },
  cyber: { sky: ['#1E0A3C', '#78146E'], light: '#FF3CB4', hills: '#141830', ground: '#0C0A1E', city: true, grid: '#00E6FF' },
  night: { sky: ['#101838', '#3C4678'], light: '#FAECB4', hills: '#1C2034', ground: '#121422', city: true },
  fresh: { sky: ['#C4E6FA', '#FCDCE6'], light: '#FFF6C8', hills: '#96D2B4', ground: '#78BE96' },
  oil: { sky: ['#FAB45A', '#B44632'], light: '#FFEC96', hills: '#6E3C32', ground: '#46281E' },
  anime: { sky: ['#6EAAFF', '#C8A0FF'], light: '#FFFFFF', hills: '#5A78DC', ground: '#46B48C' },
  plain: { sky: ['#C8D6E6', '#96AAC8'], light: '#FFF0C8', hills: '#6E82A0', ground: '#506078' },
};

/** By the style's name: its look and the picture in front; the first match wins. */
const STYLES: readonly [RegExp, keyof typeof LOOKS, string][] = [
  [/古风言情/, 'ink', 'folding-hand-fan'],
  [/国风|古韵/, 'ink', 'japanese-castle'],
  [/山水/, 'ink', 'mount-fuji'],
  [/赛博/, 'cyber', 'robot'],
  [/城市夜景/, 'night', 'crescent-moon'],
  [/都市/, 'night', 'cityscape'],
  [/悬疑/, 'night', 'detective'],
  [/甜宠/, 'fresh', 'two-hearts'],
  [/清新/, 'fresh', 'four-leaf-clover'],
  [/水彩/, 'fresh', 'artist-palette'],
  [/油画/, 'oil', 'framed-picture'],
  [/史诗/, 'oil', 'crossed-swords'],
  [/二次元/, 'anime', 'sparkling-heart'],
  [/奇幻/, 'anime', 'unicorn'],
];

const SIZE = 120;

/** The style's sample, `SIZE` points square. */
export function stylePreviewSvg(name: string): string {
  const [, lookName, picture] = STYLES.find(([pattern]) => pattern.test(name)) ?? [/./, 'plain', 'framed-picture'];
  const look = LOOKS[lookName];
  const horizon = SIZE * 0.7;
  const ridge = look.city
    ? Array.from({ length: 9 }, (_, i) => {
        const top = horizon - [22, 34, 26, 40, 20, 30, 38, 24, 32][i];
        const windows = Array.from({ length: 3 }, (_, row) => `<rect x="${i * 13.4 + 4}" y="${top + 6 + row * 9}" width="3" height="4" fill="${look.light}" fill-opacity="${(i + row) % 3 === 0 ? 0.3 : 0.9}"/>`).join('');
        return `<rect x="${i * 13.4}" y="${top}" width="12.4" height="${horizon - top}" fill="${look.hills}"/>${windows}`;
      }).join('')
    : `<path d="M0 ${horizon - 18}Q24 ${horizon - 40} 48 ${horizon - 22}T96 ${horizon - 30}T${SIZE} ${horizon - 16}V${horizon}H0z" fill="${look.hills}" fill-opacity="0.6"/><path d="M0 ${horizon - 8}Q40 ${horizon - 28} 80 ${horizon - 10}T${SIZE} ${horizon - 12}V${horizon}H0z" fill="${look.hills}"/>`;
  const grid = look.grid
    ? Array.from({ length: 7 }, (_, i) => `<path d="M${SIZE / 2} ${horizon}L${(i - 3) * 40 + SIZE / 2} ${SIZE}" stroke="${look.grid}" stroke-width="0.8"/>`).join('') +
      [0.2, 0.45, 0.75].map((t) => `<path d="M0 ${horizon + t * (SIZE - horizon)}H${SIZE}" stroke="${look.grid}" stroke-width="0.8"/>`).join('')
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><defs>` +
    `<linearGradient id="sk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.sky[0]}"/><stop offset="1" stop-color="${look.sky[1]}"/></linearGradient>` +
    `<radialGradient id="sl"><stop offset="0.4" stop-color="${look.light}"/><stop offset="1" stop-color="${look.light}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="gr" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.ground}"/><stop offset="1" stop-color="#000" stop-opacity="0.8"/></linearGradient></defs>` +
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#sk)"/><circle cx="${SIZE * 0.72}" cy="${SIZE * 0.24}" r="${SIZE * 0.2}" fill="url(#sl)"/>` +
    ridge +
    `<rect y="${horizon}" width="${SIZE}" height="${SIZE - horizon}" fill="url(#gr)"/>` +
    grid +
    setPicture(`fluent-${picture}`, SIZE * 0.12, SIZE * 0.3, SIZE * 0.5) +
    '</svg>'
  );
}
