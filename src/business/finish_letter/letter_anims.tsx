/**
 * The completion letter's animations on the page's ten-second controller: the cover sliding and
 * turning into place, the items fading in one after another, and the income figure's underline.
 * Each view redraws on every tick of the controller.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useNotifier } from '../../common/provider/use_notifier';
import { ease, linear, type Curve } from '../../common/ui/curves';
import type { AnimationController } from '../../wz_carvek/lottie/animation_controller';

/** One tween over part of the controller's run: `from` → `to` between `begin` and `end` (fractions of the run). */
export interface LetterTween {
  from: number;
  to: number;
  begin: number;
  end: number;
  curve: Curve;
}

export function tweenValue(tween: LetterTween, progress: number): number {
  const t = Math.min(1, Math.max(0, (progress - tween.begin) / (tween.end - tween.begin)));
  return tween.from + (tween.to - tween.from) * tween.curve(t);
}

/** The cover: from 1 to 0 in the first 0.8 s. */
export const BOOK_COVER_ANIM: LetterTween = { from: 1, to: 0, begin: 0, end: 0.08, curve: ease };
/** The seven items: 0 to 7 from 0.8 s to 3.6 s, 0.4 s each. */
export const CONTENT_ANIM: LetterTween = { from: 0, to: 7, begin: 0.08, end: 0.36, curve: linear };
/** The income underline: 0 to 1 from 1.8 s to 2.1 s. */
export const INCOME_MARK_ANIM: LetterTween = { from: 0, to: 1, begin: 0.18, end: 0.21, curve: ease };

/** The opacity of item `index` at the content value. */
export const itemOpacity = (content: number, index: number): number => Math.min(1, Math.max(0, content - index));

/** The cover's move (in design lengths before the size factor) and turn (degrees, clockwise) at value `b`. */
export function coverPlacement(b: number): { dx: number; dy: number; turn: number } {
  return { dx: -150 * b - 16, dy: -40 * b - 12, turn: 6 * b - 3 };
}

const PLACEHOLDER = '/assets/images/entrance/place1.png';

export function AnimBookCover({ url, animation, scale }: { url: string; animation: AnimationController; scale: number }): ReactNode {
  useNotifier(animation);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const { dx, dy, turn } = coverPlacement(tweenValue(BOOK_COVER_ANIM, animation.value));
  const box = { width: 110 * scale, height: 147 * scale };
  return (
    <div
      data-testid="letter-cover"
      style={{ ...box, flex: 'none', position: 'relative', borderRadius: 4, overflow: 'hidden', background: '#fff', transform: `translate(${dx * scale}px, ${dy * scale}px) rotate(${turn}deg)`, transformOrigin: 'center' }}
    >
      {loadedUrl !== url && <img src={PLACEHOLDER} alt="" style={{ ...box, position: 'absolute', inset: 0, display: 'block' }} />}
      {url !== '' && <img src={url} alt="" onLoad={() => setLoadedUrl(url)} style={{ ...box, position: 'absolute', inset: 0, display: 'block', objectFit: 'fill', opacity: loadedUrl === url ? 1 : 0 }} />}
    </div>
  );
}

export function AnimContent({ index, animation, children }: { index: number; animation: AnimationController; children: ReactNode }): ReactNode {
  useNotifier(animation);
  const opacity = itemOpacity(tweenValue(CONTENT_ANIM, animation.value), index);
  return (
    <div data-testid={`letter-item-${index}`} style={{ opacity }}>
      {children}
    </div>
  );
}

export interface UnderlineSpec {
  width: number;
  left: number;
  top: number;
}

export function AnimUnderline({ width, left, top, animation }: UnderlineSpec & { animation: AnimationController }): ReactNode {
  useNotifier(animation);
  const shown = width * tweenValue(INCOME_MARK_ANIM, animation.value);
  return (
    <div data-testid="letter-underline" style={{ position: 'absolute', left, top, width: shown, height: 4, overflow: 'hidden', pointerEvents: 'none' }}>
      <img src="/assets/images/finish_letter/underline.svg" alt="" style={{ width, height: 4, display: 'block' }} />
    </div>
  );
}
