/**
 * The cover editor's tool sheet: the selected sticker's text, the five tool tabs and the page
 * of the chosen tool. The sheet keeps no state but the field's focus; every control calls the
 * controller, which announces the change.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { CoverEditToolAuthorTag, CoverEditToolFontFamily, CoverEditToolStyle, CoverEditToolTemplate, CoverEditToolTitleCombination } from './cover_edit_tools';
import { useCoverEditController, useK } from './cover_edit_view_kit';
import { filterFieldText, textFieldProps, toolPageFloor } from './tool_sheet_rules';

/**
 * The keys must match the `key` of the entries in the controller's `toolTemplateList`. Each tool
 * is its own component, so changing tools unmounts the old page and drops any state held inside
 * it.
 */
const TOOL_PAGES: Record<string, () => ReactNode> = {
  style: CoverEditToolStyle,
  fontFamily: CoverEditToolFontFamily,
  authorTag: CoverEditToolAuthorTag,
  titleCombination: CoverEditToolTitleCombination,
  template: CoverEditToolTemplate,
};

/**
 * The slider's filled part ends at the `--fill` variable, and without it the whole track stays
 * pale. The thumb's margin of -8.5px is (3 - 20) / 2, which centres the 20px thumb on the 3px
 * track.
 */
const SHEET_CSS =
  '@keyframes cover-edit-turn{to{transform:rotate(360deg)}}' +
  '.cover-edit-slider{-webkit-appearance:none;appearance:none;height:30px;background:transparent;margin:0}' +
  '.cover-edit-slider::-webkit-slider-runnable-track{height:3px;border-radius:2px;background:linear-gradient(to right,#000 var(--fill,0%),rgba(0,0,0,0.04) var(--fill,0%))}' +
  '.cover-edit-slider::-webkit-slider-thumb{-webkit-appearance:none;width:20px;height:20px;border-radius:50%;background:#000;margin-top:-8.5px}' +
  '.cover-edit-field::placeholder{color:rgba(0,0,0,0.24)}';

/**
 * The field is controlled by the controller's `fieldText`, and the ref belongs to the caller, who
 * can reach the same input element. Going from a multiline to a single-line sticker swaps a
 * textarea for an input, so the ref then points to a new node.
 */
function TextInputRow({ fieldRef }: { fieldRef: RefObject<HTMLTextAreaElement | HTMLInputElement | null> }): ReactNode {
  const controller = useCoverEditController();
  const k = useK();
  const [focused, setFocused] = useState(false);
  // Worked out again on each render, so the hint, the enabled state and the text filter follow the
  // selected sticker.
  const props = textFieldProps(controller.currentSticker);
  const common = {
    className: 'cover-edit-field',
    'data-testid': 'cover-edit-field',
    value: controller.fieldText,
    placeholder: props.hint,
    disabled: !props.enabled,
    // Focus is tracked just to show or hide the keyboard icon beside the field.
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // The typed text is filtered before it reaches the controller, and the field shows what the
    // controller holds, so a character the filter removes does not stay in the field.
    onChange: (event: { target: { value: string } }) => controller.changeCurrentText(filterFieldText(event.target.value, props)),
    style: { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', resize: 'none', padding: '7px 10px', fontSize: 14, lineHeight: '22px', color: '#000', caretColor: '#000', fontFamily: 'inherit' } as const,
  };
  // A multiline field opens with one row and grows to two once its text holds a line break;
  // further lines scroll. The keyboard icon is drawn only while the field is focused, so focus has
  // to last until the icon's click, which blurs the field through the ref.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${16 * k}px` }}>
      <div style={{ flex: 1, display: 'flex', background: 'rgba(0, 0, 0, 0.04)', borderRadius: 8 * k }}>
        {props.multiline ? <textarea ref={fieldRef as RefObject<HTMLTextAreaElement>} rows={controller.fieldText.includes('\n') ? 2 : 1} {...common} /> : <input ref={fieldRef as RefObject<HTMLInputElement>} type="text" enterKeyHint="done" {...common} />}
      </div>
      {focused && <img data-testid="cover-edit-keyboard" role="button" src="/assets/images/editor/keyboard-keyboard.svg" alt="收起键盘" onPointerDown={(event) => event.preventDefault()} onClick={() => fieldRef.current?.blur()} style={{ width: 24 * k, height: 24 * k, marginLeft: 16, cursor: 'pointer' }} />}
    </div>
  );
}

/**
 * Two controller indexes are read here: the underline and `aria-selected` follow `tabIndex`, while
 * the label's dark colour follows `currentToolIndex`, the index that also picks the page in the
 * sheet. Code that switches tools must keep both in mind.
 */
function TabBar(): ReactNode {
  const controller = useCoverEditController();
  return (
    <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', padding: '16px 16px 0 4px', borderBottom: '0.5px solid rgba(0, 0, 0, 0.08)', marginBottom: 16, flex: 'none' }}>
      {controller.toolTemplateList.map((tool, index) => (
        <div key={tool.key} role="tab" data-testid="cover-edit-tab" aria-selected={index === controller.tabIndex} onClick={() => controller.onTabChanged(index)} style={{ flex: 'none', padding: '0 12px', cursor: 'pointer', position: 'relative' }}>
          <div style={{ fontSize: 14, fontWeight: 500, lineHeight: '22px', paddingBottom: 6, color: index === controller.currentToolIndex ? '#000' : 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap' }}>{tool.name}</div>
          {index === controller.tabIndex && <div style={{ position: 'absolute', left: 18, right: 18, bottom: 0, height: 2, borderRadius: 2, background: '#000' }} />}
        </div>
      ))}
    </div>
  );
}

export function CoverEditBottomSheet({ fieldRef }: { fieldRef: RefObject<HTMLTextAreaElement | HTMLInputElement | null> }): ReactNode {
  const controller = useCoverEditController();
  const k = useK();
  // An index outside the list falls back to the key `style`, and a key without a page falls back
  // to the style page, so there is a component to draw in either case.
  const Tool = TOOL_PAGES[controller.toolTemplateList[controller.currentToolIndex]?.key ?? 'style'] ?? CoverEditToolStyle;
  return (
    <div data-testid="cover-edit-sheet" style={{ height: '100%', background: '#fff', borderRadius: '16px 16px 0 0', padding: `${16 * k}px 0`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <style>{SHEET_CSS}</style>
      <TextInputRow fieldRef={fieldRef} />
      {/* The field stays put, where the page lifts it over the keyboard; on a short screen the
          tabs and the tool page scroll under it, so that every tool keeps room to be used. */}
      <div data-testid="cover-edit-sheet-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none', display: 'flex', flexDirection: 'column' }}>
        <TabBar />
        <div data-testid="cover-edit-tool-page" style={{ flex: '1 0 0px', minHeight: toolPageFloor(k), overflow: 'hidden' }}>
          <Tool />
        </div>
      </div>
    </div>
  );
}
