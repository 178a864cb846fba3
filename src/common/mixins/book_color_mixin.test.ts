/*
 * Checks that a book keeps the colour and gradient first drawn for it, with a MemoryBox as the
 * storage that BookColor objects share. The plain id is the key of the colour and "color_" plus
 * the id that of the gradient. Further cases cover missing ids, damaged entries and a pool of
 * colours that runs out.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_COLORS, BOOK_GRADIENTS, BookColor } from './book_color_mixin';
import { MemoryBox } from '../utils/simple_box';

describe('BookColor', () => {
  it('remembers a book colour and gradient across objects sharing the box', () => {
    const box = new MemoryBox();
    const first = new BookColor(box);
    const color = first.getBookColor('42');
    const gradient = first.getBookGradientColor('42');
    const later = new BookColor(box);
    expect(later.getBookColor('42')).toBe(color);
    expect(later.getBookGradientColor('42')).toEqual(gradient);
    expect(box.get('42')).toBe(color);
    expect(box.get('color_42')).toEqual(gradient);
  });

  it('gives four new books four different colours, the fifth one of them', () => {
    const colors = new BookColor(new MemoryBox());
    const drawn = ['1', '2', '3', '4', '5'].map((id) => colors.getBookColor(id));
    // Comparing sets ignores the order of the draws but still fails on a repeat among the first
    // four.
    expect(new Set(drawn.slice(0, 4))).toEqual(new Set(BOOK_COLORS));
    expect(BOOK_COLORS).toContain(drawn[4]);
  });

  it.each([null, undefined, ''])('uses the default for id %s without touching the box', (id) => {
    const box = new MemoryBox();
    const colors = new BookColor(box);
    expect(colors.getBookColor(id)).toBe(0xff85906d);
    expect(colors.getBookGradientColor(id)).toEqual([0xffa1b084, 0xff769266]);
    expect(box.entries.size).toBe(0);
  });

  it('never replaces a stored colour and survives a corrupt entry', () => {
    const box = new MemoryBox();
    box.put('7', 0xff69829b);
    box.put('8', 'garbage');
    box.put('color_8', [1]);
    const colors = new BookColor(box, () => 0.999);
    expect(colors.getBookColor('7')).toBe(0xff69829b);
    expect(BOOK_COLORS).toContain(colors.getBookColor('8'));
    // The damaged entry is passed over for a valid colour but left in the box as it was.
    expect(box.get('8')).toBe('garbage');
    expect(BOOK_GRADIENTS.map((p) => [...p])).toContainEqual(colors.getBookGradientColor('8'));
  });

  it('refills an exhausted pool and keeps its own copy of the colours', () => {
    const colors = new BookColor(new MemoryBox(), () => 0);
    const draws = Array.from({ length: 6 }, () => colors.getRandomColor());
    // With the random source fixed at 0 the colours come in list order; after four the pool
    // refills, so draws five and six repeat the first two.
    expect(draws).toEqual([...BOOK_COLORS, BOOK_COLORS[0], BOOK_COLORS[1]]);
    expect(BOOK_COLORS).toHaveLength(4);
  });
});
