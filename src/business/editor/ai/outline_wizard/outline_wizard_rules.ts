import { aiFailureText } from '../../common/logic/ai_logic';

/** A failure as the author reads it: its own text, else the usual AI failure text. */
export function errorTextOf(error: unknown): string {
  return aiFailureText(error);
}

/** The idea step asks for this structure and this many ideas. */
export const IDEA_STRUCTURE = 3;
export const IDEA_COUNT = 3;
