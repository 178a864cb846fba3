import { MAX_TAGS, type TextfieldTagsController } from '../../../common/ui/textfield_tags/textfield_tags_controller';

export const DUPLICATE_KEYWORD_TOAST = '请勿输入重复关键词';
export const TOO_MANY_KEYWORDS_TOAST = '最多输入6个关键词';

/** Stored keywords as chips; an empty text holds none. */
export function keywordsToTags(keywords: string): string[] {
  return keywords === '' ? [] : keywords.split(',');
}

/** The keywords the chips stand for: at most the first six, joined by ",". */
export function tagsToKeywords(tags: readonly string[]): string {
  return tags.slice(0, MAX_TAGS).join(',');
}

export interface KeywordHolder {
  previewKeywords: string;
}

/**
 * Keeps the chapter's keywords equal to the chips: once now (so eight stored keywords become
 * six) and after every change of the tags. Returns the stop.
 */
export function bindKeywordsToTags(holder: KeywordHolder, controller: TextfieldTagsController): () => void {
  const write = () => {
    holder.previewKeywords = tagsToKeywords(controller.getTags());
  };
  write();
  return controller.subscribe(write);
}

/** A submit from the keyword field: a word already shown is refused and stays typed. */
export function submitKeyword(controller: TextfieldTagsController, text: string, toast: (text: string) => void): void {
  if (controller.getTags().slice(0, MAX_TAGS).includes(text)) {
    toast(DUPLICATE_KEYWORD_TOAST);
    return;
  }
  controller.onSubmitted(text);
}

/** Whether "确认" may close the sheet; more than six keywords keeps it open with a toast. */
export function confirmKeywords(keywords: string, toast: (text: string) => void): boolean {
  if (keywords.split(',').length > MAX_TAGS) {
    toast(TOO_MANY_KEYWORDS_TOAST);
    return false;
  }
  return true;
}

/** A titled block of the publish sheets' info panels. */
export type InfoItem = { title: string; subtitle: string[] };

export const PRE_HEAT_INFO: readonly InfoItem[] = [{ title: '预告关键词', subtitle: ['提交后关键词将直接展示在书末，适当预告有助于提升读者追更，建议添加3～6个与章节内容相关的预告关键词'] }];
