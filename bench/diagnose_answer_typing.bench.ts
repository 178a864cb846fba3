// @vitest-environment jsdom
// The diagnosis answer as it is typed: a 3,000-character answer with headings, lists, formulas
// and two charts, drawn again after every typing tick (one code unit, a chart's data at once),
// as the page draws the answer being typed. One iteration is one tick; at the end it starts over.
// (jsdom lays nothing out: the layout of the browser is not part of this figure.)
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { AnswerMarkdown, type AnswerLinks } from '../src/business/diagnose/answer/answer_markdown';
import { mountBenchRoot } from './react_root';

const chart = (seed: number) => `[radar]({"scores":{"文笔":0.${seed}1,"节奏":0.62,"人物":0.7${seed},"设定":0.45,"情节":0.83}})`;
const section = (index: number) =>
  `### ${index}. 第${index}部分的建议\n\n**重点：**开篇节奏还可以更紧凑，人物出场时给出一个鲜明的动作。公式 $p = \\frac{a}{b}$ 只是示意，\\(x_${index}^2\\) 也一样。\n\n- 第一条：减少铺垫\n- 第二条：提前冲突\n\n$$\n\\sum_{i=1}^{n} w_i s_i\n$$\n\n`;
let answer = '';
for (let index = 1; answer.length < 3000; index++) {
  answer += section(index);
  if (index === 2) answer += `${chart(3)}\n\n`;
  if (index === 6) answer += `${chart(5)}\n\n`;
}
answer = answer.slice(0, 3000);

const links: AnswerLinks = { allowList: [], openNotices: () => undefined, openPage: () => undefined, cursor: () => createElement('span', { className: 'dot' }) };
const style = { fontSize: 16, lineHeight: 1.625 };
const view = mountBenchRoot(createElement(AnswerMarkdown, { text: '', style, links }));
let typed = 0;

function tick(): void {
  if (typed >= answer.length) typed = 0;
  const data = answer.startsWith('(', typed) && answer.slice(0, typed).endsWith('[radar]') ? answer.indexOf(')', typed) + 1 - typed : 1;
  typed += data;
  view.render(createElement(AnswerMarkdown, { text: `${answer.slice(0, typed)} [custom](loading)`, style, links }));
}

describe('diagnosis answer typing', () => {
  bench('one typing tick of a 3,000-character answer with two charts and formulas', tick, { iterations: 3000 });
});
