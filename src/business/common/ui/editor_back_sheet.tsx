/**
 * The sheet both editors offer when the author leaves with unsaved changes: abandon the edit,
 * save it as a draft, or stay. Each editor hands it its two ways out.
 */
import { useEffect, type ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';

export const PUBLISHED_NO_DRAFT_TEXT = '已发布文章不能存草稿';

/** A round icon over its label, in the theme's colours (an unknown theme name reads "white"). */
export function EditorIconButton({ label, onTap, themeKey, iconName, testId }: { label: string; onTap: () => void; themeKey: string; iconName: string; testId?: string }): ReactNode {
  const text = EditorTheme.get(themeKey).textColor;
  return (
    <div data-testid={testId} role="button" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ width: 48, height: 48, borderRadius: 24, background: argbToCss(withOpacity(text, 0.04)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconBox name={iconName} width={24} height={24} color={text} />
      </div>
      <div style={{ height: 16 }} />
      <span style={{ fontSize: 14, lineHeight: 1.4, color: argbToCss(text) }}>{label}</span>
    </div>
  );
}

/** What the sheet's two ways out do; `isClosed` is set once the sheet is gone. */
export interface EditorBackActions {
  isClosed: boolean;
  handleBack(sheetContext: BuildContext): void;
  handleSavaDraft(sheetContext: BuildContext): Promise<void>;
}

/** 212 high: "放弃编辑" and "保存草稿" (each ignoring taps within a second of the last), then "取消". */
export function EditorBackSheetView({ actions, theme, testId = 'editor-back-sheet' }: { actions: EditorBackActions; theme: EditorTheme; testId?: string }): ReactNode {
  const context = useBuildContext();
  useEffect(() => () => void (actions.isClosed = true), [actions]);
  const abandon = useGuardedTap(() => actions.handleBack(context));
  const save = useGuardedTap(() => void actions.handleSavaDraft(context));
  return (
    <div data-testid={testId} style={{ height: 212, background: argbToCss(theme.dialogColor), borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 136, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <EditorIconButton testId="editor-back-abandon" iconName="delete" label="放弃编辑" themeKey={theme.name} onTap={abandon} />
        <EditorIconButton testId="editor-back-save" iconName="draft" label="保存草稿" themeKey={theme.name} onTap={save} />
      </div>
      <div style={{ height: 4, background: argbToCss(withOpacity(theme.textColor, 0.04)) }} />
      <div
        data-testid="editor-back-cancel"
        role="button"
        onClick={() => {
          if (!actions.isClosed) context.navigator.pop();
        }}
        style={{ height: 72, display: 'flex', justifyContent: 'center', paddingTop: 16, boxSizing: 'border-box', fontSize: 14, color: argbToCss(theme.textColor), cursor: 'pointer' }}
      >
        取消
      </div>
    </div>
  );
}
