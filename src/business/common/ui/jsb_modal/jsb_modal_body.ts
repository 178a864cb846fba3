/**
 * How the item sheet reads the page's `modal` map: the title bar's parts, the body's cards of
 * rows and option lists, and the starting value of every row.
 */
export type ModalItem = Record<string, unknown>;
export type RowType = 'slider' | 'circleRadio' | 'switch' | 'text';

const ROW_TYPES: ReadonlySet<string> = new Set<RowType>(['slider', 'circleRadio', 'switch', 'text']);

export interface ModalBody {
  /** Cards of rows, in order; a divider ends a card. */
  groups: ModalItem[][];
  /** The option lists, shown only when there is no card at all. */
  lists: ModalItem[];
}

const isItem = (value: unknown): value is ModalItem => value !== null && typeof value === 'object' && !Array.isArray(value);

export const bodyOf = (modal: ModalItem): ModalItem[] => (Array.isArray(modal.body) ? modal.body.filter(isItem) : []);

/** Walks the body in order: rows collect into a card until a divider; dividers never leave an empty card. */
export function groupModalBody(modal: ModalItem): ModalBody {
  const groups: ModalItem[][] = [];
  const lists: ModalItem[] = [];
  let open: ModalItem[] = [];
  for (const item of bodyOf(modal)) {
    const type = item.type;
    if (type === 'divider') {
      if (open.length > 0) groups.push(open);
      open = [];
    } else if (type === 'list') {
      lists.push(item);
    } else if (typeof type === 'string' && ROW_TYPES.has(type)) {
      open.push(item);
    }
  }
  if (open.length > 0) groups.push(open);
  return { groups, lists };
}

export type ModalValues = Record<RowType, Map<string, unknown>>;

/** The rows' starting values by kind, read once when the sheet opens. */
export function initialModalValues(modal: ModalItem): ModalValues {
  const values: ModalValues = { slider: new Map(), circleRadio: new Map(), switch: new Map(), text: new Map() };
  for (const item of bodyOf(modal)) {
    const type = item.type;
    if (typeof item.key !== 'string' || typeof type !== 'string' || !ROW_TYPES.has(type)) continue;
    values[type as RowType].set(item.key, type === 'text' ? item.text : item.default);
  }
  return values;
}

export interface TitleBarParts {
  shown: boolean;
  title: string;
  closeButton: boolean;
  titleButton: { text: string; key: string } | null;
}

export function titleBarOf(modal: ModalItem): TitleBarParts {
  const title = typeof modal.title === 'string' ? modal.title : '';
  const noClose = modal.noCloseBtn === true;
  const button = isItem(modal.titleButton) ? { text: String(modal.titleButton.text ?? ''), key: String(modal.titleButton.key ?? '') } : null;
  return { shown: title !== '' || (!noClose && button !== null), title, closeButton: !noClose, titleButton: button };
}

/** The slider's position for a value: its index in `option`, the first position when it is not there. */
export function sliderIndexOf(option: readonly unknown[], value: unknown): number {
  const index = option.findIndex((entry) => entry === value);
  return index < 0 ? 0 : index;
}

/** The info icon's key when the row asks for it (`showInfoIcon` exactly true), else null. */
export function infoKeyOf(item: ModalItem): string | null {
  return item.showInfoIcon === true && typeof item.infoIconKey === 'string' ? item.infoIconKey : null;
}
