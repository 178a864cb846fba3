/**
 * `CommentEditor`: the composer's text field in a rounded grey box, 72 to 198 high, with inline
 * emoji pictures, the hint while empty, and the attachment's 60 × 60 thumbnail over its lower
 * left corner with a close mark. The field takes the focus when first shown; its action key
 * (Enter) publishes.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { dp } from '../../screen/design_size';
import { debounce } from '../../utils/debounce';
import { adapterForAll390, adapterForIos, useSizeContext } from '../../utils/size_adapter';
import { useNotifier } from '../../provider/use_notifier';
import type { CommentEditorModel } from './comment_editor_model';
import type { TextSelection, TextValue } from './comment_text_rules';
import { offsetOf, pointAt, readText, render, showsPieces } from './components/emoji_field_dom';
import type { CommentTextController, FieldFocus } from './components/comment_text_controller';
import type { MySpecialTextSpanBuilder } from './components/my_special_text_span_builder';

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

function selectionIn(root: HTMLElement): TextSelection | null {
  const selection = root.ownerDocument.getSelection();
  if (!selection || !selection.anchorNode || !selection.focusNode || !root.contains(selection.anchorNode) || !root.contains(selection.focusNode)) return null;
  const base = offsetOf(root, selection.anchorNode, selection.anchorOffset);
  const extent = offsetOf(root, selection.focusNode, selection.focusOffset);
  return base < 0 || extent < 0 ? null : { base, extent };
}

function placeSelection(root: HTMLElement, { base, extent }: TextSelection): void {
  const selection = root.ownerDocument.getSelection();
  if (!selection) return;
  const current = selectionIn(root);
  if (current && current.base === base && current.extent === extent) return;
  const from = pointAt(root, base);
  const to = pointAt(root, extent);
  selection.setBaseAndExtent(from.node, from.offset, to.node, to.offset);
}

export function CommentEditor(props: CommentEditorProps): ReactNode {
  const { controller, focusNode, model, spanBuilder, hintText } = props;
  useNotifier(model);
  useNotifier(controller);
  const size = useSizeContext();
  const s = adapterForIos(size);
  const unit = adapterForAll390(size);
  const field = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [openImage] = useStateOnce(() => debounce((url: string) => latest.current.onOpenImage(url)));
  const [submit] = useStateOnce(() => debounce(() => latest.current.onSubmit()));

  // The controller's value is drawn whenever the field does not show it already.
  useLayoutEffect(() => {
    const root = field.current;
    if (!root || composing.current) return;
    const { text, selection } = controller.value;
    const pieces = spanBuilder.build(text);
    if (!showsPieces(root, pieces, text)) render(root, pieces);
    if (root.ownerDocument.activeElement === root) placeSelection(root, selection);
  });

  useEffect(() => {
    const root = field.current;
    if (!root) return;
    focusNode.element = root;
    const doc = root.ownerDocument;
    const onSelectionChange = () => {
      if (composing.current) return;
      const selection = selectionIn(root);
      if (selection) controller.keepSelection(selection);
    };
    doc.addEventListener('selectionchange', onSelectionChange);
    root.focus();
    placeSelection(root, controller.value.selection);
    return () => {
      doc.removeEventListener('selectionchange', onSelectionChange);
      if (focusNode.element === root) focusNode.element = null;
    };
  }, [controller, focusNode]);

  const report = () => {
    const root = field.current;
    if (!root || composing.current) return;
    const text = readText(root);
    const selection = selectionIn(root) ?? { base: text.length, extent: text.length };
    latest.current.onChanged({ text, selection });
  };
  /** Text put in by the page (a paste): plain text at the selection. */
  const insertPlain = (typed: string) => {
    const { text, selection } = controller.value;
    const start = Math.min(selection.base, selection.extent);
    const end = Math.max(selection.base, selection.extent);
    const next = text.slice(0, start) + typed + text.slice(end);
    latest.current.onChanged({ text: next, selection: { base: start + typed.length, extent: start + typed.length } });
  };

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
        <div
          ref={field}
          role="textbox"
          aria-multiline="true"
          aria-label={hintText}
          data-testid="comment-editor-field"
          data-emoji-field="true"
          contentEditable
          suppressContentEditableWarning
          spellCheck={false}
          onInput={report}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={() => {
            composing.current = false;
            report();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              submit();
            }
          }}
          onPaste={(event) => {
            event.preventDefault();
            insertPlain(event.clipboardData.getData('text/plain'));
          }}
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

/** A value made once for the view's life. */
function useStateOnce<T>(make: () => T): [T] {
  const ref = useRef<T | null>(null);
  ref.current ??= make();
  return [ref.current];
}
