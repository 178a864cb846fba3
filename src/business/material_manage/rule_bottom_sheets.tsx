/**
 * The two rules sheets of the material page: "实验说明" of the book-name experiment (its first
 * section drawn as steps on a line; the remote "multiple_name_rule_text" replaces the built-in
 * sections once the settings have been reloaded) and "规则说明" of the multi-cover
 * recommendation (titled texts).
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { BUILT_IN_NAME_RULES, readNameRules, stepItems, type CoverRuleSection, type NameRuleItem, type NameRuleSection } from './material_rules';

const GREY = 'rgba(0, 0, 0, 0.4)';

/** Reloads the remote settings (settled either way) and gives "scrivora_setting"'s "multiple_name_rule_text". */
export async function loadNameRuleText(): Promise<unknown> {
  // The reload is awaited before the read, so new values are used when it succeeds. A failure is
  // swallowed here, which keeps it from reaching the sheet as a rejected promise.
  try {
    await SettingsManager.initSettingsMap();
  } catch {
    // The settings already held are read below.
  }
  // With null as the default, the optional chaining gives undefined when the setting is absent.
  // The value is returned as unknown because its shape has not been checked yet; readNameRules
  // does that in the sheet.
  return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null })?.multiple_name_rule_text;
}

/**
 * An empty title draws nothing at all, so its bottom margin disappears with it.
 */
function buildTitle(title: string): ReactNode {
  return title === '' ? null : (
    <div data-testid="rule-title" style={{ fontSize: dp(16), fontWeight: 600, color: '#000', marginBottom: dp(12) }}>
      {title}
    </div>
  );
}

function buildContent(content: readonly string[]): ReactNode {
  return content.map((line, index) => (
    <div key={index} data-testid="rule-line" style={{ fontSize: dp(14), lineHeight: 1.6, color: GREY }}>
      {line}
    </div>
  ));
}

function buildSteps(items: readonly NameRuleItem[]): ReactNode {
  const steps = stepItems(items);
  return steps.map((step, index) => {
    // The line hangs below its own dot and leads to the next step, so the last step has none:
    // three steps draw two lines, a single step draws just its dot. The last line is made
    // transparent rather than removed, which keeps the column's layout the same.
    const last = index === steps.length - 1;
    // The row stretches both columns to the same height, so the line grows with the step's text
    // and reaches the next dot. The minimum height keeps a visible stretch of line even for a step
    // with one short row.
    return (
      <div key={index} data-testid="rule-step" style={{ display: 'flex', gap: dp(8) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', width: dp(8) }}>
          <span style={{ width: dp(8), height: dp(8), borderRadius: '50%', border: '1px solid rgba(0, 0, 0, 0.3)', boxSizing: 'border-box', marginTop: dp(4), flex: 'none' }} />
          <span data-testid="rule-step-line" data-drawn={!last} style={{ width: 1, flex: 1, background: last ? 'transparent' : 'rgba(0, 0, 0, 0.12)' }} />
        </div>
        <div style={{ flex: 1, minHeight: dp(42), paddingBottom: dp(12) }}>
          <div style={{ fontSize: dp(12), color: GREY }}>{step.subtitle}</div>
          {step.content.map((line, n) => (
            <div key={n} style={{ fontSize: dp(14), lineHeight: 1.6, color: '#000' }}>
              {line}
            </div>
          ))}
        </div>
      </div>
    );
  });
}

/**
 * The first section is drawn as steps because of its position, whatever it contains, so a remote
 * text must also put its steps first. The bottom margins for three sections are 24, 12 and 0; the
 * check for the last one comes first, so a lone section gets 0.
 */
function buildRuleSection(section: NameRuleSection, position: number, count: number): ReactNode {
  return (
    <div data-testid="rule-section" style={{ marginBottom: position === count - 1 ? 0 : dp(position === 0 ? 24 : 12) }}>
      {buildTitle(section.title)}
      {position === 0
        ? buildSteps(section.children)
        : section.children.map((item, index) => (
            <Fragment key={index}>
              {item.subtitle !== '' && (
                <div data-testid="rule-subtitle" style={{ fontSize: dp(14), fontWeight: 600, color: '#000', marginTop: index === 0 ? 0 : dp(8) }}>
                  {item.subtitle}
                </div>
              )}
              {buildContent(item.content)}
            </Fragment>
          ))}
    </div>
  );
}

/** "实验说明"; `load` gives the remote value (the settings by default). */
export function BookNameRuleBottomSheetBody({ load = loadNameRuleText }: { load?: () => Promise<unknown> }): ReactNode {
  const context = useSizeContext();
  // The built-in rules are shown at once, so the sheet is not empty while the settings load, and
  // they stay if nothing usable arrives.
  const [rules, setRules] = useState<readonly NameRuleSection[]>(BUILT_IN_NAME_RULES);
  // The effect runs again whenever load is a different function. A caller should pass a stable
  // one: an arrow created during render would start a new load each time the parent renders.
  useEffect(() => {
    let shown = true;
    // The second handler drops a failed load and leaves the current rules on screen.
    void load().then(
      (value) => {
        const remote = readNameRules(value);
        // The flag stops an answer that arrives after the sheet has closed, or after load was
        // replaced, from overwriting the state.
        if (shown && remote) setRules(remote);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [load]);
  // minHeight 0 lets the inner box shrink below the height of its text, so the rules scroll inside
  // the sheet instead of stretching it. The spacer at the end leaves room under the last line.
  return (
    <div data-testid="name-rule-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="实验说明" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            {rules.map((section, index) => (
              <Fragment key={index}>{buildRuleSection(section, index, rules.length)}</Fragment>
            ))}
            <div style={{ height: dp(40 * adapterForIos(context)) }} />
          </div>
        }
      />
    </div>
  );
}

export class BookNameRuleBottomSheet {
  constructor(private readonly context: BuildContext) {}

  /**
   * No load is passed, so the body reads the remote settings itself each time the sheet is
   * mounted. The promise is handed back to the caller, unlike in showCoverRules, which drops it.
   */
  show(): Promise<unknown> {
    return showNewBookBottomSheet(() => <BookNameRuleBottomSheetBody />, this.context, { padAdaptMode: 'modal', isScrollControlled: true, backgroundColor: 0xffffffff });
  }
}

/** "规则说明" of the multi-cover recommendation: each section's title in bold, then its text. */
export function BookCoverRuleBottomSheet({ sections }: { sections: readonly CoverRuleSection[] }): ReactNode {
  const isPad = new ScreenInfo().isPad;
  // The sections come ready from the caller and nothing is loaded here. A section without a title
  // shows just its text, and its content is one string drawn as a single block, not a list of
  // lines.
  return (
    <div data-testid="cover-rule-sheet" style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        isPad={isPad}
        showTopMask={false}
        showBottomMask={false}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="规则说明" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            {sections.map((section, index) => (
              <div key={index} data-testid="rule-section" style={{ marginBottom: dp(16) }}>
                {section.title !== '' && (
                  <div data-testid="rule-title" style={{ fontSize: dp(15), fontWeight: 600, color: '#000', marginBottom: dp(8) }}>
                    {section.title}
                  </div>
                )}
                <div data-testid="rule-line" style={{ fontSize: dp(14), lineHeight: 1.6, color: GREY }}>
                  {section.content}
                </div>
              </div>
            ))}
            <div style={{ height: dp(40) }} />
          </div>
        }
      />
    </div>
  );
}

export function showCoverRules(context: BuildContext, sections: readonly CoverRuleSection[]): void {
  // The sections are copied inside the builder, so the component receives its own objects, made
  // anew whenever the builder runs. The copy is shallow, one level deep.
  void showNewBookBottomSheet(() => <BookCoverRuleBottomSheet sections={sections.map((section) => ({ ...section }))} />, context, { padAdaptMode: 'modal', isScrollControlled: true, backgroundColor: 0xffffffff });
}
