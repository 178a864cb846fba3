/**
 * `TeamCardForHallMine`: "我的队伍", the author's own teams of the tab's activity at the top of a
 * hall tab, closed by a grey band that sets them apart from the other teams.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import type { AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import type { GetMyAttendGroupInfoV2RespData } from '../../../qy_idl/team_write/get_my_attend_group_info_v2_pb';
import { TeamCardForHallOther } from './team_card_for_hall_other';
import { mineTeamCardFields } from './team_card_rules';

export const MY_TEAMS_TITLE = '我的队伍';

export function TeamCardForHallMine({ data, onTap }: { data: GetMyAttendGroupInfoV2RespData; onTap: (team: AttendGroupInfo) => void }): ReactNode {
  return (
    <div data-testid="my-teams" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ padding: `0 ${dp(16)}`, fontSize: dp(15), lineHeight: 26 / 15, fontWeight: 500, fontFamily: "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif", color: '#000' }}>{MY_TEAMS_TITLE}</div>
      {data.myGroupList.map((team, index) => (
        <div key={`${index}:${team.groupId}`} data-group-id={team.groupId} style={{ alignSelf: 'stretch' }}>
          <TeamCardForHallOther {...mineTeamCardFields(team)} onTap={() => onTap(team)} />
        </div>
      ))}
      <div style={{ alignSelf: 'stretch', marginTop: dp(6), marginBottom: dp(8), height: dp(8), background: 'rgba(0, 0, 0, 0.04)' }} />
    </div>
  );
}
