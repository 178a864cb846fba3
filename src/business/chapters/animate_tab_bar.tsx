/*
 * Draws the chapter tabs from a controller that owns the titles, the selected index and one size
 * animation per tab. The bar listens to the controller for selection changes, while each label
 * listens to its own animation for the frames in between. Taps go back to the controller, which
 * moves the selection and starts the animations.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { tabLabelLook, type AnimateTabController, type TabScaleAnimation } from './animate_tab_controller';

function AnimateTab({ title, index, animation, selected, onTap }: { title: string; index: number; animation: TabScaleAnimation; selected: boolean; onTap: () => void }): ReactNode {
  useNotifier(animation);
  const scale = animation.value;
  const look = tabLabelLook(scale, index);
  // A CSS transform takes no part in layout, so the right padding grows with the scale, from 10 to
  // 15.72 at 1.143, to make room for the larger text.
  return (
    <div role="tab" aria-selected={selected} className="qy-tap" onClick={onTap} style={{ flex: 'none', paddingLeft: dp(look.paddingLeft), paddingRight: dp(look.paddingRight) }}>
      <span
        data-scale={scale.toFixed(3)}
        style={{
          display: 'inline-block',
          fontSize: dp(14),
          lineHeight: 1.857,
          color: `rgba(0, 0, 0, ${Math.round(look.opacity * 1000) / 1000})`,
          fontWeight: look.fontWeight,
          whiteSpace: 'nowrap',
          transform: `scale(${scale})`,
          transformOrigin: look.transformOrigin,
        }}
      >
        {title}
      </span>
    </div>
  );
}

/** The chapter page's row of tabs: each label grows and darkens while its tab is selected. */
export function AnimateTabBar({ controller }: { controller: AnimateTabController }): ReactNode {
  useNotifier(controller);
  // Titles serve as keys and so must differ from each other; the `!` holds because the controller
  // builds its animations by mapping over the same titles.
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', height: dp(48), overflowX: 'auto', scrollbarWidth: 'none' }}>
      {controller.titles.map((title, index) => (
        <AnimateTab key={title} title={title} index={index} animation={controller.animations[index]!} selected={index === controller.currentIndex} onTap={() => controller.onTap(index)} />
      ))}
    </div>
  );
}
