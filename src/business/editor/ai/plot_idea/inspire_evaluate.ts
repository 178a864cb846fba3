/**
 * The rating of one idea card (thumbs up 1, down 2), shared by the plot-idea and outline wizards:
 * one mark per card, kept in the wizard's list until its next run. A mark cannot be taken back
 * or repeated; a failed call leaves it as it was; an interrupted card ignores ratings.
 */
import { aiFailureText } from '../../common/logic/ai_logic';
import type { AiInspireCardStatus, EvaluateList } from './ai_inspire_card_status';
import type { InspireEditor } from './ai_inspire_controller';

export const MISSING_ID_TEXT = '任务id缺失，请重试';

export async function evaluateInspireCard(
  editor: Pick<InspireEditor, 'aiLogic' | 'chapterLogic' | 'toastText' | 'trackEvent' | 'userId'>,
  cards: readonly AiInspireCardStatus[],
  evaluateList: EvaluateList,
  index: number,
  value: 1 | 2,
  isMounted: () => boolean,
): Promise<void> {
  const card = cards[index];
  if (!card || card.isInterrupted) return;
  if (card.generateId === undefined) return editor.toastText(MISSING_ID_TEXT);
  if (evaluateList.at(index) === value) return;
  let code: number;
  try {
    code = await editor.aiLogic.evaluateGenerate(card.generateId, value);
  } catch (error) {
    if (isMounted()) editor.toastText(aiFailureText(error));
    return;
  }
  if (code !== 0 || !isMounted()) return;
  const logic = editor.chapterLogic;
  editor.trackEvent('click_ai_mark', { itemid: String(logic.itemId ?? ''), bookid: String(logic.bookId ?? ''), userid: editor.userId(), type_write: 'menu/inspire', type_mark: value === 1 ? 'like' : 'dislike' });
  evaluateList.set(index, value);
  editor.toastText('评价成功');
}
