/*
 * Renders the title over a month, either full-size with a line under it for paging or smaller and
 * indented for the scrolling list. The text comes from monthHeaderText, and the current year is
 * handed in by the caller.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { monthHeaderText } from './month_grid';

/**
 * MonthHeader calls the builder with the month alone, so defaultRender is undefined there.
 */
export type MonthHeaderBuilder = (args: { currentMonth: Date; defaultRender?: ReactNode }) => ReactNode;

/** The month's title: "3月" in the scrolling list, "2024.3" over a paged month. */
export function MonthHeader({ month, numFontFamily, isScroll, showBorder = !isScroll, builder, currentYear }: { month: Date; numFontFamily?: string | null; isScroll: boolean; showBorder?: boolean; builder?: MonthHeaderBuilder | null; currentYear: number }): ReactNode {
  // A builder replaces the whole header, so the height, padding and border below do not apply.
  if (builder) return <>{builder({ currentMonth: month })}</>;
  return (
    <div data-testid="month-header" style={{ height: dp(isScroll ? 63 : 60), boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: isScroll ? `${dp(4)} 0 0 ${dp(5.5)}` : 0, borderBottom: showBorder ? `${dp(0.5)} solid rgba(0, 0, 0, 0.1)` : undefined }}>
      <span style={{ fontSize: dp(isScroll ? 18 : 20), fontWeight: 700, fontFamily: numFontFamily ?? undefined, color: '#000' }}>{monthHeaderText(month, isScroll, currentYear)}</span>
    </div>
  );
}
