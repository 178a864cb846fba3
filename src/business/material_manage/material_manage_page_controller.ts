/**
 * The controller of the material management page: which of its two tabs is shown (the route's
 * {"type": "multi_cover"} opens the second), how far the shown tab has scrolled and the
 * opacities that follow from it, the multi-cover rules (built in, or the remote ones once the
 * settings have been reloaded), and the rules sheet of each tab.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { BasePageController } from '../common/base_page_controller';
import { BUILT_IN_COVER_RULES, readCoverRules, type CoverRuleSection } from './material_rules';

export const MATERIAL_PAGE_NAME = 'material_manage';
export const MULTI_COVER_TYPE = 'multi_cover';
/** The app bar's height; the header's tab bar fades out over the first half of it. */
export const APP_BAR_HEIGHT = 48;

export interface MaterialTab {
  name: string;
  /** The app bar's tint while the tab is shown. */
  tint: string;
  /** The header picture of the tab, on the image host (the app's own origin). */
  header: string;
}

export const MATERIAL_TABS: readonly MaterialTab[] = [
  { name: '多书名实验', tint: '#A5B687', header: '/origin/novel-static/material_manage/book_name_header.png' },
  { name: '多封面推荐', tint: '#D5C18B', header: '/origin/novel-static/material_manage/multi_cover_header.png' },
];

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** The opacities at an outer scroll offset: the app bar's backdrop and small tab bar, and the header's large tab bar. */
export function materialOpacities(offset: number): { appBarOpacity: number; headerOpacity: number } {
  return { appBarOpacity: 1 - (APP_BAR_HEIGHT - clamp(offset, 24, APP_BAR_HEIGHT)) / 24, headerOpacity: 1 - clamp(offset, 0, 24) / 24 };
}

/** The tab the route's arguments open: the second for {"type": "multi_cover"}, else the first. */
export function initialTabIndex(args: unknown): number {
  if (args === null || typeof args !== 'object') return 0;
  const type = (args as Record<string, unknown>).type;
  if (type === undefined || type === null) return 0;
  return type === MULTI_COVER_TYPE ? 1 : 0;
}

export interface MaterialManageDeps {
  enterTracking(): void;
  track(event: string): void;
  /** Reloads the remote settings (settled either way), then gives "scrivora_setting"'s "multi_cover_rules". */
  loadCoverRules(): Promise<unknown>;
  showNameRules(context: BuildContext): void;
  showCoverRules(context: BuildContext, sections: readonly CoverRuleSection[]): void;
}

export class MaterialManagePageController extends BasePageController {
  tabIndex = 0;
  appBarOpacity = 0;
  headerOpacity = 1;
  /** The outer offset of each tab, so a switch shows the other tab's own. */
  private offsets = [0, 0];
  coverRuleSections: CoverRuleSection[] = [...BUILT_IN_COVER_RULES];

  constructor(
    public context: BuildContext,
    private readonly args: unknown,
    private readonly deps: MaterialManageDeps,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.tabIndex = initialTabIndex(this.args);
    this.deps.enterTracking();
    void this.deps.loadCoverRules().then(
      (value) => {
        const sections = value === undefined || value === null ? null : readCoverRules(value);
        this.safeUpdate(() => {
          if (sections) this.coverRuleSections = sections;
        });
      },
      () => this.safeUpdate(),
    );
  }

  get offset(): number {
    return this.offsets[this.tabIndex];
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.safeUpdate(() => {
      // The lab is built afresh each time it is shown; the multi-cover tab keeps its place.
      if (index === 0 && this.tabIndex !== 0) this.offsets[0] = 0;
      this.tabIndex = index;
      Object.assign(this, materialOpacities(this.offset));
    });
  }

  /** The tab at `index` has scrolled to `offset`. */
  onScroll(index: number, offset: number): void {
    this.offsets[index] = Math.max(0, offset);
    if (index !== this.tabIndex) return;
    this.safeUpdate(() => Object.assign(this, materialOpacities(this.offset)));
  }

  showRulesBottomSheet(): void {
    if (this.tabIndex === 0) {
      this.deps.track('click_test_introduce');
      this.deps.showNameRules(this.context);
    } else if (this.tabIndex === 1) {
      this.deps.track('rule_description_show');
      this.deps.showCoverRules(this.context, this.coverRuleSections);
    }
  }
}
