import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { DateRangePicker } from '../../common/ui/date_range_picker';
import { LoadingButton } from '../../common/ui/loading_button';
import { MyPicker } from '../../common/ui/month_picker/my_picker';
import { QyCupertinoDatePicker } from '../../common/ui/qy_cupertino_date_picker/qy_cupertino_date_picker';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { QyRadioRectButton } from '../../common/ui/qy_radio_rect_button';
import { CustomSwitch } from '../../components/custom_switch';
import { TextFieldWithCounter } from '../../components/text_field_with_counter';
import { QyButton } from '../components/button/qy_button';
import { QyLargeButton, QyMediumButton, QySmallButton } from '../components/button/qy_button_base';
import { QySwitchBase } from '../components/switch/qy_switch_base';

function Section({ name, children }: { name: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={`kit2-${name}`} style={{ width: '100%', padding: `${dp(8)} 0`, display: 'flex', flexWrap: 'wrap', gap: dp(8), alignItems: 'center', background: '#fff' }}>
      {children}
    </div>
  );
}

/** The second half of the kit's controls, drawn on the test-mode gallery page. */
export function GalleryPartTwo({ context }: { context: BuildContext }): ReactNode {
  const [on, setOn] = useState(true);
  const [gender, setGender] = useState(0);
  const [taps, setTaps] = useState(0);
  const [range, setRange] = useState({ start: new Date(2024, 4, 1), end: new Date(2024, 4, 20) });
  const [month, setMonth] = useState('');
  return (
    <div data-testid="gallery-part-two" style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <Section name="buttons">
        <div style={{ width: '100%' }}><QyLargeButton type="primary" text="提交审核" onTap={() => {}} /></div>
        <div style={{ width: '100%' }}><QyLargeButton type="normal" text="退出编辑" disabled onTap={() => {}} /></div>
        <QyMediumButton text="我知道了" onTap={() => {}} />
        <QySmallButton text="去推书" bgColor={0x14ff5f00} onTap={() => {}} />
        <QyButton text="获取验证码" color={0xffff5f00} textStyle={{ color: '#fff', fontSize: dp(14) }} height={40} width={120} onTap={() => {}} />
        <QyButton text="一键登录" loading disabled textStyle={{ color: '#fff', fontSize: dp(14) }} height={40} width={120} onTap={() => {}} />
        <LoadingButton testId="kit2-loading-button" text={<span style={{ color: '#fff' }}>分享</span>} disabledText={<span style={{ color: '#fff' }}>分享中</span>} color={0xffff5f00} disabledColor={0x66ff5f00} height={40} beforeTap={null} onTap={() => new Promise((resolve) => setTimeout(resolve, 1500))} />
        <QyRadioRectButton text="男频" selected={gender === 0} fontSize={14} onTap={() => setGender(0)} />
        <QyRadioRectButton text="女频" selected={gender === 1} fontSize={14} onTap={() => setGender(1)} />
      </Section>
      <Section name="switches">
        <CustomSwitch testId="kit2-custom-switch" value={on} onChanged={setOn} activeColor={0xffff5f00} width={44} height={24} rHeight={10} />
        <QySwitchBase value={on} onChanged={setOn} />
        <QySwitchBase value disabled />
      </Section>
      <Section name="gesture">
        <QyGestureDetector testId="kit2-gesture-target" onTap={() => setTaps((n) => n + 1)} style={{ padding: dp(8), background: 'rgba(0,0,0,0.04)', borderRadius: dp(6), fontSize: dp(14) }}>
          <span data-testid="kit2-gesture-count">点击 {taps}</span>
        </QyGestureDetector>
      </Section>
      <Section name="counter-field">
        <div style={{ width: '100%' }}>
          <TextFieldWithCounter testId="kit2-pen-name" label="笔名" axis="horizontal" counterLimit={20} showCounter initialValue="一个超过二十个字的笔名会被计数并标成橙色的例子哦" hintText="请输入笔名" />
          <TextFieldWithCounter label="简介" axis="vertical" counterLimit={40} showCounter isNewStyleForm hintText="请输入作者简介" />
        </div>
      </Section>
      <Section name="wheel-picker">
        <div style={{ width: '100%', height: dp(240) }}>
          <QyCupertinoDatePicker initialDateTime={new Date(2024, 4, 10, 13)} minimumDate={new Date(2024, 4, 10, 13)} maximumDate={new Date(2024, 4, 26, 13)} today={new Date(2024, 4, 10)} onDateTimeChanged={() => {}} />
        </div>
      </Section>
      <Section name="date-range">
        <DateRangePicker context={context} startDate={range.start} endDate={range.end} minDate={new Date(2019, 10, 1)} onStartDateConfirm={(start) => setRange((r) => ({ ...r, start }))} onEndDateConfirm={(end) => setRange((r) => ({ ...r, end }))} />
      </Section>
      <Section name="month-picker">
        <button data-testid="open-month-picker" style={{ fontSize: dp(12), padding: dp(6) }} onClick={() => MyPicker.showPicker(context, new Date(2024, 11, 1), new Date(2025, 2, 1), (date) => setMonth(`${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`), new Date(2024, 6, 1))}>
          month-picker {month}
        </button>
      </Section>
    </div>
  );
}
