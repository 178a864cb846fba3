/**
 * The medal centre's grid views of activity and level medals: `CommonMedalList`, one titled
 * group as a three-column grid of `CommonMedalCard`s with the way to learn how activity medals
 * are earned, and `CommonMedalItem`, one tile of the tablets' wrap layout.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import type { MedalActivityInfo, MedalOverview } from '../../qy_idl/medal/get_medal_summary_pb';
import { GROUP_TITLE_STYLE, MedalTile, TILE_SQUARE } from './centre/medal_tab_views';
import { showMedalInfoTextBottomSheet } from './medal_info_text_bottom_sheet';

export const HOW_TO_GET_ACTIVITY_MEDALS = '如何获得活动勋章?';

/**
 * One grid cell: the picture fills its column up to 100 px wide and stays square. The name is
 * darker (0.8 against 0.4) once the medal is obtained, and unlike the name in `MedalTile` it may
 * wrap onto several lines.
 */
export function CommonMedalCard({ medalOverview, onTap }: { medalOverview: MedalOverview; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid="common-medal-card" data-medal-id={medalOverview.medalId} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <img src={medalOverview.medalCoverUrl} alt="" style={{ ...TILE_SQUARE, maxWidth: 100, objectFit: 'cover', display: 'block' }} />
      <div style={{ marginTop: 6, fontSize: 12, fontWeight: 500, color: medalOverview.isObtained ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)', textAlign: 'center' }}>{medalOverview.medalName}</div>
    </div>
  );
}

/**
 * Equal grid columns keep a short last row aligned, so no fillers are needed as in `WrapGroup`.
 * Medals are keyed by `medalId`, which therefore has to be unique within a group. An empty
 * `medalList` leaves just the header row, and an empty `activityInfoList` drops the how-to link,
 * as on the level tab, which passes [].
 */
export function CommonMedalList({ medalList, groupName, activityInfoList, onOpen }: { medalList: readonly MedalOverview[]; groupName: string; activityInfoList: readonly MedalActivityInfo[]; onOpen: (medal: MedalOverview) => void }): ReactNode {
  // Taken during render because a hook can't run inside the click handler that later hands it to
  // the bottom sheet.
  const context = useBuildContext();
  return (
    <div data-testid="medal-group" data-kind="list">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="medal-group-title" style={GROUP_TITLE_STYLE}>
          {groupName}
        </span>
        {activityInfoList.length > 0 && (
          <span role="button" data-testid="medal-how-to" onClick={() => showMedalInfoTextBottomSheet(activityInfoList, context)} style={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
            {HOW_TO_GET_ACTIVITY_MEDALS}
          </span>
        )}
      </div>
      {medalList.length > 0 && (
        <div style={{ marginTop: 16, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 16 }}>
          {medalList.map((medal) => (
            <CommonMedalCard key={medal.medalId} medalOverview={medal} onTap={() => onOpen(medal)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A tablet tile of a level medal. */
export function CommonMedalItem({ medalId, medalName, medalCoverUrl, onTap }: { medalId: string; medalName: string; medalCoverUrl: string; onTap: () => void }): ReactNode {
  // Packs the loose props into the object `MedalTile` expects. The tile's width is min(100px,
  // 33.333%) of its parent, so it belongs directly in a wrapping row: one 280 px wide gives tiles
  // of about 93 px.
  return <MedalTile medal={{ medalId, medalName, medalCoverUrl }} onTap={onTap} />;
}
