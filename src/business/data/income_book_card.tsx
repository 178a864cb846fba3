/**
 * `BookCard` of the book income page's header: the book on its gradient — cover, name, "换书",
 * status and word count, and the statistics period or "数据暂未更新".
 */
import type { CSSProperties, ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { designWidth, dp } from '../../common/screen/design_size';
import { argbToCss, type Argb } from '../../common/utils/color_utils';
import { getImgUrl } from '../../common/utils/image_utils';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { BookCover } from '../common/ui/book_cover';
import { bookStatusText, periodLine, wordCountText } from './income_page_rules';
import { sideMargin } from '../../common/screen/side_margin';

export const INCOME_CARD_IMAGE_FROM = 'income_book_card';

export interface BookCardProps {
  book: DataCardBook | undefined;
  /** The period's end in decimal seconds; "0" or empty before there is one. */
  updateTime: string;
  onSwitch: () => void;
  showSwitch: boolean;
  /** The card's two gradient colours. */
  gradient: readonly Argb[];
}

const LINE: CSSProperties = { display: 'flex', alignItems: 'center', color: 'rgba(255, 255, 255, 0.64)', fontSize: dp(10), lineHeight: 1.4, whiteSpace: 'nowrap' };

function Divider({ inline = false }: { inline?: boolean }): ReactNode {
  return <span style={{ ...(inline && { display: 'inline-block', verticalAlign: 'middle' }), width: dp(0.5), height: dp(8), background: 'rgba(255, 255, 255, 0.64)', margin: `0 ${dp(8)}`, position: 'relative', top: dp(-2.5), flexShrink: 0, alignSelf: 'center' }} />;
}

export function BookCard({ book, updateTime, onSwitch, showSwitch, gradient }: BookCardProps): ReactNode {
  const size = useSizeContext();
  const factor = adapterForIos(size);
  const screen = new ScreenInfo();
  // All in design points: the tablet margin (the screen's own points) is converted, so that the
  // name line keeps to the card on any width instead of running past it.
  const side = sideMargin(screen, 0);
  const nameLineWidth = designWidth(size.width) - 40 - 32 - 60 - 10 - 2 * side;
  const period = periodLine(updateTime);
  const background = gradient.length >= 2 ? `linear-gradient(to bottom right, ${gradient.map(argbToCss).join(', ')})` : 'transparent';
  return (
    <div data-testid="income-card" data-book-id={book?.bookId ?? ''} style={{ margin: `0 ${dp(20 + side)}`, padding: `${dp(22)} ${dp(16)}`, borderRadius: dp(12), background, display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ position: 'relative', width: dp(60), height: dp(80), flexShrink: 0 }}>
        <BookCover url={getImgUrl({ uri: book?.thumbUrlList, width: 180, height: 240 })} width={60} height={80} radius={4} from={INCOME_CARD_IMAGE_FROM} testId="income-card-cover" />
        <div style={{ position: 'absolute', inset: 0, border: `${dp(factor)} solid #fff`, borderRadius: dp(4.2), pointerEvents: 'none' }} />
      </div>
      <div style={{ width: dp(10), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ height: dp(5) }} />
        <div style={{ height: dp(22), width: dp(nameLineWidth), display: 'flex', alignItems: 'center' }}>
          <span data-testid="income-card-name" style={{ flex: 1, minWidth: 0, color: '#fff', fontSize: dp(16), lineHeight: 1.375, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {book?.bookName ?? ''}
          </span>
          {showSwitch && (
            <span
              role="button"
              data-testid="income-card-switch"
              className="qy-tap"
              onClick={onSwitch}
              style={{ width: dp(68), height: dp(22), flexShrink: 0, boxSizing: 'border-box', borderRadius: dp(12), background: 'rgba(255, 255, 255, 0.14)', display: 'flex', alignItems: 'center', paddingLeft: dp(12), cursor: 'pointer' }}
            >
              <img src="/assets/images/data/change.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
              <span style={{ width: dp(4) }} />
              <span style={{ color: 'rgba(255, 255, 255, 0.8)', fontSize: dp(13), lineHeight: 1.38 }}>换书</span>
            </span>
          )}
        </div>
        <div style={{ height: dp(13) }} />
        <div data-testid="income-card-facts" style={LINE}>
          <span>{bookStatusText(book)}</span>
          <Divider />
          <span>{wordCountText(book)}</span>
        </div>
        <div style={{ height: dp(6) }} />
        {/* One line; where the narrower card of a tablet cannot hold it whole, it is cut with an ellipsis inside the card. */}
        <div data-testid="income-card-period" style={{ ...LINE, display: 'block', fontFamily: '"PingFang SC", sans-serif', maxWidth: dp(nameLineWidth), overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {period.noPeriod ? (
            period.text
          ) : (
            <>
              {period.period}
              <Divider inline />
              {period.update}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
