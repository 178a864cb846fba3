/**
 * "所属支行": the author types part of a branch's name, the branches the server finds are
 * listed with the typed characters in orange, and the tapped branch goes back to the contract
 * form, which this sheet then leaves.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { throttle } from '../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { BankDetailData } from '../../../qy_idl/book/contract_bank_detail_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { NO_OVERSCROLL } from '../../../qy_ui_kit/shared/over_scroll_behavior';
import { SEARCH_DELAY_MS } from '../traffic/book_add_bottom_sheet';
import { markedTextOf } from '../traffic/marked_text';
import { BankAddState, type BankAddDeps } from './bank_add_state';

/**
 * MARKED and PLAIN colour the matching and the other pieces of a branch name; HINT is for the
 * heading above the list.
 */
const MARKED = '#FF5F00';
const PLAIN = 'rgba(0, 0, 0, 0.8)';
const HINT = 'rgba(0, 0, 0, 0.4)';

export interface BankAddBottomSheetProps {
  /**
   * Runs while the sheet is still open, just before it pops. If it throws, the pop is not reached
   * and the sheet stays.
   */
  onSelect: (bank: BankDetailData) => void;
  /** The server call; the works-home model's by default. */
  entrance?: BankAddDeps['entrance'];
}

/**
 * Cuts the name with markedTextOf and gives each piece its own span, so a match can be coloured
 * inside one ellipsized line. The query is the text now in the field, not the text the list was
 * searched with, so the marks follow the typing even before the next search starts. Index keys are
 * enough because the pieces hold no state.
 */
function BranchRow({ bank, query, onTap }: { bank: BankDetailData; query: string; onTap: () => void }): ReactNode {
  return (
    <div data-testid="bank-branch-row" role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: dp(40), cursor: 'pointer' }}>
      <img src="assets/images/common/unselected.png" alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
      <span style={{ width: dp(9), flex: 'none' }} />
      <span data-testid="bank-branch-name" style={{ flex: 1, minWidth: 0, fontSize: dp(14), lineHeight: 24 / 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {markedTextOf(query, bank.name).map((piece, index) => (
          <span key={index} data-marked={piece.isMarked ? '' : undefined} style={{ color: piece.isMarked ? MARKED : PLAIN }}>
            {piece.text}
          </span>
        ))}
      </span>
    </div>
  );
}

export function BankAddBottomSheet({ onSelect, entrance }: BankAddBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  // The entrance is spread in only when given. An explicit undefined would overwrite the
  // EntranceModel that the state's constructor puts in as the default.
  const state = usePageState(() => new BankAddState({ toast: (text) => QyToast.show(text), ...(entrance ? { entrance } : {}) }));
  const [text, setText] = useState('');
  // The same text as the state above, kept in a ref because the throttled search is built once, on
  // the first render, and would otherwise keep reading that render's empty text.
  const textRef = useRef('');
  const field = useRef<HTMLInputElement>(null);
  // One search a burst of typing, with the text as it stands when the wait ends.
  const [searchSoon] = useState(() => throttle(() => void state.handleSearch(textRef.current, () => textRef.current), SEARCH_DELAY_MS));

  // Puts the cursor in the field on mount. searchSoon keeps its identity across renders, so typing
  // does not run this effect again or take the focus back.
  useEffect(() => {
    field.current?.focus();
    // Drops a search still waiting for its delay when the sheet goes away. A request already sent
    // is not stopped by this.
    return () => searchSoon.cancel();
  }, [searchSoon]);

  // Shared by the field and the clear button, which passes an empty string.
  const onChange = (next: string) => {
    setText(next);
    textRef.current = next;
    // Text of spaces alone counts as blank: no search is scheduled for it, and clearResults
    // empties the list at once and makes a reply still on its way count as overtaken.
    if (next.trim() === '') {
      state.clearResults();
      return;
    }
    // The trim above is just a test for blankness; the search sends the text as typed, with its
    // spaces.
    searchSoon();
  };

  const hideKeyboard = () => field.current?.blur();
  // Hands the branch over first, then closes. The route check matters because onSelect may itself
  // have closed this sheet or opened something above it, and an unconditional pop would then
  // remove the wrong route.
  const select = (bank: BankDetailData) => {
    onSelect(bank);
    if (context.navigator.current === context.route) context.navigator.pop();
  };

  // Loading wins over the list, and the list over the empty view; with no text and no branches the
  // area stays blank. A failed search has no view of its own here, since the state reports it by
  // toast.
  let body: ReactNode = null;
  if (state.isLoading) body = BaseWidget.buildLoading();
  else if (state.bankList.length > 0) {
    // Scrolling by touch, drag or wheel blurs the field so the keyboard gives its room to the
    // list. The buttons test keeps a mouse that merely hovers from doing so. Row keys join bank
    // code and index, so branches sharing a code still get distinct keys.
    body = (
      <div
        data-testid="bank-branch-list"
        onTouchMove={hideKeyboard}
        onPointerMove={(event) => event.buttons !== 0 && hideKeyboard()}
        onWheel={hideKeyboard}
        style={{ height: '100%', overflowY: 'auto', ...NO_OVERSCROLL }}
      >
        <div style={{ fontSize: dp(14), color: HINT, padding: `${dp(10)} 0` }}>搜索结果</div>
        {state.bankList.map((bank, index) => (
          <BranchRow key={`${bank.bankCode}-${index}`} bank={bank} query={text} onTap={() => select(bank)} />
        ))}
        <div style={{ height: dp(30) }} />
      </div>
    );
  } else if (text !== '') body = <NoDataView type={NoDataType.Content} text="搜索结果为空" imageTop={140} />;

  // The search box keeps its height and the area below takes the rest; minHeight 0 lets that area
  // shrink so the list scrolls inside it. The input starts at 44, past the icon that ends at 16 +
  // 20 = 36, and its width of 100% less 84 leaves 40 on the right, where the clear button needs 16
  // + 12 = 28.
  return (
    <div data-testid="bank-add-sheet" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        height={SheetKeyboardSetup.screenHeight() * 0.92}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="所属支行" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ position: 'relative', flex: 'none', margin: `${dp(8)} 0 ${dp(12)}`, height: dp(36 * adapterForIos(size)), borderRadius: dp(20), background: 'rgba(0, 0, 0, 0.04)' }}>
              <img src="assets/images/mine/search.png" alt="" style={{ position: 'absolute', left: dp(16), top: '50%', transform: 'translateY(-50%)', width: dp(20), height: dp(20) }} />
              <input
                ref={field}
                data-testid="bank-add-search"
                type="text"
                enterKeyHint="search"
                value={text}
                placeholder="输入支行名字搜索"
                onChange={(event) => onChange(event.target.value)}
                style={{ position: 'absolute', left: dp(44), top: 0, bottom: 0, width: `calc(100% - ${dp(84)})`, border: 0, outline: 'none', background: 'transparent', padding: 0, fontSize: dp(14), color: '#000', caretColor: '#FF4F00' }}
              />
              {text !== '' && (
                <button
                  type="button"
                  aria-label="清除"
                  data-testid="bank-add-clear"
                  onClick={() => onChange('')}
                  style={{ position: 'absolute', right: dp(16), top: '50%', transform: 'translateY(-50%)', border: 0, background: 'transparent', padding: 0, display: 'flex' }}
                >
                  <img src="assets/images/editor/search_close.png" alt="" style={{ width: dp(12), height: dp(12) }} />
                </button>
              )}
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
          </div>
        }
      />
    </div>
  );
}

/** Opens the branch search over `context` (the contract form). */
export function showBankAddBottomSheet(context: BuildContext, props: BankAddBottomSheetProps): Promise<unknown> {
  // The transparent background lets the rounded top corners of the sheet's own white box show. The
  // sheet pops without a result, so the chosen branch arrives through onSelect and not through the
  // returned promise.
  return showNewBookBottomSheet(() => <BankAddBottomSheet {...props} />, context, { isScrollControlled: true, backgroundColor: 0x00000000 });
}
