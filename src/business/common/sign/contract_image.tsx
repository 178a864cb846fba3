/**
 * "监护人关系证明": the grid of the guardian proof pictures in the contract form. The form owns
 * the list (an empty entry is the add tile's slot); the grid shows it, picks and uploads a new
 * picture and reports uploads and deletions back.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import { adapterForAll, adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { ImageSource } from '../../../qy_image_picker/image_picker_platform';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { SelectImageCommon } from '../select_image_common';
import { CommonInfoBottomSheet } from '../ui/common_info_bottom_sheet';
import { uploadContractImage } from './contract_image_upload';

/** The form holds five pictures at most; the add tile shows while fewer are held. */
export const MAX_CONTRACT_IMAGES = 5;
/**
 * Handed to the picker as its height limit; the test pins it as the third argument.
 */
const PICK_MAX_HEIGHT = 800;

/**
 * The second note states the limit of five in words, so it has to change together with
 * MAX_CONTRACT_IMAGES.
 */
export const GUARDIAN_PROOF_NOTES = [
  '请上传能证明自己和监护人监护关系的图片，如户口簿照片、出生证明或其他证明监护关系的材料（至少提供一项，证明材料必须包含监护人和本人身份证号）',
  '最多上传5张图，仅支持jpg、png，材料过多请自行拼接',
] as const;

/**
 * The component keeps no copy of the list. A new or deleted picture shows up only when the parent
 * answers the callback by passing a changed `images`.
 */
export interface ContractImageProps {
  /** The pictures' display addresses; the empty text is the add tile's slot. */
  images: readonly (string | null | undefined)[];
  readOnly: boolean;
  /**
   * Takes the display url first and the uri second. Both are strings, so swapping them would not
   * be caught by the type checker.
   */
  onUpload: (url: string, uri: string) => void;
  /**
   * `index` is the position in `images` as passed in, with empty entries counted.
   */
  onDelete: (url: string, index: number) => void;
}

/** One row for up to three entries, two beyond; scaled with the screen on a pad. */
export function contractImageGridHeight(entries: number, isPad: boolean, factor: number): number {
  // The add tile's slot counts as an entry: two pictures and the slot make 3 and give 136, while
  // three pictures and the slot make 4 and give 240. There is no third step, and the grid clips
  // whatever exceeds its height.
  const height = entries < 4 ? 136 : 240;
  return isPad ? height * factor : height;
}

function openProofNotes(context: BuildContext): void {
  void showNewBookBottomSheet(() => <CommonInfoBottomSheet themeName="white" height={364} descList={GUARDIAN_PROOF_NOTES} title="监护关系证明" />, context, {
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
  });
}

export function ContractImage({ images, readOnly, onUpload, onDelete }: ContractImageProps): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  const isPad = new ScreenInfo().isPad;
  // Scales the cells, corners and spacing. The grid's height takes its factor from adapterForAll
  // instead, and only on a pad.
  const ios = adapterForIos(size);
  const latestDelete = useRef(onDelete);
  // Refreshed on every render so that the debounced function below, which is created only once,
  // still calls the newest onDelete and not the one from the first render.
  latestDelete.current = onDelete;
  // Repeated taps on a mark within a second delete once.
  const [guardedDelete] = useState(() => debounce((url: string, index: number) => latestDelete.current(url, index)));
  // The length includes the slot, hence `<=`: four pictures and the slot make 5 and show the tile,
  // five and the slot make 6 and hide it. This only permits the tile; without an empty entry in
  // the list there is no place where it would be drawn.
  const showsAddTile = images.length <= MAX_CONTRACT_IMAGES && !readOnly;

  const pick = () => {
    if (readOnly) return;
    // The result goes on to uploadContractImage whether or not a picture was chosen; that function
    // decides what to send and calls onUpload once a picture is stored. Neither promise is awaited
    // here, so the click handler returns at once.
    void SelectImageCommon.selectImage((result) => void uploadContractImage(result, onUpload), context, PICK_MAX_HEIGHT, ImageSource.gallery, {
      aspectRatioLockEnabled: false,
      aspectRatio: { ratioX: 100, ratioY: 100 },
    });
  };

  const cell = (image: string | null | undefined, index: number): ReactNode => {
    // Null, undefined and the empty string all mean a slot. Returning null for a hidden tile
    // leaves the surrounding cell standing, so the entry still takes its place in the grid.
    if (!image) {
      if (!showsAddTile) return null;
      return (
        <button
          type="button"
          aria-label="添加图片"
          data-testid="contract-image-add"
          onClick={pick}
          style={{ width: dp(100 * ios), height: dp(100 * ios), maxWidth: '100%', maxHeight: '100%', border: '1px dashed rgba(0, 0, 0, 0.2)', borderRadius: dp(8 * ios), background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src="assets/images/short/add.svg" alt="" style={{ width: dp(32), height: dp(32), opacity: 0.8 }} />
        </button>
      );
    }
    // The inset follows the size factor but the mark does not: on a pad with a factor of 1.5 the
    // mark sits 30 from the top and right edges and stays 24 wide.
    const inset = (isPad ? 20 : 10) * ios;
    const mark = isPad ? 24 : 16;
    return (
      <>
        <div style={{ width: dp(100 * ios), height: dp(100 * ios), maxWidth: '100%', maxHeight: '100%', borderRadius: dp(8), overflow: 'hidden', background: 'rgba(0, 0, 0, 0.03)' }}>
          {AdvancedImage.network(image, { width: 100 * ios, height: 100 * ios, fit: 'cover' })}
        </div>
        <button
          type="button"
          aria-label="删除图片"
          data-testid="contract-image-delete"
          aria-disabled={readOnly}
          onClick={() => !readOnly && guardedDelete(image, index)}
          style={{ position: 'absolute', top: dp(inset), right: dp(inset), width: dp(mark), height: dp(mark), border: 0, background: 'transparent', padding: 0, display: 'flex' }}
        >
          <img src="assets/images/books/delete_sign.svg" alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      </>
    );
  };

  // An empty list still gets the one-row height of 136, without cells. The cell keys join address
  // and index, so the same picture may appear twice; after a deletion the later entries move up,
  // get new keys and are mounted afresh. `data-height` holds the height before `dp` converts it,
  // which lets tests compare plain numbers.
  return (
    <div data-testid="contract-image">
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(12 * ios) }}>
        <span style={{ fontSize: dp(15), lineHeight: 1.6, color: '#000' }}>监护人关系证明</span>
        <button type="button" aria-label="监护关系证明" data-testid="contract-image-info" onClick={() => openProofNotes(context)} style={{ marginLeft: dp(6), border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
          <IconBox name="info" width={14 * ios} height={14 * ios} color={0xff000000} />
        </button>
      </div>
      <div
        data-testid="contract-image-grid"
        data-height={contractImageGridHeight(images.length, isPad, adapterForAll(size))}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          alignContent: 'start',
          gap: dp(10),
          marginTop: dp(18),
          marginRight: dp(16),
          height: dp(contractImageGridHeight(images.length, isPad, adapterForAll(size))),
          overflow: 'hidden',
        }}
      >
        {images.map((image, index) => (
          <div key={`${image ?? ''}-${index}`} data-testid="contract-image-cell" style={{ position: 'relative', aspectRatio: '1', maxHeight: '100%', background: '#fff', borderRadius: dp(12 * ios), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {cell(image, index)}
          </div>
        ))}
      </div>
    </div>
  );
}
