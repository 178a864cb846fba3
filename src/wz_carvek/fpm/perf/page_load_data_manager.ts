/** One record per opened page, sent as "vemble_page_load" when the page goes away or goes stale. */
import { FpmReporter } from '../core/fpm_reporter';
import { Switcher } from '../core/switcher';
import { apmLog } from '../utils/apm_log';

const STALE_REPORT_MS = 30_000;

/**
 * The optional values are milliseconds since pageDidPushTime and stay undefined until measured.
 */
export interface PageLoadData {
  pageKey: string;
  pageDidPushTime: number;
  fp?: number;
  fcp?: number;
  fmpType?: 'Coverage' | 'TimeOut';
  fmp?: number;
}

export class PageLoadDataManager {
  static readonly instance = new PageLoadDataManager();

  /**
   * Insertion order carries meaning: the last key is taken to be the newest page.
   */
  private readonly records = new Map<number, PageLoadData>();
  private timer: ReturnType<typeof setInterval> | null = null;

  joinPageLoadData(key: number, routeName: string, pushTime: number): void {
    // The interval runs exactly while there are records: it starts when the map stops being empty,
    // and reporting everything clears both together.
    if (this.records.size === 0) {
      this.timer = setInterval(() => this.reportPageLoadDataExceptLastPage(), STALE_REPORT_MS);
    }
    this.records.set(key, { pageKey: routeName, pageDidPushTime: pushTime });
  }

  updatePageLoadData(key: number, change: (data: PageLoadData) => void): void {
    const data = this.records.get(key);
    // A time that arrives after its record was sent finds nothing and is dropped.
    if (data) change(data);
  }

  reportAllPageLoadData(): void {
    for (const data of this.records.values()) this.reportPageLoadData(data);
    this.records.clear();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private reportPageLoadDataExceptLastPage(): void {
    // The newest page stays because its times may still be coming in: of keys 3, 7 and 9, the
    // first two are sent and 9 waits. A record's age is not checked, so a page opened just before
    // the tick also goes if another followed it.
    const keys = [...this.records.keys()].slice(0, -1);
    for (const key of keys) {
      this.reportPageLoadData(this.records.get(key)!);
      this.records.delete(key);
    }
  }

  private reportPageLoadData(data: PageLoadData): void {
    const metric: Record<string, number> = {};
    // Compared with undefined rather than tested for truth, so a measured 0 is still sent while a
    // missing time is left out.
    if (data.fp !== undefined) metric.fp = data.fp;
    if (data.fcp !== undefined) metric.fcp = data.fcp;
    if (data.fmp !== undefined) metric.fmp = data.fmp;
    const extraLog: Record<string, unknown> = {};
    if (data.fmpType !== undefined) extraLog.fmpType = data.fmpType;
    extraLog.fmp_switch = Switcher.fmpSwitch ? 1 : 0;
    extraLog.pageDidPushTime = data.pageDidPushTime;
    apmLog(`method: PageLoadDataManager._reportPageLoadData, step: FpmReporter.reportEvent, param:${JSON.stringify(metric)};${JSON.stringify(extraLog)}`);
    FpmReporter.reportEvent('vemble_page_load', { page_key: data.pageKey }, metric, extraLog);
  }
}

/** Stamps times into the page records. */
export class AppContext {
  static readonly instance = new AppContext();

  /**
   * The clock must be the one the push times were taken from, as every duration is a difference
   * between the two.
   */
  constructor(private readonly now: () => number = Date.now) {}

  pageLaunch(routeName: string, key: number, pushTime: number): void {
    PageLoadDataManager.instance.joinPageLoadData(key, routeName, pushTime);
  }

  pageFpFinished(key: number): void {
    PageLoadDataManager.instance.updatePageLoadData(key, (data) => (data.fp = this.now() - data.pageDidPushTime));
  }

  pageFcpFinished(key: number): void {
    PageLoadDataManager.instance.updatePageLoadData(key, (data) => (data.fcp = this.now() - data.pageDidPushTime));
  }

  pageFmpFinished(key: number, type: 'Coverage' | 'TimeOut', time: number): void {
    // A negative time stands for now; otherwise it is a point on the clock, not a duration. For a
    // page pushed at 1000, a time of 1800 gives 800, and -1 read at 2500 gives 1500.
    const at = time < 0 ? this.now() : time;
    PageLoadDataManager.instance.updatePageLoadData(key, (data) => {
      data.fmp = at - data.pageDidPushTime;
      data.fmpType = type;
    });
  }
}
