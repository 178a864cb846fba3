import { SplashPageHiddenEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { SplashToolBridge } from '../../wz_carvek/modules/host_tools/splash_tool_bridge';

/** Whether the host's splash screen is gone; the in-app splash starts its countdown once it is. */
export class HostSplashState {
  static hostSplashHidden = false;
}

export class SplashManager {
  /** Asks the host to hide its splash screen and announces it; returns at once. */
  static hideSplash(): void {
    SplashToolBridge.instance.hideSplash().catch((error: unknown) => console.debug('hideSplash failed', error));
    EventBusUtils._getInstance().fire(new SplashPageHiddenEvent());
  }
}

export const MIN_HOST_SPLASH_MS = 2000;
export const AFTER_SPLASH_WAIT_MS = 200;

export interface HideSplashDeps {
  getAppStartTime: () => Promise<number | bigint | null | undefined>;
  hide: () => void;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the host's splash screen up until two seconds after the process started, then waits a
 * little more before the caller routes. Without a start time the splash goes at once.
 */
export async function hideSplashAfterMinimum({ getAppStartTime, hide, now = Date.now, sleep = sleepFor }: HideSplashDeps): Promise<void> {
  let startTime: number | undefined;
  try {
    const value = await getAppStartTime();
    startTime = typeof value === 'bigint' ? Number(value) : (value ?? undefined);
  } catch (error) {
    console.debug('app start time unavailable', error);
  }
  const elapsed = typeof startTime === 'number' && Number.isFinite(startTime) ? Math.floor(now()) - startTime : MIN_HOST_SPLASH_MS;
  if (elapsed < MIN_HOST_SPLASH_MS) await sleep(MIN_HOST_SPLASH_MS - elapsed);
  hide();
  await sleep(AFTER_SPLASH_WAIT_MS);
}
