/**
 * "实验书名查重": the author types one name, the sheet checks it against the book form's name
 * rules and then asks the server whether it is still free. The sheet stands on the soft
 * keyboard: it is the keyboard's height plus its own content high. The verdict lives in the lab
 * model; it is cleared on every change of the name and whenever the sheet closes.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { KeyboardHeightState, type KeyboardHeightDeps } from '../../../common/mixins/keyboard_height_state';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { debounce } from '../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { CheckMultipleNameValidRequestSchema } from '../../../qy_idl/book/multiple_name_check_valid_pb';
import { QyLargeButton } from '../../../qy_ui_kit/components/button/qy_button_base';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import type { BookNameLabModel } from '../book_name_lab_model';
import { errorText, getErrorMsg } from '../book_name_lab_rules';
import { useRouteOwned } from '../../../common/base/route_owned';

/** The sheet's own height above the keyboard. */
export const ALIAS_CHECK_CONTENT_HEIGHT = 297;
export const ALIAS_MAX_LENGTH = 15;
const ORANGE = '#FF5F00';
const GREEN = '#1BB56A';

export class AliasCheckBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly model: BookNameLabModel,
  ) {}

  /** Completes when the sheet closes, however it was closed; the verdict is gone by then. */
  async show(): Promise<void> {
    try {
      await showNewBookBottomSheet(() => <AliasCheckWidget model={this.model} />, this.context, {
        isScrollControlled: true,
        shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
        backgroundColor: 0xffffffff,
      });
    } finally {
      this.model.clearVerdict();
    }
  }
}

/** Follows the soft keyboard: the last known height sizes the sheet until a new one is measured. */
export class AliasCheckState extends KeyboardHeightState {
  /** The keyboard height the sheet is sized for: the last known one until a new one is measured. */
  sheetKeyboardHeight = 0;

  constructor(
    private readonly rebuild: () => void,
    deps: KeyboardHeightDeps = SheetKeyboardSetup.deps(),
  ) {
    super(deps);
  }

  override initState(): void {
    super.initState();
    this.sheetKeyboardHeight = KeyboardHeightState.keyboardHeight;
  }

  getErrorMsg(text: string): string {
    return getErrorMsg(text);
  }

  protected onKeyboardOpen(): void {}

  onKeyboardHeightChange(): void {
    this.sheetKeyboardHeight = KeyboardHeightState.keyboardHeight;
    this.rebuild();
  }
}

const track = (event: string, params: Record<string, unknown>) => void new Evtrak().send(event, { extMap: params });

export function AliasCheckWidget({ model: given, keyboardDeps }: { model: BookNameLabModel; keyboardDeps?: KeyboardHeightDeps }): ReactNode {
  const model = useNotifier(given);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Started before the first render, so the sheet opens at the known keyboard's height.
  const state = useRouteOwned(
    () => {
      const created = new AliasCheckState(rebuild, keyboardDeps);
      created.initState();
      return created;
    },
    (done) => done.dispose(),
  );
  const size = useSizeContext();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    input.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef(text);
  latest.current = text;

  const check = useMemo(
    () =>
      debounce(() => {
        const bookId = given.currentBook?.bookId ?? '';
        track('click_check_btn', { book_id: bookId });
        const message = state.getErrorMsg(latest.current);
        if (message !== '') {
          QyToast.show(message);
          return;
        }
        void given
          .checkMultipleNameValid(create(CheckMultipleNameValidRequestSchema, { bookName: latest.current.trim() }))
          .then(() => {
            if (!given.isValid) track('show_book_name_repetition', { book_id: bookId });
          })
          .catch((error: unknown) => {
            if (mounted.current) QyToast.show(errorText(error));
          });
      }),
    [given, state],
  );

  const change = (next: string) => {
    setText(next.slice(0, ALIAS_MAX_LENGTH));
    given.clearVerdict();
  };

  // The form in design points, and under it the keyboard's room in logical pixels.
  const height = ALIAS_CHECK_CONTENT_HEIGHT * adapterForIos(size);
  return (
    <div data-testid="alias-check-sheet" data-height={height} data-keyboard-room={state.sheetKeyboardHeight}>
      <QYBottomSheet
        height={height}
        keyboardRoom={state.sheetKeyboardHeight}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="实验书名查重" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div>
            <div style={{ fontSize: dp(13), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.4)' }}>请输入实验想使用的书名，若书名可使用，请尽快准备封面开启实验，后期书名可能被其他作者使用</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), height: dp(48), marginTop: dp(12) }}>
              <input
                ref={input}
                data-testid="alias-check-input"
                value={text}
                placeholder="请输入实验名称"
                maxLength={ALIAS_MAX_LENGTH}
                onChange={(event) => change(event.target.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: dp(16), color: 'rgba(0, 0, 0, 0.85)', background: 'transparent' }}
              />
              {model.isValid && (
                <span data-testid="alias-check-valid" aria-label="可使用" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: dp(18), height: dp(18), borderRadius: '50%', background: GREEN }}>
                  <svg width="70%" height="70%" viewBox="0 0 10 10" aria-hidden>
                    <path d="M2 5.2 4.2 7.3 8 3" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                </span>
              )}
              {focused && (
                <span data-testid="alias-check-counter" style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>
                  {`${text.length}/${ALIAS_MAX_LENGTH}`}
                </span>
              )}
            </div>
            <div style={{ height: '0.5px', background: 'rgba(0, 0, 0, 0.08)' }} />
            <div data-testid="alias-check-reason" style={{ minHeight: dp(20), marginTop: dp(8), fontSize: dp(12), color: ORANGE }}>
              {model.invalidReason}
            </div>
            <div style={{ marginTop: dp(24) }}>
              <QyLargeButton type="primary" text="检查" testId="alias-check-button" disabled={text === ''} onTap={() => check()} />
            </div>
          </div>
        }
      />
    </div>
  );
}
