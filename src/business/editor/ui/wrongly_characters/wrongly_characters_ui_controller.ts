/**
 * The typo and content-risk panel's controller: reads what the editor page stored from
 * "showCorrectPanel" once, takes later typo lists from the bus, and turns the author's taps into
 * events to the editor web page, tracking and the risk-check switch call.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../../common/base/page_registry';
import { ChangeNotifier } from '../../../../common/provider/change_notifier';
import { EventBusUtils, type EventBus } from '../../../../common/utils/event_bus_utils';
import { ModifyAccountRequestSchema } from '../../../../qy_idl/account/account_pb';
import { UserInfoDataModel } from '../../../common/author/user_info_data_model';
import { UpdateCorrectListModalEvent } from '../../../common/editor_events';
import { EditorPageController } from '../../controller/editor_page_controller';
import { type Entry } from '../../../common/ui/wrongly_characters/typo_entries';

/** The panel's tab keys; only how many there are matters. */
export enum RiskTabKey {
  correct = 'correct',
  risk = 'risk',
}

export const QUALITY_RISK_ID = 'qualityRisk';
export const PRE_AUDIT_FAILED_TEXT = '修改审核设置失败';

const isEntry = (value: unknown): value is Entry => value !== null && typeof value === 'object' && !Array.isArray(value);
const entriesOf = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter(isEntry) : []);

export interface WronglyCharactersDeps {
  registry: PageRegistry;
  bus: EventBus;
  /** Sends the account's pre-audit switch; true when the server accepted it. */
  modifyPreAuditSwitch(close: number): Promise<boolean>;
}

function defaultDeps(): WronglyCharactersDeps {
  return {
    registry: PageRegistry.instance,
    bus: EventBusUtils._getInstance(),
    modifyPreAuditSwitch: async (close) => {
      const reply = await UserInfoDataModel.modifyAccountInfo(create(ModifyAccountRequestSchema, { preAuditSwitchClose: close }));
      return reply !== undefined && reply.code === 0;
    },
  };
}

export class WronglyCharactersUIController extends ChangeNotifier {
  list: Entry[] = [];
  riskInfoMapList: Entry[] = [];
  riskTabs: unknown[] = [];
  /** Checks of the content risk left for this chapter. */
  count = 0;
  onlyReader = false;
  /** The last tapped card's index and the expanded flag it had before the tap. */
  expandKey = '0-true';
  /** The 1-based number of the last tapped risk card; -1 for none. */
  selectedRisk = -1;
  tabIndex = 0;
  private closed = false;
  private readonly page: WeakRef<EditorPageController> | null;
  private readonly deps: WronglyCharactersDeps;
  private correctListSubscription: (() => void) | null = null;

  constructor(deps: Partial<WronglyCharactersDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    const page = this.deps.registry.find(EditorPageController);
    this.page = page ? new WeakRef(page) : null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The editor page while it is open. */
  get editor(): EditorPageController | null {
    const page = this.page?.deref();
    return page && !page.isClosed ? page : null;
  }

  /** How many tabs the bar shows: the risk tab only when the page asked for two or more. */
  get tabCount(): number {
    return this.riskTabs.length < 2 ? 1 : 2;
  }

  get isTypoTab(): boolean {
    return this.tabIndex === 0;
  }

  onInit(): void {
    this.deps.registry.put(this, WronglyCharactersUIController);
    const page = this.editor;
    if (page) {
      this.riskTabs = [...page.riskTabs];
      this.riskInfoMapList = entriesOf(page.riskInfoMap.list);
      const count = page.riskInfoMap.count;
      this.count = typeof count === 'number' && Number.isFinite(count) ? count : 0;
      this.list = entriesOf(page.correctList);
      this.tabIndex = page.showRiskTab > 0 && page.showRiskTab < this.tabCount ? page.showRiskTab : 0;
      if (page.showRiskTab === 1) page.trackEvent('pre_audit_panel_show', {});
    }
    this.correctListSubscription = this.deps.bus.on(UpdateCorrectListModalEvent, (event) => {
      if (this.closed || !Array.isArray(event.list)) return;
      this.list = entriesOf(event.list);
      this.refresh();
    });
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.list = [];
    this.riskInfoMapList = [];
    this.riskTabs = [];
    this.correctListSubscription?.();
    this.correctListSubscription = null;
    this.deps.registry.delete(this, WronglyCharactersUIController);
    this.dispose();
  }

  private refresh(): void {
    if (!this.closed) this.notifyListeners();
  }

  private fire(event: string, data: Record<string, unknown>): void {
    this.editor?.bridgeEngine.fireEvent(event, data);
  }

  private track(event: string, params: Record<string, unknown>): void {
    this.editor?.trackEvent(event, params);
  }

  onPanelBottomTap(which: string): void {
    if (this.closed) return;
    this.fire('onCorrectActionClick', { action: which === 'replaceAll' ? 4 : which === 'ignoreAll' ? 1 : 9 });
    this.refresh();
  }

  onPanelDetailTap(detail: { type: number; data: Entry }): void {
    if (this.closed) return;
    this.fire('onCorrectActionClick', { action: detail.type, detail: detail.data });
    this.track('panel_ignore_wrongly_written', { book: detail.type === 2 ? '1' : '0', this: detail.type === 0 ? '1' : '0', change: detail.type === 3 ? '1' : '0' });
    this.refresh();
  }

  onExpandChage(change: { index: number; state: boolean }): void {
    if (this.closed) return;
    this.expandKey = `${change.index}-${String(change.state)}`;
    this.refresh();
  }

  onFilterClick(): void {
    if (this.closed) return;
    this.onlyReader = !this.onlyReader;
    this.onTopFilterTap(this.onlyReader);
    this.refresh();
  }

  onTopFilterTap(check: boolean): void {
    if (this.closed) return;
    const key = check ? 'check' : 'uncheck';
    this.fire('onOnlyReaderCorrect', { key });
    const page = this.editor;
    if (page) page.trackEvent('only_reader_correct', { bookid: page.bookId === null ? '' : page.bookId.toString(), itemid: page.itemIdFromRout === null ? '' : page.itemIdFromRout.toString(), check: key });
    this.refresh();
  }

  handleTabTap(index: number): void {
    if (this.closed) return;
    if (index === 1) this.track('pre_audit_panel_show', {});
    if (index !== this.tabIndex && index >= 0 && index < this.tabCount) {
      this.tabIndex = index;
      this.refresh();
    }
  }

  onRiskCardTap(entry: Entry, number: number): void {
    if (this.closed) return;
    this.selectedRisk = number;
    this.onRiskPanelDetailTap({ action: 'item', data: entry });
  }

  onRiskPanelDetailTap(detail: { action: string; data: unknown }): void {
    if (this.closed) return;
    this.fire('onHighlightActionClick', { action: detail.action, data: detail.data });
    this.refresh();
  }

  /**
   * "开启检测": only while checks are left, and once for a burst of taps, also across the panel
   * the page opens again with the result (the editor page keeps the guard).
   */
  onRiskEntryTap(): void {
    if (this.closed || this.count === 0) return;
    this.editor?.riskCheckEntry(() => this.onRiskPanelDetailTap({ action: 'entry', data: {} }));
  }

  /** The risk-check switch is on while the chapter's pre-audit switch is not closed. */
  get riskCheckOn(): boolean {
    return (this.editor?.chapterLogic.preAuditSwitchClose ?? 0) === 0;
  }

  /**
   * The settings sheet's switch: the server call first; only once it is accepted does the
   * chapter's flag change and the page hear of it. Resolves whether it was accepted.
   */
  async onRiskCheckSwitch(on: boolean): Promise<boolean> {
    if (this.closed) return false;
    const close = on ? 0 : 1;
    let accepted = false;
    try {
      accepted = await this.deps.modifyPreAuditSwitch(close);
    } catch (error) {
      console.debug(`${PRE_AUDIT_FAILED_TEXT}: ${String(error)}`);
    }
    if (!accepted) return false;
    const page = this.editor;
    if (page) page.chapterLogic.preAuditSwitchClose = close;
    this.onRiskPanelDetailTap({ action: 'setting', data: on });
    return true;
  }
}
