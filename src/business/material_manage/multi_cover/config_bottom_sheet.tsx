/**
 * "配置封面": the covers of one flight being put together, read from the multi-cover
 * controller's edit list on every redraw: the hint, the add tile while fewer than three
 * recommended covers are listed, the base cover's card, one card per recommended cover, and
 * "退出" / "提交审核". A tap outside or a drag does not close it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { dp } from '../../../common/screen/design_size';
import { useNotifier } from '../../../common/provider/use_notifier';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import type { PosterItem } from '../../../qy_idl/common/common_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MultiCoverController } from './multi_cover_controller';
import { isBasePoster, MULTI_COVER_TEXT } from './multi_cover_rules';
import { BottomBarConfig, ConfigBottomBar } from './multi_cover_views';

/**
 * Counts recommended covers only, so a full edit list has four entries when it includes the base
 * cover. The hint in the sheet spells the number 3 out in its own text and has to be changed
 * together with this.
 */
export const MAX_RECOMMENDED_COVERS = 3;
const GREY = 'rgba(0, 0, 0, 0.4)';

/** The cards of the edit list: the base cover first, then the recommended ones, each with its index in the whole list. */
export function configCards(coverList: readonly PosterItem[]): { base: { item: PosterItem; index: number } | null; recommended: { item: PosterItem; index: number }[] } {
  // Indexes are attached before the list is split, because modifyCover and deleteCover expect
  // positions in the whole list. For [base, a, b] the recommended cards carry 1 and 2, not 0 and
  // 1.
  const indexed = coverList.map((item, index) => ({ item, index }));
  // Base is null when the list holds no base cover, as after adding a cover straight from the
  // gallery; the sheet then draws recommended cards only.
  return { base: indexed.find(({ item }) => isBasePoster(item)) ?? null, recommended: indexed.filter(({ item }) => !isBasePoster(item)) };
}

/**
 * Draws one cover of the edit list. The base cover is fixed: it gets no buttons, and a tap on its
 * row only shows a toast saying so, while a recommended cover can be replaced or deleted through
 * the index given here.
 */
function CoverCard({ cover, index, controller }: { cover: PosterItem; index: number; controller: MultiCoverController }): ReactNode {
  const base = isBasePoster(cover);
  // The promise resolves only once a cover has been made or uploaded. After a failed upload
  // modifyCover is not called, so the old cover stays in the list.
  const replace = () => void controller.showImageBottomSheet().then((result) => controller.modifyCover(index, result));
  // An empty address becomes undefined so that the image gets no src at all, and a picture that
  // fails to load is hidden but keeps its space, so the row does not shift. An unset failReason is
  // the empty string in protobuf, hence the comparison with it before drawing the rejection.
  return (
    <div data-testid="cover-card" data-base={base} style={{ background: '#fff', borderRadius: dp(12), marginBottom: dp(12), boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.04)' }}>
      <div data-testid="cover-card-row" onClick={() => base && QyToast.show(MULTI_COVER_TEXT.baseCoverFixed)} style={{ display: 'flex', gap: dp(12), padding: dp(12) }}>
        <img data-testid="cover-card-picture" src={cover.thumbUrl || undefined} alt="" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} style={{ width: dp(72), height: dp(96), borderRadius: dp(4), objectFit: 'cover', flex: 'none', background: '#F2F2F2' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
          <div style={{ fontSize: dp(14), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>暂无排名效果</div>
          <div style={{ fontSize: dp(14), color: GREY }}>{base ? '原封面' : '推荐书封'}</div>
          {cover.failReason !== '' && (
            <div data-testid="cover-card-reject" style={{ fontSize: dp(12), color: '#FB4D3F' }}>
              审核不通过：{cover.failReason}
            </div>
          )}
        </div>
      </div>
      {!base && (
        <>
          <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.06)', margin: `0 ${dp(12)}` }} />
          <ConfigBottomBar
            configs={[
              new BottomBarConfig({ text: '替换封面', color: '#000', icon: <img src="/assets/images/common/image.svg" alt="" style={{ width: dp(16), height: dp(16) }} />, onTap: replace }),
              new BottomBarConfig({ text: '删除封面', color: '#000', icon: <img src="/assets/images/short/delete-white.svg" alt="" style={{ width: dp(16), height: dp(16) }} />, onTap: () => controller.deleteCover(index) }),
            ]}
          />
        </>
      )}
    </div>
  );
}

/**
 * The three props are only passed on when submitting. The covers themselves come from the
 * controller, so a change made there shows up without new props.
 */
export function ConfigBottomSheet({ flightId, type, bookName }: { flightId: bigint; type: number; bookName: string }): ReactNode {
  // The lookup runs once, on the first render. The sheet therefore keeps the same controller for
  // as long as it is mounted, even if the registry entry is removed meanwhile.
  const [controller] = useState(() => PageRegistry.instance.find(MultiCoverController));
  if (!controller) throw new Error('the cover configuration sheet opened without the multi-cover page');
  // The cover list is a plain field of the controller, not React state; without this subscription
  // an added, replaced or deleted cover would not redraw the sheet.
  useNotifier(controller);
  // Kept as a boolean so that the buttons below are rebuilt when the list becomes empty or stops
  // being empty, not on each change of a cover.
  const empty = controller.coverList.length === 0;
  // Memoized on the controller, so the bar keeps its identity across the redraws that cover
  // changes cause. Its close button goes through closePanel, which asks first when there are
  // unsaved changes.
  const top = useMemo(() => <BottomSheetTopBar showTitleBar title="配置封面" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => controller.closePanel() })]} />, [controller]);
  // Everything the submit button uses is in the dependency list; leaving out bookName, flightId or
  // type would let it submit the values of an earlier render. Both buttons are debounced by one
  // second against double taps.
  const actions = useMemo(
    () => [
      new BottomButtonConfig({ type: 'cancel', text: '退出', debounceMilliseconds: 1000, onTap: () => controller.closePanel() }),
      new BottomButtonConfig({ type: 'confirm', text: '提交审核', debounceMilliseconds: 1000, disabled: empty, onTap: () => controller.prePublishFlight(bookName, flightId, type) }),
    ],
    [controller, empty, bookName, flightId, type],
  );
  // Computed on each render without a memo, since the list belongs to the controller and has to be
  // read afresh after each notification.
  const { base, recommended } = configCards(controller.coverList);
  // -1 is no position in the list: it tells modifyCover to add a new cover instead of replacing
  // one.
  const add = () => void controller.showImageBottomSheet().then((result) => controller.modifyCover(-1, result));
  // The add tile disappears at three recommended covers and returns at two. Cards are keyed by
  // their position in the whole list, which is unique within one render.
  return (
    <div data-testid="cover-config-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        horizontalPadding={16}
        topBar={top}
        bottomBar={<BottomSheetBottomBar actions={actions} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            <div style={{ fontSize: dp(12), color: GREY, marginBottom: dp(12) }}>最多可添加3张封面</div>
            {recommended.length < MAX_RECOMMENDED_COVERS && (
              <QyGestureDetector testId="cover-config-add" onTap={add} style={{ height: dp(96), borderRadius: dp(8), border: '1px dashed rgba(0, 0, 0, 0.2)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(6), marginBottom: dp(12), cursor: 'pointer' }}>
                <img src="/assets/images/short/add.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
                <span style={{ fontSize: dp(12), color: GREY }}>配置书封</span>
              </QyGestureDetector>
            )}
            {base && <CoverCard cover={base.item} index={base.index} controller={controller} />}
            {recommended.map(({ item, index }) => (
              <CoverCard key={index} cover={item} index={index} controller={controller} />
            ))}
          </div>
        }
      />
    </div>
  );
}
