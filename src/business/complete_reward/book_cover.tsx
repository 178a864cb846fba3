/** A book's cover in a white frame, as the completion-reward pages draw it; no address shows the default cover. */
import type { ReactNode } from 'react';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { dp } from '../../common/screen/design_size';

export const DEFAULT_BOOK_COVER = `${WEB_HOSTS.static}/image/book/default_book_cover2.png`;
const DEFAULT_RADIUS = 4;

export interface BookCoverProps {
  width: number;
  height: number;
  borderWidth: number;
  url: string;
  radius?: number;
}

export function BookCover({ width, height, borderWidth, url, radius }: BookCoverProps): ReactNode {
  const outer = radius ?? DEFAULT_RADIUS;
  // The inner corner follows the frame: radius 8 with a border of 2 gives 8 outside and 6 inside.
  // A border thicker than the radius gives 0, since a negative radius is invalid CSS. Without a
  // radius both corners stay at 4, whatever the border.
  const inner = radius === undefined ? DEFAULT_RADIUS : Math.max(0, radius - borderWidth);
  return (
    <div data-testid="book-cover" style={{ width: dp(width), height: dp(height), flexShrink: 0, boxSizing: 'border-box', border: `${dp(borderWidth)} solid #fff`, borderRadius: dp(outer), overflow: 'hidden', background: '#fff' }}>
      <div style={{ width: '100%', height: '100%', borderRadius: dp(inner), overflow: 'hidden', background: 'rgba(0, 0, 0, 0.04)' }}>
        <img src={url === '' ? DEFAULT_BOOK_COVER : url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
      </div>
    </div>
  );
}
