/**
 * "未成年人签约说明": the sections an author under 18 reads about signing. Before the contract form
 * it ends in "下一步", open after its countdown; from the form's info icon it only closes.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { NO_OVERSCROLL } from '../../../qy_ui_kit/shared/over_scroll_behavior';
import { MinorSignState, nextButtonText, type MinorSignDeps, type MinorSignSection } from './minor_sign_state';

export interface MinorSignBottomSheetProps {
  /**
   * When false, the bottom bar gets a plain cancel button and onNext is not called, even if it was
   * passed.
   */
  showNext: boolean;
  /** Sent with the tracking events. */
  bookId: string;
  /** Runs after "下一步" has closed the sheet. */
  onNext?: () => void;
  /**
   * Left out, it reaches MinorSignState as undefined, and the constructor's default supplies the
   * real settings and tracker.
   */
  deps?: MinorSignDeps;
}

function Section({ section, first }: { section: MinorSignSection; first: boolean }): ReactNode {
  // An empty title marks closing notes. Remote entries whose title is missing or null arrive here
  // as "" too, so they are drawn in the same small grey text.
  if (section.key === '') {
    return (
      <div data-testid="minor-sign-note" style={{ paddingTop: dp(16), paddingBottom: dp(4) }}>
        {section.content.map((text, index) => (
          <div key={index} style={{ fontSize: dp(12), lineHeight: 20 / 12, color: 'rgba(0, 0, 0, 0.4)' }}>
            {text}
          </div>
        ))}
      </div>
    );
  }
  // Dots separate several paragraphs, so a lone one goes without. The built-in first section has
  // one paragraph and no dot, the second has four of each.
  const dotted = section.content.length !== 1;
  return (
    <div data-testid="minor-sign-section" style={{ paddingBottom: dp(4) }}>
      <div style={{ marginTop: dp(first ? 0 : 16), marginBottom: dp(4), fontSize: dp(14), fontWeight: 500, lineHeight: 22 / 14, color: '#000' }}>{section.key}</div>
      {section.content.map((text, index) => (
        <div key={index} style={{ display: 'flex', alignItems: 'flex-start' }}>
          {dotted && <span data-testid="minor-sign-dot" style={{ flex: 'none', width: dp(5), height: dp(5), borderRadius: '50%', background: '#000', margin: `${dp(9)} ${dp(7)} 0` }} />}
          <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontSize: dp(14), lineHeight: 22 / 14, color: 'rgba(0, 0, 0, 0.8)' }}>{text}</span>
        </div>
      ))}
    </div>
  );
}

export function MinorSignBottomSheet({ showNext, bookId, onNext, deps }: MinorSignBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // The state starts its countdown in initState whatever showNext says. When opened just for
  // reading, the count runs on without being displayed.
  const state = usePageState(() => new MinorSignState(bookId, deps));
  const close = () => {
    // Guards against a second close while the sheet is already leaving, which would pop the page
    // underneath.
    if (context.navigator.current === context.route) context.navigator.pop();
  };
  // Rebuilt on each render. The state asks for one whenever the countdown reports a change, so the
  // label goes from "下一步（20）" to "下一步（1）" and then to "下一步", at which point the button is enabled.
  const actions = showNext
    ? [
        new BottomButtonConfig({
          type: 'confirm',
          text: nextButtonText(state.remaining),
          disabled: !state.canGoNext,
          // The order matters. Tracking comes first, while the sheet is still open. Closing comes
          // before onNext, because a page pushed by onNext would become the top route, close would
          // then do nothing, and the notice would stay beneath it.
          onTap: () => {
            state.trackNext();
            close();
            onNext?.();
          },
        }),
      ]
    : [new BottomButtonConfig({ type: 'cancel' })];

  // The height is fixed at 92% of the screen, 736 on a screen 800 high, and the body scrolls
  // inside it. The empty block of 40 at the end of the scrolled content lets the last note move
  // clear of the bottom edge.
  return (
    <div data-testid="minor-sign-sheet" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        height={SheetKeyboardSetup.screenHeight() * 0.92}
        horizontalPadding={16}
        showTopMask
        showBottomMask
        topBar={<BottomSheetTopBar showTitleBar title="未成年人签约说明" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div data-testid="minor-sign-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...NO_OVERSCROLL }}>
            {state.minorSignInfoList.map((section, index) => (
              <Section key={index} section={section} first={index === 0} />
            ))}
            <div style={{ height: dp(40) }} />
          </div>
        }
        bottomBar={<BottomSheetBottomBar actions={actions} />}
      />
    </div>
  );
}

/** Opens the notice over `context`. */
export function showMinorSignBottomSheet(context: BuildContext, props: MinorSignBottomSheetProps): Promise<unknown> {
  // The route's own background is left transparent so that the white box with its rounded top
  // corners is what shows.
  return showNewBookBottomSheet(() => <MinorSignBottomSheet {...props} />, context, { isScrollControlled: true, backgroundColor: 0x00000000 });
}
