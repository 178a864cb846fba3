/*
 * Draws one book row and reports taps on it. A caller may pass its own selected flag and tap
 * handler; otherwise both come from the row's data. The fallback handler calls the data's onTap
 * with the row index, running the first tap at once and ignoring quick repeats. It is memoized
 * because a guard rebuilt on each render would forget the previous tap; a new data object or index
 * does start a fresh one.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { DESIGN_WIDTH, dp } from '../../common/screen/design_size';
import { debounce } from '../../common/utils/debounce';
import { QyCardCheckIcon } from '../shared/qy_card_check_icon';
import { BookSelectorSettings } from './qy_book_selector_card_data';
import type { QyBookSelectorCardData } from './qy_book_selector_card_data';

/**
 * Painted as the background behind the cover, so it shows when the cover URL is empty or when the
 * image fails and is hidden.
 */
const PLACEHOLDER = '/assets/images/entrance/place1.png';

/** One book row: cover, name, second line, and the check mark or the empty circle. */
export function QyBookSelectorCard({ data, index, selected = data.selected, onTap }: { data: QyBookSelectorCardData; index: number; selected?: boolean; onTap?: () => void }): ReactNode {
  const width = new ScreenInfo().isPad ? 540 : DESIGN_WIDTH;
  // Takes the fixed parts of the row off its width, among them the 44 cover, the 16 check mark and
  // the 12 gap. On a pad with side paddings of 16 this is 540 - 32 - 44 - 16 - 12 - 40 - 2 = 394,
  // and the second line gets 396.
  const textWidth = width - data.padding.left - data.padding.right - 44 - 16 - 12 - 40 - 2;
  // Taps closer than a second apart are one tap.
  const guardedTap = useMemo(() => debounce(() => data.onTap(index), 1000), [data, index]);
  return (
    <div
      role="button"
      data-testid={`book-card-${data.bookId}`}
      data-selected={selected}
      onClick={onTap ?? guardedTap}
      style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: dp(10), padding: `${dp(data.padding.top)} ${dp(data.padding.right)} ${dp(data.padding.bottom)} ${dp(data.padding.left)}`, marginBottom: dp(8), cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: dp(44), height: dp(60), borderRadius: dp(4), overflow: 'hidden', flexShrink: 0, background: `url("${PLACEHOLDER}") center / cover` }}>
        {data.coverUrl !== '' && <img src={data.coverUrl} alt="" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        {BookSelectorSettings.coverOverlayUrl !== '' && <img src={BookSelectorSettings.coverOverlayUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <div style={{ marginLeft: dp(12), flex: 1, minWidth: 0 }}>
        <div data-testid="book-card-name" style={{ width: dp(textWidth), fontSize: dp(14), fontWeight: 500, lineHeight: 18 / 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{data.bookName}</div>
        {data.subtitle !== '' && <div style={{ marginTop: dp(4), width: dp(textWidth + 2), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 20 / 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{data.subtitle}</div>}
      </div>
      {selected ? <QyCardCheckIcon size={16} color={0xffff5f00} /> : data.showUncheck ? <img src="/assets/images/common/uncheck.png" alt="" style={{ width: dp(16), height: dp(16) }} /> : <div style={{ width: dp(16) }} />}
    </div>
  );
}
