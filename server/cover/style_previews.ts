/**
 * The AI cover maker's style samples: a small scene (sky, a light, far hills or a skyline, the
 * ground) painted in the look its style names, so a tile shows what picking it gives.
 */
import { drawPng } from './stand_in_png';

type Rgb = [number, number, number];
interface Look {
  sky: [Rgb, Rgb];
  light: Rgb;
  hills: Rgb;
  ground: Rgb;
  /** A skyline of lit windows in place of hills. */
  city?: boolean;
  /** Neon lines over the ground. */
  grid?: Rgb;
  /** Soft blots, as paint on wet paper. */
  wash?: boolean;
}

const LOOKS: readonly [RegExp, Look][] = [
  [/国风|古风|山水/, { sky: [[238, 230, 214], [214, 200, 176]], light: [196, 64, 52], hills: [92, 98, 96], ground: [60, 66, 64] }],
  [/赛博/, { sky: [[30, 10, 60], [120, 20, 110]], light: [255, 60, 180], hills: [20, 24, 48], ground: [12, 10, 30], city: true, grid: [0, 230, 255] }],
  [/夜景|都市|悬疑/, { sky: [[16, 24, 56], [60, 70, 120]], light: [250, 236, 180], hills: [28, 32, 52], ground: [18, 20, 34], city: true }],
  [/水彩|清新|甜宠/, { sky: [[196, 230, 250], [252, 220, 230]], light: [255, 246, 200], hills: [150, 210, 180], ground: [120, 190, 150], wash: true }],
  [/油画|史诗/, { sky: [[250, 180, 90], [180, 70, 50]], light: [255, 236, 150], hills: [110, 60, 50], ground: [70, 40, 30] }],
  [/二次元|奇幻/, { sky: [[110, 170, 255], [200, 160, 255]], light: [255, 255, 255], hills: [90, 120, 220], ground: [70, 180, 140] }],
];
const PLAIN: Look = { sky: [[200, 214, 230], [150, 170, 200]], light: [255, 240, 200], hills: [110, 130, 160], ground: [80, 96, 120] };

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** The style's sample, `size` pixels square. */
export function stylePreviewPng(name: string, size = 64): Uint8Array {
  const look = LOOKS.find(([pattern]) => pattern.test(name))?.[1] ?? PLAIN;
  const horizon = size * 0.68;
  return drawPng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    if (y >= horizon) {
      if (look.grid && (Math.round((y - horizon) * 1.6) % 5 === 0 || Math.abs(((u - 0.5) * size * 6) / (y - horizon + 4)) % 4 < 0.35)) return [...look.grid, 255];
      return [...mix(look.ground, [0, 0, 0], (v - 0.68) * 0.8), 255];
    }
    const ridge = look.city
      ? horizon - (Math.floor(u * 9) % 3 === 1 ? 0.3 : Math.floor(u * 9) % 2 === 0 ? 0.18 : 0.24) * size
      : horizon - (0.16 + 0.07 * Math.sin(u * 7.1) + 0.04 * Math.sin(u * 17.3 + 1)) * size;
    if (y >= ridge) {
      if (look.city && (x % 4 === 1) && (y % 5 === 2) && Math.floor(u * 9 + v * 13) % 3 !== 0) return [...look.light, 255];
      return [...mix(look.hills, look.ground, (y - ridge) / Math.max(1, horizon - ridge)), 255];
    }
    const sun = Math.hypot(u - 0.7, v - 0.26);
    if (sun < 0.1) return [...look.light, 255];
    let sky = mix(look.sky[0], look.sky[1], v / 0.68);
    if (sun < 0.18) sky = mix(look.light, sky, (sun - 0.1) / 0.08);
    if (look.wash) sky = mix(sky, [255, 255, 255], 0.25 * Math.max(0, Math.sin(u * 9 + v * 5) * Math.sin(v * 11)));
    return [...sky, 255];
  });
}
