/** One title card: the band's badge, its caption and review line, and "修改". */
import type { ReactNode } from 'react';
import { dp } from '../../../../common/screen/design_size';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import type { FansNameLabel } from '../../../../qy_idl/user_info/get_fans_info_pb';
import { bandStyle, VERIFY_REVIEWING, verifySuffix } from './fans_rules';

/** The band's badge in its gradient and glow, the title in white on one line. */
export function FansBadge({ label }: { label: FansNameLabel }): ReactNode {
  // An unknown level still yields a full style, so the gradient can be indexed without a check:
  // level 7 gets the gradient and glow of band 3, and the badge shows the server's title in them.
  const style = bandStyle(label.fansLevel);
  return (
    <div
      data-testid="fans-badge"
      style={{
        minWidth: dp(56),
        maxWidth: dp(96),
        height: dp(22),
        padding: `0 ${dp(10)}`,
        boxSizing: 'border-box',
        borderRadius: dp(11),
        background: `linear-gradient(to right, ${style.gradient[0]}, ${style.gradient[1]})`,
        boxShadow: `0 ${dp(2)} ${dp(6)} ${style.glow}`,
        color: '#fff',
        fontSize: dp(12),
        fontWeight: 500,
        lineHeight: dp(22),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        flexShrink: 0,
      }}
    >
      {label.fansName}
    </div>
  );
}

/**
 * The badge shows the title in force, while the review line shows the title that was sent. Every
 * tap goes to onTap, even when "修改" is faded: refusing a title under review is left to the
 * controller's openCard, which also explains it with a toast.
 */
export function FansItem({ label, onTap }: { label: FansNameLabel; onTap: () => void }): ReactNode {
  const style = bandStyle(label.fansLevel);
  // Only status 1 fades the word and the arrow. A rejected title (status 2) keeps the normal shade
  // because it may be changed again.
  const reviewing = label.fansVerifyStatus === VERIFY_REVIEWING;
  // Any status but 0 brings the review line. Status 2 with "路人甲" reads "路人甲（审核不通过）"; a status
  // without a suffix, such as 5, shows the name alone.
  const pending = label.fansVerifyStatus !== 0;
  // The ellipsis needs the minWidth of 0 on the middle column, which lets it shrink below the
  // width of its text.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <QyGestureDetector
      testId="fans-item"
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: `${dp(16)} ${dp(12)} ${dp(16)} ${dp(16)}`, marginTop: dp(12), background: '#fff', borderRadius: dp(12), cursor: 'pointer' }}
    >
      <FansBadge label={label} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)', ...(pending ? oneLine : {}) }}>{style.caption}</div>
        {pending && (
          <div data-testid="fans-item-review" style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', ...oneLine }}>
            {label.fansVerifyName}
            {verifySuffix(label.fansVerifyStatus)}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <span data-testid="fans-item-modify" style={{ fontSize: dp(13), color: reviewing ? 'rgba(0, 0, 0, 0.2)' : 'rgba(0, 0, 0, 0.4)' }}>
          修改
        </span>
        <img src={reviewing ? '/assets/images/common/arrow_right_24.svg' : '/assets/images/common/arrow_right_40.svg'} alt="" style={{ width: dp(16), height: dp(16) }} />
      </div>
    </QyGestureDetector>
  );
}
