/** The counted length: UTF-16 units of the text without its outer white space. */
export function countText(text: string): number {
  return text.trim().length;
}

export function isCountValid(count: number, limit: number): boolean {
  return count <= limit;
}

/** The counter shows while the input has focus or the text is over the limit. */
export function shouldShowCounter(showCounter: boolean, focused: boolean, count: number, limit: number): boolean {
  return showCounter && (focused || count > limit);
}
