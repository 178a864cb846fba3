/*
 * Pins the guide at two levels: guideElements as plain geometry, then showGuideModal as a run of
 * checks with faked surroundings. The fakes record whether the overlay was shown, the guide
 * finished or the turn given back, and a MemoryBox holds the flag that marks the guide as shown.
 * Most of the cases differ in when the run stops: before its wait, after it, or once its turn is
 * settled. The last case draws fake views to check the measuring.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { CircleHole, TipImage } from '../../common/ui/guide_modal';
import { MemoryBox } from '../../common/utils/simple_box';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { ReferralTrafficPermission } from '../../qy_idl/common/enum_type_pb';
import { waitUntil } from '../../common/testing/wait_until';
import { guideElements, showGuideModal, type FirstRunGuideDeps } from './first_run_guide';

/**
 * Both tuples have the shape that guideElements destructures, position first and size second. Only
 * this button's width counts there: 48 sizes the card holes and also gives the shift of the rail
 * holes.
 */
const more = [{ x: 40, y: 500 }, { width: 48, height: 48 }] as const;
const newBook = [{ x: 320, y: 100 }, { width: 24, height: 24 }] as const;

describe('first-run guide', () => {
  it('holes over the three card buttons and the rail, tips beside them', () => {
    // The card holes step 64 from x 40. The rail shift is (48 / 2 - 36) / 2 = -6, so 320 and 100
    // become 314 and 94, and the holes then step 48 down. The second tip starts from the shifted
    // corner: 314 - 118 = 196 and 94 - 35 = 59.
    const elements = guideElements([...more], [...newBook], false, false) ?? [];
    const holes = elements.filter((e): e is CircleHole => e instanceof CircleHole);
    expect(holes.map((h) => [h.position.x, h.position.y, h.size])).toEqual([
      [40, 500, 48],
      [104, 500, 48],
      [168, 500, 48],
      [314, 94, 36],
      [314, 142, 36],
      [314, 190, 36],
    ]);
    const tips = elements.filter((e): e is TipImage => e instanceof TipImage);
    expect(tips.map((t) => [t.position, t.image])).toEqual([
      [{ x: 21, y: 478 }, 'assets/images/entrance/guide_step1.png'],
      [{ x: 196, y: 59 }, 'assets/images/entrance/guide_step2.png'],
    ]);
    expect(guideElements([], [...newBook], false, false)).toBeNull();
    // Without a new-book position the list ends after the card's own tip. The large-phone step is
    // 76.8, so the holes land on 40, 116.8 and 193.6.
    expect(guideElements([...more], [], true, true)?.map((e) => (e instanceof TipImage ? e.image : e.position.x))).toEqual([40, 116.8, 193.6, 'assets/images/entrance/guide_step1_traffic.png']);
  });

  // By default nothing holds the run up: the wait ends at once and the turn is granted. A case
  // therefore fails only through the condition it changes.
  const deps = (tab: string, stored: Record<string, unknown> = {}, tapped = false): FirstRunGuideDeps & { common: MemoryBox } => {
    const common = new MemoryBox();
    for (const [key, value] of Object.entries(stored)) common.put(key, value);
    return { currentTab: () => tab, wait: () => Promise.resolve(), common, settingsReady: () => true, showGuide: vi.fn(), finish: vi.fn(), tappedSinceLoad: () => tapped, turn: () => Promise.resolve(true), release: vi.fn() };
  };
  // With no element under the key there is nothing to point at, so the runs using it never reach
  // showGuide, even when every check passes.
  const key = { current: null };
  const own = [create(BookListSchema, { bookId: '1', referralTrafficPermission: ReferralTrafficPermission.OPEN })];

  it.each([
    ['another tab: nothing', 'message', {}, own, false, false, undefined],
    ['shown before: finished', 'manage', { hasShowGuide: true }, own, false, true, true],
    ['only other sites\' books: finished', 'manage', {}, [create(BookListSchema, { isCp: 1 })], false, true, undefined],
    ['first time, the more button missing: counts as shown', 'manage', {}, own, false, false, true],
    ['first time, the author tapped while it waited: finished, kept for a later visit', 'manage', {}, own, false, true, undefined, true],
  ])('%s', async (_, tab, stored, books, shown, finished, flag, tapped = false) => {
    // The flag is compared with undefined rather than false, which tells a run that never wrote it
    // from one that did.
    const d = deps(tab, stored, tapped);
    await showGuideModal(books, key, key, false, d);
    expect(vi.mocked(d.showGuide).mock.calls.length > 0).toBe(shown);
    expect(vi.mocked(d.finish).mock.calls.length > 0).toBe(finished);
    expect(d.common.get('hasShowGuide')).toBe(flag);
  });

  it.each([
    ['the author left the tab', 'message', false],
    ['the author acted on the tab', 'manage', true],
  ])('waits for its turn; when %s meanwhile, it gives the turn back and is kept for a later visit', async (_, tabThen, tappedThen) => {
    const d = deps('manage');
    let tab = 'manage';
    let tapped = false;
    let granted: ((ok: boolean) => void) | undefined;
    // The tab and tap answers become closures, so they can change in the middle of a run, and the
    // promise's resolver is kept so that the test decides when the turn comes.
    Object.assign(d, { currentTab: () => tab, tappedSinceLoad: () => tapped, turn: () => new Promise<boolean>((resolve) => (granted = resolve)) });
    const run = showGuideModal(own, key, key, false, d);
    // The changes must come after the run has asked for its turn. Made earlier, they would be
    // caught by the first checks, which return without calling release.
    await waitUntil(() => granted !== undefined);
    [tab, tapped] = [tabThen, tappedThen];
    granted?.(true);
    await run;
    expect([vi.mocked(d.showGuide).mock.calls.length, vi.mocked(d.release).mock.calls.length, vi.mocked(d.finish).mock.calls.length, d.common.get('hasShowGuide')]).toEqual([0, 1, 1, undefined]);
  });

  it('shows nothing and finishes nothing when it lost its place in the queue', async () => {
    // A refused turn was never held, so the run simply returns; finish stays uncalled, unlike when
    // the author acts.
    const d = { ...deps('manage'), turn: () => Promise.resolve(false) };
    await showGuideModal(own, key, key, false, d);
    expect([vi.mocked(d.showGuide).mock.calls.length, vi.mocked(d.finish).mock.calls.length, d.common.get('hasShowGuide')]).toEqual([0, 0, undefined]);
  });

  // A view drawn at (x, y) px, w px square, in a frame 768 px wide (2.048 px a design point).
  const drawn = (x: number, y: number, w: number, onMeasure: () => void = () => undefined) => {
    const frame = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 768, height: 1024 }) };
    const element = {
      isConnected: true,
      // Answers with the same frame for whatever selector the measuring code looks up.
      closest: () => frame,
      getBoundingClientRect: () => {
        onMeasure();
        return { left: x, top: y, width: w, height: w };
      },
    };
    return { current: element as unknown as HTMLElement };
  };

  it('measures a tablet\'s buttons in its own points once the button row is brought into view', async () => {
    const order: string[] = [];
    const d = { ...deps('manage'), reveal: vi.fn(() => order.push('reveal')) };
    await showGuideModal(own, drawn(128, 728, 58, () => order.push('measure')), drawn(693, 142, 29), true, d);
    // Only the first two entries matter, since a view's rectangle may be read more than once.
    // Measuring before the reveal would put the holes where the buttons stood before the scroll.
    expect(order.slice(0, 2)).toEqual(['reveal', 'measure']);
    const first = vi.mocked(d.showGuide).mock.calls[0]?.[0]?.elements[0] as CircleHole;
    // The expected values equal the drawn pixels. Divided by 2.048 they would be 62.5 and about
    // 28.3, so this fails if the tablet is measured in design points.
    expect([first.position.x, first.size]).toEqual([128, 58]);
  });
});
