/**
 * The diagnosis page's two floating views: the app-bar menu, which hangs from the more icon, and
 * the copy bubble over a long-pressed answer.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { WidgetPositionUtils, type WidgetKey } from '../../components/widget_position_utils';

export interface MenuRow {
  icon: string;
  text: string;
  onTap: () => void;
}

/** The menu card at `offset` from the anchor's top-left corner; hidden while the anchor is not laid out. */
export function DiagnoseMenu({ anchor, offset, rows }: { anchor: WidgetKey; offset: { x: number; y: number }; rows: readonly MenuRow[] }): ReactNode {
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  useLayoutEffect(() => {
    const found = WidgetPositionUtils.getPosAndSize(anchor);
    setPlace(found.length === 0 ? null : { x: found[0].x + offset.x, y: found[0].y + offset.y });
  }, [anchor, offset.x, offset.y]);
  return (
    <div
      data-testid="diagnose-menu"
      style={{
        position: 'absolute',
        left: dp(place?.x ?? 0),
        top: dp(place?.y ?? 0),
        visibility: place ? 'visible' : 'hidden',
        pointerEvents: 'auto',
        background: '#fff',
        borderRadius: dp(8),
        padding: `${dp(8)} ${dp(4)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(4),
        boxShadow: `0 ${dp(4)} ${dp(16)} rgba(0, 0, 0, 0.08)`,
      }}
    >
      {rows.map((row) => (
        <div
          key={row.text}
          role="button"
          className="qy-tap"
          onClick={row.onTap}
          style={{ display: 'flex', alignItems: 'center', gap: dp(8), minWidth: dp(126), boxSizing: 'border-box', padding: `${dp(7)} ${dp(8)}`, cursor: 'pointer' }}
        >
          <img src={row.icon} alt="" width={20} height={20} style={{ width: dp(20), height: dp(20), flex: 'none' }} />
          <span style={{ color: '#000', fontSize: dp(14) }}>{row.text}</span>
        </div>
      ))}
    </div>
  );
}

/** One dark bubble: the copy icon and "复制". */
export function CopyBubble({ onCopy }: { onCopy: () => void }): ReactNode {
  return (
    <div
      role="button"
      className="qy-tap"
      onClick={onCopy}
      style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4), padding: dp(10), borderRadius: dp(8), background: '#333', cursor: 'pointer' }}
    >
      <img src="assets/images/iconbox/tools_copy.svg" alt="" width={20} height={20} style={{ width: dp(20), height: dp(20), filter: 'invert(1)' }} />
      <span style={{ color: '#fff', fontSize: dp(12) }}>复制</span>
    </div>
  );
}
