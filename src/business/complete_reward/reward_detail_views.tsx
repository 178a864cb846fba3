/**
 * The views both reward details are built of: the fading header with the renewal and finished
 * books, the top bar's title that gives way to the compact line, the white panels with their task
 * rows and status buttons, and the page's frame with "创建书籍" pinned above the bottom.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import type { CompletionRewardInfo } from '../../qy_idl/book/get_complete_reward_list_pb';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { BookCover } from './book_cover';
import { COMPACT_TITLE_BELOW, NOT_SIGNED_NAME } from './complete_reward_detail_rules';
import type { RewardDetailController } from './complete_reward_detail_controller';
import { TOP_INSET } from '../../common/screen/system_insets';

export const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;
const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
const SHARE_COLOR = '#FAA019';
/**
 * Shared by both panel kinds so they line up on the page. The gap between panels is the top margin
 * alone, so a panel added without this style would touch the one above. The object is reused for
 * each panel and must not be changed in place.
 */
const PANEL_STYLE = { margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16), borderRadius: dp(12), background: '#fff', textAlign: 'left' as const };

/**
 * An absent or empty aside draws no element, and the title then stays at the left edge. The
 * children follow below the heading row without spacing of their own, so they bring their own
 * margins.
 */
export function Panel({ testId, title, aside, children }: { testId: string; title: string; aside?: string; children: ReactNode }): ReactNode {
  return (
    <section data-testid={testId} style={PANEL_STYLE}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span data-testid="reward-panel-title" style={{ fontSize: dp(16), fontWeight: 600, color: black(0.85) }}>{title}</span>
        {aside && <span style={{ fontSize: dp(12), color: black(0.4) }}>{aside}</span>}
      </div>
      {children}
    </section>
  );
}

/** A panel without a heading: the progress panel, a card of an unsupported level. */
export function PlainPanel({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  // Uses the same style object as Panel, so panels with and without a heading can be mixed in one
  // column and keep equal gaps.
  return (
    <section data-testid={testId} style={PANEL_STYLE}>
      {children}
    </section>
  );
}

/**
 * The number is printed as passed, so the caller does the counting from 1. The last row leaves out
 * its lower border, which would otherwise double up with the panel's edge. Without a button the
 * text column takes the remaining width.
 */
export function TaskRow({ n, condition, share, last, button }: { n: number; condition: string; share: string; last: boolean; button?: ReactNode }): ReactNode {
  // The number is aligned to the top, beside the condition's first line, while the button stays
  // centred on the row. A condition is cut after three lines, which needs the -webkit-box display
  // together with the clamp; the share line below is not clamped.
  return (
    <div data-testid="reward-task-row" style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(12)} 0`, borderBottom: last ? 'none' : `0.5px solid ${black(0.08)}` }}>
      <span style={{ width: dp(18), flexShrink: 0, alignSelf: 'flex-start', fontSize: dp(14), color: black(0.85) }}>{`${n}. `}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="reward-task-condition" style={{ fontSize: dp(14), color: black(0.85), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{condition}</div>
        <div data-testid="reward-task-share" style={{ marginTop: dp(4), fontSize: dp(12), color: SHARE_COLOR }}>{share}</div>
      </div>
      {button}
    </div>
  );
}

/** A task's pill: accent or grey; without `onTap` it takes no taps. */
export function StatusButton({ text, accent, onTap }: { text: string; accent: boolean; onTap?: () => void }): ReactNode {
  // Built once for both branches, so a pill looks the same with or without a tap handler and the
  // accent alone decides its colours. The pre white-space keeps spaces in the text as passed.
  const pill = (
    <span role="button" data-testid="reward-task-button" data-accent={accent ? 'true' : 'false'} style={{ width: dp(72), height: dp(28), borderRadius: dp(14), display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre', fontSize: dp(12), color: accent ? '#FF5F00' : black(0.3), background: accent ? 'rgba(255, 95, 0, 0.08)' : black(0.04) }}>
      {text}
    </span>
  );
  // Both wrappers refuse to shrink, so beside a long condition the text column gives way and the
  // pill keeps its width of 72.
  if (!onTap) return <div style={{ flexShrink: 0 }}>{pill}</div>;
  return (
    <QyGestureDetector debounceDelay={1000} onTap={onTap} style={{ flexShrink: 0, cursor: 'pointer' }}>
      {pill}
    </QyGestureDetector>
  );
}

export function DetailHeader({ info, opacity, tags }: { info: CompletionRewardInfo; opacity: number; tags: readonly string[] }): ReactNode {
  // Fading changes the opacity alone. The header keeps its height while invisible, so the panels
  // below do not jump and the scroll offset that drives the fade is not disturbed.
  return (
    <div data-testid="reward-detail-header" style={{ display: 'flex', gap: dp(12), padding: `${dp(8)} ${dp(20)} ${dp(4)}`, opacity, textAlign: 'left' }}>
      <BookCover width={48} height={64} borderWidth={1} radius={4} url={info.signBookThumbUrl} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: dp(17), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.signBookName === '' ? NOT_SIGNED_NAME : info.signBookName}</div>
        <div style={{ marginTop: dp(4), color: white(0.64), fontSize: dp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`完结作品：${info.completionBookName}`}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), marginTop: dp(6) }}>
          {tags.map((tag, index) => (
            <span key={index} data-testid="reward-detail-tag" style={{ padding: `${dp(1)} ${dp(4)}`, borderRadius: dp(2), background: white(0.12), color: '#fff', fontSize: dp(10) }}>
              {tag}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** "奖励详情", or once the header has all but faded the compact line; the two cross-fade in 100 ms. */
export function DetailTopTitle({ info, opacity, grades }: { info: CompletionRewardInfo; opacity: number; grades: string }): ReactNode {
  // A strict comparison: at exactly the threshold the plain title is still shown. DetailFrame
  // passes the same opacity here and to the header, so the line in the bar takes over as the
  // header's names fade out.
  const compact = opacity < COMPACT_TITLE_BELOW;
  // Both titles stay mounted and lie on top of one another, and their opacities swap. Rendering
  // one or the other conditionally would leave the transition nothing to fade from.
  const fade = { position: 'absolute' as const, inset: 0, display: 'flex', alignItems: 'center', transition: 'opacity 100ms linear' };
  // The hidden layer is still in the document, so aria-hidden keeps screen readers from announcing
  // both titles. The bounded text width in the compact line lets a long book name end in an
  // ellipsis.
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
      <div data-testid="reward-detail-title" aria-hidden={compact} style={{ ...fade, justifyContent: 'center', opacity: compact ? 0 : 1, color: '#fff', fontSize: dp(17), fontWeight: 500 }}>
        奖励详情
      </div>
      <div data-testid="reward-detail-compact" aria-hidden={!compact} style={{ ...fade, gap: dp(8), opacity: compact ? 1 : 0 }}>
        <BookCover width={22} height={30} borderWidth={0.5} radius={2} url={info.signBookThumbUrl} />
        <div style={{ minWidth: 0, textAlign: 'left' }}>
          <div style={{ color: '#fff', fontSize: dp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.signBookName === '' ? NOT_SIGNED_NAME : info.signBookName}</div>
          <div style={{ color: white(0.6), fontSize: dp(10), whiteSpace: 'nowrap' }}>{grades}</div>
        </div>
      </div>
    </div>
  );
}

/** The view of an empty reward, or of a level this page cannot show. */
export function DetailNoData({ text, fill }: { text: string; fill: boolean }): ReactNode {
  // With fill the box takes the viewport less 148 design points, which centres the message on an
  // otherwise empty page. Without it the height is left undefined and the box is as tall as its
  // content, as suits use inside a panel.
  return (
    <div style={{ height: fill ? `calc(100vh - ${dp(148)})` : undefined, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoDataView type={NoDataType.Content} text={text} themeKey="white" />
    </div>
  );
}

/**
 * Prints the lines in the order given and without numbering them, so numbers wanted on screen must
 * be part of the text. An empty list still leaves the heading.
 */
export function RulesPanel({ tips }: { tips: readonly string[] }): ReactNode {
  return (
    <Panel testId="reward-rules-panel" title="补充说明">
      {tips.map((line, index) => (
        <div key={index} data-testid="reward-rules-line" style={{ marginTop: dp(8), fontSize: dp(12), lineHeight: 1.6, color: black(0.4) }}>
          {line}
        </div>
      ))}
    </Panel>
  );
}

/** The page: background, back arrow and title, the scrolling body, and "创建书籍" when asked for. */
export function DetailFrame({ controller, grades, tags, showsCreate, onCreate, children }: { controller: RewardDetailController; grades: string; tags: readonly string[]; showsCreate: boolean; onCreate: () => void; children: ReactNode }): ReactNode {
  // The frame reads the controller while rendering and does not subscribe to it. The page that
  // owns the controller has to render again on its changes, or scrolling would update
  // headerOpacity without the header or title following.
  const context = useBuildContext();
  // Header and top title get the same record, so the renewal book's cover and name agree in both
  // places.
  const info = controller.bookInfo;
  // Scrolling passes scrollTop to the controller, whose headerOpacity then drives the header and
  // the top title. The minHeight of 0 lets the body shrink to the space left and scroll inside
  // itself rather than stretch the page. The create button sits outside that body, placed against
  // the page, so it stays put while the panels move. The spacer ending the body is 77 points when
  // ifNotSigned() holds and 58 otherwise, which lets the last panel scroll up from the bottom
  // edge.
  return (
    <div data-testid="reward-detail-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8', overflow: 'hidden' }}>
      <img src="/assets/images/books/complete_award_bg2.png" alt="" style={{ position: 'absolute', top: 0, right: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', height: dp(48), flexShrink: 0, display: 'flex', alignItems: 'center', gap: dp(8), padding: `${TOP_INSET} ${dp(56)} 0 ${dp(16)}` }}>
        <img role="button" aria-label="返回" data-testid="reward-detail-back" className="qy-tap" src="/assets/images/common/arrow-white.png" alt="" onClick={() => context.navigator.pop()} style={{ width: dp(24), height: dp(24), cursor: 'pointer', flexShrink: 0 }} />
        <DetailTopTitle info={info} opacity={controller.headerOpacity} grades={grades} />
      </div>
      <div data-testid="reward-detail-scroll" className="qy-scroll-plain" onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)} style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <DetailHeader info={info} opacity={controller.headerOpacity} tags={tags} />
        {children}
        <div style={{ height: dp(controller.ifNotSigned() ? 77 : 58) }} />
      </div>
      {showsCreate && (
        <div style={{ position: 'absolute', left: dp(24), right: dp(24), bottom: dp(46) }}>
          <QyGestureDetector debounceDelay={1000} onTap={onCreate} style={{ cursor: 'pointer' }}>
            <div role="button" data-testid="reward-detail-create" style={{ height: dp(44), borderRadius: dp(22), background: 'linear-gradient(to right, #FF9A62, #FF5F00)', color: '#fff', fontSize: dp(16), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              创建书籍
            </div>
          </QyGestureDetector>
        </div>
      )}
    </div>
  );
}
