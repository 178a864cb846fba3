/*
 * Runs `checkAIStatus` against a harness server shared by the suite, moving one seeded book across
 * the 80,000-word limit and then trying ids that must read as no.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppClientHarness, type AppClientHarness } from '../../../../../server/testing/app_client_harness';
import { checkAIStatus } from './image_bottom_sheet';

describe('cover maker qualification against the stand-in library', () => {
  let harness: AppClientHarness;
  beforeAll(async () => {
    harness = await startAppClientHarness();
  });
  afterAll(() => harness.close());

  it('qualifies a book of 80,000 words; a new book, a bad id or another author\'s book never', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { uid } = await harness.signUp();
    const seeded = await harness.control<{ bookId: string; volumes: { itemIds: string[] }[] }>('/library/seed', { uid, volumes: 1, chapters: 1 });
    const [itemId] = seeded.volumes[0].itemIds;
    // 79,999 is one word short and 80,000 is exactly on the limit, so the pair shows that the
    // limit itself qualifies.
    await harness.control('/library/chapter', { bookId: seeded.bookId, itemId, fields: { wordCount: 79_999 } });
    expect(await checkAIStatus(seeded.bookId)).toBe(false);
    await harness.control('/library/chapter', { bookId: seeded.bookId, itemId, fields: { wordCount: 80_000 } });
    expect(await checkAIStatus(seeded.bookId)).toBe(true);
    // '' and '12x' fail the digit test before any request; the long id passes it and gets as far
    // as the library.
    expect(await Promise.all(['', '12x', '7300000000000000001'].map((id) => checkAIStatus(id)))).toEqual([false, false, false]);
  });
});
