/*
 * Holds the demo author's fixture books against the catalog. The first test looks up each book's
 * category and label ids in its own channel alone; the second compares a book's categories with
 * the ranking list its statistics name.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, LABELS, channelOf } from './book_catalog';
import { DEMO_AUTHOR_ID, fixtureBooks } from './library_fixtures';
import { statisticsFixtures } from './statistics_profiles';

describe("the demo books' reading tags", () => {
  // Built while tests are collected, because `it.each` below needs the books before any hook would
  // run.
  const books = fixtureBooks(DEMO_AUTHOR_ID);
  const ranks = statisticsFixtures(20_000);

  it.each(books.filter((book) => book.fields.categoryIds.length > 0).map((book) => [book.fields.bookName, book] as const))('%s has one main category and only tags and labels of its own channel', (_name, book) => {
    const channel = channelOf(book.fields.gender);
    // An id of the other channel finds nothing here, and the `undefined` fails the next check.
    const categories = book.fields.categoryIds.map((id) => CATEGORIES[channel].find((category) => category.categoryId === id));
    expect(categories.every((category) => category !== undefined)).toBe(true);
    expect(categories.filter((category) => category?.label === '主分类')).toHaveLength(1);
    expect(book.fields.labelIds.every((id) => LABELS[channel].some((label) => label.labelId === id))).toBe(true);
  });

  it('a book on a ranking list of a main category is of that category: 长夜行舟 on the 悬疑 list reads 男频 悬疑', () => {
    const mainNames = new Set([...CATEGORIES.male, ...CATEGORIES.female].filter((category) => category.label === '主分类').map((category) => category.name));
    const ranked = books.filter((book) => mainNames.has(ranks[book.bookId]?.rank?.name ?? ''));
    // Keeps the loop below from passing on an empty list.
    expect(ranked.map((book) => book.fields.bookName)).toContain('长夜行舟');
    for (const book of ranked) {
      const names = CATEGORIES[channelOf(book.fields.gender)].filter((category) => book.fields.categoryIds.includes(category.categoryId)).map((category) => category.name);
      // The names are not narrowed to main categories, so a ranked book must have exactly one
      // category in all. The book's name is included so that a failure shows which book is off.
      expect([book.fields.bookName, names]).toEqual([book.fields.bookName, [ranks[book.bookId].rank!.name]]);
    }
  });
});
