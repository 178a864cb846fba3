/**
 * What the outline page, hosted by the outline wizard, reads of the wizard and asks of it. The
 * wizard's controllers provide it; the outline page stays free of the wizard's views.
 */
import type { AiInspireCardStatus } from '../ai/plot_idea/ai_inspire_card_status';

/** The wizard's own controller: the book it writes for, and its step moves. */
export interface OutlineWizardLink {
  readonly bookId: string;
  readonly itemId: string;
  /** The chosen work category's name and the story's description, for the chapter's opening. */
  readonly categoryName: string;
  readonly description: string;
  /** Moves the wizard to a step (0 the idea, 1 the cards, 2 the outline). */
  changePageviewIndex(index: number): void;
  /** Back from the outline to the cards. */
  goLastStepTea(): void;
}

/** The wizard's idea cards, in card order. */
export interface OutlineWizardCards {
  readonly cards: readonly AiInspireCardStatus[];
}
