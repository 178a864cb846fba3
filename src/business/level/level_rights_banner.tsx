/** The benefit detail sheet "权益详情": a pager over the level's benefits with its dot row. */
import { useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { argbToCss } from '../../common/utils/color_utils';
import { isSafeLink } from '../../common/utils/url_utils';
import { adapterForIos390, useSizeContext } from '../../common/utils/size_adapter';
import type { AuthorLevelBenefitConfig } from '../../qy_idl/level/get_level_config_pb';
import { BRAND_ORANGE } from '../../qy_ui_kit/components/button/qy_button_base';
import { QyPager } from '../../qy_ui_kit/pager/qy_pager';
import { QyPagerController } from '../../qy_ui_kit/pager/qy_pager_controller';
import { QyPagerDots } from '../../qy_ui_kit/pager/qy_pager_dots';
import { Evtrak } from '../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { openLink } from '../common/scheme/open_link';

const ARROW = '/assets/images/level/arrow-right.svg';
const black = (opacity: number) => `rgba(0,0,0,${opacity})`;

/**
 * `initialIndex` is a zero-based place in `benefits`, so a caller that shows them in groups has to
 * add the sizes of the groups before.
 */
export interface BenefitSheetProps {
  benefits: readonly AuthorLevelBenefitConfig[];
  initialIndex: number;
  /** Where the sheet's taps are reported; a client of its own when absent. */
  tracker?: Evtrak;
}

/**
 * The props are captured at the call, so an open sheet keeps its list and starting page even when
 * the selection behind it changes. The sheet's content is built by a function, and its hooks
 * therefore belong to the sheet and end with it.
 */
export function showRightBottomSheet(context: BuildContext, props: BenefitSheetProps): Promise<unknown> {
  return showNewBookBottomSheet(() => <RightBottomSheet {...props} />, context, { isScrollControlled: true });
}

export function RightBottomSheet(props: BenefitSheetProps): ReactNode {
  const factor = adapterForIos390(useSizeContext(), 1.3);
  return (
    <QYBottomSheet
      height={350 * factor}
      topBar={<BottomSheetTopBar showTitleBar title="权益详情" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
      child={<LevelRightsBanner {...props} />}
    />
  );
}

/**
 * The pager controller holds the current page, and both the pager and the dots read it from there;
 * the banner keeps no page number of its own.
 */
export function LevelRightsBanner({ benefits, initialIndex, tracker }: BenefitSheetProps): ReactNode {
  const factor = adapterForIos390(useSizeContext(), 1.3);
  const context = useBuildContext();
  // Created once by the state initialiser. A controller made on each render would throw the reader
  // back to the first page shown, and a later change of `initialIndex` has no effect.
  const [pager] = useState(() => new QyPagerController(initialIndex));
  const [evtrak] = useState(() => tracker ?? new Evtrak());
  // Each change of the controller renders the banner again, which is how the dots receive the new
  // `pager.position` during a swipe. Without it they would stay on the opening page.
  useNotifier(pager);
  // The banner made this controller, so it also releases it. The tracker may belong to the caller
  // and is left alone.
  useDisposeOnUnmount(() => pager.dispose());

  // The tap is reported before the link is checked, so the count covers refused links as well: a
  // plain http link is tracked and then goes nowhere.
  const openMore = (benefit: AuthorLevelBenefitConfig) => {
    void evtrak.send('click_equity_jump_link', { extMap: { user_id: UserInfoDataModel.instance.id ?? '', equity_name: benefit.key } });
    // A link from the server opens only when it is https or the app's own.
    if (isSafeLink(benefit.appLink)) void openLink(benefit.appLink, context);
  };

  // The dots are laid over the pager and take no height from it. At factor 1 a page ends at 20 +
  // 275 = 295 px and the dots' lower edge is at 353 - 73 = 280, so they cover part of the page's
  // last strip; a change to one of these numbers needs a look at the others.
  return (
    <div data-testid="level-rights-banner" style={{ position: 'relative', height: 353 * factor }}>
      <QyPager
        controller={pager}
        itemCount={benefits.length}
        style={{ height: '100%' }}
        itemBuilder={(index) => <BenefitPage benefit={benefits[index]} factor={factor} onMore={openMore} />}
      />
      <QyPagerDots
        count={benefits.length}
        position={pager.position}
        size={5 * factor}
        gap={6 * factor}
        color={black(0.12)}
        activeColor={black(0.64)}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 73 * factor }}
      />
    </div>
  );
}

function BenefitPage({ benefit, factor, onMore }: { benefit: AuthorLevelBenefitConfig; factor: number; onMore: (benefit: AuthorLevelBenefitConfig) => void }): ReactNode {
  const sub = benefit.appDetailSubInfo;
  // An unset message is undefined and an unset text is "", so both have to be ruled out. As a
  // const, this condition also narrows `sub`, which lets the markup below read its fields without
  // another check.
  const showSub = sub !== undefined && sub.title !== '' && sub.content !== '';
  // The page has a fixed height, so the sub-section's content is cut to three lines, while the
  // detail above it is not limited. The grey circle stays when there is no icon, which keeps the
  // text at the same height on each page. The link shows for any non-empty address; whether it may
  // open is decided on the tap.
  return (
    <div data-testid="level-benefit-page" style={{ marginTop: 20 * factor, height: 275 * factor, padding: '0 20px', boxSizing: 'border-box', textAlign: 'center' }}>
      <div style={{ width: 72, height: 72, margin: '0 auto', borderRadius: 36, background: black(0.02), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {benefit.appIcon !== '' && <img src={benefit.appIcon} alt="" width={36} style={{ display: 'block' }} />}
      </div>
      <div style={{ marginTop: 12, color: black(0.8), fontSize: 14, lineHeight: '20px' }}>
        {benefit.detail}
        {benefit.appLink !== '' && (
          <span role="link" onClick={() => onMore(benefit)} style={{ color: argbToCss(BRAND_ORANGE), cursor: 'pointer', whiteSpace: 'nowrap' }}>
            查看更多
            <img src={ARROW} alt="" width={12} height={12} style={{ verticalAlign: 'middle' }} />
          </span>
        )}
      </div>
      {showSub && (
        <>
          <div style={{ marginTop: 16, marginBottom: 4, color: black(1), fontSize: 14, fontWeight: 600 }}>{sub.title}</div>
          <div style={{ color: black(0.8), fontSize: 14, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{sub.content}</div>
        </>
      )}
    </div>
  );
}
