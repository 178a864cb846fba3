/**
 * The typo and content-risk panel: the typos the editor web page found, with per-card and bulk
 * actions, and, when the page asks for it, the content risks of the server's pre-audit.
 */
import { useMemo, type ReactNode } from 'react';
import { EditorTheme } from '../../../../common/config/editor_theme';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { useSizeContext } from '../../../../common/utils/size_adapter';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import { CheckIcon } from '../../../../common/ui/check_icon';
import { CustomTabBar } from '../../../../common/ui/custom_tab_bar';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { IconBox } from '../../../../qy_ui_kit/shared/icon_box';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { LottieWidget } from '../../../../wz_carvek/lottie/lottie_widget';
import { WEB_HOSTS } from '../../../../common/config/web_hosts';
import { WebViewPageArgs } from '../../../../common/navigation/webview_page_args';
import { CorrectDetailCard } from '../../../common/ui/wrongly_characters/correct_detail_card';
import { RiskCheckSettingPage } from './risk_check_setting_page';
import { isCardExpanded, riskAnimationSide, type Entry } from '../../../common/ui/wrongly_characters/typo_entries';
import { PRE_AUDIT_FAILED_TEXT, QUALITY_RISK_ID, WronglyCharactersUIController } from './wrongly_characters_ui_controller';
import { useRouteOwned } from '../../../../common/base/route_owned';

/** The platform's content-rules article opened by "内容规则". */
export const CONTENT_RULES_URL = `${WEB_HOSTS.platform}/protocol/content_rules.html`;

/**
 * Entry fields are not guaranteed to be strings, so the risk cards read titles and contents
 * through this and show nothing for other types.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The risk tab's label: the number of risk entries while there are any. */
export function riskTabTitle(count: number): string {
  // A count of 3 gives the label with "(3)" after it; 0 gives the bare label without brackets.
  return count > 0 ? `风险提示(${count})` : '风险提示';
}

/** The empty risk view's text for the checks left. */
export function riskLeftText(count: number): string {
  // Only exactly 0 reads as used up, the same test RiskEmpty uses to dim its entry button, so text
  // and button agree.
  return count !== 0 ? `欢迎使用内容风险检测功能，本章节功能使用剩余次数为${count}次` : '本章节内容风险检测功能使用次数已用完';
}

/**
 * Holds no panel state of its own: tab, filter, expanded card and selected risk all live in the
 * controller, and a tap goes there and comes back as a re-render through useNotifier.
 */
export function WronglyCharactersBottomSheet({ makeController }: { makeController?: () => WronglyCharactersUIController }): ReactNode {
  // The first callback builds the controller and the second closes it. The pairing matters: what
  // onInit sets up is for onClose to end, so a controller made here should not be closed anywhere
  // else.
  const controller = useRouteOwned(
    () => {
      // A caller can supply its own controller through makeController; without one, the default is
      // built.
      const made = makeController?.() ?? new WronglyCharactersUIController();
      // Runs before the controller is handed out, so the render code below does not meet one that
      // has not been initialised.
      made.onInit();
      return made;
    },
    (done) => done.onClose(),
  );
  useNotifier(controller);
  // Can be missing, which is why the theme and the second subscription below each have a fallback.
  const page = controller.editor;
  // Subscribes to the editor page as well, so a change there, such as its theme, redraws the
  // panel. Hooks cannot be called conditionally, so without a page the call is kept and given the
  // panel's own controller.
  useNotifier(page ?? controller);
  const context = useBuildContext();
  const navigator = useNavigator();
  // Without an editor page the panel is drawn in the white theme.
  const theme = page?.theme ?? EditorTheme.get('white');
  const black = theme.name === 'black';
  // Full white in the black theme; the softer shades are made where they are used, by passing this
  // colour through withOpacity.
  const text = black ? 0xffffffff : theme.textColor;
  const background = theme.name === 'white' ? '#ffffff' : black ? '#000000' : argbToCss(theme.sheetColor);
  // The two configs are rebuilt only when the controller changes, not on each notification. Their
  // callbacks read nothing but the controller, so keeping them cannot leave them with old data.
  // The bar that uses them appears only on the typo tab with at least one typo listed.
  const bottomActions = useMemo(
    () => [new BottomButtonConfig({ type: 'cancel', text: '忽略全部', onTap: () => controller.onPanelBottomTap('ignoreAll') }), new BottomButtonConfig({ type: 'confirm', text: '替换全部', onTap: () => controller.onPanelBottomTap('replaceAll') })],
    [controller],
  );
  // With a tab count of 1 the risk tab is left out. Otherwise its number is the length of the
  // whole risk list, quality entries included, so it can be higher than the last number on the
  // cards: one quality entry and two others give 3, while the cards end at 2.
  const tabs = controller.tabCount === 1 ? ['错别字'] : ['错别字', riskTabTitle(controller.riskInfoMapList.length)];
  return (
    <div
      data-testid="correct-panel"
      style={{ height: '70vh', display: 'flex', flexDirection: 'column', borderRadius: `${dp(20)} ${dp(20)} 0 0`, boxShadow: `0 ${dp(-2)} ${dp(32)} rgba(0, 0, 0, 0.14)`, background, backgroundImage: theme.name === 'white' ? 'url("assets/images/editor/correct_bg.png")' : undefined, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' }}
    >
      <div style={{ position: 'relative', height: dp(56), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
        <span data-testid="correct-panel-close" role="button" onClick={() => navigator.pop()} style={{ display: 'flex', cursor: 'pointer', zIndex: 1 }}>
          <IconBox name="close" width={24} height={24} color={text} />
        </span>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {tabs.map((label, index) => {
            // A lone tab is drawn at 0.4 like an unselected one, since there is nothing to choose.
            // Of two tabs, the selected one gets 1, or 0.8 in the black theme, and the other 0.4.
            const strength = tabs.length === 1 ? 0.4 : index === controller.tabIndex ? (black ? 0.8 : 1) : 0.4;
            return (
              <span key={index} data-testid={`correct-panel-tab-${index}`} data-selected={index === controller.tabIndex} role="tab" onClick={() => controller.handleTabTap(index)} style={{ cursor: 'pointer' }}>
                <CustomTabBar text={label} color={withOpacity(text, strength)} />
              </span>
            );
          })}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${dp(16)}` }}>
        {controller.tabIndex === 0 ? <CorrectView controller={controller} theme={theme} /> : <RiskView controller={controller} theme={theme} context={context} />}
      </div>
      {controller.list.length > 0 && controller.isTypoTab && <BottomSheetBottomBar buttonsHeight={44} actions={bottomActions} />}
    </div>
  );
}

/**
 * Shows the controller's typo list as it stands. The check icon and its label both call the same
 * filter handler, and the count, the cards and the empty view all follow from the list after the
 * next notification.
 */
function CorrectView({ controller, theme }: { controller: WronglyCharactersUIController; theme: EditorTheme }): ReactNode {
  const text = theme.name === 'black' ? 0xffffffff : theme.textColor;
  // Read once, so the count, the choice of view and the cards agree within a render. A card is
  // known by its index here, which serves as its React key and as the position compared with the
  // expand key; reordering the list therefore changes which card counts as expanded.
  const list = controller.list;
  return (
    <>
      <div style={{ height: dp(40), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: dp(14), color: argbToCss(withOpacity(text, 0.6)) }}>
        <span data-testid="correct-count">{`共${list.length}处错别字`}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
          <CheckIcon testId="correct-only-reader" checked={controller.onlyReader} size={16} onTap={() => controller.onFilterClick()} />
          <span role="button" onClick={() => controller.onFilterClick()} style={{ cursor: 'pointer' }}>
            仅看读者纠错
          </span>
        </span>
      </div>
      {list.length > 0 ? (
        <div data-testid="correct-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {list.map((entry, index) => (
            <CorrectDetailCard key={index} data={entry} index={index} themeName={theme.name} onAction={(detail) => controller.onPanelDetailTap(detail)} onExpand={(change) => controller.onExpandChage(change)} state={isCardExpanded(controller.expandKey, index)} />
          ))}
        </div>
      ) : (
        <div data-testid="correct-empty" style={{ paddingTop: dp(100), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src="assets/images/common/no_content_white.png" alt="" style={{ width: dp(122), height: dp(137) }} />
          <span style={{ fontSize: dp(14), color: argbToCss(withOpacity(text, 0.4)) }}>暂无错别字</span>
        </div>
      )}
    </>
  );
}

/**
 * Puts quality entries on top, each with its own recheck action, then the numbered cards. When
 * there are no numbered entries the empty view with the start button takes their place, even below
 * a quality card.
 */
function RiskView({ controller, theme, context }: { controller: WronglyCharactersUIController; theme: EditorTheme; context: BuildContext }): ReactNode {
  const text = theme.name === 'black' ? 0xffffffff : theme.textColor;
  // Together with the next filter this splits the list in two without loss: each entry lands in
  // exactly one part and keeps its relative order.
  const quality = controller.riskInfoMapList.filter((entry) => entry.id === QUALITY_RISK_ID);
  // Numbers start at 1 and count only these entries, so a quality entry does not use one up. The
  // third entry here has index 2, shows 3 and is highlighted when selectedRisk is 3. Code that
  // sets selectedRisk must use this numbering and not the index in the full list.
  const numbered = controller.riskInfoMapList.filter((entry) => entry.id !== QUALITY_RISK_ID);
  return (
    <div data-testid="risk-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {quality.map((entry, index) => (
        <div key={index} data-testid="risk-quality-card" style={{ borderRadius: dp(12), padding: dp(16), marginBottom: dp(12), background: argbToCss(withOpacity(theme.textColor, 0.04)) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <img src="assets/images/iconbox/fill_warn.svg" alt="" style={{ width: dp(20), height: dp(20) }} />
            <span style={{ flex: 1, fontSize: dp(15), fontWeight: 500, color: argbToCss(text) }}>{textOf(entry.title)}</span>
            <span data-testid="risk-recheck" role="button" onClick={() => controller.onRiskPanelDetailTap({ action: 'item', data: entry })} style={{ fontSize: dp(13), color: argbToCss(theme.accentColor), cursor: 'pointer' }}>
              重新检测
            </span>
          </div>
          <div style={{ marginTop: dp(8), fontSize: dp(13), lineHeight: 20 / 13, color: argbToCss(withOpacity(text, 0.6)), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{textOf(entry.content)}</div>
        </div>
      ))}
      {numbered.length > 0 ? numbered.map((entry, index) => <RiskCard key={index} entry={entry} number={index + 1} theme={theme} selected={controller.selectedRisk === index + 1} onTap={(tapped, number) => controller.onRiskCardTap(tapped, number)} />) : <RiskEmpty controller={controller} theme={theme} context={context} />}
    </div>
  );
}

/**
 * Keeps no selection itself: a tap reports the entry with its number, and the highlight returns
 * through the selected prop once the controller has changed. The content is cut to one line with
 * an ellipsis.
 */
function RiskCard({ entry, number, theme, selected, onTap }: { entry: Entry; number: number; theme: EditorTheme; selected: boolean; onTap: (entry: Entry, number: number) => void }): ReactNode {
  const text = theme.name === 'black' ? 0xffffffff : theme.textColor;
  return (
    <div data-testid="risk-card" data-selected={selected} role="button" onClick={() => onTap(entry, number)} style={{ display: 'flex', gap: dp(10), padding: dp(12), borderRadius: dp(12), marginBottom: dp(8), cursor: 'pointer', background: selected ? argbToCss(withOpacity(theme.accentColor, 0.06)) : 'transparent' }}>
      <span style={{ width: dp(20), height: dp(20), flex: 'none', borderRadius: '50%', background: argbToCss(withOpacity(theme.accentColor, 0.12)), color: argbToCss(theme.accentColor), fontSize: dp(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{number}</span>
      <span style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: dp(14), color: argbToCss(text) }}>{textOf(entry.title)}</div>
        <div style={{ marginTop: dp(4), fontSize: dp(12), color: argbToCss(withOpacity(text, 0.4)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{textOf(entry.content)}</div>
      </span>
    </div>
  );
}

/** The risk-check settings sheet over the panel; its switch takes effect once the server accepts it. */
export function openRiskCheckSetting(controller: WronglyCharactersUIController, theme: EditorTheme, context: BuildContext): void {
  // Only decides the corners: rounded on all four for a pad, and on the top two otherwise.
  const isPad = new ScreenInfo().isPad;
  // Tapping outside and dragging are both turned off, so the close icon inside the page is the way
  // out that the sheet itself offers. The transparent background lets the page's own colour and
  // rounded corners show. The returned promise is dropped because the sheet yields no result.
  void showNewBookBottomSheet(
    () => (
      <RiskCheckSettingPage
        themeName={theme.name}
        initialValue={controller.riskCheckOn}
        onChange={async (value) => {
          // The controller's answer is awaited before anything is shown, so the toast appears only
          // for a refusal and not while the request is still running.
          const accepted = await controller.onRiskCheckSwitch(value);
          // Uses the panel's context, which the caller passed in, and not one from the settings
          // sheet.
          if (!accepted) QyToast.show(PRE_AUDIT_FAILED_TEXT, context);
          // The answer must be passed on: RiskCheckSettingPage has already moved its switch and
          // turns it back only when it receives false.
          return accepted;
        }}
      />
    ),
    context,
    { isDismissible: false, enableDrag: false, isScrollControlled: true, backgroundColor: 0x00000000, shape: { borderRadius: isPad ? `${dp(20)}` : `${dp(20)} ${dp(20)} 0 0` } },
  );
}

/**
 * Appears when the risk list holds no numbered entry. It offers the start of a check, the link to
 * the content rules and the settings sheet, all of which need the context or the controller handed
 * down from the panel.
 */
function RiskEmpty({ controller, theme, context }: { controller: WronglyCharactersUIController; theme: EditorTheme; context: BuildContext }): ReactNode {
  const text = theme.name === 'black' ? 0xffffffff : theme.textColor;
  // One side length, worked out from the screen width, serves as both width and height, so the
  // animation is square.
  const size = riskAnimationSide(useSizeContext().width);
  // Dims the start button to 0.4, drops the pointer cursor and marks it disabled for assistive
  // technology. The click handler stays attached, so a tap still goes to the controller, which
  // decides what happens.
  const spent = controller.count === 0;
  return (
    <div data-testid="risk-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(24) }}>
      {LottieWidget.asset('assets/images/editor/ai-loading.json', true, size, { height: size })}
      <div data-testid="risk-left" style={{ margin: `${dp(12)} 0 ${dp(20)}`, fontSize: dp(14), textAlign: 'center', color: argbToCss(withOpacity(text, 0.6)) }}>{riskLeftText(controller.count)}</div>
      <div
        data-testid="risk-entry"
        role="button"
        aria-disabled={spent}
        onClick={() => controller.onRiskEntryTap()}
        style={{ width: '100%', height: dp(44), borderRadius: dp(22), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: dp(16), cursor: spent ? 'default' : 'pointer', opacity: spent ? 0.4 : 1, background: theme.name === 'white' ? 'linear-gradient(90deg, #FF8A3D, #FF5F00)' : argbToCss(theme.activeColor) }}
      >
        开启检测
      </div>
      <div style={{ marginTop: dp(16), display: 'flex', alignItems: 'center', gap: dp(12), fontSize: dp(13), color: argbToCss(withOpacity(text, 0.6)) }}>
        <span data-testid="risk-rules" role="button" style={{ cursor: 'pointer' }} onClick={() => void context.navigator.pushNamed('/webview', new WebViewPageArgs(CONTENT_RULES_URL, { title: '内容规则' }))}>
          内容规则
        </span>
        <span style={{ width: 1, height: dp(10), background: argbToCss(withOpacity(text, 0.2)) }} />
        <span data-testid="risk-setting" role="button" style={{ cursor: 'pointer' }} onClick={() => openRiskCheckSetting(controller, theme, context)}>
          风险提示
        </span>
      </div>
    </div>
  );
}
