/**
 * The day's remaining count as the assistant pages show it. A count the server has not given is
 * never shown as a number: while it is on its way the line says so, and when it failed to come
 * the line says it could not be read.
 */
export const COUNT_UNKNOWN_TEXT = '今日剩余次数获取失败';
export const COUNT_LOADING_TEXT = '今日剩余次数获取中…';

/** Where the count stands: asked and not answered yet, given by the server, or failed to come. */
export type CountState = 'loading' | 'known' | 'failed';

/** "今日剩余：" + the count + "次" once it is known; until then, or when it failed, words that say so. */
export function remainingCountText(state: CountState, count: string): string {
  if (state === 'loading') return COUNT_LOADING_TEXT;
  return state === 'failed' ? COUNT_UNKNOWN_TEXT : `今日剩余：${count}次`;
}

/** The state as a new ask for the count begins: a count known stays on screen while it is asked again. */
export function askedAgain(state: CountState): CountState {
  return state === 'known' ? 'known' : 'loading';
}
