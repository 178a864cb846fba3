/**
 * What the dashboard's sheets share: the items the web page's lists become, the sheets' shape,
 * the close button of their top bars and the covers of the book and story rows.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { designUnit, dp } from '../../common/screen/design_size';
import { TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { useSizeContext } from '../../common/utils/size_adapter';
import { AdvancedImage } from '../../wz_carvek/image/tolvi_image';
import { AdvancedImageListener } from '../../wz_carvek/monitor/image_monitor';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';

export const SHEET_ORANGE = '#FF5F00';
export const SHEET_IMAGE_FROM = 'data_bottom_sheet_book_bottom_sheet';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '');
const intOf = (value: unknown, fallback: number): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
  return Number.isInteger(number) ? number : fallback;
};
const fieldsOf = (entry: unknown): Record<string, unknown> => (entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {});

/** One book of the book sheet, from an entry of the web page's "book_list". */
export class DataBookItem {
  constructor(
    readonly bookId: string,
    readonly bookName: string,
    readonly thumbUrl: string,
    /** 0: the book is not signed. */
    readonly authorizeType: number,
  ) {}

  /** A field that is missing or of the wrong kind reads as empty (the type as signed, so no tag is made up). */
  static fromEntry(entry: unknown): DataBookItem {
    const fields = fieldsOf(entry);
    return new DataBookItem(textOf(fields.book_id), textOf(fields.book_name), textOf(fields.thumb_url), intOf(fields.authorize_type, -1));
  }
}

/** One story of the story sheet; the id "1" is the plain entry that has neither cover nor tags. */
export class ShortDataBookItem {
  constructor(
    readonly bookId: string,
    readonly bookName: string,
    readonly thumbUrl: string,
    readonly multiTitle: readonly string[],
    /** 1 signed, 7 terminated, anything else not signed. */
    readonly authorizeType: number,
  ) {}

  static fromEntry(entry: unknown): ShortDataBookItem {
    const fields = fieldsOf(entry);
    const titles = Array.isArray(fields.multi_title) ? fields.multi_title.filter((title): title is string => typeof title === 'string') : [];
    return new ShortDataBookItem(textOf(fields.book_id), textOf(fields.book_name), textOf(fields.thumb_url), titles, intOf(fields.authorize_type, 0));
  }
}

/** Top corners of 20; on a tablet, where the sheet is a card, the bottom ones too. */
export function dataSheetShape(isPad: boolean = new ScreenInfo().isPad): CSSProperties {
  const bottom = isPad ? dp(20) : 0;
  return { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20), borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom, overflow: 'hidden' };
}

/** The close icon at the left of a sheet's title; with no action of its own it closes the sheet. */
export const closeButton = (): TopButtonConfig[] => [new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })];

/** A cover cropped to fill; one that fails stays blank and is reported, and its row stays usable. */
export function SheetCover({ url, width, height, radius }: { url: string; width: number; height: number; radius: number }): ReactNode {
  const report = useMemo(() => (error: unknown) => MonitorUtils.monitorEvent('image_error', { exception: String(error), from: SHEET_IMAGE_FROM }), []);
  const listener = useMemo(() => new AdvancedImageListener(report), [report]);
  // The image view takes pixels, not design points.
  const unit = designUnit(useSizeContext().width);
  let picture: ReactNode = null;
  if (/^https?:\/\//i.test(url)) {
    picture = AdvancedImage.network(url, { width: width * unit, height: height * unit, fit: 'cover', imageListener: listener, errorWidgetBuilder: () => <div style={{ width: '100%', height: '100%' }} /> });
  } else if (url !== '') {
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
  }
  return (
    <div data-testid="data-sheet-cover" style={{ width: dp(width), height: dp(height), borderRadius: dp(radius), overflow: 'hidden', flexShrink: 0, background: '#F2F2F2' }}>
      {picture}
    </div>
  );
}
