/**
 * "签约管理" of a serial book: why it cannot apply yet, or its applications as cards of steps
 * (with the contract of a signed book and the card of an application still to open), and the
 * buttons of the latest application's state.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { SerialSignManageState, type SerialSignManageDeps } from './serial_sign_manage_state';
import { applicationBlocks, applicationHeading, finalRefusalBlocks, getNowStep, hasButtonRow, reopeningTexts, showsReopeningCard } from './serial_sign_steps';
import { SERIAL_SIGN_TEXTS } from './sign_link_texts';
import { ContractCard, SIGN_CARD, SIGN_HEADING, SIGN_STEP_TEXT, SignHistoryBody, SignSheetFrame, SignSheetStatus, SignStepBlocks, UnsignedCards } from './sign_manage_views';

export interface SerialSignManageBottomSheetProps {
  /**
   * The book is handed to the state when the sheet mounts, and everything drawn below is read back
   * from that state.
   */
  book: BookList;
  /** For tests: the state's calls. */
  deps?: Partial<SerialSignManageDeps>;
}

/**
 * Draws the application at `index` of the state's list. The index must be in range, which holds
 * because the sheet maps over that same list.
 */
function ApplicationCard({ state, index }: { state: SerialSignManageState; index: number }): ReactNode {
  const list = state.applications;
  const a = list[index];
  const style = { ...SIGN_CARD, marginTop: index > 0 ? dp(12) : 0 };
  // A final refusal takes a layout of its own: a fixed heading, the second step as the current
  // one, and no toggle. It returns before the expanded state is read, so such a card cannot be
  // folded.
  if (a.isFinal === 1) {
    return (
      <div data-testid="sign-history-card" data-index={index} style={style}>
        <div style={SIGN_HEADING}>签约流程</div>
        <div style={{ height: dp(16) }} />
        <SignStepBlocks current={2} blocks={finalRefusalBlocks(a)} />
      </div>
    );
  }
  // Whether a card is open is kept in the state by index, not in the card. With a single
  // application there is no toggle, so isExpanded alone decides whether its steps show.
  const expanded = state.isExpanded(index);
  // A folded card keeps its heading and toggle and leaves the steps out altogether. The blocks are
  // built from the whole list, not just this entry, along with the author's age and the contract
  // detail.
  return (
    <div data-testid="sign-history-card" data-index={index} data-expanded={expanded} style={style}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={SIGN_HEADING}>{applicationHeading(index, list.length)}</div>
        {list.length >= 2 && (
          <span role="button" data-testid="sign-history-toggle" className="qy-tap" onClick={() => state.toggleFlow(index)} style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
            {expanded ? '收起' : '展开'}
          </span>
        )}
      </div>
      {expanded && (
        <>
          <div style={{ height: dp(16) }} />
          <SignStepBlocks current={getNowStep(a)} blocks={applicationBlocks(list, index, state.age, state.contractDetail)} />
        </>
      )}
    </div>
  );
}

/**
 * `count` is how many applications exist so far, and both the heading and the text are chosen from
 * it.
 */
function ReopeningCard({ count }: { count: number }): ReactNode {
  const { heading, text } = reopeningTexts(count);
  return (
    <div data-testid="sign-reopen-card" style={{ ...SIGN_CARD, marginTop: dp(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <span style={SIGN_HEADING}>{heading}</span>
        <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(4), padding: `${dp(2)} ${dp(6)}` }}>待开放</span>
      </div>
      <div style={{ ...SIGN_STEP_TEXT, marginTop: dp(8) }}>{text}</div>
    </div>
  );
}

export function SerialSignManageBottomSheet({ book, deps }: SerialSignManageBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  // The state gets a callback to close the sheet and does not touch the route itself.
  const state = usePageState(
    () =>
      new SerialSignManageState(
        book,
        () => {
          // The state may call this when another page lies on top or the sheet is already gone,
          // and an unchecked pop would then remove the wrong page.
          if (navigator.current === route) navigator.pop();
        },
        deps,
        context,
      ),
  );
  // Must stay below the hooks above, since React needs the same hooks to run on every render. Past
  // this line the list can be read as loaded.
  if (state.isError || state.isLoading) return <SignSheetStatus isError={state.isError} onReload={() => state.reloadFromUnavailable()} />;
  const list = state.applications;
  // A missing display mode counts as "empty", so the mode checks below have a definite value to
  // compare with.
  const mode = state.displayMode ?? 'empty';
  // An empty list shows the unmet condition, 20,000 characters, whatever the mode. Otherwise the
  // contract card of a signed book comes first, then the applications in list order, then the card
  // of the one still to open.
  const body =
    list.length === 0 ? (
      <UnsignedCards title="暂未达到签约申请条件" subtitle="作品总字数暂未达到2万字" notes={SERIAL_SIGN_TEXTS.notes} />
    ) : (
      <SignHistoryBody>
        {mode === 'signed' && <ContractCard detail={state.contractDetail} />}
        {list.map((_, index) => (
          <ApplicationCard key={index} state={state} index={index} />
        ))}
        {showsReopeningCard(list, mode) && <ReopeningCard count={list.length} />}
      </SignHistoryBody>
    );
  // getActions runs just when the list and mode call for buttons; in other cases the frame gets an
  // empty row. The notes go to the frame in both cases, together with whether any application
  // exists.
  return <SignSheetFrame hasApplications={list.length > 0} notes={SERIAL_SIGN_TEXTS.notes} body={body} actions={hasButtonRow(list, mode) ? state.getActions() : []} />;
}
