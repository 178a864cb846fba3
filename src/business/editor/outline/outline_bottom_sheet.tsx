/**
 * The outline's catalogue: the headings the outline page sends, the current one highlighted and
 * scrolled into view; a tap tells the page which heading the author chose, and the sheet stays.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import { PageRegistry } from '../../../common/base/page_registry';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { useNotifier } from '../../../common/provider/use_notifier';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss } from '../../../common/utils/color_utils';
import { OutlinePageTag } from './outline_data';
import { OutlineWebviewController } from './outline_webview_controller';
import { readFrameSize } from '../../../common/screen/frame_size';

export const CATALOGUE_TITLE = '目录';
/** Phones narrower than this show a close icon; tablets close the pop-up by tapping outside. */
const TABLET_MIN_WIDTH = 516;
const ROW_HEIGHT = 27;

/**
 * One heading as the sheet draws it. The fields are cleaned copies for display and highlighting,
 * while entry keeps the page's original object, which is sent back whole on a tap.
 */
export interface CatalogueEntry {
  key: unknown;
  text: string;
  level: number;
  isCurrent: boolean;
  entry: Record<string, unknown>;
}

/** The sheet's rows from the page's "body"; entries that are not maps are skipped. */
export function catalogueEntriesOf(modal: Record<string, unknown>): CatalogueEntry[] {
  const body = Array.isArray(modal.body) ? (modal.body as unknown[]) : [];
  return body.flatMap((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return [];
    const entry = item as Record<string, unknown>;
    // A missing or non-numeric level becomes 1, and other numbers are kept. When drawn, level 1 is
    // bolder and level 2 is indented; a level 3 gets neither. Only a literal true marks the
    // current heading, so 1 or 'true' does not.
    return [{ key: entry.key, text: typeof entry.text === 'string' ? entry.text : '', level: entry.level === 1 ? 1 : typeof entry.level === 'number' ? entry.level : 1, isCurrent: entry.isCurrent === true, entry }];
  });
}

/** Where the list starts so that the current heading is in view: none up to index 10. */
export function catalogueScrollOffset(currentIndex: number): number | null {
  // Index 20 gives (20 - 8) × 27 = 324. Null means the list is left at its top, which also covers
  // -1, when no heading is current.
  return currentIndex > 10 ? (currentIndex - 8) * ROW_HEIGHT : null;
}

/**
 * Holds which heading is lit and passes taps on to the outline page. Until the first tap the
 * page's own isCurrent flag decides; after it the tapped key does, and listeners are told so that
 * the sheet redraws.
 */
export class OutlineCateController extends ChangeNotifier {
  /** The outline editor page that opened the catalogue. */
  readonly preController: OutlineWebviewController | undefined;
  clickedItem: Record<string, unknown> = {};
  /**
   * Needed beside clickedItem, because the initial empty object has an undefined key and would
   * match a row that has no key either.
   */
  hasClicked = false;
  isClosed = false;

  constructor(registry: PageRegistry = PageRegistry.instance, pageController?: OutlineWebviewController) {
    super();
    // A page passed in wins over the registry lookup. If neither yields one, the field is
    // undefined and taps still move the highlight but send nothing.
    this.preController = pageController ?? registry.findTagged(OutlineWebviewController, OutlinePageTag.page);
  }

  isHighlighted(row: CatalogueEntry): boolean {
    // Rows are compared by key, so two rows with the same key light up together. After a tap,
    // later isCurrent flags from the page no longer count.
    return this.hasClicked ? row.key === this.clickedItem.key : row.isCurrent;
  }

  onClickItem(highlighted: boolean, entry: Record<string, unknown>): void {
    // Tapping the lit row sends nothing, so one choice is not reported twice in a row; after
    // closing, no tap is sent.
    if (highlighted || this.isClosed) return;
    this.clickedItem = entry;
    this.hasClicked = true;
    const page = this.preController;
    // The event goes out inside the page's safeUpdate and carries both the key and the whole
    // original entry. The highlight has already been set by then, and the sheet's own listeners
    // are notified afterwards.
    page?.safeUpdate(() => page.bridgeEngine.fireEvent('onModalItemClick', { key: entry.key, value: entry }));
    this.notifyListeners();
  }

  onClose(): void {
    this.isClosed = true;
  }
}

/**
 * Rebuilds the rows from the modal on each render and takes the highlight from a controller that
 * lives as long as the sheet. A tap does not close the sheet; on phones the close icon pops it.
 */
export function OutlineBottomSheet({ modal, theme, page }: { modal: Record<string, unknown>; theme: EditorTheme; page?: OutlineWebviewController }): ReactNode {
  const navigator = useNavigator();
  // Created once per mount, so the tapped heading survives re-renders. A page prop that changes
  // later is not picked up.
  const [controller] = useState(() => new OutlineCateController(PageRegistry.instance, page));
  useNotifier(controller);
  const list = useRef<HTMLDivElement | null>(null);
  const rows = catalogueEntriesOf(modal);
  const isPhone = readFrameSize().width < TABLET_MIN_WIDTH;
  const currentIndex = rows.findIndex((row) => row.isCurrent);
  // Runs once after mounting, so a later tap changes the highlight without moving the list. The
  // zero-delay timer puts the scroll after the current work.
  useEffect(() => {
    const offset = catalogueScrollOffset(currentIndex);
    const timer = setTimeout(() => {
      if (offset !== null && !controller.isClosed && list.current) list.current.scrollTo({ top: offset, behavior: 'smooth' });
    }, 0);
    // Stops the scroll if the sheet is removed before the timer fires.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Unmounting marks the controller closed, after which onClickItem returns before it reaches the
  // page.
  useEffect(() => () => controller.onClose(), [controller]);
  const title = typeof modal.title === 'string' && modal.title !== '' ? modal.title : CATALOGUE_TITLE;
  return (
    <div data-testid="outline-catalogue" style={{ background: argbToCss(theme.sheetColor), borderRadius: '20px 20px 0 0', boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.06)' }}>
      <QYBottomSheet
        height={512}
        horizontalPadding={16}
        showTopMask={isPhone}
        topBar={<BottomSheetTopBar showTitleBar title={title} color={theme.textColor} leftActions={isPhone ? [new TopButtonConfig({ type: 'icon', icon: 'close', color: theme.textColor, onTap: () => void navigator.pop() })] : []} />}
        child={
          <div ref={list} data-testid="outline-catalogue-list" style={{ height: '100%', overflowY: 'auto' }}>
            {rows.map((row, index) => {
              // The same value sets the colour and is handed to onClickItem, so what the author
              // sees as lit is what a tap treats as already chosen.
              const highlighted = controller.isHighlighted(row);
              // The key adds the index because the page's keys are unchecked: two rows without one
              // become "undefined:0" and "undefined:1".
              return (
                <div
                  key={`${String(row.key)}:${index}`}
                  role="button"
                  data-testid="outline-catalogue-row"
                  data-current={highlighted ? 'true' : 'false'}
                  onClick={() => controller.onClickItem(highlighted, row.entry)}
                  style={{ paddingLeft: row.level === 2 ? 16 : 0, marginBottom: 10, fontSize: 16, fontWeight: row.level === 1 ? 500 : 400, lineHeight: row.level === 1 ? 1.625 : 1.5, color: argbToCss(highlighted ? theme.accentColor : theme.textColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}
                >
                  {row.text}
                </div>
              );
            })}
          </div>
        }
      />
    </div>
  );
}
