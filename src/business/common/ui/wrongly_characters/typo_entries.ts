/** The typo entries the editor web pages report, as the typo panels of both editors read them. */
import { TABLET_MIN_WIDTH } from '../../../../common/screen/design_size';
import { adapterForAll390 } from '../../../../common/utils/size_adapter';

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

/**
 * The side of the waiting animation on the risk pages of both panels: 150 scaled by the screen's
 * width on a phone (at most 1.2 times), 150 times the fixed tablet factor on a tablet, where the
 * phone's width factor is never used.
 */
export function riskAnimationSide(width: number): number {
  if (width >= TABLET_MIN_WIDTH) return 150 * adapterForAll390({ width });
  return 150 * Math.min(1.2, width / 390);
}
