/**
 * Some devices draw native web views correctly only in hybrid composition; the web views read
 * this flag when they create their view.
 */
let useExpensiveAndroidView = false;

/**
 * Gives false until `updateUseExpensiveAndroidView` has finished, so a view created earlier sees
 * the default.
 */
export function getUseExpensiveAndroidView(): boolean {
  return useExpensiveAndroidView;
}

/**
 * Both conditions must hold: " Huawei " with 29 gives true, the same maker with 30 gives false.
 */
export function shouldUseExpensiveAndroidView(manufacturer: string, sdkInt: number): boolean {
  return sdkInt === 29 && manufacturer.trim().toUpperCase() === 'HUAWEI';
}

const DEVICE_INFO_TIMEOUT_MS = 2000;

/** Reads the device information (waiting at most two seconds) and sets the flag. */
export async function updateUseExpensiveAndroidView(
  getDeviceInfo: () => Promise<unknown>,
  timeoutMs = DEVICE_INFO_TIMEOUT_MS,
): Promise<void> {
  // Every failure, a timeout included, ends with the flag false and a debug line, so callers need
  // not catch anything.
  try {
    const info = await withTimeout(getDeviceInfo(), timeoutMs);
    if (!info || typeof info !== 'object' || Array.isArray(info)) {
      useExpensiveAndroidView = false;
      return;
    }
    const map = info as Record<string, unknown>;
    useExpensiveAndroidView = shouldUseExpensiveAndroidView(textOf(map.manufacturer), sdkIntOf(map.sdkInt));
  } catch (error) {
    useExpensiveAndroidView = false;
    console.debug(`updateUseExpensiveAndroidView error: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
  }
}

/**
 * Takes whole numbers or their decimal text: " 29 " gives 29, while "29.0" or a missing value
 * gives 0, which never matches the level asked for.
 */
function sdkIntOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Whichever settles first decides the result; a later answer is ignored, though the underlying
 * call is not cancelled. The timer is cleared on both paths so it does not linger after an early
 * answer.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
