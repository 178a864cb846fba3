/**
 * `ShortDataBookBottomSheet` ("选择作品"): the dashboard's story switch, white cards on grey. A tap
 * on another story hands its id and name to the caller and closes the sheet.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { usePickAndClose } from './data_book_bottom_sheet';
import { closeButton, dataSheetShape, SheetCover, ShortDataBookItem } from './data_sheet_parts';

export { ShortDataBookItem };

/**
 * The alpha byte comes first. The view's wrapper below repeats this grey as a CSS string, so a new
 * shade has to be set in both places.
 */
const SHEET_GREY = 0xfff6f6f6;
/** The entry that stands for no single story: a name and a mark only. */
const PLAIN_ENTRY_ID = '1';
const SELECTED_MARK = '/assets/images/data/selected.svg';
const UNSELECTED_MARK = '/assets/images/common/unselected.svg';

/** The grey tag of a story's contract state. */
export function signTagOf(authorizeType: number): string {
  // Two states have a tag of their own; any other number, 0 included, falls through to 未签约.
  if (authorizeType === 7) return '已终止';
  return authorizeType === 1 ? '已签约' : '未签约';
}

export class ShortDataBookBottomSheet {
  /**
   * The current id may match no entry: no card is marked then, and a tap on any card counts as a
   * pick.
   */
  constructor(
    readonly currentBookId: string,
    readonly context: BuildContext,
    readonly items: readonly ShortDataBookItem[],
    readonly onPick: (bookId: string, bookName: string) => void,
  ) {}

  /** Completes once the sheet has closed, picked or not. */
  async show(): Promise<void> {
    // Read once before the sheet opens, so the corner shape and the view are given the same
    // answer.
    const isPad = new ScreenInfo().isPad;
    await showNewBookBottomSheet(() => <ShortDataBookSheetView currentBookId={this.currentBookId} items={this.items} onPick={this.onPick} isPad={isPad} />, this.context, {
      isScrollControlled: true,
      padAdaptMode: 'modal',
      backgroundColor: SHEET_GREY,
      shape: dataSheetShape(isPad),
    });
  }
}

export function ShortDataBookSheetView({ currentBookId, items, onPick, isPad }: { currentBookId: string; items: readonly ShortDataBookItem[]; onPick: (bookId: string, bookName: string) => void; isPad: boolean }): ReactNode {
  // A hook, so it is called here and not inside the list's loop. The product stays a plain number
  // until dp(nameWidth): a factor of 1.2 would give 276.
  const nameWidth = 230 * adapterForAll390(useSizeContext());
  const pick = usePickAndClose((item: ShortDataBookItem) => {
    // The result tells usePickAndClose whether a story was handed on. The current story returns
    // false before onPick is reached, so a switch to the same story is never reported.
    if (item.bookId === currentBookId) return false;
    onPick(item.bookId, item.bookName);
    return true;
  });
  // Each story card has the contract tag. The 多标题 tag needs at least two titles; with fewer, the
  // condition is false and React draws nothing.
  const tag = (text: string) => (
    <span style={{ fontSize: dp(10), lineHeight: 1.4, padding: `0 ${dp(4)}`, borderRadius: dp(4), color: 'rgba(0, 0, 0, 0.4)', background: 'rgba(0, 0, 0, 0.04)' }}>{text}</span>
  );
  // In a flex column, minHeight 0 lets the list be shorter than its cards, so it scrolls inside
  // the sheet's fixed height.
  const list = (
    <div data-testid="short-data-book-list" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {items.map((item, index) => {
        // Ids are compared as strings. The plain entry has no cover or tags but keeps the mark and
        // the tap, so it can be current or picked like a story.
        const plain = item.bookId === PLAIN_ENTRY_ID;
        const current = item.bookId === currentBookId;
        const mark = <img data-testid="short-data-book-mark" data-selected={current || undefined} src={current ? SELECTED_MARK : UNSELECTED_MARK} alt="" style={{ width: dp(16), height: dp(16), flexShrink: 0 }} />;
        // The index keeps keys distinct when an id occurs twice. The gap belongs to the lower
        // card: with the plain entry first, it has none and the story after it still stands 12
        // below.
        return (
          <div
            key={`${item.bookId}-${index}`}
            role="button"
            data-testid="short-data-book-card"
            data-current={current || undefined}
            className="qy-tap"
            onClick={() => pick(item)}
            style={{ marginTop: plain || index === 0 ? 0 : dp(12), background: '#fff', borderRadius: dp(12), padding: dp(12), display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer' }}
          >
            {plain ? (
              <div data-testid="short-data-book-name" style={{ flex: 1, minWidth: 0, fontSize: dp(15), fontWeight: 500, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {item.bookName}
              </div>
            ) : (
              <>
                <SheetCover url={item.thumbUrl} width={49} height={70} radius={4} />
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
                  <div
                    data-testid="short-data-book-name"
                    style={{ maxWidth: dp(nameWidth), fontSize: dp(15), fontWeight: 500, lineHeight: 1.4, color: '#000', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', wordBreak: 'break-all' }}
                  >
                    {item.bookName}
                  </div>
                  <div data-testid="short-data-book-tags" style={{ display: 'flex', gap: dp(4) }}>
                    {tag(signTagOf(item.authorizeType))}
                    {item.multiTitle.length >= 2 && tag('多标题')}
                  </div>
                </div>
              </>
            )}
            {mark}
          </div>
        );
      })}
    </div>
  );
  return (
    <div data-testid="short-data-book-sheet" style={{ display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QYBottomSheet
        height={505}
        isPad={isPad}
        showBottomMask={!isPad}
        maskColor={SHEET_GREY}
        topBar={<BottomSheetTopBar showTitleBar title="选择作品" leftActions={closeButton()} />}
        child={list}
        // A little room under the last card, then the phone's safe space.
        bottomBar={<div style={{ height: dp(12) }} />}
      />
    </div>
  );
}
