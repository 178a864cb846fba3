/**
 * One gift row: the gift's picture, its name and count, the sender with the device (or the time),
 * the time under it when there is a device, and the amount on the right.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import type { GiftDetail } from '../../qy_idl/income/gift_list_pb';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { deviceText, giftAmountText, giftTimeText } from './gift_formats';

/**
 * The ellipsis appears only where the width is bounded, so each use adds its own `maxWidth`.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Shows the picture, or an empty box of the same size when there is no URL or it failed, so the
 * texts beside it do not shift.
 */
function GiftPicture({ url }: { url: string }): ReactNode {
  // Holds the URL that failed rather than a flag: if the same row later gets another gift, the new
  // URL differs from the stored one and is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: dp(34), height: dp(34), flex: 'none', display: 'block', objectFit: 'cover' };
  if (url === '' || failed === url) return <div data-testid="gift-picture" style={box} />;
  return (
    <img
      data-testid="gift-picture"
      src={url}
      alt=""
      style={box}
      onError={() => {
        // At most 200 characters of the URL go into the event, which bounds its size. The state
        // change after it swaps the image for the empty box.
        MonitorUtils.monitorEvent('image_error', { exception: `gift picture failed to load: ${url.slice(0, 200)}`, from: 'gift_pellisk_item' });
        setFailed(url);
      }}
    />
  );
}

/**
 * The device text decides the row's shape. With one, the sender line ends in the device and the
 * time gets a third line; without one, the time takes the device's place and the row has two
 * lines.
 */
export function PelliskItem({ gift }: { gift: GiftDetail }): ReactNode {
  const device = deviceText(gift.userType);
  // Empty when the creation time can't be read; the row is still drawn, with nothing in the time's
  // place.
  const time = giftTimeText(gift.createTime);
  const grey: CSSProperties = { fontSize: dp(12), lineHeight: 1.4, color: 'rgba(0, 0, 0, 0.3)' };
  // The two heights follow from the lines they hold. Less the 22 of padding above and below, 81
  // leaves 37 for a name line of 15 × 1.3 = 19.5 and a grey line of 12 × 1.4 = 16.8; 104 leaves 60
  // for one more grey line, 53.1 in all. A change of font size or padding needs these heights
  // checked again. The amount is placed absolutely, so it takes no width from the texts.
  return (
    <div data-testid="gift-row" data-device={device} style={{ position: 'relative', display: 'flex', alignItems: 'center', height: dp(device === '' ? 81 : 104), paddingLeft: dp(20), boxSizing: 'border-box' }}>
      <GiftPicture url={gift.iconUrl} />
      <div style={{ marginLeft: dp(8), alignSelf: 'stretch', padding: `${dp(22)} 0`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
        <div data-testid="gift-name" style={{ display: 'flex', fontSize: dp(15), lineHeight: 1.3, color: 'rgba(0, 0, 0, 0.8)' }}>
          <span style={{ ...oneLine, maxWidth: dp(150) }}>{gift.giftName}</span>
          <span style={{ flex: 'none', whiteSpace: 'pre' }}>{` x${gift.giftNum}`}</span>
        </div>
        <div data-testid="gift-sender" style={{ ...grey, display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, maxWidth: dp(150) }}>来自 {gift.userName}</span>
          <span style={{ width: dp(0.5), height: dp(10), background: 'rgba(0, 0, 0, 0.12)', margin: `0 ${dp(6)}`, flex: 'none' }} />
          <span style={{ flex: 'none' }}>{device === '' ? time : device}</span>
        </div>
        {device !== '' && (
          <div data-testid="gift-time" style={grey}>
            {time}
          </div>
        )}
      </div>
      <div data-testid="gift-amount" style={{ position: 'absolute', top: dp(22), right: dp(20), fontSize: dp(16), fontWeight: 600, lineHeight: 1.3, color: 'rgba(0, 0, 0, 0.8)' }}>
        +{giftAmountText(gift)}
      </div>
    </div>
  );
}
