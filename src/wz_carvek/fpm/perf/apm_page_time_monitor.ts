/** Watches one page at a time for its first contentful and first meaningful paint. */
import { Switcher } from '../core/switcher';
import { Frames } from '../utils/frame_scheduler';
import { AppContext } from './page_load_data_manager';
import { FmpCloseAndFcpDoneRect, area, coverElection, isEmptyRect } from './cover_election';
import type { CoverWalk, Rect } from './cover_election';

/**
 * Measured from the start of the watch and compared only when a check runs; the frame wait below
 * covers the case where no frame brings a check.
 */
const LOADING_LIMIT_MS = 8000;
const FRAME_WAIT_MS = 3000;

/** The first wait follows the page transition, the later ones each check. */
type TimerSlot = 'transitionTimer' | 'checkTimer';

export interface PageTimeMonitorDeps {
  screenWidth: number;
  screenHeight: number;
  /** The element the app draws into. */
  root: () => Element | null;
  now: () => number;
}

function browserDeps(): PageTimeMonitorDeps {
  const hasWindow = typeof window !== 'undefined';
  return {
    screenWidth: hasWindow ? window.innerWidth : 375,
    screenHeight: hasWindow ? window.innerHeight : 812,
    // Null outside a document, which a check treats as a page that is still loading.
    root: () => (typeof document === 'undefined' ? null : (document.getElementById('root') ?? document.body)),
    now: Date.now,
  };
}

/**
 * Holds the state of one watch. `monitorFCPFMP` starts it, each check either ends it or books the
 * next frame, and `reset` clears it. Callbacks carry the key of the page they were made for, so
 * those left over from a replaced or stopped page do nothing.
 */
export class APMPageTimeMonitor {
  private static shared: APMPageTimeMonitor | null = null;
  /**
   * Built on first use, so the window size read then stays in force for coverage even if the
   * window is resized later.
   */
  static get instance(): APMPageTimeMonitor {
    return (APMPageTimeMonitor.shared ??= new APMPageTimeMonitor(browserDeps()));
  }
  /** Tests: a monitor over a given screen and root. */
  static useInstance(monitor: APMPageTimeMonitor | null): void {
    APMPageTimeMonitor.shared = monitor;
  }

  readonly coverThreshold: number;
  readonly screenRect: Rect;
  pageLoading = false;
  waitingFcp = false;
  isActive = true;
  pageName: string | null = null;
  pageKey = -1;
  watchStartTime = 0;
  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  private transitionTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: PageTimeMonitorDeps) {
    // Half the width times 45% of the height: a 400 × 800 screen gives 200 × 360 = 72000, or 22.5%
    // of its area.
    this.coverThreshold = deps.screenWidth * 0.5 * deps.screenHeight * 0.45;
    this.screenRect = { left: 0, top: 0, right: deps.screenWidth, bottom: deps.screenHeight };
  }

  /**
   * Starting a page takes over the state of the one before it. An empty name is ignored and leaves
   * the current watch as it was.
   */
  monitorFCPFMP(name: string, key: number, transitionMs: number, isFirstPage: boolean): void {
    if (name === '') return;
    this.isActive = true;
    this.pageLoading = true;
    this.waitingFcp = true;
    this.pageName = name;
    this.pageKey = key;
    // Taken before the transition wait, so the transition counts towards the 8 s limit.
    this.watchStartTime = this.deps.now();
    if (isFirstPage) {
      // The first page has no transition to wait for, and no frame timeout runs until its first
      // check has been made.
      Frames.afterNextFrame(() => this.checkFCPFMP(key));
      return;
    }
    this.clearTimer('transitionTimer');
    // This timer's handle is not kept, so it cannot be cancelled; the key comparison drops it when
    // another page has started or `reset` has set the key to -1.
    setTimeout(() => {
      if (this.pageKey === key) this.checkOnNextFrame(key, 'transitionTimer');
    }, transitionMs);
  }

  /**
   * A late stop for a page already replaced by one with another name leaves the new watch alone.
   */
  stopFCPFMP(name: string): void {
    if (this.pageName === name) this.reset();
  }

  private checkFCPFMP(key: number): void {
    if (!this.pageLoading || !this.isActive || key !== this.pageKey) return;
    const now = this.deps.now();
    // Tested before the walk, so a check made at exactly 8000 ms reports a timeout without looking
    // at the page.
    if (now - this.watchStartTime >= LOADING_LIMIT_MS) {
      this.reportFMP('TimeOut', now);
      return;
    }
    // On coverage the callback has already reset the watch by the time false is assigned here, so
    // no further check is booked. Coverage passes -1 instead of a time.
    this.pageLoading = this.isPageStillLoading(() => this.reportFMP('Coverage', -1));
    if (this.pageLoading) this.checkOnNextFrame(key, 'checkTimer');
  }

  /** Checks again on the next frame; when no frame comes within the wait, reports a timeout from now. */
  private checkOnNextFrame(key: number, slot: TimerSlot): void {
    // Read before the wait starts, because a timeout reports when the wait began and not when it
    // expired.
    const start = this.deps.now();
    this[slot] = setTimeout(() => this.reportFMP('TimeOut', start), FRAME_WAIT_MS);
    Frames.afterNextFrame(() => {
      // The wait is cancelled before the check, as the check may put a new timer into the same
      // field.
      this.clearTimer(slot);
      this.checkFCPFMP(key);
    });
  }

  private clearTimer(slot: TimerSlot): void {
    const timer = this[slot];
    if (timer !== null) clearTimeout(timer);
    this[slot] = null;
  }

  /**
   * True asks for another check: no root, nothing in it, a failed walk or too little covered.
   * False ends the watching, and `onCovered` runs only when the threshold is reached.
   */
  private isPageStillLoading(onCovered: () => void): boolean {
    const root = this.deps.root();
    if (!root || root.children.length === 0) return true;
    const walk: CoverWalk = {
      screenRect: this.screenRect,
      coverThreshold: this.coverThreshold,
      onFCP: () => this.onFCP(),
      // Once the switches are known and the meaningful paint is not reportable, the first content
      // is all that is needed. Until they are known, the walk keeps measuring coverage.
      stopAtFirstContent: () => Switcher.isReady && !Switcher.isModuleReportable(Switcher.fmp),
    };
    let result;
    try {
      result = coverElection(root, walk);
    } catch {
      // A walk that throws counts as still loading, so the next frame tries again until the limit
      // is reached.
      return true;
    }
    // Ends the watch without a meaningful paint report.
    if (result instanceof FmpCloseAndFcpDoneRect) return false;
    if (!result || isEmptyRect(result)) return true;
    if (area(result) >= this.coverThreshold) {
      onCovered();
      return false;
    }
    return true;
  }

  private onFCP(): void {
    // Several walks of one watch can find content; the flag lets the first through and holds back
    // the rest until a new watch begins.
    if (!this.waitingFcp) return;
    AppContext.instance.pageFcpFinished(this.pageKey);
    this.waitingFcp = false;
  }

  private reportFMP(type: 'Coverage' | 'TimeOut', time: number): void {
    // Copied first because `reset` sets the key to -1. Resetting ahead of the switch test ends the
    // watch even when nothing is reported.
    const key = this.pageKey;
    this.reset();
    // While the switches are not yet ready the result is still handed on.
    if (Switcher.isReady && !Switcher.isModuleReportable(Switcher.fmp)) return;
    AppContext.instance.pageFmpFinished(key, type, time);
  }

  private reset(): void {
    this.pageLoading = false;
    this.waitingFcp = false;
    this.isActive = false;
    this.clearTimer('checkTimer');
    this.clearTimer('transitionTimer');
    this.pageName = null;
    this.pageKey = -1;
  }
}
