/**
 * The exchange sheet's rules page, "规则说明": the prize's rule texts, numbered "1、", "2、"… when
 * there are two or more; back slides the sheet's pager to the exchange page.
 */
import type { ReactNode } from 'react';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import type { QyPagerController } from '../../../qy_ui_kit/pager/qy_pager_controller';

export const PAGE_SLIDE_MS = 200;

/** The paragraphs as shown: a single text as it stands, several numbered from 1. */
export function numberedRuleTexts(texts: readonly string[]): string[] {
  return texts.length >= 2 ? texts.map((text, index) => `${index + 1}、${text}`) : [...texts];
}

export function TaskRuleBottomSheet({ pageController, textList, height }: { pageController: QyPagerController; textList: readonly string[]; height: number }): ReactNode {
  const back = new TopButtonConfig({ type: 'icon', icon: 'back', onTap: () => void pageController.animateTo(0, { durationMs: PAGE_SLIDE_MS }) });
  return (
    <div data-testid="task-rule-sheet" style={{ height: '100%', background: '#fff' }}>
      <QYBottomSheet
        height={height}
        showBottomSafeSpace={false}
        topBar={<BottomSheetTopBar showTitleBar title="规则说明" color={0xff000000} leftActions={[back]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            {numberedRuleTexts(textList).map((text, index) => (
              <p key={index} data-testid="task-rule-text" style={{ margin: '0 0 8px', fontSize: 14, lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
                {text}
              </p>
            ))}
          </div>
        }
      />
    </div>
  );
}
