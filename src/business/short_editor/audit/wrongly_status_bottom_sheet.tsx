/**
 * The short-story editor's typo and content-risk panel: "错别字" with the web page's typos and
 * their actions, and "风险提示" with the risks (the app's marks first) or, with none, the
 * problem-marking view. It draws the page's `WronglyStatusController` and rebuilds with it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { CustomTabBar } from '../../../common/ui/custom_tab_bar';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { ChapterStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { CorrectDetailCard } from '../../common/ui/wrongly_characters/correct_detail_card';
import { isCardExpanded, riskAnimationSide, type Entry } from '../../common/ui/wrongly_characters/typo_entries';
import type { WronglyStatusController } from './wrongly_status_controller';

/**
 * Opened in the app's web view from the link at the foot of the marking view. The host comes from
 * the shared configuration, so it changes along with it.
 */
export const SHORT_CONTENT_RULES_URL = `${WEB_HOSTS.platform}/writer/zone/article/7231069121566212151`;
export const APPLY_MARK_TEXT = '申请标问题';

/**
 * Fields of a risk entry are read as unknown values. Anything but a string becomes empty text,
 * since React throws when an object is rendered as a child.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The risk page's title: the count while there are risks. */
export function shortRiskTabTitle(count: number): string {
  // With 3 risks the title is "风险提示(3)"; with 0 the brackets are left out.
  return count > 0 ? `风险提示(${count})` : '风险提示';
}

/**
 * What the marking view draws. `enabled` settles the button's fill as well as whether a tap
 * applies for marking or shows `toast`, which is empty for the enabled state because it is not
 * shown then.
 */
export interface MarkingState {
  text: string;
  enabled: boolean;
  /** The toast of the disabled button. */
  toast: string;
}

/** The marking view's text and button, by the first matching row. */
export function markingStateOf(controller: Pick<WronglyStatusController, 'displayStatus' | 'mpHighlightSurplus' | 'mpHighlightStage'>): MarkingState {
  // The status is tested first, so a published story with two markings left is told that it needs
  // none.
  if (controller.displayStatus === ChapterStatus.Published) return { text: '当前作品审核已通过，无需申请标注问题。', enabled: false, toast: '当前不支持申请标注问题' };
  // Tested before the stage: a rejected story that is not marked yet but has no markings left gets
  // this text, not an invitation that counts 0 left.
  if (controller.mpHighlightSurplus === 0) return { text: '当前作品申请标问题的使用次数已用完', enabled: false, toast: '标问题次数已用完' };
  // The one case with an enabled button: not published, a surplus other than 0 and no marking
  // applied for yet.
  if (controller.mpHighlightStage === ShortHighlightStage.NoMark) {
    return { text: `当前作品存在审核问题，包括：色情低俗、近代史内容不适合收录、内容不适合发布、未成年人负面导向。欢迎使用标注问题功能，当前剩余可标注次数：${controller.mpHighlightSurplus}次`, enabled: true, toast: '' };
  }
  // The remaining stages end here. The marking view is drawn when the risk list is empty, so a
  // marked story whose risks have all gone, with markings left, is asked to publish.
  return { text: '标注问题已进行修改，请点击右上角进行作品发布。', enabled: false, toast: '请点击右上角进行作品发布' };
}

/**
 * The panel acts on typos and risks through the controller, but leaves the publish sheet, the
 * application for marking and toasts to its opener through these callbacks.
 */
export interface WronglyStatusBottomSheetProps {
  controller: WronglyStatusController;
  theme: EditorTheme;
  /** A cover risk was tapped: the panel closes and the publish sheet opens to modify. */
  onModify: () => void;
  /** "申请标问题" enabled and tapped. */
  onApplyMark: () => void;
  toast: (text: string) => void;
}

/**
 * Draws the header with its tabs, the page for `currentTab` and, on the typo page with at least
 * one typo, the bar for all typos at once. The tab, the lists and the open cards live in the
 * controller, so anything that changes them there shows up here.
 */
export function WronglyStatusBottomSheet({ controller, theme, onModify, onApplyMark, toast }: WronglyStatusBottomSheetProps): ReactNode {
  // The controller is changed in place and keeps its identity, so React would see no new prop.
  // This subscription is what redraws the panel and, through it, the pages below.
  useNotifier(controller);
  const navigator = useNavigator();
  const black = theme.name === 'black';
  // Colours stay ARGB numbers here so that `withOpacity` can still be applied; `argbToCss` turns
  // them into CSS where they are used. The black theme takes plain white in place of its own text
  // colour.
  const text = black ? 0xffffffff : theme.textColor;
  const background = theme.name === 'white' ? '#ffffff' : black ? '#000000' : argbToCss(theme.cardColor);
  // Kept across the panel's frequent rebuilds and made anew when the controller changes, as the
  // tap handlers close over it. The names passed on must match those `bottomActionOf` knows, since
  // another name sends a different action.
  const bottomActions = useMemo(
    () => [
      new BottomButtonConfig({ type: 'cancel', text: '忽略全部', onTap: () => controller.onPanelBottomTap('ignoreAll'), debounceMilliseconds: 1000 }),
      new BottomButtonConfig({ type: 'confirm', text: '替换全部', onTap: () => controller.onPanelBottomTap('replaceAll'), debounceMilliseconds: 1000 }),
    ],
    [controller],
  );
  // Read once per rebuild and handed down, so the number in the tab title and the cards drawn come
  // from the same list.
  const risks = controller.riskList;
  // A label's position is its page number: 0 for typos, 1 for risks. The risk tab is offered just
  // for stories that can be marked.
  const tabs = controller.canMarkProblem ? ['错别字', shortRiskTabTitle(risks.length)] : ['错别字'];
  return (
    <div
      data-testid="short-correct-panel"
      data-tab={controller.currentTab}
      style={{ height: '70vh', display: 'flex', flexDirection: 'column', borderRadius: `${dp(20)} ${dp(20)} 0 0`, background, backgroundImage: theme.name === 'white' ? 'url("assets/images/editor/correct_bg.png")' : undefined, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' }}
    >
      <div style={{ position: 'relative', height: dp(56), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
        <span data-testid="short-correct-panel-close" role="button" aria-label="关闭" onClick={() => navigator.pop()} style={{ display: 'flex', cursor: 'pointer', zIndex: 1 }}>
          <IconBox name="close" width={24} height={24} color={text} />
        </span>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {tabs.map((label, index) => {
            const current = index === controller.currentTab;
            return (
              <span key={index} data-testid={`short-correct-tab-${index}`} data-selected={current} role="tab" onClick={() => controller.goToPage(index)} style={{ cursor: 'pointer', fontWeight: current ? 500 : 400 }}>
                <CustomTabBar text={label} color={withOpacity(text, current ? 1 : 0.4)} />
              </span>
            );
          })}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${dp(16)}` }}>
        {controller.currentTab === 0 ? (
          <CorrectPage controller={controller} theme={theme} />
        ) : (
          <RiskPage controller={controller} theme={theme} risks={risks} onModify={onModify} onApplyMark={onApplyMark} toast={toast} close={() => navigator.pop()} />
        )}
      </div>
      {controller.currentTab === 0 && controller.correctList.length > 0 && <BottomSheetBottomBar buttonsHeight={44} actions={bottomActions} />}
    </div>
  );
}

/**
 * The typo page. Its count line stays when the list is empty and then reads "共0处错别字" above the
 * empty picture. Cards hold no open state of their own: a tap reports the index to the controller,
 * and `isCardExpanded` derives each card's state from `expandKey` on the next rebuild.
 */
function CorrectPage({ controller, theme }: { controller: WronglyStatusController; theme: EditorTheme }): ReactNode {
  const text = theme.name === 'black' ? 0xffffffff : theme.textColor;
  const list = controller.correctList;
  return (
    <div data-testid="short-correct-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div data-testid="short-correct-count" style={{ height: dp(40), display: 'flex', alignItems: 'center', fontSize: dp(14), color: argbToCss(withOpacity(text, 0.6)) }}>{`共${list.length}处错别字`}</div>
      {list.length > 0 ? (
        list.map((entry, index) => (
          <CorrectDetailCard key={index} data={entry} index={index} themeName={theme.name} onAction={(detail) => controller.onPanelDetailTap(detail)} onExpand={(change) => controller.onExpandChange(change)} state={isCardExpanded(controller.expandKey, index)} />
        ))
      ) : (
        <div data-testid="short-correct-empty" style={{ paddingTop: dp(60), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src="assets/images/common/no_content_white.png" alt="" style={{ width: 122, height: 137 }} />
          <span style={{ fontSize: dp(14), color: argbToCss(withOpacity(text, 0.4)) }}>暂无错别字</span>
        </div>
      )}
    </div>
  );
}

/**
 * `risks` is passed in beside the controller, so this page need not read the list a second time.
 * `close` pops the panel.
 */
interface RiskPageProps {
  controller: WronglyStatusController;
  theme: EditorTheme;
  risks: Entry[];
  onModify: () => void;
  onApplyMark: () => void;
  toast: (text: string) => void;
  close: () => void;
}

/**
 * Shows the risks as numbered cards, or the marking view when there are none, and decides where a
 * tapped risk leads.
 */
function RiskPage({ controller, theme, risks, onModify, onApplyMark, toast, close }: RiskPageProps): ReactNode {
  if (risks.length === 0) return <MarkingView controller={controller} theme={theme} onApplyMark={onApplyMark} toast={toast} />;
  // `index` counts from 1, as the cards show it: the first card passes 1, and `selectedRiskNumber`
  // is compared with `position + 1`.
  const onTap = (data: Entry, index: number) => {
    // Comes before the branch so that a cover risk is remembered as selected too.
    controller.selectRisk(index);
    // A cover cannot be located in the text, so this risk goes to the publish sheet. `onModify`
    // closes the panel itself; the return keeps `close` from popping a second route.
    if (data.type === 'thumb') {
      onModify();
      return;
    }
    // The other risks are passed to the controller with their whole entry, and then the panel
    // closes to uncover the editor.
    controller.onRiskPanelDetailTap({ action: 'item', data });
    close();
  };
  return (
    <div data-testid="short-risk-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {risks.map((data, position) => (
        <ShortRiskCard key={position} data={data} index={position + 1} themeName={theme.name} theme={theme} isSelected={controller.selectedRiskNumber === position + 1} onTap={onTap} />
      ))}
    </div>
  );
}

export interface ShortRiskCardProps {
  data: Entry;
  /**
   * The number drawn in the circle, counted from 1, and handed back unchanged to `onTap`.
   */
  index: number;
  themeName: string;
  theme: EditorTheme;
  isSelected: boolean;
  onTap: (data: Entry, index: number) => void;
}

/** One risk of the risk page: its number, its reason and, under it, its source. */
export function ShortRiskCard({ data, index, themeName, theme, isSelected, onTap }: ShortRiskCardProps): ReactNode {
  const main = themeName === 'black' ? 0xffffffff : theme.textColor;
  return (
    <div data-testid="short-risk-card" data-selected={isSelected} role="button" onClick={() => onTap(data, index)} style={{ width: '100%', boxSizing: 'border-box', borderRadius: 12, marginBottom: 12, padding: '8px 0', cursor: 'pointer', background: isSelected ? argbToCss(withOpacity(theme.textColor, 0.02)) : 'transparent' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 20, height: 20, flex: 'none', borderRadius: '50%', background: argbToCss(withOpacity(theme.accentColor, 0.08)), color: argbToCss(theme.accentColor), fontSize: 12, fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{index}</span>
        <span style={{ marginLeft: 8, fontSize: 14, lineHeight: '22px', color: argbToCss(main) }}>{textOf(data.reason)}</span>
      </div>
      <div style={{ margin: '4px 0 0 28px', fontSize: 12, lineHeight: '20px', color: argbToCss(withOpacity(main, 0.4)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{textOf(data.source)}</div>
    </div>
  );
}

/**
 * Stands in for the risk list when it is empty. The button is never disabled for the browser, just
 * marked so by `aria-disabled`, because a tap on it must still explain through a toast why marking
 * is not possible.
 */
function MarkingView({ controller, theme, onApplyMark, toast }: { controller: WronglyStatusController; theme: EditorTheme; onApplyMark: () => void; toast: (text: string) => void }): ReactNode {
  const navigator = useNavigator();
  const text = theme.name === 'black' ? 0xffffffff : theme.textColor;
  const state = markingStateOf(controller);
  // Created once per mount by the state initialiser. A debounced function made on each render
  // would have a timer of its own, and two quick taps with a rebuild between them could both get
  // through. The action is passed in at the tap, so it uses the state of the current render and
  // not of the first.
  const [tap] = useState(() => debounce((run: () => void) => run(), 1000));
  const size = riskAnimationSide(useSizeContext().width);
  // Three fills: the text colour at 12% when disabled, an orange gradient when enabled in the
  // white theme, and the accent colour when enabled in the others.
  const fill = state.enabled ? (theme.name === 'white' ? 'linear-gradient(90deg, #FF9A62, #FF5F00)' : argbToCss(theme.accentColor)) : argbToCss(withOpacity(text, 0.12));
  return (
    <div data-testid="short-marking-view" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(24) }}>
      {LottieWidget.asset('assets/images/editor/ai-loading.json', true, size, { height: size })}
      <div data-testid="short-marking-text" style={{ margin: `${dp(12)} 0 ${dp(20)}`, fontSize: dp(14), textAlign: 'center', color: argbToCss(withOpacity(text, 0.6)) }}>{state.text}</div>
      <div
        data-testid="short-apply-mark"
        role="button"
        aria-disabled={!state.enabled}
        onClick={() => tap(() => (state.enabled ? onApplyMark() : toast(state.toast)))}
        style={{ width: '100%', height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(16), cursor: 'pointer', background: fill, color: controller.mpHighlightSurplus === 0 ? 'rgba(255, 255, 255, 0.4)' : '#ffffff' }}
      >
        {APPLY_MARK_TEXT}
      </div>
      <span data-testid="short-content-rules" role="button" onClick={() => void navigator.pushNamed('/webview', new WebViewPageArgs(SHORT_CONTENT_RULES_URL, { title: '内容规则' }))} style={{ marginTop: dp(16), fontSize: dp(13), cursor: 'pointer', color: argbToCss(withOpacity(text, 0.6)) }}>
        内容规则
      </span>
    </div>
  );
}
