/** "规则说明": the rules of a page as headed sections of lines or of titled line groups. */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';

/**
 * The cleaned form of a section, with every field present, so the view needs no checks for missing
 * values.
 */
export interface RuleSection {
  heading: string;
  /** The section's lines, or its titled groups when it has no lines. */
  lines: string[];
  /**
   * Filled only when `lines` is empty, so a section never shows both kinds.
   */
  groups: { title: string; subtitle: string[] }[];
}

/**
 * These three turn unknown data into a usable value instead of throwing. Nothing is converted: the
 * number 5 becomes '', not '5'.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Null and arrays also have the type 'object', so both are ruled out by hand and become an empty
 * map.
 */
const mapOf = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/** A section map read leniently: a missing text is "", a missing list is empty; "content" wins over "mapcontent". */
export function ruleSectionOf(section: Record<string, unknown>): RuleSection {
  // Entries that are not texts become '' but still count as lines. A content of [null] gives one
  // blank line and suppresses the groups, while [] or a missing content lets them through.
  const lines = listOf(section.content).map(textOf);
  return {
    heading: textOf(section.key),
    lines,
    groups: lines.length > 0 ? [] : listOf(section.mapcontent).map((entry) => ({ title: textOf(mapOf(entry).title), subtitle: listOf(mapOf(entry).subtitle).map(textOf) })),
  };
}

const LINE = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 22 / 14 };

/**
 * Takes the raw section maps and cleans them on each render. Sections, groups and lines are keyed
 * by position, as they carry no ids and texts may repeat. The sheet takes 92% of the screen
 * height, 736 of 800, and longer rules scroll inside it.
 */
export function CommonRuleTextBottomSheet({ sections, title = '规则说明' }: { sections: readonly Record<string, unknown>[]; title?: string }): ReactNode {
  const isPad = new ScreenInfo().isPad;
  return (
    <div data-testid="rule-text-sheet" style={{ background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        isPad={isPad}
        topBar={<BottomSheetTopBar showTitleBar title={title} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            {sections.map(ruleSectionOf).map((section, index) => (
              <div key={index} data-testid="rule-section" style={{ marginTop: index === 0 ? 0 : dp(12) }}>
                <div data-testid="rule-heading" style={{ fontSize: dp(14), fontWeight: 500, color: '#000' }}>
                  {section.heading}
                </div>
                {section.lines.map((line, n) => (
                  <div key={n} data-testid="rule-line" style={{ ...LINE, marginTop: dp(8) }}>
                    {line}
                  </div>
                ))}
                {section.groups.map((group, n) => (
                  <div key={n} data-testid="rule-group">
                    <div data-testid="rule-group-title" style={{ fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)', marginBottom: dp(8) }}>
                      {group.title}
                    </div>
                    {group.subtitle.map((line, m) => (
                      <div key={m} data-testid="rule-line" style={{ ...LINE, marginBottom: dp(8) }}>
                        {line}
                      </div>
                    ))}
                  </div>
                ))}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
