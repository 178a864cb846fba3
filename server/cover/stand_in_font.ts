/**
 * The stand-in's font file, drawn here rather than taken from anyone: a TrueType font
 * "Scrivora Stand-in" whose printable ASCII characters (U+0021 to U+007E) are each drawn on a
 * grid of five columns by seven rows, one rectangle for every run of lit cells, and whose space
 * is empty. Every character is 600 units wide. A few kilobytes; the repository's own work.
 */
const UNITS = 1000;
const ADVANCE = 600;
/** The box the grid fills: a cell is 80 units wide and 100 high, standing on the baseline. */
const GRID = { xMin: 100, yMin: 0, xMax: 500, yMax: 700, columns: 5, rows: 7 };
const CELL_WIDTH = (GRID.xMax - GRID.xMin) / GRID.columns;
const CELL_HEIGHT = (GRID.yMax - GRID.yMin) / GRID.rows;
const FIRST = 0x20;
const LAST = 0x7e;
/** .notdef, then one glyph per character from the space to "~". */
const GLYPHS = 1 + (LAST - FIRST + 1);

/**
 * The pixel pattern of each character from "!" to "~", in order: seven rows from the top, two
 * hex digits a row, the five columns its low five bits from the left (0x10) to the right (0x01).
 */
const PATTERNS = [
  '04040404040004', // !
  '0a0a0a00000000', // "
  '0a0a1f0a1f0a0a', // #
  '040f140e051e04', // $
  '18190204081303', // %
  '0c12140815120d', // &
  '04040800000000', // '
  '02040808080402', // (
  '08040202020408', // )
  '0004150e150400', // *
  '0004041f040400', // +
  '000000000c0408', // ,
  '0000001f000000', // -
  '00000000000c0c', // .
  '00010204081000', // /
  '0e11131519110e', // 0
  '040c040404040e', // 1
  '0e11010204081f', // 2
  '1f02040201110e', // 3
  '02060a121f0202', // 4
  '1f101e0101110e', // 5
  '0608101e11110e', // 6
  '1f010204080808', // 7
  '0e11110e11110e', // 8
  '0e11110f01020c', // 9
  '000c0c000c0c00', // :
  '000c0c000c0408', // ;
  '02040810080402', // <
  '00001f001f0000', // =
  '08040201020408', // >
  '0e110102040004', // ?
  '0e11010d15150e', // @
  '0e1111111f1111', // A
  '1e11111e11111e', // B
  '0e11101010110e', // C
  '1c12111111121c', // D
  '1f10101e10101f', // E
  '1f10101e101010', // F
  '0e11101711110f', // G
  '1111111f111111', // H
  '0e04040404040e', // I
  '0702020202120c', // J
  '11121418141211', // K
  '1010101010101f', // L
  '111b1515111111', // M
  '11111915131111', // N
  '0e11111111110e', // O
  '1e11111e101010', // P
  '0e11111115120d', // Q
  '1e11111e141211', // R
  '0f10100e01011e', // S
  '1f040404040404', // T
  '1111111111110e', // U
  '11111111110a04', // V
  '1111111515150a', // W
  '11110a040a1111', // X
  '1111110a040404', // Y
  '1f01020408101f', // Z
  '0e08080808080e', // [
  '00100804020100', // \
  '0e02020202020e', // ]
  '040a1100000000', // ^
  '0000000000001f', // _
  '08040200000000', // `
  '00000e010f110f', // a
  '1010161911111e', // b
  '00000e1010110e', // c
  '01010d1311110f', // d
  '00000e111f100e', // e
  '0609081c080808', // f
  '000f11110f010e', // g
  '10101619111111', // h
  '04000c0404040e', // i
  '0200060202120c', // j
  '10101214181412', // k
  '0c04040404040e', // l
  '00001a15151111', // m
  '00001619111111', // n
  '00000e1111110e', // o
  '00001e111e1010', // p
  '00000d130f0101', // q
  '00001619101010', // r
  '00000e100e011e', // s
  '08081c08080906', // t
  '0000111111130d', // u
  '00001111110a04', // v
  '0000111115150a', // w
  '0000110a040a11', // x
  '000011110f010e', // y
  '00001f0204081f', // z
  '02040408040402', // {
  '04040404040404', // |
  '08040402040408', // }
  '00000815020000', // ~
];

/** The lit cells of `char`'s glyph, row by row from the top ("#" lit, "." dark); null outside "!" to "~". */
export function standInGlyphRows(char: string): string[] | null {
  const code = char.charCodeAt(0);
  if (char.length !== 1 || code <= FIRST || code > LAST) return null;
  const pattern = PATTERNS[code - FIRST - 1];
  return Array.from({ length: GRID.rows }, (_, row) => {
    const bits = parseInt(pattern.slice(row * 2, row * 2 + 2), 16);
    return Array.from({ length: GRID.columns }, (_, column) => ((bits >> (GRID.columns - 1 - column)) & 1 ? '#' : '.')).join('');
  });
}

interface Box {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** The rectangles of a pattern in font units: each row's runs, a run joined with the same run in the rows below it. */
export function glyphRectangles(rows: string[]): Box[] {
  const open = new Map<string, Box>();
  const done: Box[] = [];
  rows.forEach((row, index) => {
    const top = GRID.yMax - index * CELL_HEIGHT;
    const runs = [...row.matchAll(/#+/g)].map((match) => [match.index, match.index + match[0].length]);
    const keys = new Set(runs.map(([from, to]) => `${from}:${to}`));
    for (const [key, box] of open) {
      if (keys.has(key)) continue;
      done.push(box);
      open.delete(key);
    }
    for (const [from, to] of runs) {
      const key = `${from}:${to}`;
      const box = open.get(key);
      if (box) box.yMin = top - CELL_HEIGHT;
      else open.set(key, { xMin: GRID.xMin + from * CELL_WIDTH, yMin: top - CELL_HEIGHT, xMax: GRID.xMin + to * CELL_WIDTH, yMax: top });
    }
  });
  return [...done, ...open.values()];
}

class Bytes {
  private readonly parts: number[] = [];
  u8(value: number) {
    this.parts.push(value & 0xff);
    return this;
  }
  u16(value: number) {
    return this.u8(value >> 8).u8(value);
  }
  i16(value: number) {
    return this.u16(value < 0 ? value + 0x10000 : value);
  }
  u32(value: number) {
    return this.u16(Math.floor(value / 0x10000) & 0xffff).u16(value & 0xffff);
  }
  tag(text: string) {
    for (const char of text) this.u8(char.charCodeAt(0));
    return this;
  }
  bytes(data: Uint8Array) {
    for (const byte of data) this.u8(byte);
    return this;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) sum = (sum + ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3])) >>> 0;
  return sum;
}

const pad = (data: Uint8Array) => {
  const out = new Uint8Array(Math.ceil(data.length / 4) * 4);
  out.set(data);
  return out;
};

interface Glyph {
  bytes: Uint8Array;
  box: Box;
  contours: number;
}

/** A simple glyph of rectangles, each a closed contour clockwise from its bottom left: up, right, down. */
function rectanglesGlyph(rectangles: Box[]): Glyph {
  const box = {
    xMin: Math.min(...rectangles.map((r) => r.xMin)),
    yMin: Math.min(...rectangles.map((r) => r.yMin)),
    xMax: Math.max(...rectangles.map((r) => r.xMax)),
    yMax: Math.max(...rectangles.map((r) => r.yMax)),
  };
  const glyph = new Bytes().i16(rectangles.length).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
  rectangles.forEach((_, i) => glyph.u16(i * 4 + 3));
  glyph.u16(0);
  for (let i = 0; i < rectangles.length * 4; i++) glyph.u8(0x01);
  const points = rectangles.flatMap((r) => [
    [r.xMin, r.yMin],
    [r.xMin, r.yMax],
    [r.xMax, r.yMax],
    [r.xMax, r.yMin],
  ]);
  let [x, y] = [0, 0];
  for (const [px] of points) {
    glyph.i16(px - x);
    x = px;
  }
  for (const [, py] of points) {
    glyph.i16(py - y);
    y = py;
  }
  return { bytes: pad(glyph.done()), box, contours: rectangles.length };
}

function tables(): Record<string, Uint8Array> {
  const drawn: (Glyph | null)[] = [null, null];
  for (let code = FIRST + 1; code <= LAST; code++) drawn.push(rectanglesGlyph(glyphRectangles(standInGlyphRows(String.fromCharCode(code)) ?? [])));
  const outlines = drawn.filter((glyph): glyph is Glyph => glyph !== null);
  const bounds = {
    xMin: Math.min(...outlines.map((g) => g.box.xMin)),
    yMin: Math.min(...outlines.map((g) => g.box.yMin)),
    xMax: Math.max(...outlines.map((g) => g.box.xMax)),
    yMax: Math.max(...outlines.map((g) => g.box.yMax)),
  };
  const maxContours = Math.max(...outlines.map((g) => g.contours));
  const glyf = new Bytes();
  const loca = new Bytes();
  let offset = 0;
  // .notdef (0) and the space (1) have no outline.
  for (const glyph of drawn) {
    loca.u32(offset);
    if (!glyph) continue;
    glyf.bytes(glyph.bytes);
    offset += glyph.bytes.length;
  }
  loca.u32(offset);
  const hmtx = new Bytes();
  for (const glyph of drawn) hmtx.u16(ADVANCE).i16(glyph ? glyph.box.xMin : 0);
  const minRsb = Math.min(...outlines.map((g) => ADVANCE - g.box.xMax));
  const head = new Bytes().u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(UNITS);
  head.u32(0).u32(0).u32(0).u32(0);
  head.i16(bounds.xMin).i16(bounds.yMin).i16(bounds.xMax).i16(bounds.yMax).u16(0).u16(8).i16(2).i16(1).i16(0);
  const hhea = new Bytes().u32(0x00010000).i16(800).i16(-200).i16(0).u16(ADVANCE).i16(bounds.xMin).i16(minRsb).i16(bounds.xMax);
  hhea.i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(GLYPHS);
  const maxp = new Bytes().u32(0x00010000).u16(GLYPHS).u16(maxContours * 4).u16(maxContours).u16(0).u16(0).u16(2);
  for (let i = 0; i < 8; i++) maxp.u16(0);
  const cmap = new Bytes().u16(0).u16(1).u16(3).u16(1).u32(12);
  // Format 4, two segments: the space to "~" (glyph = code − 31), and the closing 0xFFFF.
  cmap.u16(4).u16(32).u16(0).u16(4).u16(4).u16(1).u16(0);
  cmap.u16(LAST).u16(0xffff).u16(0).u16(FIRST).u16(0xffff).i16(1 - FIRST).i16(1).u16(0).u16(0);
  const names: [number, string][] = [
    [1, 'Scrivora Stand-in'],
    [2, 'Regular'],
    [3, 'Scrivora Stand-in Regular 1.0'],
    [4, 'Scrivora Stand-in Regular'],
    [5, 'Version 1.0'],
    [6, 'ScrivoraStandIn-Regular'],
  ];
  const encoded = names.map(([, text]) => new Bytes().bytes(new Uint8Array([...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]))).done());
  const name = new Bytes().u16(0).u16(names.length).u16(6 + 12 * names.length);
  let at = 0;
  names.forEach(([id], i) => {
    name.u16(3).u16(1).u16(0x409).u16(id).u16(encoded[i].length).u16(at);
    at += encoded[i].length;
  });
  for (const text of encoded) name.bytes(text);
  const post = new Bytes().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);
  const os2 = new Bytes().u16(4).i16(ADVANCE).u16(400).u16(5).u16(0);
  for (const value of [650, 600, 0, 75, 650, 600, 0, 350, 50, 300, 0]) os2.i16(value);
  for (let i = 0; i < 10; i++) os2.u8(0);
  os2.u32(1).u32(0).u32(0).u32(0).tag('NONE').u16(0x0040).u16(FIRST).u16(LAST);
  os2.i16(800).i16(-200).i16(0).u16(800).u16(200).u32(1).u32(0).i16(500).i16(700).u16(0).u16(0x20).u16(1);
  return { 'OS/2': os2.done(), cmap: cmap.done(), glyf: glyf.done(), head: head.done(), hhea: hhea.done(), hmtx: hmtx.done(), loca: loca.done(), maxp: maxp.done(), name: name.done(), post: post.done() };
}

/** The font file's bytes. */
export function standInFont(): Uint8Array {
  const all = tables();
  const tags = Object.keys(all).sort();
  const directory = new Bytes().u32(0x00010000).u16(tags.length).u16(128).u16(3).u16(tags.length * 16 - 128);
  let offset = 12 + 16 * tags.length;
  const bodies: Uint8Array[] = [];
  for (const tag of tags) {
    const body = pad(all[tag]);
    directory.tag(tag).u32(checksum(body)).u32(offset).u32(all[tag].length);
    bodies.push(body);
    offset += body.length;
  }
  const font = new Uint8Array(offset);
  font.set(directory.done(), 0);
  let at = 12 + 16 * tags.length;
  for (const body of bodies) {
    font.set(body, at);
    at += body.length;
  }
  // The head table's checkSumAdjustment makes the whole file sum to 0xB1B0AFBA.
  const headAt = 12 + 16 * tags.length + bodies.slice(0, tags.indexOf('head')).reduce((sum, body) => sum + body.length, 0);
  new DataView(font.buffer).setUint32(headAt + 8, (0xb1b0afba - checksum(font)) >>> 0);
  return font;
}

export const STAND_IN_FONT_FAMILY = 'Scrivora Stand-in';
