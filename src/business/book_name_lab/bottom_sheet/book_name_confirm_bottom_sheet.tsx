/**
 * "选择书名": once an experiment has its result, the author keeps the current name or adopts the
 * best one. The sheet only hands the choice to the page, which sends it and reloads.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import type { FlightGroup } from '../../../qy_idl/book/multiple_name_exp_info_pb';
import type { ImageFormatInfo } from '../../../qy_idl/common/common_pb';
import type { BookNameLabModel } from '../book_name_lab_model';
import { CONFIRM_TYPE } from '../book_name_lab_rules';
import { LabCover } from '../components/lab_cover';

const SHEET_HEIGHT = 450;

/**
 * null means no card has been tapped yet. It keeps "提交" disabled and makes submit return early, so
 * a choice is always explicit and nothing is preselected.
 */
type Choice = 'best' | 'current' | null;

/**
 * Carries what the sheet needs from the page that opens it: the context to show it in, the model
 * for the current book, the winning group, and the callback that receives the answer. It keeps no
 * choice itself; that lives in the component and is dropped when the sheet goes away.
 */
export class BookNameConfirmBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly model: BookNameLabModel,
    readonly bestGroup: FlightGroup,
    readonly onSubmit: (confirmType: number) => void,
  ) {}

  /**
   * The chosen name does not travel in the returned promise. It reaches the caller only through
   * onSubmit, so a sheet closed without submitting makes no callback at all.
   */
  show(): Promise<unknown> {
    return showNewBookBottomSheet(() => <BookNameConfirm model={this.model} bestGroup={this.bestGroup} onSubmit={this.onSubmit} />, this.context, {
      isScrollControlled: true,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
      backgroundColor: 0xffffffff,
    });
  }
}

/**
 * Both cards are drawn from the single choice value, so tapping one deselects the other and they
 * can never be selected together.
 */
export function BookNameConfirm({ model, bestGroup, onSubmit }: { model: BookNameLabModel; bestGroup: FlightGroup; onSubmit: (confirmType: number) => void }): ReactNode {
  const context = useBuildContext();
  const [choice, setChoice] = useState<Choice>(null);
  // The book is read from the model on each render and may be absent. The second card then shows
  // an empty name and no cover formats instead of throwing.
  const book = model.currentBook;
  const submit = () => {
    // Repeats the button's disabled condition, so the mapping below never turns "nothing chosen"
    // into keepName.
    if (choice === null) return;
    // Only the number leaves the sheet. Tapping the best name and then the current one leaves
    // choice at 'current', so keepName is sent.
    onSubmit(choice === 'best' ? CONFIRM_TYPE.bestName : CONFIRM_TYPE.keepName);
    // The callback runs first and returns nothing to wait for, so the sheet closes at once,
    // whatever becomes of the request.
    context.navigator.pop();
  };
  return (
    <div data-testid="name-confirm-sheet">
      <QYBottomSheet
        height={SHEET_HEIGHT}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="选择书名" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '提交', disabled: choice === null, onTap: submit })]} />}
        child={
          <div>
            <div style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>请选择书名，选择后不可修改</div>
            {buildCard(bestGroup.aliasName, bestGroup.aliasThumbUrl, 243, 339, () => setChoice('best'), choice === 'best', '最优书名')}
            {buildCard(book?.bookName ?? '', book?.thumbUrl ?? [], 105, 147, () => setChoice('current'), choice === 'current', '原书名')}
          </div>
        }
      />
    </div>
  );
}

/** One selectable name with its cover and label. */
export function buildCard(name: string, cover: readonly ImageFormatInfo[], width: number, height: number, onTap: () => void, selected: boolean, label: string): ReactNode {
  // The card holds no state: selected decides both the tick image and the data-selected attribute.
  // The caller's width and height (243 by 339, or 105 by 147) go to LabCover beside a fixed shown
  // size of 54 by 75, so both cards ask for the same displayed cover size.
  return (
    <div
      role="button"
      data-testid="name-confirm-card"
      data-label={label}
      data-selected={selected}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: dp(12), marginTop: dp(16), padding: dp(12), borderRadius: dp(12), background: '#F7F7F7', cursor: 'pointer' }}
    >
      <LabCover formats={cover} width={width} height={height} shownWidth={54} shownHeight={75} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dp(15), fontWeight: 500, color: 'rgba(0, 0, 0, 0.85)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>{name}</div>
        <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{label}</div>
      </div>
      <img src={selected ? '/assets/images/common/checked.png' : '/assets/images/common/uncheck.png'} alt="" style={{ width: dp(20), height: dp(20) }} />
    </div>
  );
}
