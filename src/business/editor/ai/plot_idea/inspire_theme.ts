/** The colours the AI wizards take from the editor theme ("black" is the dark theme). */
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { argbToCss, withOpacity, type Argb } from '../../../../common/utils/color_utils';

export const isDark = (theme: EditorTheme): boolean => theme.name === 'black';

/** The panels behind inputs, rows and cards. */
export const panelColor = (theme: EditorTheme): Argb => (isDark(theme) ? 0xff333333 : theme.cardColor);

/** Marked cells and lit thumbs. */
export const highlightColor = (theme: EditorTheme): Argb => theme.activeColor;

/** The sheets' background. */
export const sheetBackground = (theme: EditorTheme): Argb => (isDark(theme) ? 0xff282828 : theme.sheetColor);

export const textCss = (theme: EditorTheme, opacity = 1): string => argbToCss(withOpacity(theme.textColor, opacity));

export const ORANGE_GRADIENT = 'linear-gradient(90deg, #FF9A62, #FF5F00)';
