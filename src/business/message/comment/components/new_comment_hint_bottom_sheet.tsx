/**
 * How new comments of one kind are announced in the message centre's comment rows: as a number
 * or as a red dot. A choice is written to the author's message box at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { openUserBox } from '../../../../common/kessa/open_box';
import { safeBoxGet } from '../../../../common/kessa/kessa_safe_read';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { segmentWord } from '../../../../common/ui/comment_bottom_sheet/comment_type_map';
import { adapterForIos, useSizeContext } from '../../../../common/utils/size_adapter';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { AdvancedImage } from '../../../../wz_carvek/image/tolvi_image';

/**
 * `key` names the entry in the message box, `word` opens the sheet's title, and `pictures` holds
 * the preview drawn beside each of the two options.
 */
interface HintKind {
  key: string;
  word: string;
  pictures: { number: string; dot: string };
}

/**
 * Each kind has its own key, so a choice made for one leaves the other two alone. The keys address
 * stored choices: with a renamed key, an earlier red-dot choice is no longer found and the kind
 * shows numbers again.
 */
const KINDS: Record<'book' | 'chapter' | 'paragraph', HintKind> = {
  book: { key: 'commentHintTypeBook', word: '书评', pictures: { number: 'assets/images/message/book_num.png', dot: 'assets/images/message/book_dot.png' } },
  chapter: { key: 'commentHintTypeChapter', word: '章评', pictures: { number: 'assets/images/message/chapter_num.png', dot: 'assets/images/message/chapter_dot.png' } },
  paragraph: { key: 'commentHintTypeParagraph', word: '段评', pictures: { number: 'assets/images/message/para_num.png', dot: 'assets/images/message/para_dot.png' } },
};

/** The setting of a kind: BOOK and CHAPTER their own, any other the paragraph one. */
export function hintKindOf(type: MessageType): HintKind {
  return type === MessageType.BOOK ? KINDS.book : type === MessageType.CHAPTER ? KINDS.chapter : KINDS.paragraph;
}

/**
 * The two box calls used here. `get` answers at once, which lets the first render already mark the
 * stored option; `put` reports a failed write through its promise.
 */
export interface HintBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** Whether the kind's new comments show as a number: true unless false is stored. */
export function readShowNumber(box: HintBox | undefined, type: MessageType): boolean {
  // The strict comparison makes the number style the default: undefined, null or 0 coming back
  // from the box all give true, and just the boolean false selects the red dot.
  return safeBoxGet(box, hintKindOf(type).key) !== false;
}

export interface NewCommentHintBottomSheetProps {
  type: MessageType;
  /** The author's message box and the tracking sender; the app's when absent. */
  msgBox?: () => HintBox | undefined;
  track?: (event: string, params: Record<string, unknown>) => void;
}

/**
 * Passes nothing but the type, so the sheet falls back to the user's `messageBox` and its own
 * `Evtrak` sender.
 */
export function showNewCommentHintBottomSheet(context: BuildContext, type: MessageType): Promise<unknown> {
  return showNewBookBottomSheet(() => <NewCommentHintBottomSheet type={type} />, context);
}

/**
 * The value tracked as `type_path`. The red dot is reported as `point`, although the pictures and
 * test ids call it `dot`.
 */
const typePath = (showNumber: boolean) => (showNumber ? 'number' : 'point');

export function NewCommentHintBottomSheet({ type, msgBox = () => openUserBox('messageBox'), track }: NewCommentHintBottomSheetProps): ReactNode {
  const t = adapterForIos(useSizeContext());
  const kind = hintKindOf(type);
  // `msgBox` is handed over uncalled, as a lazy initializer: React calls it for the first render
  // and keeps the box. The default is a new arrow on every render, so calling it in the body would
  // open the box again each time.
  const [box] = useState(msgBox);
  // Keeps one sender for the sheet's life, so the effect below sees the same `send` on each
  // render. The wrapping arrow matters: `useState(track)` would call `track` as an initializer
  // instead of storing it.
  const [send] = useState(() => {
    if (track) return track;
    const tracker = new Evtrak();
    return (event: string, params: Record<string, unknown>) => void tracker.send(event, { extMap: params });
  });
  const [showNumber, setShowNumber] = useState(() => readShowNumber(box, type));

  // Reports the sheet once it is shown, with the style stored at that moment. It reads the box
  // rather than `showNumber`, which keeps the state out of the dependencies; otherwise each choice
  // would send `setup_show` again.
  useEffect(() => {
    send('setup_show', { location: segmentWord(type), type_path: typePath(readShowNumber(box, type)) });
  }, [send, box, type]);

  const choose = (value: boolean) => {
    // A tap on the option already marked sends no event and writes nothing.
    if (value === showNumber) return;
    send('setup_click', { location: segmentWord(type), type_path: typePath(value) });
    // The mark moves before the write has finished. A rejected write is logged and the mark stays
    // where it is; the next opening reads the box again. Without a box the optional chain skips
    // both `put` and `catch`, so the choice lasts as long as the sheet.
    setShowNumber(value);
    box?.put(kind.key, value).catch((error: unknown) => console.warn('the new-comment notice setting was not kept', error));
  };

  // Builds one option row: true is the number, false the red dot. The radio mark is a 16-wide
  // border-box circle; when chosen, its 5.5 border leaves a white centre of 16 − 2 × 5.5 = 5.
  const option = (value: boolean) => {
    // Both rows compare with the same state, so exactly one of them is marked.
    const marked = value === showNumber;
    return (
      <div
        role="radio"
        aria-checked={marked}
        data-testid={value ? 'hint-number' : 'hint-dot'}
        onClick={() => choose(value)}
        style={{ display: 'flex', alignItems: 'center', background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(8 * t) }}
      >
        <div
          style={{
            width: dp(16 * t),
            height: dp(16 * t),
            marginLeft: dp(18 * t),
            borderRadius: dp(9 * t),
            boxSizing: 'border-box',
            flexShrink: 0,
            background: marked ? '#fff' : 'transparent',
            border: marked ? `${dp(5.5 * t)} solid #FB4D3F` : `${dp(1 * t)} solid rgba(0, 0, 0, 0.08)`,
          }}
        />
        <div style={{ marginLeft: dp(8 * t), fontSize: dp(14), fontWeight: 500, lineHeight: 24 / 14 }}>{value ? '数字' : '红点'}</div>
        <div style={{ flex: 1 }} />
        <div style={{ margin: `${dp(12 * t)} ${dp(12 * t)} ${dp(12 * t)} 0`, width: dp(227 * t), height: dp(64 * t), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          {AdvancedImage.asset(value ? kind.pictures.number : kind.pictures.dot, { fit: 'contain', width: 227 * t, height: 64 * t })}
        </div>
      </div>
    );
  };

  return (
    <div data-testid="new-comment-hint-sheet">
      <QYBottomSheet
        height={400 * t}
        horizontalPadding={20}
        topBar={<BottomSheetTopBar showTitleBar title={`${kind.word}设置`} leftActions={[new TopButtonConfig({ type: 'icon' })]} />}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <div style={{ fontSize: dp(14), fontWeight: 500, lineHeight: 24 / 14 }}>通知方式设置</div>
            <div style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14), lineHeight: 22 / 14, marginTop: dp(2 * t), marginBottom: dp(16 * t) }}>选择后通知将以对应样式展示</div>
            {option(true)}
            <div style={{ height: dp(12 * t) }} />
            {option(false)}
          </div>
        }
      />
    </div>
  );
}
