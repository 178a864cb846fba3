import { describe, expect, it } from 'vitest';
import { leftCountLine, leftCountTooltip } from './diagnose_page';

describe("the day's remaining counts", () => {
  it.each([
    [3, 2, '今日剩余：5次', '剩余对话次数3次 | 剩余诊断次数2次'],
    [10000, 1, '今日剩余：10001次', '剩余对话次数10000次 | 剩余诊断次数1次'],
    [10001, 0, '今日剩余：10001次', '剩余对话次数无限次 | 剩余诊断次数0次'],
  ])('%i consults and %i diagnoses: "%s", "%s"', (consultLeftCount, diagnoseLeftCount, line, tooltip) => {
    expect([leftCountLine({ consultLeftCount, diagnoseLeftCount }), leftCountTooltip({ consultLeftCount, diagnoseLeftCount })]).toEqual([line, tooltip]);
  });
});
