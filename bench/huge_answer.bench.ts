// @vitest-environment jsdom
// Answers that once froze the diagnosis page: 5 MB of text, a list nested 1,500 levels and a
// 40,000-character formula. One iteration is one draw of the answer as it is being typed (the
// typed part with the typing mark), the longest single task the page runs for it; the goal is a
// main-thread task under 200 ms. A typing tick's step of the 5 MB backlog is timed beside them.
// (jsdom lays nothing out: the layout of the browser is not part of these figures.)
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { AnswerMarkdown, type AnswerLinks } from '../src/business/diagnose/answer/answer_markdown';
import { PendingText } from '../src/qy_ui_kit/typer_writer/qy_typer_writer_controller';
import { mountBenchRoot } from './react_root';

export const HUGE_ANSWERS: Readonly<Record<string, string>> = {
  'a 5 MB answer': '这是一段很长的回答。'.repeat(500_000),
  'a list nested 1,500 levels': Array.from({ length: 1500 }, (_, depth) => `${'  '.repeat(depth)}- 第${depth}层`).join('\n'),
  'a 40,000-character formula': `$$${'x_1+'.repeat(10_000)}$$`,
};

const links: AnswerLinks = { allowList: [], openNotices: () => undefined, openPage: () => undefined, cursor: () => createElement('span', { className: 'dot' }) };
const style = { fontSize: 16, lineHeight: 1.625 };
const view = mountBenchRoot(createElement(AnswerMarkdown, { text: '', style, links }));
let round = 0;

describe('answers too large to draw at once', () => {
  for (const [name, answer] of Object.entries(HUGE_ANSWERS)) {
    // Each draw adds a character, so no block is drawn from the cache of the one before.
    bench(`one draw of ${name} being typed`, () => view.render(createElement(AnswerMarkdown, { text: `${answer}${round++ % 2 ? '字' : ''} [custom](loading)`, style, links })), { iterations: 10 });
  }
  bench('one typing step of a 5 MB backlog', () => {
    const pending = new PendingText();
    pending.push(HUGE_ANSWERS['a 5 MB answer']);
    pending.takeStep();
  }, { iterations: 20 });
});
