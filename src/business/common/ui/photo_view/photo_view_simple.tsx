/**
 * The single-picture viewer: one zoomable picture on black with a save button. Dragging down
 * fades the background; a tap, or a release below where the press started, closes it while the
 * picture is not zoomed. A release on the save button saves and never closes.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator, useRoute } from '../../../../common/navigation/navigator_view';
import { dp } from '../../../../common/screen/design_size';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { ImageManager } from '../../../../wz_carvek/modules/host_tools/image_tool_bridge';
import { AdvancedImage } from '../../../../wz_carvek/image/tolvi_image';
import { fadeRoute } from './fade_route';
import { backgroundOpacity, canSave, closesOnRelease, pressDown, simpleMove, type PressState } from './photo_view_rules';
import { ZoomablePhoto } from './zoomable_photo';

export const SAVED_TEXT = '保存成功';
export const NOT_SAVED_TEXT = '保存失败';
const DOWNLOAD_ICON = 'assets/images/message/download.png';

/** Opens the viewer on `url` (absent counts as the empty address); completes when it closes. */
export function showNetworkImageSimplePhotoView(context: BuildContext, url: string | undefined): Promise<unknown> {
  return context.navigator.push(fadeRoute('photo_view_simple', <QyPhotoViewSimpleScreen imageUrl={url ?? ''} save={(params) => ImageManager.saveImage(params)} />));
}

interface QyPhotoViewSimpleScreenProps {
  imageUrl: string;
  /** The host's picture saving; answers true when the picture was stored. */
  save: (params: Record<string, unknown>) => Promise<unknown>;
}

export function QyPhotoViewSimpleScreen({ imageUrl, save }: QyPhotoViewSimpleScreenProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [press, setPress] = useState<PressState | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const [isInitialScale, setInitialScale] = useState(true);
  const pressRef = useRef<PressState | null>(null);
  const shown = () => navigator.current?.key === route.key;

  const update = (next: PressState | null) => {
    pressRef.current = next;
    setPress(next);
  };
  const onDown = (event: ReactPointerEvent) => {
    update(pressDown(event.clientY));
    setDragOffset(0);
  };
  const onMove = (event: ReactPointerEvent) => {
    const current = pressRef.current;
    if (!current) return;
    update(simpleMove(current, event.clientY));
    setDragOffset(event.clientY - current.downY);
  };
  const onUp = () => {
    const released = pressRef.current;
    update(null);
    setDragOffset(0);
    if (released && closesOnRelease(released, isInitialScale) && shown()) navigator.pop();
  };

  // The save button's own release comes first: it takes back the close, then saves.
  const onSaveUp = () => {
    if (pressRef.current) pressRef.current = { ...pressRef.current, closeOnRelease: false };
    if (!shown()) return;
    save({ image_url: imageUrl }).then(
      (saved) => QyToast.show(saved === true ? SAVED_TEXT : NOT_SAVED_TEXT),
      () => undefined,
    );
  };

  const opacity = backgroundOpacity(dragOffset, isInitialScale, press?.closeOnRelease ?? false);
  return (
    <div
      data-testid="photo-view-simple"
      data-background-opacity={opacity.toFixed(2)}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUp={onUp}
      onPointerCancelCapture={() => update(null)}
      style={{ position: 'absolute', inset: 0, background: `rgba(0, 0, 0, ${opacity})`, overflow: 'hidden', userSelect: 'none' }}
    >
      <ZoomablePhoto url={imageUrl} testId="simple-photo" onInitialScaleChange={setInitialScale} />
      {canSave(imageUrl) && (
        <div data-testid="photo-save" role="button" aria-label="保存图片" onPointerUp={onSaveUp} style={{ position: 'absolute', right: dp(20), bottom: dp(40), width: dp(36), height: dp(36) }}>
          {AdvancedImage.asset(DOWNLOAD_ICON, { width: 36, height: 36 })}
        </div>
      )}
    </div>
  );
}
