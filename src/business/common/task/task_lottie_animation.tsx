/** A medal animation at a web address that plays once, 300 ms after it has loaded (the got-medal dialog, the medal card). */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../../../wz_carvek/lottie/animation_controller';
import { LottieNetworkDataProvider } from '../../../wz_carvek/lottie/lottie_data_provider';
import type { LottieMeta } from '../../../wz_carvek/lottie/lottie_meta';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';

/** Time after loading before the animation starts. */
export const TASK_ANIMATION_START_DELAY_MS = 300;

export interface TaskLottieAnimationProps {
  width: number;
  height: number;
  animUrl: string;
}

export function TaskLottieAnimation({ width, height, animUrl }: TaskLottieAnimationProps): ReactNode {
  const [controller] = useState(() => new AnimationController());
  // The view reloads whenever it is handed another provider, so one is kept per address.
  const [provider, setProvider] = useState(() => new LottieNetworkDataProvider(animUrl));
  if (provider.url !== animUrl) setProvider(new LottieNetworkDataProvider(animUrl));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      controller.stop();
    };
  }, [controller]);
  const onLoaded = (meta: LottieMeta) => {
    controller.duration = meta.duration;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      controller.forward();
    }, TASK_ANIMATION_START_DELAY_MS);
    timers.current.add(timer);
  };
  return <LottieWidget provider={provider} controller={controller} repeat={false} width={width} height={height} onLoaded={onLoaded} />;
}
