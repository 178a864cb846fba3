/** The cover-type row ("封面类型": picture cards before any picture, text chips after) and its sheet. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { currentDesignWidth } from '../../../common/utils/size_adapter';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import type { AIStyleType } from '../../../qy_idl/common/enum_type_pb';
import { STYLE_TYPE_DESCRIPTIONS, STYLE_TYPE_IMAGES, STYLE_TYPE_NAMES } from '../controller/cover_types';
import { CoverImage } from './cover_image';
import { ORANGE, useCoverController } from './cover_view_kit';

/**
 * Only the number of entries in the controller's list picks the layout, so a list holding nothing
 * but failure entries gives chips as well. Both layouts loop over the same types and call
 * selectStyleType, and the pressed state is read back from the controller, so no selection is kept
 * here that could drift from the sheet's. Either way the items share one test id, which lets a
 * test find them without knowing the layout.
 */
export function CoverTypeSelect(): ReactNode {
  const controller = useCoverController();
  // A third of the design width less 80 points, rounded down so that three items cannot exceed
  // that space. At a design width of 375 this is floor(295 / 3) = 98.
  const w = Math.floor((currentDesignWidth() - 80) / 3);
  const asChips = controller.imageList.length > 0;
  return (
    <div data-testid="cover-type-select" style={{ background: '#fff', borderRadius: dp(12), padding: dp(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
        <span style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>封面类型</span>
        <QyGestureDetector testId="cover-type-info" onTap={() => controller.showTypeBottomSheet()} style={{ display: 'flex', cursor: 'pointer' }}>
          <img src="/assets/images/iconbox/general_info.svg" alt="封面类型说明" style={{ width: dp(16), height: dp(16), opacity: 0.4 }} />
        </QyGestureDetector>
      </div>
      <div style={{ display: 'flex', justifyContent: asChips ? 'flex-start' : 'space-between', gap: asChips ? dp(8) : 0, marginTop: dp(12) }}>
        {controller.styleTypes.map((type) => {
          // Compared on each render with the controller's current type, so a choice made in the
          // sheet shows here too once the controller notifies.
          const selected = type === controller.styleType;
          if (asChips) {
            // The width is a minimum, so a longer name widens its chip instead of being cut, and
            // border-box keeps the padding inside that minimum.
            return (
              <div key={type} role="button" aria-pressed={selected} data-testid="cover-type-item" onClick={() => controller.selectStyleType(type)} style={{ minWidth: dp(w), boxSizing: 'border-box', padding: `${dp(6)} ${dp(8)}`, borderRadius: dp(6), textAlign: 'center', fontSize: dp(13), cursor: 'pointer', color: selected ? ORANGE : '#000', fontWeight: selected ? 600 : 400, background: selected ? 'rgba(255, 95, 0, 0.12)' : 'rgba(0, 0, 0, 0.04)' }}>
                {STYLE_TYPE_NAMES[type]}
              </div>
            );
          }
          // The picture is 8 points smaller than the slot in both directions, and its height keeps
          // a 137 to 102 ratio before that cut. With w = 98 it is 90 wide and floor(98 * 137 /
          // 102) - 8 = 123 high.
          return (
            <div key={type} role="button" aria-pressed={selected} data-testid="cover-type-item" onClick={() => controller.selectStyleType(type)} style={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <CoverImage width={w - 8} height={Math.floor((w * 137) / 102) - 8} radius={8} frameColor="#fff" url={STYLE_TYPE_IMAGES[type]} selected={selected} />
              <span style={{ fontSize: dp(12), marginTop: dp(4), color: selected ? '#000' : 'rgba(0, 0, 0, 0.4)' }}>{STYLE_TYPE_NAMES[type]}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Holds no state: the sheet passes in the selection and the tap handler. The picture and the mark
 * refuse to shrink, while minWidth 0 lets the text column go below its content width, so a long
 * description wraps instead of pushing the mark out.
 */
function TypeCard({ type, selected, onTap }: { type: AIStyleType; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <QyGestureDetector testId="type-sheet-item" onTap={onTap} style={{ background: '#fff', borderRadius: dp(12), padding: dp(12), display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer' }}>
      <img src={STYLE_TYPE_IMAGES[type]} alt="" style={{ width: dp(72), height: dp(96), objectFit: 'cover', borderRadius: dp(8), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, maxWidth: dp(currentDesignWidth() - 180) }}>
        <div style={{ fontSize: dp(15), fontWeight: 600, color: '#000' }}>{STYLE_TYPE_NAMES[type]}</div>
        <div style={{ fontSize: dp(12), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.4)', marginTop: dp(4) }}>{STYLE_TYPE_DESCRIPTIONS[type]}</div>
      </div>
      <div data-testid="type-sheet-mark" data-selected={selected} style={{ width: dp(16), height: dp(16), borderRadius: '50%', flex: 'none', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', ...(selected ? { background: ORANGE } : { border: `${dp(1)} solid rgba(0, 0, 0, 0.16)` }) }}>
        {selected && <img src="/assets/images/iconbox/bold_check.svg" alt="" style={{ width: dp(10), height: dp(10), filter: 'brightness(0) invert(1)' }} />}
      </div>
    </QyGestureDetector>
  );
}

/**
 * Must be rendered while the cover page's controller is registered, because the lookup throws
 * otherwise. Closing is left to the callback of whoever opened the sheet.
 */
export function TypeSelectBottomSheet({ close }: { close: () => void }): ReactNode {
  const controller = useCoverController();
  return (
    <div data-testid="type-select-sheet" style={{ background: '#F6F6F6', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        height={509}
        horizontalPadding={16}
        topBar={<BottomSheetTopBar showTitleBar title="封面类型" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
            {controller.styleTypes.map((type) => (
              <TypeCard
                key={type}
                type={type}
                selected={type === controller.styleType}
                onTap={() => {
                  // The choice is handed over before the sheet is closed, so the row behind it can
                  // already show the new type. Tapping the type that is already selected goes the
                  // same way and closes the sheet too.
                  controller.selectStyleType(type);
                  close();
                }}
              />
            ))}
          </div>
        }
      />
    </div>
  );
}
