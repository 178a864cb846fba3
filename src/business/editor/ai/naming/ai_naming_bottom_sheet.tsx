/**
 * "AI起名": the naming sheet over the editor. Three tabs (person, item, custom), each with its
 * inputs, its "立即起名" button and its result card of name chips; a name reaches the chapter
 * only through the clipboard.
 */
import { useRef, type ReactNode } from 'react';
import { PageRegistry } from '../../../../common/base/page_registry';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { TYPING_GROUP } from '../../../../common/screen/use_focused_field_in_view';
import { showCommonNovelDialog } from '../../../../common/ui/common_dialog';
import { argbToCss, withOpacity, type Argb } from '../../../../common/utils/color_utils';
import { clampPerceived, perceivedLength } from '../../../../common/utils/perceived_text';
import { adapterForAll390, useSizeContext } from '../../../../common/utils/size_adapter';
import { QyButton } from '../../../../qy_ui_kit/components/button/qy_button';
import { IconBox } from '../../../../qy_ui_kit/shared/icon_box';
import { LottieWidget } from '../../../../wz_carvek/lottie/lottie_widget';
import { QyAIReportButton } from '../../../common/ui/ai_report_button';
import { usePageController } from '../../../common/use_page_controller';
import { EditorPageController } from '../../controller/editor_page_controller';
import { AI_AGREEMENT_URL } from '../ai_agreement';
import { useGuardedTap } from '../guarded_tap';
import { AiNamingBottomController, CUSTOM_TAB, DESCRIPTION_LIMIT, NAMING_TABS, NAMING_TYPE_LIMIT } from './ai_naming_bottom_controller';

export const NAMING_EXIT_TEXT = '退出后,已生成内容将不做保存。确认要退出吗?';
const DESCRIPTION_HINT = '基于您输入的人或物品的描述，AI为您生成符合其特点的名字。例如“架空朝代大梁朝的宰相，沉稳老辣，深谙事故';

/** A field's next text: refused past the limit when already full, else cut to the limit. */
export function limitedText(previous: string, next: string, limit: number): string {
  // Text within the limit passes whole, so deleting works even from a full field. With a limit of
  // 10, a paste that takes 9 characters to 14 is cut to 10. Typing an 11th into a full field
  // returns the old text instead, so an insertion in the middle does not push the last character
  // out.
  if (perceivedLength(next) <= limit) return next;
  return perceivedLength(previous) >= limit ? previous : clampPerceived(next, limit);
}

/**
 * Dark is decided by the theme's name alone. The colours and images in the sheet that differ by
 * theme branch on this one test.
 */
const isDark = (theme: EditorTheme) => theme.name === 'black';
/**
 * The dark theme ignores its own textColor and draws white; the opacity is then applied to
 * whichever colour was picked.
 */
const textCss = (theme: EditorTheme, opacity = 1) => argbToCss(withOpacity(isDark(theme) ? 0xffffffff : theme.textColor, opacity));

/**
 * Draws an icon as a coloured box seen through the image's mask, so the image gives only the shape
 * and one asset serves every theme and every selected or lit state.
 */
function Tinted({ src, size, color }: { src: string; size: number; color: Argb }): ReactNode {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span style={{ width: size, height: size, display: 'inline-block', background: argbToCss(color), mask, WebkitMask: mask }} />;
}

/** The close icon: asks first while any tab is still naming. */
function closeNamingSheet(controller: AiNamingBottomController, editor: EditorPageController, context: BuildContext): void {
  // isAnyLoading covers the tabs out of view too, so a run left behind on another tab still brings
  // up the question. With nothing running, the sheet closes without asking.
  if (!controller.isAnyLoading) return void context.navigator.pop();
  showCommonNovelDialog(
    context,
    () => {
      // Two pops in this order: the first takes away the dialog, which lies on top, the second the
      // sheet beneath it. Cancelling pops once and leaves the sheet and its runs as they were.
      context.navigator.pop();
      context.navigator.pop();
    },
    { title: '确认退出吗？', content: NAMING_EXIT_TEXT, okText: '坚持退出', cancelText: '取消', theme: editor.theme, onCancel: () => void context.navigator.pop() },
  );
}

/**
 * The marker under the selected tab is one absolutely placed span that slides by changing `left`.
 * On a bar 304 px wide the 2 px padding on both sides leaves 300, so the marker is 100 px wide and
 * stands at 2, 102 or 202 px. The fixed 3 in both formulas has to match the number of NAMING_TABS,
 * or the marker drifts off its tab.
 */
function TabBar({ controller, theme }: { controller: AiNamingBottomController; theme: EditorTheme }): ReactNode {
  const factor = adapterForAll390(useSizeContext());
  return (
    <div role="tablist" style={{ height: 40 * factor, margin: '0 16px', borderRadius: 10, background: argbToCss(withOpacity(isDark(theme) ? 0xffffffff : 0xff000000, 0.04)), display: 'flex', position: 'relative', padding: 2, boxSizing: 'border-box' }}>
      <span style={{ position: 'absolute', top: 2, bottom: 2, left: `calc(2px + ${controller.tabIndex} * (100% - 4px) / 3)`, width: 'calc((100% - 4px) / 3)', borderRadius: 8, background: argbToCss(theme.cardColor), transition: 'left 500ms ease' }} />
      {NAMING_TABS.map((tab, index) => {
        const selected = index === controller.tabIndex;
        // The labels take zIndex 1 to stay above the sliding marker, which would otherwise be
        // painted over them. A tap calls changeTab with true, while a swipe in AiNamingBottomSheet
        // calls it with false; keep the two apart.
        return (
          <span
            key={tab.key}
            role="tab"
            aria-selected={selected}
            data-testid={`ai-naming-tab-${tab.key}`}
            onClick={() => controller.changeTab(index, true)}
            style={{ flex: 1, zIndex: 1, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer', fontSize: 14, fontWeight: selected ? 500 : 400, color: textCss(theme, selected ? 1 : 0.4) }}
          >
            <Tinted src={tab.asset} size={17.5} color={withOpacity(isDark(theme) ? 0xffffffff : theme.textColor, selected ? 1 : 0.4)} />
            {tab.name}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Shared by both textareas. Everything the browser would draw around a field is switched off,
 * since the card behind supplies the background and the padding.
 */
const fieldStyle = (theme: EditorTheme): React.CSSProperties => ({ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: 'transparent', padding: 0, resize: 'none', fontSize: 14, lineHeight: '22px', fontFamily: 'pingfang sc', color: textCss(theme), caretColor: '#FA6725' });

/**
 * `count` comes in ready made, such as "12/50", because each field measures its own text against
 * its own limit.
 */
function Heading({ theme, title, count }: { theme: EditorTheme; title: string; count: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
      <span style={{ fontSize: 14, fontWeight: 500, color: textCss(theme) }}>{title}</span>
      <span style={{ fontSize: 12, color: textCss(theme, 0.4) }}>{count}</span>
    </div>
  );
}

/**
 * Both fields are controlled: what they show is read back from the controller, and each edit goes
 * through limitedText before it is stored. A refused edit therefore disappears from the field, as
 * the stored text has not changed.
 */
export function AINamingInput({ index, theme, controller }: { index: number; theme: EditorTheme; controller: AiNamingBottomController }): ReactNode {
  const factor = adapterForAll390(useSizeContext());
  const tab = controller.tabs[index];
  // This only fades the button. onTap is passed in every state, so whether a tap starts a run is
  // settled by QyButton and clickNamingButton, not here.
  const dimmed = tab.loading || controller.getButtonUnClickable(index);
  // Faded wins over the theme: 0.4 while naming or not clickable, whatever the theme. Otherwise
  // the button is 0.64 on dark and fully opaque on the others.
  const opacity = dimmed ? 0.4 : isDark(theme) ? 0.64 : 1;
  // The naming type exists for the custom tab alone, which is why it sits on the controller itself
  // while the description belongs to each tab. Both counters use perceivedLength, the same measure
  // limitedText cuts by, so the number shown cannot disagree with the limit applied.
  return (
    <div>
      {index === CUSTOM_TAB && (
        <>
          <Heading theme={theme} title="起名类型" count={`${perceivedLength(controller.namingType)}/${NAMING_TYPE_LIMIT}`} />
          <textarea
            data-testid="ai-naming-type"
            rows={2}
            value={controller.namingType}
            placeholder="输入起名类型，例如地点、功法"
            onChange={(event) => controller.changeNamingType(limitedText(controller.namingType, event.target.value, NAMING_TYPE_LIMIT))}
            style={fieldStyle(theme)}
          />
          <div style={{ height: 0.5, background: textCss(theme, 0.08), margin: '12px 0' }} />
        </>
      )}
      <Heading theme={theme} title="具体描述" count={`${perceivedLength(tab.description)}/${DESCRIPTION_LIMIT}`} />
      <div {...TYPING_GROUP}>
        <textarea
          data-testid="ai-naming-description"
          rows={6}
          value={tab.description}
          placeholder={DESCRIPTION_HINT}
          onChange={(event) => controller.changeDescription(index, limitedText(tab.description, event.target.value, DESCRIPTION_LIMIT))}
          style={fieldStyle(theme)}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <QyButton
            testId="ai-naming-button"
            text={tab.loading ? '生成中' : '立即起名'}
            loading={tab.loading}
            width={98 * factor}
            height={32 * factor}
            color={theme.accentColor}
            foregroundColor={0xffffffff}
            textStyle={{ fontSize: 14 }}
            decoration={{ background: argbToCss(theme.accentColor), borderRadius: 64, opacity }}
            onTap={() => controller.clickNamingButton(index)}
          />
        </div>
      </div>
    </div>
  );
}

export function AiNamingEvaluateGenerateCommon({ theme, index, controller }: { theme: EditorTheme; index: number; controller: AiNamingBottomController }): ReactNode {
  // The rating is a notifier of its own on the tab, so the icons listen to it here rather than
  // depend on a redraw from the sheet.
  const rating = useNotifier(controller.tabs[index].rating);
  const size = 21 * adapterForAll390(useSizeContext());
  const off = isDark(theme) ? withOpacity(0xffffffff, 0.8) : withOpacity(0xff000000, 0.4);
  // 1 stands for like and 2 for dislike, both in this call and in the comparisons with
  // rating.value below. Changing a number in one place only would send the rating but leave its
  // icon unlit.
  const like = useGuardedTap(() => void controller.evaluateGenerate(index, 1));
  const dislike = useGuardedTap(() => void controller.evaluateGenerate(index, 2));
  return (
    <span style={{ display: 'inline-flex', gap: 16, marginRight: 16 }}>
      <span role="button" aria-label="赞" data-testid="ai-naming-like" data-lit={rating.value === 1} onClick={like} style={{ cursor: 'pointer', display: 'inline-flex' }}>
        <Tinted src="assets/images/iconbox/general_thumb_up.svg" size={size} color={rating.value === 1 ? theme.accentColor : off} />
      </span>
      <span role="button" aria-label="踩" data-testid="ai-naming-dislike" data-lit={rating.value === 2} onClick={dislike} style={{ cursor: 'pointer', display: 'inline-flex' }}>
        <Tinted src="assets/images/iconbox/general_thumb_down.svg" size={size} color={rating.value === 2 ? theme.accentColor : off} />
      </span>
    </span>
  );
}

interface NamingListProps {
  names: readonly { name: string }[];
  theme: EditorTheme;
  /**
   * The list itself needs index and controller only to hand them to the rating icons; its names,
   * loading state and actions arrive as separate props.
   */
  index: number;
  loading: boolean;
  controller: AiNamingBottomController;
  onReload: () => void;
  /**
   * A chip sends its own name under 复制, the button at the bottom asks for 复制全部. AiNamingCard adds
   * the tab's index before it calls controller.copy, so the list never has to know which tab it
   * belongs to.
   */
  onCopy: (kind: '复制' | '复制全部', text: string) => void;
}

export function AINamingList({ names, theme, index, loading, controller, onReload, onCopy }: NamingListProps): ReactNode {
  const factor = adapterForAll390(useSizeContext());
  const dark = isDark(theme);
  let body: ReactNode;
  // Loading is tested before the names, so a reload replaces the old chips with the animation even
  // if the tab still holds them. The rating, reload and copy icons go with them and cannot be
  // tapped during a run.
  if (loading) {
    body = (
      <div data-testid="ai-naming-loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1 }}>
        {LottieWidget.asset(dark ? 'assets/images/common/loadmore_white.json' : 'assets/images/common/loadmore.json', true, 110, { height: 110 })}
        <span style={{ fontSize: 14, color: textCss(theme, 0.4) }}>生成中，请耐心等待</span>
      </div>
    );
  } else if (names.length > 0) {
    // The key joins position and name because the same name may come twice: one name at places 0
    // and 3 still gets two distinct keys. Chips have a minimum width and not a fixed one, so a
    // long name widens its chip, and alignContent keeps a few rows packed at the top instead of
    // spread over the free height.
    body = (
      <>
        <div data-testid="ai-naming-names" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 12, alignContent: 'flex-start', flex: 1 }}>
          {names.map((entry, at) => (
            <span
              key={`${at}-${entry.name}`}
              role="button"
              data-testid="ai-naming-chip"
              onClick={() => onCopy('复制', entry.name)}
              style={{ minWidth: 98 * factor, minHeight: 34 * factor, padding: '0 12px', boxSizing: 'border-box', borderRadius: 8, background: argbToCss(withOpacity(dark ? 0xffffffff : theme.textColor, dark ? 0.08 : 0.04)), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: textCss(theme), cursor: 'pointer' }}
            >
              {entry.name}
            </span>
          ))}
        </div>
        <div style={{ height: 0.5, background: textCss(theme, 0.08), margin: '16px 0 12px' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AiNamingEvaluateGenerateCommon theme={theme} index={index} controller={controller} />
          <span role="button" aria-label="重新生成" data-testid="ai-naming-reload" onClick={onReload} style={{ cursor: 'pointer', display: 'inline-flex', marginRight: 16 }}>
            <img src="assets/images/iconbox/general_reload.svg" alt="" width={20 * factor} height={20 * factor} />
          </span>
          <QyAIReportButton />
          <span style={{ flex: 1 }} />
          <span role="button" data-testid="ai-naming-copy-all" onClick={() => onCopy('复制全部', '')} style={{ height: 32, display: 'inline-flex', alignItems: 'center', padding: '0 12px', borderRadius: 16, fontSize: 14, cursor: 'pointer', color: textCss(theme), background: argbToCss(withOpacity(dark ? 0xffffffff : theme.textColor, 0.04)) }}>
            复制全部
          </span>
        </div>
      </>
    );
  } else {
    // Reached whenever the tab is idle without names, be it before its first run or after one that
    // left none.
    body = (
      <div data-testid="ai-naming-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1, gap: 8 }}>
        <img src={dark ? 'assets/images/chapter/chapter_empty_black.png' : 'assets/images/chapter/chapter-empty.png'} alt="" width={130} height={94} style={{ objectFit: 'contain', opacity: dark ? 0.24 : 1 }} />
        <span style={{ fontSize: 14, color: textCss(theme, 0.4) }}>AI 生成的起名结果将会展示在这里</span>
      </div>
    );
  }
  // The box is at least 320 px high and each body fills it through flex: 1, so the card does not
  // collapse when chips give way to the animation or the empty picture. Many names can still make
  // it grow.
  return (
    <div>
      <div style={{ fontSize: 14, fontWeight: 500, color: textCss(theme), marginBottom: 12 }}>生成结果</div>
      <div style={{ minHeight: 320, borderRadius: 12, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/**
 * Joins one tab's input card and result card, and binds the tab's index into the reload and copy
 * callbacks. The theme is read from the editor here, while the sheet around it uses the theme it
 * was opened with.
 */
export function AiNamingCard({ index, controller, editor }: { index: number; controller: AiNamingBottomController; editor: EditorPageController }): ReactNode {
  const theme = editor.theme;
  const tab = controller.tabs[index];
  const card: React.CSSProperties = { background: argbToCss(theme.cardColor), borderRadius: 12, padding: 16, margin: '0 16px 12px' };
  return (
    <div data-testid={`ai-naming-page-${NAMING_TABS[index].key}`} style={{ paddingTop: 12 }}>
      <div style={card}>
        <AINamingInput index={index} theme={theme} controller={controller} />
      </div>
      <div style={card}>
        <AINamingList names={tab.names} theme={theme} index={index} loading={tab.loading} controller={controller} onReload={() => controller.reload(index)} onCopy={(kind, text) => void controller.copy(index, kind, text)} />
      </div>
      <div style={{ fontSize: 12, textAlign: 'center', padding: '4px 16px 24px', color: textCss(theme, 0.4) }}>
        内容由AI生成，仅供参考，请遵守
        <span role="link" data-testid="ai-naming-agreement" onClick={() => editor.frame.openWebView(AI_AGREEMENT_URL)} style={{ cursor: 'pointer', color: argbToCss(theme.accentColor) }}>
          《AI写作工具使用协议》
        </span>
      </div>
    </div>
  );
}

/** A swipe across the pages moves one tab; a short or mostly vertical move is no swipe. */
function useSwipe(onSwipe: (direction: 1 | -1) => void): { onPointerDown: (event: React.PointerEvent) => void; onPointerUp: (event: React.PointerEvent) => void } {
  // A ref and not state: the start point is needed only when the pointer lifts, and storing it
  // must not redraw the pages.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event) => (start.current = { x: event.clientX, y: event.clientY }),
    onPointerUp: (event) => {
      const from = start.current;
      // Cleared before any test, so one press yields at most one swipe and a lift without a press
      // is ignored. When the browser takes the gesture over for scrolling it sends a cancel
      // instead of a lift; the point left behind is overwritten by the next press.
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      // A move of -90 across and 30 down passes, since 90 is over 60 and over 2 * 30, and gives 1,
      // the next tab. With 50 down it fails, as 90 is not over 100. Exactly 60 across is still too
      // short.
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(event.clientY - from.y)) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

export function AiNamingBottomSheet({ theme, makeController }: { theme: EditorTheme; makeController?: () => AiNamingBottomController }): ReactNode {
  // makeController lets a caller supply a prepared controller; without it the sheet makes its own.
  const controller = usePageController(makeController ?? (() => new AiNamingBottomController()));
  const editor = PageRegistry.instance.find(EditorPageController);
  const context = useBuildContext();
  const navigator = useNavigator();
  // Nothing is clamped here: a swipe to the right on the first tab asks for index -1, and one to
  // the left on the last asks for the index past the end. changeTab has to cope with both.
  const swipe = useSwipe((direction) => controller.changeTab(controller.tabIndex + direction, false));
  // The editor is tested inside the tap as well, because this hook runs before the early return
  // below.
  const closeTap = useGuardedTap(() => (editor ? closeNamingSheet(controller, editor, context) : navigator.pop()));
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not an editor is registered.
  if (!editor) return null;
  // Only a tap on the sheet's own surface drops the focus; one that bubbles up from a child has
  // another target and is left alone. The tab pages all stay mounted and are merely hidden, inside
  // a single scroll area, so the scroll position is shared between tabs. minHeight 0 lets that
  // area shrink below its content and scroll instead of stretching the sheet.
  return (
    <div data-testid="ai-naming-sheet" onClick={(event) => event.target === event.currentTarget && controller.unfocus()} style={{ height: '92vh', display: 'flex', flexDirection: 'column', background: argbToCss(theme.sheetColor), borderRadius: editor.isPad ? 20 : '20px 20px 0 0' }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px', position: 'relative' }}>
        {!editor.isPad && (
          <span role="button" aria-label="关闭" data-testid="ai-naming-close" onClick={closeTap} style={{ cursor: 'pointer', display: 'inline-flex', zIndex: 1 }}>
            <IconBox name="close" width={24} height={24} color={isDark(theme) ? 0xffffffff : theme.textColor} />
          </span>
        )}
        <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 16, fontWeight: 500, color: textCss(theme) }}>AI起名</span>
      </div>
      <TabBar controller={controller} theme={theme} />
      <div {...swipe} style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        {NAMING_TABS.map((tab, index) => (
          <div key={tab.key} hidden={index !== controller.tabIndex}>
            <AiNamingCard index={index} controller={controller} editor={editor} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the naming sheet over the editor. */
export function showNameBottomSheet(editor: EditorPageController): void {
  const context = editor.context;
  const { itemId, bookId } = editor.chapterLogic;
  // Tracked before the context check, so the tap counts even when no sheet can open. The fallbacks
  // keep a missing id from being sent as the word "undefined".
  editor.trackEvent('click_ai_name_entrance', { itemid: String(itemId ?? ''), bookid: String(bookId ?? ''), userid: editor.userId() });
  if (!context) return;
  // Dragging and dismissal from outside are turned off, so the sheet cannot slip away past the
  // question closeNamingSheet asks during a run.
  void showNewBookBottomSheet(() => <AiNamingBottomSheet theme={editor.theme} />, context, {
    padAdaptMode: 'modal',
    backgroundColor: editor.theme.sheetColor,
    shape: { borderRadius: editor.isPad ? 20 : '20px 20px 0 0' },
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    canFastDragDismiss: false,
    // Its fields and "立即起名" stay above the soft keyboard: the sheet stands on it, its pages scroll.
    ridesKeyboard: true,
  });
}
