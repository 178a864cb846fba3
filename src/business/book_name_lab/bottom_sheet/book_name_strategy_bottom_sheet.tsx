/**
 * "书名攻略": advice on choosing a book name, read-only and built into the app. It opens over the
 * configuration sheet and leaves that sheet's input as it was.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';

/**
 * One block of the advice. An empty title marks a block without a heading, as the introduction is;
 * the renderer then leaves the title element out entirely.
 */
export interface StrategySection {
  title: string;
  /**
   * Each entry becomes its own paragraph and also serves as its React key, so entries must be
   * unique within one section.
   */
  lines: readonly string[];
}

/**
 * Shown in array order. The numbering is part of the title text and does not come from the index:
 * the untitled introduction sits at index 0 and "1、" at index 1. Moving or inserting a section
 * means renumbering the titles by hand.
 */
export const STRATEGY_SECTIONS: readonly StrategySection[] = [
  { title: '', lines: ['书名作为一部作品的招牌和门面，直接决定了能否吸引读者在海量书库中选中你的作品阅读。别让你的好内容被书名给埋没啦，一起来看看摩薇为大家带来的起书名干货教程吧！'] },
  { title: '1、贴合作品的设定，不做纯标题党损伤读者体验', lines: ['作品的书名需和实际内容强相关，若读者被书名中的关键词噱头吸引点击，实际阅读后发现内容大相径庭，不仅会导致读者流失，还会引发差评损伤作品的口碑。'] },
  {
    title: '2、直观地展示作品的设定和基调，体现作品的核心主题和亮点',
    lines: [
      '多多利用站内已有热词或待发掘热词，快速让读者了解作品的类型、核心梗、爽点等，吸引感兴趣的群体阅读',
      '题材：重生、种田、甜宠、系统、末世',
      '身份：赘婿、学霸、总裁、王妃、战神',
      '核心梗：替身、契约、逆袭、打脸',
      '人设：腹黑、霸道、禁欲、废柴',
    ],
  },
  { title: '3、利用对比反差、核心矛盾制造爆点和悬念', lines: ['通过将反差或矛盾较大的人物特性、情节发展组合在一起，巧妙地设置悬念以吸引眼球，勾起读者阅读和探究的好奇心；例如：《虐完我，XXXXX》、《XXXX，前任求我回头》'] },
  { title: '4、清晰易懂，简洁明了', lines: ['字数控制在15个字以内，尽量避免复杂的生僻字，起名不要过于晦涩、拗口、文艺。尽量朗朗上口以便读者能够更好地记住你的书名，以及向其他人安利哦。'] },
];

export class BookNameStrategyBottomSheet {
  constructor(readonly context: BuildContext) {}

  /**
   * The component receives neither a model nor a callback, so nothing done in this sheet can reach
   * the sheet beneath it.
   */
  show(): Promise<unknown> {
    return showNewBookBottomSheet(() => <BookNameStrategy />, this.context, {
      isScrollControlled: true,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
      backgroundColor: 0xffffffff,
    });
  }
}

export function buildTitle(text: string): ReactNode {
  return <div style={{ marginBottom: dp(8), fontSize: dp(15), fontWeight: 600, lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.85)' }}>{text}</div>;
}

/**
 * The paragraph's default browser margin is set to zero, so lines of one section sit directly
 * under each other. The gaps come from the title's 8 and the section's 24 bottom margin.
 */
export function buildSubtitle(text: string): ReactNode {
  return <p style={{ margin: 0, fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.5)' }}>{text}</p>;
}

/**
 * The height is 0.92 of the screen height read at render, so a height of 800 gives 736. The text
 * can be longer than that, so the body scrolls: minHeight 0 lets a flex child become smaller than
 * its content, without which overflowY would have nothing to scroll.
 */
function BookNameStrategy(): ReactNode {
  // Scales only the spacers above and below the text. A factor of 1.5 turns 6 and 40 into 9 and 60
  // before dp is applied; the text sizes stay unscaled.
  const adapt = adapterForIos(useSizeContext());
  return (
    <div data-testid="strategy-sheet">
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="书名攻略" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div data-testid="strategy-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            <div style={{ height: dp(6 * adapt) }} />
            {STRATEGY_SECTIONS.map((section, index) => (
              <section key={index} data-testid="strategy-section" style={{ marginBottom: dp(24) }}>
                {section.title !== '' && buildTitle(section.title)}
                {section.lines.map((line) => (
                  <div key={line}>{buildSubtitle(line)}</div>
                ))}
              </section>
            ))}
            <div style={{ height: dp(40 * adapt) }} />
          </div>
        }
      />
    </div>
  );
}
