/** The small sheets of the book information page: the alias and review explanations and "更多". */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import { MoreItemCard } from '../components/more_item_card';
import { moreRowsOf, type MoreRow } from '../../common/book/book_modify_rules';
import type { BookModifyState } from './book_modify_state';

const WRAP = { background: '#fff' } as const;
const TEXT = { fontSize: dp(14), lineHeight: 1.57, color: 'rgba(0, 0, 0, 0.64)' } as const;
const HEADING = { fontSize: dp(15), fontWeight: 500, color: '#000', margin: `${dp(16)} 0 ${dp(8)}` } as const;

/**
 * The close icon pops the topmost route, which is this sheet as long as nothing has been opened
 * over it.
 */
export function AliasSheet({ alias }: { alias: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <QYBottomSheet
      wrapContent
      wrapDecoration={WRAP}
      topBar={<BottomSheetTopBar showTitleBar title="别名说明" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => void navigator.pop() })]} />}
      child={
        <div data-testid="alias-sheet" style={{ paddingBottom: dp(40) }}>
          <div style={HEADING}>当前别名</div>
          <div style={TEXT}>{`《${alias}》`}</div>
          <div style={HEADING}>活动说明</div>
          <div style={TEXT}>书名实验中表现最优书名，仅对实验结束后的新增读者展示</div>
        </div>
      }
    />
  );
}

/**
 * The button is given no onTap, so what a tap does is left to the bottom bar.
 */
export function ReviewSheet(): ReactNode {
  return (
    <QYBottomSheet
      wrapContent
      wrapDecoration={WRAP}
      topBar={<BottomSheetTopBar showTitleBar title="复审审核中" />}
      bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '我知道了' })]} />}
      child={
        <div data-testid="review-sheet" style={{ ...TEXT, padding: `${dp(8)} 0 ${dp(20)}` }}>
          作品审核中，预计1-5天审出，请耐心等待
        </div>
      }
    />
  );
}

/**
 * Block display removes the gap that an inline image leaves below itself for the text baseline.
 */
const icon = (src: string) => <img src={src} alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />;

/** The rows of "更多"; every action ignores taps within a second of the last. */
export function MoreSheetRows({ state, isPopup }: { state: BookModifyState; isPopup: boolean }): ReactNode {
  // The rows are shown in a route of their own, so they subscribe to the state themselves. After a
  // silent reload the titles for pin and hide change while the sheet is still open.
  useNotifier(state);
  const detail = state.detail;
  // The rules give the rows, their order and whether each is disabled. This component only
  // supplies the look and the action.
  const rows = moreRowsOf(state.modifyModel);
  // The spacing of a row depends on which others are present, so "hide" and "poster" ask for their
  // neighbours through this.
  const has = (row: MoreRow) => rows.some((entry) => entry.row === row);
  // One debounce is shared by all rows, so a tap on one also blocks the others for that second. It
  // is kept in state, since a new one per render would forget the last tap.
  const [guarded] = useState(() => debounce((action: () => unknown) => void action(), 1000));
  const cards = rows.map(({ row, disabled }) => {
    switch (row) {
      case 'pin': {
        // Only 1 counts as pinned. Other values, including details that are missing, show the
        // offer to pin.
        const pinned = detail?.setTop === 1;
        return (
          <MoreItemCard
            key={row}
            testId="more-pin"
            title={pinned ? '取消置顶' : '置顶作品'}
            subtitle={pinned ? '作品将不在作者主页中置顶（读者可见）' : '置顶作品将在作者主页中置顶（读者可见）'}
            icon={icon(pinned ? 'assets/images/chapter/cancel_top.png' : 'assets/images/chapter/book_top.png')}
            insets={`${dp(isPopup ? 0 : 24)} 0 ${dp(24)}`}
            decoration={{ borderBottom: `${dp(0.5)} solid rgba(0, 0, 0, 0.04)`, marginBottom: dp(12) }}
            disabled={disabled}
            onTap={() => guarded(() => state.pin())}
          />
        );
      }
      case 'hide': {
        // The subtitle comes from the configured texts, with one for setting and one for
        // cancelling; a missing text leaves the line empty. The top margin of 12 applies only
        // below the pin row, whose divider it sets off.
        const hidden = detail?.hasHide === 1;
        return (
          <MoreItemCard
            key={row}
            testId="more-hide"
            title={hidden ? '取消隐藏' : '隐藏作品'}
            subtitle={state.bookHideText[hidden ? 'to_cancel_hide' : 'to_set_hide'] ?? ''}
            icon={icon('assets/images/chapter/hide_book.png')}
            decoration={{ borderBottom: `${dp(0.5)} solid rgba(0, 0, 0, 0.04)`, marginTop: has('pin') ? dp(12) : 0 }}
            disabled={disabled}
            onTap={() => guarded(() => state.hide())}
          />
        );
      }
      // finishFromRow runs the whole course from notice to application in one call, whereas the
      // bar button splits it into a check and an action.
      case 'finish':
        return (
          <MoreItemCard key={row} testId="more-finish" title="申请完结" icon={icon('assets/images/books/creation_apply.png')} decoration={null} disabled={disabled} onTap={() => guarded(() => state.finishFromRow())} />
        );
      // Below a pin or hide row the card gets 24 of space above it; without either it gets 12.
      case 'poster':
        return (
          <MoreItemCard
            key={row}
            testId="more-poster"
            title="作品海报分享"
            icon={icon('assets/images/chapter/book_share.png')}
            insets={`${dp(has('pin') || has('hide') ? 24 : 12)} 0 ${dp(24)}`}
            disabled={disabled}
            onTap={() => guarded(() => state.sharePoster())}
          />
        );
      // This only starts the deletion. The sheet stays open under the dialog and is closed
      // together with the page once the book is gone.
      case 'delete':
        return <MoreItemCard key={row} testId="more-delete" title="删除作品" icon={icon('assets/images/common/delete.png')} decoration={null} disabled={disabled} onTap={() => guarded(() => state.deleteBook())} />;
    }
  });
  // The popup has no sheet frame around the rows, so they bring their own padding: 24 at the top
  // and 20 at the sides. Inside MoreSheet these are all 0.
  return (
    <div data-testid="more-sheet" style={{ paddingTop: isPopup ? dp(24) : 0, paddingLeft: isPopup ? dp(20) : 0, paddingRight: isPopup ? dp(20) : 0 }}>
      {cards}
    </div>
  );
}

/**
 * The phone form of "更多". It passes isPopup as false because the frame already provides the outer
 * spacing.
 */
export function MoreSheet({ state }: { state: BookModifyState }): ReactNode {
  return (
    <QYBottomSheet
      wrapContent
      wrapDecoration={WRAP}
      topBar={<BottomSheetTopBar />}
      bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '取消' })]} />}
      child={<MoreSheetRows state={state} isPopup={false} />}
    />
  );
}
