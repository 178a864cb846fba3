/** The works home's sizes by screen class; later classes override earlier ones. */
export interface EntranceScreen {
  smallPhone: boolean;
  largePhone: boolean;
  tablet: boolean;
  cardWidth: number;
  cardHeight: number;
  topInset: number;
  railWidth: number;
  railIconSize: number;
}

/**
 * The classes are tested on the logical size (`width` × `height`). On a phone the card's width is
 * drawn in design points, and the frame is `designWidth` of those wide, so the card keeps the room
 * the logical layout leaves beside it (the rail and the left inset). A tablet's home is drawn in
 * the screen's own points (`tablet`), where the sizes stand as they are.
 */
export function entranceScreen(width: number, height: number, designWidth = width): EntranceScreen {
  const screen: EntranceScreen = { smallPhone: false, largePhone: false, tablet: false, cardWidth: width - 92, cardHeight: 430, topInset: 72, railWidth: 72, railIconSize: 24 };
  if (height <= 667) Object.assign(screen, { smallPhone: true, cardHeight: 369, topInset: 30 });
  if (width >= 414) Object.assign(screen, { largePhone: true, cardWidth: width - 102, cardHeight: 480 });
  if (width >= 516) Object.assign(screen, { tablet: true, cardWidth: width - 121 - Math.abs(width - 664), cardHeight: 672 });
  if (height <= 760) screen.topInset = 20;
  screen.railWidth = screen.tablet ? 121 : screen.largePhone ? 82 : 72;
  screen.railIconSize = screen.largePhone ? 29 : 24;
  if (!screen.tablet) screen.cardWidth -= width - designWidth;
  return screen;
}
