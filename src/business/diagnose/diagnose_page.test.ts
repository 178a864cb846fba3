/*
 * Checks the page's two count texts without rendering it: both functions take just the fields they
 * read, so plain objects stand in for the controller.
 */
import { describe, expect, it } from 'vitest';
import { leftCountLine, leftCountTooltip } from './diagnose_page';

// The limit is exclusive: 10000 consults still print as a figure, 10001 as unlimited, while the
// title keeps adding the real numbers.
describe("the day's remaining counts", () => {
  it.each([
    [3, 2, '今日剩余：5次', '剩余对话次数3次 | 剩余诊断次数2次'],
    [10000, 1, '今日剩余：10001次', '剩余对话次数10000次 | 剩余诊断次数1次'],
    [10001, 0, '今日剩余：10001次', '剩余对话次数无限次 | 剩余诊断次数0次'],
  ])('%i consults and %i diagnoses: "%s", "%s"', (consultLeftCount, diagnoseLeftCount, line, tooltip) => {
    const counts = { consultLeftCount, diagnoseLeftCount, leftCountState: 'known' as const };
    expect([leftCountLine(counts), leftCountTooltip(counts)]).toEqual([line, tooltip]);
  });

  it.each([
    ['could not be read', 'failed', '今日剩余次数获取失败'],
    ['are still on their way', 'loading', '今日剩余次数获取中…'],
  ] as const)('counts that %s are no figure: the line says so, whatever the counts hold', (_case, leftCountState, line) => {
    // Zero and non-zero counts must give the same line.
    expect(leftCountLine({ consultLeftCount: 0, diagnoseLeftCount: 0, leftCountState })).toBe(line);
    expect(leftCountLine({ consultLeftCount: 20, diagnoseLeftCount: 30, leftCountState })).toBe(line);
  });
});
