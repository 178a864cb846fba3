/**
 * `CommentEditor`: the composer's text field in a rounded grey box, 72 to 198 high, with inline
 * emoji pictures, the hint while empty, and the attachment's 60 × 60 thumbnail over its lower
 * left corner with a close mark. The field is a plain-text editor whose emoji are inline
 * nodes standing for their tokens, so the text and offsets it reports are the token text. It
 * takes the focus when first shown; its action key (Enter) publishes.
 */
import { LexicalComposer, type InitialConfigType } from '@lexical/react/LexicalComposer';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { LexicalErrorBoundary } from '@lexical/react/LexicalErrorBoundary';
import { PlainTextPlugin } from '@lexical/react/LexicalPlainTextPlugin';
import { COMMAND_PRIORITY_HIGH, KEY_ENTER_COMMAND, SKIP_DOM_SELECTION_TAG } from 'lexical';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { dp } from '../../screen/design_size';
import { debounce } from '../../utils/debounce';
import { adapterForAll390, adapterForIos, useSizeContext } from '../../utils/size_adapter';
import { useNotifier } from '../../provider/use_notifier';
import type { CommentEditorModel } from './comment_editor_model';
import { collapsed, type TextSelection, type TextValue } from './comment_text_rules';
import type { CommentTextController, FieldFocus } from './components/comment_text_controller';
import { $readFieldValue, $selectOffsets, $showPieces, $showsPieces } from './components/emoji_field_state';
import { EmojiNode } from './components/emoji_node';
import type { MySpecialTextSpanBuilder } from './components/my_special_text_span_builder';
import './comment_editor.css';

const ACCENT = '#FF5F00';
const CLOSE_ICON = '/assets/images/iconbox/bold_close.svg';
export const FIELD_MIN_HEIGHT = 72;
export const FIELD_MAX_HEIGHT = 198;

export interface CommentEditorProps {
  controller: CommentTextController;
  focusNode: FieldFocus;
  model: CommentEditorModel;
  onChanged: (value: TextValue) => void;
  spanBuilder: MySpecialTextSpanBuilder;
  hintText: string;
  onSubmit: () => void;
  onRemoveImage: () => void;
  onOpenImage: (url: string) => void;
}

export function CommentEditor(props: CommentEditorProps): ReactNode {
  const { controller, focusNode, model, spanBuilder, hintText } = props;
  useNotifier(model);
  useNotifier(controller);
  const size = useSizeContext();
  const s = adapterForIos(size);
  const unit = adapterForAll390(size);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [openImage] = useStateOnce(() => debounce((url: string) => latest.current.onOpenImage(url)));
  const [submit] = useStateOnce(() => debounce(() => latest.current.onSubmit()));
  const [initialConfig] = useState<InitialConfigType>(() => ({
    namespace: 'comment_editor',
    nodes: [EmojiNode],
    theme: { paragraph: 'comment-editor-paragraph' },
    // An editor fault goes to the page's error boundary like any other view's.
    onError: (error) => {
      throw error;
    },
    editorState: () => {
      $showPieces(spanBuilder.build(controller.text));
      $selectOffsets(controller.value.selection);
    },
  }));

  const image = model.image;
  const empty = controller.text === '';
  return (
    <div data-testid="comment-editor" style={{ background: '#fff', padding: `${dp(12)} ${dp(20)} ${dp(8)}` }}>
      <div style={{ position: 'relative', background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(8) }}>
        {empty && (
          <div data-testid="comment-editor-hint" style={{ position: 'absolute', left: dp(12), top: dp(10), fontSize: dp(14), lineHeight: '22px', color: 'rgba(0, 0, 0, 0.24)', pointerEvents: 'none' }}>
            {hintText}
          </div>
        )}
        <LexicalComposer initialConfig={initialConfig}>
          <PlainTextPlugin
            ErrorBoundary={LexicalErrorBoundary}
            contentEditable={
              <ContentEditable
                role="textbox"
                aria-multiline="true"
                aria-label={hintText}
                data-testid="comment-editor-field"
                spellCheck={false}
                onDrop={(event) => event.preventDefault()}
                style={{
                  minHeight: dp(FIELD_MIN_HEIGHT),
                  maxHeight: dp(FIELD_MAX_HEIGHT),
                  overflowY: 'auto',
                  boxSizing: 'border-box',
                  padding: `${dp(10)} ${dp(12)} ${dp(image ? (s - 1) * 60 + 80 : 8)}`,
                  fontSize: dp(14),
                  lineHeight: '22px',
                  color: '#000',
                  whiteSpace: 'pre-wrap',
                  wordBreak: 'break-word',
                  outline: 'none',
                  caretColor: ACCENT,
                }}
              />
            }
          />
          <FieldBridge controller={controller} focusNode={focusNode} latest={latest} submit={submit} />
        </LexicalComposer>
        {image && (
          <div data-testid="comment-editor-thumbnail" style={{ position: 'absolute', left: dp(32), bottom: dp(12), width: dp(60 * s), height: dp(60 * s) }}>
            <img src={image.imageUrl} alt="" role="button" onClick={() => openImage(image.imageUrl)} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: dp(6), display: 'block' }} />
            <div
              role="button"
              aria-label="删除图片"
              data-testid="comment-editor-thumbnail-close"
              onClick={() => props.onRemoveImage()}
              style={{ position: 'absolute', right: dp(-6 * unit), top: dp(-6 * unit), width: dp(16 * unit), height: dp(16 * unit), borderRadius: '50%', background: 'rgba(0, 0, 0, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img src={CLOSE_ICON} alt="" style={{ width: dp(8 * unit), height: dp(8 * unit), filter: 'brightness(0) invert(1)' }} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

const sameSelection = (a: TextSelection, b: TextSelection) => a.base === b.base && a.extent === b.extent;

/**
 * Keeps the editor and the controller in step. The author's edits go to the composer once an
 * input composition has ended (so the composer's re-set of the text, such as the cut at 300,
 * never breaks one); the caret's moves are kept without a redraw; and whenever the controller
 * holds a text or selection the editor does not show (an emoji put in, the panel's delete key,
 * a cut, a token typed letter by letter), the editor is drawn from the span builder's pieces.
 */
function FieldBridge({ controller, focusNode, latest, submit }: { controller: CommentTextController; focusNode: FieldFocus; latest: RefObject<CommentEditorProps>; submit: () => void }): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    const show = () => {
      if (editor.isComposing()) return;
      const { text, selection } = controller.value;
      const pieces = latest.current.spanBuilder.build(text);
      const shown = editor.getEditorState().read(() => ({ pieces: $showsPieces(pieces), selection: $readFieldValue().selection }));
      if (shown.pieces && shown.selection && sameSelection(shown.selection, selection)) return;
      editor.update(
        () => {
          if (!shown.pieces) $showPieces(pieces);
          $selectOffsets(selection);
        },
        // Away from the field (the panel is up) the caret is kept for later, the focus left alone.
        focusNode.hasFocus ? undefined : { tag: SKIP_DOM_SELECTION_TAG },
      );
    };
    const stopUpdates = editor.registerUpdateListener(({ editorState }) => {
      if (editor.isComposing()) return;
      const { text, selection } = editorState.read($readFieldValue);
      const current = controller.value;
      if (text !== current.text) {
        latest.current.onChanged({ text, selection: selection ?? collapsed(text.length) });
        return;
      }
      if (selection && !sameSelection(selection, current.selection)) controller.keepSelection(selection);
      show();
    });
    const stopEnter = editor.registerCommand(
      KEY_ENTER_COMMAND,
      (event) => {
        // Enter that ends a composition only ends it.
        if (event?.isComposing || editor.isComposing()) return true;
        event?.preventDefault();
        submit();
        return true;
      },
      COMMAND_PRIORITY_HIGH,
    );
    // The focus comes back with the caret where the controller keeps it.
    const focusField = (root: HTMLElement) => {
      root.focus({ preventScroll: true });
      editor.update(() => $selectOffsets(controller.value.selection));
    };
    let detach: (() => void) | null = null;
    const stopRoot = editor.registerRootListener((root) => {
      detach?.();
      detach = root ? focusNode.attach(root, () => focusField(root)) : null;
    });
    controller.addListener(show);
    focusNode.requestFocus();
    return () => {
      controller.removeListener(show);
      stopRoot();
      detach?.();
      stopEnter();
      stopUpdates();
    };
  }, [editor, controller, focusNode, latest, submit]);
  return null;
}

/** A value made once for the view's life. */
function useStateOnce<T>(make: () => T): [T] {
  const ref = useRef<T | null>(null);
  ref.current ??= make();
  return [ref.current];
}
