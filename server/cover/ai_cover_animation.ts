/**
 * The AI cover page's three loading animations, drawn as small Lottie documents: a dot of its
 * own colour circling once over 120 frames at 30 frames a second.
 */
const COLOURS: Readonly<Record<number, [number, number, number]>> = { 1: [0.5, 0.4, 1], 2: [1, 0.55, 0.2], 3: [1, 0.37, 0.1] };

/**
 * A Lottie property that does not move: `a` 0 marks it as not animated and `k` holds its one
 * value.
 */
const still = (value: unknown) => ({ a: 0, k: value });

/**
 * A number without a colour of its own is drawn in the first colour, though the document's name
 * still carries the number asked for.
 */
export function loadingAnimation(k: number): Record<string, unknown> {
  const [r, g, b] = COLOURS[k] ?? COLOURS[1];
  // The dot sits 30 units above the layer's anchor, which is placed at the middle of the 120 by
  // 120 canvas. Turning the layer from 0 to 360 degrees therefore carries it round a circle of
  // radius 30.
  return {
    v: '5.7.0',
    nm: `loading_${k}`,
    fr: 30,
    ip: 0,
    op: 120,
    w: 120,
    h: 120,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'dot',
        sr: 1,
        ks: {
          o: still(100),
          r: { a: 1, k: [{ t: 0, s: [0], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } }, { t: 120, s: [360] }] },
          p: still([60, 60, 0]),
          a: still([0, 0, 0]),
          s: still([100, 100, 100]),
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'el', p: still([0, -30]), s: still([24, 24]) },
              { ty: 'fl', c: still([r, g, b, 1]), o: still(100) },
              { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
            ],
          },
        ],
        ip: 0,
        op: 120,
        st: 0,
        bm: 0,
      },
    ],
  };
}
