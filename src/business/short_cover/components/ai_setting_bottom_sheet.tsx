/** "查看更多": the cover maker's AI settings, the disclaimer and the AI-mark switch. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { useNotifier } from '../../../common/provider/use_notifier';
import { CommonInfoBottomSheet } from '../../common/ui/common_info_bottom_sheet';
import { WatermarkSwitch } from '../../common/ui/watermark_switch';
import type { ShortCoverEditController } from '../controller/short_cover_edit_controller';

/**
 * Holds no state of its own: the switch shows what the controller says, and a change goes to
 * `onChanged`, so the caller has to store the new value in the controller for the switch to
 * follow. The disclaimer row likewise only calls the callback it was given.
 */
export function AiSettingBottomSheet({ controller, context, onChanged, showAIProtocolBottomSheet }: { controller: ShortCoverEditController; context: BuildContext; onChanged: (value: boolean) => void; showAIProtocolBottomSheet: () => void }): ReactNode {
  // Subscribes this sheet itself, so that its switch row renders again with the new
  // `isWatermarkOn` when the controller notifies.
  useNotifier(controller);
  // Opens the explanation as a second sheet of the same 262 height. The background given here has
  // zero alpha, so only what the inner sheet paints is seen. The returned promise is dropped
  // because nothing waits for the closing.
  const openInfo = () =>
    void showNewBookBottomSheet(() => <CommonInfoBottomSheet themeName="white" height={262} title="AI水印说明" descList={['打开开关后，会在图片上显示AI生成标识字样']} />, context, { padAdaptMode: 'modal', isScrollControlled: true, isDismissible: true, backgroundColor: 0x00000000 });
  // The white card is 130 high: 64 go to the disclaimer row and a hairline to the divider, which
  // leaves about 65.5 for the switch row. Anything taller is cut by `overflow: hidden`, so a
  // change to one row's height must be matched in the card's.
  return (
    <div data-testid="short-cover-ai-setting-sheet">
      <QYBottomSheet
        height={262}
        horizontalPadding={16}
        topBar={<BottomSheetTopBar showTitleBar title="查看更多" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })]} />}
        maskColor={0xffffffff}
        child={
          // In the sheet's own points, as its rows are, so the switch row is not cut off on a wider screen.
          <div data-testid="short-cover-ai-setting-card" style={{ background: '#fff', borderRadius: dp(12), height: dp(130), overflow: 'hidden' }}>
            <div role="button" data-testid="short-cover-ai-disclaimer" onClick={showAIProtocolBottomSheet} style={{ height: dp(64), padding: `0 ${dp(16)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
              <span style={{ fontSize: dp(15), color: '#000' }}>AI免责声明</span>
              <img src="/assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
            </div>
            <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.08)' }} />
            <WatermarkSwitch
              title="展示AI水印"
              value={controller.isWatermarkOn}
              onChanged={onChanged}
              trailing={<img role="button" data-testid="watermark-info" src="/assets/images/iconbox/general_info.svg" alt="AI水印说明" onClick={openInfo} style={{ width: dp(16), height: dp(16), opacity: 0.24, cursor: 'pointer' }} />}
            />
          </div>
        }
      />
    </div>
  );
}
