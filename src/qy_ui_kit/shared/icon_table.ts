/** Icon names the pages use, and their pictures under "assets/images/". */
export const ICON_TABLE: Readonly<Record<string, string>> = {
  checked: 'common/checked.png',
  uncheck: 'common/uncheck.png',
  warning: 'editor/warning.png',
  fontSize: 'editor/A2.svg',
  rightArrow: 'editor/right_arrow.svg',
  moon: 'editor/moon.svg',
  back: 'common/back_black.svg',
  close: 'common/close.svg',
  delete: 'editor/delete.svg',
  draft: 'editor/draft.svg',
  info: 'editor/info.svg',
  more: 'common/showmore.svg',
  add: 'short/add.svg',
  close2: 'short/close.svg',
  'short-delete': 'short/delete.svg',
  'keyboard-redo': 'editor/keyboard-redo.svg',
  'keyboard-undo': 'editor/keyboard-undo.svg',
  'keyboard-bold': 'editor/keyboard-bold.svg',
  'keyboard-header1': 'editor/keyboard-header1.svg',
  'keyboard-header2': 'editor/keyboard-header2.svg',
  'keyboard-italic': 'editor/keyboard-italic.svg',
  'keyboard-tekeyboardxt': 'editor/keyboard-keyboard.svg',
  'keyboard-text': 'editor/keyboard-text.svg',
  'footerBar/img': 'iconbox/general_pic.svg',
  'footerBar/undo': 'iconbox/tools_undo.svg',
  'footerBar/redo': 'iconbox/tools_redo.svg',
  'footerBar/bold': 'iconbox/tools_bold.svg',
  'footerBar/header1': 'editor/keyboard-header1.svg',
  'footerBar/header2': 'editor/keyboard-header2.svg',
  'footerBar/italic': 'editor/keyboard-italic.svg',
  'footerBar/hide': 'iconbox/tools_keypads_close.svg',
  'footerBar/text': 'iconbox/tools_text.svg',
  'footerBar/show': 'iconbox/tools_keypads.svg',
  'footerBar/underline': 'short/keyboard-underline.svg',
  'footerBar/dividingLine': 'iconbox/tools_line.svg',
  'footerBar/quote': 'iconbox/tools_quote.svg',
  'footerBar/fontColor': 'short/keyboard-font-color.svg',
  'footerBar/alignLeft': 'short/keyboard-align-left.svg',
  'footerBar/alignCenter': 'short/keyboard-align-center.svg',
  'footerBar/alignRight': 'short/keyboard-align-right.svg',
  'footerBar/alignJustify': 'short/keyboard-align-justify.svg',
  'ArticleFooterBar/ad': 'editor/keyboard-ad.svg',
  'ArticleFooterBar/undo': 'editor/keyboard-undo.svg',
  'ArticleFooterBar/redo': 'editor/keyboard-redo.svg',
  'ArticleFooterBar/hide': 'editor/keyboard-keyboard.svg',
  'toolbar-camera': 'short/camera.svg',
  'toolbar-galary': 'short/galary.svg',
  'open-eye': 'data/open_eye.svg',
  'close-eye': 'data/close_eye.svg',
};

/**
 * `kind` tells which field holds the address: `url` for network pictures, `src` for the two
 * bundled kinds. "none" carries no address, so a caller must handle it before reading one;
 * `IconBox` then draws an empty box of the asked size.
 */
export type IconSource = { kind: 'network'; url: string } | { kind: 'svg'; src: string } | { kind: 'asset'; src: string } | { kind: 'none' };

/** What `IconBox` draws for a name: a web address, a tinted SVG, a plain picture, or nothing. */
export function iconSource(name: string): IconSource {
  // Tested before the table, so a web address ending in ".svg" is still `network`, and `IconBox`
  // draws it without applying `color`. The match is case-sensitive and needs the scheme at the
  // very start.
  if (/^https?:\/\//.test(name)) return { kind: 'network', url: name };
  // A plain object also inherits names such as "toString". Without the own-property check that
  // name would yield a function, and `endsWith` below would throw instead of the name giving
  // "none".
  const entry = Object.prototype.hasOwnProperty.call(ICON_TABLE, name) ? ICON_TABLE[name] : undefined;
  if (!entry) return { kind: 'none' };
  const src = `/assets/images/${entry}`;
  // The file ending alone decides whether an icon can be tinted: "close" maps to
  // "common/close.svg" and becomes `svg`, while "checked" maps to "common/checked.png" and becomes
  // `asset`, for which `IconBox` ignores `color`. Swapping a PNG for an SVG in the table therefore
  // makes a colour passed by a page take effect.
  return entry.endsWith('.svg') ? { kind: 'svg', src } : { kind: 'asset', src };
}
