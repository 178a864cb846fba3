/**
 * The row of generated pictures: a framed picture per entry (with the AI mark while the switch
 * is on and a full-screen button), or a grey failure tile for an entry without a picture.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { currentDesignWidth } from '../../../common/utils/size_adapter';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { isPictureEntry } from '../controller/cover_types';
import { CoverImage } from './cover_image';
import { useCoverController } from './cover_view_kit';

/** The width of a framed tile: two and a 4-wide gap fill the form. */
export const tileWidth = (): number => Math.floor((currentDesignWidth() - 28) / 2);

/**
 * An entry's index in the controller's list identifies it throughout: it is the React key, the
 * value for selecting and the value for the gallery. Failure tiles keep their place in that count,
 * so filtering them out before the loop would make taps hit the wrong picture.
 */
export function GeneratedImage(): ReactNode {
  const controller = useCoverController();
  const list = controller.imageList;
  if (list.length === 0) return null;
  const w = tileWidth();
  const pictureWidth = w - 8;
  // Short covers are square and others have a fixed height of 230. At a design width of 375 the
  // tile is floor(347 / 2) = 173, so the picture is 165 by 165 or 165 by 230.
  const pictureHeight = controller.isShortCover ? pictureWidth : 230;
  return (
    <div data-testid="generated-images" style={{ display: 'flex', flexWrap: 'nowrap', overflowX: 'auto' }}>
      {list.map((entry, index) => {
        // The first entry alone sets the spacing of the row. For a failure followed by two
        // pictures, both pictures get 12, though the second of them stands next to a picture.
        const gap = index === 0 ? 0 : isPictureEntry(list[0]) ? 4 : 12;
        // A failure tile has the pictures' width and height but no tap handler, so it can be
        // neither selected nor opened from here.
        if (!isPictureEntry(entry)) {
          return (
            <div key={index} data-testid="failure-tile" style={{ marginLeft: dp(gap), width: dp(pictureWidth), height: dp(pictureHeight), flex: 'none', boxSizing: 'border-box', background: '#F6F6F6', border: `${dp(1)} solid rgba(0, 0, 0, 0.08)`, borderRadius: dp(8), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(controller.isShortCover ? 32 : 64) }}>
              <img src="/assets/images/common/no_data_morvane.png" alt="" style={{ width: dp(56), height: dp(56) }} />
              <div style={{ height: dp(8) }} />
              <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>图片未通过审核</span>
              <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>请再次生成试试</span>
            </div>
          );
        }
        // Two children sit on top of a tappable tile. The AI mark ignores pointer events, so a tap
        // on it still selects the picture, while the wrapper of the full-screen button stops the
        // click, so opening the gallery does not also change the selection. The mark scales with
        // the picture: 165 wide gives about 43.
        return (
          <div key={index} role="button" data-testid="picture-tile" data-url={entry.picUrl} onClick={() => controller.selectEditingImage(index)} style={{ marginLeft: dp(gap), position: 'relative', flex: 'none', cursor: 'pointer' }}>
            <CoverImage width={pictureWidth} height={pictureHeight} radius={8} url={entry.picUrl} selected={index === controller.editingImageIndex} />
            {controller.showWatermark && <img data-testid="ai-mark" src="/assets/images/ai/ai_generate_flag.svg" alt="AI生成" style={{ position: 'absolute', left: dp(16), top: dp(16), width: dp((pictureWidth * 76) / 290), pointerEvents: 'none' }} />}
            <div onClick={(event) => event.stopPropagation()} style={{ position: 'absolute', right: dp(8), bottom: dp(8) }}>
              <QyGestureDetector testId="picture-fullscreen" onTap={() => controller.openGallery(index)} style={{ width: dp(20), height: dp(20), borderRadius: dp(10), background: 'rgba(0, 0, 0, 0.16)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img src="/assets/images/iconbox/bold_fullscreen.svg" alt="全屏" style={{ width: dp(16), height: dp(16) }} />
              </QyGestureDetector>
            </div>
          </div>
        );
      })}
    </div>
  );
}
