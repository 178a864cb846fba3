/**
 * `ContentRuleBottomSheet`: the hall's "规则说明" sheet, the rule paragraphs in order under a bar
 * whose close icon shuts it.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';

export const RULE_SHEET_TITLE = '规则说明';
/**
 * In design points and passed on as a plain number, unlike the paddings and font sizes below,
 * which go through `dp` first.
 */
export const RULE_SHEET_HEIGHT = 338;

/**
 * Draws only what it is given, with `isPad` passed in instead of looked up, so it can be rendered
 * without the sheet opener. The paragraphs are keyed by index, which holds as long as the list is
 * not reordered while the sheet is open.
 */
export function ContentRuleSheetBody({ paragraphs, isPad }: { paragraphs: readonly string[]; isPad: boolean }): ReactNode {
  return (
    <QYBottomSheet
      height={RULE_SHEET_HEIGHT}
      isPad={isPad}
      wrapDecoration={{ background: '#fff' }}
      // The bar's icon button with no icon of its own is the kit's close icon.
      topBar={<BottomSheetTopBar showTitleBar title={RULE_SHEET_TITLE} leftActions={[new TopButtonConfig({ type: 'icon' })]} />}
      child={
        <div data-testid="team-rule-sheet">
          {paragraphs.map((paragraph, index) => (
            <p key={index} style={{ margin: `0 0 ${dp(12)}`, fontSize: dp(14), lineHeight: 22 / 14, color: 'rgba(0, 0, 0, 0.4)' }}>
              {paragraph}
            </p>
          ))}
        </div>
      }
    />
  );
}

/**
 * The way to open the sheet from a page. It finds out the device kind and wraps the body for
 * `showNewBookBottomSheet`.
 */
export const ContentRuleBottomSheet = {
  show(paragraphs: readonly string[], context: BuildContext): Promise<unknown> {
    // Read once as the sheet opens and captured by the builder, so every rebuild of this sheet
    // uses the same answer.
    const isPad = new ScreenInfo().isPad;
    // The caller gets the opener's own promise back, and no result of its own is added here.
    return showNewBookBottomSheet(() => <ContentRuleSheetBody paragraphs={paragraphs} isPad={isPad} />, context);
  },
};
