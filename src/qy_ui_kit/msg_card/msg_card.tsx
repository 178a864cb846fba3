/*
 * Draws one card in one of four layouts chosen by its type, and handles the tap on it. The content
 * is searched for a link, which takes the place of the card's own address; a tap runs the caller's
 * callback first and then may open that link. Activity cards add a time line and a button, both
 * worked out from the activity record by the functions in activity_state for one shared moment.
 * The button handles its own taps and keeps them from the card.
 */
import { useEffect } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { DESIGN_WIDTH, dp } from '../../common/screen/design_size';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import { textLinkUtils } from '../../common/utils/string_utils';
import { isSafeLink } from '../../common/utils/url_utils';
import type { ActivityItem } from '../../qy_idl/message/get_author_activity_list_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { AdvancedImage } from '../../wz_carvek/image/tolvi_image';
import { Account } from '../../wz_account/account';
import { QyButtonBase } from '../components/button/qy_button_base';
import { QyToast } from '../components/toast/toast';
import { RedDot } from '../shared/red_dot';
import { openLinkAddress } from '../shared/link_opener';
import { ActivityCountdownWidget } from './activity_countdown_widget';
import { activityButtonState, activityTimeLine, MessageCardType } from './activity_state';
import { MsgCardContent } from './msg_card_content';

/**
 * Passed on so that callers can take the card and its types from one module.
 */
export { MessageCardType };

export interface MsgCardProps {
  content: string;
  title: string;
  type: MessageCardType;
  /**
   * Ready-made text, shown as given; an Activity card does not show it.
   */
  createTime?: string;
  url?: string;
  imgUri?: string;
  /**
   * Puts a play mark on the picture of a ClassroomSquare card; the other layouts ignore it.
   */
  isVideo?: boolean;
  isUnread?: boolean;
  /**
   * Shown over the corner of a ClassroomSquare card, and only when the card has a picture.
   */
  tag?: string;
  contentMaxLines?: number | null;
  /**
   * Runs on a tap of the card, before the link opens. A card without any link takes no taps, so
   * this is not called there.
   */
  onClickCard?: () => void;
  /**
   * True ends the tap after onClickCard, leaving the link to the caller. Without onClickCard it
   * has no effect.
   */
  onClickCardReturn?: boolean;
  /**
   * Called for a tap on an Activity card's button while it is enabled; a disabled one shows a
   * toast or nothing instead.
   */
  onClickCardButton?: () => void;
  activityItem?: ActivityItem | null;
  /**
   * Leaves the divider off the last Activity card of a list; the other layouts draw theirs
   * regardless.
   */
  isLast?: boolean;
  /** An Activity card's time line; false leaves it out (a card given no activity record has no times to show). */
  showTimeLine?: boolean;
  /** Unix seconds; replaced in tests. */
  now?: () => number;
}

/**
 * In seconds, because the activity times it is compared with are Unix seconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const TIME: CSSProperties = { color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(11), lineHeight: 1, fontFamily: 'PingFang SC', paddingTop: dp(2) };

/**
 * The insets are left, top and right in design points; the bottom is 0, so the space below comes
 * from the next element. Titles longer than two lines are cut.
 */
function Title({ title, insets }: { title: string; insets: [number, number, number] }): ReactNode {
  const [left, top, right] = insets;
  return <div style={{ padding: `${dp(top)} ${dp(right)} 0 ${dp(left)}`, color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(14), fontWeight: 500, lineHeight: 1.3928571428571428, fontFamily: 'Pingfang SC', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</div>;
}

/**
 * A half-point line drawn as a border: a half-point box of its own would be snapped to nothing on
 * every other card of a list whose cards are a fraction of a pixel high, where a border keeps at
 * least one device pixel.
 */
function Divider({ left, right }: { left: number; right: number }): ReactNode {
  return <div data-part="divider" data-testid="msg-card-divider" style={{ height: 0, borderTop: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)`, margin: `${dp(16)} ${dp(right)} 0 ${dp(left)}` }} />;
}

/**
 * Has no click handler of its own: a tap on the details words bubbles up to the card and opens its
 * link.
 */
function TimeDetailsRow({ createTime }: { createTime: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(10)} ${dp(16)}` }}>
      <span style={TIME}>{createTime}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(12), lineHeight: 1.5, fontFamily: 'Pingfang SC' }}>
        查看详情
        <img src="/assets/images/message/arrow_right.svg" alt="" style={{ marginLeft: dp(3), marginTop: dp(3), width: dp(12), height: dp(12) }} />
      </span>
    </div>
  );
}

function ActivityButton({ item, now, onTap }: { item: ActivityItem | null | undefined; now: number; onTap?: () => void }): ReactNode {
  // Any account status other than true counts as signed out, which gives a team activity the plain
  // label and no report.
  const state = activityButtonState(item, now, Account.instance.status === true);
  const applyItem = item?.applyItem;
  // There is no dependency list, so this runs after every render of the button and not just the
  // first. The guard lets through only team buttons shown to a signed-in author.
  useEffect(() => {
    if (!state.reportsTeamButton || !applyItem) return;
    const evtrak = new Evtrak();
    evtrak.config({ pageName: 'tab_activity' });
    // The id is a bigint and is sent as decimal text. The label goes along as the button's status,
    // and nothing waits for the sending to finish.
    void evtrak.send('team_activity_button_show', { extMap: { activity_id: applyItem.activityId.toString(), button_status: state.label } });
  });
  // A disabled button answers with its toast, if it has one, and does not call onTap.
  const tap = () => (state.disabled ? state.disabledTapToast && QyToast.show(state.disabledTapToast) : onTap?.());
  // Stopping the event keeps a button tap from also reaching the card's handler, which would open
  // the link. Pointer events are off inside the box, so the box receives the click even when the
  // button is disabled; otherwise the toast would depend on how the button treats a disabled tap.
  return (
    // The margin of 6 left, above and below takes taps as the button does.
    <div data-testid="activity-button-hit-box" onClick={(event) => { event.stopPropagation(); tap(); }} style={{ padding: `${dp(6)} 0 ${dp(6)} ${dp(6)}`, cursor: 'pointer' }}>
      <div style={{ pointerEvents: 'none' }}>
        <QyButtonBase
          testId="activity-button"
          text={state.label}
          textStyle={{ fontSize: dp(12), fontWeight: 500, lineHeight: 1.5 }}
          textColor={state.disabled ? 0x29000000 : 0xffff5f00}
          disabledTextColor={0x29000000}
          bgColor={0x1fff5f00}
          splashColor={0x1fff5f00}
          disabledBgColor={0x0a000000}
          padding={{ left: 14, top: 3, right: 14, bottom: 4 }}
          disabled={state.disabled}
          onTap={() => {}}
        />
      </div>
    </div>
  );
}

/**
 * The moment passed in decides between countdown and text. A countdown then ticks by its own
 * clock, without the card being drawn again.
 */
function ActivityLine({ item, now }: { item: ActivityItem | null | undefined; now: number }): ReactNode {
  const line = activityTimeLine(item, now);
  if (line.kind === 'countdown') return <ActivityCountdownWidget deadline={line.deadline} />;
  return <span data-testid="activity-time-line" style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(12), lineHeight: 1.6666666666666667, fontFamily: 'Pingfang SC' }}>{line.text}</span>;
}

/** The card of the message centre and the activity tab, laid out by its type. */
export function MsgCard(props: MsgCardProps): ReactNode {
  const { content, title, type, createTime = '', url = '', imgUri = '', isVideo = false, isUnread = false, tag = '', contentMaxLines = null, onClickCard, onClickCardReturn = false, onClickCardButton, activityItem = null, isLast = false, showTimeLine = true, now = nowSeconds } = props;
  // Both hooks run before the layout is chosen, since React needs the same order of hooks on every
  // render, whatever the type.
  const context = useBuildContext();
  const size = useSizeContext();
  // On a tablet the card is laid out in the screen's own points; on a phone design points scale
  // with the screen width. The picture view takes CSS pixels.
  const onPad = new ScreenInfo().isPad;
  // Turns design points into the plain numbers the picture view needs. On a phone twice as wide as
  // DESIGN_WIDTH, 76 points become 152; on a tablet they stay 76.
  const px = (points: number) => (onPad ? points : (points * size.width) / DESIGN_WIDTH);
  // A link found in the content wins over the url prop, which is used only when the content yields
  // none.
  const link = textLinkUtils(content).url ?? url;
  const body = <MsgCardContent content={content} type={type} contentMaxLines={contentMaxLines} />;
  let layout: ReactNode;
  // On a tablet 768 points wide the picture is (768 - 240) * 150 / 335, about 236 points high.
  if (type === MessageCardType.Announcement || type === MessageCardType.Classroom) {
    // A tablet's picture height is worked out from the screen's width, so it is in points already.
    const height = onPad ? ((size.width - 240) * 150) / 335 : px(156);
    // The title sits 14 points under a picture, or 16 below the card's edge without one. On a
    // tablet the box height is a bare number, which React writes as CSS pixels.
    layout = (
      <>
        {imgUri !== '' && <div style={{ height: onPad ? height : dp(156), borderRadius: `${dp(10)} ${dp(10)} 0 0`, overflow: 'hidden' }}>{AdvancedImage.network(imgUri, { width: size.width, height, fit: 'cover' })}</div>}
        <Title title={title} insets={[16, imgUri !== '' ? 14 : 16, 16]} />
        {body}
        <Divider left={16} right={16} />
        <TimeDetailsRow createTime={createTime} />
      </>
    );
  } else if (type === MessageCardType.ClassroomSquare) {
    // The box and the picture in it must both use this side, one through dp and the other through
    // px, or the picture would not fill its box.
    const side = 72 * adapterForIos(size);
    // The tag is placed against the card's outer element, the nearest positioned ancestor, because
    // the row around it has no position of its own. The play mark is centred by moving it back
    // half of its 28 points.
    layout = (
      <>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Title title={title} insets={[16, 16, 12]} />
            {body}
          </div>
          {imgUri !== '' && (
            <div style={{ position: 'relative', width: dp(side), height: dp(side), margin: `${dp(19)} ${dp(16)} 0 0`, borderRadius: dp(4), overflow: 'hidden', flexShrink: 0 }}>
              {AdvancedImage.network(imgUri, { width: px(side), height: px(side), fit: 'cover' })}
              {isVideo && <img src="/assets/images/message/video.svg" alt="" style={{ position: 'absolute', width: dp(28), height: dp(28), left: `calc(50% - ${dp(14)})`, top: `calc(50% - ${dp(14)})` }} />}
            </div>
          )}
          {imgUri !== '' && tag !== '' && <span style={{ position: 'absolute', top: dp(21), right: dp(18), color: '#fff', fontSize: dp(10), fontWeight: 500, lineHeight: 1.2, padding: `${dp(4)} ${dp(6)}`, background: 'rgba(0, 0, 0, 0.32)', borderRadius: dp(4) }}>{tag}</span>}
        </div>
        <Divider left={16} right={19} />
        <TimeDetailsRow createTime={createTime} />
      </>
    );
  } else if (type === MessageCardType.Activity) {
    // Read once per render so that the time line and the button judge the same second; two
    // readings could fall on either side of a deadline.
    const at = now();
    // The content text is not drawn in this layout; it serves only as a source for the link. The
    // divider starts at 88 points, the picture's 76 plus the title's inset of 12, so that it lines
    // up with the title.
    layout = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(16)} 0 0` }}>
          {imgUri !== '' && <div style={{ width: dp(76), height: dp(76), borderRadius: dp(8), overflow: 'hidden', flexShrink: 0, marginLeft: dp(0) }}>{AdvancedImage.network(imgUri, { width: px(76), height: px(76), fit: 'cover' })}</div>}
          <div style={{ flex: 1, minWidth: 0, height: dp(70), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <Title title={title} insets={[12, 0, 16]} />
            <div style={{ padding: `0 ${dp(16)} 0 ${dp(12)}` }}>
              {showTimeLine && <ActivityLine item={activityItem} now={at} />}
            </div>
          </div>
          <ActivityButton item={activityItem} now={at} onTap={onClickCardButton} />
        </div>
        {!isLast && <Divider left={88} right={0} />}
      </>
    );
  } else {
    // Notification cards, and any type not named above, end up here. The padding has to follow the
    // spread, since it replaces the top padding that comes with TIME.
    layout = (
      <>
        <Title title={title} insets={[16, 16, 16]} />
        {body}
        <Divider left={16} right={16} />
        <div style={{ ...TIME, padding: `${dp(13.5)} ${dp(16)} ${dp(15)}` }}>{createTime}</div>
      </>
    );
  }
  // Without a link there is no handler, which also removes the pointer cursor. With one, the order
  // matters: the callback runs first, so a tap is reported to the caller even when the link is
  // then refused or left to it.
  const tap = link === '' ? undefined : () => {
    if (onClickCard) {
      onClickCard();
      if (onClickCardReturn) return;
    }
    // An activity's link, from its text or its record, opens only when https or the app's own.
    if (type === MessageCardType.Activity && !isSafeLink(link)) return;
    // The link test above applies to Activity cards alone; links of the other types arrive here as
    // they are.
    openLinkAddress(link, context);
  };
  // The relative position anchors the unread dot and the ClassroomSquare tag, and the hidden
  // overflow cuts the layout to the rounded corners.
  return (
    <div data-testid="msg-card" onClick={tap} style={{ position: 'relative', width: '100%', borderRadius: dp(10), background: type === MessageCardType.Activity ? '#F5F5F5' : '#fff', cursor: tap ? 'pointer' : undefined, overflow: 'hidden' }}>
      {layout}
      {isUnread && (
        <div style={{ position: 'absolute', top: dp(7), right: dp(7) }}>
          <RedDot />
        </div>
      )}
    </div>
  );
}
