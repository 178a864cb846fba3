/** "改编书名列表": a book's adapted names, each with its source and date, the best one marked. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { AdaptationBookName } from '../../../qy_idl/book/get_reputation_book_name_list_pb';
import { formatTimestampForSecond } from '../../../utils/date_utils';
import { COVER_FORMAT } from '../common/setting';

const PLACEHOLDER = '/assets/images/entrance/place1.png';
/**
 * The `fixedStatus` that earns a card the "最优改编书名" mark; cards with any other value go without it.
 */
const BEST_NAME_STATUS = 3;
/**
 * In a flex row the text also needs `minWidth: 0`, since a flex item otherwise refuses to shrink
 * below its text and the ellipsis never shows.
 */
const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * One name with its cover. Source and date are each optional: the divider is drawn only between
 * the two, and the whole line is dropped when both are absent, leaving the name and perhaps the
 * mark, centred in the fixed height.
 */
function AdaptationBookNameCard({ item }: { item: AdaptationBookName }): ReactNode {
  // The pass time is in seconds. Zero, a negative value or something that is no number all fail
  // the `> 0` test below, so no date is printed for them rather than one from 1970.
  const seconds = Number(item.auditPassTime);
  const hasSource = item.sourceStr !== '';
  const hasTime = seconds > 0;
  // The cover's URL is asked for at the `COVER_FORMAT` size, 132 by 180, and shown in a 60 by 80
  // box that `cover` fills by cropping. The placeholder steps in when `getImgUrl` gives an empty
  // result; it does not react to an image that fails to load.
  return (
    <div data-testid="adaptation-name-card" style={{ height: dp(104), display: 'flex', alignItems: 'center', gap: dp(12) }}>
      <img src={getImgUrl({ uri: item.thumbUrlList, ...COVER_FORMAT }) || PLACEHOLDER} alt="" style={{ width: dp(60), height: dp(80), borderRadius: dp(4), objectFit: 'cover', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
        <div style={{ fontSize: dp(15), fontWeight: 500, color: '#000', ...ONE_LINE }}>{item.adaptationName}</div>
        {(hasSource || hasTime) && (
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', minWidth: 0 }}>
            {hasSource && <span style={{ ...ONE_LINE, minWidth: 0 }}>{`来源：${item.sourceStr}`}</span>}
            {hasSource && hasTime && <span style={{ width: 1, height: dp(10), background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />}
            {hasTime && <span style={{ flex: 'none' }}>{`${formatTimestampForSecond(seconds, { format: 'yyyy-MM-dd' })} 创建`}</span>}
          </div>
        )}
        {item.fixedStatus === BEST_NAME_STATUS && (
          <span data-testid="best-adaptation-name" style={{ alignSelf: 'flex-start', padding: `${dp(2)} ${dp(6)}`, borderRadius: dp(4), background: 'rgba(0, 0, 0, 0.04)', fontSize: dp(11), color: 'rgba(0, 0, 0, 0.4)' }}>
            最优改编书名
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the cards in the order of `list`, without sorting or moving the best one up. The index is
 * part of the key, so two entries with the same id still get different keys; in turn, a card whose
 * position changes is mounted anew.
 */
export function AdaptationBookNameList({ list }: { list: readonly AdaptationBookName[] }): ReactNode {
  return (
    <div data-testid="adaptation-name-list" style={{ padding: `${dp(16)} ${dp(16)} ${dp(24)}`, background: '#fff', borderRadius: dp(12) }}>
      <div style={{ fontSize: dp(16), fontWeight: 600, color: '#000' }}>改编书名列表</div>
      {list.length === 0 ? (
        <div style={{ marginTop: dp(80), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8) }}>
          <img src="/assets/images/common/no_network_white.png" alt="" style={{ width: dp(87), height: dp(97) }} />
          <span style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>暂无改编书名</span>
        </div>
      ) : (
        list.map((item, index) => <AdaptationBookNameCard key={`${String(item.adaptationNameId)}-${index}`} item={item} />)
      )}
    </div>
  );
}
