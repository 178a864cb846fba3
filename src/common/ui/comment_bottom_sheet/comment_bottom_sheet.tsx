/**
 * `CommentBottomSheet`: the one reply composer. A full-screen, transparent sheet: its empty top
 * closes it; below sit the field, the toolbar and the emoji and sticker panel. It publishes
 * nothing itself: the trimmed text and the one attachment (or an empty record) go to the
 * caller's `onPublish`, and every change of the draft to `onDraftChanged`, so the caller can
 * hand the draft back at the next opening.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommentImageType } from '../../../qy_idl/common/enum_type_pb';
import { JokerImageDataSchema, type JokerImageData } from '../../../qy_idl/common/common_pb';
import type { MessageType } from '../../../qy_idl/common/enum_type_pb';
import type { ImagePickerResult} from '../../../qy_ui_kit/image_select/image_picker_result';
import { MAX_UPLOAD_BYTES, UPLOAD_FAILED_TEXT, UPLOAD_TOO_LARGE_TEXT } from '../../../qy_ui_kit/image_select/image_picker_result';
import type { KessaBox } from '../../kessa/kessa_box';
import type { WindowMetrics } from '../../mixins/keyboard_height_state';
import type { BuildContext } from '../../navigation/build_context';
import { useNotifier } from '../../provider/use_notifier';
import { readBottomInset } from '../../screen/system_insets';
import { debounce } from '../../utils/debounce';
import type { EventBus } from '../../utils/event_bus_utils';
import { showNewBookBottomSheet } from '../bottom_sheet/new_book_bottom_sheet';
import { CommentEditor } from './comment_editor';
import { CommentEditorModel, emojiTableOf, emptyAttachment, type StickerCalls } from './comment_editor_model';
import { CommentSticker } from './comment_sticker';
import { CommentStickerHideEvent } from './comment_sticker_hide_event';
import { emojiFits, insertEmoji, limitEdit, MAX_COMMENT_LENGTH, TOO_LONG_TEXT, collapsed, type TextValue } from './comment_text_rules';
import { typeMap } from './comment_type_map';
import { CommentTextController, FieldFocus } from './components/comment_text_controller';
import { CommentToolbar, type ImageSelectDeps } from './components/comment_toolbar';
import { MySpecialTextSpanBuilder } from './components/my_special_text_span_builder';

export { CommentStickerHideEvent } from './comment_sticker_hide_event';

export const DEFAULT_HINT = '说点什么吧...';
export const EMPTY_TEXT = '请输入内容';
export const ONE_PICTURE_TEXT = '最多添加一张图片';

export interface CommentBottomSheetInputs {
  bookId: string;
  context: BuildContext;
  /** The book for a book review, else the chapter of the comment answered. */
  groupId: string;
  draftImage?: JokerImageData;
  onDraftChanged: (text: string, image: JokerImageData | undefined) => void;
  /** Publishes; the caller answers true on success. */
  onPublish: (text: string, image: JokerImageData) => Promise<boolean>;
  draftText: string;
  type: MessageType;
  hintText?: string;
}

/** What the composer needs of the outside. */
export interface CommentComposerDeps {
  /** On the caller's context when given, else the app's. */
  toast: (text: string, context?: BuildContext) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  /** Loads the remote settings; then `emojiSetting` reads the "emoji_map" of "scrivora_setting". */
  loadSettings: () => Promise<unknown>;
  emojiSetting: () => unknown;
  upload: (file: { path: string }) => Promise<{ success: boolean; data: string | null }>;
  /** Bytes of a local file; null when it cannot be read. */
  fileLength: (path: string) => Promise<number | null>;
  /** The pixel size of a network picture once it has loaded; null when it cannot be. */
  imageSize: (url: string) => Promise<{ width: number; height: number } | null>;
  /** The single-picture viewer. */
  openPhoto: (url: string) => void;
  imageSelect: ImageSelectDeps;
  metrics: WindowMetrics;
  messageBox: () => KessaBox | undefined;
  bus: EventBus;
  stickerCalls?: Partial<StickerCalls>;
  /** Runs after a zero delay. */
  later: (run: () => void) => void;
}

export class CommentBottomSheet {
  readonly model: CommentEditorModel;
  readonly controller = new CommentTextController();
  readonly focusNode = new FieldFocus();
  bottomInset = 0;
  spanBuilder: MySpecialTextSpanBuilder;
  /** Set while the sheet is open: closes it. */
  private closeSheet: (() => void) | null = null;
  /** The size of an uploaded photo being read, by its address. */
  private pendingSize: { url: string; done: Promise<void> } | null = null;
  private waitingForSize = false;
  readonly closeFromTop: ReturnType<typeof debounce<[]>>;

  constructor(
    readonly inputs: CommentBottomSheetInputs,
    readonly deps: CommentComposerDeps,
  ) {
    this.model = new CommentEditorModel(deps.stickerCalls);
    this.spanBuilder = new MySpecialTextSpanBuilder(this.model.emojiMap);
    void deps
      .loadSettings()
      .catch(() => null)
      .then(() => {
        const table = emojiTableOf(this.deps.emojiSetting());
        if (table) {
          this.model.emojiMap = table;
          this.model.changed();
        }
      });
    if (inputs.draftText !== '') {
      this.controller.value = { text: inputs.draftText, selection: collapsed(inputs.draftText.length) };
      this.model.text = inputs.draftText;
    }
    if (inputs.draftImage) this.model.image = inputs.draftImage;
    this.closeFromTop = debounce(() => {
      this.deps.bus.fire(new CommentStickerHideEvent());
      this.close();
    });
  }

  get hintText(): string {
    return this.inputs.hintText ?? DEFAULT_HINT;
  }

  /** Opens the sheet; completes when it has closed. */
  async show(): Promise<void> {
    this.spanBuilder = new MySpecialTextSpanBuilder(this.model.emojiMap);
    this.bottomInset = readBottomInset();
    try {
      await showNewBookBottomSheet(
        (sheetContext) => {
          this.closeSheet = () => {
            if (sheetContext.route && sheetContext.navigator.current === sheetContext.route) sheetContext.navigator.pop();
          };
          return <CommentSheetContent sheet={this} />;
        },
        this.inputs.context,
        { backgroundColor: 0x00000000, barrierColor: 0x00000000, shape: { borderRadius: 0, height: '100%' }, enableDrag: false, canDragDismiss: false, getFastDragStatus: () => false, isScrollControlled: true },
      );
    } finally {
      this.closeSheet = null;
      this.closeFromTop.cancel();
      this.model.dispose();
      this.controller.dispose();
    }
  }

  /** Closes the sheet when it is open and on top. */
  close(): void {
    this.closeSheet?.();
  }

  private report(): void {
    this.inputs.onDraftChanged(this.model.text, this.model.image);
  }

  /** An edit of the field: held to 300 units. */
  handleTextChanged(value: TextValue): void {
    const { value: kept, cut } = limitEdit(value);
    // The field reports edits only once an input composition has ended, so setting the value
    // again (as after a typed ideograph) never breaks one.
    this.controller.value = kept;
    if (cut) this.deps.toast(TOO_LONG_TEXT);
    this.model.text = kept.text;
    this.model.changed();
    this.report();
  }

  /** An emoji from the panel, at the selection's base. */
  onEmoji(token: string): void {
    if (!emojiFits(this.controller.text, token)) {
      this.deps.toast(TOO_LONG_TEXT);
      return;
    }
    const next = insertEmoji(this.controller.value, token);
    this.controller.value = next;
    this.model.text = next.text;
    this.model.changed();
    this.report();
  }

  onSticker(sticker: JokerImageData): void {
    if (this.model.image) {
      this.deps.toast(ONE_PICTURE_TEXT);
      return;
    }
    this.model.image = sticker;
    this.model.changed();
    this.report();
  }

  /** The close mark of the thumbnail; the removal is reported so the kept draft drops it too. */
  removeImage(): void {
    this.model.image = undefined;
    this.pendingSize = null;
    this.model.changed();
    this.report();
  }

  /** A picture from the gallery (or an empty result). */
  async onImagePicked(result: ImagePickerResult): Promise<void> {
    this.deps.track('photo_Upload', { type_path: typeMap.get(this.inputs.type), book_id: this.inputs.bookId });
    await this.handleImageFile(result);
    this.model.changed();
  }

  async handleImageFile(result: ImagePickerResult): Promise<void> {
    if (this.model.image) {
      this.deps.toast(ONE_PICTURE_TEXT, this.inputs.context);
      return;
    }
    const file = result.file;
    if (!file) {
      this.showKeyboard();
      return;
    }
    const length = await this.deps.fileLength(file.path);
    if (length !== null && length > MAX_UPLOAD_BYTES) {
      this.deps.toast(UPLOAD_TOO_LARGE_TEXT);
      return;
    }
    try {
      const upload = length === null ? null : await this.deps.upload(file);
      const url = upload?.success ? upload.data : null;
      if (url) this.attachPhoto(url);
      else this.deps.toast(UPLOAD_FAILED_TEXT);
    } catch {
      this.deps.toast(UPLOAD_FAILED_TEXT);
    }
    this.showKeyboard();
  }

  private attachPhoto(url: string): void {
    const image = create(JokerImageDataSchema, { imageUrl: url, format: 'png', imageType: CommentImageType.PNG });
    this.model.image = image;
    const done = this.deps.imageSize(url).then(
      (size) => {
        if (size && this.model.image?.imageUrl === url) [image.width, image.height] = [size.width, size.height];
      },
      () => undefined,
    );
    this.pendingSize = { url, done };
    this.report();
  }

  /** "发布": the checks, then the caller's publish with the trimmed text and the attachment. */
  async handlePublish(): Promise<void> {
    const text = this.controller.text.trim();
    if (text === '') {
      this.deps.toast(EMPTY_TEXT, this.inputs.context);
      return;
    }
    if (text.length > MAX_COMMENT_LENGTH) {
      this.deps.toast(TOO_LONG_TEXT, this.inputs.context);
      return;
    }
    // A photo goes out with its size, never as 0 × 0: wait until it is known.
    const image = this.model.image;
    const pending = this.pendingSize;
    if (image && pending && image.imageUrl === pending.url && (image.width === 0 || image.height === 0)) {
      if (this.waitingForSize) return;
      this.waitingForSize = true;
      try {
        await pending.done;
      } finally {
        this.waitingForSize = false;
      }
      if (this.model.image !== image) return;
      if (image.width === 0 || image.height === 0) {
        this.deps.toast(UPLOAD_FAILED_TEXT, this.inputs.context);
        return;
      }
    }
    await this.inputs.onPublish(this.model.text.trim(), this.model.image ?? emptyAttachment());
  }

  /** Takes the focus away from the field and gives it back, which opens the keyboard again. */
  showKeyboard(): void {
    this.focusNode.unfocus();
    this.deps.later(() => this.focusNode.requestFocus());
  }

  toggleStickerAndKeyboard(keyboardMode: boolean): void {
    if (keyboardMode) this.showKeyboard();
    else this.focusNode.unfocus();
  }

  setVisible(visible: boolean): void {
    this.model.visible = visible;
    this.model.changed();
  }
}

function CommentSheetContent({ sheet }: { sheet: CommentBottomSheet }): ReactNode {
  const model = useNotifier(sheet.model);
  const controller = useNotifier(sheet.controller);
  const [publishGuard] = useState(() => debounce(() => void sheet.handlePublish()));
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => () => publishGuard.cancel(), [publishGuard]);
  return (
    <div ref={root} data-testid="comment-composer" data-visible={model.visible} style={{ height: '100%', display: 'flex', flexDirection: 'column', opacity: model.visible ? 1 : 0 }}>
      <div data-testid="comment-composer-top" onClick={() => sheet.closeFromTop()} style={{ flex: 1, minHeight: 0, background: 'transparent' }} />
      <div style={{ flex: 'none', borderTop: '0.5px solid rgba(0, 0, 0, 0.08)' }}>
        <CommentEditor
          controller={sheet.controller}
          focusNode={sheet.focusNode}
          model={model}
          onChanged={(value) => sheet.handleTextChanged(value)}
          spanBuilder={sheet.spanBuilder}
          hintText={sheet.hintText}
          onSubmit={() => publishGuard()}
          onRemoveImage={() => sheet.removeImage()}
          onOpenImage={(url) => sheet.deps.openPhoto(url)}
        />
        <CommentToolbar
          canPublish={controller.text.trim() !== '' && model.text.trim() !== ''}
          onToggle={(mode) => sheet.toggleStickerAndKeyboard(mode)}
          onPublish={() => void sheet.handlePublish()}
          onImage={(result) => void sheet.onImagePicked(result)}
          imageDeps={sheet.deps.imageSelect}
          metrics={sheet.deps.metrics}
        />
      </div>
      <CommentSticker
        model={model}
        bottomInset={sheet.bottomInset}
        onEmojiTap={(name) => sheet.onEmoji(name)}
        onStickerTap={(sticker) => sheet.onSticker(sticker)}
        groupId={sheet.inputs.groupId}
        onComposerVisible={(visible) => sheet.setVisible(visible)}
        spanBuilder={sheet.spanBuilder}
        controller={sheet.controller}
        onEdited={(value) => sheet.handleTextChanged(value)}
        type={sheet.inputs.type}
        bookId={sheet.inputs.bookId}
        metrics={sheet.deps.metrics}
        messageBox={sheet.deps.messageBox}
        bus={sheet.deps.bus}
        track={sheet.deps.track}
      />
    </div>
  );
}
