/**
 * What the operator cards read off a book's record: each section's title, its line, whether the
 * author may still add someone there, and the book header's added and remaining places.
 */
import type { AdministratorApply, AdministratorBookCommon } from '../../qy_idl/administrator/get_administrator_common_pb';

export type SectionLabel = '作者' | '官方';

export interface OperatorSection {
  label: SectionLabel;
  title: string;
  /** The places line, or null when the section shows "暂无添加" in its place. */
  line: string | null;
  showAdd: boolean;
  operators: readonly AdministratorApply[];
}

/** A section of an overview card: the author's always shows its places, the official one only when filled. */
export function operatorSection(label: SectionLabel, limit: number, operators: readonly AdministratorApply[]): OperatorSection {
  const isAuthor = label === '作者';
  return {
    label,
    title: sectionTitle(label, operators.length, limit),
    line: operators.length > 0 || isAuthor ? `${label}可添加${limit}名运营官` : null,
    showAdd: isAuthor && operators.length < limit,
    operators,
  };
}

export function sectionTitle(label: SectionLabel, count: number, limit: number): string {
  return `${label}添加 ${count}/${limit}`;
}

/** "已添加A名，剩余R名" of the book page; a book over its limit has no places left, not fewer than none. */
export function bookHeaderLine(book: AdministratorBookCommon): string {
  const added = book.userApply.length;
  return `已添加${added}名，剩余${Math.max(0, book.userApplyCount - added)}名`;
}
