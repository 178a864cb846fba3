/**
 * The author's level on the mine tab: the level's name over the way to the next one, on the
 * level's own colours, leading to the level page.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../../common/provider/use_notifier';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { adapterForIos390, useSizeContext } from '../../../common/utils/size_adapter';
import { isNumberedLevel, levelCardColors, progressText } from './mine_card_rules';
import { useMineController } from './use_mine_controller';
import { MINE_TABLET_FACTOR } from './user_info_card';

export function LevelCard(): ReactNode {
  const controller = useMineController();
  // The current level, the next level and the points are all read from this one notifier, so the
  // progress text compares values of the same source.
  const level = useNotifier(controller.levelController);
  // Spacing, radii and the glow scale with `f`; the font sizes do not.
  const f = adapterForIos390(useSizeContext(), MINE_TABLET_FACTOR);
  const current = level.currentLevel;
  // Each colour can be missing on its own and has its own fallback: a white background, #222 for
  // the name and the button, 64 % black for the progress text, and no glow element at all. An
  // unreadable theme therefore still leaves a readable gradient in use.
  const colors = levelCardColors(current);
  // Decided by the name alone: "Lv5" is drawn at 22 pixels, italic and weight 800, while "大神作家" is
  // upright at 17 and weight 600.
  const numbered = isNumberedLevel(current.name);
  // The glow hangs out over the top right corner and is clipped by the card's hidden overflow. The
  // text column and the button are `position: relative` and come after it, so they are painted
  // above it; without that the absolutely placed glow would cover them.
  return (
    <QyGestureDetector
      testId="mine-level-card"
      onTap={() => controller.levelCardClickHandler()}
      style={{ position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', gap: 12 * f, margin: `0 ${12 * f}px ${10 * f}px`, padding: `${14 * f}px ${16 * f}px`, borderRadius: 12 * f, background: colors.gradient ?? '#fff' }}
    >
      {colors.glow !== undefined && <div data-testid="mine-level-glow" style={{ position: 'absolute', right: -30 * f, top: -40 * f, width: 140 * f, height: 140 * f, borderRadius: '50%', background: `radial-gradient(circle, ${colors.glow}, transparent 70%)`, pointerEvents: 'none' }} />}
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <div data-testid="mine-level-name" style={{ fontSize: numbered ? 22 : 17, fontWeight: numbered ? 800 : 600, fontStyle: numbered ? 'italic' : 'normal', color: colors.theme ?? '#222' }}>
          {current.name}
        </div>
        <div data-testid="mine-level-progress" style={{ marginTop: 4 * f, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 12, color: colors.themeSoft ?? 'rgba(0, 0, 0, 0.64)' }}>
          {progressText(current, level.nextLevel, level.point)}
        </div>
      </div>
      <span style={{ position: 'relative', flex: 'none', padding: `${4 * f}px ${10 * f}px`, borderRadius: 14 * f, background: 'rgba(255, 255, 255, 0.5)', fontSize: 12, color: colors.theme ?? '#222' }}>查看更多</span>
    </QyGestureDetector>
  );
}
