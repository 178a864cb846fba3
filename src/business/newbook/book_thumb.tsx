/*
 * Stacks the cover over a default picture in one fixed box. The cover is mounted at once but
 * transparent, so the browser fetches it, and its load event reveals it and removes the default.
 * With an empty url or a failed load the default stays.
 */
import { useState, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

const DEFAULT_BOOK = 'assets/images/createbook.png';

/** A book's cover, 4 round, with the default book picture until the cover has loaded. */
export function BookThumb({ url, width, height }: { url: string; width: number; height: number }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const box = { width: dp(width), height: dp(height), borderRadius: dp(4), flexShrink: 0, objectFit: 'cover' as const, display: 'block' };
  return (
    <span style={{ position: 'relative', ...box, overflow: 'hidden' }}>
      {!loaded && <img alt="" src={DEFAULT_BOOK} style={{ ...box, position: 'absolute', inset: 0 }} />}
      {url !== '' && <img alt="" data-testid="book-thumb" src={url} onLoad={() => setLoaded(true)} style={{ ...box, position: 'absolute', inset: 0, opacity: loaded ? 1 : 0 }} />}
    </span>
  );
}
