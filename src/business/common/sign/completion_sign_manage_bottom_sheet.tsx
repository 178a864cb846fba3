/**
 * "签约管理" of a book signed once finished (completion pattern) or half serial: whether it may
 * apply yet, or its latest application as one chain of steps (with the contract of a signed
 * book), and the buttons of that application's state.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { CompletionSignManageState, type CompletionSignManageDeps } from './completion_sign_manage_state';
import { completionBlocks, getNowStep, unsignedTexts } from './completion_sign_steps';
import { ContractCard, SIGN_CARD, SIGN_HEADING, SignHistoryBody, SignSheetFrame, SignSheetStatus, SignStepBlocks, UnsignedCards } from './sign_manage_views';

export interface CompletionSignManageBottomSheetProps {
  book: BookList;
  /** For tests: the state's calls. */
  deps?: Partial<CompletionSignManageDeps>;
}

/**
 * Builds the state once from the book and redraws from what it loaded. An application leads to the
 * history card and its buttons, none to the eligibility cards.
 */
export function CompletionSignManageBottomSheet({ book, deps }: CompletionSignManageBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(
    () =>
      new CompletionSignManageState(
        book,
        () => {
          // Closes the sheet only while it is the top route; otherwise the pop would take away
          // whatever was opened above it.
          if (navigator.current === route) navigator.pop();
        },
        deps,
        context,
      ),
  );
  // Loading and failure both end here, so the code below does not draw from a load that is
  // unfinished or has failed.
  if (state.isError || state.isLoading) return <SignSheetStatus isError={state.isError} onReload={() => state.reloadFromUnavailable()} />;
  const latest = state.latest;
  const notes = state.notes;
  let body: ReactNode;
  if (!latest) {
    // The zero stands in for a missing detail. With 100000 words and a book that may not apply
    // yet, the subtitle asks for 10万.
    const { title, subtitle } = unsignedTexts(state.eligible, state.bookDetail?.signApplyWordNumber ?? 0n);
    body = <UnsignedCards title={title} subtitle={subtitle} notes={notes} />;
  } else {
    // The contract card depends on the same authorizeType of 1 that makes the state request the
    // contract. Age goes into the steps because a refused guardian proof reads differently once
    // the author is 18.
    body = (
      <SignHistoryBody>
        {latest.authorizeType === 1 && <ContractCard detail={state.contractDetail} />}
        <div data-testid="sign-history-card" style={SIGN_CARD}>
          <div style={SIGN_HEADING}>签约流程</div>
          <div style={{ height: dp(16) }} />
          <SignStepBlocks current={getNowStep(latest, book)} blocks={completionBlocks(latest, book, state.age, state.contractDetail)} />
        </div>
      </SignHistoryBody>
    );
  }
  // Without an application the bar gets no actions.
  return <SignSheetFrame hasApplications={latest !== undefined} notes={notes} body={body} actions={latest ? state.getActions() : []} />;
}
