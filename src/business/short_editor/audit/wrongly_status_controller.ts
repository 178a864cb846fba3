/**
 * The state of the short-story editor's typo and content-risk panel, one per editor page: the
 * typos and risks the web page reports, the app's own risk marks from the edit reply, which typo
 * card is open, the page shown, and the request for problem marking. The panel's taps go back
 * to the web page as events.
 */
import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import type { EventBus } from '../../../common/utils/event_bus_utils';
import { ShortListUpdateEvent, ShortUpdateEvent } from '../../../common/utils/main_events';
import type { ChapterStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { SendHighLightAuditRequestSchema, type SendHighLightAuditRequest } from '../../../qy_idl/article/send_high_light_audit_pb';
import type { EditShortArticleRespData } from '../../../qy_idl/short/edit_short_article_pb';
import { failureText } from '../../../services/network/call_failure';
import { UpdateCorrectListModalEvent } from '../../common/editor_events';
import type { Entry } from '../../common/ui/wrongly_characters/typo_entries';

export type RiskMark = Record<string, string>;

export const TITLE_MARK: RiskMark = { key: 'highlight-title', type: 'title', reason: '短故事名称/标题', source: '标题不合适' };
export const THUMB_MARK: RiskMark = { key: 'highlight-thumb', type: 'thumb', reason: '推荐封面', source: '封面不合适' };
export const MARK_SUCCESS_TEXT = '申请成功，预计2小时内标注完成';
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const HIGHLIGHT_MODAL_KEY = 'modal/story/highlight';

/** What the bottom bar's names send as "action". */
export function bottomActionOf(name: string): number {
  return name === 'replaceAll' ? 4 : name === 'ignoreAll' ? 1 : 9;
}

export interface WronglyStatusDeps {
  bus: EventBus;
  toast(text: string): void;
  sendHighLightAudit(request: SendHighLightAuditRequest): Promise<unknown>;
  /** Closes every route above the editor, then the editor. */
  closeEditor(): void;
}

interface PageEvents {
  fireEvent(name: string, data: Record<string, unknown>): void;
}

const isEntry = (value: unknown): value is Entry => value !== null && typeof value === 'object' && !Array.isArray(value);
const entriesOf = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter(isEntry) : []);

export class WronglyStatusController extends ChangeNotifier {
  /** Set by the editor page right after it made the controller. */
  shortBridgeEngine: PageEvents | null = null;
  itemId = '';
  /** The title the web page reported last. */
  title = '';
  expandKey = '0-true';
  currentTab = 0;
  /** Empty until the web page's first state report. */
  correctList: Entry[] = [];
  displayStatus: ChapterStatus | null = null;
  mpHighlightStage: ShortHighlightStage | null = null;
  canMarkProblem = false;
  mpHighlightSurplus = 0;
  selectedRiskNumber = 0;
  highlightList: Entry[] = [];
  appHighlightList: RiskMark[] = [];
  private closed = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: WronglyStatusDeps) {
    super();
  }

  /** The risk page's list: the app's marks, then the web page's. */
  get riskList(): Entry[] {
    return [...this.appHighlightList, ...this.highlightList];
  }

  /** What the typo option's dot counts. */
  get markCount(): number {
    return this.correctList.length + this.appHighlightList.length + this.highlightList.length;
  }

  onInit(): void {
    this.unsubscribe = this.deps.bus.on(UpdateCorrectListModalEvent, (event) => {
      if (this.closed || !Array.isArray(event.list)) return;
      this.correctList = entriesOf(event.list);
      this.notifyListeners();
    });
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  initEditData(data: EditShortArticleRespData): void {
    this.itemId = data.itemId;
    this.canMarkProblem = data.canMarkProblem;
    this.mpHighlightSurplus = data.mpHighlightSurplus;
    if (data.titleProblem !== '') this.appHighlightList.push({ ...TITLE_MARK });
    if (Object.keys(data.thumbMarkProblem).length > 0) this.appHighlightList.push({ ...THUMB_MARK });
    this.displayStatus = data.displayStatus;
    this.mpHighlightStage = data.mpHighlightStage;
    this.notifyListeners();
  }

  /** The web page's state report ("syncEditorState"). */
  changeEditorState(state: Record<string, unknown>): void {
    this.correctList = entriesOf(state.correctList);
    const reported = entriesOf(state.highlightList);
    if (!Array.isArray(state.highlightList) || reported.length !== this.highlightList.length) this.selectedRiskNumber = 0;
    this.highlightList = reported;
    const title = typeof state.title === 'string' ? state.title : '';
    if (this.title !== '' && this.title !== title) this.appHighlightList = this.appHighlightList.filter((mark) => mark.type !== 'title');
    this.title = title;
    this.notifyListeners();
  }

  /** The cover changed: its mark goes. */
  fixAppHighlight(): void {
    this.selectedRiskNumber = 0;
    this.appHighlightList = this.appHighlightList.filter((mark) => mark.type !== 'thumb');
    this.notifyListeners();
  }

  /** The panel opens on `page`. */
  openAt(page: number): void {
    this.currentTab = page;
    this.selectedRiskNumber = 0;
    this.notifyListeners();
  }

  goToPage(index: number): void {
    this.currentTab = index;
    this.notifyListeners();
  }

  onExpandChange(change: { index: number; state: boolean }): void {
    this.expandKey = `${change.index}-${change.state}`;
    this.notifyListeners();
  }

  onPanelDetailTap(action: { type: number; data: Entry }): void {
    this.fire('onCorrectActionClick', { action: action.type, detail: action.data });
    this.notifyListeners();
  }

  onPanelBottomTap(name: string): void {
    this.fire('onCorrectActionClick', { action: bottomActionOf(name) });
    this.notifyListeners();
  }

  onRiskPanelDetailTap(action: { action: string; data: Entry }): void {
    this.fire('onModalItemClick', { key: HIGHLIGHT_MODAL_KEY, value: action.data });
    this.notifyListeners();
  }

  selectRisk(number: number): void {
    this.selectedRiskNumber = number;
    this.notifyListeners();
  }

  /** Asks for the story's problems to be marked; on success the editor closes. */
  async applyMark(): Promise<void> {
    let itemId: bigint;
    try {
      itemId = BigInt(this.itemId);
    } catch {
      itemId = 0n;
    }
    try {
      await this.deps.sendHighLightAudit(create(SendHighLightAuditRequestSchema, { itemId }));
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      return;
    }
    this.deps.toast(MARK_SUCCESS_TEXT);
    this.deps.bus.fire(new ShortUpdateEvent(true, true));
    this.deps.bus.fire(new ShortListUpdateEvent(true));
    this.deps.closeEditor();
  }

  private fire(name: string, data: Record<string, unknown>): void {
    this.shortBridgeEngine?.fireEvent(name, data);
  }
}
