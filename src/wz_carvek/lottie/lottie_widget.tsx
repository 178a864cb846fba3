/*
 * Loads an animation's bytes through a provider and passes them to a service that builds the view,
 * showing an empty box of the same size until then. The bytes are stored with their provider's
 * key, so a change of provider does not show the previous animation under the new key. The asset
 * form takes a name instead and keeps its provider in state, because a new provider object starts
 * a new load.
 */
import { useEffect, useState } from 'react';
import type { Key, ReactNode } from 'react';
import type { AnimationController } from './animation_controller';
import { LottieAssetDataProvider } from './lottie_data_provider';
import type { LottieDataProvider } from './lottie_data_provider';
import type { LottieMeta, LottieRawData } from './lottie_meta';
import { _service } from './lottie_service';
import type { LottieService } from './lottie_service';

export type LottieWidgetProps = {
  provider: LottieDataProvider;
  /** Drives the progress; without one the animation plays by itself. */
  controller?: AnimationController;
  repeat: boolean;
  width: number;
  height?: number;
  onLoaded?: (meta: LottieMeta) => void;
  service?: LottieService;
};

/** A Lottie animation; an empty box of its size until (and unless) the bytes arrive. */
export function LottieWidget({ provider, controller, repeat, width, height, onLoaded, service = _service }: LottieWidgetProps): ReactNode {
  const [loaded, setLoaded] = useState<{ key: string; raw: LottieRawData } | undefined>();
  useEffect(() => {
    // Cleared when the provider changes or the widget unmounts, so a slow answer from an earlier
    // provider cannot overwrite the newer one's bytes.
    let isCurrent = true;
    provider.load().then(
      (raw) => {
        if (isCurrent) setLoaded({ key: provider.key, raw });
      },
      (error: unknown) => console.warn(`animation ${provider.key} could not be loaded`, error),
    );
    return () => {
      isCurrent = false;
    };
  }, [provider]);
  // After a provider change the old bytes stay in state until the new ones arrive; comparing keys
  // hides them meanwhile. A new provider object with the same key keeps the current view on screen
  // while it loads.
  if (!loaded || loaded.key !== provider.key) return <div style={{ width, height }} data-testid="lottie-empty" />;
  return service.build(loaded.raw, { controller, width, height, onLoaded, repeat });
}

export type LottieAssetOptions = Omit<LottieWidgetProps, 'provider' | 'repeat' | 'width'> & { key?: Key };

/** An animation among the app's assets, e.g. "assets/images/common/loading.json". */
LottieWidget.asset = function asset(name: string, repeat: boolean, width: number, { key, ...options }: LottieAssetOptions = {}): ReactNode {
  return <LottieAssetWidget key={key} name={name} repeat={repeat} width={width} {...options} />;
};

function LottieAssetWidget({ name, ...props }: Omit<LottieWidgetProps, 'provider'> & { name: string }): ReactNode {
  // The initializer function runs on the first render only. Building the provider directly in the
  // render would hand the widget a new object each time and restart its load.
  const [provider, setProvider] = useState(() => new LottieAssetDataProvider(name));
  // Setting state while rendering makes React render again at once with the new provider. This
  // relies on `asset` returning the name exactly as passed; otherwise the comparison would fail on
  // each render and never settle.
  if (provider.asset !== name) setProvider(new LottieAssetDataProvider(name));
  return <LottieWidget provider={provider} {...props} />;
}
