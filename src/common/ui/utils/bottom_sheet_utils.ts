/** The activity times the sign-up button reads: seconds since the epoch, 0 when not set. */
export interface ActivityTimes {
  applyStartTime: bigint | number;
  applyEndTime: bigint | number;
  endTime: bigint | number;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** True while sign-up is open: both times set and now between them, both ends included. */
export function getCanApply(item: ActivityTimes, now: number = nowSeconds()): boolean {
  const start = Number(item.applyStartTime);
  const end = Number(item.applyEndTime);
  if (start === 0 || start > now) return false;
  if (end === 0 || end < now) return false;
  return true;
}

/** True once a set end time has passed. */
export function getActivityEnded(item: ActivityTimes, now: number = nowSeconds()): boolean {
  const end = Number(item.endTime);
  return end !== 0 && end < now;
}
