/**
 * The parts both book forms draw alike: the cover at the top with its "选择封面" button, the name
 * card, and what a picked picture goes through before it becomes the book's own cover.
 */
import type { ReactNode, RefObject } from 'react';
import type { KessaBox } from '../../../../common/kessa/kessa_box';
import { dp } from '../../../../common/screen/design_size';
import { ImagePickerResult, MAX_UPLOAD_BYTES, type LocalImageFile } from '../../../../qy_ui_kit/image_select/image_picker_result';
import { UserInfoDataModel } from '../../author/user_info_data_model';
import { NAME_MAX_LENGTH } from '../../book/book_create_rules';
import { Cover } from './cover';
import { patternOf } from './cover_layout';
import { BOOK_COVER_CUSTOM_IMAGE, TEMPLATE_SELECTED_INDEX } from './template_bottom_sheet';

export const SAMPLE_BOOK_NAME = '书本名称';
export const SAMPLE_AUTHOR = '作者范例';
export const BOOK_FORM_ORANGE = '#FA6725';
export const BOOK_FORM_CARD = { background: '#fff', borderRadius: dp(10), padding: dp(16), boxSizing: 'border-box' as const };

/** The name the template cover shows: the typed one in capitals, or the sample. */
export const coverNameOf = (name: string): string => (name !== '' ? name.toUpperCase() : SAMPLE_BOOK_NAME);

/** An uploaded picture becomes the book's cover: it takes the place of the template. */
export function storeCustomCover(box: KessaBox | null | undefined, url: string, uri: string): void {
  if (!box) return;
  void Promise.resolve(box.put(TEMPLATE_SELECTED_INDEX, 1)).catch(() => {});
  void Promise.resolve(box.put(BOOK_COVER_CUSTOM_IMAGE, { url, uri })).catch(() => {});
}

/**
 * Uploads a picked picture within the upload size; `stored` gets its address, `failed` runs for a
 * failed upload or one that came back without an address. A picture over the size is refused by
 * the size check itself.
 */
export async function uploadPickedCover(file: LocalImageFile, stored: (url: string, uri: string) => void, failed: () => void): Promise<void> {
  if (!(await ImagePickerResult.checkUploadSize(file, MAX_UPLOAD_BYTES))) return;
  try {
    const uploaded = await ImagePickerResult.uploadImageForUri(file);
    if (uploaded.url) return stored(uploaded.url, uploaded.uri ?? '');
  } catch {
    // Told below.
  }
  failed();
}

export type CoverAnchor = 'cover' | 'button';

interface BookFormCoverProps {
  /** `${testIdPrefix}-cover`, `-cover-image` and `-cover-button`. */
  testIdPrefix: string;
  custom: { url: string } | null;
  bookName: string;
  templateIndex: number;
  coverRef: RefObject<HTMLDivElement | null>;
  buttonRef?: RefObject<HTMLDivElement | null>;
  onTap(anchor: CoverAnchor): void;
}

/** The uploaded cover, or the template cover drawn with the book's name; both open the cover sheet. */
export function BookFormCover({ testIdPrefix, custom, bookName, templateIndex, coverRef, buttonRef, onTap }: BookFormCoverProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div role="button" data-testid={`${testIdPrefix}-cover`} onClick={() => onTap('cover')} style={{ background: '#fff', borderRadius: dp(6), padding: dp(1.5), transition: 'all 50ms', cursor: 'pointer' }}>
        {custom ? (
          custom.url !== '' ? (
            <img alt="" data-testid={`${testIdPrefix}-cover-image`} src={custom.url} style={{ width: dp(90), height: dp(120), objectFit: 'contain', border: '2px solid transparent', borderRadius: dp(4), display: 'block' }} />
          ) : (
            <div data-testid={`${testIdPrefix}-cover-image`} style={{ width: dp(90), height: dp(120), borderRadius: dp(4), background: '#F0F0F0' }} />
          )
        ) : (
          <Cover width={90} bookName={bookName} pattern={patternOf(templateIndex)} templateIndex={templateIndex} authorName={UserInfoDataModel.instance.name || SAMPLE_AUTHOR} boundaryRef={coverRef} />
        )}
      </div>
      <div ref={buttonRef} role="button" data-testid={`${testIdPrefix}-cover-button`} onClick={() => onTap('button')} style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', padding: `${dp(7)} ${dp(16)} ${dp(12)}`, cursor: 'pointer' }}>
        选择封面
      </div>
    </div>
  );
}

interface BookNameCardProps {
  testId: string;
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  /** What of a typed text the name may hold. */
  clean?: (text: string) => string;
  onChange(next: string): void;
  onBlur?: () => void;
}

/** "作品名称" with its input and counter. Typing stops at 15 characters; a longer paste keeps its first 15. */
export function BookNameCard({ testId, inputRef, value, clean = (text) => text, onChange, onBlur }: BookNameCardProps): ReactNode {
  return (
    <div style={BOOK_FORM_CARD}>
      <div style={{ fontSize: dp(15), marginBottom: dp(8) }}>作品名称</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <input
          ref={inputRef}
          data-testid={testId}
          value={value}
          placeholder="请输入作品名称"
          onChange={(event) => {
            const next = clean(event.target.value);
            if (next.length > NAME_MAX_LENGTH && next.length - value.length <= 1) return;
            onChange(next);
          }}
          onBlur={onBlur}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: dp(14), caretColor: BOOK_FORM_ORANGE }}
        />
        <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>{`${value.length}/${NAME_MAX_LENGTH}`}</span>
      </div>
    </div>
  );
}
