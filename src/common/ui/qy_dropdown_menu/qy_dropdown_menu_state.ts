import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../provider/change_notifier';
import { AppOverlay, OverlayEntry } from '../../../qy_ui_kit/helpers/overlay';
import type { QyDropdownItem } from './qy_dropdown_item';

export type ChildSelection = Map<number, number | null>;
export type GrandchildSelection = Map<number, Map<number, number | null>>;
export type OnDropdownChanged = (activeIndex: number | null, childSelection: ChildSelection, grandchildSelection: GrandchildSelection) => void;

export interface QyDropdownMenuConfig {
  items: readonly QyDropdownItem[];
  initialChildSelection?: ReadonlyMap<number, number>;
  initialGrandchildSelection?: ReadonlyMap<number, ReadonlyMap<number, number | null>>;
  onChanged?: OnDropdownChanged | null;
}

/**
 * The dropdown menu's choices and its open panel. The maps are handed to `onChanged` as they
 * are, so the page reads the same objects the menu keeps; they grow and are overwritten,
 * never cleared, across new item lists.
 */
export class QyDropdownMenuState extends ChangeNotifier {
  activeIndex: number | null = null;
  readonly childSelection: ChildSelection = new Map();
  readonly grandchildSelection: GrandchildSelection = new Map();
  overlayEntry: OverlayEntry | null = null;
  /** Rows the open panel marks, taken from the maps when it opens. */
  panelChildIndex: number | null = null;
  panelGrandchildIndex: number | null = null;
  /** The bar, so the panel can sit right under it. */
  anchor: HTMLElement | null = null;
  private config: QyDropdownMenuConfig = { items: [] };

  constructor(
    private readonly buildPanel: (state: QyDropdownMenuState) => ReactNode,
    private readonly overlay: AppOverlay = AppOverlay.instance,
  ) {
    super();
  }

  get items(): readonly QyDropdownItem[] {
    return this.config.items;
  }

  /** Takes the view's latest values; a different item list fills the maps again. */
  update(config: QyDropdownMenuConfig): void {
    const changed = config.items !== this.config.items;
    this.config = config;
    if (!changed) return;
    this.fill();
    if (this.overlayEntry) queueMicrotask(() => this.notifyListeners());
  }

  private fill(): void {
    const { items, initialChildSelection, initialGrandchildSelection } = this.config;
    items.forEach((item, i) => {
      if (item.children.length === 0) return;
      this.childSelection.set(i, initialChildSelection?.get(i) ?? 0);
      item.children.forEach((child, j) => {
        if (child.children.length === 0) return;
        let grand = this.grandchildSelection.get(i);
        if (!grand) this.grandchildSelection.set(i, (grand = new Map()));
        grand.set(j, initialGrandchildSelection?.get(i)?.get(j) ?? null);
      });
    });
  }

  /** The chosen child's label, or its chosen grandchild's; the level-1 label never shows. */
  buttonText(index: number): string {
    const children = this.items[index]?.children ?? [];
    if (!this.childSelection.has(index)) return children[0]?.label ?? '';
    const chosen = this.childSelection.get(index);
    const child = chosen === null || chosen === undefined ? undefined : children[chosen];
    if (!child) return '';
    const grand = chosen === null || chosen === undefined ? null : this.grandchildSelection.get(index)?.get(chosen);
    if (child.children.length > 0 && grand !== null && grand !== undefined) return child.children[grand]?.label ?? '';
    return child.label ?? '';
  }

  /** Orange while open, or while the choice is not the first one (no choice counts as not first). */
  isHighlighted(index: number): boolean {
    return this.activeIndex === index || this.childSelection.get(index) !== 0;
  }

  tapButton(index: number): void {
    this.activeIndex = this.activeIndex === index ? null : index;
    this.notifyListeners();
    if (this.activeIndex === null) this.removeOverlay();
    else this.showOverlay();
    this.items[index]?.onTap?.();
  }

  showOverlay(): void {
    this.removeEntry();
    const active = this.activeIndex;
    this.panelChildIndex = active === null ? null : (this.childSelection.get(active) ?? null);
    this.panelGrandchildIndex = active === null || this.panelChildIndex === null ? null : (this.grandchildSelection.get(active)?.get(this.panelChildIndex) ?? null);
    this.overlayEntry = new OverlayEntry(() => this.buildPanel(this));
    this.overlay.insert(this.overlayEntry);
  }

  removeOverlay(): void {
    this.removeEntry();
    if (this.activeIndex !== null) {
      this.activeIndex = null;
      this.notifyListeners();
    }
  }

  private removeEntry(): void {
    const entry = this.overlayEntry;
    this.overlayEntry = null;
    if (entry && this.overlay.contains(entry)) this.overlay.remove(entry);
  }

  /** The open panel's active entry. */
  get activeItem(): QyDropdownItem | null {
    return this.activeIndex === null ? null : (this.items[this.activeIndex] ?? null);
  }

  chooseChild(childIndex: number): void {
    const active = this.activeIndex;
    const item = this.activeItem;
    const child = item?.children[childIndex];
    if (active === null || !child) return;
    this.panelChildIndex = childIndex;
    // The menu forgets the level-3 choice here, so the panel stops marking it too.
    this.panelGrandchildIndex = null;
    this.childSelection.set(active, childIndex);
    this.grandchildSelection.set(active, new Map());
    this.config.onChanged?.(active, this.childSelection, this.grandchildSelection);
    if (!child.opensColumn) this.removeOverlay();
    else this.notifyListeners();
    child.onTap?.();
  }

  chooseGrandchild(childIndex: number, grandchildIndex: number): void {
    const active = this.activeIndex;
    const grandchild = this.activeItem?.children[childIndex]?.children[grandchildIndex];
    if (active === null || !grandchild) return;
    let grand = this.grandchildSelection.get(active);
    if (!grand) this.grandchildSelection.set(active, (grand = new Map()));
    grand.set(childIndex, grandchildIndex);
    this.activeIndex = null;
    this.config.onChanged?.(null, this.childSelection, this.grandchildSelection);
    this.removeOverlay();
    this.notifyListeners();
    grandchild.onTap?.();
  }

  override dispose(): void {
    this.removeEntry();
    super.dispose();
  }
}
