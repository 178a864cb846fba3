import { describe, expect, it, vi } from 'vitest';
import { LevelController } from './level_controller';

describe('LevelController.getAuthorInfo', () => {
  it.each([
    [{ data: { speakVotePermission: 1 } }, 1],
    [{ data: undefined }, 0],
  ])('keeps the vote permission of %o in box "common" as %i', async (reply, expected) => {
    const putCommon = vi.fn(() => Promise.resolve());
    await new LevelController({ getAccountInfo: () => Promise.resolve(reply as never), putCommon }).getAuthorInfo();
    expect(putCommon).toHaveBeenCalledWith('speakVotePermission', expected);
  });
});
