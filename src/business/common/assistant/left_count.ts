/**
 * The day's remaining count as the assistant pages show it. A count the server did not give is
 * never shown as a number: the line says it could not be read.
 */
export const COUNT_UNKNOWN_TEXT = '今日剩余次数获取失败';

/** "今日剩余：" + the count + "次"; a count that failed to come says so instead. */
export function remainingCountText(failed: boolean, count: string): string {
  return failed ? COUNT_UNKNOWN_TEXT : `今日剩余：${count}次`;
}
