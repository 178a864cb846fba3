/** The assistant chat's items: the author's bubble, the assistant's bubble in its kinds, and the divider. */
import type { IntroMessageItem } from '../../../qy_idl/common/common_pb';

export const DialogType = { welcome: 'welcome', history: 'history', answer: 'answer', suggestion: 'suggestion' } as const;
export type DialogType = (typeof DialogType)[keyof typeof DialogType];
export const DialogSuggestionType = { all: 'all', detail: 'detail' } as const;
export type DialogSuggestionType = (typeof DialogSuggestionType)[keyof typeof DialogSuggestionType];

/** The author's bubble; `index` is 0 for history, else the send number it was asked with. */
export interface DialogUser {
  readonly kind: 'user';
  readonly text: string;
  readonly index: number;
}

/** The assistant's bubble. */
export interface DialogSystem {
  readonly kind: 'system';
  readonly text: string;
  /** Empty for a bubble of no generation. */
  readonly generateId: string;
  readonly type: DialogType;
  /** The server says the question belongs to another AI tool. */
  readonly hitOtherTools: boolean;
  readonly suggestionType?: DialogSuggestionType;
  readonly bookInfo?: IntroMessageItem;
  /** The welcome's sample questions. */
  readonly tips?: readonly string[];
  readonly chatRecordId?: string;
}

export interface DialogDivider {
  readonly kind: 'divider';
  readonly label: string;
}

export type AssistantDialog = DialogUser | DialogSystem | DialogDivider;
