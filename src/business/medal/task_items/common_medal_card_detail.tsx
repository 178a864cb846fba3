/** A common medal (activity, level or second-series task medal) on the large card of "/task_items", dated by when it was received. */
import type { ReactNode } from 'react';
import type { GetMedalRecordRespData } from '../../../qy_idl/medal/activity_medal_detail_pb';
import { commonStatusText } from './task_items_rules';
import { MedalCardShell, MedalFace } from './task_medal_card_parts';

/**
 * `isObtained` is handed in and not worked out from `medalRecord`, so face, shell and status line
 * agree on one flag. The pixel sizes set here are multiplied by `factor`.
 */
export interface CommonMedalCardDetailProps {
  isObtained: boolean;
  medalRecord: GetMedalRecordRespData;
  isSmall: boolean;
  isPad: boolean;
  factor: number;
}

/**
 * The status line comes from `commonStatusText`, which is empty for an obtained medal whose
 * receive time is not a decimal number; the rest of the card is still drawn.
 */
export function CommonMedalCardDetail({ isObtained, medalRecord, isSmall, isPad, factor }: CommonMedalCardDetailProps): ReactNode {
  // Side padding is wider on a tablet: with a factor of 0.5 it is 35 px there and 5 px on a phone.
  const side = (isPad ? 70 : 10) * factor;
  return (
    <div style={{ padding: `${48 * factor}px ${side}px ${85 * factor}px` }}>
      <MedalCardShell isSmall={isSmall} factor={factor} padding={12} testId="common-medal-card" obtained={isObtained}>
        <MedalFace
          obtained={isObtained}
          name={medalRecord.medalName}
          status={commonStatusText(medalRecord, isObtained)}
          coverUrl={medalRecord.medalCoverUrl}
          animationUrl={medalRecord.medalAnimationUrl}
          hint={medalRecord.medalHint}
          isSmall={isSmall}
          isPad={isPad}
          factor={factor}
        />
      </MedalCardShell>
    </div>
  );
}
