/**
 * The chapter editor's pop-ups that rise by themselves take turns in the screen's own queue: the
 * question about a local copy ("继续编辑"), the AI tools guide, the tip under the typo option and
 * the tip cards the web page asks for. The question comes first: it is asked as the page starts
 * (or as the page hands over a copy of its own, the moment it arrives) and holds its turn until it
 * has been answered and has faded out. The others ask no sooner than the page has arrived (loaded,
 * its web page ready, the AI footer decided), so none comes over a page still loading; then the
 * guide goes first (it is asked for as the footer is built), the typo tip next (its seconds count
 * from when it shows), the web page's tips last.
 */
import { PopUpQueue } from '../../../common/utils/pop_up_queue';
import { showInTurn } from '../../../common/utils/pop_up_turn';

export type EditorPopUp = 'restore' | 'ai-guide' | 'correct-tip' | 'tips';

/** How long the typo tip stays when it is not tapped. */
export const CORRECT_TIP_MS = 6_000;

/** What the queue reads and sets on the page. */
export interface EditorPopUpPage {
  readonly isClosed: boolean;
  showCorrectTip: boolean;
  isAiGuideShowing: boolean;
  readonly tips: readonly unknown[];
  update(): void;
}

export class EditorPopUps {
  private readonly queue = new PopUpQueue<EditorPopUp>();
  private arrived = false;
  /** The typo tip is still to be shown on this visit. */
  private correctTipDue = false;
  private correctTipTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly page: EditorPopUpPage) {}

  /** The typo tip is to show on this visit, in its turn. */
  dueCorrectTip(): void {
    this.correctTipDue = true;
  }

  /** The page has arrived: the pop-ups due ask for their turns, behind an AI guide already asked for. */
  arrive(): void {
    if (this.arrived || this.page.isClosed) return;
    this.arrived = true;
    if (this.correctTipDue) {
      void this.queue.turn('correct-tip').then((granted) => {
        if (!granted || this.page.isClosed) return;
        this.page.showCorrectTip = true;
        this.correctTipTimer = setTimeout(() => this.hideCorrectTip(), CORRECT_TIP_MS);
        this.page.update();
      });
    }
    this.tipsChanged();
  }

  /**
   * Puts the restore question (`show`, which settles once it has been answered and has faded
   * out) in its turn: at once when nothing is up, as at the page's start, else after what is.
   */
  askRestore(show: () => Promise<void> | void): void {
    showInTurn(this.queue, 'restore', show, () => !this.page.isClosed);
  }

  /** Asks for the AI guide's turn; `shown` runs when it comes. */
  askAiGuide(shown: () => void): void {
    if (this.queue.isUp('ai-guide') || this.queue.isWaiting('ai-guide')) return;
    void this.queue.turn('ai-guide').then((granted) => {
      if (!granted || this.page.isClosed) return;
      this.page.isAiGuideShowing = true;
      shown();
      this.page.update();
    });
  }

  aiGuideClosed(): void {
    this.page.isAiGuideShowing = false;
    this.queue.set('ai-guide', false);
  }

  hideCorrectTip(): void {
    clearTimeout(this.correctTipTimer);
    this.correctTipDue = false;
    this.queue.set('correct-tip', false);
    if (!this.page.showCorrectTip || this.page.isClosed) return;
    this.page.showCorrectTip = false;
    this.page.update();
  }

  /** The web page's tips changed: while there are any they hold a turn, and give it back once none is left. */
  tipsChanged(): void {
    if (!this.arrived) return;
    if (this.page.tips.length === 0) {
      this.queue.set('tips', false);
      return;
    }
    if (this.queue.isUp('tips') || this.queue.isWaiting('tips')) return;
    void this.queue.turn('tips').then((granted) => {
      if (granted && !this.page.isClosed) this.page.update();
    });
  }

  /** Whether the web page's tips have their turn now. */
  get tipsShown(): boolean {
    return this.queue.isUp('tips');
  }

  dispose(): void {
    clearTimeout(this.correctTipTimer);
    this.queue.reset();
  }
}
