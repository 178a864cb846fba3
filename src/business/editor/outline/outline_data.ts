/**
 * The book outline's four sections as the outline page controller keeps them, the events that
 * write them into the outline web page, the replay into a page loaded again, and the document
 * saved as the book's outline.
 */

/** The sections, in their order: the key the page uses, the server's structure number, the page's area number. */
export const OutlineType = {
  world: { key: 'world', hintType: 4, value: 1, documentKey: 'framework' },
  role: { key: 'role', hintType: 5, value: 2, documentKey: 'character' },
  outline: { key: 'outline', hintType: 6, value: 3, documentKey: 'story' },
  inspire: { key: 'inspire', hintType: 7, value: 4, documentKey: 'inspire' },
} as const;
export type OutlineTypeKey = keyof typeof OutlineType;
export type OutlineType = (typeof OutlineType)[OutlineTypeKey];
export const OUTLINE_TYPES: readonly OutlineType[] = [OutlineType.world, OutlineType.role, OutlineType.outline, OutlineType.inspire];

/** A section's text state, with the number the page knows it by. */
export const TextStatus = { loading: 1, running: 2, finish: 3, error: 4 } as const;
export type TextStatus = (typeof TextStatus)[keyof typeof TextStatus];

/** The state of an outline run. */
export const OutlinePageStatus = {
  running: 'running',
  finishAllRequest: 'finishAllRequest',
  finishAllTyper: 'finishAllTyper',
  errorStop: 'errorStop',
  networkError: 'networkError',
} as const;
export type OutlinePageStatus = (typeof OutlinePageStatus)[keyof typeof OutlinePageStatus];

/** Where the outline page is hosted: the outline editor page or the wizard's outline step. */
export const OutlinePageTag = { ai: 'OutlinePageTag.ai', page: 'OutlinePageTag.page' } as const;
export type OutlinePageTag = (typeof OutlinePageTag)[keyof typeof OutlinePageTag];

/** One section of the outline. */
export class OutlineData {
  generateId: bigint | undefined;
  status: TextStatus = TextStatus.loading;
  /** The text received from the server. */
  generatedText = '';
  /** The page's plain text of the section. */
  contentForText = '';
  /** The page's own content of the section: the form that is saved. */
  content = '';
  /** Where the next poll continues. */
  offset = 0n;

  constructor(readonly type: OutlineType) {}
}

export type OutlineDataMap = Map<OutlineType, OutlineData>;

/** Four new sections in their order. */
export function newOutlineDataMap(): OutlineDataMap {
  return new Map(OUTLINE_TYPES.map((type) => [type, new OutlineData(type)]));
}

/** Format 1: server text; 2: the page's own content. Action 0: a new piece; 1: the whole text. */
export interface StreamOutput {
  area: number;
  format: 1 | 2;
  status: TextStatus;
  action: 0 | 1;
  content: string;
}

export const STREAM_EVENT = 'onStreamOutputContext';

export const streamOutput = (section: OutlineData, format: 1 | 2, status: TextStatus, action: 0 | 1, content: string): StreamOutput => ({ area: section.type.value, format, status, action, content });

/** A section's loading state at the start of a run. */
export const loadingOutput = (section: OutlineData): StreamOutput => streamOutput(section, 1, TextStatus.loading, 0, section.generatedText);
/** A piece a successful poll received. */
export const pieceOutput = (section: OutlineData, piece: string): StreamOutput => streamOutput(section, 1, section.status, 0, piece);
/** A failed poll: the section's text so far, as an error. */
export const failedOutput = (section: OutlineData): StreamOutput => streamOutput(section, 1, TextStatus.error, 1, section.generatedText);
/** The idea section, whole. */
export const inspireOutput = (section: OutlineData): StreamOutput => streamOutput(section, 1, TextStatus.finish, 1, section.generatedText);

/** What a page loaded again gets, by the run's state; a section still running is left out. */
export function replayOutputs(status: OutlinePageStatus, sections: OutlineDataMap): StreamOutput[] {
  const list = [...sections.values()];
  if (status === OutlinePageStatus.finishAllTyper) return list.map((section) => streamOutput(section, 2, TextStatus.finish, 1, section.content));
  if (status !== OutlinePageStatus.finishAllRequest && status !== OutlinePageStatus.errorStop) return [];
  const outputs: StreamOutput[] = [];
  for (const section of list) {
    if (section.status === TextStatus.loading) outputs.push(streamOutput(section, 1, TextStatus.loading, 0, ''));
    else if (section.status === TextStatus.finish) outputs.push(streamOutput(section, 1, TextStatus.finish, 1, section.generatedText));
    else if (section.status === TextStatus.error) outputs.push(streamOutput(section, 1, TextStatus.error, 1, section.generatedText));
  }
  return outputs;
}

export const OUTLINE_DOCUMENT_VERSION = '2.0.0';

/** The JSON text saved as the book's outline: each section's `content`, empty when never sent. */
export function outlineDocument(sections: OutlineDataMap): string {
  const content: Record<string, string> = {};
  for (const type of OUTLINE_TYPES) content[type.documentKey] = sections.get(type)?.content ?? '';
  return JSON.stringify({ version: OUTLINE_DOCUMENT_VERSION, content });
}

/**
 * The page's texts of all four sections ("content" and "contentForText", each by section key).
 * Throws before anything is taken when a map or a section's text is missing.
 */
export function outlineTextsOf(params: Record<string, unknown>): { content: Record<OutlineTypeKey, string>; contentForText: Record<OutlineTypeKey, string> } {
  const read = (name: 'content' | 'contentForText') => {
    const map = params[name];
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError(`${name} must be a map`);
    const texts = {} as Record<OutlineTypeKey, string>;
    for (const type of OUTLINE_TYPES) {
      const value = (map as Record<string, unknown>)[type.key];
      if (typeof value !== 'string') throw new TypeError(`${name}.${type.key} must be text`);
      texts[type.key] = value;
    }
    return texts;
  };
  return { content: read('content'), contentForText: read('contentForText') };
}

export type HeadOption = Record<string, unknown>;

/** Options whose "position" is "left" go beside the back arrow, in order; all others to the right. */
export function splitHeadOptions(value: unknown, what: string): { left: HeadOption[]; right: HeadOption[] } {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  const left: HeadOption[] = [];
  const right: HeadOption[] = [];
  for (const entry of value as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError(`an option of ${what} must be a map`);
    const option = entry as HeadOption;
    (option.position === 'left' ? left : right).push(option);
  }
  return { left, right };
}
