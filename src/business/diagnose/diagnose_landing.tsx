/**
 * The diagnosis page's welcome on the day's first visit: the greeting, three function cards and
 * the hot questions drifting in the carousel.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { DanmakuCarousel } from './danmaku_carousel';
import { DiagnoseDialogType, type DiagnoseController } from './diagnose_controller';
import { HOT_QUESTIONS } from './diagnose_faq';

/** The card icons are painted with the brand's pink-to-violet gradient through their shape. */
const ICON_GRADIENT = 'linear-gradient(90deg, #FF87D1, #8066FF)';

/**
 * The whole card is one tap target. The icon is absolutely placed 16 from the right and bottom
 * edges, so it adds nothing to the card's height and long texts can run under it. `minHeight`
 * includes the 16 padding because of `border-box`, and the card still grows when its texts need
 * more.
 */
function GuideCard({ title, subtitle, icon, minHeight, onTap }: { title: string; subtitle: string; icon: string; minHeight: number; onTap: () => void }): ReactNode {
  // Only the icon follows the screen scale; the padding and font sizes stay in fixed pixels.
  const size = 24 * adapterForAll390(useSizeContext());
  // The mask lets the span's gradient background show only where the icon is opaque; without it a
  // plain gradient square would appear. Both spellings are set for engines that know just the
  // prefixed one.
  const mask: CSSProperties = { WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})`, WebkitMaskSize: '100% 100%', maskSize: '100% 100%' };
  return (
    <QyGestureDetector
      testId="diagnose-guide-card"
      onTap={onTap}
      style={{ position: 'relative', minHeight, boxSizing: 'border-box', padding: 16, borderRadius: 12, background: '#fff', boxShadow: '0 2px 12px rgba(0,0,0,0.05)', cursor: 'pointer' }}
    >
      <div style={{ fontSize: 12, fontWeight: 500, color: '#000' }}>{title}</div>
      <div style={{ fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>{subtitle}</div>
      <span aria-hidden style={{ position: 'absolute', right: 16, bottom: 16, width: size, height: size, background: ICON_GRADIENT, ...mask }} />
    </QyGestureDetector>
  );
}

/**
 * Holds no state and doesn't subscribe to the controller: it redraws when the page view, which
 * listens, rebuilds. The cards call the same `onFunctionalTabTap` as the footer's tabs.
 */
export function DiagnoseLanding({ controller }: { controller: DiagnoseController }): ReactNode {
  // Height of one right-hand card. The left card takes two of them plus the 12 gap between, so
  // both columns end level: at 80, 80 * 2 + 12 = 172 against 80 + 12 + 80.
  const card = controller.guideCardHeight;
  return (
    // On a short screen the landing scrolls, its end clear of the footer and the entry button.
    <div data-testid="diagnose-landing" style={{ padding: `32px 0 ${controller.footerHeight + 64}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: '0 16px', fontSize: 20, fontWeight: 500, color: '#000' }}>你好，我是你的专属写作助手</div>
      <div style={{ margin: '4px 16px 0', fontSize: 12, lineHeight: '20px', color: 'rgba(0,0,0,0.4)' }}>我可以帮你解决写作过程中遇到的问题，与你一起成长</div>
      <div style={{ margin: '32px 16px 0', display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <GuideCard title="资料查询" subtitle="写作资料，快速查询" icon="assets/images/iconbox/tools_ai_query.svg" minHeight={card * 2 + 12} onTap={() => void controller.onFunctionalTabTap(DiagnoseDialogType.consult)} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GuideCard title="作品诊断" subtitle="助力质量提升" icon="assets/images/iconbox/general_diagnostic.svg" minHeight={card} onTap={() => void controller.onFunctionalTabTap(DiagnoseDialogType.book)} />
          <GuideCard title="作家课堂" subtitle="丰富大神课程" icon="assets/images/iconbox/general_class.svg" minHeight={card} onTap={() => void controller.onFunctionalTabTap(DiagnoseDialogType.course)} />
        </div>
      </div>
      <div style={{ margin: '32px 16px 12px', fontSize: 14, fontWeight: 500, color: '#000' }}>热门问题</div>
      <DanmakuCarousel texts={HOT_QUESTIONS} onTap={(text) => controller.onDanmakuTap(text)} />
    </div>
  );
}
