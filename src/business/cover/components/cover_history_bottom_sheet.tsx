/** "历史记录": the last generations of the book, newest first; a card restores its record. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { formatTimestampForSecond } from '../../../utils/date_utils';
import { useCoverController, usePixels } from './cover_view_kit';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';

/**
 * Shows the controller's history records in a sheet sized as a share of the screen height, and
 * passes a tapped record back to the controller whole. The records are drawn in the order in which
 * the controller holds them; only the pictures inside a record are turned round. An empty list
 * gives the no-data view, while the note on how many records are kept stays in place either way.
 * For a screen height of 844 the share gives 760.
 */
export const HISTORY_SHEET_SHARE = 760 / 844;

/**
 * The note at the foot lies over the scrolling list, so it ignores pointer events and lets taps
 * reach a card beneath it. The list's bottom padding of 72 lets the last card scroll clear of the
 * note, which sits 36 above the bottom edge. Pictures are copied before being reversed, because
 * `reverse` works in place and would otherwise flip the controller's own record again on each
 * render.
 */
export function CoverHistoryBottomSheet({ screenHeight }: { screenHeight: number }): ReactNode {
  const controller = useCoverController();
  const px = usePixels();
  // Thumbnails are 42 wide, so a short cover is shown square and any other one at 3:4, as 42 by
  // 56. A picture with an empty address keeps its grey box at this size, so the cards stay
  // aligned.
  const thumbHeight = controller.isShortCover ? 42 : 56;
  const list = controller.historyList;
  return (
    <div data-testid="cover-history-sheet" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0`, position: 'relative' }}>
      <QYBottomSheet
        height={HISTORY_SHEET_SHARE * screenHeight}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="历史记录" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
        child={
          list.length === 0 ? (
            <NoDataView type={NoDataType.Content} text="暂无记录" themeKey="white" insets={0} textStyle={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.24)' }} />
          ) : (
            <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: dp(72), boxSizing: 'border-box' }}>
              {list.map((record, index) => (
                <div key={index} role="button" data-testid="history-card" onClick={() => controller.selectHistoryRecord(record)} style={{ background: '#fff', borderRadius: dp(8), padding: dp(16), marginBottom: dp(12), display: 'flex', alignItems: 'center', cursor: 'pointer', boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.04)' }}>
                  <div style={{ display: 'flex', gap: dp(4), flex: 'none' }}>
                    {[...record.aiGenerateInsetList].reverse().map((picture, at) => (
                      <div key={at} data-testid="history-thumb" style={{ width: dp(42), height: dp(thumbHeight), borderRadius: dp(4), overflow: 'hidden', background: '#F6F6F6' }}>
                        {picture.picUrl !== '' && AdvancedImage.network(picture.picUrl, { width: px(42), height: px(thumbHeight), fit: 'cover' })}
                      </div>
                    ))}
                  </div>
                  <div style={{ width: dp(8), flex: 'none' }} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div data-testid="history-prompt" style={{ fontSize: dp(14), color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                      {record.prompt}
                    </div>
                    <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', marginTop: dp(6) }}>{formatTimestampForSecond(Number(record.createTime), { format: 'yyyy-MM-dd' })}</div>
                  </div>
                  <div style={{ width: dp(11), flex: 'none' }} />
                  <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(14), height: dp(14), opacity: 0.24, flex: 'none' }} />
                </div>
              ))}
            </div>
          )
        }
      />
      <div data-testid="history-footer" style={{ position: 'absolute', left: 0, right: 0, bottom: dp(36), textAlign: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)', pointerEvents: 'none' }}>
        历史记录最多保留5条
      </div>
    </div>
  );
}
