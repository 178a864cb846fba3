/*
 * Draws a column of working control samples, each group wrapped in a Section whose test id lets
 * tests find it. Simple controls keep their state in GalleryPartTwo, while the tab bars, the
 * dropdown and the two calendars are small components with state of their own, so using one of
 * them does not re-render the whole page. Handlers either write to state, which comes back as
 * props or as visible text, or do nothing. The sample tabs and filters are built once at module
 * load and shared by later renders.
 */
import { useState, type ReactNode } from 'react';
import { SegmentTab } from '../../common/ui/qy_animation_tabbar/segment_tab';
import { SegmentedTabControl } from '../../common/ui/qy_animation_tabbar/segmented_tab_control';
import { TabController } from '../../common/ui/qy_animation_tabbar/tab_controller';
import { QyDropdownItem } from '../../common/ui/qy_dropdown_menu/qy_dropdown_item';
import { QyDropdownMenu } from '../../common/ui/qy_dropdown_menu/qy_dropdown_menu';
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
import { BaseRadioBtn } from '../../common/ui/radio/base_radio_btn';
import { PlainRadio } from '../../common/ui/radio/plain_radio';
import { QyDatePickerController } from '../components/date_picker/date_picker_controller';
import { QyDatePickerScroller } from '../components/date_picker/date_picker_scroller';
import { QyDatePickerSlider } from '../components/date_picker/date_picker_slider';
import { CHECK_IN_LEGENDS, checkInContents, GALLERY_CLOCK, rangeContents } from './gallery_calendar_demo';

/**
 * The style size wins over the width and height attributes, so the icon scales with dp. The ring
 * fits the 18-unit view box: radius 7 plus half the 1.5 stroke reaches 7.75 from the centre at 9,
 * so it spans 1.25 to 16.75 and is not clipped. One element can serve several tabs because React
 * elements are immutable.
 */
const TAB_ICON = (
  <svg width="17.5" height="17.5" viewBox="0 0 18 18" style={{ width: dp(17.5), height: dp(17.5) }}>
    <circle cx="9" cy="9" r="7" fill="none" stroke="#000" strokeWidth="1.5" />
  </svg>
);
/**
 * The length of this list also sizes the TabController in TabBarDemo, so a label added here needs
 * no second edit there.
 */
const NAMING_TABS = ['人物名字', '物品名字', '自定义'].map((label) => new SegmentTab({ label, icon: TAB_ICON }));
/**
 * Paired with a controller whose length is written out as 1; a second tab here means changing that
 * number too.
 */
const ONE_TAB = [new SegmentTab({ label: '全部' })];

/**
 * Takes one parameter on purpose: passed straight to map below, it ignores the index and array
 * that map also hands over.
 */
const leaf = (label: string) => new QyDropdownItem({ label });
/**
 * Four filter groups, identified by position. The first nests a further level: a plain leaf, a
 * group with eight sample chapters (i runs 0 to 7, giving 第1章 to 第8章), and a group that has no
 * children at all. Reordering the groups also moves the preselection in DropdownDemo, which refers
 * to a group by its index.
 */
const COMMENT_FILTERS = [
  new QyDropdownItem({ children: [leaf('全部章节'), new QyDropdownItem({ label: '第1-100章', alwaysShowChildren: true, children: Array.from({ length: 8 }, (_, i) => leaf(`第${i + 1}章 重逢`)) }), new QyDropdownItem({ label: '第101-200章', alwaysShowChildren: true })] }),
  new QyDropdownItem({ children: ['最近半年', '今天', '最近7天', '最近30天'].map(leaf) }),
  new QyDropdownItem({ children: ['最新回复', '最热回复'].map(leaf) }),
  new QyDropdownItem({ children: ['全部读者', '追更读者'].map(leaf) }),
];

/**
 * Shows the segmented control with three icon tabs and with a single tab. Each control has its own
 * controller, so selecting in one cannot move the other, and just the first reports its taps to
 * the line of text below.
 */
function TabBarDemo(): ReactNode {
  // The initializer function makes React keep the first controller; constructing it directly in
  // the body would hand the control a new one on each render and lose the selected tab.
  const [controller] = useState(() => new TabController({ length: NAMING_TABS.length }));
  const [single] = useState(() => new TabController({ length: 1 }));
  // Null means no tap yet and prints as "-". The text uses ?? because index 0 is a real tap: with
  // || the first tab would also print "-".
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: dp(8), padding: `0 ${dp(16)}`, boxSizing: 'border-box' }}>
      <div style={{ background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(8) }}>
        <SegmentedTabControl height={32} tabs={NAMING_TABS} controller={controller} textColor={0x99000000} selectedTextColor={0xe6000000} indicatorColor={0xffffffff} onTap={setTapped} />
      </div>
      <div style={{ background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(8) }}>
        <SegmentedTabControl height={32} tabs={ONE_TAB} controller={single} textColor={0x99000000} selectedTextColor={0xffffffff} indicatorColor={0xffff5f00} />
      </div>
      <span data-testid="kit2-tab-tapped" style={{ fontSize: dp(12) }}>tapped {tapped ?? '-'}</span>
    </div>
  );
}

/**
 * Writes what the menu reports into a text line, so that a test can read the selection without
 * opening the menu again.
 */
function DropdownDemo(): ReactNode {
  const [summary, setSummary] = useState('');
  // The initial map selects child 0 of group 1, which is 最近半年. The summary is the reported index,
  // or "-" when there is none, then the map's values in insertion order: index 1 with the values 0
  // and 2 gives "1:0,2".
  return (
    <div style={{ width: '100%' }}>
      <QyDropdownMenu items={COMMENT_FILTERS} initialChildSelection={new Map([[1, 0]])} onChanged={(index, children) => setSummary(`${index ?? '-'}:${[...children.values()].join(',')}`)} />
      <div data-testid="kit2-dropdown-summary" style={{ height: dp(120), fontSize: dp(12), padding: dp(16) }}>{summary}</div>
    </div>
  );
}

/**
 * Shows the slider calendar over six months. Date months count from 0, so month 9 is October 2023
 * and month 2 is March 2024: the range runs from 1 October 2023 to 31 March 2024.
 */
function SliderDemo(): ReactNode {
  const [controller] = useState(() => new QyDatePickerController());
  // Kept in state, without a setter, so the slider receives the same object on each render.
  const [contents] = useState(checkInContents);
  return (
    <div style={{ width: '100%', background: '#F5F5F5', padding: dp(12), boxSizing: 'border-box' }}>
      <QyDatePickerSlider controller={controller} minDate={new Date(2023, 9, 1)} maxDate={new Date(2024, 2, 31)} dayContents={contents} legends={CHECK_IN_LEGENDS} showBottomTips clock={GALLERY_CLOCK} />
    </div>
  );
}

/**
 * Shows the scrolling calendar with a selectable range. The selection makes a full circle: the
 * scroller reports start and end, rangeContents turns them into day contents, and those come back
 * in as dayContents.
 */
function ScrollerDemo(): ReactNode {
  // Starts with 8 to 19 March 2024 marked, which lies inside the scroller's own limits of 1
  // January 2023 and 31 March 2024.
  const [contents, setContents] = useState(() => rangeContents(new Date(2024, 2, 8), new Date(2024, 2, 19)));
  // A new selection replaces the contents outright, so marks of the previous range do not linger.
  // onLoad resolves at once and fetches nothing, because the sample data is all local.
  return (
    <div style={{ width: '100%', height: dp(420) }}>
      <QyDatePickerScroller minDate={new Date(2023, 0, 1)} maxDate={new Date(2024, 2, 31)} loadMonthCount={10} numFontFamily="SF medium" showHint={false} enableSelect selectMode="multiple" dayContents={contents} onSelectRange={({ date: [start, end] }) => setContents(rangeContents(start, end))} onLoad={async () => {}} clock={GALLERY_CLOCK} />
    </div>
  );
}


/**
 * The name becomes the test id with a "kit2-" prefix, so it has to stay unique on the page, also
 * against the ids set on single controls. Children wrap in a row; a control that needs a full line
 * is put in a div of 100% width.
 */
function Section({ name, children }: { name: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={`kit2-${name}`} style={{ width: '100%', padding: `${dp(8)} 0`, display: 'flex', flexWrap: 'wrap', gap: dp(8), alignItems: 'center', background: '#fff' }}>
      {children}
    </div>
  );
}

/** The second half of the kit's controls, drawn on the test-mode gallery page. */
export function GalleryPartTwo({ context }: { context: BuildContext }): ReactNode {
  // Shared by both switches that have a handler and by the first radio, so changing one of them
  // changes all three.
  const [on, setOn] = useState(true);
  // Holds the index of the chosen button, which makes the two rectangular buttons exclusive: 0
  // selects 男频 and 1 selects 女频.
  const [gender, setGender] = useState(0);
  const [taps, setTaps] = useState(0);
  // Each confirm handler spreads the previous range and overwrites one end, so the other end
  // survives. Starts as 1 to 20 May 2024, month 4 being May.
  const [range, setRange] = useState({ start: new Date(2024, 4, 1), end: new Date(2024, 4, 20) });
  // Filled by the month picker as year plus two-digit month. getMonth counts from 0, hence the + 1
  // and the padding: March 2025 gives 2, then 3, then "202503". Empty until a month is confirmed.
  const [month, setMonth] = useState('');
  // Several samples depend on their numbers. The pen name starts with 24 characters against a
  // limit of 20, so the over-limit look shows without typing. The wheel picker's initial and
  // minimum dates carry the same hour, 13; an initial date at midnight would fall before the
  // minimum. LoadingButton's handler returns a promise that settles after 1500 ms, giving its busy
  // state something to wait for.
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
      <Section name="radios">
        <PlainRadio testId="kit2-plain-radio" size={16} iconSize={10} icon="/assets/images/author_info/rightIcon.svg" checked={on} content="我已阅读并同意" onTap={() => setOn((value) => !value)} />
        <PlainRadio size={24} iconSize={12} icon="/assets/images/author_info/rightIcon.svg" checked={false} enlarge />
        <BaseRadioBtn width={24} height={24} iconWidth={12} iconHeight={12} bgColor={0xffff5f00} icon="/assets/images/iconbox/bold_check.svg" checked label="男频" onTap={() => {}} />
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
      <Section name="tab-bar">
        <TabBarDemo />
      </Section>
      <Section name="dropdown">
        <DropdownDemo />
      </Section>
      <Section name="calendar-slider">
        <SliderDemo />
      </Section>
      <Section name="calendar-scroller">
        <ScrollerDemo />
      </Section>
    </div>
  );
}
