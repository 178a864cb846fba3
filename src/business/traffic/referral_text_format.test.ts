/*
 * Checks the conversions between the server, body and editor forms of a referral text, and the
 * limits for confirming one. The conversions are first tested one by one against fixed strings,
 * then chained: parts are written as a body, wrapped for the server, unwrapped and read back. Book
 * id 7 is the selected book throughout. The functions are pure, so the cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { confirmRefusalOf } from './referral_editor_rules';
import { bodyRunOf, editorFormOf, formatContent, getPureText, linkOf, plainRunsOf, serverFormOf } from './referral_text_format';

/**
 * Puts the name in unescaped, so the names used here must be free of markup characters.
 */
const link = (id: string, name: string) => `<a bookId="${id}">《${name}》</a>`;

describe('referral text forms', () => {
  it.each([
    ['a paragraph pair around 春天来了', '<p>春天来了</p>', '春天来了'],
    ['a text without <p>', '春天来了', '春天来了'],
    ['an empty paragraph', '<p></p>', '<p></p>'],
    ['the empty text', '', ''],
    ['line feeds inside the paragraph', '<p>一\n二\n\n三</p>', '一\n二\n\n三'],
    ['a body with links', `<p>a${link('7', '新')}b</p>`, `a${link('7', '新')}b`],
  ])('formatContent of %s', (_name, text, body) => {
    expect(formatContent(text)).toBe(body);
  });

  it.each([
    ['text, a link and more text', `开头${link('7', '新书')}结尾`, '开头《新书》结尾'],
    ['the empty text', '', ''],
    ['two links', `${link('7', 'A')}-${link('7', 'B')}`, '《A》-《B》'],
  ])('getPureText of %s', (_name, body, pure) => {
    expect(getPureText(body)).toBe(pure);
  });

  // Each link to book 7 splits the body, so there is one run more than such links; two links with
  // "中" between them give "", "中" and "".
  it.each([
    ['a body without links', 'abc', ['abc']],
    ['a body ending in a link', `a${link('7', 'X')}`, ['a', '']],
    ['two links with an old name', `${link('7', '旧名')}中${link('7', '旧名')}`, ['', '中', '']],
    ['a link to another book stays text', `a${link('8', 'X')}b`, [`a${link('8', 'X')}b`]],
    ['escaped runs read back as typed', 'a &lt;b&gt; &amp; &quot;c&quot;', ['a <b> & "c"']],
  ])('plainRunsOf %s', (_name, body, runs) => {
    expect(plainRunsOf(body, '7')).toEqual(runs);
  });

  it('reads two links labelled with an old name back with the current name', () => {
    expect(editorFormOf(`${link('7', '旧名')}中${link('7', '旧名')}`, '7', '新名')).toBe('《新名》中《新名》');
  });

  // Writes a body the way the editor does: runs escaped, titles as links to the selected book.
  const write = (parts: (string | { title: string })[]) => parts.map((part) => (typeof part === 'string' ? bodyRunOf(part) : linkOf('7', part.title))).join('');

  it.each<[string, (string | { title: string })[]]>([
    ['a typed < and &', ['1 < 2 & 3 > 0 "q" ', { title: '《新》' }]],
    ['a typed look-alike link', ['<a bookId="7">《新》</a>', { title: '《新》' }, '尾']],
    ['a body ending in a title', ['前文', { title: '《新》' }]],
    ['a title first, then text', [{ title: '《新》' }, '后文']],
  ])('round trip of %s: the server form reads back to the same editor form', (_name, parts) => {
    const body = write(parts);
    const typed = parts.map((part) => (typeof part === 'string' ? part : part.title)).join('');
    const readBack = formatContent(serverFormOf(body));
    expect(readBack).toBe(body);
    expect(editorFormOf(readBack, '7', '新')).toBe(typed);
    // Only real titles split the text: the look-alike case has three parts but one title, hence
    // two runs.
    expect(plainRunsOf(readBack, '7')).toHaveLength(parts.filter((part) => typeof part !== 'string').length + 1);
  });

  it('keeps a typed link text out of the link pattern once written', () => {
    const body = write(['<a bookId="7">《新》</a>']);
    expect(body).not.toMatch(/<a\sbookId/);
    expect(plainRunsOf(body, '7')).toEqual(['<a bookId="7">《新》</a>']);
  });
});

describe('confirm limits', () => {
  // The label takes three code units and the filler the rest, so text(50) is 3 + 47.
  const text = (length: number) => '《新》' + '字'.repeat(length - 3);
  // The emoji rows show code units being counted: 3 + 45 + 2 = 50 passes, 3 + 44 + 2 = 49 does
  // not. The last row has 65 units of text but is refused for its title count of 0.
  it.each([
    ['49 code units', text(49), 1, '输入不满50字'],
    ['50 code units', text(50), 1, undefined],
    ['1000 code units', text(1000), 1, undefined],
    ['1001 code units', text(1001), 1, '输入不可超过1000字'],
    ['an emoji counting two (48 + 2)', '《新》' + '字'.repeat(45) + '😀', 1, undefined],
    ['an emoji counting two (47 + 2)', '《新》' + '字'.repeat(44) + '😀', 1, '输入不满50字'],
    ['no title unit, a typed 《新书名》', '《新书名》' + '字'.repeat(60), 0, '请插入至少一个新书书名'],
  ])('%s', (_name, value, units, refusal) => {
    expect(confirmRefusalOf(value, units)).toBe(refusal);
  });
});
