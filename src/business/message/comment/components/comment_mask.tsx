/**
 * `CommentMask`, the frame of the comment pages and the reply thread sheet: the host's title bar
 * and body on white and, when the host asks for it, the input row "说点什么吧..." with the
 * comment's like (and, for book reviews, disagree) control.
 */
import { useState, type ReactNode } from 'react';
import { useRouteOwned } from '../../../../common/base/route_owned';
import type { JokerImageData } from '../../../../qy_idl/common/common_pb';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { useGuardedTap } from '../../../../common/ui/qy_debouncer';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { formatKWNum } from '../../../../common/utils/format_utils';
import { adapterForAll390, useSizeContext } from '../../../../common/utils/size_adapter';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { CommentShowKeyboardEvent } from '../comment_events';
import { CommentModel } from '../model/comment_model';
import { openCommentComposer } from './comment_composer_opener';
import { CommentMaskController, INPUT_HINT, type CommentMaskDeps } from './comment_mask_controller';

const ORANGE = '#FF5F00';
const APPROVE = '/assets/images/message/approve_black.svg';
const APPROVE_ACTIVE = '/assets/images/message/approve_black_active.svg';
const LIKED = '/assets/images/message/liked.png';
const SHOW_LIKE = '/assets/images/message/showlike.png';

/**
 * Ids, counts and flags are starting values: they are read when the controller is made, and from
 * then on the controller owns them. A host that passes a new `diggCount` later does not change the
 * number shown.
 */
export interface CommentMaskProps {
  appBar: ReactNode;
  body: ReactNode;
  showInputBar?: boolean;
  onPublish?: (text: string, image: JokerImageData | undefined) => Promise<boolean>;
  /**
   * A `CommentShowKeyboardEvent` opens this frame's composer only when it carries the same key, so
   * frames open at the same time need different keys.
   */
  eventKey: string;
  diggCount?: number;
  authorDigg?: boolean;
  commentId?: string;
  type: MessageType;
  bookId?: string;
  itemId?: string;
  authorDisagree?: boolean;
  /**
   * Not drawn in the input row, which shows just the word 反对; the controller keeps it up to date
   * for the event it fires to other views.
   */
  disagreeCount?: number;
  /**
   * Followed on every render, unlike `showInputBar`, so this is the switch for hiding the row and
   * bringing it back during a visit.
   */
  hideInputBar?: boolean;
  /** The model, bus and senders; the app's when absent. */
  deps?: Partial<CommentMaskDeps>;
}

/**
 * Lays out title bar, body and input row in a column and connects them to one
 * `CommentMaskController`. The controller holds the like and disagree state and opens the
 * composer; this component fills in the app's collaborators where `deps` leaves one out and draws
 * what the controller says.
 */
export function CommentMask(props: CommentMaskProps): ReactNode {
  const { appBar, body, showInputBar = false, hideInputBar = false, type } = props;
  const context = useBuildContext();
  // It listens on the bus from the moment it is made: made once per visit, not per render React may throw away.
  const controller = useRouteOwned(() => {
    const tracker = new Evtrak();
    const bus = EventBusUtils._getInstance();
    const deps = props.deps ?? {};
    return new CommentMaskController(
      {
        eventKey: props.eventKey,
        commentId: props.commentId ?? '',
        type,
        bookId: props.bookId ?? '',
        itemId: props.itemId ?? '',
        diggCount: props.diggCount ?? 0,
        authorDigg: props.authorDigg ?? false,
        disagreeCount: props.disagreeCount ?? 0,
        authorDisagree: props.authorDisagree ?? false,
        // A host without `onPublish` counts as not having published, so the draft is kept. The
        // closure reads the props of the render that made the controller; a callback passed later
        // is not picked up, so the first one must stay usable for the whole visit.
        onPublish: (text, image) => props.onPublish?.(text, image) ?? Promise.resolve(false),
      },
      {
        model: deps.model ?? new CommentModel(),
        fire: deps.fire ?? ((event) => bus.fire(event)),
        onKeyboardEvent: deps.onKeyboardEvent ?? ((listener) => bus.on(CommentShowKeyboardEvent, listener)),
        toast: deps.toast ?? ((text) => QyToast.show(text)),
        track: deps.track ?? ((event, params) => void tracker.send(event, { extMap: params })),
        openComposer: deps.openComposer ?? ((options) => void openCommentComposer(context, options)),
      },
    );
  }, (done) => done.dispose());
  // The controller changes its own fields, not React state. This subscription is what redraws the
  // row after a tap, or after a failed call has been taken back.
  useNotifier(controller);
  // Keeps the value of the first render. A host that starts with false and later passes true gets
  // no row; one that starts with true hides it through `hideInputBar`.
  const [shownInputBar] = useState(showInputBar);

  return (
    <div data-testid="comment-mask" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
      {shownInputBar && !hideInputBar ? <InputRow controller={controller} type={type} /> : <div style={{ height: 0 }} />}
    </div>
  );
}

/**
 * The box that opens the composer, the like control and, for book reviews, the disagree control.
 * Like and disagree need no tap guard here, because the controller itself drops a second like
 * while the first call is running, and it still has to see that tap to track it.
 */
function InputRow({ controller, type }: { controller: CommentMaskController; type: MessageType }): ReactNode {
  const s = adapterForAll390(useSizeContext());
  // The input box opens the composer sheet: once for a double tap.
  const openComposer = useGuardedTap(() => controller.openComposer());
  const isBook = type === MessageType.BOOK;
  // Font and line height shared by the labels; just the colour differs. The ratio 16 / 12 has no
  // unit, so it follows the scaled font size.
  const text = (color: string) => ({ fontSize: dp(12), lineHeight: 16 / 12, fontFamily: 'pingfang sc', color });
  // A fixed box that centres its picture and may not shrink, so a long count takes its room from
  // the input box and not from the icons.
  const iconBox = { width: dp(24 * s), height: dp(24 * s), marginRight: dp(2 * s), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;
  // Picks one of four pictures by kind and state. The disagree control reuses the approve pair,
  // turned upside down.
  const likeIcon = isBook ? (controller.authorDigg ? APPROVE_ACTIVE : APPROVE) : controller.authorDigg ? LIKED : SHOW_LIKE;
  // Orange wins for any kind once liked. Otherwise a book review is black, like its 反对 label, and
  // the other kinds are grey.
  const likeColor = controller.authorDigg ? ORANGE : isBook ? '#000' : 'rgba(0, 0, 0, 0.4)';
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)', borderTop: `${dp(0.5)} solid rgba(0, 0, 0, 0.04)`, flex: 'none' }}>
      <div data-testid="comment-input-row" style={{ height: dp(56 * s), boxSizing: 'border-box', padding: `${dp(12 * s)} ${dp(20 * s)}`, display: 'flex', alignItems: 'center' }}>
        <div
          role="button"
          data-testid="comment-input-box"
          onClick={openComposer}
          style={{ flex: 1, minWidth: 0, marginRight: dp(18 * s), padding: `${dp(6 * s)} ${dp(12 * s)}`, height: dp(32 * s), boxSizing: 'border-box', background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(16 * s), display: 'flex', alignItems: 'center', fontSize: dp(13), lineHeight: 22 / 13, color: 'rgba(0, 0, 0, 0.24)' }}
        >
          {INPUT_HINT}
        </div>
        <div role="button" data-testid="mask-like" data-liked={controller.authorDigg} onClick={() => void controller.tapDigg()} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={iconBox}>
            <img src={likeIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
          </span>
          <span style={{ minWidth: dp((isBook ? 36 : 17) * s), ...text(likeColor) }}>{isBook ? `赞同 ${formatKWNum(controller.diggCount)}` : formatKWNum(controller.diggCount)}</span>
        </div>
        {isBook && (
          <div role="button" data-testid="mask-disagree" data-disagreed={controller.authorDisagree} onClick={() => void controller.clickDisagree()} style={{ display: 'flex', alignItems: 'center', marginLeft: dp(18) }}>
            <span style={iconBox}>
              <img src={controller.authorDisagree ? APPROVE_ACTIVE : APPROVE} alt="" style={{ width: dp(24), height: dp(24), transform: 'rotate(180deg)' }} />
            </span>
            <span style={{ minWidth: dp(36 * s), ...text(controller.authorDisagree ? ORANGE : '#000') }}>反对</span>
          </div>
        )}
      </div>
    </div>
  );
}
