/**
 * The rules of the category sheet "短故事分类": categories come in groups by their `label`; the
 * first group is required and holds one category at most, always the first of the selection.
 */
import type { CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { unescapeHtml } from '../../../common/utils/html_escape';

export interface CategoryGroups {
  names: string[];
  byGroup: Map<string, CategoryMetaData[]>;
}

/** The groups in the order their labels first appear, each with its categories in list order. */
export function groupsOf(list: readonly CategoryMetaData[]): CategoryGroups {
  const names: string[] = [];
  const byGroup = new Map<string, CategoryMetaData[]>();
  for (const category of list) {
    let group = byGroup.get(category.label);
    if (!group) {
      group = [];
      names.push(category.label);
      byGroup.set(category.label, group);
    }
    group.push(category);
  }
  return { names, byGroup };
}

/** Scroll offsets from fixed sizes: each group lies 52 a row (two tags a row), less 12, plus 48 below the one before. */
export function categoryOffsets(groups: CategoryGroups): Map<string, number> {
  const offsets = new Map<string, number>();
  let offset = 0;
  groups.names.forEach((name, index) => {
    if (index > 0) {
      const rows = Math.ceil((groups.byGroup.get(groups.names[index - 1])?.length ?? 0) / 2);
      offset += 52 * rows - 12 + 48;
    }
    offsets.set(name, offset);
  });
  return offsets;
}

export const limitText = (max: number) => `作品分类最多只能选择${max}个`;

export type TapOutcome = { selection: CategoryMetaData[]; toast: string | null; added: boolean };

/** One tap on a category tag. */
export function getNewSelectedList(selection: readonly CategoryMetaData[], category: CategoryMetaData, firstGroup: string, max: number): TapOutcome {
  const same = (entry: CategoryMetaData) => entry.categoryId === category.categoryId;
  if (selection.some(same)) return { selection: selection.filter((entry) => !same(entry)), toast: null, added: false };
  const full = selection.length >= max;
  if (category.label === firstGroup) {
    if (selection.some((entry) => entry.label === firstGroup)) return { selection: [category, ...selection.slice(1)], toast: null, added: true };
    if (full) return { selection: [...selection], toast: limitText(max), added: false };
    return { selection: [category, ...selection], toast: null, added: true };
  }
  if (full) return { selection: [...selection], toast: limitText(max), added: false };
  return { selection: [...selection, category], toast: null, added: true };
}

/** The toast that refuses "确认", or null when the selection may go back. */
export function confirmRefusal(selection: readonly CategoryMetaData[], firstGroup: string, max: number): string | null {
  if (!selection.some((entry) => entry.label === firstGroup)) return `请选择${firstGroup}`;
  if (selection.length > max) return limitText(max);
  return null;
}

/** The selection with its first-group category at the front, where the tap rules expect it. */
export function firstGroupInFront(selection: readonly CategoryMetaData[], firstGroup: string): CategoryMetaData[] {
  const index = selection.findIndex((entry) => entry.label === firstGroup);
  if (index <= 0) return [...selection];
  return [selection[index], ...selection.slice(0, index), ...selection.slice(index + 1)];
}

/**
 * The story's text for the cover maker, as the reader sees it: the cover draws plain text, so
 * no tag of the story's markup (paragraphs, breaks, the paywall marker, spans) may reach it, and
 * entities become their characters. Tags go before entities are decoded, so an escaped "&lt;p&gt;"
 * written by the author stays the text "<p>". Line breaks between tags are only the markup's
 * layout and go too; a no-break space becomes a plain one.
 */
export function coverMakerContent(content: string | null): string {
  const text = (content ?? '').replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]*>/g, '').replace(/[\r\n]+/g, '');
  return unescapeHtml(text).replace(/\u00a0/g, ' ');
}
