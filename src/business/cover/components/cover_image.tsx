/** A picture (from the network, or one of the app's own) in two nested rounded frames, the outer one orange when selected. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { FRAME_GREY, ORANGE, usePixels } from './cover_view_kit';

/**
 * Draws a cover at the given inner size, with two frames of 2 added on each side. A width of 64
 * makes an outer box of 72 and an inner one of 68, leaving 64 for the picture. Selection changes
 * only the outer colour, so nothing moves.
 */
export interface CoverImageProps {
  width: number;
  height: number;
  radius: number;
  frameColor?: string;
  url: string;
  selected: boolean;
}

/**
 * Addresses starting with http or https go through the network image; other non-empty ones are
 * used as a plain source, and an empty one leaves the frames bare.
 */
export function CoverImage({ width, height, radius, frameColor = FRAME_GREY, url, selected }: CoverImageProps): ReactNode {
  const px = usePixels();
  return (
    <div data-testid="cover-image" data-selected={selected} style={{ width: dp(width + 8), height: dp(height + 8), boxSizing: 'border-box', borderRadius: dp(radius + 2), border: `${dp(2)} solid ${selected ? ORANGE : frameColor}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div style={{ width: dp(width + 4), height: dp(height + 4), boxSizing: 'border-box', borderRadius: dp(radius), border: `${dp(2)} solid ${frameColor}`, overflow: 'hidden' }}>
        {/^https?:\/\//i.test(url) ? AdvancedImage.network(url, { width: px(width), height: px(height), fit: 'cover' }) : url !== '' && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      </div>
    </div>
  );
}
