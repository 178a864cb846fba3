/**
 * What the short-story editor's frame shows for a while: the second toolbar as it slides in and
 * out, the chapter guide once per device, and the setting tip after the guide. The pop-ups that
 * rise by themselves take turns in the page's queue, each holding its turn until it has gone (a
 * dialog until it has faded out): the question about a kept copy ("继续编辑"), asked as the page
 * starts, first; the chapter guide once the web page has loaded; the setting tip after the guide.
 */
import type { AppNavigator } from '../../../common/navigation/app_navigator';
import { closeRoute } from '../../../common/navigation/close_route';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { PopUpQueue } from '../../../common/utils/pop_up_queue';
import { showInTurn } from '../../../common/utils/pop_up_turn';
import { pageStorageKey } from '../../common/editor_bridge/page_storage';
import type { ShortEditorPageController } from './short_editor_page_controller';

/** The box "common" key (under the web pages' prefix) that says the chapter guide was seen. */
export const CHAPTER_GUIDE_KEY = 'shortEditorChapterGuideShowed';
/** How long the setting tip stays after the chapter guide closes. */
export const SETTING_TIP_MS = 3_000;
/** The second toolbar slides out in 250 ms and counts as hidden a little after. */
export const SECOND_TOOLBAR_HIDE_MS = 260;

type ShortEditorPopUp = 'restore' | 'chapter-guide' | 'setting-tip';

export class ShortEditorFrameState {
  private readonly popUps = new PopUpQueue<ShortEditorPopUp>();
  /** The chapter guide was shown by this page (a reloaded web page finishes loading again). */
  private chapterGuideShown = false;
  private settingTipTimer: ReturnType<typeof setTimeout> | null = null;
  private secondToolbarTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly page: ShortEditorPageController) {}

  showSecondToolbar(): void {
    const page = this.page;
    page.secondFooterHidden = false;
    this.clearSecondToolbarTimer();
    page.secondToolbarIn = true;
    page.update();
  }

  /** Slides the second toolbar out; it counts as hidden once the slide is over. */
  hideSecondToolbar(): void {
    const page = this.page;
    if (page.secondFooterHidden || page.isClosed) return;
    page.secondToolbarIn = false;
    page.update();
    this.clearSecondToolbarTimer();
    this.secondToolbarTimer = setTimeout(() => {
      this.secondToolbarTimer = null;
      if (page.isClosed) return;
      page.secondFooterHidden = true;
      page.update();
    }, SECOND_TOOLBAR_HIDE_MS);
  }

  private clearSecondToolbarTimer(): void {
    if (this.secondToolbarTimer !== null) clearTimeout(this.secondToolbarTimer);
    this.secondToolbarTimer = null;
  }

  /**
   * The editor page finished loading: the chapter guide, once per device. It is noted as seen
   * where the web page notes it (its local storage in the box "common"), so either side's note
   * keeps it away; a page that finishes loading again, or after the editor began to close, shows
   * none.
   */
  onPageFinished(): void {
    const page = this.page;
    // An author on the way out (the page is asked for its text first) meets no guide either.
    if (page.isGone || page.isLeaving || this.chapterGuideShown || page.commonBox.get(pageStorageKey(CHAPTER_GUIDE_KEY)) === true) return;
    this.chapterGuideShown = true;
    showInTurn(this.popUps, 'chapter-guide', () => page.showChapterGuideDialog?.(page, page.context), () => !page.isGone && !page.isLeaving);
  }

  /** The question about a kept copy; the story waits for its answer (`restoreDialogOpen`) from now on. */
  askRestore(): void {
    const page = this.page;
    page.restoreDialogOpen = true;
    showInTurn(this.popUps, 'restore', () => page.showRestoreDialog?.(page, page.context), () => !page.isGone);
  }

  /** The guide's own place on the stack while it shows (given by the guide), so that it goes with the editor. */
  chapterGuide: { navigator: AppNavigator; route: PageRoute } | null = null;

  /** The editor closes: a guide still up goes with it, never staying over the page below. */
  closeChapterGuide(): void {
    const guide = this.chapterGuide;
    this.chapterGuide = null;
    if (guide) closeRoute(guide.navigator, guide.route);
  }

  /** The guide closed ("我知道了"): it is noted as seen, and once it has faded out the setting tip shows for a while. */
  onChapterGuideClosed(): void {
    this.chapterGuide = null;
    const page = this.page;
    void page.commonBox.put(pageStorageKey(CHAPTER_GUIDE_KEY), true).catch((error: unknown) => console.debug(`chapter guide not noted as seen: ${String(error)}`));
    if (page.isGone) return;
    showInTurn(this.popUps, 'setting-tip', () => this.showSettingTip(), () => !page.isClosed);
  }

  /** The setting tip for its seconds, counted from when it shows; settles once it has gone. */
  private showSettingTip(): Promise<void> {
    const page = this.page;
    page.showSettingTip = true;
    page.update();
    if (this.settingTipTimer !== null) clearTimeout(this.settingTipTimer);
    return new Promise((gone) => {
      this.settingTipTimer = setTimeout(() => {
        this.settingTipTimer = null;
        gone();
        if (page.isClosed) return;
        page.showSettingTip = false;
        page.update();
      }, SETTING_TIP_MS);
    });
  }

  /** The page closes: no timer outlives it. */
  dispose(): void {
    this.popUps.reset();
    if (this.settingTipTimer !== null) clearTimeout(this.settingTipTimer);
    this.settingTipTimer = null;
    this.clearSecondToolbarTimer();
  }
}
