import { describe, expect, it } from 'vitest';
import { getImgUrl } from './image_utils';

const variants = [
  { size: '180x246', mainUrl: 'default' },
  { size: '126x168', mainUrl: 'small' },
  { size: '126x168', mainUrl: 'small-second' },
];

describe('getImgUrl', () => {
  it.each([
    [{ uri: variants, width: 126, height: 168 }, 'small'],
    [{ uri: variants, width: 243, height: 339 }, 'default'],
    [{ uri: variants, width: 243, height: 339, defaultWidth: 1, defaultHeight: 1 }, ''],
    [{ uri: [], width: 126, height: 168 }, ''],
    [{ uri: null }, ''],
  ])('%j gives %j', (args, url) => {
    expect(getImgUrl(args)).toBe(url);
  });
});
