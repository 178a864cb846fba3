/**
 * Answers that once froze the assistant and the diagnosis page: 5 MB of text (5,000,000 code
 * units of Chinese, 15 MB of UTF-8), a list nested 1,500 levels and a 40,000-character formula.
 */
export const HUGE_ANSWERS: Readonly<Record<string, string>> = {
  'a 5 MB answer': '这是一段很长的回答。'.repeat(500_000),
  'a list nested 1,500 levels': Array.from({ length: 1500 }, (_, depth) => `${'  '.repeat(depth)}- 第${depth}层`).join('\n'),
  'a 40,000-character formula': `$$${'x_1+'.repeat(10_000)}$$`,
};
