/**
 * The tool pages of the cover editor's sheet: style (text colour and size, stroke, alignment,
 * bold and italic), fonts, author tags, title combinations and templates. Each shows the
 * controller's state and calls one of its operations.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { AdvancedImage } from '../../../../wz_carvek/image/tolvi_image';
import { DownloadStatus } from '../../../common/cover/cover_resource_types';
import { isTextSticker } from '../model/ai_sticker';
import { authorTagTemplateList, ColorType } from '../model/cover_edit_lists';
import type { AiTextParams } from '../model/ai_sticker_params';
import { CoverEditColorPicker } from './cover_edit_color_picker';
import { ORANGE, useCoverEditController, useK } from './cover_edit_view_kit';
import { BOLD_ITALIC_TAP_DELAY, TOOL_TAP_DELAY, toolTileSize } from './tool_sheet_rules';
import { useSizeContext } from '../../../../common/utils/size_adapter';
import { AuthorTagPreview } from './author_tag_preview';
import { nestedScroll } from '../../../../qy_ui_kit/shared/over_scroll_behavior';

const LOADING = '/assets/images/common/loading.png';

/** A tile's look: white with an orange border when selected, faint grey with a white border otherwise. */
export const tileStyle = (selected: boolean): CSSProperties => ({ boxSizing: 'border-box', borderRadius: 8, border: `2px solid ${selected ? ORANGE : '#fff'}`, background: selected ? '#fff' : 'rgba(0, 0, 0, 0.04)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' });

/**
 * Gives undefined unless the selected sticker is a text sticker. The pages below read the result
 * with optional chaining, so in that case their sliders stand at 0 and no tile compared with these
 * parameters is outlined. The lookup goes through useCoverEditController, so it throws when no
 * controller is registered.
 */
function useTextParams(): AiTextParams | undefined {
  const controller = useCoverEditController();
  return isTextSticker(controller.currentSticker) ? controller.currentSticker.textParams : undefined;
}

/**
 * Centred by a negative margin of half its size, so 16 wide gives margins of -8, which leaves the
 * transform property free for the turning animation. The nearest positioned ancestor decides where
 * the centre is, so a tile that shows it needs position relative, as the font tile and the
 * template box have.
 */
function Spinner({ size }: { size: number }): ReactNode {
  return <img data-testid="tile-loading" src={LOADING} alt="" style={{ position: 'absolute', left: '50%', top: '50%', width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2, animation: 'cover-edit-turn 2s linear infinite' }} />;
}

/**
 * Holds no value of its own: the range input shows the value passed in, and a move only calls
 * onChanged, so the thumb stays put unless the caller hands back a new value. The --fill property
 * is clamped to 0 to 100, so a stored value outside the range cannot overfill the track.
 */
function ToolSlider({ label, value, testId, onChanged }: { label: string; value: number; testId: string; onChanged: (value: number) => void }): ReactNode {
  // True only between pointer down and pointer up or blur, so keyboard changes move the slider
  // without showing the bubble. The bubble's left edge is value% less value * 0.2 px: 0 at the
  // start, 50% - 10px in the middle and 100% - 20px at the end, which draws it back as the thumb
  // nears the right edge. Fractions are rounded up, so 12.3 reads 13.
  const [dragging, setDragging] = useState(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px', marginTop: 20, gap: 12 }}>
      <span style={{ fontSize: 12, lineHeight: '20px', color: '#000', flex: 'none' }}>{label}</span>
      <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
        {dragging && <span data-testid={`${testId}-label`} style={{ position: 'absolute', bottom: 26, left: `calc(${value}% - ${value * 0.2}px)`, minWidth: 20, padding: '2px 6px', borderRadius: 4, background: '#000', color: '#fff', fontSize: 12, textAlign: 'center', pointerEvents: 'none' }}>{Math.ceil(value)}</span>}
        <input
          type="range"
          data-testid={testId}
          aria-label={label}
          className="cover-edit-slider"
          min={0}
          max={100}
          step={1}
          value={value}
          onPointerDown={() => setDragging(true)}
          onPointerUp={() => setDragging(false)}
          onBlur={() => setDragging(false)}
          onChange={(event) => onChanged(Number(event.target.value))}
          style={{ flex: 1, ['--fill' as string]: `${Math.min(100, Math.max(0, value))}%` }}
        />
      </div>
    </div>
  );
}

/**
 * The slider shows the first entry of fontSize only, the one that also sizes the author tag on the
 * canvas. A move passes a single number to changeFontSize.
 */
function StyleText(): ReactNode {
  const controller = useCoverEditController();
  const params = useTextParams();
  return (
    <div>
      <CoverEditColorPicker colorType={ColorType.text} />
      <ToolSlider label="字号" testId="font-size-slider" value={params?.fontSize[0] ?? 0} onChanged={(value) => controller.changeFontSize(value)} />
    </div>
  );
}

function StyleStroke(): ReactNode {
  const controller = useCoverEditController();
  const params = useTextParams();
  return (
    <div>
      <CoverEditColorPicker colorType={ColorType.stroke} />
      <ToolSlider label="粗细" testId="stroke-slider" value={params?.outlineWidth ?? 0} onChanged={(value) => controller.changeStrokeWidth(value)} />
    </div>
  );
}

/**
 * Each value is both the argument of changeTextAlign and what alignType is compared with, and
 * horizontalText tests for the same 'left' and 'right' strings, centring anything else. Renaming
 * one here would break the outline and the drawn alignment together.
 */
const ALIGNS = [
  { value: 'left', icon: '/assets/images/short/keyboard-align-left.svg', name: '左对齐' },
  { value: 'center', icon: '/assets/images/short/keyboard-align-center.svg', name: '居中' },
  { value: 'right', icon: '/assets/images/short/keyboard-align-right.svg', name: '右对齐' },
];

function StyleAlign(): ReactNode {
  const controller = useCoverEditController();
  const params = useTextParams();
  return (
    <div style={{ display: 'flex', gap: 6, padding: '0 16px' }}>
      {ALIGNS.map((align) => (
        <QyGestureDetector key={align.value} testId={`align-${align.value}`} debounceDelay={TOOL_TAP_DELAY} onTap={() => controller.changeTextAlign(align.value)} style={{ ...tileStyle(params?.alignType === align.value), flex: 1, height: 36 }}>
          <img src={align.icon} alt={align.name} style={{ width: 28, height: 28 }} />
        </QyGestureDetector>
      ))}
    </div>
  );
}

function StyleBoldItalic(): ReactNode {
  const controller = useCoverEditController();
  const params = useTextParams();
  // The comparison with true turns undefined into false, so the tiles get a real boolean for
  // aria-pressed even without a text sticker. The two flags are independent, so both tiles can be
  // lit at once. These tiles also have a debounce delay of their own, apart from the one the other
  // tools share.
  const tiles = [
    { kind: 'bold', icon: '/assets/images/editor/keyboard-bold.svg', on: params?.bold === true, name: '粗体' },
    { kind: 'italic', icon: '/assets/images/editor/keyboard-italic.svg', on: params?.italicDegree === true, name: '斜体' },
  ];
  return (
    <div style={{ display: 'flex', gap: 10, padding: '0 16px' }}>
      {tiles.map((tile) => (
        <QyGestureDetector key={tile.kind} testId={`style-${tile.kind}`} debounceDelay={BOLD_ITALIC_TAP_DELAY} onTap={() => controller.changeBoldItalic(tile.kind)} style={{ ...tileStyle(tile.on), flex: 1, height: 36 }}>
          <img src={tile.icon} alt={tile.name} aria-pressed={tile.on} style={{ width: 28, height: 28 }} />
        </QyGestureDetector>
      ))}
    </div>
  );
}

/**
 * The keys must match the tool keys of the controller's style list. The components live at module
 * level so that their identity is stable between renders; built inside the render they would be
 * remounted on each update, and a slider would lose its drag in mid-move.
 */
const STYLE_PAGES: Record<string, () => ReactNode> = { text: StyleText, stroke: StyleStroke, align: StyleAlign, boldItalic: StyleBoldItalic };

export function CoverEditToolStyle(): ReactNode {
  const controller = useCoverEditController();
  const k = useK();
  // A key without a page falls back to the text page, although no tab is then marked as selected
  // unless the list holds that same key. A change of page mounts a new component, so the local
  // state of the old one is dropped.
  const Page = STYLE_PAGES[controller.currentStyleToolKey] ?? StyleText;
  // The tab row and the gap keep their height and the page scrolls in what is left of 255 * k, or
  // of the parent where that is lower. A tab passes its index to changeToolStylePage while
  // selection is judged by key, so the tabs must stay in the order of styleToolTemplateList.
  return (
    <div data-testid="tool-style" style={{ background: '#fff', height: 255 * k, maxHeight: '100%', display: 'flex', flexDirection: 'column', paddingBottom: 16, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', paddingLeft: 16, flex: 'none' }}>
        {controller.styleToolTemplateList.map((tool, index) => (
          <span key={tool.key} role="tab" aria-selected={tool.key === controller.currentStyleToolKey} data-testid="style-tool-label" onClick={() => controller.changeToolStylePage(index)} style={{ fontSize: 14, lineHeight: '22px', marginRight: 24, cursor: 'pointer', color: tool.key === controller.currentStyleToolKey ? '#000' : 'rgba(0, 0, 0, 0.4)' }}>
            {tool.name}
          </span>
        ))}
      </div>
      <div style={{ height: 16 * k, flex: 'none' }} />
      {/* At its ends the wheel passes on to the sheet, whose scroll stops without a glow. */}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Page />
      </div>
    </div>
  );
}

/**
 * Shared by the font and author tag pages so that both use the same gaps and tile width. Packing
 * the rows at flex-start matters because the grid fills the full height: the default would spread
 * a few rows apart over the whole sheet.
 */
function useTileGrid() {
  const k = useK();
  const { width } = useSizeContext();
  return { k, tile: toolTileSize(width, k), grid: { display: 'flex', flexWrap: 'wrap', gap: 8 * k, padding: `0 ${14 * k}px`, overflowY: 'auto', height: '100%', alignContent: 'flex-start' } as CSSProperties };
}

/**
 * The outline follows the sticker's fontFamily and not the tap, so a font is marked only once the
 * parameters carry its id. The promise of onFontFamilyClick is dropped, so nothing here waits for
 * it or handles its failure.
 */
export function CoverEditToolFontFamily(): ReactNode {
  const controller = useCoverEditController();
  const params = useTextParams();
  const { k, tile, grid } = useTileGrid();
  // The preview size is the tile less its padding and 2px borders, since tiles are border-box: 8 +
  // 8 + 2 + 2 = 20 across and 12 + 12 + 2 + 2 = 28 down, so a tile 100 wide gets a picture of 80.
  // Change the padding and these numbers must follow. While a font downloads, only its preview
  // fades to 0.2; the spinner sits outside that element and keeps full strength.
  return (
    <div data-testid="tool-font" style={grid}>
      {controller.fontFamilyList.map((font) => (
        <QyGestureDetector key={font.id} testId="font-tile" debounceDelay={TOOL_TAP_DELAY} onTap={() => void controller.onFontFamilyClick(font)} style={{ ...tileStyle(params?.fontFamily === font.id), position: 'relative', width: tile.width, height: tile.fontHeight, padding: '12px 8px', flex: 'none' }}>
          <div data-font-id={font.id} data-status={font.downloadStatus} aria-pressed={params?.fontFamily === font.id} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {font.isDefault ? (
              <span style={{ fontSize: 13, color: '#000' }}>默认字体</span>
            ) : (
              <div style={{ opacity: font.downloadStatus === DownloadStatus.downloading ? 0.2 : 1, width: '100%', height: '100%' }}>
                {AdvancedImage.network(font.previewIcon, { fit: 'contain', width: tile.width - 20, height: tile.fontHeight - 28, placeHolder: <div style={{ width: '100%', height: '100%', background: 'rgba(0, 0, 0, 0.03)' }} /> })}
              </div>
            )}
          </div>
          {!font.isDefault && font.downloadStatus === DownloadStatus.noDownload && <img data-testid="font-download-icon" src="/assets/images/iconbox/fill_download.svg" alt="" style={{ position: 'absolute', right: 3, bottom: 3, width: 12 * k, height: 12 * k }} />}
          {font.downloadStatus === DownloadStatus.downloading && <Spinner size={16 * k} />}
        </QyGestureDetector>
      ))}
    </div>
  );
}

export function CoverEditToolAuthorTag(): ReactNode {
  const controller = useCoverEditController();
  const params = useTextParams();
  const { tile, grid } = useTileGrid();
  // The previews are drawn at a fixed size of 14 in opaque black, whatever the sticker uses; on
  // the canvas the same look function gets the sticker's first font size and first colour.
  return (
    <div data-testid="tool-author-tag" style={grid}>
      {authorTagTemplateList.map((tag) => (
        <QyGestureDetector key={tag.key} testId="author-tag-tile" debounceDelay={TOOL_TAP_DELAY} onTap={() => controller.changeAuthorTagType(tag.key)} style={{ ...tileStyle(params?.authorTagType === tag.key), width: tile.width, height: tile.tagHeight, flex: 'none' }}>
          <AuthorTagPreview look={tag.look(14, 0xff000000)} />
        </QyGestureDetector>
      ))}
    </div>
  );
}

/**
 * The sizes and texts serve only the tile previews. What reaches the controller is the key, which
 * must equal the stored titleCombination for the tile to be outlined.
 */
const COMBINATIONS = [
  { key: 'middle_middle', lines: [{ text: '主标题', size: 12 }, { text: '副标题', size: 12 }] },
  { key: 'large_small', lines: [{ text: '主标题', size: 16 }, { text: '副标题', size: 10 }] },
  { key: 'small_large', lines: [{ text: '副标题', size: 10 }, { text: '主标题', size: 16 }] },
];

export function CoverEditToolTitleCombination(): ReactNode {
  const controller = useCoverEditController();
  const params = useTextParams();
  return (
    <div data-testid="tool-title-combination" style={{ display: 'flex', alignItems: 'flex-start', gap: 6, padding: '0 16px' }}>
      {COMBINATIONS.map((combination) => (
        <QyGestureDetector key={combination.key} testId={`combination-${combination.key}`} debounceDelay={TOOL_TAP_DELAY} onTap={() => controller.changeTitleCombination(combination.key)} style={{ ...tileStyle(params?.titleCombination === combination.key), flex: 1, height: 68, flexDirection: 'column' }}>
          {combination.lines.map((line, index) => (
            <span key={index} style={{ fontSize: line.size, lineHeight: '20px', color: '#000' }}>
              {line.text}
            </span>
          ))}
        </QyGestureDetector>
      ))}
    </div>
  );
}

/**
 * The border is always 2px and merely turns transparent when not applied, so selecting a template
 * does not shift its neighbours. The inner box is positioned, which lets the pictures and the
 * spinner passed as children place themselves against it.
 */
function TemplateTile({ applied, caption, testId, onTap, children }: { applied: boolean; caption: string; testId: string; onTap: () => void; children: ReactNode }): ReactNode {
  const k = useK();
  return (
    <QyGestureDetector testId={testId} debounceDelay={TOOL_TAP_DELAY} onTap={onTap} style={{ flex: 'none', marginRight: 12, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div aria-pressed={applied} style={{ border: `2px solid ${applied ? ORANGE : 'transparent'}`, borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ position: 'relative', width: 100 * k, height: 137 * k, boxSizing: 'border-box', background: '#eee', borderRadius: 9, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
      </div>
      <span style={{ marginTop: 6, fontSize: 12, lineHeight: '18px', color: `rgba(0, 0, 0, ${applied ? 1 : 0.4})` }}>{caption}</span>
    </QyGestureDetector>
  );
}

export function CoverEditToolTemplate(): ReactNode {
  const controller = useCoverEditController();
  const k = useK();
  // Inset by 2 * k on each side of the tile's box: 96 + 4 = 100 across and 133 + 4 = 137 down. It
  // is called as a plain function; used as a component it would be a new type on each render and
  // its images would remount.
  const picture = (url: string) => <div style={{ position: 'absolute', left: 2 * k, top: 2 * k, width: 96 * k, height: 133 * k, borderRadius: 8, overflow: 'hidden' }}>{AdvancedImage.network(url, { fit: 'fill', width: 96 * k, height: 133 * k })}</div>;
  // The default tile calls onTemplateExampleClick without a template. In the others the cover is
  // placed first and the template's preview over it at the same spot, so the cover shows wherever
  // the preview is transparent; swapping them would hide the preview. The fade during a download
  // covers both pictures but not the spinner.
  return (
    <div data-testid="tool-template" style={{ display: 'flex', ...nestedScroll('x'), scrollbarWidth: 'none', paddingLeft: 16 }}>
      <TemplateTile testId="template-default" applied={controller.currentTemplateId === ''} caption="默认样式" onTap={() => void controller.onTemplateExampleClick()}>
        <img src="/assets/images/iconbox/tools_default.svg" alt="" style={{ width: 24, height: 24, opacity: 0.24 }} />
      </TemplateTile>
      {controller.templateList.map((template) => (
        <TemplateTile key={template.id} testId="template-tile" applied={template.id === controller.currentTemplateId} caption={template.name} onTap={() => void controller.onTemplateExampleClick(template)}>
          <div data-template-id={template.id} data-status={template.downloadStatus} style={{ position: 'absolute', inset: 0, opacity: template.downloadStatus === DownloadStatus.downloading ? 0.5 : 1 }}>
            {controller.coverUrl && picture(controller.coverUrl)}
            {picture(template.previewIcon)}
          </div>
          {template.downloadStatus === DownloadStatus.downloading && <Spinner size={16 * k} />}
        </TemplateTile>
      ))}
    </div>
  );
}
