/** The open editor page both wizards' tests drive: chapter 8 of book 7, new, and what it was told. */
import { vi } from 'vitest';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { PublishStatus } from '../../../../qy_idl/common/enum_type_pb';
import { ArticleStatus } from '../../../common/publish/editor_chapter_logic';
import type { InspireEditor } from './ai_inspire_controller';

/**
 * With these values `getAICategoryList` passes its qualification check, and `ArticleStatus.Create`
 * alone is enough for the book's category to be preselected, though the chapter is a draft. As
 * `book` is undefined, `wizardChapterOf` falls back to 7n and gives "7".
 */
export function fakeWizardEditor() {
  // The callbacks below push into these same arrays, so a test holding them sees later calls too.
  const toasts: string[] = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const fired: Array<[string, Record<string, unknown>]> = [];
  const editor: InspireEditor = {
    context: null,
    theme: EditorTheme.get('white'),
    isClosed: false,
    aiQualification: { aiHintQualification: 1 },
    chapterLogic: { bookId: 7n, itemId: 8n, book: undefined, articleStatus: ArticleStatus.Create, publishStatus: PublishStatus.Draft },
    aiLogic: { evaluateGenerate: vi.fn(async () => 0) },
    bridgeEngine: { fireEvent: (name, params) => fired.push([name, params]) },
    frame: { openWebView: () => undefined },
    toastText: (text) => toasts.push(text),
    trackEvent: (event, params) => events.push([event, params]),
    writeClipboard: vi.fn(async () => undefined),
    hideKeyboard: () => undefined,
    userId: () => '9',
  };
  // Filters when called, so call it after the action under test; each result keeps its [name,
  // params] pair.
  const named = (name: string) => events.filter(([event]) => event === name);
  return { editor, toasts, events, fired, named };
}
