/** The traffic page's sheets: the new-book selector "新书选择" and the rules sheet. */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { getImgUrl } from '../../common/utils/image_utils';
import type { NewBookItem } from '../../qy_idl/book/referral_book_list_pb';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { isWebAddress } from '../common/ui/photo_view/photo_view_rules';
import type { TrafficModel } from './traffic_model';
import { TRAFFIC_TEXT } from './traffic_page_rules';
import type { TrafficRuleSection } from './traffic_rules';

const ACCENT = '#FF5F00';
/**
 * Shared by both sheets, so a change here shows in the selector and in the rules sheet alike.
 */
const SHEET = { isScrollControlled: true, backgroundColor: 0xffffffff, shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) } } as const;
const CLOSE = [new TopButtonConfig({ type: 'icon', icon: 'close' })];

/** "新书选择": the new books the finished book may steer to, the current one in the accent colour. */
export class TrafficBookSelector {
  /**
   * `newBookId` is fixed when the selector is built, while the books are read from `model` when
   * the sheet is drawn. Build a new selector for each opening so the highlighted row matches the
   * current choice.
   */
  constructor(
    readonly context: BuildContext,
    readonly newBookId: string,
    readonly onSelect: (item: NewBookItem) => void,
    readonly model: TrafficModel,
  ) {}

  show(): Promise<unknown> {
    // Reading `newBooks` inside the builder means each run of it takes the model's list of that
    // moment.
    return showNewBookBottomSheet(() => <BookSelectorSheet books={this.model.newBooks} selectedId={this.newBookId} onSelect={this.onSelect} />, this.context, SHEET);
  }
}

/**
 * An empty list gives the "no books" view in place of the rows. The sheet does not close itself on
 * a choice; it only passes the book to `onSelect`.
 */
function BookSelectorSheet({ books, selectedId, onSelect }: { books: readonly NewBookItem[]; selectedId: string; onSelect: (item: NewBookItem) => void }): ReactNode {
  // Kept in state so that one debounced function serves every row and every render; a new one per
  // render would not know of earlier taps. It holds on to the `selectedId` and `onSelect` of the
  // first render. A tap on the current book is dropped: with "21" selected, tapping 22 calls
  // `onSelect` and tapping 21 does nothing.
  const [tap] = useState(() => debounce((item: NewBookItem) => item.bookId !== selectedId && onSelect(item), 1000));
  return (
    <div data-testid="traffic-book-selector">
      <QYBottomSheet
        height={420}
        topBar={<BottomSheetTopBar showTitleBar title={TRAFFIC_TEXT.newBook} leftActions={CLOSE} />}
        child={
          books.length === 0 ? (
            <div data-testid="traffic-no-books" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(12) }}>
              <img src="/assets/images/common/no_content_black.png" alt="" style={{ width: dp(83), height: dp(60) }} />
              <span style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>{TRAFFIC_TEXT.noBooks}</span>
            </div>
          ) : (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
              {books.map((book) => (
                <BookRow key={book.bookId} book={book} selected={book.bookId === selectedId} onTap={() => tap(book)} />
              ))}
            </div>
          )
        }
      />
    </div>
  );
}

function BookRow({ book, selected, onTap }: { book: NewBookItem; selected: boolean; onTap: () => void }): ReactNode {
  // 120×156 is the size the new-book request asks for, and three times the 40×52 box the cover is
  // drawn in; keep the two in step.
  const cover = getImgUrl({ uri: book.bookThumbUrlList, width: 120, height: 156 });
  // Without a web address for the cover, a grey box of the same 40×52 size takes its place, so the
  // titles stay aligned. A cover that fails to load is only reported to the monitor; the row stays
  // and can still be tapped. A long title is cut with an ellipsis, which needs `minWidth: 0` for
  // the text to shrink inside the flex row.
  return (
    <div data-testid="traffic-book-row" role="button" aria-selected={selected} className="qy-tap" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: `${dp(12)} 0`, borderBottom: '0.5px solid rgba(0, 0, 0, 0.08)', cursor: 'pointer' }}>
      {isWebAddress(cover) ? (
        <img
          src={cover}
          alt=""
          onError={() => MonitorUtils.monitorEvent('image_error', { exception: `cover failed to load: ${cover}`, from: 'traffic_book_selector' })}
          style={{ width: dp(40), height: dp(52), borderRadius: dp(4), objectFit: 'cover', flex: 'none' }}
        />
      ) : (
        <div style={{ width: dp(40), height: dp(52), borderRadius: dp(4), background: 'rgba(0, 0, 0, 0.04)', flex: 'none' }} />
      )}
      <span style={{ flex: 1, minWidth: 0, fontSize: dp(15), color: selected ? ACCENT : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{book.bookName}</span>
    </div>
  );
}

/** A titled list of rule sections ("规则条件", "优质案例", "审核规则"). */
export class RuleBottomSheet {
  /**
   * The caller passes both the sections and the title, so one class serves all three rule lists
   * and needs no model.
   */
  constructor(
    readonly context: BuildContext,
    readonly sections: readonly TrafficRuleSection[],
    readonly title: string,
  ) {}

  show(): Promise<unknown> {
    // Uses the same opener and `SHEET` options as the book selector; only the height and the
    // content differ.
    return showNewBookBottomSheet(
      () => (
        <div data-testid="traffic-rule-sheet">
          <QYBottomSheet height={546} topBar={<BottomSheetTopBar showTitleBar title={this.title} leftActions={CLOSE} />} child={<RuleSections sections={this.sections} />} />
        </div>
      ),
      this.context,
      SHEET,
    );
  }
}

/** Each section's title, then its lines; shared with the submit dialog. */
export function RuleSections({ sections, titleSize = 16 }: { sections: readonly TrafficRuleSection[]; titleSize?: number }): ReactNode {
  // `minHeight: 0` lets this box become smaller than its content within a flex column, so long
  // rules scroll here instead of stretching the parent. Sections and lines are keyed by index
  // because they have no id and their texts may repeat or be empty; that is enough, as the rows
  // hold no state of their own. `titleSize` changes the headings only, while the lines stay at 14.
  return (
    <div data-testid="traffic-rule-sections" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      {sections.map((section, index) => (
        <div key={index} data-testid="traffic-rule-section" style={{ paddingBottom: dp(16) }}>
          <div style={{ fontSize: dp(titleSize), fontWeight: 500, color: '#000', marginBottom: dp(8) }}>{section.title}</div>
          {section.subtitle.map((line, n) => (
            <div key={n} style={{ fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.4)', marginBottom: dp(6) }}>
              {line}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
