/** The current-book card's guidance: the "作品引导" tab, its bubbles, the sliding panel and the tips over the buttons. */
import type { CSSProperties, ReactNode } from 'react';
import { openBoxNamed } from '../../../common/kessa/open_box';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { dp } from '../../../common/screen/design_size';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { Tooltip } from '../../../common/ui/tooltip/tooltip';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { AppModel } from '../../common/app_model';
import { handleBookGuideAction } from '../../common/ui/book_guide_bottom_sheet/book_guide_action';
import { BookGuideBottomSheet } from '../../common/ui/book_guide_bottom_sheet/book_guide_bottom_sheet';
import { WeakEndingTipCloseEvent } from '../../common/chapter/chapter_constants';
import { MainGuideModalFinishEvent } from '../../../common/utils/main_events';
import { StartPopUps } from '../../../common/utils/start_pop_ups';
import { CardCloseEvent } from '../../common/entrance/entrance_events';
import { signKey } from '../../common/entrance/sign_key';
import {
  AI_TIP,
  AI_TIP_KEY,
  extraTipDismissKey,
  extraTipText,
  guideActionOf,
  guideKey,
  initGuideTipState,
  initKey,
  readAuthorRisk,
  showAiTip,
  showExtraTip,
  showGuideTab,
  showTrafficTip,
  snapshotOf,
  tabTipText,
  TRAFFIC_TIP,
  trafficTipKey,
  type GuideAction,
  type GuideTipState,
} from './book_card_guidance';

export interface GuidanceDeps {
  common: SimpleBox;
  books: SimpleBox;
  now(): number;
  send(event: string, params: Record<string, unknown>): void;
  monitor(event: string, extra: Record<string, unknown>): void;
  /** The panel's action: certification, signing or recommendation (the book guide's own action). */
  act(book: BookList, action: GuideAction): void;
}

const put = (box: SimpleBox, key: string, value: unknown) => void Promise.resolve(box.put(key, value)).catch(() => undefined);

/** The guidance state of one card: made when the card starts, told of every new book record. */
export class BookCardGuidance extends ChangeNotifier {
  tip: GuideTipState;
  panelOpen = false;
  /** The panel stands over the card (slid in). */
  panelShown = false;
  /** The tab's label stands whole from the card's first paint; the first animation run then holds it for its five seconds. */
  labelShown = true;
  showExtraContentTip = false;
  showAiGuideTip = false;
  private book: BookList;
  private animId = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cancels: (() => void)[] = [];

  constructor(
    book: BookList,
    private readonly tablet: boolean,
    readonly deps: GuidanceDeps,
  ) {
    super();
    this.book = book;
    this.tip = this.initTips(book, 0);
    this.computeTips(book);
    const bus = EventBusUtils._getInstance();
    this.cancels.push(
      bus.on(CardCloseEvent, () => this.slide(false)),
      bus.on(MainGuideModalFinishEvent, () => this.labelAnimation()),
      StartPopUps.subscribe(() => this.notifyListeners()),
      bus.on(WeakEndingTipCloseEvent, (event) => {
        if (event.bookId !== this.book.bookId || !this.showExtraContentTip) return;
        this.showExtraContentTip = false;
        this.notifyListeners();
      }),
    );
    this.labelAnimation();
  }

  /** While the card's "更多" menu is open its tips give way to it. */
  menuOpen = false;

  setMenuOpen(open: boolean): void {
    if (this.menuOpen === open) return;
    this.menuOpen = open;
    this.notifyListeners();
  }

  /** The AI tip, once the start-up pop-ups (the works guide, the tip over the mine tab) have gone. */
  get aiTipShown(): boolean {
    return this.showAiGuideTip && !StartPopUps.busy;
  }

  get current(): BookList {
    return this.book;
  }

  /** A new record of the book, or another book. */
  update(book: BookList): void {
    if (book === this.book) return;
    const sameBook = book.bookId === this.book.bookId;
    this.book = book;
    if (!sameBook) [this.panelOpen, this.panelShown] = [false, false];
    this.tip = this.initTips(book, this.tip.wordnumType);
    this.computeTips(book);
    this.notifyListeners();
    this.labelAnimation();
  }

  get tabTip(): string | null {
    return tabTipText(this.tip);
  }

  tapTab(): void {
    const book = this.book;
    this.deps.monitor('main_card_tip_click', { book_id: book.bookId });
    this.labelShown = false;
    this.panelOpen = true;
    this.panelShown = true;
    if (this.tip.canApplySign) {
      put(this.deps.common, signKey(book.bookId), true);
      this.tip = { ...this.tip, showSignTip: false };
    } else if (!this.tip.isStopRecommend && this.tip.guideRelevant) {
      put(this.deps.common, guideKey(book.bookId), true);
      put(this.deps.common, initKey(book.bookId), snapshotOf(book));
      this.tip = { ...this.tip, showStatusTip: false };
    }
    this.deps.send('show_guide_panel', { location: 'book' });
    this.notifyListeners();
  }

  closePanel(): void {
    [this.panelOpen, this.panelShown] = [false, false];
    this.notifyListeners();
  }

  /** What opening the editor dismisses: the extras tip and the AI tip. */
  beforeEditor(): void {
    const book = this.book;
    if (this.showExtraContentTip) {
      put(this.deps.books, extraTipDismissKey(book), true);
      this.showExtraContentTip = false;
    }
    if (this.showAiGuideTip) {
      put(this.deps.books, AI_TIP_KEY, String(this.deps.now()));
      this.showAiGuideTip = false;
    }
    this.notifyListeners();
  }

  trafficTapped(): void {
    put(this.deps.books, trafficTipKey(this.book.bookId), true);
  }

  get showTrafficTip(): boolean {
    return showTrafficTip(this.book, this.deps.books, AppModel.settingsReady);
  }

  get action(): GuideAction | null {
    return guideActionOf(this.book);
  }

  runAction(action: GuideAction): void {
    this.deps.act(this.book, action);
    this.deps.send('click_guide_button', { location: 'book', type: action.logType });
  }

  override dispose(): void {
    for (const cancel of this.cancels) cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private initTips(book: BookList, previous: number): GuideTipState {
    return initGuideTipState(book, this.deps.common, readAuthorRisk(this.deps.books), previous, (wordnumType) => this.deps.send('bookmanage_wordshow', { bookid: book.bookId, wordnum_type: wordnumType, page_from: 'main' }));
  }

  private computeTips(book: BookList): void {
    this.showExtraContentTip = showExtraTip(book, this.deps.books);
    this.showAiGuideTip = showAiTip(book, this.deps.books, this.deps.now(), this.tablet);
  }

  private slide(shown: boolean): void {
    if (this.disposed || this.panelShown === shown) return;
    this.panelShown = shown;
    this.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Slides the tab's label back in after the panel hid it. The label then stays whole, bubble or
   * not: pushed aside it would leave a cut "作" at the card's edge, beside the book rail.
   */
  private labelAnimation(): void {
    const id = ++this.animId;
    this.later(500, () => {
      if (id === this.animId) this.setLabel(true);
    });
  }

  private setLabel(shown: boolean): void {
    if (this.labelShown === shown) return;
    this.labelShown = shown;
    this.notifyListeners();
  }
}

export function defaultGuidanceDeps(context: BuildContext, send: GuidanceDeps['send']): GuidanceDeps {
  return {
    common: openBoxNamed('common') ?? new MemoryBox(),
    books: openBoxNamed('books') ?? new MemoryBox(),
    now: () => Date.now(),
    send,
    monitor: (event, extra) => MonitorUtils.monitorEvent(event, {}, extra),
    act: (book, action) => void handleBookGuideAction(book, action.buttonType, context, true, action.auditFailed),
  };
}

/** The tab's sizes for the size factor `c`: the pill, its picture and how far the hidden label is pushed right. */
export function guideTabGeometry(c: number): { width: number; height: number; radius: number; picture: { width: number; height: number }; hiddenShift: number } {
  return { width: 60 * c, height: 28 * c, radius: 14 * c, picture: { width: 20 * c, height: 57 * c }, hiddenShift: Math.ceil(47 * c) };
}

/** The tab at the card's top-right, and the bubble under it. */
export function GuideTab({ guidance, narrow, onTap }: { guidance: BookCardGuidance; narrow: boolean; onTap: () => void }): ReactNode {
  const book = guidance.current;
  const tip = guidance.tabTip;
  const tab = guideTabGeometry(adapterForIos(useSizeContext()));
  return (
    <>
      {showGuideTab(book) && (
        <div
          role="button"
          data-testid="card-guide-tab"
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
          style={{ position: 'absolute', top: dp(19), right: 0, width: dp(tab.width), height: dp(tab.height), borderRadius: `${dp(tab.radius)} 0 0 ${dp(tab.radius)}`, background: 'rgba(255, 255, 255, 0.16)', overflow: 'hidden', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          {/* The label and its picture fill the pill from its left end; where they are wider, the picture's right end is cut. */}
          <div data-testid="card-guide-label" data-shown={guidance.labelShown} style={{ flex: 'none', display: 'flex', alignItems: 'center', transform: `translateX(${guidance.labelShown ? 0 : dp(tab.hiddenShift)})`, transition: 'transform 400ms cubic-bezier(0.25, 1, 0.25, 1)' }}>
            <span style={{ color: '#fff', fontSize: dp(11), whiteSpace: 'nowrap' }}>作品引导</span>
            <img src="/assets/images/entrance/tip_right.png" alt="" style={{ flex: 'none', width: dp(tab.picture.width), height: dp(tab.picture.height) }} />
          </div>
        </div>
      )}
      {tip !== null && (
        <div data-testid="card-guide-tip" style={{ position: 'absolute', top: dp(narrow ? 54 : 62), right: dp(8), zIndex: 2 }}>
          <Tooltip direction="bottom" padding={{ left: 12, right: 12, top: 8, bottom: 8 }} message={tip} options={{ boxConstraints: { maxWidth: dp(200) }, offset: 28 }} />
        </div>
      )}
    </>
  );
}

export interface ButtonTipFrame {
  cardWidth: number;
  /** The button row's left inset in the card. */
  rowLeft: number;
  buttonBottom: number;
  slots: readonly number[];
  largePhone: boolean;
  tablet: boolean;
}

export interface ButtonTipPlace {
  /** Distances from the card's edges; `width` is a box the bubble is centred in. */
  left?: number;
  right?: number;
  width?: number;
  bottom: number;
  maxWidth: number;
  /** How far the arrow sits right of the bubble's centre. */
  arrowShift: number;
  /** The inner space above and below the text. */
  inset: number;
}

/** Where the bubbles over the button row stand and where their arrows point. */
export function buttonTipPlaces({ cardWidth, rowLeft, buttonBottom, slots, largePhone, tablet }: ButtonTipFrame): { extra: ButtonTipPlace; ai: ButtonTipPlace; traffic: ButtonTipPlace; cpTraffic: ButtonTipPlace } {
  const above = buttonBottom + (largePhone ? 74 : 64);
  const wide = largePhone ? 261 : 244;
  // On phones the extras arrow points at the new-chapter slot.
  const extraShift = tablet ? 0 : largePhone ? 108 - (cardWidth - 184 - 29 - 20) : 108 - (cardWidth - 149 - 24 - 20);
  return {
    extra: { right: tablet ? Math.max(0, cardWidth - 308) : 8, bottom: above, maxWidth: wide, arrowShift: extraShift, inset: 8 },
    ai: { left: rowLeft + slots[2] - 31, bottom: above, maxWidth: wide, arrowShift: 0, inset: 8 },
    traffic: { left: rowLeft + slots[1], bottom: above, maxWidth: 148, arrowShift: largePhone ? 24 : 0, inset: 4 },
    // Centred over the pill, which runs from the card's left edge to 20 before its right edge.
    cpTraffic: { left: 0, width: cardWidth - 20, bottom: buttonBottom + 60, maxWidth: 239, arrowShift: 0, inset: 4 },
  };
}

/** The bubbles over the button row: extras, AI tools, traffic steering. */
export function ButtonTips({ guidance, cp, frame }: { guidance: BookCardGuidance; cp: boolean; frame: ButtonTipFrame }): ReactNode {
  const book = guidance.current;
  if (guidance.menuOpen) return null;
  const places = buttonTipPlaces(frame);
  const bubble = (testId: string, message: string, place: ButtonTipPlace) => (
    <div
      data-testid={testId}
      style={{ position: 'absolute', zIndex: 2, bottom: dp(place.bottom), ...(place.left !== undefined ? { left: dp(place.left) } : {}), ...(place.right !== undefined ? { right: dp(place.right) } : {}), ...(place.width !== undefined ? { width: dp(place.width), display: 'flex', justifyContent: 'center' } : {}) }}
    >
      <Tooltip direction="top" padding={{ left: 12, right: 12, top: place.inset, bottom: place.inset }} message={message} options={{ boxConstraints: { maxWidth: dp(place.maxWidth) }, offset: place.arrowShift }} />
    </div>
  );
  return (
    <>
      {guidance.showExtraContentTip && bubble('card-extra-tip', extraTipText(book), places.extra)}
      {!cp && guidance.aiTipShown && !guidance.showExtraContentTip && bubble('card-ai-tip', AI_TIP, places.ai)}
      {guidance.showTrafficTip && bubble('card-traffic-tip', TRAFFIC_TIP, cp ? places.cpTraffic : places.traffic)}
    </>
  );
}

/** The guide panel's top within the card's box: the card's own top margin. */
const PANEL_TOP = 40;

/** How long the panel takes to slide in or out. */
const PANEL_SLIDE_MS = 250;

/**
 * The panel slid out is hidden once its slide has ended: a card that stands in from the screen's
 * left edge (a tablet's) would leave the panel's right part showing beside it.
 */
function slideVisibility(shown: boolean): CSSProperties {
  return { visibility: shown ? 'visible' : 'hidden', transition: `transform ${PANEL_SLIDE_MS}ms ease, visibility 0s linear ${shown ? 0 : PANEL_SLIDE_MS}ms` };
}

/** The white panel that slides over the card with the book's guide and its one action. */
export function GuidePanel({ guidance, cardWidth, cardHeight, contentHeight }: { guidance: BookCardGuidance; cardWidth: number; cardHeight: number; contentHeight: number }): ReactNode {
  if (!guidance.panelOpen) return null;
  const action = guidance.action;
  return (
    <div
      data-testid="card-guide-panel"
      data-shown={guidance.panelShown}
      onClick={(event) => event.stopPropagation()}
      // Level with the card, which stands 40 below the top of the same box.
      style={{ position: 'absolute', top: dp(PANEL_TOP), left: dp(20), width: dp(cardWidth), height: dp(cardHeight), borderRadius: `0 ${dp(20)} ${dp(20)} 0`, background: '#fff', transform: guidance.panelShown ? undefined : `translateX(calc(-1 * ${dp(cardWidth + 20)}))`, ...slideVisibility(guidance.panelShown), display: 'flex', flexDirection: 'column', justifyContent: 'center', zIndex: 1 }}
    >
      <img role="button" aria-label="关闭" src="/assets/images/entrance/card_close.png" alt="关闭" onClick={() => guidance.closePanel()} style={{ position: 'absolute', top: dp(19), right: dp(15), width: dp(18), height: dp(18), cursor: 'pointer' }} />
      <div data-testid="card-book-guide" style={{ margin: `${dp(32)} 0 0 ${dp(16)}`, height: dp(contentHeight + (action ? 0 : 80)), overflowY: 'auto' }}>
        <BookGuideBottomSheet book={guidance.current} location="book" isInCard noDefaultActions topBar={null} bottomBar={null} />
      </div>
      {action && (
        <div style={{ marginLeft: dp(16), width: dp(227) }}>
          <BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: action.text, onTap: () => guidance.runAction(action) })]} />
        </div>
      )}
    </div>
  );
}
