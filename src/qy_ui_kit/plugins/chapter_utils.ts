/** The chapter-range filter's labels: "最近50章", then blocks of 50 from the highest down to 1-50章. */
export function getDividedChapterList(chapterCount: number): string[] {
  const n = Math.ceil(Math.max(0, chapterCount) / 50);
  const list = ['最近50章'];
  for (let i = 0; i < n; i++) {
    const b = (n - i) * 50;
    list.push(`${b - 49}-${b}章`);
  }
  return list;
}
