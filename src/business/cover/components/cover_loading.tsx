/**
 * The overlay while pictures are generated: the page blurred under white, the three loading
 * animations taking turns, "图片生成中...", a 5-second progress bar and "停止生成".
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { BOTTOM_INSET } from '../../../common/screen/system_insets';
import { QyLargeButton } from '../../../qy_ui_kit/components/button/qy_button_base';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { useCoverController, usePixels } from './cover_view_kit';
import { coverLoadingProvider } from './cover_loading_provider';

/**
 * Covers the page during a generation and mirrors the controller's state: which animation is
 * visible, whether the bar is running, and the stop button that ends the wait. The animations
 * report their metadata to the controller once loaded, and the controller in turn moves `gifIndex`
 * and plays them. The bar is purely timed and says nothing about how far the server has got.
 */
const GRADIENT = ['#8066FF', '#9163F0', '#A360E0', '#B45DD1', '#C65AC1', '#D757B2', '#E354A0', '#EC5A84', '#F45C62', '#FA5D3D', '#FF5E19'];
const REMARK = '《星月夜》是梵高在圣雷米疗养院的窗前画下的，漩涡般的夜空至今仍让人惊叹。';

/**
 * The animations are all mounted on top of each other and switched by opacity, so a change of turn
 * does not remount them. List indexes start at 0 and file numbers at 1, hence `index + 1`. The
 * bar's right edge moves from 200, which is zero width, to 2, which leaves 198 filled. A CSS
 * transition needs a change of value, so the overlay has to be drawn once with `isProgressRunning`
 * false for the bar to move. Clicks are stopped here so that handlers of the page around it do not
 * run.
 */
export function CoverLoading(): ReactNode {
  const controller = useCoverController();
  const px = usePixels();
  return (
    <div data-testid="cover-loading" onClick={(event) => event.stopPropagation()} style={{ position: 'absolute', inset: 0, zIndex: 5, overflow: 'hidden', backdropFilter: 'blur(30px)', WebkitBackdropFilter: 'blur(30px)', background: 'rgba(255, 255, 255, 0.7)', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: dp(120), height: dp(120) }}>
          {controller.gifControllers.map((gif, index) => (
            <div key={index} data-testid="cover-loading-gif" data-shown={controller.gifIndex === index} style={{ position: 'absolute', inset: 0, opacity: controller.gifIndex === index ? 1 : 0 }}>
              <LottieWidget provider={coverLoadingProvider(index + 1)} controller={gif.animation} repeat={false} width={px(120)} height={px(120)} onLoaded={(meta) => gif.setMeta(meta)} />
            </div>
          ))}
        </div>
        <div style={{ height: dp(10) }} />
        <div style={{ fontSize: dp(16), color: '#000' }}>图片生成中...</div>
        <div style={{ height: dp(4) }} />
        <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', padding: `0 ${dp(32)}`, textAlign: 'center' }}>{REMARK}</div>
        <div style={{ marginTop: dp(16), width: dp(200), height: dp(5), borderRadius: dp(5), background: 'rgba(0, 0, 0, 0.08)', position: 'relative', overflow: 'hidden' }}>
          <div data-testid="cover-loading-bar" data-running={controller.isProgressRunning} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, right: dp(controller.isProgressRunning ? 2 : 200), borderRadius: dp(5), opacity: 0.8, background: `linear-gradient(to right, ${GRADIENT.join(', ')})`, transition: 'right 5s linear' }} />
        </div>
      </div>
      <div style={{ padding: `0 ${dp(16)}`, paddingBottom: `calc(${dp(14)} + ${BOTTOM_INSET})` }}>
        <QyLargeButton type="normal" text="停止生成" testId="cover-stop" onTap={() => controller.bottomTaps.run(() => void controller.handleTerminate())} />
      </div>
    </div>
  );
}
