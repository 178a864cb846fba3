import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { AnimationController } from './animation_controller';
import { lottieMetaOf, parseLottie } from './lottie_meta';
import type { LottieMeta, LottieRawData } from './lottie_meta';

export type LottieBuildOptions = {
  controller?: AnimationController;
  width: number;
  height?: number;
  onLoaded?: (meta: LottieMeta) => void;
  repeat: boolean;
};

/** Turns animation bytes into a playing view; the player behind it can be exchanged. */
export interface LottieService {
  build(raw: LottieRawData, options: LottieBuildOptions): ReactNode;
}

type Player = {
  totalFrames: number;
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
};

/**
 * Pauses a self-playing animation while it is out of the window (a list's loading mark waiting
 * below the view, say) and plays it again once it comes back: each frame it draws off screen
 * would restyle and repaint for nothing, on the same thread that scrolls. Gives the remover.
 */
function playWhileShown(element: Element, animation: { play(): void; pause(): void }): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const observer = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry.isIntersecting) animation.play();
    else animation.pause();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

function LottiePlayer({ raw, controller, width, height, onLoaded, repeat }: LottieBuildOptions & { raw: LottieRawData }): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let player: Player | undefined;
    let isGone = false;
    let stopFollowing: (() => void) | undefined;
    let doc;
    try {
      doc = parseLottie(raw);
    } catch (error) {
      console.warn('animation file could not be parsed', error);
      return;
    }
    // The player is loaded on demand: it needs a real document to draw into.
    void import('lottie-web').then(({ default: lottie }) => {
      if (isGone) return;
      const animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop: controller ? false : repeat,
        autoplay: !controller,
        animationData: doc,
      });
      player = animation;
      loaded.current?.(lottieMetaOf(doc));
      if (controller) {
        const show = () => animation.goToAndStop(controller.value * Math.max(0, animation.totalFrames - 1), true);
        show();
        stopFollowing = controller.subscribe(show);
      } else {
        stopFollowing = playWhileShown(element, animation);
      }
    });
    return () => {
      isGone = true;
      stopFollowing?.();
      player?.destroy();
    };
  }, [raw, controller, repeat]);

  return <div ref={container} style={{ width, height }} />;
}

/** The default service: an SVG player over the bytes in memory, playing forwards only. */
export class LottieImpl implements LottieService {
  build(raw: LottieRawData, options: LottieBuildOptions): ReactNode {
    return <LottiePlayer raw={raw} {...options} />;
  }
}

/** The one Lottie service of the process. */
export const _service: LottieService = new LottieImpl();
