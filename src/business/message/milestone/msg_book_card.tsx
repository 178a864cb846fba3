/** The book card at the top of the milestone detail: cover, name, and the book's state, word count and data time. */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { getImgUrl, type ImageVariant } from '../../../common/utils/image_utils';
import { IntroStatus } from '../../../qy_idl/common/enum_type_pb';
import { COVER_SIZE } from './lunvar_rules';

/**
 * These values arrive ready to print, apart from status and thumbUrlList, which the card turns
 * into a label and an image address.
 */
export interface MsgBookCardProps {
  wordCountText: string;
  bookName: string;
  time: string;
  /**
   * Compared with IntroStatus.FINISH_FIRST alone; any other number, unknown ones included, shows
   * as 连载中.
   */
  status: number;
  thumbUrlList: readonly ImageVariant[];
  /** The screen's logical width. */
  width: number;
}

/**
 * The span gets its 2 by 2 size because its parent is a flex row; as plain inline content it would
 * ignore width and height.
 */
const Dot = () => <span style={{ width: dp(2), height: dp(2), borderRadius: '50%', background: 'rgba(255, 255, 255, 0.6)', margin: `0 ${dp(6)}` }} />;

export function MsgBookCard({ wordCountText, bookName, time, status, thumbUrlList, width }: MsgBookCardProps): ReactNode {
  // Picks the tighter vertical margins: 62 above and 12 below in place of 96 and 16.
  const small = new ScreenInfo().isIPhoneSE;
  // An empty result means no cover, and a grey block of the same 44 by 62 takes the image's place,
  // so the text beside it does not shift.
  const cover = getImgUrl({ uri: thumbUrlList, width: COVER_SIZE.width, height: COVER_SIZE.height });
  const line = { color: 'rgba(255, 255, 255, 0.8)', fontSize: dp(12) };
  // The width is in plain pixels: a screen of 375 gives a card of 335, centred by the auto
  // margins. With border-box the padding stays inside that width and the height of 94.
  return (
    <div data-testid="msg-book-card" style={{ boxSizing: 'border-box', width: width - 40, height: 94, margin: `${small ? 62 : 96}px auto ${small ? 12 : 16}px`, background: 'rgba(255, 255, 255, 0.16)', borderRadius: dp(12), padding: dp(16), display: 'flex', gap: dp(12), alignItems: 'stretch' }}>
      {cover === '' ? <span style={{ width: 44, height: 62, borderRadius: 4, background: 'rgba(255, 255, 255, 0.3)', flex: 'none' }} /> : <img data-testid="msg-book-cover" src={cover} alt="" style={{ width: 44, height: 62, borderRadius: 4, objectFit: 'cover', flex: 'none' }} />}
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0, padding: `${dp(4)} 0` }}>
        <div data-testid="msg-book-name" style={{ maxWidth: 240, color: '#fff', fontSize: dp(16), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {bookName}
        </div>
        <div data-testid="msg-book-line" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', ...line }}>
          <span>{status === IntroStatus.FINISH_FIRST ? '已完结' : '连载中'}</span>
          <Dot />
          <span>{wordCountText}</span>
          <Dot />
          <span>{time}</span>
        </div>
      </div>
    </div>
  );
}
