/**
 * "签约引导": the book applied for, the writing-experience choice with the past pen name and work
 * for an experienced author, and "申请签约"; a refused pen name or default book name is explained
 * in a dialog that leads to where it is changed.
 */
import { useRef, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { PlainRadio } from '../../../common/ui/radio/plain_radio';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { linkDeps } from '../scheme/open_link';
import { confirmDialog } from '../ui/confirm_dialog';
import { SIGN_BUTTON_DEBOUNCE_MS } from './sign_action_button';
import { EXPERIENCE_MAX_LENGTH, EXPERIENCE_OPTIONS, SignBottomSheetState, type SignSheetDeps, type SignSheetUi } from './sign_bottom_sheet_state';

/**
 * Design height, scaled by `adapterForIos` when the sheet is laid out.
 */
const SHEET_HEIGHT = 513;
/**
 * Opaque colour with alpha in the top byte; it is the caret's #FA6725 and tints the confirming
 * button of the pen name dialog.
 */
const ORANGE = 0xfffa6725;

export interface SignBottomSheetProps {
  book: BookList;
  /** For tests: the state's calls. */
  deps?: Partial<SignSheetDeps>;
}

/**
 * Gives the state its hold on the screen, so that closing, dialogs and page changes stay out of
 * the state class. It takes the ref rather than the element, because the input doesn't exist yet
 * when the state is built during the first render.
 */
function sheetUi(context: BuildContext, book: BookList, input: { current: HTMLInputElement | null }): SignSheetUi {
  const close = () => {
    // Pops only while this sheet is the top route. With a dialog or page above it, or once it has
    // gone, an unconditional pop would remove something else.
    if (context.navigator.current === context.route) context.navigator.pop();
  };
  return {
    close,
    // The ref is null before the input is mounted and after it is removed; the call then does
    // nothing.
    blur: () => input.current?.blur(),
    // This only asks and passes the answer back; going to the page where the name is changed is
    // the separate `openAuthorInfo`.
    penNameDialog: (penName) =>
      confirmDialog(
        context,
        '笔名异常',
        { cancel: '取消', confirm: '去修改', confirmColor: ORANGE },
        `请确认你的笔名为「${penName}」是否需要修改，如需修改请前往「账号设置」页面进行操作，笔名审核通过后可继续申请签约，签约后作者笔名将不能修改。`,
      ),
    bookNameDialog: (bookName) => confirmDialog(context, '书名异常', { cancel: '取消', confirm: '去修改' }, `此书名为系统默认书名《${bookName}》，不可以此书名签约，请修改`),
    // Pushed over the sheet, which is not closed first, unlike the way to the book's page below.
    openAuthorInfo: () => void context.navigator.pushNamed('/modify-author-info'),
    openBookModify: () => {
      // Closing comes first: once the book page were on top, `close` would no longer find this
      // sheet as the current route and would leave it open underneath.
      close();
      // The opener is an optional hook in `linkDeps`; when none is set, the call is skipped and
      // the sheet has just closed.
      void linkDeps.openBookModify?.(book.bookId, context);
    },
  };
}

export function SignBottomSheet({ book, deps }: SignBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  const input = useRef<HTMLInputElement | null>(null);
  // The state holds the choice, the text and the submit rules, and the markup below only reads
  // them and reports taps and typing back. `deps` replaces some of its calls and is left undefined
  // when the sheet is opened through `showSignBottomSheet`.
  const state = usePageState(() => new SignBottomSheetState(book, sheetUi(context, book, input), deps));
  // Built anew on each render, so the button's disabled look follows the state's current answer.
  const apply = new BottomButtonConfig({
    type: 'confirm',
    text: '申请签约',
    disabled: state.isSubmitDisabled,
    disabledBgColor: 0x33ff5f00,
    debounceMilliseconds: SIGN_BUTTON_DEBOUNCE_MS,
    useLoading: true,
    // The check is a separate hook from the submission; the async wrapper hands its result over as
    // a promise and turns a throw into a rejection.
    beforeLoading: async () => state.beforeSubmitCheck(),
    // Returns the promise of `submit`, which lets the button tell when the work has ended.
    onLoadingTap: () => state.submit(),
  });
  // The experience box is hidden by opacity rather than removed, so its 44 units of height stay
  // reserved and the layout doesn't jump when the choice changes. Since it stays mounted, hiding
  // it also needs `pointerEvents` none, `tabIndex` -1 and `aria-hidden`, or it could still be
  // tapped, focused or read out. The counter uses `text.length`, the same UTF-16 units that
  // `maxLength` limits, so an emoji may count as 2. The introduction is left out when the book has
  // no name, which avoids empty title marks.
  return (
    <div data-testid="sign-apply-sheet" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        height={SHEET_HEIGHT * adapterForIos(size)}
        adjustForKeyboard
        topBar={<BottomSheetTopBar showTitleBar title="签约引导" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {book.bookName !== '' && (
              <div data-testid="sign-apply-intro" style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)', lineHeight: 24 / 14 }}>
                请确认将你的作品《{book.bookName}》申请和摩薇小说网签约；可提供历史笔名，增加通过签约评估的概率
              </div>
            )}
            <div style={{ marginTop: dp(32), marginBottom: dp(20), fontSize: dp(15), fontWeight: 500, color: '#000', lineHeight: 26 / 15 }}>是否有网文创作经验？（必填）</div>
            <div data-testid="sign-experience-options" style={{ display: 'flex', flexWrap: 'wrap', columnGap: dp(25), rowGap: dp(12) }}>
              {EXPERIENCE_OPTIONS.map((option) => (
                <PlainRadio
                  key={option.key}
                  testId="sign-experience-option"
                  size={18}
                  iconSize={12}
                  icon="/assets/images/author_info/rightIcon.svg"
                  checked={state.selected?.value === option.value}
                  content={option.content}
                  onTap={() => state.choose(option)}
                />
              ))}
            </div>
            <div style={{ height: dp(24) }} />
            <div
              data-testid="sign-experience-box"
              aria-hidden={!state.showsExperienceBox}
              style={{
                opacity: state.showsExperienceBox ? 1 : 0,
                pointerEvents: state.showsExperienceBox ? 'auto' : 'none',
                position: 'relative',
                height: dp(44),
                background: 'rgba(0, 0, 0, 0.04)',
                borderRadius: dp(6),
                padding: `0 ${dp(12)}`,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <input
                ref={input}
                data-testid="sign-experience-input"
                value={state.text}
                maxLength={EXPERIENCE_MAX_LENGTH}
                placeholder="请填写你曾经使用的笔名和代表作"
                tabIndex={state.showsExperienceBox ? 0 : -1}
                onChange={(event) => state.changeText(event.target.value)}
                // Scrolled into view for the keyboard, the field brings its whole grey box along.
                style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: dp(14), color: '#000', caretColor: '#FA6725', padding: 0, scrollMargin: dp(14) }}
              />
              <span data-testid="sign-experience-count" style={{ width: dp(43), flex: 'none', textAlign: 'right', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>
                {state.text.length}/{EXPERIENCE_MAX_LENGTH}
              </span>
            </div>
          </div>
        }
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '关闭', debounceMilliseconds: SIGN_BUTTON_DEBOUNCE_MS }), apply]} />}
      />
    </div>
  );
}

/** Opens "签约引导" for `book` over `context`. */
export function showSignBottomSheet(book: BookList, context: BuildContext): Promise<unknown> {
  // The route's own background is fully transparent because the sheet paints its white panel
  // itself; an opaque one would show behind the rounded top corners.
  return showNewBookBottomSheet(() => <SignBottomSheet book={book} />, context, { isScrollControlled: true, dragDirection: 'vertical', backgroundColor: 0x00000000 });
}
