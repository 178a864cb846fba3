/** The works tab's first-run guide: once per installation, holes over the card's buttons and the new-book button. */
import type { WidgetKey } from '../../components/widget_position_utils';
import { WidgetPositionUtils } from '../../components/widget_position_utils';
import { CircleHole, GuideModalArgs, TipImage, type GuideModalElement } from '../../common/ui/guide_modal';
import type { SimpleBox } from '../../common/utils/simple_box';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { ReferralTrafficPermission } from '../../qy_idl/common/enum_type_pb';

export const GUIDE_SHOWN_KEY = 'hasShowGuide';

type Position = ReturnType<typeof WidgetPositionUtils.getPosAndSize>;

/** The overlay's elements, or null when the card's more button is not on screen. */
export function guideElements(more: Position, newBook: Position, largePhone: boolean, trafficFirst: boolean): GuideModalElement[] | null {
  if (more.length === 0) return null;
  const [p, { width: w }] = more;
  const at = (x: number, y: number) => ({ x: p.x + x, y: p.y + y });
  const elements: GuideModalElement[] = [
    ...(largePhone ? [0, 76.8, 153.6] : [0, 64, 128]).map((x) => new CircleHole(at(x, 0), 0, w)),
    new TipImage(largePhone ? at(-19, -26.4) : at(-19, -22), 0, largePhone ? { width: 265.2, height: 186 } : { width: 221, height: 155 }, trafficFirst ? 'assets/images/entrance/guide_step1_traffic.png' : 'assets/images/entrance/guide_step1.png'),
  ];
  if (newBook.length === 0) return elements;
  const [q] = newBook;
  const d = (w / 2 - 36) / 2;
  elements.push(...[0, 48, 96].map((y) => new CircleHole({ x: q.x + d, y: q.y + d + y }, 0, 36)));
  elements.push(new TipImage({ x: q.x + d - 118, y: q.y + d - 35 }, 0, { width: 173, height: 200 }, 'assets/images/entrance/guide_step2.png'));
  return elements;
}

export interface FirstRunGuideDeps {
  currentTab(): string;
  wait(ms: number): Promise<void>;
  common: SimpleBox;
  settingsReady(): boolean;
  showGuide(args: GuideModalArgs): void;
  finish(): void;
  /** Whether the author has tapped the page since the tab loaded. */
  tappedSinceLoad(): boolean;
  /** Waits for the guide's turn among the pop-ups over the main page; false when it lost its place. */
  turn(): Promise<boolean>;
  /** Gives the turn back when the guide does not show after all. */
  release(): void;
  /** Brings the view under the key on screen where its column scrolls (a window too low for the card). */
  reveal?(key: WidgetKey): void;
}

/** Runs after the first load that found books; any failure is swallowed. */
export async function showGuideModal(books: readonly BookList[], moreKey: WidgetKey, newKey: WidgetKey, largePhone: boolean, deps: FirstRunGuideDeps): Promise<void> {
  try {
    if (deps.currentTab() !== 'manage') return;
    await deps.wait(500);
    // An author who has already tapped (a menu, a button) is acting: the overlay would come up
    // over what that tap opened, or take the next tap. It waits for a later visit instead.
    if (deps.common.get(GUIDE_SHOWN_KEY) === true || !books.some((book) => book.isCp !== 1) || deps.tappedSinceLoad()) {
      deps.finish();
      return;
    }
    // Another pop-up may be up (the card-got dialog, a start-up sheet): the guide comes after it.
    // Meanwhile the author may have left the tab or started acting on it; then it waits for a later visit.
    if (!(await deps.turn())) return;
    if (deps.currentTab() !== 'manage' || deps.tappedSinceLoad()) {
      deps.release();
      deps.finish();
      return;
    }
    const first = books[0];
    const trafficFirst = first?.referralTrafficPermission === ReferralTrafficPermission.OPEN && deps.settingsReady();
    // Measured once its turn has come: the card may have moved while it waited. The holes are over
    // buttons the author can see, so a button row scrolled out of sight is brought in first.
    deps.reveal?.(moreKey);
    const elements = guideElements(WidgetPositionUtils.getPosAndSize(moreKey), WidgetPositionUtils.getPosAndSize(newKey), largePhone, trafficFirst);
    await Promise.resolve(deps.common.put(GUIDE_SHOWN_KEY, true));
    if (elements) deps.showGuide(new GuideModalArgs(0, elements));
    else deps.release();
  } catch (error) {
    deps.release();
    console.debug('first-run guide', error);
  }
}
