/*
 * Reads the font back from its raw bytes with a small parser of its own and checks mapping,
 * outlines, widths and checksum. `readTables` cuts the file into tables, `glyphIndex` turns a
 * character code into a glyph number, and `outline` uses that number to look up the glyph's bytes
 * and width.
 */
import { describe, expect, it } from 'vitest';
import { standInFont, standInGlyphRows } from './stand_in_font';

/**
 * 94 characters, from 0x21 to 0x7e; the space is left out, as it has no outline and is tested on
 * its own.
 */
const PRINTABLE = Array.from({ length: 0x7e - 0x20 }, (_, i) => String.fromCharCode(0x21 + i));

/** The font's tables by tag, read back from its bytes. */
function readTables(font: Uint8Array) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map<string, DataView>();
  for (let i = 0; i < view.getUint16(4); i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    tables.set(tag, new DataView(font.buffer, font.byteOffset + view.getUint32(at + 8), view.getUint32(at + 12)));
  }
  return tables;
}

/** The glyph index the cmap's format 4 subtable gives `code`. */
function glyphIndex(cmap: DataView, code: number) {
  const sub = cmap.getUint32(8);
  const segments = cmap.getUint16(sub + 6) / 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.getUint16(sub + 14 + 2 * s);
    // Two padding bytes follow the end codes, hence 16 here where the end codes start at 14.
    const start = cmap.getUint16(sub + 16 + 2 * segments + 2 * s);
    if (code > end || code < start) continue;
    // The delta is added modulo 65536: -31 would take 0x20 to glyph 1. The range offsets aren't
    // read, so this holds only for segments that leave them at zero.
    return (code + cmap.getInt16(sub + 16 + 4 * segments + 2 * s)) & 0xffff;
  }
  return 0;
}

describe('the stand-in cover font', () => {
  const tables = readTables(standInFont());
  const [cmap, loca, glyf, hmtx] = ['cmap', 'loca', 'glyf', 'hmtx'].map((tag) => tables.get(tag) as DataView);
  const outline = (code: number) => {
    const index = glyphIndex(cmap, code);
    // An outline ends where the next glyph's begins, so two equal offsets mean an empty glyph, as
    // for the space.
    const [from, to] = [loca.getUint32(4 * index), loca.getUint32(4 * index + 4)];
    return { index, bytes: [...new Uint8Array(glyf.buffer, glyf.byteOffset + from, to - from)].join(','), advance: hmtx.getUint16(4 * index) };
  };

  it('maps every printable character to an outline of its own, none of them a solid block, each 600 units wide', () => {
    const block = ['#####', '#####', '#####', '#####', '#####', '#####', '#####'].join('');
    const seen = new Map<string, string>();
    for (const char of PRINTABLE) {
      const glyph = outline(char.charCodeAt(0));
      expect(glyph.index, char).toBeGreaterThan(1);
      expect(glyph.bytes.length, char).toBeGreaterThan(0);
      expect(glyph.advance, char).toBe(600);
      expect(seen.get(glyph.bytes), `${char} is drawn like ${seen.get(glyph.bytes)}`).toBeUndefined();
      seen.set(glyph.bytes, char);
      const rows = standInGlyphRows(char)?.join('') ?? '';
      expect(rows).toHaveLength(35);
      expect(rows).not.toBe(block);
    }
    expect(new Set(PRINTABLE.map((char) => standInGlyphRows(char)?.join(''))).size).toBe(PRINTABLE.length);
  });

  it('leaves the space empty and 600 units wide', () => {
    const space = outline(0x20);
    expect(space.index).toBe(1);
    expect(space.bytes).toBe('');
    expect(space.advance).toBe(600);
  });

  it('sums to the checksum the format asks of the whole file', () => {
    const font = standInFont();
    const view = new DataView(font.buffer);
    let sum = 0;
    // `>>> 0` keeps the sum an unsigned 32-bit number. Words are read whole, so a length that
    // isn't a multiple of 4 would throw.
    for (let i = 0; i < font.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
    expect(sum).toBe(0xb1b0afba);
  });
});
