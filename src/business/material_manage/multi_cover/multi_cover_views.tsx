/**
 * The multi-cover tab's pieces: a book's or flight's detail row (`BookDetail`), the bar of
 * buttons under a card (`ConfigBottomBar`), the chosen book's card, the card of a book that
 * cannot run yet with its conditions, and the card of one flight with its cover strip.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { designWidth, dp } from '../../../common/screen/design_size';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { getImgUrl } from '../../../common/utils/image_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import type { MultiPosterFlight } from '../../../qy_idl/book/multi_poster_configs_pb';
import type { PosterItem } from '../../../qy_idl/common/common_pb';
import { PosterFlightStatus } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import type { MultiCoverController } from './multi_cover_controller';
import { BOOK_PICTURE, bookSubtitle, displayOrder, flightRefusal, getCoverConfigDesc, isBasePoster, rankText, sideMargin, statusTag, titleChars } from './multi_cover_rules';
import { nestedScroll } from '../../../qy_ui_kit/shared/over_scroll_behavior';
import { sideMargin as screenSideMargin } from '../../../common/screen/side_margin';

const GREY = 'rgba(0, 0, 0, 0.4)';
const BLACK = '#000';
const BRAND_ORANGE = '#FF5F00';
const RED = '#FB4D3F';
/**
 * Built once when the module loads and shared as one object by the cards below, so it must be
 * spread into a new object rather than changed in place.
 */
const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0, 0, 0, 0.06)', margin: `0 ${dp(16)}` };

/** The address of the cannot-run card's illustration on the image host (the app's own origin). */
export const CANT_FLIGHT_PICTURE = '/origin/novel-static/1a08342137c8e933c3cd5206a9a29103';

/** A picture whose failure is reported; the space stays empty. */
export function MonitoredImage({ src, style, testId }: { src: string; style: CSSProperties; testId?: string }): ReactNode {
  // An empty address leaves the src attribute out, so the browser loads nothing and reports no
  // error for a book without a picture. The caller's style is spread last and can override the
  // defaults, the grey background included.
  return (
    <img
      data-testid={testId}
      src={src || undefined}
      alt=""
      style={{ objectFit: 'cover', background: '#F2F2F2', flex: 'none', ...style }}
      onError={(event) => {
        // Visibility is used rather than display because a hidden picture still takes up its box,
        // so the row or the cover strip does not shift when a load fails.
        event.currentTarget.style.visibility = 'hidden';
        // The from value is the same for each picture drawn through this component, cover tiles
        // and the cannot-run illustration included. The address in the exception text is what
        // tells them apart.
        MonitorUtils.monitorEvent('image_error', { exception: `image failed to load: ${src}`, from: 'multi_cover_book_detail' });
      }}
    />
  );
}

/**
 * The screen's width and the page's side margin in design points, the unit the page's widths are
 * drawn in (`dp()`), so the tablet margin (the screen's own points) is not scaled a second time.
 */
export function usePageMargin(): { screenWidth: number; margin: number } {
  // Two functions called sideMargin meet here: the one from the rules, which takes the tablet
  // flag, and the screen helper, imported as screenSideMargin, whose result is passed into it.
  // ScreenInfo is built on each render, so no instance is kept between renders.
  const screen = new ScreenInfo();
  return { screenWidth: designWidth(screen.width), margin: sideMargin(screen.isPad, screenSideMargin(screen, 16)) };
}

/**
 * The status tag itself is drawn through trailing; statusText is used here just to work out how
 * much room the title has left. A caller that shows a tag must pass both, or the title is measured
 * as if the tag were not there.
 */
export function BookDetail({ title, url, subtitle, trailing, bookNameSuffix = '', statusText = '' }: { title: string; url: string; subtitle: string; trailing?: ReactNode; bookNameSuffix?: string; statusText?: string }): ReactNode {
  const { screenWidth, margin } = usePageMargin();
  // The result is a count of characters, turned into a width below by multiplying by 14, the
  // title's font size, since a full-width Chinese character is about one em wide. Ten characters
  // give dp(140), and anything longer ends in an ellipsis. The floor of zero matters because CSS
  // ignores a negative maxWidth, which would leave the title unlimited.
  const chars = Math.max(0, titleChars(screenWidth, margin, statusText, bookNameSuffix));
  return (
    <div data-testid="book-detail" style={{ display: 'flex', alignItems: 'center', padding: dp(16) }}>
      <MonitoredImage src={url} testId="book-detail-picture" style={{ width: dp(44), height: dp(60), borderRadius: dp(4) }} />
      <div style={{ width: dp(12), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: dp(14), fontWeight: 500, color: BLACK }}>
          <span data-testid="book-detail-title" data-chars={chars} style={{ maxWidth: dp(chars * 14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {title}
          </span>
          {bookNameSuffix !== '' && <span style={{ marginLeft: dp(4), flex: 'none' }}>{bookNameSuffix}</span>}
        </div>
        <div data-testid="book-detail-subtitle" style={{ marginTop: dp(2), fontSize: dp(12), color: GREY }}>
          {subtitle}
        </div>
      </div>
      <div style={{ width: dp(12), flex: 'none' }} />
      {trailing}
    </div>
  );
}

/**
 * The data of one button in the bar under a card. The disabled flag changes neither colour nor
 * icon by itself, so whoever builds the config has to pass the greyed versions as well.
 */
export class BottomBarConfig {
  readonly text: string;
  readonly color: string;
  readonly icon: ReactNode;
  readonly disabled: boolean;
  readonly onTap: () => void;
  /**
   * Runs in place of onTap while the button is disabled, which lets a greyed button explain why it
   * refuses.
   */
  readonly onDisabledTap?: () => void;

  constructor({ text, color, icon, disabled = false, onTap, onDisabledTap }: { text: string; color: string; icon: ReactNode; disabled?: boolean; onTap: () => void; onDisabledTap?: () => void }) {
    this.text = text;
    this.color = color;
    this.icon = icon;
    this.disabled = disabled;
    this.onTap = onTap;
    this.onDisabledTap = onDisabledTap;
  }
}

/**
 * The label doubles as the React key, so two buttons of one bar must not carry the same text.
 */
function buildBtn(config: BottomBarConfig, showHeadBorder: boolean): ReactNode {
  // A disabled button runs onDisabledTap if it has one. Without one the tap still goes to onTap,
  // so a config whose action must not run while disabled has to supply onDisabledTap.
  return (
    <QyGestureDetector key={config.text} style={{ flex: 1, display: 'flex', alignItems: 'center' }} onTap={() => (config.disabled && config.onDisabledTap ? config.onDisabledTap() : config.onTap())}>
      {showHeadBorder && <div style={{ width: 1, height: dp(14), background: 'rgba(0, 0, 0, 0.1)', flex: 'none' }} />}
      <div role="button" data-testid="config-bar-button" data-disabled={config.disabled} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(4), padding: `${dp(12)} 0`, color: config.color, fontSize: dp(12), cursor: 'pointer' }}>
        {config.icon}
        {config.text}
      </div>
    </QyGestureDetector>
  );
}

export function ConfigBottomBar({ configs }: { configs: readonly BottomBarConfig[] }): ReactNode {
  if (configs.length === 0) return null;
  // The separator belongs to the left edge of a button, and the first button gets none: two
  // buttons give one line between them, a single button gives no line.
  return <div style={{ display: 'flex', alignItems: 'center' }}>{configs.map((config, index) => buildBtn(config, index > 0))}</div>;
}

/**
 * The faded form first turns the picture black and then sets it to 40% opacity, which matches
 * GREY, the colour of the label beside it. This works for an icon of any original colour.
 */
const icon = (src: string, size: number, faded = false): ReactNode => <img src={src} alt="" style={{ width: dp(size), height: dp(size), ...(faded ? { filter: 'brightness(0)', opacity: 0.4 } : {}) }} />;

export function MultiCoverBookCard({ controller }: { controller: MultiCoverController }): ReactNode {
  // No book may be chosen yet, so the title falls back to an empty string and the picture and
  // subtitle helpers are given undefined. Nothing here subscribes to the controller: a newly
  // chosen book appears when the card is rendered again.
  const book = controller.currentBook;
  // The factor is applied just to the arrow, on top of dp(): a factor of 1.2 would draw it at
  // dp(15.6) instead of dp(13).
  const scale = adapterForAll390(useSizeContext());
  return (
    <QyGestureDetector testId="multi-cover-book-card" onTap={() => controller.showBooksBottomSheet()} style={{ marginTop: dp(12), background: '#fff', borderRadius: dp(10), cursor: 'pointer' }}>
      <BookDetail
        title={book?.bookName ?? ''}
        url={getImgUrl({ uri: book?.bookThumbUrlList, ...BOOK_PICTURE })}
        subtitle={bookSubtitle(book)}
        trailing={<img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(13 * scale), height: dp(13 * scale), opacity: 0.24, flex: 'none' }} />}
      />
    </QyGestureDetector>
  );
}

export function MultiCoverCantFlight({ controller }: { controller: MultiCoverController }): ReactNode {
  // The width sets the minimum size of a condition, aiming at two per row: on a 390-point screen
  // (390 - 64 - 40) / 2 gives 143. As it is a minimum, a long description widens its entry, and
  // the wrapping row moves what no longer fits to the next line.
  const { screenWidth } = usePageMargin();
  // Without a chosen book, or with a book that has no list, the card keeps its heading and shows
  // no conditions.
  const conditions = controller.currentBook?.conditionList ?? [];
  return (
    <div data-testid="multi-cover-cant-flight" style={{ background: '#fff', borderRadius: dp(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: dp(16) }}>
        <MonitoredImage src={CANT_FLIGHT_PICTURE} style={{ width: dp(36), height: dp(48), borderRadius: dp(4) }} />
        <div style={{ marginLeft: dp(12), display: 'flex', flexDirection: 'column', gap: dp(4) }}>
          <div style={{ fontSize: dp(14), fontWeight: 500, color: GREY }}>暂无作品可配置</div>
          <div style={{ fontSize: dp(12), color: GREY }}>满足以下条件可开启多封面推荐</div>
        </div>
      </div>
      <div style={DIVIDER} />
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: dp(12), padding: dp(16) }}>
        {conditions.map((condition, index) => (
          <div key={index} data-testid="multi-cover-condition" data-completed={condition.completed} style={{ display: 'flex', alignItems: 'center', gap: dp(6), minWidth: dp((screenWidth - 64 - 40) / 2) }}>
            <span style={{ width: dp(14), height: dp(14), borderRadius: '50%', background: condition.completed ? '#65C765' : '#E6E6E6', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
              <img src="/assets/images/iconbox/bold_check.svg" alt="" style={{ width: dp(9), height: dp(9), filter: condition.completed ? 'brightness(0) invert(1)' : 'opacity(0.4)' }} />
            </span>
            <span style={{ fontSize: dp(13), color: BLACK }}>{condition.description}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Gradients for the first three ranks. Ranks 4 and 5 also get a badge but have no entry, so their
 * background falls back to none and the white number stands directly on the cover. Ranks outside 1
 * to 5 get no badge.
 */
const RANK_BADGES: Record<number, string> = {
  1: 'linear-gradient(to left, #FFA62D, #FFD070)',
  2: 'linear-gradient(to left, #B6BEC7, #D6DCE3)',
  3: 'linear-gradient(to left, #D09971, #EDCBAB)',
};

function CoverStrip({ covers }: { covers: readonly PosterItem[] }): ReactNode {
  const { screenWidth, margin } = usePageMargin();
  // The tile width makes three covers fill the card exactly. Taken off are both page margins, 32
  // for the strip's own padding of 16 on each side, and 26 for two gaps of 13. A 390-point screen
  // with a margin of 16 gives (390 - 32 - 32 - 26) / 3 = 100. Changing the strip's padding or gap
  // means changing these numbers too.
  const tile = (screenWidth - 2 * margin - 32 - 26) / 3;
  // Three covers fit without scrolling, so the edge fades appear from the fourth on.
  const faded = covers.length > 3;
  // Each fade runs from white at its own edge to transparent further in, so the left one points to
  // the right. Both lie outside the scrolling element and therefore stay at the edges while covers
  // move beneath them, and pointerEvents none lets touches through to the strip. A tile of 100
  // gives a height of 1.33 * 100 + 28 = 161.
  const fade = (side: 'left' | 'right'): CSSProperties => ({ position: 'absolute', top: 0, [side]: 0, width: dp(8), height: dp(1.33 * tile + 28), background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, #fff, rgba(255, 255, 255, 0))`, pointerEvents: 'none' });
  return (
    <div style={{ position: 'relative' }}>
      <div data-testid="cover-strip" style={{ display: 'flex', ...nestedScroll('x'), scrollbarWidth: 'none', padding: `${dp(4)} ${dp(16)} ${dp(16)}` }}>
        {covers.map((cover, index) => (
          <div key={index} data-testid="cover-tile" data-rank={cover.rank} style={{ width: dp(tile), flex: 'none', marginRight: index < covers.length - 1 ? dp(13) : 0 }}>
            <div style={{ position: 'relative' }}>
              <MonitoredImage src={cover.thumbUrl} style={{ width: dp(tile), height: dp(1.33 * tile), borderRadius: dp(6), display: 'block' }} />
              {cover.rank >= 1 && cover.rank <= 5 && (
                <span data-testid="rank-badge" style={{ position: 'absolute', top: 0, left: 0, padding: `${dp(1)} ${dp(5)}`, borderRadius: `${dp(6)} 0 ${dp(6)} 0`, background: RANK_BADGES[cover.rank] ?? 'none', color: '#fff', fontSize: dp(10), fontWeight: 500 }}>
                  No.{cover.rank}
                </span>
              )}
            </div>
            <div data-testid="cover-rank" style={{ marginTop: dp(8), fontSize: dp(12), color: BLACK }}>
              {rankText(cover.rank)}
            </div>
            <div style={{ fontSize: dp(12), color: GREY }}>{isBasePoster(cover) ? '原封面' : '推荐书封'}</div>
          </div>
        ))}
      </div>
      {faded && <div data-testid="strip-fade" style={fade('left')} />}
      {faded && <div data-testid="strip-fade" style={fade('right')} />}
    </div>
  );
}

function StatusTag({ text }: { text: string }): ReactNode {
  // The red style is chosen by comparing the label, not the status value. The text has to stay
  // identical to what statusTag gives for a refused flight; if the wording changes there alone,
  // the tag turns grey.
  const rejected = text === '审核未通过';
  return (
    <span data-testid="flight-status" style={{ flex: 'none', fontSize: dp(10), padding: `${dp(2)} ${dp(6)}`, borderRadius: dp(4), color: rejected ? RED : GREY, background: rejected ? 'rgba(255, 95, 0, 0.12)' : '#F2F2F2' }}>
      {text}
    </span>
  );
}

/** The buttons of a flight card by its status. */
function flightButtons(controller: MultiCoverController, flight: MultiPosterFlight, scale: number): BottomBarConfig[] {
  if (flight.status === PosterFlightStatus.PosterFlightNotConfig) {
    // Being unable to run changes just the colour and icon. The button is not marked disabled, so
    // a tap reaches addCover in both cases and the controller has to deal with it.
    const able = controller.canFlight;
    return [new BottomBarConfig({ text: '添加封面', color: able ? BRAND_ORANGE : GREY, icon: icon('/assets/images/iconbox/general_config.svg', 16 * scale, !able), onTap: () => void controller.addCover(flight) })];
  }
  // Deleting and editing are open just for a flight that did not pass. In the other statuses that
  // reach this point both buttons are grey, and a tap shows the reason as a toast.
  const enabled = flight.status === PosterFlightStatus.PosterFlightNotPass;
  // The outer call fixes the action and returns the tap handler, so the refusal text is looked up
  // when the author taps and not while the card is drawn. A missing text becomes an empty string
  // for the toast.
  const refuse = (action: 'edit' | 'delete') => () => QyToast.show(flightRefusal(flight.status, action) ?? '');
  return [
    new BottomBarConfig({ text: '删除', color: enabled ? BLACK : GREY, icon: icon('/assets/images/iconbox/general_delete.svg', 16, !enabled), disabled: !enabled, onTap: () => controller.deleteFlight(flight.flightId, flight.bookName), onDisabledTap: refuse('delete') }),
    new BottomBarConfig({ text: '编辑', color: enabled ? BLACK : GREY, icon: icon('/assets/images/iconbox/general_edit.svg', 16, !enabled), disabled: !enabled, onTap: () => controller.editFlight(flight), onDisabledTap: refuse('edit') }),
  ];
}

export function MultiCoverConfigCard({ controller, flight }: { controller: MultiCoverController; flight: MultiPosterFlight }): ReactNode {
  const scale = adapterForAll390(useSizeContext());
  // The tag is used twice below: as statusText, so that the title leaves room for it, and as the
  // trailing element. An empty tag leaves the trailing element out.
  const tag = statusTag(flight.status);
  // The strip draws the covers in the order displayOrder gives, not in the order of posterList.
  // With no covers, the strip and the divider after it are both left out, so two dividers do not
  // end up next to each other.
  const covers = displayOrder(flight.posterList);
  // An unconfigured flight shows the dashed box in place of the upper divider. The box calls
  // configureNow, while the button in the bar below calls addCover, so the two taps enter the
  // controller by different methods.
  const configurable = flight.status === PosterFlightStatus.PosterFlightNotConfig;
  return (
    <div data-testid="flight-card" data-type={flight.type} data-status={flight.status} style={{ background: '#fff', borderRadius: dp(10), marginBottom: dp(12) }}>
      <BookDetail title={flight.bookName} bookNameSuffix="的推荐封面" url={flight.thumbUrl} subtitle={getCoverConfigDesc(flight.type)} statusText={tag} trailing={tag !== '' ? <StatusTag text={tag} /> : undefined} />
      {!configurable && <div style={DIVIDER} />}
      {configurable && (
        <QyGestureDetector testId="flight-configure" onTap={() => void controller.configureNow(flight)} style={{ margin: `0 ${dp(16)} ${dp(12)}`, height: dp(96), borderRadius: dp(8), border: '1px dashed rgba(0, 0, 0, 0.2)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(6), cursor: 'pointer' }}>
          <img src="/assets/images/short/add.svg" alt="" style={{ width: dp(20), height: dp(20) }} />
          <span style={{ fontSize: dp(12), fontWeight: 500, color: GREY }}>立即配置</span>
        </QyGestureDetector>
      )}
      {covers.length > 0 && (
        <>
          <CoverStrip covers={covers} />
          <div style={DIVIDER} />
        </>
      )}
      <ConfigBottomBar configs={flightButtons(controller, flight, scale)} />
    </div>
  );
}
