/** Views the book information sheets share: the cover with its corner badge, the introduction and the close button. */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { ImageFormatInfo } from '../../../qy_idl/common/common_pb';
import { KitIcon } from '../../../qy_ui_kit/helpers/kit_icons';

/**
 * Stands in both when no cover address comes back and when the image fails to load.
 */
const PLACEHOLDER = 'assets/images/entrance/place1.png';

/**
 * Only a null `badge` hides the corner label; an empty string would still draw its padded
 * background.
 */
export function BookCover({ thumbUrlList, badge }: { thumbUrlList: readonly ImageFormatInfo[]; badge: string | null }): ReactNode {
  // Three times the 80 by 112 layout box, so the requested picture keeps the same 5:7 proportions
  // and stays sharp on dense screens.
  const cover = getImgUrl({ uri: thumbUrlList, width: 240, height: 336 });
  return (
    <div style={{ position: 'relative', flex: 'none', width: dp(80), height: dp(112) }}>
      <img
        data-testid="book-cover"
        src={cover || PLACEHOLDER}
        alt=""
        onError={(event) => {
          // Without this check a placeholder that fails to load would set itself again and raise
          // the error again, endlessly. `endsWith` is needed because the DOM property returns the
          // resolved absolute address, not the relative path assigned.
          if (!event.currentTarget.src.endsWith(PLACEHOLDER)) event.currentTarget.src = PLACEHOLDER;
        }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: dp(6), boxSizing: 'border-box', border: `${dp(0.5)} solid #fff` }}
      />
      {badge !== null && (
        <span data-testid="cover-badge" style={{ position: 'absolute', right: 0, bottom: 0, fontSize: dp(10), color: '#fff', background: 'rgba(0, 0, 0, 0.32)', padding: `0 ${dp(4)}`, borderRadius: `${dp(4)} 0 ${dp(6)} 0` }}>
          {badge}
        </span>
      )}
    </div>
  );
}

/** The introduction cut to 8 lines, with an expand arrow over a fade when longer; a tap toggles the whole text. */
export function BookSummary({ text, expanded, onToggle }: { text: string; expanded: boolean; onToggle: () => void }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Remembers the last measurement made while collapsed, which decides whether the arrow appears.
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const node = ref.current;
    // Measured only while clamped: expanded text has nothing hidden, so measuring then would
    // wrongly report that it fits. Both heights are rounded to whole pixels, hence the tolerance
    // of 1: against a visible 192, a content height of 193 counts as fitting and 194 as cut.
    if (node && !expanded) setOverflows(node.scrollHeight > node.clientHeight + 1);
  }, [text, expanded]);
  // Line clamping takes effect only with this display, orientation and hidden overflow together;
  // expanding drops all of them at once.
  const clamp: CSSProperties = expanded ? {} : { display: '-webkit-box', WebkitLineClamp: 8, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    <div style={{ position: 'relative' }} className="qy-tap" onClick={onToggle}>
      <div ref={ref} data-testid="book-summary" data-expanded={expanded} style={{ fontSize: dp(14), lineHeight: 1.71, color: 'rgba(0, 0, 0, 0.64)', whiteSpace: 'pre-wrap', wordBreak: 'break-all', ...clamp }}>
        {text}
      </div>
      {overflows && !expanded && (
        <div data-testid="summary-expand" style={{ position: 'absolute', right: 0, bottom: 0, paddingLeft: dp(32), background: 'linear-gradient(to right, rgba(255, 255, 255, 0), #fff 40%)' }}>
          <img src="assets/images/books/expand.png" alt="" style={{ width: dp(16), height: dp(24), display: 'block' }} />
        </div>
      )}
    </div>
  );
}

/**
 * Border-box sizing makes the 8-unit padding part of the 24-unit circle, leaving 8 by 8 for the
 * icon.
 */
export function CloseButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div role="button" aria-label="关闭" data-testid="book-info-close" className="qy-tap" onClick={onTap} style={{ flex: 'none', width: dp(24), height: dp(24), boxSizing: 'border-box', padding: dp(8), borderRadius: '50%', background: 'rgba(0, 0, 0, 0.04)' }}>
      <KitIcon name="close2" color="#000" />
    </div>
  );
}
