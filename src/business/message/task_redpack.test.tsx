// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { UserGrowthTaskShowStatus as Status } from '../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema } from '../../qy_idl/task/common_pb';
import { MineTaskController } from '../common/task/mine_task_controller';
import { TaskRedpack } from './task_redpack';
import { KessaFormatError } from '../../common/kessa/kessa_type_adapter';
import { mondayOf, REDPACK_KEYS, snapDrop, TaskRedpackState, type RedpackBox } from './task_redpack_state';

/**
 * A write is in the map as soon as `put` is called, so a second state built over the same box
 * reads what the first one stored. The tests use this to stand for the view being made again.
 */
class MapBox implements RedpackBox {
  readonly values = new Map<string, unknown>();
  get(key: string): unknown {
    return this.values.get(key);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}

/** Makes the box's writes reach disk only when `land` is called, as a slow disk does; readers see them at once. */
function holdWrites(box: MapBox): { land(): void } {
  const held: (() => void)[] = [];
  // Taken before `box.put` is replaced, or the replacement would call itself; bound, because the
  // method reads `this.values`.
  const put = box.put.bind(box);
  box.put = (key, value) => {
    const written = put(key, value);
    return new Promise<void>((resolve) => held.push(() => void written.then(resolve)));
  };
  // `splice(0)` empties the list as it hands the writes over, so a later `land` settles only
  // writes made since.
  return { land: () => held.splice(0).forEach((settle) => settle()) };
}

/** Writes that the disk refuses when `land` is called: readers never see them, as a box that could not write. */
function failWrites(box: MapBox): { land(): void } {
  const held: (() => void)[] = [];
  // Leaves the map alone, so a read still gives the value from before the refused write.
  box.put = () => new Promise<void>((_resolve, reject) => held.push(() => reject(new Error('disk full'))));
  return { land: () => held.splice(0).forEach((fail) => fail()) };
}

const SCREEN = { width: 390, height: 844 };
/** Days of the week of 2026-12-28 (a Monday), at noon. */
const day = (date: number) => new Date(2026, 11, date, 12);

describe('the week rule', () => {
  it('closed twice on Tuesday and once on Friday: hidden on Saturday, shown the next Monday with the count at 0', () => {
    const box = new MapBox();
    // `Date` rolls days over the month's end: 32 December is Friday 1 January, and 33 and 35 below
    // are the Saturday and the next Monday. Each close has a state of its own, so the count of 3
    // is carried by the box alone. The closes are not awaited, so each count has to be in the box
    // before `close` first waits.
    for (const closing of [day(29), day(29), day(1 + 31)]) new TaskRedpackState(box, SCREEN, closing).close();
    expect([box.get(REDPACK_KEYS.closeTime), box.get(REDPACK_KEYS.closeNumber)]).toEqual(['2026-12-28', 3]);
    expect(new TaskRedpackState(box, SCREEN, day(33)).isVisible).toBe(false);
    expect(new TaskRedpackState(box, SCREEN, day(35)).isVisible).toBe(true);
    // Building the state in the new week is enough to store the new Monday and a count of 0; no
    // close is needed for it.
    expect([box.get(REDPACK_KEYS.closeTime), box.get(REDPACK_KEYS.closeNumber)]).toEqual(['2027-01-04', 0]);
  });

  it.each([
    ['lands', (box: MapBox) => holdWrites(box), true],
    ['fails', (box: MapBox) => failWrites(box), false],
  ])('a close whose write %s: shown until the write settles, then hidden', async (_case, slowDisk, counted) => {
    const box = new MapBox();
    const state = new TaskRedpackState(box, SCREEN, day(29));
    // The slow disk comes in after the state is built, so what building it stored is already in
    // the box and only the close is held up. In the failing case this is where the 0 read at the
    // end comes from.
    const disk = slowDisk(box);
    const closing = state.close();
    // Lets waiting callbacks run, so the entry is seen to stay because of the held write and not
    // because nothing had run yet.
    await Promise.resolve();
    expect(state.isVisible).toBe(true);
    disk.land();
    await closing;
    expect(state.isVisible).toBe(false);
    // Hiding after one close lasts only as long as this state: a new one on the same day shows
    // again, whether or not the close was counted.
    expect(new TaskRedpackState(box, SCREEN, day(29)).isVisible).toBe(true);
    expect(box.get(REDPACK_KEYS.closeNumber)).toBe(counted ? 1 : 0);
  });

  it('one close and the view made again the same day: shown', () => {
    const box = new MapBox();
    new TaskRedpackState(box, SCREEN, day(30)).close();
    expect(new TaskRedpackState(box, SCREEN, day(30)).isVisible).toBe(true);
  });

  // A week runs from Monday to Sunday and may cross the year's end: day 34 is Sunday 3 January and
  // still belongs to 28 December. Five minutes past midnight on Monday is already the new week.
  it.each([
    [day(28), '2026-12-28'],
    [day(31 + 3), '2026-12-28'],
    [new Date(2027, 0, 4, 0, 5), '2027-01-04'],
  ])('the Monday of %s is %s', (now, monday) => {
    expect(mondayOf(now)).toBe(monday);
  });
});

describe('where it sits', () => {
  it('first use: the bottom right at the page\'s bottom, clear of the list; a stored drop is where it stays', () => {
    const box = new MapBox();
    const first = new TaskRedpackState(box, SCREEN, day(28));
    expect([first.x, first.atFirstPlace, first.onRight]).toEqual([390 - 73, true, true]);
    first.dragTo(100, 300);
    expect(first.atFirstPlace).toBe(false);
    first.drop();
    const again = new TaskRedpackState(box, SCREEN, day(28));
    // A finger at y 300 puts the entry's top 38 higher, at 262. The x of the drag is not kept: it
    // lies in the left half, so the drop sets it to 16.
    expect([again.x, again.y, again.onRight]).toEqual([16, 262, false]);
    expect(box.get(REDPACK_KEYS.horizontal)).toBe('left');
  });

  it.each([
    [{ width: 768, height: 1024 }, 768 - 73, 1024 - 200],
    [{ width: 834, height: 1194 }, 834 - 73, 1194 - 200],
  ])('first use on a tablet of %o: the bottom right, 200 above the bottom, and no band kept from the list', (tablet, x, y) => {
    const first = new TaskRedpackState(new MapBox(), tablet, day(28));
    // `atFirstPlace` is false here although nothing was dragged, so the view places the entry by
    // its top and asks for no free band.
    expect([first.x, first.y, first.atFirstPlace, first.onRight]).toEqual([x, y, false, true]);
  });

  it('entries that cannot be read: shown at the bottom right, as on first use', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const damaged: RedpackBox = {
      get: () => {
        throw new KessaFormatError('not a valid record');
      },
      put: async () => undefined,
    };
    const state = new TaskRedpackState(damaged, SCREEN, day(28));
    expect([state.isVisible, state.x, state.atFirstPlace, state.onRight]).toEqual([true, 390 - 73, true, true]);
    // Only reads throw in this box, and a close must still settle and hide the entry.
    await expect(state.close()).resolves.toBeUndefined();
    expect(state.isVisible).toBe(false);
    warn.mockRestore();
  });

  // The half is split at 390 / 2 = 195, which itself goes right. The right edge is 390 − 73 = 317,
  // and y is held between 50 and 844 − 180 = 664, so a drop at 800 ends at 664.
  it.each([
    ['x 100 snaps left', 100, 300, { x: 16, y: 300, onRight: false }],
    ['x 250 snaps right', 250, 300, { x: 317, y: 300, onRight: true }],
    ['x 195 is the right half', 195, 300, { x: 317, y: 300, onRight: true }],
    ['y 20 comes down to 50', 250, 20, { x: 317, y: 50, onRight: true }],
    ['below height − 180 goes up to it', 100, 800, { x: 16, y: 844 - 180, onRight: false }],
  ])('a drop at %s', (_case, x, y, snapped) => {
    expect(snapDrop(x, y, SCREEN)).toEqual(snapped);
  });
});

describe('TaskRedpack', () => {
  // Without it an entry from an earlier test would stay in the document, and `getByTestId` throws
  // when it finds two.
  afterEach(cleanup);

  /** The registry tells of the controller it was given a moment later; that passes before the view listens. */
  async function show({ status, registered = true }: { status?: Status; registered?: boolean } = {}) {
    const registry = new PageRegistry();
    const box = new MapBox();
    const track = vi.fn();
    // Only '/message' builds a view. Other routes build nothing, so a tap can be checked by the
    // name of the current route without drawing the page it opens.
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/message' ? <TaskRedpack deps={{ box, screen: SCREEN, now: day(28), registry, track }} /> : null) }));
    const tasks = new MineTaskController({ navigator, mounted: true }, { isLogin: () => false });
    if (registered) registry.put(tasks);
    // Set before the first render, so the entry is there from the start and needs no `update()`.
    if (status !== undefined) tasks.greenHandTask = create(GrowthTaskRecordSchema, { showStatus: status });
    void navigator.pushNamed('/message');
    await drainMicrotasks();
    render(<NavigatorView navigator={navigator} />);
    return { tasks, navigator, track, box, registry };
  }

  it('without a new-author record it shows nothing, and shows once the controller brings one', async () => {
    const { tasks, track } = await show();
    expect(screen.queryByTestId('task-redpack')).toBeNull();
    act(() => {
      tasks.greenHandTask = create(GrowthTaskRecordSchema, { showStatus: Status.TaskRewarded });
      // Setting the field alone redraws nothing; `update()` tells the listening view, and `act`
      // applies the redraw before the checks.
      tasks.update();
    });
    expect(screen.getByTestId('task-redpack').textContent).toBe('有奖任务');
    expect(track.mock.calls).toEqual([['show_task_redpack', { type_button: 'more_task' }]]);
  });

  it('drawn before the main page registers the task controller, it shows once that one brings a record', async () => {
    const { tasks, registry } = await show({ registered: false });
    expect(screen.queryByTestId('task-redpack')).toBeNull();
    // The registry tells its listeners a moment later, so the view has to be given that moment to
    // find the controller before the record changes below.
    await act(async () => {
      registry.put(tasks);
      await Promise.resolve();
    });
    act(() => {
      tasks.greenHandTask = create(GrowthTaskRecordSchema, { showStatus: Status.TaskRunning });
      tasks.update();
    });
    expect(screen.getByTestId('task-redpack').textContent).toBe('新手福利');
  });

  it('a running new-author task reads "新手福利"; a tap reports it and opens the task centre', async () => {
    const { navigator, track } = await show({ status: Status.TaskRunning });
    const entry = screen.getByTestId('task-redpack');
    expect(entry.textContent).toBe('新手福利');
    fireEvent.pointerDown(entry, { clientX: 340, clientY: 680 });
    // No move event comes between down and up, so no drag has begun and the release counts as a
    // tap.
    fireEvent.pointerUp(entry, { clientX: 341, clientY: 680 });
    expect(track.mock.calls).toEqual([
      ['show_task_redpack', { type_button: 'green_hand' }],
      ['click_task_redpack', { type_button: 'green_hand' }],
    ]);
    expect(navigator.current?.settings.name).toBe('/growth_task_page');
  });

  it('a drag moves it without opening anything, and the close button hides it and counts the close', async () => {
    const { navigator, box } = await show({ status: Status.TaskRunning });
    const entry = screen.getByTestId('task-redpack');
    fireEvent.pointerDown(entry, { clientX: 340, clientY: 680 });
    fireEvent.pointerMove(entry, { clientX: 120, clientY: 400 });
    // jsdom lays nothing out, so the layer's corner is at 0, 0 and client coordinates are used as
    // they are. The entry's left lies 28.5 before the finger: 120 − 28.5 = 91.5.
    expect([entry.style.left, entry.style.transition]).toEqual(['91.5px', 'none']);
    fireEvent.pointerUp(entry, { clientX: 120, clientY: 400 });
    // 91.5 is in the left half and becomes 16; the top is 400 − 38 = 362, inside the allowed
    // range, and stays.
    expect([entry.style.left, entry.style.top, entry.dataset.side]).toEqual(['16px', '362px', 'left']);
    expect(entry.style.transition).toContain('300ms');
    expect(navigator.current?.settings.name).toBe('/message');
    // The entry goes only after the promise of `close` has settled, so the async `act` lets that
    // and the redraw pass first.
    await act(async () => {
      fireEvent.click(screen.getByTestId('task-redpack-close'));
    });
    expect(screen.queryByTestId('task-redpack')).toBeNull();
    expect(box.get(REDPACK_KEYS.closeNumber)).toBe(1);
  });

  it('a close stays on screen until its count is on disk, and a second tap meanwhile counts nothing', async () => {
    const { box } = await show({ status: Status.TaskRunning });
    // Put in after the view is drawn, so only writes made by the closes are held.
    const disk = holdWrites(box);
    fireEvent.click(screen.getByTestId('task-redpack-close'));
    fireEvent.click(screen.getByTestId('task-redpack-close'));
    // Flushes pending work while the write is still held, which shows that the entry stays for the
    // write and not for want of a redraw.
    await act(async () => undefined);
    expect(screen.getByTestId('task-redpack')).toBeTruthy();
    await act(async () => disk.land());
    expect(screen.queryByTestId('task-redpack')).toBeNull();
    expect(box.get(REDPACK_KEYS.closeNumber)).toBe(1);
  });
});
