/*
 * Lays out a list of headings and their lines inside the app's bottom sheet, with the sheet's
 * standard top and bottom bars around it.
 */
import type { ReactNode } from 'react';
import { dp } from '../screen/design_size';
import { BottomSheetBottomBar } from './qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from './qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from './qy_bottom_sheet/qy_bottom_sheet';

/**
 * Each string in `contents` becomes a block of its own; an empty array leaves the heading alone.
 */
export class ExplainItem {
  constructor(
    readonly title: string,
    readonly contents: readonly string[],
  ) {}
}

/** A sheet, 421 high unless told otherwise, listing headings with their lines, closed by one "关闭" button. */
export function ExplainBottomSheet({ items, height = 421 }: { items: readonly ExplainItem[]; height?: number }): ReactNode {
  // With fewer than 6 items the list takes its content's height and may shrink; from 6 on it fills
  // the space left. The items are counted, not their lines. Between the last line of one item and
  // the next heading lie 8 + 1 + 32 + 2 = 43 points.
  return (
    <QYBottomSheet
      height={height}
      horizontalPadding={20}
      showBottomMask
      topBar={<BottomSheetTopBar />}
      bottomBar={<BottomSheetBottomBar />}
      child={
        <div data-testid="explain-list" className="qy-scroll-plain" style={{ flex: items.length < 6 ? '0 1 auto' : 1, minHeight: 0 }}>
          {items.map((item, index) => (
            <div key={index}>
              {index > 0 && <div style={{ height: dp(1), marginBottom: dp(32) }} />}
              <div style={{ paddingTop: dp(2) }}>
                <div style={{ color: '#000', fontSize: dp(16), fontWeight: 500, lineHeight: 1 }}>{item.title}</div>
                <div style={{ height: dp(16) }} />
                {item.contents.map((line, lineIndex) => (
                  <div key={lineIndex} style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14), lineHeight: 20 / 14, marginBottom: dp(8) }}>
                    {line}
                  </div>
                ))}
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
}
