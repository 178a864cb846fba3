import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { pictureSize } from '../upload/picture_size';
import { COVERLESS_STORY_INDEX, incomeStoriesOf } from './short_income_service';

let harness: AppClientHarness;

beforeAll(async () => {
  harness = await startAppClientHarness();
});

afterAll(() => harness.close());

const get = async (path: string, session: string) => (await (await fetch(`${harness.base}${path}`, { headers: { 'x-stand-in-cookie': `sessionid=${session}` } })).json()) as { code: number; data: { totalCount: number; incomeBookList: Record<string, unknown>[] } };

describe('stand-in short-story income', () => {
  it('a new author has no stories with income', async () => {
    const { uid, session } = await harness.signUp();
    expect(incomeStoriesOf(uid)).toEqual([]);
    const reply = await get('/app/statistic/sa_income/book_list/v0/?page_index=0&page_count=20', session);
    expect([reply.code, reply.data.totalCount, reply.data.incomeBookList]).toEqual([0, 0, []]);
  });

  it('the demo author\'s stories carry covers at the sizes asked, but one has no thumbUrlList', async () => {
    const { session } = await harness.signUp('13800000000');
    const reply = await get('/app/statistic/sa_income/book_list/v0/?page_index=0&page_count=5&image_fmt_list=375x210&book_image_fmt_list=117x168,216x306', session);
    const rows = reply.data.incomeBookList as { thumbUrlList?: { size: string }[]; bookThumbUrlList: { size: string; mainUrl: string }[] }[];
    expect(rows[0].thumbUrlList?.map((c) => c.size)).toEqual(['375x210']);
    expect(rows[0].bookThumbUrlList.map((c) => c.size)).toEqual(['117x168', '216x306']);
    expect(rows[COVERLESS_STORY_INDEX].thumbUrlList ?? []).toEqual([]);
    expect(rows[COVERLESS_STORY_INDEX].bookThumbUrlList).toHaveLength(2);
    const cover = await fetch(rows[0].bookThumbUrlList[1].mainUrl);
    expect(cover.headers.get('content-type')).toBe('image/png');
    expect(pictureSize(new Uint8Array(await cover.arrayBuffer()))).toEqual({ width: 216, height: 306 });
  });
});
