/**
 * `CommentSticker`: the panel under the composer's toolbar, in the keyboard's place: the emoji
 * page (recently used, all emoji, the delete key), the recommended stickers with their search,
 * and one page per sticker group, over a row of tabs.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { JokerImageData } from '../../../qy_idl/common/common_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetJokerStickerRequestSchema } from '../../../qy_idl/message/get_joker_sticker_pb';
import type { KessaBox } from '../../kessa/kessa_box';
import type { WindowMetrics } from '../../mixins/keyboard_height_state';
import { dp } from '../../screen/design_size';
import type { EventBus } from '../../utils/event_bus_utils';
import { useSizeContext } from '../../utils/size_adapter';
import type { CommentEditorModel } from './comment_editor_model';
import { FIRST_PANEL_HEIGHT, panelHeightFor, pushRecent, readRecent, RECENT_KEY, TAB_ROW_HEIGHT } from './comment_sticker_rules';
import { manualDelete, type TextValue } from './comment_text_rules';
import type { CommentTextController } from './components/comment_text_controller';
import { CustomStickerPage } from './components/custom_sticker_page';
import type { MySpecialTextSpanBuilder } from './components/my_special_text_span_builder';
import { STICKER_SEARCH } from './components/sticker_query';
import { MorvaneNovelEmoji } from './morvane_novel_emoji';
import { CommentStickerHideEvent } from './comment_sticker_hide_event';
import { nestedScroll } from '../../../qy_ui_kit/shared/over_scroll_behavior';

const EMOJI_TAB = '/assets/images/common/comment_emoji.svg';
const CUSTOM_TAB = '/assets/images/common/comment_custom.svg';
const DELETE_KEY = '/assets/images/common/comment_delete.svg';
/**
 * A held delete key takes about ten steps a second.
 */
const DELETE_REPEAT_MS = 100;
/**
 * Measured in the pointer event's own pixels, not in design points like the sizes passed to `dp`.
 */
const SWIPE_DISTANCE = 40;
const label = { fontSize: dp(12), lineHeight: 1.4, fontFamily: 'pingfang sc', color: 'rgba(0, 0, 0, 0.4)' } as const;

export interface CommentStickerProps {
  model: CommentEditorModel;
  bottomInset: number;
  /**
   * Receives the emoji's name; the id stays inside the panel, for the recent list.
   */
  onEmojiTap: (name: string) => void;
  onStickerTap: (sticker: JokerImageData) => void;
  /**
   * Used by the recommended page only; each group page passes its own `jokerId` instead.
   */
  groupId: string;
  onComposerVisible: (visible: boolean) => void;
  spanBuilder: MySpecialTextSpanBuilder;
  controller: CommentTextController;
  /** A delete-key step, handed on as an edit of the field. */
  onEdited: (value: TextValue) => void;
  type: MessageType;
  bookId: string;
  metrics: WindowMetrics;
  /**
   * May give undefined: the recent list is then read from an undefined value and nothing is stored
   * on closing.
   */
  messageBox: () => KessaBox | undefined;
  bus: EventBus;
  track: (event: string, params: Record<string, unknown>) => void;
}

export function CommentSticker(props: CommentStickerProps): ReactNode {
  const { model, bottomInset, metrics } = props;
  const width = useSizeContext().width;
  // In design points, and used for the height of the pages only while `keyboardPx` is still null.
  const [panelHeight, setPanelHeight] = useState(FIRST_PANEL_HEIGHT);
  // The keyboard's height in the window's pixels, once measured: the block stands exactly in its place.
  const [keyboardPx, setKeyboardPx] = useState<number | null>(null);
  // Holds back the emoji lists until a keyboard height has been measured; the delete key shows
  // regardless.
  const [emojiReady, setEmojiReady] = useState(false);
  const [currentPage, setCurrentPage] = useState(0);
  // Page 0 is mounted from the start. Other pages mount on their first visit, so a sticker page
  // does no work before it is opened.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Forces a render after changes React cannot see, namely those to the model's plain
  // `stickerGroups` field and to the mutable `recent` object.
  const [, redraw] = useState(0);
  // `shown` stays as read at opening, so the recent row does not shift under the finger while
  // emoji are tapped. `ids` takes each tap and is what gets stored, so new taps appear in the row
  // at the next opening.
  const [recent] = useState(() => {
    const ids = readRecent(props.messageBox()?.get(RECENT_KEY));
    return { shown: ids, ids };
  });
  // Lets timers, subscriptions and the closing cleanup read the current props without being set up
  // again on each render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The keyboard's height: a fully open keyboard sizes the panel and fills the emoji page.
  useEffect(() => {
    // The largest inset seen since this effect started. With readings of 120, 300 and 250, the
    // first two size the panel and the third is ignored, so a keyboard sliding away does not
    // shrink it.
    let maxKeyboardHeight = 0;
    let frame = 0;
    const measure = () => {
      // A burst of metric changes ends in one reading per frame, taken when the frame runs,
      // because each change replaces the frame still waiting.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        // Turns device pixels into CSS pixels: an inset of 900 at a ratio of 3 gives 300. A ratio
        // of 0 counts as 1, which avoids dividing by zero.
        const inset = metrics.viewInsetBottom / (metrics.devicePixelRatio || 1);
        maxKeyboardHeight = Math.max(maxKeyboardHeight, inset);
        // The maximum already includes this reading, so the test passes only when the reading
        // equals the largest so far. An inset of 0, with no keyboard up, never sizes the panel.
        if (inset > 0 && inset >= maxKeyboardHeight) {
          setPanelHeight(panelHeightFor(inset, latest.current.bottomInset));
          setKeyboardPx(inset);
          setEmojiReady(true);
        }
      });
    };
    const stop = metrics.onMetricsChanged(measure);
    // The keyboard may be up already when the panel comes.
    measure();
    // Cancelling the waiting frame matters as much as unsubscribing, or it would still set state
    // after the panel is gone.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [metrics]);

  // The function `on` returns serves as the effect's cleanup. After this event the emoji lists
  // stay hidden until another measurement passes the height test above.
  useEffect(() => props.bus.on(CommentStickerHideEvent, () => setEmojiReady(false)), [props.bus]);

  // The sticker groups: the panel draws their tabs once they are known.
  useEffect(() => {
    // Cleared on unmount or when the model changes, so a late reply neither writes to the model
    // nor redraws.
    let live = true;
    // The model turns any failure into undefined, so no catch is needed here; the panel then keeps
    // the groups the model already had.
    void model.getJokerSticker(create(GetJokerStickerRequestSchema, { offset: 0, count: 20, keyword: '', searchType: STICKER_SEARCH.emoticonExpand, groupId: '' })).then((reply) => {
      if (!live || !reply) return;
      // Assigning the field notifies nobody, so the redraw on the next line is what brings the new
      // tabs in.
      model.stickerGroups = reply.data?.list ?? [];
      redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [model]);

  // The recent list goes back to the box when the panel closes.
  useEffect(
    () => () => {
      // `recent` keeps its identity for the panel's life, so this cleanup waits for the unmount
      // and reads `ids` then, with every tap included. Replacing the object instead of its field
      // would break that.
      void latest.current.messageBox()?.put(RECENT_KEY, recent.ids);
    },
    [recent],
  );

  // Handles emoji taps: the name goes to the composer and the id to the recent list.
  const tapSticker = (id: string, name: string) => {
    latest.current.onEmojiTap(name);
    recent.ids = pushRecent(recent.ids, id);
    redraw((n) => n + 1);
  };

  const groups = model.stickerGroups;
  // Two fixed pages, emoji and recommended stickers, come before the groups: three groups make
  // five pages, with indexes 0 to 4.
  const pageCount = 2 + groups.length;
  const goTo = (index: number) => {
    // Clamped, so a swipe past either end stays on the first or last page.
    const page = Math.max(0, Math.min(pageCount - 1, index));
    setCurrentPage(page);
    // Returns the same set for a page already seen, which spares a state change; otherwise a new
    // set is needed, as React compares by reference.
    setVisited((pages) => (pages.has(page) ? pages : new Set([...pages, page])));
  };
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any test, so one press can turn at most one page.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // The move must be long enough and more sideways than vertical, so scrolling a page does not
    // turn it. With dx = -60 and dy = 20 the next page opens; with dx = -60 and dy = 70, or dx =
    // -30, nothing happens.
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(event.clientY - start.y)) goTo(currentPage + (dx < 0 ? 1 : -1));
  };

  const page = (index: number): ReactNode => {
    // `latest.current` is read at each delete step, so a held key works on the current props
    // instead of those of the render in which it was pressed.
    if (index === 0) return <EmojiPage ready={emojiReady} model={model} recentIds={recent.shown} width={width} onTap={tapSticker} onDelete={() => deleteOnce(latest.current)} />;
    if (index === 1)
      return <CustomStickerPage showSearch onSticker={(sticker) => latest.current.onStickerTap(sticker)} onComposerVisible={(visible) => latest.current.onComposerVisible(visible)} groupId={props.groupId} searchType={STICKER_SEARCH.recommend} model={model} type={props.type} bookId={props.bookId} track={props.track} />;
    // Undoes the two fixed pages: index 2 shows `groups[0]`.
    const group = groups[index - 2];
    return <CustomStickerPage showSearch={false} onSticker={(sticker) => latest.current.onStickerTap(sticker)} groupId={group.jokerId} searchType={STICKER_SEARCH.emoticonExpand} model={model} type={MessageType.BOOK} bookId="" track={props.track} />;
  };

  return (
    <div data-testid="comment-sticker" style={{ flex: 'none' }}>
      <div data-testid="sticker-pages" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)} style={{ height: keyboardPx === null ? dp(panelHeight) : `max(0px, calc(${keyboardPx}px - ${dp(TAB_ROW_HEIGHT)} - ${dp(bottomInset)}))`, background: '#F9F9F9', position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
        {/* A page seen once stays, with its stickers and scroll position, while another shows. */}
        {Array.from({ length: pageCount }, (_, index) =>
          index === 0 || visited.has(index) ? (
            <div key={index === 0 ? 'emoji' : index === 1 ? 'comment_custom' : `sticker_${index - 2}`} data-page={index} style={{ position: 'absolute', inset: 0, display: index === currentPage ? 'block' : 'none' }}>
              {page(index)}
            </div>
          ) : null,
        )}
      </div>
      <div style={{ height: dp(TAB_ROW_HEIGHT), boxSizing: 'border-box', padding: `${dp(8)} ${dp(20)}`, background: '#fff', display: 'flex', ...nestedScroll('x') }}>
        {[EMOJI_TAB, CUSTOM_TAB, ...groups.map((group) => group.imageUrl)].map((icon, index) => (
          <div
            key={index}
            role="tab"
            aria-selected={index === currentPage}
            data-testid={`sticker-tab-${index}`}
            onClick={() => goTo(index)}
            style={{ padding: `${dp(4)} ${dp(14)}`, borderRadius: dp(52), background: index === currentPage ? 'rgba(0, 0, 0, 0.04)' : '#fff', display: 'flex', alignItems: 'center', flex: 'none' }}
          >
            <img src={icon} alt="" style={{ width: dp(24), height: dp(24), objectFit: 'contain' }} />
          </div>
        ))}
      </div>
      <div style={{ height: dp(bottomInset), background: '#fff' }} />
    </div>
  );
}

/** One step of the delete key on the field. */
function deleteOnce({ controller, spanBuilder, onEdited }: CommentStickerProps): void {
  // The pieces are built afresh from the current text, so the step sees the same emoji boundaries
  // the editor draws. The result is not written to the controller here but goes out through
  // `onEdited`, as typed edits do; an empty result means there is nothing to change.
  const next = manualDelete(controller.value, spanBuilder.build(controller.text));
  if (next) onEdited(next);
}

interface EmojiPageProps {
  ready: boolean;
  model: CommentEditorModel;
  recentIds: readonly string[];
  width: number;
  onTap: (id: string, name: string) => void;
  onDelete: () => void;
}

function EmojiPage({ ready, model, recentIds, width, onTap, onDelete }: EmojiPageProps): ReactNode {
  // The side of a recent emoji in design points: the width less two side paddings of 20 and six
  // gaps of 20, shared by seven. A width of 390 gives 230 / 7, about 32.9.
  const column = (width - 40 - 120) / 7;
  const table = model.emojiMap;
  // Stored ids that the current table does not know are skipped, and the whole recent row
  // disappears if none is left.
  const recent = recentIds.flatMap((id) => {
    const name = table.get(id);
    return name === undefined ? [] : [{ id, name }];
  });
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The repeat chain goes on calling the closure of the render in which the key was pressed;
  // through this ref it still reaches the newest `onDelete`.
  const latestDelete = useRef(onDelete);
  useEffect(() => {
    latestDelete.current = onDelete;
  });
  // Also safe to call when no repeat is running, as happens when the pointer merely leaves the
  // key.
  const stopRepeat = () => {
    setPressed(false);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Stops the chain if the page unmounts while the key is held; otherwise it would go on deleting.
  useEffect(() => stopRepeat, []);
  // Deletes at once, then books the next step, so a short tap removes one step and a hold of 250
  // ms about three, at 0, 100 and 200 ms. It runs until `stopRepeat` clears the timer.
  const longPressDelete = () => {
    latestDelete.current();
    timer.current = setTimeout(longPressDelete, DELETE_REPEAT_MS);
  };

  return (
    <div data-testid="emoji-page" style={{ position: 'absolute', inset: 0, padding: `0 ${dp(20)}`, background: '#F9F9F9' }}>
      {ready && (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {recent.length > 0 && (
            <>
              <div style={{ ...label, padding: `${dp(4)} 0` }}>最近使用</div>
              <div data-testid="emoji-recent" style={{ display: 'flex', gap: dp(20) }}>
                {recent.map(({ id, name }) => (
                  <img key={id} role="button" data-emoji={name} src={MorvaneNovelEmoji.getEmojiMapUrl(name)} alt={name} onClick={() => onTap(id, name)} style={{ width: dp(column), height: dp(column), objectFit: 'contain' }} />
                ))}
              </div>
            </>
          )}
          <div style={{ height: dp(12) }} />
          <div style={label}>全部表情</div>
          <div style={{ height: dp(4) }} />
          {/* Seven columns share the row (never wider than it): the gap between them gives way, the rows keep theirs. */}
          <div data-testid="emoji-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', columnGap: dp(12), rowGap: dp(20) }}>
            {[...table].map(([id, name]) => (
              <div key={id} role="button" data-testid="emoji-cell" data-emoji={name} onClick={() => onTap(id, name)} style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img src={MorvaneNovelEmoji.getEmojiMapUrl(name)} alt={name} style={{ width: dp(32), height: dp(32), objectFit: 'contain' }} />
              </div>
            ))}
          </div>
          <div style={{ height: dp(40) }} />
        </div>
      )}
      <div
        role="button"
        aria-label="删除"
        data-testid="emoji-delete"
        data-pressed={pressed}
        onPointerDown={(event) => {
          // Keeps the press from the pages' own pointer handler, so sliding off the delete key
          // cannot count as a swipe to another page.
          event.stopPropagation();
          setPressed(true);
          longPressDelete();
        }}
        onPointerUp={stopRepeat}
        onPointerLeave={stopRepeat}
        onPointerCancel={stopRepeat}
        style={{ position: 'absolute', right: dp(20), bottom: dp(20), padding: `${dp(8)} ${dp(11)}`, background: '#fff', borderRadius: dp(20), display: 'flex', touchAction: 'none' }}
      >
        <img src={DELETE_KEY} alt="" style={{ width: dp(20), height: dp(14) }} />
      </div>
    </div>
  );
}
