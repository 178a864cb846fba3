/*
 * Covers the page with a dark veil that leaves some circles clear and may carry images, and ends
 * on a tap. The elements to draw are filtered by step and split by class into holes and images.
 * Holes become black circles in an SVG mask over the veil, while images are laid on top. The
 * component keeps no state: it reports a tap through its callbacks, and the owner must remove it.
 */
import type { MouseEvent, ReactNode } from 'react';
import { dp } from '../screen/design_size';
import { stillRising } from './still_rising';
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

/**
 * `position` is the image's top-left corner, in design points like its size.
 */
export class TipImage extends GuideModalElement {
  constructor(position: { x: number; y: number }, step: number, readonly size: { width: number; height: number }, readonly image: string) {
    super(position, step);
  }
}

export class GuideModalArgs {
  constructor(
    readonly step: number,
    readonly elements: readonly GuideModalElement[],
  ) {}
}

/** A 75 % black veil with clear holes over the controls being introduced; a tap ends it once it stands (faded in). */
export function GuideModalContent({ args, onStepChange, onFinish }: { args: GuideModalArgs; onStepChange: (step: number) => void; onFinish: () => void }): ReactNode {
  const step = 0;
  const shown = args.elements.filter((element) => element.step === step);
  // The class decides how an element is drawn, so a plain GuideModalElement shows nothing.
  const holes = shown.filter((element): element is CircleHole => element instanceof CircleHole);
  const tips = shown.filter((element): element is TipImage => element instanceof TipImage);
  // In the mask white keeps the veil and black cuts it away. A hole at (40, 30) of size 36 gets
  // its centre at (58, 48) and radius 18. Holes are clear only to the eye: a tap on one still
  // lands on the guide.
  return (
    <div
      data-testid="guide-modal"
      onClick={(event: MouseEvent<HTMLDivElement>) => {
        // A tap while it rises goes to nothing: not to the guide, nor to the page beneath it.
        if (stillRising(event.currentTarget)) return event.stopPropagation();
        // The step is reported before the end. This click is not stopped, so it also bubbles to
        // handlers on the elements around the guide.
        onStepChange(step);
        onFinish();
      }}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', animation: 'qy-fade-in 300ms ease-out both' }}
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
        <img key={index} src={tip.image} alt="" style={{ position: 'absolute', left: dp(tip.position.x), top: dp(tip.position.y), width: dp(tip.size.width), height: dp(tip.size.height), animation: 'qy-fade-in 300ms ease-out both' }} />
      ))}
    </div>
  );
}
