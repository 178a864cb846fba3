/**
 * A landscape painted pixel by pixel, for the stand-in's PNG pictures that stand for photos and
 * generated pictures: a sky fading from light to the picture's colour, the sun with a soft halo,
 * far and near hills and two birds, all from one colour. Every edge is blended over about one
 * pixel, so a picture drawn at the size it is shown at has smooth outlines, no stair-steps.
 */
type Rgb = readonly [number, number, number];

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));
const mix = (a: Rgb, b: Rgb, t: number): [number, number, number] => {
  const k = clamp01(t);
  return [Math.round(a[0] + (b[0] - a[0]) * k), Math.round(a[1] + (b[1] - a[1]) * k), Math.round(a[2] + (b[2] - a[2]) * k)];
};
/** How much of a pixel lies inside an edge `d` pixels inward of it (negative: outside). */
const coverage = (d: number) => clamp01(d + 0.5);

/** The painter of a `width` × `height` landscape in `colour`: [r, g, b] of the pixel at (x, y). */
export function landscapePainter(colour: Rgb, width: number, height: number): (x: number, y: number) => [number, number, number] {
  const light = mix(colour, [255, 255, 255], 0.66);
  const far = mix(colour, [20, 20, 40], 0.3);
  const near = mix(colour, [10, 10, 20], 0.6);
  const bird = mix(far, [0, 0, 0], 0.3);
  const sun: Rgb = [255, 244, 200];
  const [sunX, sunY, sunR] = [width * 0.74, height * 0.28, Math.min(width, height) * 0.1];
  const birdSize = width * 0.03;
  const BIRDS = [
    [0.3, 0.22],
    [0.38, 0.3],
  ];
  return (x, y) => {
    const u = (x + 0.5) / width;
    const farTop = height * (0.62 - 0.08 * Math.sin(u * Math.PI * 1.7 + 0.4) - 0.03 * Math.sin(u * 11));
    const nearTop = height * (0.8 - 0.09 * Math.sin(u * Math.PI * 1.1 + 1.2));
    const d = Math.hypot(x + 0.5 - sunX, y + 0.5 - sunY);
    let sky = mix(light, colour, y / (height * 0.7));
    if (d < sunR * 2.2) sky = mix(sun, sky, (d - sunR) / (sunR * 1.2));
    sky = mix(sky, sun, coverage(sunR - d));
    // Two birds: small dark arcs left of the sun, their strokes blended at their sides and ends.
    for (const [bx, by] of BIRDS) {
      const dx = (x + 0.5 - width * bx) / birdSize;
      const dy = (y + 0.5 - height * by) / birdSize;
      if (Math.abs(dx) > 1.2 || Math.abs(dy) > 1.2) continue;
      const away = Math.abs(dy - 0.35 * Math.abs(dx) ** 0.7 + 0.2) * birdSize;
      sky = mix(sky, bird, Math.min(coverage(0.14 * birdSize - away), coverage((1 - Math.abs(dx)) * birdSize)));
    }
    const farHill = mix(far, near, (y - farTop) / Math.max(1, nearTop - farTop) / 2);
    const nearHill = mix(near, [0, 0, 0], ((y - nearTop) / height) * 1.2);
    return mix(mix(sky, farHill, coverage(y + 0.5 - farTop)), nearHill, coverage(y + 0.5 - nearTop));
  };
}
