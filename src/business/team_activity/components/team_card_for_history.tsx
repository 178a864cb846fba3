/**
 * `TeamCardForHistory`: one past team — its picture, name (tagged "组队失败" when it failed to
 * form) and first five members over three figures: the team's score and rank, the author's own,
 * and the date. The card takes no taps.
 */
import { useEffect, type ReactNode } from 'react';
import { designUnit, dp } from '../../../common/screen/design_size';
import { useSizeContext } from '../../../common/utils/size_adapter';
import type { AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { historyFigures } from './team_card_for_history_rules';
import { Avatar, TeamPicture } from './team_card_for_hall_other';
import { SHOWN_AVATARS } from './team_card_rules';

/**
 * The groupStatus of a team that did not form. The history rules keep their own constant with the
 * same number; if only one of them changed, the tag beside the name and the dashes in the figures
 * would disagree.
 */
const FAILED = 2;

/**
 * Reads the picture, word target and challenge kind from the team's own fields, not from its
 * activityInfo, and reuses TeamPicture and Avatar from the hall card so both cards look alike. An
 * empty groupPic therefore falls back to the same placeholder picture.
 */
export function TeamCardForHistory({ team }: { team: AttendGroupInfo }): ReactNode {
  // TeamPicture and Avatar size their images in pixels and don't read the screen width themselves,
  // so the factor is worked out once here and handed down.
  const pixelsPerPoint = designUnit(useSizeContext().width);
  // Three entries in a fixed order: team, author, date. That makes the index a stable key below,
  // and the index also puts a dividing line before the second and third figures only. The date has
  // an empty unit, so no unit is drawn after it.
  const figures = historyFigures(team);
  return (
    <div data-testid="history-card" data-group-id={team.groupId} style={{ background: '#fff', borderRadius: dp(12), padding: `${dp(12)} ${dp(12)} ${dp(14)}`, marginBottom: dp(8) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TeamPicture picture={team.groupPic} activityName={team.activityName} wordTarget={team.wordCondition} challengeKind={team.attendGroupType} pixelsPerPoint={pixelsPerPoint} />
        <div style={{ marginLeft: dp(12), flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="history-card-name" style={{ fontSize: dp(14), fontWeight: 500, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {team.groupName}
            </span>
            {team.groupStatus === FAILED && (
              <span data-testid="history-card-failed" style={{ marginLeft: dp(6), flexShrink: 0, padding: `0 ${dp(4)}`, borderRadius: dp(4), background: 'rgba(0, 0, 0, 0.04)', fontSize: dp(10), lineHeight: 16 / 10, color: 'rgba(0, 0, 0, 0.4)' }}>
                组队失败
              </span>
            )}
          </div>
          <div style={{ marginTop: dp(10), display: 'flex' }}>
            {team.avatarUrlList.slice(0, SHOWN_AVATARS).map((url, index) => (
              <Avatar key={index} url={url} index={index} pixelsPerPoint={pixelsPerPoint} onError={(error) => <AvatarFailure error={error} />} />
            ))}
          </div>
        </div>
      </div>
      <div style={{ marginTop: dp(14), display: 'flex' }}>
        {figures.map((figure, index) => (
          <div key={index} data-testid="history-figure" style={{ flex: 1, minWidth: 0, textAlign: 'center', borderLeft: index > 0 ? `${dp(0.5)} solid rgba(0, 0, 0, 0.1)` : undefined }}>
            <div style={{ whiteSpace: 'nowrap' }}>
              <span data-testid="history-figure-value" style={{ fontSize: dp(14), fontWeight: 500, color: '#000' }}>
                {figure.value}
              </span>
              {figure.unit !== '' && <span style={{ marginLeft: dp(2), fontSize: dp(10), color: 'rgba(0, 0, 0, 0.4)' }}>{figure.unit}</span>}
            </div>
            <div data-testid="history-figure-caption" style={{ marginTop: dp(2), fontSize: dp(10), color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap' }}>
              {figure.caption}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Reports an avatar that failed to load, once; the grey circle stays. */
function AvatarFailure({ error }: { error: Error }): ReactNode {
  // Sending the event from an effect keeps rendering free of side effects, and keying it on the
  // error means a re-render with the same error object sends nothing more, while a different error
  // is reported again.
  useEffect(() => {
    // String turns the error into its name and message as text. The hall card passes no onError,
    // so its failed avatars fall back to nothing and are not reported here.
    MonitorUtils.monitorEvent('image_error', { exception: String(error), from: 'team_write_avatar' });
  }, [error]);
  return null;
}
