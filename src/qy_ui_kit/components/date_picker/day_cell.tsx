/*
 * Draws one day of the calendar. The day's style and its selected and today flags are first turned
 * into a look, a plain record of colours and switches, and the look's layout picks one of three
 * cell bodies. Those bodies take the same set of parts and hold no state, so most of what sets one
 * style apart from another is decided in the look table. The square and start bodies share the
 * overlay marks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { BLAST_MARK, GIFT_MARK, LEAVE_MARK, tinted } from './calendar_assets';
import { CALENDAR_GREY, CALENDAR_ORANGE, CALENDAR_TINT, dayLook, squareDotLift, type DayLook, type Halves } from './day_cell_look';
import type { DefaultDayContent } from './default_day_content';

export interface DayCellProps {
  day: Date;
  content?: DefaultDayContent | null;
  numFontFamily?: string | null;
  isSelected: boolean;
  showHint: boolean;
  isToday: boolean;
}

const NUMBER: CSSProperties = { fontSize: dp(14), fontWeight: 500, letterSpacing: dp(0.38) };

/**
 * Both colours stop at 50%, which gives a hard edge instead of a blend. For 'right' the left half
 * is transparent and the right half has the colour.
 */
const halves = (side: Halves, color: string): string => {
  const left = side === 'left' || side === 'both' ? color : 'transparent';
  const right = side === 'right' || side === 'both' ? color : 'transparent';
  return `linear-gradient(to right, ${left} 50%, ${right} 50%)`;
};

/** One day of a month grid, drawn by its content's style. */
export function DayCell({ day, content, numFontFamily, isSelected, showHint, isToday }: DayCellProps): ReactNode {
  const look = dayLook(content?.style ?? null, { isSelected, isToday });
  const props = { day, content, numFontFamily: numFontFamily ?? undefined, showHint, isToday, look };
  // A false flag becomes undefined so that React leaves the attribute out; a plain false would be
  // written as the text "false".
  return (
    <div data-testid="day-cell" data-day={day.getDate()} data-layout={look.layout} data-selected={isSelected || undefined} data-today={isToday || undefined} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: look.faded ? 0.4 : 1, position: 'relative' }}>
      {look.layout === 'circle' ? <CircleCell {...props} /> : look.layout === 'square' ? <SquareCell {...props} /> : <StartCell {...props} />}
    </div>
  );
}

type Parts = { day: Date; content?: DefaultDayContent | null; numFontFamily?: string; showHint: boolean; isToday: boolean; look: DayLook };

function CircleCell({ day, content, numFontFamily, showHint, isToday, look }: Parts): ReactNode {
  // A fill wins over a tinted half. For squareSunday there is no fill, so the left half of the
  // circle is tinted while the band covers the right half; the two do not overlap, which would
  // darken the translucent tint.
  const circleFill = look.fill ?? (look.tintedHalf === 'none' ? 'transparent' : halves(look.tintedHalf, CALENDAR_TINT));
  // The dot element is present on other days too, but transparent and without a test id. The hint
  // keeps its height when the text is empty, so cells with and without text stay equally high.
  return (
    <>
      <div style={{ width: '100%', height: dp(36), display: 'flex', justifyContent: 'center', background: look.band === 'none' ? undefined : halves(look.band, CALENDAR_TINT) }}>
        <div data-testid="day-circle" style={{ width: dp(36), height: dp(36), borderRadius: '50%', background: circleFill, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ ...NUMBER, lineHeight: 1, color: look.number, fontFamily: numFontFamily }}>{day.getDate()}</span>
          <span data-testid={isToday && look.dot ? 'today-dot' : undefined} style={{ position: 'absolute', bottom: dp(4), width: dp(3), height: dp(3), borderRadius: '50%', background: isToday && look.dot ? look.dot : 'transparent' }} />
        </div>
      </div>
      {showHint && <span data-testid="day-hint" style={{ height: dp(18), lineHeight: dp(18), fontSize: dp(content?.fontSize ?? 12), color: CALENDAR_GREY, textAlign: 'center', whiteSpace: 'nowrap' }}>{content?.text ?? ''}</span>}
    </>
  );
}

/**
 * Offsets are written as centre minus half the size: the gift is 16 wide with its centre at 30, so
 * its left is 22. The marks are absolute, so the parent must be positioned, as both callers are.
 * The gift needs the look to allow it and both flags of the content.
 */
function Marks({ content, look }: { content?: DefaultDayContent | null; look: DayLook }): ReactNode {
  return (
    <>
      {look.leave && <span data-testid="leave-mark" style={{ position: 'absolute', top: dp(-4), left: '50%', marginLeft: dp(-24), width: dp(48), height: dp(44), pointerEvents: 'none', ...tinted(LEAVE_MARK, CALENDAR_ORANGE) }} />}
      {look.gift && content?.haveGift && content.getGift && <img data-testid="gift-mark" src={GIFT_MARK} alt="" style={{ position: 'absolute', left: dp(30 - 8), top: dp(14 - 8), width: dp(16), height: dp(16), pointerEvents: 'none' }} />}
      {look.blast && <img data-testid="blast-mark" src={BLAST_MARK} alt="" style={{ position: 'absolute', left: dp(28 - 7), top: dp(-7), width: dp(14), height: dp(14), pointerEvents: 'none' }} />}
    </>
  );
}

function SquareCell({ day, content, numFontFamily, showHint, isToday, look }: Parts): ReactNode {
  const text = content?.text ?? '';
  // Empty text counts as no hint even when hints are on, so the dot is raised: squareLight gets 7
  // with text and 20 without.
  const hasHint = showHint && text !== '';
  return (
    // The dot is placed in the cell area, margins included: a plain cell raises it to the square's edge.
    <div style={{ position: 'relative', padding: `${dp(2)} 0 ${dp(7)}` }}>
      <div style={{ position: 'relative', minWidth: dp(40), minHeight: dp(48), padding: `${dp(6.5)} 0`, boxSizing: 'border-box', borderRadius: dp(6), background: look.leave ? undefined : (look.fill ?? undefined), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...NUMBER, lineHeight: dp(20), color: look.number, fontFamily: numFontFamily }}>{day.getDate()}</span>
        {showHint && <span data-testid="day-hint" style={{ fontSize: dp(10), fontWeight: 400, lineHeight: 1.4, color: look.hint, textAlign: 'center', whiteSpace: 'nowrap' }}>{text}</span>}
        <Marks content={content} look={look} />
      </div>
      {isToday && look.dot && <span data-testid="today-dot" style={{ position: 'absolute', left: '50%', marginLeft: dp(-1.5), bottom: dp(squareDotLift(look, hasHint)), width: dp(3), height: dp(3), borderRadius: '50%', background: look.dot }} />}
    </div>
  );
}

/**
 * The 43 wide box less 1.5 of padding on either side leaves 40, the width of the number panel. The
 * panel is 5 + 20 + 5 = 30 high, which leaves 19 of the inner 49 for the hint. This body shows no
 * today dot.
 */
function StartCell({ day, content, numFontFamily, showHint, look }: Parts): ReactNode {
  return (
    <div style={{ position: 'relative', width: dp(43), height: dp(52), padding: dp(1.5), boxSizing: 'border-box', borderRadius: dp(6), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ width: dp(40), padding: `${dp(5)} 0`, background: '#fff', borderRadius: `${dp(6)} ${dp(6)} 0 0`, textAlign: 'center', ...NUMBER, lineHeight: dp(20), color: look.number, fontFamily: numFontFamily }}>{day.getDate()}</span>
      {showHint && <span data-testid="day-hint" style={{ position: 'absolute', bottom: dp(3), fontSize: dp(8), fontWeight: 600, color: look.hint, whiteSpace: 'nowrap' }}>{content?.text ?? ''}</span>}
      <Marks content={content} look={look} />
    </div>
  );
}
