/**
 * One alternative group of the configuration sheet: its cover box (the cover source sheet on a
 * tap), "实验N" and a name field of at most 15 characters, the hint of a rejection or a repeat in
 * orange, and the delete icon. The card keeps its typed text while cards before it go away: its
 * key is the group's id.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { ImagePickerResult, type LocalImageFile, type UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { COVER_UPLOAD_FAILED } from '../../common/ui/cover_change';
import { ImageBottomSheet } from '../../common/ui/book/image_bottom_sheet';
import type { ImagePickerResult as PickedImage } from '../../common/select_image_common';
import type { BookNameLabModel, ConfigCardArgs } from '../book_name_lab_model';
import { CONFIG_NAME_MAX_LENGTH } from '../book_name_config_rules';

export const CONFIG_ENTER_FROM = '多书名实验';
const ORANGE = '#FF5F00';

/**
 * A partial update in which an absent field means unchanged. Typing sends bookName alone; a new
 * cover sends imgUrl and imgUri together, so the two stay a pair.
 */
export interface ConfigCardChange {
  bookName?: string;
  imgUri?: string;
  imgUrl?: string;
}

/**
 * The outside effects of an upload, passed in so that handleUploadImage can run with substitutes.
 */
export interface CoverUploadSteps {
  /**
   * Resolving to false ends the upload without a further message from the caller.
   */
  checkSize(file: LocalImageFile): Promise<boolean>;
  upload(file: LocalImageFile): Promise<UriImageResult>;
  toast(text: string): void;
}

/**
 * Only the toast varies between users; the size test and the upload are bound to
 * ImagePickerResult.
 */
export const defaultCoverUploadSteps = (toast: (text: string) => void): CoverUploadSteps => ({
  checkSize: (file) => ImagePickerResult.checkUploadSize(file),
  upload: (file) => ImagePickerResult.uploadImageForUri(file),
  toast,
});

/**
 * A picked picture: refused above 5,000,000 bytes (the size test says so), else uploaded without
 * watermark or label. Gives the cover, or null when there is none to show.
 */
export async function handleUploadImage(result: PickedImage, steps: CoverUploadSteps): Promise<{ url: string; uri: string } | null> {
  // The file's own path wins over the path on the result. The fallback applies only to null or
  // undefined; an empty file path is kept and rejected by the next check.
  const path = result.file?.path ?? result.path;
  // A failed pick or one without a path ends silently, before any step is called.
  if (!result.success || !path) return null;
  const file = { path };
  try {
    if (!(await steps.checkSize(file))) return null;
    const uploaded = await steps.upload(file);
    // An upload counts as successful only with a non-empty url. A missing uri is tolerated and
    // becomes an empty string; a missing url falls through to the failure toast.
    if (uploaded.url) return { url: uploaded.url, uri: uploaded.uri ?? '' };
  } catch (error) {
    // A throw from either the size test or the upload lands here and continues to the same toast,
    // so the promise does not reject for them.
    console.debug('lab cover upload', error);
  }
  steps.toast(COVER_UPLOAD_FAILED);
  return null;
}

export interface ConfigCardProps {
  args: ConfigCardArgs;
  index: number;
  model: BookNameLabModel;
  onChange: (change: ConfigCardChange) => void;
  onDelete: (index: number) => void;
  onFocus: () => void;
  uploadSteps: CoverUploadSteps;
}

/**
 * Name and cover are local state, seeded from args once at mount; later changes to those two args
 * do not show in a mounted card. The hint and the index are read from the props on every render.
 * Edits go up through onChange.
 */
export function ConfigCard({ args, index, model, onChange, onDelete, onFocus, uploadSteps }: ConfigCardProps): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  const [text, setText] = useState(args.bookName ?? '');
  const [coverUrl, setCoverUrl] = useState(args.imgUrl ?? '');
  const input = useRef<HTMLInputElement>(null);
  // Tells whether the card is still mounted. An upload can finish after the card was deleted, and
  // its result must then be ignored.
  const shown = useRef(true);
  // Rewritten on every render so that the long-lived tap handlers see current props. If a card
  // made at index 2 moves to 1 because an earlier one was deleted, its delete tap reports 1.
  const latest = useRef({ index, onChange, onDelete, onFocus, model, uploadSteps });
  latest.current = { index, onChange, onDelete, onFocus, model, uploadSteps };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave the flag false.
    shown.current = true;
    if (index === 0) input.current?.focus();
    return () => {
      shown.current = false;
    };
    // Only the card that is first when it is made takes the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept across renders because each debounce call has its own timing state; rebuilding it on
  // every render would let repeated taps through. Props are reached through latest, which is why
  // context is the only dependency.
  const taps = useMemo(
    () => ({
      cover: debounce(() => showImageBottomSheet(context, latest.current.model, (url, uri) => {
        // Guards both effects below, so a deleted card neither sets state nor reports a cover to
        // its parent.
        if (!shown.current) return;
        setCoverUrl(url);
        latest.current.onChange({ imgUrl: url, imgUri: uri });
      }, () => latest.current.uploadSteps)),
      remove: debounce(() => latest.current.onDelete(latest.current.index)),
    }),
    [context],
  );

  // Scales only the cover box. A factor of 1.5 makes 56 by 78 into 84 by 117 before dp; the fonts
  // and spacing use dp alone.
  const box = adapterForIos(size);
  return (
    <div data-testid="config-card" data-id={args.id} style={{ position: 'relative', marginTop: dp(12), padding: dp(12), borderRadius: dp(12), background: '#F7F7F7' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
        <div
          role="button"
          aria-label="封面"
          data-testid="config-card-cover"
          onClick={() => taps.cover()}
          style={{ flex: 'none', width: dp(56 * box), height: dp(78 * box), borderRadius: dp(6), overflow: 'hidden', background: '#EDEDED', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {coverUrl ? (
            <img data-testid="config-card-cover-image" src={coverUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <svg width="40%" viewBox="0 0 20 20" aria-hidden>
              <path d="M10 3v14M3 10h14" stroke="rgba(0, 0, 0, 0.3)" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="config-card-label" style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>{`实验${index + 1}`}</div>
          <input
            ref={input}
            data-testid="config-card-input"
            value={text}
            placeholder="请输入书名"
            maxLength={CONFIG_NAME_MAX_LENGTH}
            onFocus={() => latest.current.onFocus()}
            onChange={(event) => {
              // maxLength limits typing, while the slice also holds for values that arrive another
              // way. State and parent both receive the cut text, so they cannot differ.
              const next = event.target.value.slice(0, CONFIG_NAME_MAX_LENGTH);
              setText(next);
              onChange({ bookName: next });
            }}
            style={{ width: '100%', marginTop: dp(8), border: 0, outline: 'none', fontSize: dp(16), color: 'rgba(0, 0, 0, 0.85)', background: 'transparent' }}
          />
        </div>
      </div>
      {args.hint !== '' && (
        <>
          <div style={{ height: '0.5px', marginTop: dp(12), background: 'rgba(0, 0, 0, 0.08)' }} />
          <div data-testid="config-card-hint" style={{ marginTop: dp(8), fontSize: dp(12), color: ORANGE }}>
            {args.hint}
          </div>
        </>
      )}
      <div role="button" aria-label="删除" data-testid="config-card-delete" onClick={() => taps.remove()} style={{ position: 'absolute', top: dp(8), right: dp(8), width: dp(20), height: dp(20), cursor: 'pointer' }}>
        <img src="/assets/images/common/delete.png" alt="" style={{ width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}

/** The cover source sheet: the cover maker and a local picture, no template. */
export function showImageBottomSheet(context: BuildContext, model: BookNameLabModel, apply: (url: string, uri: string) => void, steps: () => CoverUploadSteps): Promise<unknown> {
  // Two routes lead to apply. A local picture passes through handleUploadImage first, and a null
  // result applies nothing; the cover maker's result already carries its address and skips the
  // upload. Steps is a function, so the upload steps are looked up when a picture is picked and
  // not when the sheet opens.
  return showNewBookBottomSheet(
    () => (
      <ImageBottomSheet
        bookName=""
        bookId={model.currentBook?.bookId ?? ''}
        showAICover
        showTemplate={false}
        enterFrom={CONFIG_ENTER_FROM}
        onImageSelected={(result) => void handleUploadImage(result, steps()).then((cover) => cover && apply(cover.url, cover.uri))}
        onAICoverCreated={(result) => {
          // The field types are tested at run time, and anything but a string becomes empty. An
          // empty url then applies nothing, while an empty uri is passed on with a valid url.
          const url = typeof result.url === 'string' ? result.url : '';
          const uri = typeof result.uri === 'string' ? result.uri : '';
          if (url !== '') apply(url, uri);
        }}
      />
    ),
    context,
    { isScrollControlled: true, shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) }, backgroundColor: 0xfff6f6f6 },
  );
}
