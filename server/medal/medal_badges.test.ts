import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';

const TASK = SERVICE_TABLE.TaskService;
const server = serveStandInForTests();

type Overview = { medalId: string; medalName: string; medalCoverUrl: string; medalAnimationUrl: string; isObtained: boolean };

/**
 * The reply's `code` is not checked here, so a refused call shows up later as missing `data` in
 * the caller.
 */
async function call(path: string, fields: Record<string, string>, session: string | undefined, method = 'GET') {
  return (await (await callForm(server, path, fields, session, method)).json()) as { code: number; data?: Record<string, unknown> };
}

async function author(phone: string): Promise<{ session: string; uid: number }> {
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

/**
 * Flattening keeps the order of groups and tiles, which the test relies on when it compares tiles
 * by position before and after earning.
 */
const tiles = async (session: string): Promise<Overview[]> =>
  ((await call(TASK.getTaskMedalSummary, {}, session)).data as { medalGroupList: { taskMedalOverviewList: Overview[] }[] }).medalGroupList.flatMap((group) => group.taskMedalOverviewList);
const fetchText = async (url: string) => {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
};
/** The colours an SVG paints with, saturated ones only (greys have r = g = b within a small margin). */
const saturated = (svg: string) =>
  (svg.match(/#[0-9a-f]{6}\b/gi) ?? []).filter((colour) => {
    // "#AFAFAF" gives 175, 175, 175, a spread of 0, so it is dropped, while "#E0A85A" gives 224,
    // 168, 90, a spread of 134, and stays.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
    return Math.max(r, g, b) - Math.min(r, g, b) > 24;
  });

describe('medal badges', () => {
  it('every medal has a badge of its own, grey until the author earns it', async () => {
    const { session, uid } = await author('13955571001');
    const before = await tiles(session);
    expect(before.length).toBeGreaterThanOrEqual(7);
    expect(new Set(before.map((tile) => tile.medalCoverUrl)).size).toBe(before.length);
    for (const tile of before) {
      const picture = await fetchText(tile.medalCoverUrl);
      // The name stands on both sides only so that a failure tells which medal it was.
      expect([tile.medalName, picture.status, picture.type]).toEqual([tile.medalName, 200, 'image/svg+xml']);
      expect(saturated(picture.text)).toEqual([]);
    }

    await fetch(`${server.base}/__stand_in/task/new_medals`, { method: 'POST', body: JSON.stringify({ uid, count: 1 }) });
    const [first, ...rest] = await tiles(session);
    expect(first.isObtained).toBe(true);
    const earned = await fetchText(first.medalCoverUrl);
    expect(saturated(earned.text).length).toBeGreaterThan(0);
    expect(rest.map((tile) => tile.medalCoverUrl)).toEqual(before.slice(1).map((tile) => tile.medalCoverUrl));

    const animation = await fetchText(first.medalAnimationUrl);
    const data = JSON.parse(animation.text) as { assets: { p: string }[] };
    expect(data.assets[0].p).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  // The first id fits the path pattern but has no look, and the second asks for a grey animation,
  // which is not drawn. In the third, `fetch` resolves the ".." before sending, so the request
  // leaves the badge folder.
  it.each(['/stand-in/medal-badge/999.svg', '/stand-in/medal-badge/101_grey.json', '/stand-in/medal-badge/../101.svg'])('answers no file at %s', async (path) => {
    expect((await fetch(`${server.base}${path}`)).status).toBe(404);
  });
});
