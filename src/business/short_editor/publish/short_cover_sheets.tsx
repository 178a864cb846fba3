/**
 * The sheets around a short story's two covers: `ShortCoverBottomSheet` ("请选择封面上传方式":
 * the cover maker or a picture of the gallery), `CoverInfoBottomSheet` ("封面上传": where the
 * recommended cover shows) and `CoverPreviewBottomSheet` ("封面预览": both covers side by side).
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { BOTTOM_INSET } from '../../../common/screen/system_insets';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { adapterForAll, adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { ImageSource } from '../../../qy_image_picker/image_picker_platform';
import { SelectImageCommon } from '../../common/select_image_common';
import type { ShortEditorModel } from '../model/short_editor_model';
import { coverMakerContent } from './short_category_rules';
import { COVER_INFO_PICTURE_KEY, DEFAULT_COVER_INFO_PICTURE, publishSettingText } from './short_publish_settings';

/**
 * Opened in two ways: from the source sheet with `coverMakerArgs`, and by the re-entry of a maker
 * still registered, without arguments because `handleReentry` has already passed the data.
 */
export const SHORT_COVER_EDIT_ROUTE = '/short-cover-edit';
/** The cropped picture: 5:7, at most 933 × 525. */
export const COVER_ASPECT = { ratioX: 5, ratioY: 7 };
export const COVER_MAX_WIDTH = 933;
export const COVER_MAX_HEIGHT = 525;

/** The cover maker's arguments for the story ("path" first when a picture was picked). */
export function coverMakerArgs(model: ShortEditorModel, path?: string): Record<string, unknown> {
  // The order matters: the first entry supplies `category_id`, while the name list covers the
  // whole selection in the same order. An empty selection gives null for both.
  const categories = model.selectedCategories;
  // The ids are bigints and go out as decimal text. Only null or undefined becomes an empty text,
  // so book 0n is sent as "0" and item 42n as "42". Without a picked picture the "path" key is
  // absent altogether, not present with undefined.
  return {
    ...(path !== undefined ? { path } : {}),
    book_id: model.bookId?.toString() ?? '',
    item_id: model.itemId?.toString() ?? '',
    content: coverMakerContent(model.content),
    title: model.title,
    category_id: categories.length > 0 ? categories[0].categoryId : null,
    category_name_list: categories.length > 0 ? categories.map((category) => category.name) : null,
  };
}

/**
 * One row of the source sheet. A tablet gets the smaller icon and the title alone; the subtitle
 * and the arrow are for phones.
 */
function CardItem({ picture, title, subtitle, isPad, onTap }: { picture: string; title: string; subtitle: string; isPad: boolean; onTap: () => void }): ReactNode {
  const icon = isPad ? 24 : 32;
  return (
    <div role="button" data-testid="short-cover-source-card" className="qy-tap" onClick={onTap} style={{ background: '#fff', borderRadius: dp(8), padding: `${dp(20)} ${dp(16)}`, display: 'flex', alignItems: 'center', marginBottom: dp(12), cursor: 'pointer' }}>
      <img src={picture} alt="" style={{ width: dp(icon), height: dp(icon), objectFit: 'contain', flex: 'none', marginRight: dp(18) }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(2), fontFamily: 'PingFang SC' }}>
        <div style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>{title}</div>
        {!isPad && <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{subtitle}</div>}
      </div>
      {!isPad && <img src="/assets/images/common/arrow_right_40.svg" alt="" style={{ width: dp(20), height: dp(20), flex: 'none', marginLeft: dp(18) }} />}
    </div>
  );
}

export interface ShortCoverBottomSheetProps {
  /** The publish sheet's place: the maker opens over it. */
  publishContext: BuildContext;
  /**
   * Read when the maker is about to open, not when the sheet is built. On the upload way that is
   * after the pick, so the arguments hold the story as it stands then.
   */
  model: ShortEditorModel;
  track: (event: string, params: Record<string, string>) => void;
  /**
   * Takes what the maker route returned, unchecked. The template way holds back null and
   * undefined, but the upload way passes them on, so the receiver must cope with a maker closed
   * without a result.
   */
  onResult: (result: unknown) => void;
  /**
   * A tablet sheet has no top bar and offers only the upload card, in a frame 180 high instead of
   * 314.
   */
  isPad: boolean;
  /** The gallery pick and crop; the app's picker unless a test gives one. */
  selectImage?: typeof SelectImageCommon.selectImage;
}

/**
 * Both cards follow the same path: report the tap, close this sheet, then carry on from
 * `publishContext`. The template card opens the maker directly; the upload card goes through the
 * gallery and the crop first and adds the picture's path to the arguments. Both are debounced, so
 * a quick second tap doesn't pop another page or open the maker twice.
 */
export function ShortCoverBottomSheet({ publishContext, model, track, onResult, isPad, selectImage = SelectImageCommon.selectImage.bind(SelectImageCommon) }: ShortCoverBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  const taps = useMemo(
    () => ({
      template: debounce(() => {
        // The sheet is popped before the push, so that the maker lies directly over the publish
        // sheet and returning from it doesn't lead back to this choice.
        track('click_short_cover_type', { type: 'template' });
        navigator.pop();
        void publishContext.navigator.pushNamed(SHORT_COVER_EDIT_ROUTE, coverMakerArgs(model)).then((result) => {
          if (result !== undefined && result !== null) onResult(result);
        });
      }),
      upload: debounce(() => {
        // From the pop on, the sheet's own place is gone, which is why both the picker and the
        // later push use `publishContext`.
        track('click_short_cover_type', { type: 'upload' });
        navigator.pop();
        void selectImage(
          (picked) => {
            // A cancelled pick or one without a path stops here. The sheet is closed by then, so
            // the user is back on the publish sheet with the cover unchanged.
            const path = picked.success ? picked.path : null;
            if (!path) return;
            void publishContext.navigator.pushNamed(SHORT_COVER_EDIT_ROUTE, coverMakerArgs(model, path)).then((result) => onResult(result));
          },
          publishContext,
          COVER_MAX_HEIGHT,
          ImageSource.gallery,
          { aspectRatio: COVER_ASPECT, maxWidth: COVER_MAX_WIDTH },
        );
      }),
    }),
    [navigator, publishContext, model, track, onResult, selectImage],
  );
  return (
    // On a phone the frame is 314 high over the home indicator's area, which the wrapper adds.
    <div data-testid="short-cover-source-sheet" style={{ background: '#fff', ...(isPad ? {} : { paddingBottom: BOTTOM_INSET }) }}>
      <QYBottomSheet
        height={isPad ? 180 : 314}
        horizontalPadding={16}
        isPad={isPad}
        topBar={isPad ? null : <BottomSheetTopBar showTitleBar title="请选择封面上传方式" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ paddingTop: isPad ? dp(20) : 0 }}>
            {!isPad && <CardItem picture="/assets/images/books/ai.png" title="封面制作" subtitle="一键选择模版，快速生成短故事封面" isPad={isPad} onTap={() => taps.template()} />}
            <CardItem picture="/assets/images/books/upload.png" title="本地上传" subtitle="上传封面相关且高清的图片，效果会更好" isPad={isPad} onTap={() => taps.upload()} />
          </div>
        }
      />
    </div>
  );
}

/**
 * The phone's way out of the two cover sheets below. In the black theme the button takes the
 * theme's text colour, at 12% opacity for its background; in other themes no colours are passed
 * and the button config's own apply.
 */
function CloseBar({ theme, height }: { theme: EditorTheme; height: number }): ReactNode {
  const navigator = useNavigator();
  const dark = theme.name === 'black';
  return (
    <BottomSheetBottomBar
      buttonsHeight={height}
      actions={[new BottomButtonConfig({ type: 'cancel', text: '关闭', onTap: () => navigator.pop(), ...(dark ? { bgColor: withOpacity(theme.textColor, 0.12), textColor: theme.textColor } : {}) })]}
    />
  );
}

/** A picture with an empty box of its size while it loads. */
function Picture({ src, width, height, radius = 0, fill, testId }: { src: string; width: number; height: number; radius?: number; fill?: string; testId?: string }): ReactNode {
  // Turns true with the image's load event. Until then the image is hidden by `visibility`, and
  // the box shows `fill` at its final size, so nothing around it moves when the picture appears. A
  // picture that fails to load fires no such event and leaves the filled box standing.
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ width: dp(width), height: dp(height), borderRadius: dp(radius), overflow: 'hidden', background: loaded ? undefined : fill, flex: 'none' }}>
      <img data-testid={testId} src={src} alt="" onLoad={() => setLoaded(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', visibility: loaded ? 'visible' : 'hidden' }} />
    </div>
  );
}

export function CoverInfoBottomSheet({ theme, isPad }: { theme: EditorTheme; isPad: boolean }): ReactNode {
  const size = useSizeContext();
  // Scales the contents only; the frame's height below has a factor of its own. On a tablet the
  // picture becomes 360 × 547.5 and the gap above it 48, together more than the 560 of the sheet,
  // so the content has to scroll.
  const f = isPad ? 1.5 : adapterForAll(size);
  // The wrapper and `QYBottomSheet` both take this value and must agree. The wrapper turns it into
  // a length with `dp`, while the sheet is given the bare number.
  const height = isPad ? 560 : 606 * adapterForIos(size);
  return (
    <div data-testid="short-cover-info-sheet" style={{ background: '#fff', height: dp(height), display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={height}
        isPad={isPad}
        topBar={<BottomSheetTopBar showTitleBar title="封面上传" color={theme.name === 'black' ? theme.textColor : 0xff000000} />}
        bottomBar={isPad ? null : <CloseBar theme={theme} height={48 * adapterForAll(size)} />}
        child={
          <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ fontSize: dp(14), color: argbToCss(withOpacity(theme.textColor, 0.64)), textAlign: 'center' }}>用于摩薇小说推荐场景下的双列展示，如下图</div>
            <div style={{ height: dp(32 * f), flex: 'none' }} />
            <Picture testId="short-cover-info-picture" src={publishSettingText(COVER_INFO_PICTURE_KEY, DEFAULT_COVER_INFO_PICTURE)} width={240 * f} height={365 * f} />
            {isPad && <div style={{ height: dp(30), flex: 'none' }} />}
          </div>
        }
      />
    </div>
  );
}

/**
 * Shows the wide cover and the book cover at the same height, so their captions line up. Phones
 * close it with the bar at the bottom; a tablet has no such bar and gets a close icon at the top
 * instead.
 */
export function CoverPreviewBottomSheet({ thumbUrl, bookThumbUrl, isPad, theme }: { thumbUrl: string; bookThumbUrl: string; isPad: boolean; theme: EditorTheme }): ReactNode {
  const size = useSizeContext();
  // Width and height share this factor, so the proportions hold: on a tablet the covers are 345 ×
  // 196.5 and 142.5 × 196.5.
  const f = isPad ? 1.5 : adapterForAll(size);
  const height = isPad ? 560 : 367 * adapterForIos(size);
  // One style for both captions, which keeps them on the same line below pictures of equal height.
  const label = { marginTop: dp(12), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' };
  return (
    <div data-testid="short-cover-preview-sheet" style={{ background: '#F6F6F6', height: dp(height), display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={height}
        isPad={isPad}
        maskColor={0xfff6f6f6}
        topBar={<BottomSheetTopBar showTitleBar title="封面预览" leftActions={isPad ? [new TopButtonConfig({ type: 'icon', icon: 'close' })] : null} />}
        bottomBar={isPad ? null : <CloseBar theme={theme} height={48 * adapterForAll(size)} />}
        child={
          <div style={{ paddingTop: dp(2 * f), display: 'flex', justifyContent: 'space-between' }}>
            <div>
              <Picture testId="short-cover-preview-thumb" src={thumbUrl} width={230 * f} height={131 * f} radius={6} fill="rgba(0, 0, 0, 0.03)" />
              <div style={label}>汀闻封面</div>
            </div>
            <div>
              <Picture testId="short-cover-preview-book" src={bookThumbUrl} width={95 * f} height={131 * f} radius={6} fill="rgba(0, 0, 0, 0.03)" />
              <div style={label}>推荐封面</div>
            </div>
          </div>
        }
      />
    </div>
  );
}
