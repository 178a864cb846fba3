/**
 * The short-story editor's chapter guide: a card about the chapter settings, shown when the
 * editor page has loaded until the page notes it was seen, then for a while the tip that points
 * at the settings option.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import type { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { closeRoute } from '../../../common/navigation/close_route';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { rootNavigator } from '../../../qy_ui_kit/components/dialog/qy_dialog';
import { QyInfoDialogManager } from '../../../qy_ui_kit/components/dialog/qy_info_dialog';
import { anchorElementOf } from '../../common/editor_bridge/editor_dialogs_bridge';
import { TooltipShapeBorder } from '../../common/ui/tooltip_shape_border';
import type { ShortEditorPageController } from '../controller/short_editor_page_controller';

export const CHAPTER_GUIDE_TITLE = '新增目录设置&智能分章功能';
export const CHAPTER_GUIDE_TEXT = '为了帮助读者更好的阅读您的作品，支持手动设置章节让结构更清晰、支持智能分章助您省时省力。';
export const CHAPTER_GUIDE_BUTTON = '我知道了';
export const SETTING_TIP_TEXT = '你可以在这里关闭自动分章功能';
export const CHAPTER_GUIDE_PICTURE = `${WEB_HOSTS.static}/image/editor/short_chapter_guide.png`;

function GuideCard({ controller, onClose }: { controller: ShortEditorPageController; onClose: (own: { navigator: AppNavigator; route: PageRoute }) => void }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => controller.onChapterGuideShown({ navigator, route }), [controller, navigator, route]);
  const theme = controller.theme;
  const panel = argbToCss(theme.sheetColor);
  const fade = (side: 'top' | 'bottom') => <span style={{ position: 'absolute', left: 0, right: 0, [side]: 0, height: 28, background: `linear-gradient(to ${side === 'top' ? 'bottom' : 'top'}, ${panel}, transparent)` }} />;
  return (
    // The card is laid out in screen points; the dialog's frame is at least 240 design points wide,
    // which on a tablet is wider than the card, so the card stands in its middle.
    <div data-testid="short-chapter-guide" style={{ width: 280, height: 370, margin: '0 auto', boxSizing: 'border-box', borderRadius: 12, background: panel, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 20px 20px' }}>
      <div style={{ position: 'relative', width: 206, height: 190, flex: 'none' }}>
        <img src={CHAPTER_GUIDE_PICTURE} alt="" width={206} height={190} style={{ display: 'block', objectFit: 'cover' }} />
        {fade('top')}
        {fade('bottom')}
      </div>
      <div style={{ marginTop: 8, fontSize: 16, fontWeight: 500, color: argbToCss(theme.textColor) }}>{CHAPTER_GUIDE_TITLE}</div>
      <div style={{ marginTop: 8, fontSize: 14, lineHeight: 1.5, textAlign: 'center', color: argbToCss(withOpacity(theme.textColor, 0.64)) }}>{CHAPTER_GUIDE_TEXT}</div>
      <button type="button" data-testid="short-chapter-guide-ok" onClick={() => onClose({ navigator, route })} style={{ marginTop: 'auto', width: '100%', height: 44, border: 0, borderRadius: 24, background: 'linear-gradient(to right, #FF9A62, #FF5F00)', color: '#fff', fontSize: 16, fontWeight: 500, cursor: 'pointer' }}>
        {CHAPTER_GUIDE_BUTTON}
      </button>
    </div>
  );
}

/**
 * Opens the guide; the system back leaves it open once it is up, its button closes it (its own route, not
 * whatever came up over it) and starts the setting tip. Settles once the guide has closed and faded out.
 */
export async function openChapterGuide(controller: ShortEditorPageController, context: BuildContext | null): Promise<void> {
  if (!context) return;
  let closed = false;
  const close = (own: { navigator: AppNavigator; route: PageRoute }) => {
    if (closed) return;
    closed = true;
    controller.onChapterGuideClosed();
    closeRoute(own.navigator, own.route);
  };
  const askedAt = performance.now();
  // A back pressed while it was still coming up is the editor's; later ones leave it up.
  await new QyInfoDialogManager({ context, content: <GuideCard controller={controller} onClose={close} />, onWillPop: () => Promise.resolve(controller.onBackOverChapterGuide(performance.now() - askedAt)) }).show();
  await rootNavigator(context).whenExitsPlayed();
}

const TIP_WIDTH = 192;
const TIP_HEIGHT = 32;
const ARROW = { width: 12, height: 6 };

/** The tip under the settings option (under the app bar's end when the page shows none). */
export function SettingTip({ controller }: { controller: ShortEditorPageController }): ReactNode {
  const s = adapterForIos(useSizeContext());
  const [place, setPlace] = useState<{ left: number; top: number; arrowAt: number } | null>(null);
  const shown = controller.settingTipShown;
  useLayoutEffect(() => {
    if (!shown) return setPlace(null);
    const icon = anchorElementOf(controller.headOptionKeys, 'headoption/config')?.getBoundingClientRect();
    const shift = 94 - 10 * s;
    if (!icon) return setPlace({ left: window.innerWidth - TIP_WIDTH - 8, top: controller.appBarHeight + 4, arrowAt: TIP_WIDTH - 28 });
    // The option's view pads its icon 4 on the left and 6 on top.
    const iconLeft = icon.left + 4;
    setPlace({ left: iconLeft - shift, top: icon.top + 6 + 24 + 15, arrowAt: shift + 12 });
  }, [shown, controller, s]);
  if (!shown || !place) return null;
  const border = new TooltipShapeBorder(ARROW.width, ARROW.height, 8, place.arrowAt - 8 - ARROW.width / 2, 'left', true);
  const path = border.getOuterPath({ left: 0, top: ARROW.height * 2, width: TIP_WIDTH, height: TIP_HEIGHT - ARROW.height });
  return (
    <div data-testid="short-setting-tip" onPointerDown={() => controller.onPageTapDown()} style={{ position: 'fixed', left: place.left, top: place.top, zIndex: 30, width: TIP_WIDTH, height: TIP_HEIGHT + ARROW.height, filter: 'drop-shadow(0 4px 8px rgba(0, 0, 0, 0.08))' }}>
      <svg width={TIP_WIDTH} height={TIP_HEIGHT + ARROW.height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
        <path d={path} fill="#4D4D4D" />
      </svg>
      <span style={{ position: 'absolute', left: 0, right: 0, top: ARROW.height, height: TIP_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 12, fontFamily: 'PingFang SC' }}>{SETTING_TIP_TEXT}</span>
    </div>
  );
}
