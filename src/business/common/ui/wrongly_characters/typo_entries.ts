/** The typo entries the editor web pages report, as the typo panels of both editors read them. */

export type Entry = Record<string, unknown>;

/** The wrong word and the suggestion of a typo entry, under either spelling of their keys. */
export function typoWords(entry: Entry): { wrong: string; correct: string } {
  const text = (snake: string, camel: string) => {
    const value = entry[snake] ?? entry[camel];
    return typeof value === 'string' ? value : '';
  };
  return { wrong: text('wrong_word', 'wrongWord'), correct: text('correct_word', 'correctWord') };
}

/** Whether card `index` is expanded under the expansion key ("index-state before the tap"). */
export function isCardExpanded(expandKey: string, index: number): boolean {
  const [at, state] = expandKey.split('-');
  return state === 'false' && Number(at) === index;
}
