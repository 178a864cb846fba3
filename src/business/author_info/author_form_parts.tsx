/** The avatar circle with its camera badge, shared by the profile pages. */
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

/**
 * The circle scales with `size`, but the badge stays at dp(24) in the lower right corner. A failed
 * image is reported to onError as text containing the URL; the grey background then fills the
 * circle. The tap covers the badge too.
 */
export function AvatarCircle({ url, size, onTap, onError }: { url: string; size: number; onTap: () => void; onError: (error: string) => void }): ReactNode {
  return (
    <div role="button" data-testid="author-avatar" onClick={onTap} style={{ position: 'relative', width: dp(size), height: dp(size), cursor: 'pointer' }}>
      <img src={url} alt="头像" onError={() => onError(`avatar image failed: ${url}`)} style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', background: '#EEE' }} />
      <img src="/assets/images/author_info/fi_instagram.svg" alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: dp(24), height: dp(24) }} />
    </div>
  );
}
