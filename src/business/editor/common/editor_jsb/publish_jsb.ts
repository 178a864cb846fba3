/** "publishArticle": a draft saved from the page, or the way into the publish settings sheet. */
import { TimerStatus, PublishStatus } from '../../../../qy_idl/common/enum_type_pb';
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import type { EditorPageController } from '../../controller/editor_page_controller';
import { SAVE_DRAFT_RESULT } from '../../controller/editor_page_texts';
import { openPublishBottomSheet } from '../../publish/publish_bottom_sheet';
import { ArticleStatus, type EditorChapterLogic } from '../../../common/publish/editor_chapter_logic';
import { textOf } from './editor_meta_jsb';
import { PublishArticle } from './local_content_jsb';

/** The editor closes this long after a new chapter was published. */
export const CLOSE_AFTER_PUBLISH_MS = 1000;

/**
 * Copies the page's statistics in order, each with its default when missing; the first value of
 * a wrong kind ends the copying, the values copied before it stay.
 */
export function copyPublishStatistics(logic: EditorChapterLogic, params: BridgeParams): void {
  const steps: [string, 'integer' | 'string' | 'boolean', (value: never) => void][] = [
    ['words_number', 'integer', (value: number) => (logic.wordsNumber = value)],
    ['copy_time_increase', 'integer', (value: number) => (logic.copyTimeIncrease = value)],
    ['copy_words_increase', 'integer', (value: number) => (logic.copyWordsIncrease = value)],
    ['stay_time_increase', 'integer', (value: number) => (logic.stayTimeIncrease = value)],
    ['into_id', 'string', (value: string) => (logic.intoId = value)],
    ['has_chapter_ad', 'boolean', (value: boolean) => (logic.hasChapterAd = value)],
    ['chapter_ad_types', 'string', (value: string) => (logic.chapterAdTypes = value)],
  ];
  const defaults = { integer: 0, string: '', boolean: false };
  for (const [key, kind, set] of steps) {
    const value = params[key] ?? defaults[kind];
    const fits = kind === 'integer' ? Number.isInteger(value) : typeof value === kind;
    if (!fits) return;
    set(value as never);
  }
}

/** "1" when the chapter is timed, new or a draft. */
export function timeVariableOf(logic: EditorChapterLogic): '1' | '0' {
  return logic.timerStatus === TimerStatus.Delay || logic.articleStatus === ArticleStatus.Create || logic.publishStatus === PublishStatus.Draft ? '1' : '0';
}

export class PublishArticleWithSheet extends PublishArticle {
  override async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    if (params.type === 0) return super.exec(params, reply);
    // Other types are not the page's to ask: nothing happens and nothing answers.
    if (params.type !== 1) return;
    const page = this.page;
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    const title = textOf(params.title, 'title');
    const content = textOf(params.content, 'content');
    const logic = page.chapterLogic;
    copyPublishStatistics(logic, params);
    logic.title = title;
    logic.content = content;
    handleNextStep(page);
    reply({}, ResultCode.success);
  }
}

export function handleNextStep(page: EditorPageController): void {
  void handlePublishBottomSheet(page);
  page.trackEvent('show_next_step', { if_time_variable: timeVariableOf(page.chapterLogic) });
}

export async function handlePublishBottomSheet(page: EditorPageController): Promise<void> {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
  page.bridgeEngine.fireEvent('onTriggerBlur', {});
  const logic = page.chapterLogic;
  const before = logic.timerStatus;
  const context = page.context;
  if (!context) return;
  const result = await openPublishBottomSheet(page, context, () => (logic.timerStatus = before));
  if (result !== true) return;
  setTimeout(() => {
    if (page.isClosed) return;
    page.setCrashFlag(false);
    page.closeEditor(SAVE_DRAFT_RESULT);
  }, CLOSE_AFTER_PUBLISH_MS);
}
