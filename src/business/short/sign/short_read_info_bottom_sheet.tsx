/** The signing rules sheet: "签约流程说明" with each rule's title and content, at a fixed height. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { ruleText, type ShortSignRuleEntry } from './short_sign_steps';

/**
 * Exported because the management sheet puts the same heading above its own rules card.
 */
export const SIGN_RULES_HEADING = '签约流程说明';

/** The rules, each a title and, when present, its content; `gap` points below each. */
export function SignRuleList({ rules, gap }: { rules: readonly ShortSignRuleEntry[]; gap: number }): ReactNode {
  // Rules carry no id, so the position serves as the key; that suits rows which keep no state of
  // their own.
  return rules.map((rule, index) => {
    // Undefined leaves the content block out altogether, while a missing title falls back to an
    // empty line. A rule with neither therefore still takes up a row.
    const content = ruleText(rule, 'content');
    return (
      <div key={index} data-testid="sign-rule" style={{ marginBottom: dp(gap) }}>
        <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)', lineHeight: 1.5, whiteSpace: 'pre-line' }}>{ruleText(rule, 'title') ?? ''}</div>
        {content !== undefined && <div style={{ marginTop: dp(4), fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 1.5, whiteSpace: 'pre-line' }}>{content}</div>}
      </div>
    );
  });
}

/**
 * Holds what the sheet needs and draws nothing until `show` is called; each call opens a new sheet
 * from the same values.
 */
export class ShortReadInfoBottomSheet {
  /**
   * `height` is in design points and goes through `dp` on drawing; the management sheet passes
   * 396.
   */
  constructor(
    private readonly context: BuildContext,
    private readonly title: string,
    private readonly height: number,
    private readonly rules: readonly ShortSignRuleEntry[],
  ) {}

  /**
   * Hands back the promise of the sheet helper, which a caller with nothing to do afterwards can
   * discard.
   */
  show(): Promise<unknown> {
    const { title, height, rules } = this;
    // The outer box has a fixed height, and `minHeight: 0` lets the inner area shrink below its
    // content, so long rules scroll inside the sheet instead of stretching it. The grey is given
    // twice, as CSS for the box and as an ARGB number for the sheet behind it; change both
    // together.
    return showNewBookBottomSheet(
      () => (
        <div data-testid="short-read-info-sheet" style={{ height: dp(height), background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
          <QYBottomSheet
            topBar={<BottomSheetTopBar showTitleBar title={title} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
            child={
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                <div style={{ background: '#fff', borderRadius: dp(12), padding: `${dp(16)} ${dp(16)} ${dp(16)}` }}>
                  <div style={{ fontSize: dp(15), fontWeight: 500, marginBottom: dp(12) }}>{SIGN_RULES_HEADING}</div>
                  <SignRuleList rules={rules} gap={12} />
                </div>
              </div>
            }
          />
        </div>
      ),
      this.context,
      { isScrollControlled: true, backgroundColor: 0xfff5f5f5 },
    );
  }
}
