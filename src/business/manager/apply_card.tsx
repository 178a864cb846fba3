/**
 * One reader's application: who applied, the platform's recommendation, the reason folded to
 * three lines under "更多", and while it is valid the two decisions, each confirmed first.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { debounce } from '../../common/utils/debounce';
import type { AdministratorApplyDetail } from '../../qy_idl/administrator/get_administrator_book_apply_pb';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { REASON_FONT_SIZE, textExceedMaxLines, type Decision, type ManagerApplyState } from './manager_apply_state';
import { Avatar } from './manager_views';
import { nestedScroll } from '../../qy_ui_kit/shared/over_scroll_behavior';

/**
 * Sizes in unscaled design units. They serve twice: through dp() as the drawn size, and as they
 * stand for the viewBox, so the path can be computed in plain units and the SVG does the scaling.
 */
const POINTER = { width: 12, height: 5 };
/**
 * The pointer and the reason box share this colour so that they read as one shape. It is
 * translucent, so any overlap between the two would show as a darker band.
 */
const REASON_GROUND = 'rgba(0, 0, 0, 0.03)';

/** The pointer joining the header to the reason box, its tip rounded: a speech bubble's tail. */
export function applyPointerPath(w: number, h: number): string {
  // For w = 12 and h = 5 this gives "M0 5 L5 0 c0 0 1 -1 2 0 L12 5 Z": up to one unit left of the
  // middle, a small curve two units wide in place of a sharp tip, then down to the right corner.
  return `M0 ${h} L${w / 2 - 1} 0 c0 0 1 -1 2 0 L${w} ${h} Z`;
}

/**
 * Drawn as a block because an inline SVG leaves a baseline gap below it, which would part the tail
 * from the box.
 */
export function ApplyPointer({ color }: { color: string }): ReactNode {
  return (
    <svg data-testid="apply-pointer" width={dp(POINTER.width)} height={dp(POINTER.height)} viewBox={`0 0 ${POINTER.width} ${POINTER.height}`} style={{ display: 'block', marginLeft: dp(12), marginTop: dp(5) }}>
      <path d={applyPointerPath(POINTER.width, POINTER.height)} fill={color} />
    </svg>
  );
}

/**
 * The badge does not shrink (flex none) while the name beside it may, so a long name is cut with
 * an ellipsis and the badge stays whole.
 */
export function OfficialBadge(): ReactNode {
  return (
    <span data-testid="official-badge" style={{ flex: 'none', marginLeft: dp(6), fontSize: dp(8), fontWeight: 500, color: '#B7791F', background: 'rgba(255, 176, 32, 0.16)', borderRadius: dp(3), padding: `${dp(1)} ${dp(4)}` }}>
      官方推荐
    </span>
  );
}

/**
 * Each title is only the start of the question; the card appends the reader's name and "的申请吗？".
 * The Record type makes the compiler ask for an entry whenever a Decision is added.
 */
const DIALOGS: Record<Decision, { title: string; content: string; confirm: string }> = {
  approve: { title: '确定通过', content: '', confirm: '通过申请' },
  refuse: { title: '确定拒绝', content: '读者将不会知道自己被拒绝', confirm: '拒绝申请' },
};

/**
 * The card never changes the application itself: a confirmed decision goes to state.decide, and
 * what is drawn follows from the apply it is given.
 */
export function ApplyCard({ apply, state, context }: { apply: AdministratorApplyDetail; state: ManagerApplyState; context: BuildContext }): ReactNode {
  // Goes from false to true only, so an unfolded reason stays open for as long as this card stays
  // mounted.
  const [expanded, setExpanded] = useState(false);
  // The clamp below is fixed at 3 lines, so this check has to count to the same number. If they
  // differed, text could be cut with no "更多" to open it, or "更多" could cover text that fits.
  const exceeds = textExceedMaxLines(apply.reason);
  // Folding turns on both the line clamp and the "更多" button. Once unfolded, the text can grow
  // until the box reaches its maximum height of dp(160).
  const folded = exceeds && !expanded;
  // Memoised because a debounce keeps its state between calls; one made on each render would not
  // hold back a second tap after a redraw. Both buttons use the same one, so a quick refuse and
  // approve pass through one debounce.
  const ask = useMemo(
    () =>
      debounce((decision: Decision) => {
        const dialog = DIALOGS[decision];
        // For a reader called 小明, approving asks "确定通过小明的申请吗？". A dialog that ends without a
        // confirmation sends nothing.
        void confirmDialog(context, `${dialog.title}${apply.userName}的申请吗？`, { cancel: '取消', confirm: dialog.confirm }, dialog.content).then((confirmed) => {
          if (confirmed) void state.decide(apply, decision);
        });
      }),
    [apply, context, state],
  );
  // Opacity applies to a whole subtree and a child cannot undo it, so the fade sits on an inner
  // wrapper and the "已失效" label is its sibling, at full strength. The card's relative position
  // anchors that label to its corner.
  return (
    <div data-testid="apply-card" data-expired={apply.expired} style={{ position: 'relative', background: '#fff', borderRadius: dp(10), margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16), overflow: 'hidden' }}>
      <div style={{ opacity: apply.expired ? 0.4 : 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), height: dp(42) }}>
          <Avatar url={apply.avatarUrl} size={36} onError={(url) => state.imageFailed(url, 'manager_avatar')} />
          <div style={{ width: dp(200), minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-testid="apply-name" style={{ minWidth: 0, fontSize: dp(14), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {apply.userName}
              </span>
              {apply.offlicialRecommend && <OfficialBadge />}
            </div>
            <div data-testid="apply-tag" style={{ marginTop: dp(2), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {apply.tag}
            </div>
          </div>
        </div>
        <ApplyPointer color={REASON_GROUND} />
        <div data-testid="apply-reason-box" style={{ maxHeight: dp(160), ...nestedScroll('y'), background: REASON_GROUND, borderRadius: dp(6), padding: `${dp(8)} ${dp(10)}` }}>
          <div style={{ position: 'relative' }}>
            <div
              data-testid="apply-reason"
              data-folded={folded}
              style={{
                fontSize: dp(REASON_FONT_SIZE),
                lineHeight: 20 / 13,
                color: 'rgba(0, 0, 0, 0.4)',
                whiteSpace: 'pre-wrap',
                wordBreak: 'break-word',
                ...(folded ? { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
              }}
            >
              {apply.reason}
            </div>
            {folded && (
              <span
                role="button"
                data-testid="apply-more"
                onClick={() => setExpanded(true)}
                style={{ position: 'absolute', right: dp(1), bottom: 0, fontSize: dp(13), lineHeight: 20 / 13, color: '#3A7BD5', background: '#F7F7F7', boxShadow: `${dp(-15)} ${dp(3)} ${dp(10)} ${dp(3)} #F7F7F7`, cursor: 'pointer' }}
              >
                更多
              </span>
            )}
          </div>
        </div>
        {!apply.expired && (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(16) }}>
            <span role="button" data-testid="apply-refuse" onClick={() => ask('refuse')} style={{ flex: 1, textAlign: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
              拒绝申请
            </span>
            <span style={{ width: 1, height: dp(18), background: 'rgba(0, 0, 0, 0.08)' }} />
            <span role="button" data-testid="apply-approve" onClick={() => ask('approve')} style={{ flex: 1, textAlign: 'center', fontSize: dp(14), fontWeight: 500, color: '#000', cursor: 'pointer' }}>
              通过申请
            </span>
          </div>
        )}
      </div>
      {apply.expired && (
        <span data-testid="apply-expired" style={{ position: 'absolute', top: 0, right: 0, fontSize: dp(8), color: '#fff', background: '#C8C8C8', padding: `${dp(2)} ${dp(8)}`, borderTopRightRadius: dp(10), borderBottomLeftRadius: dp(10) }}>
          已失效
        </span>
      )}
    </div>
  );
}
