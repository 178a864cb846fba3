// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { create } from '@bufbuild/protobuf';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KessaDatabase } from '../../../common/kessa/kessa_database';
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { KessaBox } from '../../../common/kessa/kessa_box';
import { AttendGroupActivityInfoSchema, GetAttendActivityInfoResponseSchema } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { RedDotInMineIcon } from '../../common/team_write/red_dot_in_mine_icon';
import { TeamActivityApi } from '../../common/team_write/team_activity_api';
import { RedDotInActivityTab, TeamTabRedDot } from './red_dot_in_activity_tab';

/**
 * Builds activities from bare ids, with names derived from them, so a case can be written as a
 * list of ids.
 */
const activities = (...ids: string[]) => ids.map((activityId) => create(AttendGroupActivityInfoSchema, { activityId, activityName: `活动${activityId}` }));
/**
 * A successful reply whose two lists are kept apart, since only the editor list is expected to
 * raise the dot.
 */
const reply = (editor: string[], stayLong: string[] = []) => create(GetAttendActivityInfoResponseSchema, { code: 0, data: { editorActivity: activities(...editor), stayLongActivity: activities(...stayLong) } });

let box: KessaBox;

beforeEach(async () => {
  // A new factory gives each test an empty database, so ids stored by one case cannot decide the
  // next.
  globalThis.indexedDB = new IDBFactory();
  const store = new KessaStore();
  store.init('novel_db');
  KessaStore.install(store);
  // The box opened here and the name set on the next line must be the same. The tests then read
  // and write through `box` the very entries that the code under test finds by name.
  box = await store.openBox('mine_7');
  KessaDatabase.instance.mineBox = 'mine_7';
});
afterEach(() => {
  vi.restoreAllMocks();
  KessaDatabase.reset();
});

describe('the red dot of the team-writing entry', () => {
  // Columns: the ids stored beforehand, the reply, and whether a dot is expected. Null means that
  // nothing is written at all. With 101 and 102 stored, a reply that adds 103 raises the dot,
  // while unseen long-stay ids do not.
  it.each<[string, string[] | null, () => Promise<unknown>, boolean]>([
    ['every editor activity seen', ['101', '102'], async () => reply(['101', '102']), false],
    ['a new editor activity', ['101', '102'], async () => reply(['101', '102', '103']), true],
    ['nothing stored and nothing listed', null, async () => reply([]), false],
    ['only long-stay activities never seen', null, async () => reply([], ['34', '35']), false],
    ['a reply without data', ['101'], async () => create(GetAttendActivityInfoResponseSchema, { code: 0 }), false],
  ])('%s', async (_case, stored, answer, dot) => {
    if (stored) await RedDotInMineIcon.updateCacheList(activities(...stored));
    vi.spyOn(TeamActivityApi, 'getAttendActivityInfo').mockImplementation(answer as typeof TeamActivityApi.getAttendActivityInfo);
    expect(await RedDotInMineIcon.checkTeamWriteRedDot()).toBe(dot);
    expect(TeamActivityApi.getAttendActivityInfo).toHaveBeenCalledWith(expect.objectContaining({ needStayLong: true, type: 3 }));
  });

  it.each([
    ['a refusal', () => CallFailures.refusal(5001, '活动配置异常'), '数据更新失败活动配置异常'],
    ['a lost network', () => CallFailures.lostNetwork(), '数据更新失败'],
  ])('answers no dot after %s and prints why', async (_case, make, printed) => {
    // The failure is made before console.debug is replaced, so the first recorded call further
    // down is the one printed by the check and not something printed while making the failure.
    const failure = await make();
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(TeamActivityApi, 'getAttendActivityInfo').mockImplementation(CallFailures.rejecting(failure));
    expect(await RedDotInMineIcon.checkTeamWriteRedDot()).toBe(false);
    expect(print).toHaveBeenCalledWith(`数据更新失败${failure.message}`);
    // Compares with the literal from the table as well, so the refusal's own text must reach the
    // output; for the lost network only the fixed prefix is required.
    expect(print.mock.calls[0][0]).toContain(printed);
  });

  it('replaces what the hall listed before, and reads an entry of another type as nothing stored', async () => {
    await RedDotInMineIcon.updateCacheList(activities('101', '102'));
    await RedDotInMineIcon.updateCacheList(activities('103'));
    expect(box.get('teamWriteActivityIds')).toBe('103');
    // A number where a comma-joined text is expected. Activity 103 was stored just before, so the
    // dot can come back only if the number is read as an empty list.
    await box.put('teamWriteActivityIds', 12);
    vi.spyOn(TeamActivityApi, 'getAttendActivityInfo').mockResolvedValue(reply(['103']));
    expect(await RedDotInMineIcon.checkTeamWriteRedDot()).toBe(true);
  });
});

describe('the red dots of the hall tabs', () => {
  // The first three entries fall below the index where dots begin. The long ids must stay strings:
  // as numbers these three lie beyond exact integer range and would round to the same value.
  const TABS = ['all', '34', '35', '7400000000000000005', '7400000000000000006', '7400000000000000007'];
  const Titles = () => (
    <>
      {TABS.map((id, index) => (
        <span key={id} data-id={id} style={{ position: 'relative' }}>
          {id}
          <TeamTabRedDot index={index} activityId={id} />
        </span>
      ))}
    </>
  );
  // Returns the ids of the titles that carry a dot, in tab order, by reading data-id from each
  // dot's parent.
  const dotted = (view: ReturnType<typeof render>) => [...view.container.querySelectorAll('[data-testid="team-tab-red-dot"]')].map((dot) => dot.parentElement?.dataset.id);

  it('marks the fourth tab on until its list starts, and takes the dot away as the list starts', async () => {
    const view = render(<Titles />);
    expect(dotted(view)).toEqual(TABS.slice(3));
    // Wrapped in act because the write changes the watched box and redraws the titles; the next
    // line must see the result of that redraw.
    await act(() => RedDotInActivityTab.updateCacheList('7400000000000000006'));
    expect(dotted(view)).toEqual(['7400000000000000005', '7400000000000000007']);
    // The first tab has no dot to lose, so this write changes the box but must leave the other
    // dots alone.
    await act(() => RedDotInActivityTab.updateCacheList('all'));
    expect(dotted(view)).toEqual(['7400000000000000005', '7400000000000000007']);
    view.unmount();
  });

  it('keeps one id for a tab whose list started twice, in the comma-joined form', async () => {
    await RedDotInActivityTab.updateCacheList('7400000000000000005');
    await RedDotInActivityTab.updateCacheList('7400000000000000005');
    await RedDotInActivityTab.updateCacheList('34');
    // The leading comma belongs to the expected text: on an untouched box the list read back holds
    // one blank entry, and joining puts a comma after it. The repeated id appears once.
    expect(box.get('teamActivityRedDotShownList')).toBe(',7400000000000000005,34');
    expect(RedDotInActivityTab.showsDot(3, '7400000000000000005')).toBe(false);
  });

  it('remembers nothing and shows every dot while nobody is signed in', async () => {
    // Without a box name the code finds no box, while `box` still points at the one opened in the
    // setup. Its empty key list below therefore shows that neither write landed there.
    KessaDatabase.instance.mineBox = '';
    await expect(RedDotInActivityTab.updateCacheList('7400000000000000005')).resolves.toBeUndefined();
    await expect(RedDotInMineIcon.updateCacheList(activities('101'))).resolves.toBeUndefined();
    expect(box.keys).toEqual([]);
    expect(RedDotInActivityTab.showsDot(3, '7400000000000000005')).toBe(true);
  });
});
