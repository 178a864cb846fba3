import { describe, expect, it, vi } from 'vitest';
import { LevelController } from './level_controller';

describe('LevelController.getAuthorInfo', () => {
  it.each([
    [{ data: { speakVotePermission: 1, aiPictureWatermark: 1 } }, 1, 1],
    [{ data: { speakVotePermission: 0, aiPictureWatermark: 2 } }, 0, 2],
    [{ data: undefined }, 0, 0],
  ])('keeps the vote permission and the AI picture mark of %o in box "common"', async (reply, permission, watermark) => {
    const putCommon = vi.fn(() => Promise.resolve());
    await new LevelController({ getAccountInfo: () => Promise.resolve(reply as never), putCommon }).getAuthorInfo();
    expect(putCommon).toHaveBeenCalledWith('speakVotePermission', permission);
    expect(putCommon).toHaveBeenCalledWith('aiPictureWatermark', watermark);
  });
});
