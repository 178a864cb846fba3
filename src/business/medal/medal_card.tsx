/**
 * One rank-list medal of a book in the medal carousel: its picture (its animation, the picture
 * under the light sweep, or the plain picture), the name with the obtain date and badge, and the
 * book's name. A medal not obtained is drawn in grey.
 */
import type { CSSProperties, ReactNode } from 'react';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import type { BookRankListMedal } from '../../qy_idl/common/common_pb';
import { TaskLottieAnimation } from '../common/task/task_lottie_animation';
import { FlashAnimation } from './flash_animation';
import { medalBadge, medalStatusText, rankDescWidth } from './medal_card_rules';

/**
 * The card takes notObtained from its caller and does not look at the medal's recordId, so the
 * caller has to keep the two in step.
 */
export interface MedalCardProps {
  notObtained: boolean;
  medal: BookRankListMedal;
  /**
   * Asks for the sweep. It has no effect on a medal with an animation, and the sweep is disabled
   * for one not obtained.
   */
  flash: boolean;
  /**
   * Used only for the sweep's delay: 600 at index 0, 0 at every other index.
   */
  index: number;
  /**
   * Picks the frame picture, the height (422 or 462 before scaling) and the margins around the
   * divider, which have to change together for the content to fit its frame.
   */
  isSmall: boolean;
  /**
   * Widens the line of the book's name from 224 to 350; the rest of the card stays the same.
   */
  isPad?: boolean;
}

/**
 * The side of the square picture before scaling. The animation, the cover and the sweep share it,
 * so the layout below does not shift with the kind of picture.
 */
const PICTURE = 180;
const GREY = 'rgba(0, 0, 0, 0.4)';

/** The card at index 0 waits for the carousel to settle in before its sweep. */
export const sweepDelayOf = (index: number): number => (index === 0 ? 600 : 0);

/**
 * The order of the checks is the priority: an animation wins over the cover and over flash, and
 * the sweep is considered only for a cover.
 */
function MedalPicture({ medal, flash, notObtained, index }: Pick<MedalCardProps, 'medal' | 'flash' | 'notObtained' | 'index'>): ReactNode {
  if (medal.animationUrl !== '') return <TaskLottieAnimation width={PICTURE} height={PICTURE} animUrl={medal.animationUrl} />;
  const picture = <img data-testid="medal-card-cover" src={medal.coverUrl} alt="" style={{ width: PICTURE, height: PICTURE, objectFit: 'contain', display: 'block' }} />;
  if (!flash) return picture;
  // A medal not obtained is still wrapped here, but with enabled false, so the cover is handed
  // over as the child without the sweep running.
  return <FlashAnimation child={picture} width={PICTURE} height={PICTURE} enabled={!notObtained} delay={sweepDelayOf(index)} opacity={0.4} blurRadius={50} spreadRadius={30} time={500} autoPlay />;
}

/**
 * The ears are fixed at 24 each, so the text between them gets 199 - 48 = 151, or 250 - 48 = 202
 * for a name of 10 characters or more. The name does not wrap, which is why the block's width
 * follows its length.
 */
function RankDesc({ medal, notObtained }: Pick<MedalCardProps, 'medal' | 'notObtained'>): ReactNode {
  const color = notObtained ? GREY : '#000';
  const badge = medalBadge(medal, notObtained);
  const ear = (src: string) => <img src={src} alt="" style={{ width: 24, height: 50, flex: 'none' }} />;
  // The status uses whiteSpace 'pre' to keep the space that ends "2026.12.26 " in front of the
  // badge of a repeated medal; normal whitespace handling would drop it.
  return (
    <div data-testid="medal-card-desc" style={{ width: rankDescWidth(medal.medalName), height: 52, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {ear(notObtained ? '/assets/images/medal/ear_left_gray.png' : '/assets/images/medal/ear_left.png')}
      <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' }}>
        <div data-testid="medal-card-name" style={{ fontSize: 20, fontWeight: 600, color, lineHeight: '28px', whiteSpace: 'nowrap' }}>
          {medal.medalName}
        </div>
        <div style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="medal-card-status" style={{ fontSize: 12, color, whiteSpace: 'pre' }}>
            {medalStatusText(medal, notObtained)}
          </span>
          {badge && (
            <span data-testid="medal-card-badge" style={{ fontSize: 8, fontWeight: 500, color: badge.color, background: badge.background, borderRadius: 4, padding: '1px 4px', marginLeft: 2, lineHeight: '12px' }}>
              {badge.text}
            </span>
          )}
        </div>
      </div>
      {ear(notObtained ? '/assets/images/medal/ear_right_gray.png' : '/assets/images/medal/ear_right.png')}
    </div>
  );
}

/**
 * The factor is applied in two ways: the outer height is multiplied by it, while the inner column
 * is zoomed. With a factor of 1.2 the big card is 554.4 high and its picture is drawn at 216.
 * Scaling only one of them would leave a gap or clip the book's name.
 */
export function MedalCard({ notObtained, medal, flash, index, isSmall, isPad = false }: MedalCardProps): ReactNode {
  const factor = adapterForIos(useSizeContext());
  // The margin, radius and shadow are not scaled. overflow hidden cuts the frame picture to the
  // rounded corners.
  const card: CSSProperties = {
    position: 'relative',
    height: (isSmall ? 422 : 462) * factor,
    margin: '0 6px',
    background: '#fff',
    borderRadius: 16,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)',
    overflow: 'hidden',
  };
  // The frame is absolute and fills the card; the column is positioned too and comes later, so it
  // is painted over the frame.
  return (
    <div data-testid="medal-card" data-obtained={!notObtained} style={card}>
      <img src={isSmall ? '/assets/images/medal/little-border.png' : '/assets/images/medal/big-border.png'} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', zoom: factor }}>
        <div style={{ marginTop: 20, marginBottom: 19, width: PICTURE, height: PICTURE }}>
          <MedalPicture medal={medal} flash={flash} notObtained={notObtained} index={index} />
        </div>
        <RankDesc medal={medal} notObtained={notObtained} />
        <img src="/assets/images/medal/divider.png" alt="" style={{ width: 223, height: 7.5, marginTop: isSmall ? 28 : 48, marginBottom: isSmall ? 10 : 20 }} />
        <div data-testid="medal-card-book" style={{ width: isPad ? 350 : 224, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 500, color: notObtained ? GREY : '#000', overflow: 'hidden', whiteSpace: 'nowrap' }}>
          {`《${medal.bookName}》`}
        </div>
      </div>
    </div>
  );
}
