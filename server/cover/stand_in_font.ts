/**
 * The stand-in's font file, drawn here rather than taken from anyone: a TrueType font
 * "Scrivora Stand-in" whose printable ASCII characters (U+0021 to U+007E) are all the same
 * solid block and whose space is empty, so a text shown in it is plainly recognisable. A few
 * hundred bytes; the repository's own work.
 */
const UNITS = 1000;
const ADVANCE = 600;
const BLOCK = { xMin: 100, yMin: 0, xMax: 500, yMax: 700 };
const FIRST = 0x20;
const LAST = 0x7e;
/** .notdef, then one glyph per character from the space to "~". */
const GLYPHS = 1 + (LAST - FIRST + 1);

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

function blockGlyph(): Uint8Array {
  const { xMin, yMin, xMax, yMax } = BLOCK;
  const glyph = new Bytes().i16(1).i16(xMin).i16(yMin).i16(xMax).i16(yMax).u16(3).u16(0);
  for (let i = 0; i < 4; i++) glyph.u8(0x01);
  // Clockwise from the bottom left: up, right, down.
  for (const dx of [xMin, 0, xMax - xMin, 0]) glyph.i16(dx);
  for (const dy of [yMin, yMax - yMin, 0, -(yMax - yMin)]) glyph.i16(dy);
  return pad(glyph.done());
}

function tables(): Record<string, Uint8Array> {
  const block = blockGlyph();
  const glyf = new Bytes();
  const loca = new Bytes();
  let offset = 0;
  for (let glyph = 0; glyph < GLYPHS; glyph++) {
    loca.u32(offset);
    // .notdef (0) and the space (1) have no outline.
    if (glyph >= 2) {
      glyf.bytes(block);
      offset += block.length;
    }
  }
  loca.u32(offset);
  const hmtx = new Bytes();
  for (let glyph = 0; glyph < GLYPHS; glyph++) hmtx.u16(ADVANCE).i16(glyph >= 2 ? BLOCK.xMin : 0);
  const head = new Bytes().u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(UNITS);
  head.u32(0).u32(0).u32(0).u32(0);
  head.i16(BLOCK.xMin).i16(BLOCK.yMin).i16(BLOCK.xMax).i16(BLOCK.yMax).u16(0).u16(8).i16(2).i16(1).i16(0);
  const hhea = new Bytes().u32(0x00010000).i16(800).i16(-200).i16(0).u16(ADVANCE).i16(BLOCK.xMin).i16(ADVANCE - BLOCK.xMax).i16(BLOCK.xMax);
  hhea.i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(GLYPHS);
  const maxp = new Bytes().u32(0x00010000).u16(GLYPHS).u16(4).u16(1).u16(0).u16(0).u16(2);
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
