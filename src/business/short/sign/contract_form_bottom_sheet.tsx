/** The contract form sheet of a short story: a new application or a change of it. */
import type { ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { CONTRACT_FIELDS, ContractFormState, type ContractFormDeps } from './contract_form_state';
import type { SignStory } from './short_sign_steps';

export interface ContractFormBottomSheetProps {
  story: Pick<SignStory, 'bookId'>;
  /** The short-story form (the only one this sheet draws). */
  isShort: boolean;
  /** A change of the application under way, else a new application. */
  isModify: boolean;
  /** Runs after the form has closed itself on success. */
  onSuccess: () => void;
  /** For tests: the form's calls. */
  deps?: Partial<ContractFormDeps>;
}

/** The title bar, the submit row and the bottom safe space around the scrolling fields. */
const FORM_CHROME_HEIGHT = 180;

const LABEL = { width: dp(72), flex: 'none', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)' } as const;
const INPUT = { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: dp(14), color: '#000', padding: `${dp(12)} 0` } as const;

export function ContractFormBottomSheet({ story, isModify, onSuccess, deps }: ContractFormBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const state = usePageState(
    () =>
      new ContractFormState(
        {
          bookId: story.bookId,
          isModify,
          close: () => {
            if (navigator.current === route) navigator.pop();
          },
          onSuccess,
        },
        deps,
      ),
  );
  // The bank's name travels only with a change; a new application names the bank by its code.
  const fields = CONTRACT_FIELDS.filter((field) => isModify || field.key !== 'bankName');
  return (
    <div data-testid="contract-form-sheet" style={{ background: '#fff' }}>
      <QYBottomSheet
        wrapContent
        topBar={<BottomSheetTopBar showTitleBar title={isModify ? '修改签约信息' : '填写签约信息'} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div data-testid="contract-form-fields" style={{ overflowY: 'auto', maxHeight: dp(SheetKeyboardSetup.screenHeight() * 0.92 - FORM_CHROME_HEIGHT) }}>
            {state.authorName !== '' && (
              <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid rgba(0, 0, 0, 0.06)' }}>
                <span style={LABEL}>作者</span>
                <span data-testid="contract-author-name" style={{ ...INPUT, color: 'rgba(0, 0, 0, 0.4)' }}>
                  {state.authorName}
                </span>
              </div>
            )}
            {fields.map((field) => (
              <label key={field.key} style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid rgba(0, 0, 0, 0.06)' }}>
                <span style={LABEL}>{field.label}</span>
                <input
                  data-testid={`contract-field-${field.key}`}
                  aria-label={field.label}
                  inputMode={field.inputMode}
                  value={state.fields[field.key]}
                  placeholder={`请输入${field.label}`}
                  onChange={(event) => state.setField(field.key, event.target.value)}
                  style={INPUT}
                />
              </label>
            ))}
          </div>
        }
        bottomBar={<BottomSheetBottomBar noDefaultActions actions={[new BottomButtonConfig({ type: 'confirm', text: '提交', useLoading: true, onLoadingTap: () => state.submit() })]} />}
      />
    </div>
  );
}

/** Opens the form over the sign management sheet: only its close icon or a success closes it. */
export function showContractFormBottomSheet(props: ContractFormBottomSheetProps, context: BuildContext): Promise<unknown> {
  return showNewBookBottomSheet(() => <ContractFormBottomSheet {...props} />, context, { isScrollControlled: true, isDismissible: false, enableDrag: false });
}
