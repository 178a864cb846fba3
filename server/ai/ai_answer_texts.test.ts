/*
 * Calls the answer builders directly, with no server or account, and checks the strings they
 * return. One table runs the same sentence through the idea, outline and assistant builders, first
 * plain and then with the trigger appended. The remaining cases cover diagnoses, outline sections,
 * the quoting rule and generated names.
 */
import { describe, expect, it } from 'vitest';
import { consultText, diagnoseText } from './ai_answer_service';
import { MARKER_WORD, MASKED_WORD, quotable, SENSITIVE_TRIGGER } from './ai_writing_service';
import { outlineIdeaText } from './create_hint_service';
import { namesFor } from './naming_service';
import { sectionText } from './outline_section_service';
import { ideaText } from './plot_idea_service';

const STUCK = '林舟收到第三封匿名信，却不知道寄信的人是谁';
const THEME = '一座靠钟声报时的海边古城';

/** Every answer text that is built from the author's words: the builder and the words it quotes. */
const BUILDERS: [string, (input: string) => string, string][] = [
  ...[0, 1, 2, 3, 4].map((index): [string, (input: string) => string, string] => [`卡文锦囊 idea ${index + 1}`, (input) => ideaText(index, '悬疑', input), '林舟收到第三封匿名信']),
  ...[0, 1, 2].map((index): [string, (input: string) => string, string] => [`开书灵感 idea ${index + 1}`, (input) => outlineIdeaText(index, '悬疑', input), '林舟收到第三封匿名信']),
  ['the assistant', (input) => consultText(input), '林舟收到第三封匿名信'],
];

describe('the stand-in AI answers as an author reads them', () => {
  it.each(BUILDERS)('%s: the author\'s words whole, no marker or mask unless the trigger asks', (_name, build, quoted) => {
    const plain = build(STUCK);
    expect(plain).toContain(quoted);
    // Both strings stop after 匿, the eighth character, so they catch an answer that splits 匿名信 and
    // carries straight on.
    for (const cut of ['林舟收到第三封匿之', '林舟收到第三封匿，']) expect(plain).not.toContain(cut);
    expect(plain).not.toContain(MARKER_WORD);
    expect(plain).not.toContain(MASKED_WORD);
    expect(build(`${STUCK}${SENSITIVE_TRIGGER}`)).toContain(MARKER_WORD);
  });

  it('a diagnosis names the book and holds the marker only for a book whose name asks', () => {
    expect(diagnoseText('雾城', 'http://127.0.0.1')).not.toContain(MARKER_WORD);
    expect(diagnoseText(`雾城${SENSITIVE_TRIGGER}`, 'http://127.0.0.1')).toContain(MARKER_WORD);
  });

  it('an outline section takes the chosen idea without its label and without cutting it', () => {
    // The match is anchored right after 世界观：, so an idea label left in front of 一部悬疑故事 would fail
    // it.
    expect(sectionText(4, outlineIdeaText(0, '悬疑', THEME))).toMatch(/^世界观：一部悬疑故事。/);
    expect(sectionText(4, '')).toMatch(/^世界观：一个被遗忘的故事。/);
  });

  it.each([
    ['a short sentence whole', '她走进了雨里。后来的事谁也说不清', '她走进了雨里'],
    ['a long sentence by its first clause', `${'很长'.repeat(25)}，后面的话`, undefined],
    ['a long first sentence with a short clause', `${THEME}，城里的人世代以打渔为生，每到涨潮的夜晚钟楼都会响起三声长鸣，无人知道缘由`, THEME],
    ['nothing', '   ', undefined],
  ])('quotes %s', (_name, input, quoted) => {
    // With the default limit of 40, the 50-character clause in the second row gives undefined. The
    // third row's sentence has 49 characters, so quotable falls back to its 12-character first
    // clause.
    expect(quotable(input)).toBe(quoted);
  });

  it('AI起名 gives whole names, never pieces of the description, and other names for other words', () => {
    const description = '沉稳老辣的宰相，出身寒门';
    const people = namesFor(1, description, '');
    expect(people).toHaveLength(6);
    expect(new Set(people).size).toBe(6);
    for (const name of people) expect(Array.from(name)).toHaveLength(3);
    // Collects the neighbouring character pairs, 沉稳, 稳老 and so on, 11 from these 12 characters. A
    // name may share a single character with the description, but not a pair.
    const pieces = Array.from(description).flatMap((_, at, all) => (at + 1 < all.length ? [all[at] + all[at + 1]] : []));
    for (const name of [...people, ...namesFor(2, description, ''), ...namesFor(100, description, '地点')]) for (const piece of pieces) expect(name).not.toContain(piece);
    expect(namesFor(1, '活泼的少女剑客', '')).not.toEqual(people);
    expect(namesFor(100, '山中古城', '地点').every((name) => /[镇城谷岭渡关]$/u.test(name))).toBe(true);
  });
});
