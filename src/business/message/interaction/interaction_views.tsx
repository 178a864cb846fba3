/**
 * The small views the interaction pages share (likes, urges, new comments): a book's cover
 * thumbnail, a reader's round avatar and the divider under the last new row. Lengths follow the
 * 390-wide design unless a caller passes them already scaled.
 */
import { useMemo, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { ImagePipeline } from '../../../wz_carvek/image/image_pipeline';
import { AdvancedNetworkImageProvider } from '../../../wz_carvek/image/image_providers';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { AdvancedImageListener } from '../../../wz_carvek/monitor/image_monitor';

/** The cover shown for a book without a cover address, on the static file host. */
export const DEFAULT_BOOK_COVER_URL = `${WEB_HOSTS.static}/image/book/default_cover.png`;

const FAINT_FILL = 'rgba(0, 0, 0, 0.08)';

export interface BookCoverProps {
  /** Already scaled. */
  width: number;
  height: number;
  /** A CSS border drawn over the cover (the urge filter marks its book with one). */
  border?: string;
  imageUrl: string;
}

/** A book's cover scaled to fill a box with corners rounded by 4, faint grey until it loads. */
export function BookCover({ width, height, border, imageUrl }: BookCoverProps): ReactNode {
  const unit = adapterForAll390(useSizeContext());
  const url = imageUrl === '' ? DEFAULT_BOOK_COVER_URL : imageUrl;
  return (
    <div data-testid="book-cover" data-url={url} style={{ flex: 'none', width, height, boxSizing: 'border-box', borderRadius: 4 * unit, overflow: 'hidden', background: FAINT_FILL, border, position: 'relative' }}>
      {AdvancedImage.network(url, { width, height, fit: 'cover' })}
    </div>
  );
}

export interface MessageAvatarProps {
  /** In design points; every row passes 40. */
  size: number;
  imageUrl: string;
  /** The image pipeline to load through; the app's unless a test gives its own. */
  pipeline?: ImagePipeline;
}

/**
 * A reader's round avatar with 8 to its right; nothing at all for an empty address, so the row's
 * text starts where the avatar would have been. A picture that fails is reported once per load
 * and leaves the grey circle.
 */
export function MessageAvatar({ size, imageUrl, pipeline }: MessageAvatarProps): ReactNode {
  const unit = adapterForAll390(useSizeContext());
  const image = useMemo(() => {
    if (imageUrl === '') return undefined;
    return new AdvancedNetworkImageProvider(imageUrl, null, pipeline ?? ImagePipeline.instance);
  }, [imageUrl, pipeline]);
  const listener = useMemo(() => new AdvancedImageListener((error) => MonitorUtils.monitorEvent('image_error', { exception: String(error), from: 'message_engage_card_avatar' })), []);
  if (!image) return null;
  const side = size * unit;
  return (
    <div data-testid="message-avatar" style={{ flex: 'none', width: side, height: side, marginRight: 8 * unit }}>
      <div style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden', background: FAINT_FILL }}>
        <AdvancedImage image={image} width={side} height={side} fit="cover" imageListener={listener} errorWidgetBuilder={() => <div style={{ width: side, height: side }} />} />
      </div>
    </div>
  );
}

/** The line under the last new row, interrupted in its middle by `text` on white. */
export function FinishReadDivider({ text }: { text: string }): ReactNode {
  const size = useSizeContext();
  const unit = adapterForAll390(size);
  return (
    <div data-testid="finish-read-divider" style={{ position: 'relative', height: 20 * unit, margin: `${4 * unit}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'absolute', top: '50%', left: '50%', width: Math.max(0, size.width - 54 * unit), height: 0.5, transform: 'translate(-50%, -50%)', background: FAINT_FILL }} />
      <span style={{ position: 'relative', padding: `0 ${16 * unit}px`, background: '#fff', fontSize: 12, lineHeight: 1, color: 'rgba(0, 0, 0, 0.16)' }}>{text}</span>
    </div>
  );
}
