/** A level animation at a web address, driven by its owner's controller; the owner starts, stops and releases it. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import { LottieNetworkDataProvider } from '../../wz_carvek/lottie/lottie_data_provider';
import type { LottieMeta } from '../../wz_carvek/lottie/lottie_meta';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';

/** Time after loading before a play-when-loaded animation starts. */
export const LEVEL_ANIMATION_START_DELAY_MS = 300;

export interface LevelLottieAnimationProps {
  url: string;
  width: number;
  height: number;
  playWhenLoaded: boolean;
  controller: AnimationController;
}

export function LevelLottieAnimation({ url, width, height, playWhenLoaded, controller }: LevelLottieAnimationProps): ReactNode {
  // The view reloads whenever it is handed another provider, so one is kept per address.
  const [provider, setProvider] = useState(() => new LottieNetworkDataProvider(url));
  if (provider.url !== url) setProvider(new LottieNetworkDataProvider(url));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const onLoaded = (meta: LottieMeta) => {
    controller.duration = meta.duration;
    if (!playWhenLoaded) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      controller.forward();
    }, LEVEL_ANIMATION_START_DELAY_MS);
    timers.current.add(timer);
  };
  return <LottieWidget provider={provider} controller={controller} repeat={false} width={width} height={height} onLoaded={onLoaded} />;
}
