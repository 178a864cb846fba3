/** The sheet with the one switch that turns the automatic content-risk check on or off. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { dp } from '../../../../common/screen/design_size';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import { CustomSwitch } from '../../../../components/custom_switch';
import { IconBox } from '../../../../qy_ui_kit/shared/icon_box';

export const RISK_CHECK_DESC = '开启后将自动触发内容检测确认弹窗，确认后将标注当前章节内可能存在的风险内容';

export interface RiskCheckSettingPageProps {
  themeName: string;
  /**
   * Seeds the switch on the first render only; a later change of this prop does not move a switch
   * that is already on screen.
   */
  initialValue: boolean;
  /** Called with each new value; resolves false when the change did not take, and the switch moves back. */
  onChange: (value: boolean) => Promise<boolean>;
}

export function RiskCheckSettingPage({ themeName, initialValue, onChange }: RiskCheckSettingPageProps): ReactNode {
  const theme = EditorTheme.get(themeName);
  const navigator = useNavigator();
  const [value, setValue] = useState(initialValue);
  // Lets the answer of a pending change be ignored once the sheet is gone, since closing it does
  // not wait for onChange.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const black = theme.name === 'black';
  // This softened white is for the black theme only; the other themes use their own text colour
  // unchanged.
  const text = black ? withOpacity(0xffffffff, 0.8) : theme.textColor;
  // Packs an alpha of 102, which is 102 / 255 = 0.4, over the colour's RGB part. The mask first
  // drops the old alpha, so 0xff112233 becomes 0x66112233; the unsigned shift keeps the result a
  // non-negative number.
  const faint = black ? ((102 << 24) | 0xffffff) >>> 0 : ((102 << 24) | (theme.textColor & 0xffffff)) >>> 0;
  const background = theme.name === 'white' ? '#ffffff' : black ? '#000000' : argbToCss(theme.sheetColor);
  // The switch moves at once and onChange is asked afterwards, so the user sees no delay; only an
  // answer of false moves it back.
  const change = (next: boolean) => {
    if (!mounted.current) return;
    setValue(next);
    void onChange(next).then((accepted) => {
      // Nothing is left to do when the change was accepted, because the switch already shows the
      // new value.
      if (accepted || !mounted.current) return;
      // Goes back to the opposite of what was asked: a refused switch to true ends at false.
      setValue(!next);
    });
  };
  return (
    <div data-testid="risk-check-setting" style={{ height: '70vh', display: 'flex', flexDirection: 'column', background, borderRadius: `${dp(16)} ${dp(16)} 0 0` }}>
      <div style={{ position: 'relative', height: dp(56), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
        <span data-testid="risk-check-close" role="button" onClick={() => navigator.pop()} style={{ display: 'flex', cursor: 'pointer' }}>
          <IconBox name="close" width={24} height={24} color={text} />
        </span>
        <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: dp(16), fontWeight: 500, color: argbToCss(text) }}>风险提示</span>
      </div>
      <div style={{ padding: `${dp(16)} ${dp(20)} 0` }}>
        <div style={{ height: dp(70), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: dp(16), color: argbToCss(text) }}>开启内容风险检测功能</span>
          <CustomSwitch testId="risk-check-switch" value={value} activeColor={theme.activeColor} trackColor={theme.switchTrackColor} width={44} height={24} rHeight={10} onChanged={change} />
        </div>
        <div style={{ marginTop: dp(18), display: 'flex', fontSize: dp(14), lineHeight: 22 / 14, color: argbToCss(faint) }}>
          <span style={{ width: dp(22), height: dp(22), flex: 'none', textAlign: 'center' }}>•</span>
          <span>{RISK_CHECK_DESC}</span>
        </div>
      </div>
    </div>
  );
}
