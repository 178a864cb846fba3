/** A sheet that explains a feature in a few titled paragraphs, in the chapter editor's colours. */
import { useMemo, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity, type Argb } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import type { InfoItem } from '../../common/publish/pre_heat_words';

/**
 * Opaque black with the alpha byte first; it is the text colour when the sheet is opened without a
 * theme.
 */
const BLACK: Argb = 0xff000000;

/** The card behind the rows: faint white on the black theme, white on "white", lighter white otherwise. */
export function infoCardColor(themeName: string): string {
  if (themeName === 'black') return 'rgba(255, 255, 255, 0.08)';
  if (themeName === 'white') return '#fff';
  // Any name other than the two above lands here, so "green" and an unrecognised name both get 20%
  // white.
  return 'rgba(255, 255, 255, 0.2)';
}

/**
 * The caller has to keep theme and themeName in step: theme supplies the text and sheet colours,
 * while themeName alone picks the card colour. A black theme passed with the name "white" would
 * put a white card under text meant for a dark background.
 */
export interface AuthorInfoBottomSheetProps {
  title: string;
  infoList: readonly InfoItem[];
  isPad: boolean;
  theme: EditorTheme | null;
  themeName: string;
}

/**
 * Renders the sheet's content apart from the call that opens it. It takes its navigator from the
 * surrounding tree, so it has to be rendered inside a navigator view.
 */
export function AuthorInfoSheetBody({ title, infoList, isPad, theme, themeName }: AuthorInfoBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  // Memoised so that one debounced function survives re-renders. A fresh one on each render would
  // start with no memory of the last tap, and quick repeated taps could then pop the page below
  // the sheet as well.
  const close = useMemo(() => debounce(() => void navigator.pop()), [navigator]);
  // One colour feeds the title bar, the close icon and the item titles; the paragraphs use it at
  // 40% opacity.
  const text = theme?.textColor ?? BLACK;
  return (
    <QYBottomSheet
      height={isPad ? 560 : 496}
      horizontalPadding={20}
      isPad={isPad}
      topBar={<BottomSheetTopBar showTitleBar title={title} color={text} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', color: text, onTap: () => close() })]} />}
      child={
        <div data-testid="author-info-card" style={{ background: infoCardColor(themeName), borderRadius: dp(8), padding: `0 ${dp(16)} ${dp(16)}`, marginBottom: dp(24), overflowY: 'auto', maxHeight: '100%', boxSizing: 'border-box' }}>
          {infoList.map((item, index) => (
            <div key={index}>
              <div data-testid="author-info-title" style={{ fontSize: dp(14), fontWeight: 500, lineHeight: 1.57, color: argbToCss(text), padding: `${dp(16)} 0 ${dp(4)}` }}>
                {item.title}
              </div>
              {item.subtitle.map((line, lineIndex) => (
                <div key={lineIndex} style={{ fontSize: dp(12), lineHeight: 1.67, color: argbToCss(withOpacity(text, 0.4)) }}>
                  {line}
                </div>
              ))}
            </div>
          ))}
        </div>
      }
    />
  );
}

export const AuthorInfoBottomSheet = {
  /** Opens the sheet; completes when it closes. */
  show(context: BuildContext, props: AuthorInfoBottomSheetProps): Promise<unknown> {
    // The props are captured at the call, so an open sheet keeps the theme it was opened with.
    // Without a theme the sheet is light grey, which keeps the white card visible against it.
    return showNewBookBottomSheet(() => <AuthorInfoSheetBody {...props} />, context, { isScrollControlled: true, padAdaptMode: 'modal', backgroundColor: props.theme ? props.theme.backgroundColor : 0xfff6f6f6 });
  },
};
