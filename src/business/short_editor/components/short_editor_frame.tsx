/**
 * The native frame the short-story editor page draws around its web view, as the web page asks
 * for it: the app bar (back arrow, save state, count line, header options), the keyboard
 * toolbar and the floating second toolbar. Taps go back to the web page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../common/provider/use_notifier';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { parseCssColor } from '../../../common/utils/color_text';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { EditorBackArrow } from '../../common/ui/editor_back_arrow';
import { EditorHeaderOptions, styleColor, styleOf } from '../../common/ui/editor_frame/editor_header_options';
import { EditorKeyboardToolbar, NOT_BUTTON_TEXT, useGuardedTap } from '../../common/ui/editor_frame/editor_toolbars';
import { wordCountText } from '../../common/ui/editor_frame/word_count_text';
import type { ShortEditorPageController } from '../controller/short_editor_page_controller';
import { TOP_INSET } from '../../../common/screen/system_insets';

/**
 * An option as the web page sent it. Its fields are unchecked, so the code below tests a value's
 * type before using it and falls back when it does not fit.
 */
type Option = Record<string, unknown>;

/**
 * An entry with this key is drawn as a thin line and takes no tap. Both toolbars recognise
 * dividers by it.
 */
export const DIVIDER_KEY = 'footerBar/divider';
const ROW_TEXT = { fontSize: 12, lineHeight: 1.3 } as const;

/**
 * With a limit, the number and the rest are separate spans so that only the number can change
 * colour. It takes the accent when `isChapterTitleValid()` returns true; go by that result rather
 * than the method's name.
 */
function CountLine({ controller, color }: { controller: ShortEditorPageController; color: string }): ReactNode {
  const { count, max } = wordCountText(controller.wordCountData);
  // A null limit means the web page gave none: the count is followed by 字 and stays in the plain
  // colour, so 5 shows as "5字".
  if (max === null) return <span data-testid="short-editor-word-count" style={{ ...ROW_TEXT, color, whiteSpace: 'nowrap', flex: 'none' }}>{`${count}字`}</span>;
  return (
    <span data-testid="short-editor-word-count" style={{ ...ROW_TEXT, whiteSpace: 'nowrap', flex: 'none' }}>
      <span data-testid="short-editor-word-count-value" style={{ color: controller.isChapterTitleValid() ? argbToCss(controller.theme.accentColor) : color }}>
        {count}
      </span>
      <span style={{ color }}>{max}</span>
    </span>
  );
}

/** Below this width the header options sit closer, so the save state and the count stay whole. */
const NARROW_BAR_WIDTH = 375;

/**
 * The back arrow is drawn in every state; the save state, count line and options wait for loading
 * to end. When room runs short the save state is cut with an ellipsis, because it may shrink while
 * the count line may not.
 */
export function ShortEditorAppBar({ controller, onBack }: { controller: ShortEditorPageController; onBack: () => void }): ReactNode {
  // Subscribes the bar to the model, so a model change redraws it even when the parent does not
  // render.
  useNotifier(controller.model);
  // The comparison is strict: a width of 375 keeps the options' default gap, while 360 gets a gap
  // of 8.
  const narrow = useSizeContext().width < NARROW_BAR_WIDTH;
  const theme = controller.theme;
  const grey = argbToCss(withOpacity(theme.textColor, 0.4));
  const loaded = !controller.loadingModel.isLoading;
  return (
    <div data-testid="short-editor-app-bar" onPointerDown={() => controller.onPageTapDown()} style={{ height: controller.appBarHeight, paddingTop: TOP_INSET, flex: 'none', display: 'flex', alignItems: 'center', background: argbToCss(theme.backgroundColor) }}>
      <span style={{ width: 46, flex: 'none', display: 'flex' }}>
        <EditorBackArrow color={theme.textColor} onBack={onBack} />
      </span>
      {loaded && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '0 1 auto' }}>
            <span data-testid="short-editor-save-status" style={{ ...ROW_TEXT, color: grey, whiteSpace: 'nowrap', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {controller.saveWord()}
            </span>
            <span style={{ width: 0.5, height: 10, margin: '0 8px', flex: 'none', background: argbToCss(withOpacity(theme.textColor, 0.12)) }} />
            <CountLine controller={controller} color={grey} />
          </div>
          <EditorHeaderOptions options={controller.headOptions ?? []} themeName={theme.name} anchors={controller.headOptionKeys} onTap={(option) => controller.handleHeaderOptionClick(option)} typoMarkCount={controller.markCount} gap={narrow ? 8 : undefined} />
        </>
      )}
    </div>
  );
}

/**
 * Fits the shared keyboard toolbar to this editor. Option lists that have not arrived yet count as
 * empty, and `lastApart` takes the last item out of the row, where it answers taps even when
 * disabled.
 */
export function ShortKeyboardToolbar({ controller }: { controller: ShortEditorPageController }): ReactNode {
  const size = useSizeContext();
  // Only the divider's space depends on this: 6 on each side plus the 0.5 line makes 12.5 on the
  // small phone, against 18 on each side and 36.5 elsewhere.
  const small = controller.isIPhoneSE;
  return (
    <EditorKeyboardToolbar
      theme={controller.theme}
      options={controller.footerItems ?? []}
      hidden={controller.footerHidden}
      look={{ height: 44 * adapterForAll390(size), padding: '0 8px', box: 29, icon: 20, radius: 4, dividerWidth: (small ? 6 : 18) * 2 + 0.5, dividerHeight: 14, dividerColor: argbToCss(withOpacity(controller.theme.textColor, 0.12)) }}
      dividerKey={DIVIDER_KEY}
      lastApart
      onTap={(option) => controller.handleKeyBoardToolbarOptionClick(option)}
      onNotButton={() => controller.toastText(NOT_BUTTON_TEXT)}
    />
  );
}

/**
 * Draws one option in one of three forms, tested in order: colour dot, text, icon. The colour test
 * comes first, so a colour option that also sets `showText` is still a dot. It is a component of
 * its own because the tap guard is a hook and could not be called inside the parent's loop.
 */
function SecondItem({ controller, option, scale }: { controller: ShortEditorPageController; option: Option; scale: number }): ReactNode {
  // The hook has to stay above the returns below, so that it runs on every render whichever form
  // is drawn.
  const tap = useGuardedTap(() => controller.handleSecondKeyBoardToolbarOptionClick(option));
  const key = typeof option.key === 'string' ? option.key : '';
  const style = styleOf(option);
  // Scales a design size for the larger bar: 32 stays 32 at scale 1 and becomes 35.2 at 1.1.
  const s = (n: number) => n * scale;
  const base = { role: 'button', 'data-testid': 'short-second-option', 'data-key': key, onClick: tap } as const;
  // A missing border or background turns transparent, so the item keeps its size and its
  // neighbours do not move. At scale 1 the 25 box loses 1.5 on each side to its border, leaving 22
  // around the 20 dot, a gap of 1 all round.
  if (option.type === 'color') {
    const border = typeof style?.border === 'string' ? argbToCss(parseCssColor(style.border)) : 'transparent';
    const dot = typeof style?.background === 'string' ? argbToCss(parseCssColor(style.background)) : 'transparent';
    return (
      <span {...base} data-type="color" style={{ width: s(25), height: s(25), margin: `0 ${s(11)}px`, boxSizing: 'border-box', borderRadius: '50%', border: `${s(1.5)}px solid ${border}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', cursor: 'pointer' }}>
        <span style={{ width: s(20), height: s(20), borderRadius: '50%', background: dot }} />
      </span>
    );
  }
  // Only the boolean true selects text; any other value falls through to the icon form.
  if (option.showText === true) {
    // Only a numeric size is taken. A string such as "16px" falls back to 14.
    const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : 14;
    return (
      <span {...base} data-type="text" style={{ height: s(32), padding: `0 ${s(8)}px`, display: 'inline-flex', alignItems: 'center', flex: 'none', cursor: 'pointer', whiteSpace: 'nowrap', color: argbToCss(styleColor(option, 'color')), fontSize: s(fontSize), fontWeight: style && 'isBold' in style ? 500 : 400 }}>
        {typeof option.text === 'string' ? option.text : ''}
      </span>
    );
  }
  // The remaining options are icons, looked up by the option's key; a key that is not a string
  // arrives here as an empty name.
  return (
    <span {...base} data-type="icon" style={{ width: s(32), height: s(32), borderRadius: s(6), background: argbToCss(styleColor(option, 'background')), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', cursor: 'pointer' }}>
      <IconBox name={key} width={s(24)} height={s(24)} color={styleColor(option, 'color')} />
    </span>
  );
}

/** The floating bar above the keyboard toolbar; it slides up in 250 ms and back before it hides. */
export function ShortSecondToolbar({ controller }: { controller: ShortEditorPageController }): ReactNode {
  const size = useSizeContext();
  // The bar is drawn low first, then lifted, so it slides in.
  const [lifted, setLifted] = useState(false);
  // `secondToolbarIn` slides the bar, while `secondFooterHidden` removes it. For the slide down to
  // be seen, the first must turn false at least 250 ms before the second turns true.
  const wanted = controller.secondToolbarIn;
  // Waiting for an animation frame lets the low position be rendered before the lift, giving the
  // CSS transition a starting point. The cleanup cancels a frame still pending when the wish
  // changes, so an outdated value is not applied.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLifted(wanted));
    return () => cancelAnimationFrame(frame);
  }, [wanted]);
  const items = controller.secondFooterItems ?? [];
  // This return must stay below the hooks, because the component stays mounted while the bar is
  // hidden and React needs the same hooks on each render.
  if (items.length === 0 || controller.secondFooterHidden) return null;
  const theme = controller.theme;
  // Both conditions are needed for the larger bar, whose height then goes from 48 to 52.8.
  const scale = controller.isIPhoneProMax && size.width >= 744 ? 1.1 : 1;
  // Rising waits for `lifted`, which follows a frame later. Lowering does not: once `wanted` is
  // false the lift is 0 in that same render.
  const lift = lifted && wanted ? 52 * adapterForAll390(size) : 0;
  // The full-width wrapper ignores pointers so that touches beside the bar reach what lies
  // beneath; the bar itself turns them back on. Item keys include the index, so two options with
  // the same key do not clash.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 4, display: 'flex', justifyContent: controller.isPad ? 'flex-start' : 'center', pointerEvents: 'none', transform: `translateY(${-lift}px)`, transition: 'transform 250ms ease' }}>
      <div data-testid="short-second-toolbar" data-shown={wanted} style={{ pointerEvents: 'auto', height: 48 * scale, maxWidth: 'calc(100% - 16px)', boxSizing: 'border-box', padding: '0 8px', borderRadius: 12, background: argbToCss(theme.backgroundColor), boxShadow: `0 2px 16px ${argbToCss(withOpacity(theme.textColor, 0.16))}`, display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {items.map((option, index) =>
          option.key === DIVIDER_KEY ? (
            <span key={index} data-testid="short-second-divider" style={{ width: 0.5, height: 12 * scale, margin: `0 ${(controller.isIPhoneSE ? 6 : 14) * scale}px`, flex: 'none', background: argbToCss(withOpacity(theme.textColor, 0.12)) }} />
          ) : (
            <SecondItem key={`${String(option.key)}:${index}`} controller={controller} option={option} scale={scale} />
          ),
        )}
      </div>
    </div>
  );
}
