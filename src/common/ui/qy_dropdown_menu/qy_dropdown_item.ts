/** One entry of the dropdown filter menu, on any of its three levels. */
export class QyDropdownItem {
  readonly label: string | null;
  /** A level-2 entry with this set opens the level-3 column even without children. */
  readonly alwaysShowChildren: boolean;
  readonly children: readonly QyDropdownItem[];
  /** Runs after the menu has handled a tap on the entry. */
  readonly onTap: (() => void) | null;

  constructor({ label = null, alwaysShowChildren = false, children = [], onTap = null }: { label?: string | null; alwaysShowChildren?: boolean; children?: readonly QyDropdownItem[]; onTap?: (() => void) | null } = {}) {
    this.label = label;
    this.alwaysShowChildren = alwaysShowChildren;
    this.children = children;
    this.onTap = onTap;
  }

  get opensColumn(): boolean {
    return this.alwaysShowChildren || this.children.length > 0;
  }

  toString(): string {
    return `QyDropdownItem(label: ${this.label}, children: [${this.children.join(', ')}])`;
  }
}
