/** The warm-up's rules, "规则条件", in a tall sheet. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';

/**
 * Each entry pairs a heading with its paragraphs, and PreHeatRules draws them in this order. The
 * heading and the paragraph texts also serve as React keys, so headings must differ from each
 * other, and so must the paragraphs of one section. The 180-day and 15-day figures are plain
 * wording that no code here reads, so changing them changes only what the author sees.
 */
export const PRE_HEAT_RULES: readonly (readonly [string, readonly string[]])[] = [
  [
    '功能使用相关',
    [
      '支持30万字以上在推荐中的未断更和已经开始推荐的完结做作品使用，预热的新书需还未开始推荐的作品',
      '每部老书同时仅支持一部新书预热，审核通过后预热任务将默认展示在作品最新章的章末',
      '老作品完结前读者只能对预热新书预加书架，没有催新书按钮，老书完结后，预热任务将自动出现催新书的按钮',
    ],
  ],
  [
    '预加书架读者说明',
    [
      '读者点击预加书架后，待新书开始推荐，将内置在读者的书架中，并提示读者阅读新书，若预热的新书被删除或下架，将会给已收藏读者发布站内信通知新作品未能上线',
      '若读者预收藏后180天预热的新书还没开始推荐，前期点击预收藏的读者将接到预收藏作品未能按时开始推荐通知，并将不会内置在读者书架中',
    ],
  ],
  ['预热修改', ['预热任务创建成功后，支持删除和修改，同时支持更换预热作品或更换新书介绍文案内容，每15天可修改一次预热任务', '将预热任务更换作品后，预加书架读者和催新书将重新累计']],
  ['特殊情况说明', ['有预热任务的老书被删除，预热任务将消失作废；有预热任务的老书，下架、安全状态异常、预热任务将停止对读者展示，作品状态恢复后，预热任务将自行恢复']],
];

export class PreHeatRuleBottomSheet {
  constructor(readonly context: BuildContext) {}

  show(): Promise<unknown> {
    // The content goes in as a builder, so PreHeatRules is rendered inside the sheet, where its
    // hooks can run. The caller gets the promise of showNewBookBottomSheet unchanged.
    return showNewBookBottomSheet(() => <PreHeatRules />, this.context, {
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
      isScrollControlled: true,
      backgroundColor: 0xffffffff,
    });
  }
}

/**
 * The sheet takes 92% of the screen height: a height of 800 gives 736. Only the inner div scrolls,
 * so the top bar stays in place, and `overscrollBehavior: 'none'` keeps a scroll past either end
 * from moving what lies behind.
 */
function PreHeatRules(): ReactNode {
  // The size feeds only the spacer under the last section, 40 times the factor from adapterForIos,
  // which lets the final paragraph scroll clear of the bottom edge.
  const size = useSizeContext();
  return (
    <div data-testid="pre-heat-rule-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title="规则条件" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
            {PRE_HEAT_RULES.map(([heading, paragraphs]) => (
              <section key={heading}>
                <div style={{ fontSize: dp(15), fontWeight: 500, marginBottom: dp(8) }}>{heading}</div>
                {paragraphs.map((paragraph) => (
                  <p key={paragraph} style={{ margin: `0 0 ${dp(12)}`, fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.6)' }}>
                    {paragraph}
                  </p>
                ))}
              </section>
            ))}
            <div style={{ height: dp(40 * adapterForIos(size)) }} />
          </div>
        }
      />
    </div>
  );
}
