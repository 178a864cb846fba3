/** The cover box and the category row of the publish settings sheet. */
import { useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { adapterForAll, useSizeContext } from '../../../common/utils/size_adapter';
import { registeredShortCoverEditor } from '../../common/cover/short_cover_edit_handle';
import { showImageBottomSheet } from './short_cover_flows';
import { SIGNED_CATEGORY_TEXT, type ShortPublishController } from './short_publish_controller';

/** "编辑封面" while the cover maker is registered or on a tablet, else "制作封面" with a cover and "添加封面" without. */
export function coverCaption(hasCover: boolean, makerRegistered: boolean, isPad: boolean): string {
  // Tested first, so `hasCover` matters only off a tablet with no maker registered: a tablet
  // without a cover still reads "编辑封面".
  if (makerRegistered || isPad) return '编辑封面';
  return hasCover ? '制作封面' : '添加封面';
}

export function CoverSetting({ controller, isPad }: { controller: ShortPublishController; isPad: boolean }): ReactNode {
  const context = useBuildContext();
  // Only the non-tablet scale uses this, but a hook has to run on every render in the same order,
  // so it is not moved into the branch below.
  const size = useSizeContext();
  const coverKey = useRef<HTMLDivElement>(null);
  const theme = controller.theme;
  // A tablet takes a fixed factor: 88 by 124 becomes 132 by 186 before `dp` converts it. Other
  // screens scale with the size context.
  const scale = isPad ? 1.5 : adapterForAll(size);
  // An empty address means there is no cover. It switches the dashed border, the plus sign and the
  // caption together, so they cannot disagree.
  const url = controller.model.bookThumbImage.url;
  // With `border-box` the dashed border of the empty state is drawn inside the given size, so the
  // box does not change its outer size when a cover arrives and the border goes.
  const box = { width: dp(88 * scale), height: dp(124 * scale), borderRadius: dp(6), boxSizing: 'border-box' as const, cursor: 'pointer' };
  // Shared by the box and the caption, so both start the same cover flow. A cover that is taken
  // comes back through the controller, which writes it into the model.
  const open = () => void showImageBottomSheet(context, controller, isPad);
  return (
    <div data-testid="short-publish-cover" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8), margin: `${dp(4)} 0 ${dp(16)}` }}>
      <div ref={coverKey} data-testid="short-publish-cover-box" role="button" aria-label="短故事封面" onClick={open} style={{ ...box, overflow: 'hidden', background: 'rgba(0, 0, 0, 0.03)', border: url === '' ? `1px dashed ${argbToCss(withOpacity(theme.textColor, 0.24))}` : 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url === '' ? (
          <span style={{ fontSize: dp(28), lineHeight: 1, color: argbToCss(withOpacity(theme.textColor, 0.4)) }}>+</span>
        ) : (
          <img data-testid="short-publish-cover-image" src={url} alt="" onError={() => controller.onCoverError()} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        )}
      </div>
      <span data-testid="short-publish-cover-caption" role="button" onClick={open} style={{ fontSize: dp(14), color: argbToCss(withOpacity(theme.textColor, 0.64)), cursor: 'pointer' }}>
        {coverCaption(url !== '', registeredShortCoverEditor() !== undefined, isPad)}
      </span>
    </div>
  );
}

/**
 * The row only reports the tap. Whether the category sheet may open is decided by the controller's
 * `onCategoryRowTap`, which the row does not call itself.
 */
export function CategoryRow({ controller, onTap }: { controller: ShortPublishController; onTap: () => void }): ReactNode {
  const theme = controller.theme;
  const model = controller.model;
  // This is wider than `categoriesFixed`. A signed story without a first-group category already
  // gets the narrower, paler value (140 and 0.24 instead of 184 and 0.8), but no fixed-category
  // hint, and its tap may still open the sheet.
  const authorized = controller.isAuthorized;
  // Names are keyed by position further down, so two categories with the same name do not clash.
  // An empty list shows the prompt at 0.4 opacity, signed or not.
  const names = model.selectedCategories.map((category) => category.name);
  return (
    <div data-testid="short-publish-category" role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', minHeight: dp(52), padding: `${dp(14)} 0`, boxSizing: 'border-box', gap: dp(8), cursor: 'pointer' }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: dp(4) }}>
        <span style={{ fontSize: dp(15), color: argbToCss(theme.textColor) }}>短故事分类</span>
        {controller.categoriesFixed && <span style={{ fontSize: dp(12), color: argbToCss(withOpacity(theme.textColor, 0.4)) }}>{SIGNED_CATEGORY_TEXT}</span>}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: dp(2) }}>
        <span
          data-testid="short-publish-category-value"
          style={{ maxWidth: dp(authorized ? 140 : 184), display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: dp(6), fontSize: dp(15), textAlign: 'right', color: argbToCss(withOpacity(theme.textColor, names.length === 0 ? 0.4 : authorized ? 0.24 : 0.8)) }}
        >
          {names.length === 0 ? '请选择短故事分类' : names.map((name, index) => <span key={index}>{name}</span>)}
        </span>
        <img src="/assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
      </div>
    </div>
  );
}
