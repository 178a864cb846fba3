/*
 * Gives a colour or a colour pair for a book id and keeps it in a key-value box. Both lookups take
 * the same path: a missing key is filled with a random draw, then the stored value is read back
 * and its shape checked before use. Draws come from pools that belong to the object and shrink
 * with each one.
 */
import type { Argb } from '../utils/color_utils';
import type { SimpleBox } from '../utils/simple_box';

export const BOOK_COLORS: readonly Argb[] = [0xff85906d, 0xff84a1a7, 0xffd6c491, 0xff69829b];

export const BOOK_GRADIENTS: readonly (readonly [Argb, Argb])[] = [
  [0xffa1b084, 0xff769266],
  [0xff9cb6bd, 0xff759cb4],
  [0xffe0cfa4, 0xffd3b982],
  [0xff879eb5, 0xff647da8],
];

const GRADIENT_KEY_PREFIX = 'color_';

/**
 * Gives each book a placeholder colour and gradient, drawn at random the first time the
 * book is seen and remembered in the box "books" from then on. Within one object the
 * first four draws are a permutation of the four colours.
 */
export class BookColor {
  colorPool: Argb[] = [...BOOK_COLORS];
  /**
   * The pairs are copied because a draw hands out the pool's own array, and a change to it must
   * not reach the shared table.
   */
  gradientPool: Argb[][] = BOOK_GRADIENTS.map((pair) => [...pair]);

  constructor(
    readonly booksBox: SimpleBox,
    private readonly random: () => number = Math.random,
  ) {}

  getBookColor(bookId?: string | null): Argb {
    if (!bookId) return BOOK_COLORS[0];
    if (!this.booksBox.containsKey(bookId)) this.booksBox.put(bookId, this.getRandomColor());
    const stored = this.booksBox.get(bookId);
    return isColor(stored) ? stored : this.getRandomColor();
  }

  getRandomColor(): Argb {
    // An empty pool is refilled first, so the splice has an entry to take. The fifth draw starts a
    // new set and may repeat the fourth colour.
    if (this.colorPool.length === 0) this.colorPool = [...BOOK_COLORS];
    return this.colorPool.splice(this.pick(this.colorPool.length), 1)[0];
  }

  getBookGradientColor(bookId?: string | null): Argb[] {
    if (!bookId) return [...BOOK_GRADIENTS[0]];
    // The prefix lets both values share one box: book "7" has its colour under "7" and its
    // gradient under "color_7".
    const key = GRADIENT_KEY_PREFIX + bookId;
    if (!this.booksBox.containsKey(key)) this.booksBox.put(key, this.getRandomGradientColor());
    const stored = this.booksBox.get(key);
    return isColorPair(stored) ? [...stored] : this.getRandomGradientColor();
  }

  getRandomGradientColor(): Argb[] {
    if (this.gradientPool.length === 0) this.gradientPool = BOOK_GRADIENTS.map((pair) => [...pair]);
    return this.gradientPool.splice(this.pick(this.gradientPool.length), 1)[0];
  }

  private pick(length: number): number {
    // The cap matters only for a source that returns exactly 1: with four entries 1 * 4 gives 4,
    // which is brought back to 3.
    return Math.min(length - 1, Math.floor(this.random() * length));
  }
}

function isColor(value: unknown): value is Argb {
  return typeof value === 'number' && Number.isInteger(value);
}

function isColorPair(value: unknown): value is Argb[] {
  return Array.isArray(value) && value.length === 2 && value.every(isColor);
}
