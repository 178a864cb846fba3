/**
 * How the chapter page's book header looks at a shrink offset: the card fades out over the
 * collapsible range, the title bar's text and small cover appear once the offset passes the
 * pinned height plus the status-bar inset.
 */
import type { Argb } from '../../../common/utils/color_utils';

export interface HeaderExtents {
  expandedHeight: number;
  toolbarHeight: number;
  topInset: number;
}

export interface HeaderLook {
  cardOpacity: number;
  /** The title bar's text colour; fully transparent until the bar shows. */
  titleColor: Argb;
  coverVisible: boolean;
}

/** The header never gets shorter than this. */
export function minExtent({ toolbarHeight, topInset }: HeaderExtents): number {
  return toolbarHeight + topInset - 6;
}

const alphaOf = (shrinkOffset: number, range: number) => (range <= 0 ? 255 : Math.min(255, Math.max(0, Math.trunc((shrinkOffset / range) * 255))));

export function headerLook(extents: HeaderExtents, shrinkOffset: number): HeaderLook {
  const smallest = minExtent(extents);
  const range = extents.expandedHeight - smallest;
  const alpha = alphaOf(shrinkOffset, range);
  const barShown = shrinkOffset > smallest + extents.topInset;
  return {
    cardOpacity: (255 - alpha) / 255,
    titleColor: barShown ? ((alpha << 24) | 0xffffff) >>> 0 : 0x00000000,
    coverVisible: barShown,
  };
}

/** Made once: building a number format costs far more than using one, and the header renders often. */
let grouping: Intl.NumberFormat | undefined;

/** A count with thousands separators and at most two decimals, e.g. 1,234,567. */
export function groupedNumber(value: number): string {
  grouping ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
  return grouping.format(Number.isFinite(value) ? value : 0);
}
