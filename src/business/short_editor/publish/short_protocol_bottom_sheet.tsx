/**
 * The read-only sheets of the publish settings: `ShortProtocolBottomSheet` (titled text sections
 * with one confirm button: the publishing terms "短故事发布事项" and the signing benefits
 * "签约福利") and `ProbationBottomSheet` (the free-read rules "可试读比例").
 */
import { useMemo, type ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { ProtocolSection } from '../model/short_sign_texts';

/**
 * Each rule also serves as the React key of its line, so the texts must stay distinct.
 */
export const PROBATION_RULES = ['1、可在编辑器手动调整可试读段落', '2、若剧情关键点或转折点在段落中，建议将段落进行拆分', '3、文章前30%的段落和最后一段不可设置', '4、正文内容至少保证200字和3个段落'] as const;

/**
 * Colours here are ARGB numbers with the alpha in the top byte, and go through argbToCss before
 * they reach a style.
 */
const GREY = 0xff707070;

/** The close icon in the theme's text colour on a round tint of it. */
function closeButton(theme: EditorTheme, onTap?: () => void): TopButtonConfig {
  // The tint is stronger on the black theme, 12% against 4%. A missing callback is passed on as
  // null, which leaves the tap without a handler of the caller's.
  return new TopButtonConfig({ type: 'icon', icon: 'close', color: theme.textColor, bgColor: withOpacity(theme.textColor, theme.name === 'black' ? 0.12 : 0.04), onTap: onTap ?? null });
}

export interface ShortProtocolBottomSheetProps {
  title: string;
  buttonText: string;
  isPad: boolean;
  /**
   * The sheet does not pop itself after this, so the caller's callback has to close it.
   */
  onConfirm: () => void;
  /**
   * The title of a section decides its layout: an empty string drops the title line, while null
   * keeps a blank one. An empty list leaves the body blank but keeps the button.
   */
  sections: readonly ProtocolSection[];
  themeName: string;
  /** Runs instead of closing when the close icon is tapped. */
  onCancel?: () => void;
  /** An accent bar before each section title. */
  showTitleDecoration?: boolean;
}

/**
 * Holds no state of its own. The sections are drawn in the order given, and both ways out are left
 * to the caller: the button runs onConfirm and the close icon onCancel.
 */
export function ShortProtocolBottomSheet({ title, buttonText, isPad, onConfirm, sections, themeName, onCancel, showTitleDecoration = false }: ShortProtocolBottomSheetProps): ReactNode {
  const theme = useMemo(() => EditorTheme.get(themeName), [themeName]);
  const dark = themeName === 'black';
  const height = 0.92 * SheetKeyboardSetup.screenHeight();
  // The title test compares with the empty string only, so null passes it and is drawn as an empty
  // text whose minimum height keeps the line. The accent bar sits inside the same condition and
  // therefore never appears without a title line. Paragraphs have a minimum height of one line
  // too, so an empty string among them shows as a blank line. Index keys suffice because the rows
  // hold no state.
  return (
    <div data-testid="short-protocol-sheet" style={{ background: '#fff', height, display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={height}
        isPad={isPad}
        topBar={<BottomSheetTopBar showTitleBar title={title} color={dark ? GREY : 0xff000000} rightActions={[closeButton(theme, onCancel)]} />}
        bottomBar={
          <BottomSheetBottomBar
            buttonsWidth={isPad ? 500 : null}
            actions={[new BottomButtonConfig({ type: 'confirm', text: buttonText, bgColor: theme.accentColor, textColor: dark ? withOpacity(0xffffffff, 0.8) : 0xffffffff, onTap: onConfirm })]}
          />
        }
        child={
          <div data-testid="short-protocol-body" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
            {sections.map((section, index) => (
              <div key={index} style={{ marginBottom: dp(16) }}>
                {section.title !== '' && (
                  <div style={{ display: 'flex', alignItems: 'flex-start', marginBottom: dp(8) }}>
                    {showTitleDecoration && <div data-testid="short-protocol-bar" style={{ width: dp(3), height: dp(15), marginTop: dp(1), marginRight: dp(6), flex: 'none', background: argbToCss(theme.accentColor) }} />}
                    <div style={{ fontSize: dp(15), fontWeight: 500, minHeight: dp(15), color: argbToCss(withOpacity(dark ? GREY : 0xff000000, 0.8)) }}>{section.title ?? ''}</div>
                  </div>
                )}
                {section.subtitle.map((line, row) => (
                  <div key={row} style={{ fontSize: dp(14), lineHeight: 1.6, minHeight: '1.6em', color: argbToCss(withOpacity(dark ? GREY : 0xff000000, 0.64)) }}>
                    {line}
                  </div>
                ))}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * The way out depends on the device: a tablet gets a close icon on the left of the top bar and no
 * bottom bar, a phone gets the "关闭" button, which pops the route, and no icon.
 */
export function ProbationBottomSheet({ isPad, theme, themeName }: { isPad: boolean; theme: EditorTheme; themeName: string }): ReactNode {
  const navigator = useNavigator();
  const size = useSizeContext();
  const dark = themeName === 'black';
  // A tablet uses a fixed 560, while a phone scales 344 by the size factor; a factor of 1 leaves
  // it at 344.
  const height = isPad ? 560 : 344 * adapterForIos(size);
  // On the black theme the "关闭" button gets both colours from the theme. Otherwise the spread adds
  // nothing, and the button config is built without colours so that its own defaults apply.
  return (
    <div data-testid="short-probation-sheet" style={{ background: '#fff', height: dp(height), display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={height}
        isPad={isPad}
        topBar={<BottomSheetTopBar showTitleBar title="可试读比例" color={dark ? theme.textColor : 0xff000000} leftActions={isPad ? [closeButton(theme)] : null} />}
        bottomBar={
          isPad ? null : (
            <BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '关闭', onTap: () => navigator.pop(), ...(dark ? { bgColor: withOpacity(theme.textColor, 0.12), textColor: theme.textColor } : {}) })]} />
          )
        }
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
            {PROBATION_RULES.map((rule) => (
              <div key={rule} style={{ fontSize: dp(14), lineHeight: 1.5, color: argbToCss(withOpacity(theme.textColor, 0.64)) }}>
                {rule}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
