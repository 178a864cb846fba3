// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { AIBookListSchema } from '../../../qy_idl/book/ai_diagnose_book_list_pb';
import { AIType, DiagnoseController, DiagnoseDialogType, diagnoseSystem, type DiagnoseDialog } from '../diagnose_controller';
import { allowedLinkUrl, readRadarData } from './answer_links';
import { answerBlocks, nestingDepth } from './answer_markdown';
import { bookSizeLine, DiagnoseDialogView } from './diagnose_dialog_views';
import { LABEL_DISTANCE, RADAR_RADIUS, RADAR_SIZE } from './diagnose_radar_chart';

// Lookups go through `screen`, which searches the whole document, so a tree left mounted by one
// test would make `getByTestId` in the next find two matches and throw. Restoring the mocks also
// gives `console.debug` back after the radar test replaces it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const HOST = 'allowed.example.com';
/**
 * The chart is square, so one number serves as both the x and the y of its middle.
 */
const CENTRE = RADAR_SIZE / 2;

/**
 * Mounts one conversation item under a real `AppNavigator`, because the views take their navigator
 * from the build context. The allow list and the live text are set before `render`, as the views
 * read them while drawing. The first `pushNamed('/')` has to run before the spy is placed: from
 * then on `pushNamed` is a mock that records the route and opens nothing. `isLast` is fixed to
 * true, so an item with empty content counts as the one being typed.
 */
function show(dialog: DiagnoseDialog, { displayText = '' }: { displayText?: string } = {}) {
  const controller = new DiagnoseController(null, { deps: { track: vi.fn(), toast: vi.fn(), writeClipboard: vi.fn(async () => undefined) } });
  controller.linkAllowList = [HOST];
  controller.displayText = displayText;
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <DiagnoseDialogView dialog={dialog} controller={controller} isLast /> }));
  void navigator.pushNamed('/');
  const pushed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined as never);
  render(<NavigatorView navigator={navigator} />);
  return { controller, pushed };
}

/**
 * `fields` is spread after `content`, so a test can add an id, a kind or follow-up questions to an
 * otherwise plain answer.
 */
const answer = (content: string, fields: Partial<Parameters<typeof diagnoseSystem>[1]> = {}) => diagnoseSystem(DiagnoseDialogType.ai, { content, ...fields });
/**
 * Turns a polygon's "x,y x,y" attribute into number pairs, in drawing order.
 */
const points = (polygon: Element) => polygon.getAttribute('points')!.split(' ').map((pair) => pair.split(',').map(Number));
/**
 * Measuring from the centre lets the tests check radii without working out the angle of an axis.
 */
const distance = ([x, y]: number[]) => Math.hypot(x - CENTRE, y - CENTRE);

describe('radar data', () => {
  it.each([
    ['{"scores":{"文笔":0.5,"节奏":0.25}}', { labels: ['文笔', '节奏'], values: [0.5, 0.25] }],
    ['{"scores":{"b":0.1,"a":2.0e-1}}', { labels: ['b', 'a'], values: [0.1, 0.2] }],
    // Integer-like keys stay where the answer put them, not first as a decoded object lists them.
    ['{"scores":{"3":0.5,"1":0.2,"2":0.9,"甲":0.4,"乙":0.6}}', { labels: ['3', '1', '2', '甲', '乙'], values: [0.5, 0.2, 0.9, 0.4, 0.6] }],
    ['{"v":9.5,"scores":{"乙":0.6,"10":0.1,"甲":0.4,"2":0.9}}', { labels: ['乙', '10', '甲', '2'], values: [0.6, 0.1, 0.4, 0.9] }],
  ])('%s gives its labels in its own order', (target, expected) => {
    // `toEqual` compares arrays position by position, so a reader that found the right labels in
    // another order would fail here.
    expect(readRadarData(target)).toEqual(expected);
  });

  // A score has to be written with a fraction or exponent: `1` is refused although `1.2` is
  // accepted and clamped further down.
  it.each([
    ['an integer score', '{"scores":{"a":1}}'],
    ['not JSON', '{"scores":'],
    ['"scores" a list', '{"scores":[0.5]}'],
    ['a text score', '{"scores":{"a":"0.5"}}'],
    ['no scores', '[1.0]'],
  ])('%s is no chart', (_case, target) => {
    // The error is the return value. A throw would end the test before this check, so callers can
    // branch on the result without a try block.
    expect(readRadarData(target)).toBeInstanceOf(Error);
  });

  it('draws the chart in place, a broken block as the dot, and the rest of the answer still renders', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The second block holds the integer score that the table above refuses, which gives one chart
    // and one dot. The content is not empty, so no typing mark is added and the single dot can
    // come only from the broken block.
    show(answer('开头\n[radar]({"scores":{"a":0.5,"b":0.5,"c":0.5}})\n中间[radar]({"scores":{"a":1}})结尾'));
    const view = screen.getByTestId('diagnose-markdown');
    expect(screen.getAllByTestId('diagnose-radar')).toHaveLength(1);
    expect(screen.getAllByTestId('diagnose-dot')).toHaveLength(1);
    expect(view.textContent).toContain('开头');
    expect(view.textContent).toContain('结尾');
    // Neither the drawn chart nor the broken block may leave its JSON in the visible text.
    expect(view.textContent).not.toContain('scores');
  });
});

describe('radar geometry as drawn', () => {
  // Scores are passed as strings and pasted into the JSON unchanged. A number such as 1.0 would
  // print as `1`, which the reader refuses as an integer.
  const chart = (scores: Record<string, string>) => {
    const body = Object.entries(scores).map(([key, value]) => `"${key}":${value}`).join(',');
    show(answer(`[radar]({"scores":{${body}}})`));
    const svg = screen.getByTestId('diagnose-radar').querySelector('svg')!;
    return { labels: [...svg.querySelectorAll('text')].map((text) => [Number(text.getAttribute('x')), Number(text.getAttribute('y'))]), series: svg.querySelector('[data-role="series"]')!, rings: [...svg.querySelectorAll('[data-role="ring"]')] };
  };

  it.each([
    [4, 0],
    [5, 15],
    [6, 0],
  ])('with %i labels the top label sits %i lower than its rule', (count, shift) => {
    // Builds `count` distinct labels, each scored 0.5, so the number of axes is the one thing that
    // differs between the rows.
    const { labels, rings } = chart(Object.fromEntries(Array.from({ length: count }, (_, i) => [`维度${i}`, '0.5'])));
    expect(labels[0]).toEqual([CENTRE, CENTRE - LABEL_DISTANCE + shift]);
    // The other labels keep their place on their axes, clockwise from the top.
    expect(labels[1][0]).toBeGreaterThan(CENTRE);
    // A precision of 1 accepts a difference below 0.05, which leaves room for rounded coordinates.
    expect(distance(labels[1])).toBeCloseTo(LABEL_DISTANCE, 1);
    // One vertex per ring is enough to give its radius. The list also fixes the order, innermost
    // first, and the even step of 19 up to 95.
    expect(rings.map((ring) => Math.round(distance(points(ring)[0])))).toEqual([19, 38, 57, 76, 95]);
  });

  it('clamps values: 1.2 reaches the outer ring, -0.1 the centre', () => {
    const { series } = chart({ a: '1.2', b: '-0.1', c: '0.5' });
    // With three scores the vertices come clockwise from the top, so `a`, `b` and `c` land at the
    // top, right and left. The 0.5 for `c` lies inside the range and has to stay at half the
    // radius.
    const [top, right, left] = points(series);
    expect(top).toEqual([CENTRE, CENTRE - RADAR_RADIUS]);
    expect(right).toEqual([CENTRE, CENTRE]);
    expect(distance(left)).toBeCloseTo(RADAR_RADIUS / 2, 1);
  });
});

describe('links', () => {
  // The host must match as a whole. Testing just the end of the name would let `evil-` plus the
  // host through, and testing just its start would let the host plus `.evil.com` through. A target
  // that cannot be parsed, or is absent, gives null and no exception.
  it.each([
    [`https://${HOST}/a?b=1`, `https://${HOST}/a?b=1`],
    [`https://evil-${HOST}/a`, null],
    [`https://${HOST}.evil.com/a`, null],
    ['javascript:alert(1)', null],
    ['http://[broken', null],
    [undefined, null],
  ])('%s opens %s', (target, expected) => {
    expect(allowedLinkUrl(target, [HOST])).toBe(expected);
  });

  it('opens an allowed link in "/share", leaves others inert and shows a notices link by its target', () => {
    const { pushed } = show(answer(`[课程](https://${HOST}/c) [坏的](https://evil-${HOST}/c) [脚本](javascript:alert(1)) [lunvar](查看全部诊断)`));
    // The two inert links are clicked first, so a single check that nothing was pushed covers both
    // before the allowed link adds its call.
    fireEvent.click(screen.getByText('坏的'));
    fireEvent.click(screen.getByText('脚本'));
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('课程'));
    expect(pushed).toHaveBeenCalledWith('/share', { url: `https://${HOST}/c` });
    expect(screen.queryByText('lunvar')).toBeNull();
    // For a `lunvar` link the visible text is the part in parentheses, and the word in brackets is
    // not shown. The check below looks at the last call because the `/share` push is already
    // recorded.
    fireEvent.click(screen.getByText('查看全部诊断'));
    expect(pushed).toHaveBeenLastCalledWith('/lunvar_list');
  });
});

describe('answer text', () => {
  it('keeps raw HTML as text', () => {
    show(answer('看<img src=x onerror=alert(1)>这里'));
    const view = screen.getByTestId('diagnose-markdown');
    // Both halves matter: no element may be created from the tag, and its characters must still be
    // readable in the answer.
    expect(view.querySelector('img')).toBeNull();
    expect(view.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('bolds Chinese emphasis that ends in punctuation', () => {
    // Under the CommonMark rules a closing `**` that follows punctuation and stands directly
    // before a letter does not end the emphasis. Chinese text has no space there, so this input
    // would keep its asterisks without special handling.
    show(answer('**重点：**内容'));
    expect(screen.getByTestId('diagnose-markdown').querySelector('strong')?.textContent).toBe('重点：');
  });

  it('typesets every formula form and leaves a half-typed one as its source', () => {
    show(answer('块：\n\n$$x^2$$\n\n行内 $a+b$ 与 \\(c_1\\)，未完 $\\frac{1}{$'));
    const view = screen.getByTestId('diagnose-markdown');
    expect(view.querySelectorAll('.katex-display')).toHaveLength(1);
    // The display formula holds a `.katex` element inside its `.katex-display`, so it counts here
    // along with the two inline ones.
    expect(view.querySelectorAll('.katex').length).toBeGreaterThanOrEqual(3);
    expect(view.textContent).toContain('\\frac{1}{');
  });

  it('draws headings at body size, a heading start without the top inset', () => {
    for (const [text, inset] of [
      ['# 标题', '0px'],
      ['###### 小标题', '0px'],
      ['####### 不是标题', '12px'],
    ]) {
      // Six `#` signs are the deepest heading Markdown knows; with seven the line is ordinary text
      // and keeps the 12px inset. `cleanup` runs inside the loop because a second bubble on the
      // page would make `getByTestId` throw.
      show(answer(text));
      expect(screen.getByTestId('diagnose-bubble-ai').style.paddingTop).toBe(inset);
      cleanup();
    }
  });

  it('cuts blocks at blank lines but keeps a display formula and fenced code whole', () => {
    // Of the six blank lines in the input, those inside `$$` and the code fence do not cut, which
    // leaves four blocks. A radar block carries `target` where the others carry `source`, so the
    // mapping has to choose by kind.
    expect(answerBlocks('一\n\n$$\na\n\nb\n$$\n\n```\nc\n\nd\n```\n\n二').map((block) => (block.kind === 'radar' ? block.target : block.source))).toEqual(['一', '$$\na\n\nb\n$$', '```\nc\n\nd\n```', '二']);
  });
});

describe('answers too large to draw at once', () => {
  // Every line is indented two spaces more than the one before, so the last item, at depth 1,499,
  // starts after 2,998 spaces.
  const nested = Array.from({ length: 1500 }, (_, depth) => `${'  '.repeat(depth)}- 第${depth}层`).join('\n');
  // Each row's `read` is a function because the counts exist only after the answer has been drawn.
  // The 5,000 characters expected of the source formula leave out its `$$` signs. In the last row
  // everything but the repeated character is stripped before counting, so the cut note does not
  // add to the 20,000 kept.
  it.each([
    ['a list nested 1,500 levels is plain text', nested, () => [screen.queryAllByTestId('answer-plain-block').length, screen.queryAllByRole('listitem').length], [1, 0]],
    ['a list nested 3 levels is still a list', '- 一\n  - 二\n    - 三', () => [screen.queryAllByTestId('answer-plain-block').length, screen.getAllByRole('listitem').length], [0, 3]],
    ['a 5,000-character formula stays its source', `$$${'x+'.repeat(2_500)}$$`, () => [document.querySelectorAll('.katex').length, document.querySelector('.answer-math-source')!.textContent!.length], [0, 5_000]],
    ['a 40,000-character formula is cut, never typeset', `$$${'x+'.repeat(20_000)}$$`, () => [[...document.querySelectorAll('.katex')].map((formula) => formula.textContent).join(''), screen.queryAllByTestId('answer-cut-note').length], ['', 1]],
    ['a 5 MB answer is cut with a note', '字'.repeat(5_000_000), () => [screen.getByTestId('diagnose-markdown').textContent!.replace(/[^字]/g, '').length, screen.queryAllByTestId('answer-cut-note').length], [20_000, 1]],
  ])('%s', (_name, content, read, expected) => {
    show(answer(content));
    expect(read()).toEqual(expected);
  });

  it('counts lists, quotes and indentation as nesting', () => {
    // The expected depths fit two columns of indentation to a level, four columns to a tab, and
    // one level for each list or quote marker. Four spaces and a dash give 2 + 1 = 3, and two tabs
    // and a dash give 4 + 1 = 5.
    expect(['正文', '- 一', '    - 二', '> > - 三', '1. 2. 3. 四', '\t\t- 五'].map(nestingDepth)).toEqual([0, 1, 3, 3, 3, 5]);
  });
});

describe('answer items', () => {
  it('shows the live text with the typing mark while an answer is typed, and no actions', () => {
    // Empty content makes the item take `displayText`. The `## ` at its start removes the top
    // inset, the dot comes from the typing mark, and the missing generate id keeps the actions
    // away.
    show(answer(''), { displayText: '## 正在' });
    expect(screen.getByTestId('diagnose-markdown').textContent).toContain('正在');
    expect(screen.getByTestId('diagnose-dot')).toBeTruthy();
    expect(screen.getByTestId('diagnose-bubble-ai').style.paddingTop).toBe('0px');
    expect(screen.queryByTestId('diagnose-actions')).toBeNull();
  });

  it('waits with the loading picture and no insets before the first character', () => {
    show(answer(''));
    expect(screen.getByTestId('diagnose-waiting')).toBeTruthy();
    // `bubblePadding` returns a bare `0`, which the style object reports as `0px`.
    expect(screen.getByTestId('diagnose-bubble-ai').style.padding).toBe('0px');
  });

  // The last three columns are the action row, the regenerate button and the note. The row depends
  // on `generateId` alone, and regenerating also needs a consult. The note follows the kind of
  // answer, so a stored diagnosis without an id still shows it.
  it.each([
    ['a consult', { generateId: '7', aiType: AIType.consult }, true, true, false],
    ['a diagnosis', { generateId: '8', aiType: AIType.diagnose }, true, false, true],
    ['a stored answer', { aiType: AIType.diagnose }, false, false, true],
    ['a fixed answer', {}, false, false, false],
  ])('%s shows only the actions and notes it has', (_case, fields, actions, regenerate, note) => {
    const { controller } = show(answer('答', { recommendQuestions: ['再问'], ...fields }));
    expect(screen.queryByTestId('diagnose-actions') !== null).toBe(actions);
    expect(screen.queryByTestId('diagnose-regenerate') !== null).toBe(regenerate);
    expect(screen.queryByText('以上内容由AI围绕前2万字评估生成，意见仅供学习参考') !== null).toBe(note);
    // The handler calls the controller's method at click time, so a spy placed after rendering
    // still catches it.
    const send = vi.spyOn(controller, 'handleSendMessage').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('diagnose-follow-up'));
    expect(send).toHaveBeenCalledWith('再问');
  });

  // 10,000 is the first count written in units. 123,456 words are 12.3456 units and show as 12.3.
  it.each([
    [9999n, 3, '3章 | 9999字'],
    [10000n, 12, '12章 | 1.0万字'],
    [123456n, 40, '40章 | 12.3万字'],
  ])('a book of %i words reads as it should', (wordNumber, chapterNumber, line) => {
    expect(bookSizeLine({ wordNumber, chapterNumber })).toBe(line);
  });

  it('offers the books, diagnosing the tapped one', () => {
    const books = [create(AIBookListSchema, { bookId: '1', bookName: '第一本', chapterNumber: 2, wordNumber: 30000n }), create(AIBookListSchema, { bookId: '2', bookName: '第二本', chapterNumber: 5, wordNumber: 9000n })];
    const tapped: string[] = [];
    show(diagnoseSystem(DiagnoseDialogType.book, { books, onBookTap: (book) => tapped.push(book.bookName) }));
    const cards = screen.getAllByTestId('diagnose-book');
    // A card's text content joins name and size with no space, since the gap between them is
    // styling.
    expect(cards.map((card) => card.textContent)).toEqual(['第一本2章 | 3.0万字', '第二本5章 | 9000字']);
    fireEvent.click(cards[1]);
    expect(tapped).toEqual(['第二本']);
  });

  it('copies the course card introduction, not the course list', () => {
    const { controller, pushed } = show(diagnoseSystem(DiagnoseDialogType.course, { generateId: '' }));
    controller.levelCourses = [];
    // This spy has no replacement, so the real method runs and ends at the stubbed clipboard at
    // most. The empty first argument is the item's own `generateId`.
    const copy = vi.spyOn(controller, 'copyToClipboard');
    fireEvent.click(screen.getByTestId('diagnose-course-copy'));
    expect(copy).toHaveBeenCalledWith('', expect.stringMatching(/^这是为摩薇小说作者打造的万能工具箱/));
    fireEvent.click(screen.getByText('更多课程'));
    expect(pushed).toHaveBeenCalledWith('/author_course');
  });
});
