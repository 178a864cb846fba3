/**
 * "/team_activity_detail", `TeamDetailPage`: one team — the target, the rank while writing and
 * the progress over the member list, "邀请参加" for members of an invitation team with room, and
 * the exit icon while the team may be left.
 */
import { useEffect, type ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { designUnit } from '../../common/screen/design_size';
import { useSizeContext } from '../../common/utils/size_adapter';
import { AttendGroupType } from '../../qy_idl/common/enum_type_pb';
import type { AttendGroupMemberV2, GetAttendGroupDetailRespData } from '../../qy_idl/team_write/get_attend_group_detail_pb';
import { QyLargeButton } from '../../qy_ui_kit/components/button/qy_button_base';
import { QyTagBase } from '../../qy_ui_kit/components/tag/qy_tag_base';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { Evtrak } from '../../services/evtrak/evtrak';
import { AdvancedImage } from '../../wz_carvek/image/tolvi_image';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { QyAppBarDefault } from '../common/ui/qy_app_bar_default';
import { usePageController } from '../common/use_page_controller';
import { defaultTeamDetailDeps, TeamDetailPageController } from './controller/team_detail_page_controller';
import { activityTimeText, memberRank, updatedAtText, memberScore, topCardCells } from './controller/team_detail_rules';
import { TeamAppBar } from './team_app_bar';
import { LOADING_BLACK } from './team_list_page_view';

/**
 * Set on the tracker before each event that the detail controller sends.
 */
export const DETAIL_PAGE_NAME = 'team_activity_second_detail';
/**
 * In design units. The circle uses it through dp, and MemberRow also turns it into a plain number
 * for the image.
 */
const AVATAR_SIZE = 36;
/**
 * Painted as a background and clipped to the glyphs of a gold rank, so it shows only together with
 * a transparent text colour.
 */
const GOLD = 'linear-gradient(to bottom right, #CB924F, rgba(237, 198, 135, 0.95))';

/**
 * Gives the detail controller its way to toast, track, ask and close, all tied to this page's
 * context. The route arguments are passed on as they came, untyped, so reading them is left to the
 * controller.
 */
function detailController(context: BuildContext, routeArguments: unknown): TeamDetailPageController {
  const evtrak = new Evtrak();
  return new TeamDetailPageController(
    routeArguments,
    defaultTeamDetailDeps({
      toast: (text) => QyToast.show(text, context),
      track: (event, params) => {
        evtrak.config({ pageName: DETAIL_PAGE_NAME });
        void evtrak.send(event, { extMap: { ...params } });
      },
      monitor: (event, fields) => MonitorUtils.monitorEvent(event, fields),
      // The dialog's promise goes back to the controller, which therefore decides what follows
      // from the answer; nothing is left or closed here.
      confirmQuit: () => confirmDialog(context, '确认退出本次组队？', { cancel: '取消', confirm: '确认退出' }, '确认退出后，本次组队期间更新记录将全部清空'),
      // Pops only when this page is on top. If another route has been opened over it in the
      // meantime, removeRoute takes this page out from underneath and the upper one stays. Without
      // a route nothing happens.
      close: () => {
        const route = context.route;
        if (route && context.navigator.current?.key === route.key) context.navigator.pop();
        else if (route) context.navigator.removeRoute(route);
      },
    }),
  );
}

export function TeamDetailPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // The controller is created from the route's arguments. The render below reads its state and the
  // detail it holds, which may be absent.
  const page = usePageController(() => detailController(context, route.settings.arguments));
  const detail = page.detail;

  // Loading is tested before the error, so a reload shows the loading picture again. An error can
  // come with a detail present: status 2 then gives the text for a team that failed to form, and
  // any other case the general server message. With no state matching, the body stays empty under
  // the bar.
  let body: ReactNode;
  if (page.isLoading) body = <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>{BaseWidget.buildLoading({ asset: LOADING_BLACK })}</div>;
  else if (page.isError)
    body = (
      <div data-testid="team-detail-unavailable" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', background: '#fff' }}>
        {BaseWidget.buildUnavailable({ prefixText: detail?.groupStatus === 2 ? '组队失败~' : '服务端开小差了～', onReload: () => page.reload() })}
      </div>
    );
  else if (detail) body = <DetailBody page={page} detail={detail} />;

  // The bar depends on the detail alone, not on loading or error, so a team whose page is in error
  // still shows its name and dates. Without a detail the default bar stands in. Missing activity
  // times count as 0n. The exit icon is decided at each render by showQuitButton, and null hides
  // it.
  return (
    <div data-testid="team-detail-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: page.isLoading ? '#fff' : '#DBD4C5' }}>
      {!page.isLoading && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(314), overflow: 'hidden' }}>
          <img src="/assets/images/team_write/team_detail_bg_small.png" alt="" style={{ position: 'absolute', right: dp(-10), top: `calc(${TOP_INSET} + ${dp(33)})`, width: dp(168), height: dp(168) }} />
        </div>
      )}
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
        {detail ? (
          <TeamAppBar
            from="team-detail"
            title={detail.groupName}
            subTitle={activityTimeText(detail.activityInfo?.startTime ?? 0n, detail.activityInfo?.endTime ?? 0n)}
            onBack={() => context.navigator.pop()}
            rightAction={page.showQuitButton() ? () => void page.quitFlow() : null}
          />
        ) : (
          <QyAppBarDefault controllerType={TeamDetailPageController} title="" />
        )}
        {body}
      </div>
    </div>
  );
}

/**
 * Drawn only with a detail and no error. The card on top keeps its height while the member list
 * takes the rest and scrolls by itself, so the invite button stays at the foot.
 */
function DetailBody({ page, detail }: { page: TeamDetailPageController; detail: GetAttendGroupDetailRespData }): ReactNode {
  const info = detail.activityInfo;
  const viewerId = page.viewerId;
  // The viewer's own row is tinted only when the viewer is not the owner. An owner looking at the
  // team sees no tinted row, just the captain's badge on theirs.
  const ownerIsViewer = detail.groupOwner === viewerId;
  const invite = page.showInviteButton();
  // Pulling down asks for the whole detail again; refreshCompleted sits in finally so the refresh
  // indicator is also released after a failure. There is no pull-up because the members all come
  // with the detail. The line saying the team is still forming shows while seats are free: 3
  // members of 5 show it, 5 of 5 do not, and a missing activity counts as 0 seats, which hides it.
  return (
    <>
      <TopCard detail={detail} />
      <div data-testid="team-detail-members" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(16)} ${dp(16)} ${dp(8)}` }}>
          <span style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>组队详情</span>
          <span data-testid="team-detail-updated" style={{ fontSize: dp(11), color: 'rgba(0, 0, 0, 0.4)' }}>
            {updatedAtText(page.updatedAt)}
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <QySmartRefresher
            controller={page.refresh}
            enablePullDown
            enablePullUp={false}
            onRefresh={() => void page.initRequest().finally(() => page.refresh.refreshCompleted())}
            child={
              <div data-testid="team-detail-rows">
                {detail.groupMember.map((member, index) => (
                  <MemberRow key={`${index}:${member.userId}`} detail={detail} member={member} index={index} own={member.userId === viewerId && !ownerIsViewer} />
                ))}
                {detail.groupMember.length < (info?.memberAmount ?? 0) && (
                  <div data-testid="team-detail-forming" style={{ padding: `${dp(12)} 0`, textAlign: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>
                    - 持续组队中 -
                  </div>
                )}
              </div>
            }
          />
        </div>
        {invite && (
          <div style={{ padding: `${dp(8)} ${dp(16)} calc(${dp(16)} + env(safe-area-inset-bottom))` }}>
            <QyLargeButton type="primary" text="邀请参加" testId="team-detail-invite" onTap={() => page.handleInviteButton()} />
          </div>
        )}
      </div>
    </>
  );
}

/**
 * topCardCells decides how many cells there are and what they say; here they only share the width
 * equally. Each cell after the first draws the dividing line on its left, so no line stands at the
 * outer edges. Long values are cut with an ellipsis rather than widening a cell.
 */
function TopCard({ detail }: { detail: GetAttendGroupDetailRespData }): ReactNode {
  const cells = topCardCells(detail);
  return (
    <div data-testid="team-detail-top" style={{ display: 'flex', alignItems: 'center', margin: `${dp(12)} ${dp(16)} ${dp(20)}`, padding: `${dp(16)} 0`, borderRadius: dp(12), background: 'rgba(255, 255, 255, 0.6)' }}>
      {cells.map((cell, index) => (
        <div key={index} data-testid="team-detail-cell" style={{ flex: 1, minWidth: 0, textAlign: 'center', borderLeft: index > 0 ? `${dp(0.5)} solid rgba(0, 0, 0, 0.1)` : undefined }}>
          <div data-testid="team-detail-cell-value" style={{ fontSize: dp(18), fontWeight: 500, lineHeight: 24 / 18, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {cell.value}
          </div>
          <div data-testid="team-detail-cell-caption" style={{ marginTop: dp(2), fontSize: dp(11), color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {cell.caption}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * One member's row. The index is the position in the list as the server sent it and goes into the
 * rank, so sorting or filtering the members before this point would change the ranks shown.
 */
function MemberRow({ detail, member, index, own }: { detail: GetAttendGroupDetailRespData; member: AttendGroupMemberV2; index: number; own: boolean }): ReactNode {
  const rank = memberRank(detail.groupStatus, member, index);
  // The image takes its size as a number while dp gives a CSS length, so the side is worked out
  // again: with a unit of 1.2 it is 36 × 1.2 = 43.2. useSizeContext is a hook and has to run on
  // every render, ahead of any early return.
  const side = AVATAR_SIZE * designUnit(useSizeContext().width);
  // The badge follows the team's owner, whoever is looking. It sits beside the clipped circle, not
  // inside it, because it hangs 6 units below the avatar and the circle's hidden overflow would
  // cut it off.
  const captain = member.userId === detail.groupOwner;
  // A gold rank needs both the clipped gradient and the transparent colour; with the colour alone
  // the number would vanish. An empty avatar address builds no image, so the grey circle shows and
  // no failure is reported. The count of signed-in days appears only for activities of the daily
  // check-in type.
  return (
    <div data-testid="team-member" data-user-id={member.userId} data-own={own} style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(16)}`, background: own ? 'rgba(253, 174, 49, 0.08)' : '#fff' }}>
      <span
        data-testid="team-member-rank"
        data-gold={rank.gold}
        style={{ width: dp(28), fontSize: dp(16), fontWeight: 600, ...(rank.gold ? { backgroundImage: GOLD, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' } : { color: 'rgba(0, 0, 0, 0.4)' }) }}
      >
        {rank.text}
      </span>
      <div style={{ position: 'relative', width: dp(AVATAR_SIZE), height: dp(AVATAR_SIZE), flexShrink: 0, marginLeft: dp(8) }}>
        <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', background: '#F1F1F1' }}>
          {member.avatarUrl !== '' && AdvancedImage.network(member.avatarUrl, { width: side, height: side, fit: 'cover', errorWidgetBuilder: (error) => <AvatarFailure error={error} /> })}
        </div>
        {captain && (
          <div data-testid="team-member-captain" style={{ position: 'absolute', left: '50%', bottom: dp(-6), transform: 'translateX(-50%)' }}>
            <QyTagBase text="队长" backgroundColor="#FF5F00" style={{ color: '#fff', fontSize: dp(9), lineHeight: 12 / 9, whiteSpace: 'nowrap' }} insets={`0 ${dp(4)}`} borderRadius={dp(6)} />
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12) }}>
        <div data-testid="team-member-name" style={{ fontSize: dp(14), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {member.userName}
        </div>
        {detail.activityInfo?.attendGroupType === AttendGroupType.CheckEveryDay && (
          <div data-testid="team-member-days" style={{ marginTop: dp(2), fontSize: dp(11), color: 'rgba(0, 0, 0, 0.4)' }}>
            已签到 {member.attendDays} 天
          </div>
        )}
      </div>
      <span data-testid="team-member-score" style={{ marginLeft: dp(12), fontSize: dp(14), fontWeight: 500, color: '#000', whiteSpace: 'nowrap' }}>
        {memberScore(detail, member)}
      </span>
    </div>
  );
}

/** Reports an avatar that failed to load, once; the grey circle stays. */
function AvatarFailure({ error }: { error: Error }): ReactNode {
  // Reporting in an effect keyed on the error keeps re-renders of the row from sending it again; a
  // different error object, or a new mount, is reported anew.
  useEffect(() => {
    MonitorUtils.monitorEvent('image_error', { exception: String(error), from: 'team_write_avatar' });
  }, [error]);
  return null;
}
