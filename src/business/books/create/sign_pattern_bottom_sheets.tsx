/** The sign-pattern sheets of the book form: what the three patterns mean, and the choice among the permitted ones. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetBottomBar, BottomButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { signPatternName } from '../../common/book_constant';

/**
 * Shared by the bullets and the two closing paragraphs of the intro sheet, so a change here
 * restyles both; `buildBullet` spreads it and adds its own spacing on top.
 */
const TEXT = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)', lineHeight: 1.57 };

/**
 * Each entry pairs a title with its bullets, shown in array order. Titles serve as React keys
 * across the sheet and bullet texts as keys within their section, so titles must stay distinct,
 * and so must the bullets of one section.
 */
const SECTIONS: readonly [string, readonly string[]][] = [
  ['连载模式', ['满2万字可发起签约', '满8万字后可主动发起推荐流程', '作品按单章审核', '签约后可持续更新，灵活调整内容方向']],
  ['半连载模式', ['交付30万字正文签约，后续章节自主连载', '签约内容整体审核，自主连载期单章审核', '签约成功并通过推荐评估，直接进入推荐验证期']],
  ['完本模式', ['完本且达到15万字或30万字后，可发起签约', '支持整书一次性上传，按整书审核', '签约成功且通过推荐评估，直接进入推荐验证期']],
];

/**
 * Explains the patterns without returning a choice. `show` opens `IntroSheet`, which walks
 * `SECTIONS` and calls back into the static builders here; these use no instance state, so the
 * component needs no reference to the object that opened it.
 */
export class SignPatternIntroBottomSheet {
  constructor(readonly context: BuildContext) {}

  /**
   * The dot sits in its own unshrinkable flex item, so a long text wraps beside it and its second
   * line starts under the text, not under the dot.
   */
  static buildBullet(text: string): ReactNode {
    return (
      <div key={text} style={{ display: 'flex', ...TEXT, paddingLeft: dp(2), marginTop: dp(2) }}>
        <span style={{ flex: 'none' }}>·&nbsp;</span>
        <span>{text}</span>
      </div>
    );
  }

  /**
   * Bullets come first and the title second, the reverse of the tuple order in `SECTIONS`; the
   * caller has to swap them. An empty bullet list leaves just the title and the 4-unit gap.
   */
  static buildSection(bullets: readonly string[], title: string): ReactNode {
    return (
      <div>
        <div style={{ fontSize: dp(15), fontWeight: 500, lineHeight: 1.47 }}>{title}</div>
        <div style={{ height: dp(4) }} />
        {bullets.map((text) => SignPatternIntroBottomSheet.buildBullet(text))}
      </div>
    );
  }

  /**
   * Settles when the sheet's own promise does and drops whatever value it carries, so callers can
   * wait for the end of the sheet but learn nothing else from it.
   */
  async show(): Promise<void> {
    // Taken once per call, before the sheet opens: a screen height of 800 gives 480, and the
    // builder below keeps using that number however often it runs.
    const height = 0.6 * SheetKeyboardSetup.screenHeight();
    await showNewBookBottomSheet(() => <IntroSheet height={height} />, this.context, { padAdaptMode: 'modal', backgroundColor: 0xffffffff, isScrollControlled: true });
  }
}

/**
 * The height is fixed by the caller, so the text scrolls inside it: the inner div fills the space
 * it is given and overflows vertically, while the title bar stays outside the scrolling part.
 */
function IntroSheet({ height }: { height: number }): ReactNode {
  return (
    <div data-testid="sign-pattern-intro-sheet" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={height}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="签约模式说明" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ overflowY: 'auto', height: '100%', textAlign: 'left' }}>
            {SECTIONS.map(([title, bullets]) => (
              <div key={title} style={{ marginBottom: dp(24) }}>
                {SignPatternIntroBottomSheet.buildSection(bullets, title)}
              </div>
            ))}
            <div style={TEXT}>创建书本时，请根据自身情况选择签约模式，一旦完成便锁定不可变更。</div>
            <div style={{ height: dp(8) }} />
            <div style={TEXT}>完本模式不强制提前完稿，但签约时需提交全本作品，支持批量上传。建议仔细阅读以上区别后再做决定。</div>
            <div style={{ height: dp(24) }} />
          </div>
        }
      />
    </div>
  );
}

/** The patterns offered, in the order shown: serial, half-serial (each when permitted), completion. */
export function signPatternOptions(canCreateSerialBook: boolean, canCreateHalfSerialBook: boolean): SignPattern[] {
  // Completion is added unconditionally, so the list is never empty. With serial permitted and
  // half-serial not, the result is [DEFAULT, COMPLETION]; with neither, it is [COMPLETION] alone.
  return [...(canCreateSerialBook ? [SignPattern.DEFAULT] : []), ...(canCreateHalfSerialBook ? [SignPattern.HALF_SERIAL] : []), SignPattern.COMPLETION];
}

/**
 * Turns the two permissions into a list of options and hands it to `SelectSheet`. The choice
 * travels back through the navigator: a tapped row pops with its pattern, and that value settles
 * the promise `show` returned.
 */
export class SignPatternSelectBottomSheet {
  /**
   * `currentPattern` only decides which row carries the check mark. With null, or with a pattern
   * that is not among the permitted options, no row is checked, and the sheet still works.
   */
  constructor(
    readonly context: BuildContext,
    readonly currentPattern: SignPattern | null,
    readonly canCreateSerialBook: boolean,
    readonly canCreateHalfSerialBook: boolean,
  ) {}

  /** The chosen pattern, or undefined when the sheet is closed without a choice. */
  show(): Promise<SignPattern | undefined> {
    const options = signPatternOptions(this.canCreateSerialBook, this.canCreateHalfSerialBook);
    // Compare the result with undefined rather than testing it for truthiness, because a numeric
    // enum member can be 0 and would then pass for a cancelled sheet.
    return showNewBookBottomSheet<SignPattern>(() => <SelectSheet options={options} current={this.currentPattern} />, this.context, { padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6 });
  }
}

/**
 * The white card's height is computed as 60 units per option, so three options give 180 and two
 * give 120. Rows are 60 high with border-box sizing, which keeps the divider above every row but
 * the first inside that height. Change both numbers together, or the card's hidden overflow cuts
 * off the last row or leaves a gap.
 */
function SelectSheet({ options, current }: { options: readonly SignPattern[]; current: SignPattern | null }): ReactNode {
  // Both exits use this navigator: a row pops with its pattern, the cancel button pops with no
  // value, which the caller receives as undefined.
  const navigator = useNavigator();
  return (
    <div data-testid="sign-pattern-select-sheet" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <QYBottomSheet
        wrapContent
        horizontalPadding={16}
        topBar={<BottomSheetTopBar showTitleBar title="请选择签约模式" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '取消', debounceMilliseconds: 1000, onTap: () => navigator.pop() })]} />}
        child={
          <div data-testid="sign-pattern-options" style={{ background: '#fff', borderRadius: dp(12), overflow: 'hidden', height: dp(60 * options.length) }}>
            {options.map((pattern, index) => (
              <div
                key={pattern}
                role="button"
                data-testid={`sign-pattern-option-${pattern}`}
                onClick={() => navigator.pop(pattern)}
                style={{ height: dp(60), display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}`, borderTop: index > 0 ? '0.5px solid rgba(0, 0, 0, 0.08)' : undefined, boxSizing: 'border-box', cursor: 'pointer' }}
              >
                <span style={{ flex: 1, fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)', lineHeight: 1.57 }}>{signPatternName(pattern)}</span>
                <img alt="" aria-checked={pattern === current} src={pattern === current ? 'assets/images/iconbox/fill_check.svg' : 'assets/images/iconbox/fill_unchecked_line.svg'} style={{ width: dp(20), height: dp(20) }} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
