/*
 * Turns a title, a text or view and one or two buttons into the options of the kit's dialog,
 * coloured from an editor theme. One function only assembles the options; the other hands them to
 * a QyDialogManager and shows it. The manager's result is dropped, so a caller learns the outcome
 * through its callbacks alone.
 */
import type { ReactNode } from 'react';
import { EditorTheme } from '../config/editor_theme';
import type { BuildContext } from '../navigation/build_context';
import { dp } from '../screen/design_size';
import { argbToCss } from '../utils/color_utils';
import type { QyDialog} from '../../qy_ui_kit/components/dialog/qy_dialog';
import { QyDialogManager } from '../../qy_ui_kit/components/dialog/qy_dialog';
import { QyDialogActionBar, QyDialogActionButtonConfig } from '../../qy_ui_kit/components/dialog/qy_dialog_action_bar';
import { QyDialogTitleBar } from '../../qy_ui_kit/components/dialog/qy_dialog_title_bar';

export interface CommonNovelDialogOptions {
  /**
   * Null or undefined leaves out the title bar; an empty string still makes one.
   */
  title?: string | null;
  content?: string | null;
  /**
   * Wins over `content` unless null or undefined; contentTestId then has no effect, as it sits on
   * the text's own div.
   */
  contentWidget?: ReactNode;
  okText?: string;
  cancelText?: string;
  showCancel?: boolean;
  onCancel?: (() => void) | null;
  onWillPop?: (() => Promise<boolean>) | null;
  theme?: EditorTheme | null;
  /** Names the text (for the screen's own checks), when given. */
  contentTestId?: string;
}

/** The app's shortcut for a kit dialog in the colours of an editor theme ("white" when none). */
export function showCommonNovelDialog(context: BuildContext, onOk: () => void, options: CommonNovelDialogOptions = {}): void {
  void new QyDialogManager(commonNovelDialogOptions(context, onOk, options)).show();
}

export function commonNovelDialogOptions(context: BuildContext, onOk: () => void, options: CommonNovelDialogOptions) {
  // These defaults replace only undefined, so an empty okText stays empty.
  const { title, content, contentWidget, okText = '确定', cancelText = '取消', showCancel = true, onCancel, onWillPop, contentTestId } = options;
  const theme = options.theme ?? EditorTheme.get('white');
  const buttons: QyDialogActionButtonConfig[] = [];
  // Cancel goes in ahead of confirm, and with showCancel false the confirm button stands alone.
  // Without an onCancel the tap runs nothing of the caller's.
  if (showCancel) buttons.push(new QyDialogActionButtonConfig({ text: cancelText, type: 'cancel', cancelColor: theme.textColor, onTap: () => onCancel?.() }));
  buttons.push(new QyDialogActionButtonConfig({ text: okText, type: 'confirm', confirmColor: theme.accentTextColor, onTap: onOk }));
  const text = argbToCss(theme.textColor);
  return {
    context,
    width: 295,
    maxHeight: 536,
    contentMaxHeight: 394,
    content: '',
    contentTextAlign: 'center' as const,
    onWillPop,
    decoration: { background: argbToCss(theme.dialogColor), borderRadius: dp(12) },
    titleBar: title != null ? <QyDialogTitleBar title={title} style={{ color: text, fontSize: dp(16), fontWeight: 500, lineHeight: 1.5, fontFamily: 'PingFang SC' }} /> : null,
    contentWidget:
      contentWidget ??
      (content != null ? (
        <div data-testid={contentTestId} style={{ textAlign: 'center', color: argbToCss(theme.hintTextColor), fontSize: dp(14), fontWeight: 400, lineHeight: 22 / 14, fontFamily: 'PingFang SC', whiteSpace: 'pre-wrap' }}>
          {content}
        </div>
      ) : undefined),
    actionBar: <QyDialogActionBar color={theme.textColor} buttons={buttons} />,
  } satisfies ConstructorParameters<typeof QyDialogManager>[0] & Parameters<typeof QyDialog>[0];
}
