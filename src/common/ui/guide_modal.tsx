import type { MouseEvent, ReactNode } from 'react';
import { dp, SCREEN_POINTS } from '../screen/design_size';
import '../../qy_ui_kit/helpers/kit.css';

export class GuideModalElement {
  constructor(
    readonly position: { x: number; y: number },
    readonly step: number,
  ) {}
}

/** A clear circle of diameter `size`, its bounding square's top-left at `position`. */
export class CircleHole extends GuideModalElement {
  constructor(position: { x: number; y: number }, step: number, readonly size: number) {
    super(position, step);
  }
}

export class TipImage extends GuideModalElement {
  constructor(position: { x: number; y: number }, step: number, readonly size: { width: number; height: number }, readonly image: string) {
    super(position, step);
  }
}

export class GuideModalArgs {
  /** `screenPoints`: the elements are given in the screen's own points (a page laid out so on a tablet), not design points. */
  constructor(
    readonly step: number,
    readonly elements: readonly GuideModalElement[],
    readonly screenPoints = false,
  ) {}
}

/** How the guide rises: read back from its animations to tell whether it stands yet. */
const GUIDE_FADE_IN = 'qy-fade-in';

/**
 * Whether the guide is still fading in. A tap then was aimed at what stood there a moment before
 * (the button of a dialog that has just gone, a late second tap), not at a guide the author has not
 * yet seen; read from its own animations, so a page without them (reduced motion) takes taps at once.
 */
function rising(guide: Element): boolean {
  if (typeof guide.getAnimations !== 'function') return false;
  return guide.getAnimations({ subtree: true }).some((animation) => (animation as Animation & { animationName?: string }).animationName === GUIDE_FADE_IN && animation.playState === 'running');
}

/** A 75 % black veil with clear holes over the controls being introduced; a tap ends it once it stands (faded in). */
export function GuideModalContent({ args, onStepChange, onFinish }: { args: GuideModalArgs; onStepChange: (step: number) => void; onFinish: () => void }): ReactNode {
  const step = 0;
  const shown = args.elements.filter((element) => element.step === step);
  const holes = shown.filter((element): element is CircleHole => element instanceof CircleHole);
  const tips = shown.filter((element): element is TipImage => element instanceof TipImage);
  return (
    <div
      data-testid="guide-modal"
      onClick={(event: MouseEvent<HTMLDivElement>) => {
        // A tap while it rises goes to nothing: not to the guide, nor to the page beneath it.
        if (rising(event.currentTarget)) return event.stopPropagation();
        onStepChange(step);
        onFinish();
      }}
      data-screen-points={args.screenPoints}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', animation: `${GUIDE_FADE_IN} 300ms ease-out both`, ...(args.screenPoints && SCREEN_POINTS) }}
    >
      <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <defs>
          <mask id="guide-holes">
            <rect width="100%" height="100%" fill="#fff" />
            {holes.map((hole, index) => (
              <circle key={index} data-testid="guide-hole" fill="#000" style={{ cx: dp(hole.position.x + hole.size / 2), cy: dp(hole.position.y + hole.size / 2), r: dp(hole.size / 2) } as React.CSSProperties} />
            ))}
          </mask>
        </defs>
        <rect width="100%" height="100%" fill="rgba(0, 0, 0, 0.75)" mask="url(#guide-holes)" />
      </svg>
      {tips.map((tip, index) => (
        <img key={index} src={tip.image} alt="" style={{ position: 'absolute', left: dp(tip.position.x), top: dp(tip.position.y), width: dp(tip.size.width), height: dp(tip.size.height), animation: `${GUIDE_FADE_IN} 300ms ease-out both` }} />
      ))}
    </div>
  );
}
