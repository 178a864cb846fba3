/**
 * The sheet for applying to have a chapter's audit problems marked. This build shows the
 * chapter's marking facts; the application itself arrives with the chapters' audit work.
 */
import type { ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import type { ChapterStatus } from '../../../qy_idl/common/enum_type_pb';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';

/**
 * Plain data handed to the sheet, fixed once built. mpHighlightSurplus has to be a real number,
 * because the sheet puts it into its sentence without a check: 2 reads 本章节剩余标注次数2次.
 * refuseReasonList may be empty but not absent, since the sheet maps over it directly.
 */
export class AuditMarkModel {
  constructor(
    readonly displayStatus: ChapterStatus | undefined,
    readonly isNonWorkingTime: boolean,
    readonly itemId: bigint | null,
    readonly mpHighlightAuto: number | undefined,
    readonly mpHighlightStage: number | undefined,
    readonly mpHighlightSurplus: number,
    readonly refuseReasonList: readonly string[],
  ) {}
}

/**
 * Draws from its props and the theme alone and keeps no state. One text colour serves at three
 * strengths: full for the title and close icon, 0.72 for the remaining count, 0.4 for the reasons.
 * The background stays white whatever the theme. Rows are keyed by index, so two equal reasons
 * both appear, and an empty list leaves just the header and the count. The close icon pops the
 * navigator, so the sheet has to be the top route when it is tapped.
 */
export function AuditMarkBottomSheet({ themeName, model }: { themeName: string; fromEditor: boolean; model: AuditMarkModel }): ReactNode {
  const theme = EditorTheme.get(themeName);
  const navigator = useNavigator();
  const text = theme.textColor;
  return (
    <div data-testid="audit-mark-sheet" style={{ background: '#ffffff', borderRadius: `${dp(20)} ${dp(20)} 0 0`, padding: `0 ${dp(20)} ${dp(34)}` }}>
      <div style={{ position: 'relative', height: dp(56), display: 'flex', alignItems: 'center' }}>
        <span data-testid="audit-mark-close" role="button" onClick={() => navigator.pop()} style={{ display: 'flex', cursor: 'pointer' }}>
          <IconBox name="close" width={24} height={24} color={text} />
        </span>
        <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: dp(16), fontWeight: 500, color: argbToCss(text) }}>问题标注</span>
      </div>
      <div data-testid="audit-mark-left" style={{ fontSize: dp(14), lineHeight: 22 / 14, color: argbToCss(withOpacity(text, 0.72)) }}>{`本章节剩余标注次数${model.mpHighlightSurplus}次`}</div>
      {model.refuseReasonList.map((reason, index) => (
        <div key={index} style={{ marginTop: dp(8), fontSize: dp(13), color: argbToCss(withOpacity(text, 0.4)) }}>{reason}</div>
      ))}
    </div>
  );
}
