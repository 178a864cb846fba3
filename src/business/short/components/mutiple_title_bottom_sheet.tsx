/**
 * The read-only "推荐标题" sheet of a story card (`MutipleTitleBottomSheet`): one "汀闻推荐标题"
 * card per title after the first (the first is the story's name). It only closes.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';

/** The recommended titles a card shows: every title after the story's name. */
export const recommendedTitlesOf = (titles: readonly string[]): readonly string[] => titles.slice(1);

export function MutipleTitleBottomSheet({ titles }: { titles: readonly string[] }): ReactNode {
  const size = useSizeContext();
  const factor = adapterForIos(size);
  const s = size.width >= 744 ? 1.1 : 1;
  const cards = (
    <div>
      {recommendedTitlesOf(titles).map((title, index) => (
        <div key={index} data-testid="recommended-title-card" style={{ background: '#fff', borderRadius: dp(12 * s), padding: dp(16 * s), marginBottom: dp(12 * s) }}>
          <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', fontFamily: 'PingFang SC' }}>汀闻推荐标题</div>
          <div style={{ height: dp(6 * s) }} />
          <div style={{ fontSize: dp(15), fontFamily: 'PingFang SC', color: '#000', wordBreak: 'break-all' }}>{title}</div>
        </div>
      ))}
      <div style={{ height: dp(46 * factor) }} />
    </div>
  );
  return (
    <div data-testid="recommended-title-sheet" style={{ background: '#fff' }}>
      <QYBottomSheet height={448 * factor} topBar={<BottomSheetTopBar showTitleBar title="推荐标题" rightActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />} child={cards} />
    </div>
  );
}

/** Shows a story's titles from its card. */
export function showMutipleTitleBottomSheet(context: BuildContext, titles: readonly string[]): Promise<unknown> {
  return showNewBookBottomSheet(() => <MutipleTitleBottomSheet titles={titles} />, context, { isScrollControlled: true, backgroundColor: 0xffffffff, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' } });
}
