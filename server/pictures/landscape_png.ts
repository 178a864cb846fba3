/**
 * A small landscape painted pixel by pixel, for the stand-in's PNG pictures that stand for photos
 * and generated pictures: a sky fading from light to the picture's colour, the sun with a soft
 * halo, far and near hills and a few birds, all from one colour.
 */
type Rgb = readonly [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): [number, number, number] => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * Math.min(1, Math.max(0, t)))) as [number, number, number];

/** The painter of a `width` × `height` landscape in `colour`: [r, g, b] of the pixel at (x, y). */
export function landscapePainter(colour: Rgb, width: number, height: number): (x: number, y: number) => [number, number, number] {
  const light = mix(colour, [255, 255, 255], 0.66);
  const far = mix(colour, [20, 20, 40], 0.3);
  const near = mix(colour, [10, 10, 20], 0.6);
  const sun: Rgb = [255, 244, 200];
  const [sunX, sunY, sunR] = [width * 0.74, height * 0.28, Math.min(width, height) * 0.1];
  return (x, y) => {
    const u = x / width;
    const farTop = height * (0.62 - 0.08 * Math.sin(u * Math.PI * 1.7 + 0.4) - 0.03 * Math.sin(u * 11));
    const nearTop = height * (0.8 - 0.09 * Math.sin(u * Math.PI * 1.1 + 1.2));
    if (y >= nearTop) return mix(near, [0, 0, 0], ((y - nearTop) / height) * 1.2);
    if (y >= farTop) return mix(far, near, (y - farTop) / Math.max(1, nearTop - farTop) / 2);
    const d = Math.hypot(x - sunX, y - sunY);
    if (d < sunR) return [...sun];
    let sky = mix(light, colour, y / (height * 0.7));
    if (d < sunR * 2.2) sky = mix(sun, sky, (d - sunR) / (sunR * 1.2));
    // Two birds: small dark arcs left of the sun.
    for (const [bx, by] of [[0.3, 0.22], [0.38, 0.3]]) {
      const dx = (x - width * bx) / (width * 0.03);
      const dy = (y - height * by) / (width * 0.03);
      if (Math.abs(dx) < 1 && Math.abs(dy - 0.35 * Math.abs(dx) ** 0.7 + 0.2) < 0.14) return mix(far, [0, 0, 0], 0.3);
    }
    return sky;
  };
}
