/** What both AI wizards do alike with their cards. */
import type { AiInspireCardStatus } from './ai_inspire_card_status';

/** One polled slice of a card's text: appended, the offset moved on, the finished mark taken. */
export function appendPolledText(card: AiInspireCardStatus, data: { content: string; nextOffset: bigint; finished: boolean } | undefined): void {
  card.content += data?.content ?? '';
  card.offset = data?.nextOffset ?? card.offset;
  card.isFinished = data?.finished === true;
}

/** Copies a card's text; "复制成功" once the clipboard has it, nothing on a refusal. */
export function copyCardText(writeClipboard: (text: string) => Promise<void>, card: AiInspireCardStatus | undefined, toast: (text: string) => void): void {
  if (!card) return;
  void writeClipboard(card.content).then(
    () => toast('复制成功'),
    () => {},
  );
}

/** The card height for the height available, kept between 363 and 516 (times the screen factor). */
export function wizardCardHeight(available: number, screenFactor = 1): number {
  return Math.min(516 * screenFactor, Math.max(363 * screenFactor, available));
}
