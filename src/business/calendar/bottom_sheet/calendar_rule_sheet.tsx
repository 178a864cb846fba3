/**
 * The frame the three calendar rule sheets share: a white sheet of 0.581 of the screen with the
 * title, the numbered lines and, where the sheet has one, its fixed line with a link; "关闭" below
 * on phones only. Each opening starts from the built-in lines and asks the host for the settings
 * again; a list under the sheet's key replaces them once that ends.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';

export interface RuleSettings {
  initSettingsMap(): Promise<unknown>;
  getSettings(name: string): Record<string, unknown> | null | undefined;
}

export const appRuleSettings: RuleSettings = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  getSettings: (name) => SettingsManager.getSettings(name, { expect: 'map', defaultValue: null }),
};

/**
 * The lines under `key` of "scrivora_setting" after a fresh settings load (or after it failed):
 * a list keeps its texts and leaves out anything else; no list gives null (the built-in lines stay).
 */
export async function remoteRuleLines(settings: RuleSettings, key: string): Promise<string[] | null> {
  try {
    await settings.initSettingsMap();
  } catch {
    // The settings already held are read all the same.
  }
  const value = settings.getSettings('scrivora_setting')?.[key];
  return Array.isArray(value) ? value.filter((line): line is string => typeof line === 'string') : null;
}

/** A line of text with one orange link in it, as the fixed rule lines are. */
export interface LinkedLine {
  before: string;
  link: string;
  after: string;
  onTap: () => void;
}

const SHEET_SHARE = 0.581;
const LINE = { marginTop: dp(8), color: '#000', fontSize: dp(14), lineHeight: dp(24) };

export function CalendarRuleSheet({ testId, title, settingKey, builtIn, lead, tail, settings = appRuleSettings, isPad = new ScreenInfo().isPad }: { testId: string; title: string; settingKey: string; builtIn: readonly string[]; lead?: LinkedLine; tail?: LinkedLine; settings?: RuleSettings; isPad?: boolean }): ReactNode {
  const [lines, setLines] = useState<readonly string[]>(builtIn);
  const size = useSizeContext();
  useEffect(() => {
    let shown = true;
    void remoteRuleLines(settings, settingKey).then((remote) => {
      if (shown && remote) setLines(remote);
    });
    return () => {
      shown = false;
    };
  }, [settings, settingKey]);
  const linked = (line: LinkedLine, id: string) => (
    <p data-testid={id} style={{ ...LINE, margin: `${dp(8)} 0 0`, fontSize: dp(14 * adapterForIos(size)) }}>
      {line.before}
      <span role="link" data-testid={`${id}-link`} onClick={line.onTap} style={{ color: '#FF5F00', cursor: 'pointer' }}>
        {line.link}
      </span>
      {line.after}
    </p>
  );
  return (
    <div data-testid={testId}>
      <QYBottomSheet
        height={SHEET_SHARE * SheetKeyboardSetup.screenHeight()}
        isPad={isPad}
        topBar={<BottomSheetTopBar showTitleBar title={title} />}
        bottomBar={isPad ? undefined : <BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', textAlign: 'left', paddingBottom: dp(36) }}>
            {lead && linked(lead, 'calendar-rule-lead')}
            {lines.map((line, index) => (
              <p key={index} data-testid="calendar-rule-line" style={{ ...LINE, margin: `${dp(8)} 0 0` }}>
                {line}
              </p>
            ))}
            {tail && linked(tail, 'calendar-rule-tail')}
          </div>
        }
      />
    </div>
  );
}
