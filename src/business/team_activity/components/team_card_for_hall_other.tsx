/**
 * `TeamCardForHallOther`: one team as the hall lists it — the team picture with the activity and
 * its word target, the name over the first avatars, and on the right how the team stands.
 */
import type { CSSProperties, ReactNode } from 'react';
import { designUnit, dp } from '../../../common/screen/design_size';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { rankLine, SHOWN_AVATARS, statusLine, wordTargetText, type TeamCardFields } from './team_card_rules';

/**
 * Covers two cases in TeamPicture: a team whose picture URL is empty, and a network picture, which
 * gets the same element as its placeHolder.
 */
const PICTURE_PLACEHOLDER = '/assets/images/entrance/place1.png';
const ARROW = '/assets/images/editor/right_arrow.svg';
/**
 * Design points. TeamPicture uses the pair twice, through dp for the CSS box and times
 * pixelsPerPoint for the image view, so both sizes change together from here.
 */
const PICTURE = { width: 80, height: 56 };
/**
 * Outer diameter in design points, with the white border of 1 point on each side included, so the
 * face itself gets 18.
 */
const AVATAR_SIZE = 20;
/** Each avatar slides this much further left than the one before, so they overlap. */
const AVATAR_OVERLAP = 4;
/**
 * Set on the rank line alone; the name and the status line inherit the page's font.
 */
const RANK_FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/**
 * Extending TeamCardFields lets a caller spread the result of mineTeamCardFields or
 * otherTeamCardFields straight into the card and add only the tap handler.
 */
export interface TeamCardForHallOtherProps extends TeamCardFields {
  /** A tap anywhere on the card; repeated taps within a second count once. */
  onTap?: () => void;
}

/**
 * Lays out one card from ready-made fields: the picture, the name and avatars, the standing and
 * the arrow. Which field of a team fills which slot is settled beforehand in the card rules, so
 * this component compares no status or rank itself. Without onTap the card also loses its button
 * role, tap class and pointer cursor.
 */
export function TeamCardForHallOther(props: TeamCardForHallOtherProps): ReactNode {
  const { name, avatars, onTap } = props;
  // The hook runs on every render, even for a card without onTap, because React needs the same
  // hooks in the same order each time; the optional call covers the missing handler.
  const tap = useGuardedTap(() => onTap?.());
  // The image view takes pixels: the design points at this screen's width.
  const pixelsPerPoint = designUnit(useSizeContext().width);
  // The middle column has minWidth 0, so a long name can shrink to an ellipsis; the picture, the
  // standing and the arrow refuse to shrink and keep their widths.
  return (
    <div
      data-testid="team-card"
      role={onTap ? 'button' : undefined}
      className={onTap ? 'qy-tap' : undefined}
      onClick={onTap ? tap : undefined}
      style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(16)}`, cursor: onTap ? 'pointer' : undefined }}
    >
      <TeamPicture {...props} pixelsPerPoint={pixelsPerPoint} />
      <div style={{ marginLeft: dp(12), flex: 1, minWidth: 0 }}>
        <div data-testid="team-card-name" style={{ fontSize: dp(14), lineHeight: 20 / 14, fontWeight: 500, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </div>
        <div style={{ marginTop: dp(10), display: 'flex' }}>
          {avatars.slice(0, SHOWN_AVATARS).map((url, index) => (
            <Avatar key={index} url={url} index={index} pixelsPerPoint={pixelsPerPoint} />
          ))}
        </div>
      </div>
      <div style={{ marginLeft: dp(12), flexShrink: 0 }}>
        <TeamStanding {...props} />
      </div>
      <img src={ARROW} alt="" style={{ marginLeft: dp(4), width: dp(12), height: dp(12), flexShrink: 0 }} />
    </div>
  );
}

/** The team's picture with its activity and word target over it; the history cards show it too. */
export function TeamPicture({ picture, activityName, wordTarget, challengeKind, pixelsPerPoint }: Pick<TeamCardFields, 'picture' | 'activityName' | 'wordTarget' | 'challengeKind'> & { pixelsPerPoint: number }): ReactNode {
  // Pixel sizes for the image view: at 1.5 pixels per point the 80 by 56 picture is asked for at
  // 120 by 84.
  const [width, height] = [PICTURE.width * pixelsPerPoint, PICTURE.height * pixelsPerPoint];
  const placeholder = <img src={PICTURE_PLACEHOLDER} alt="" style={{ width, height, objectFit: 'cover', display: 'block' }} />;
  // Shared by the activity name and the word target, so each stays on one line and is cut with an
  // ellipsis inside the 8 point side margins.
  const line: CSSProperties = { fontSize: dp(10), lineHeight: 14 / 10, fontWeight: 500, color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The box is the positioning parent of the text layer and clips the picture to the rounded
  // corners; without position relative the text would be placed against some outer element.
  return (
    <div style={{ position: 'relative', width: dp(PICTURE.width), height: dp(PICTURE.height), borderRadius: dp(8), overflow: 'hidden', flexShrink: 0 }}>
      {picture === '' ? placeholder : AdvancedImage.network(picture, { width, height, fit: 'cover', useFadeAnimation: false, placeHolder: placeholder })}
      <div style={{ position: 'absolute', inset: `0 ${dp(8)}`, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div data-testid="team-card-activity" style={line}>
          {activityName}
        </div>
        <div data-testid="team-card-target" style={line}>
          {wordTargetText({ wordTarget, challengeKind })}
        </div>
      </div>
    </div>
  );
}

/** A member's face on a grey circle; one that cannot be loaded leaves the circle (and is told to `onError`). */
export function Avatar({ url, index, pixelsPerPoint, onError }: { url: string; index: number; pixelsPerPoint: number; onError?: (error: Error) => ReactNode }): ReactNode {
  // The border takes 1 point from each side of the border-box circle, so the image fills the
  // remaining 18 points; at 2 pixels per point that is 36.
  const side = (AVATAR_SIZE - 2) * pixelsPerPoint;
  // translateX moves only the drawing, not the layout: five avatars still take 100 points in the
  // row, while the fifth, shifted by 16, visibly ends at 84.
  return (
    <div
      data-testid="team-card-avatar"
      style={{
        width: dp(AVATAR_SIZE),
        height: dp(AVATAR_SIZE),
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${dp(1)} solid #fff`,
        background: '#F1F1F1',
        overflow: 'hidden',
        flexShrink: 0,
        transform: `translateX(${dp(-AVATAR_OVERLAP * index)})`,
      }}
    >
      {url !== '' && AdvancedImage.network(url, { width: side, height: side, fit: 'cover', errorWidgetBuilder: onError ?? (() => null) })}
    </div>
  );
}

/**
 * The right-hand block. The status line is drawn for every team, the rank line only when rankLine
 * returns one, so a team that is not writing shows a single line.
 */
function TeamStanding(fields: TeamCardFields): ReactNode {
  const rank = rankLine(fields);
  const line: CSSProperties = { fontSize: dp(12), lineHeight: 20 / 12, color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap', textAlign: 'right' };
  // Leaves the colour out on purpose of the two branches below: gold makes the text transparent so
  // that the gradient clipped to the letters shows through, and grey sets a plain colour.
  const rankStyle: CSSProperties = { fontSize: dp(14), lineHeight: 20 / 14, fontWeight: 500, fontFamily: RANK_FONT, textAlign: 'right', whiteSpace: 'nowrap' };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {rank && (
        <div
          data-testid="team-card-rank"
          data-gold={rank.gold}
          style={{
            ...rankStyle,
            ...(rank.gold ? { backgroundImage: 'linear-gradient(to bottom right, #EDC687, #CB924F)', WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' } : { color: 'rgba(0, 0, 0, 0.4)' }),
          }}
        >
          {rank.text}
        </div>
      )}
      <div data-testid="team-card-status" style={line}>
        {statusLine(fields)}
      </div>
    </div>
  );
}
