/**
 * A book's cover in the data area, cropped to fill its frame. Web addresses load through the app's
 * image view; an inline picture needs no fetch and is drawn as it is. A cover that fails either
 * way stays blank and is reported as "image_error" with the view's `from`.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { designUnit, dp } from '../../../common/screen/design_size';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { AdvancedImageListener } from '../../../wz_carvek/monitor/image_monitor';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';

export interface BookCoverProps {
  url: string;
  /** The frame, in design points. */
  width: number;
  height: number;
  radius: number;
  /** Names the view in the failure's report. */
  from: string;
  testId?: string;
  style?: CSSProperties;
}

export function BookCover({ url, width, height, radius, from, testId, style }: BookCoverProps): ReactNode {
  const report = useMemo(() => (error: unknown) => MonitorUtils.monitorEvent('image_error', { exception: String(error), from }), [from]);
  const listener = useMemo(() => new AdvancedImageListener(report), [report]);
  // The image view takes pixels.
  const unit = designUnit(useSizeContext().width);
  const [pixelWidth, pixelHeight] = [width * unit, height * unit];
  let picture: ReactNode = null;
  if (/^https?:\/\//i.test(url)) picture = AdvancedImage.network(url, { width: pixelWidth, height: pixelHeight, fit: 'cover', imageListener: listener, errorWidgetBuilder: () => <div style={{ width: pixelWidth, height: pixelHeight }} /> });
  else if (url !== '')
    picture = (
      <img
        src={url}
        alt=""
        onError={(event) => {
          event.currentTarget.style.visibility = 'hidden';
          report(new Error('cover could not be decoded'));
        }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  return (
    <div data-testid={testId} style={{ width: dp(width), height: dp(height), borderRadius: dp(radius), overflow: 'hidden', flexShrink: 0, background: '#F2F2F2', ...style }}>
      {picture}
    </div>
  );
}
