/**
 * The sticker sheet: the selected sticker's text input (typing with nothing selected places a
 * sticker of the built-in style) with its icon (it first closes the keyboard, then the sheet),
 * and the grid of sticker styles. A style tile shows its preview, its download badge while it
 * is not on the device and the turning loading picture while it downloads; a tap downloads,
 * restyles the selected sticker or places a new one.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { useNotifier } from '../../../common/provider/use_notifier';
import { RotateAnimation } from '../../../qy_ui_kit/components/toast/rotate_animation';
import { DownloadStatus } from '../../common/cover/cover_resource_types';
import type { ShortCoverEditController } from '../controller/short_cover_edit_controller';
import type { StickerConfig } from '../model/sticker_config';
import { ORANGE, PAGE_GREY } from './short_cover_tool';

/**
 * The change handler counts this limit in code points: it spreads the text before slicing, so an
 * emoji made of two UTF-16 units counts once there and is not cut in half.
 */
export const STICKER_TEXT_LIMIT = 100;
/** The height of the sheet's input row, which alone stays above the keyboard. */
export const INPUT_ROW_HEIGHT = 70;

/**
 * Keeps no state: the badge comes from the status stored on the config, so a tile changes only
 * when its parent renders again. The click's promise is dropped, and the outcome reaches the tile
 * through the config and the selection.
 */
export function ShortCoverStickerExampleItem({ config, selectedId, controller }: { config: StickerConfig; selectedId: string | null; controller: ShortCoverEditController }): ReactNode {
  // Styles are matched by id, so two stickers of one style mark the same tile. With no sticker
  // selected `selectedId` is null and no tile is marked.
  const selected = config.id === selectedId;
  // Only `noDownload` and `downloading` add something over the preview; with other statuses the
  // tile shows the picture alone.
  const status = config.textResources.downloadStatus;
  // The border is 2px wide in both states and only its colour changes, so selecting a style does
  // not shift or resize the preview inside the fixed 76 box.
  return (
    <div
      role="button"
      data-testid={`short-cover-style-${config.id}`}
      data-selected={selected}
      data-status={status}
      onClick={() => void controller.onStickerExampleClick(config)}
      style={{ position: 'relative', width: dp(76), height: dp(76), boxSizing: 'border-box', borderRadius: 8, border: `2px solid ${selected ? ORANGE : PAGE_GREY}`, background: selected ? '#fff' : PAGE_GREY, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', cursor: 'pointer' }}
    >
      <img src={config.textResources.previewIcon} alt={config.name} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', background: 'rgba(0, 0, 0, 0.03)' }} />
      {status === DownloadStatus.noDownload && <img data-testid="short-cover-style-download" src="/assets/images/iconbox/fill_download.svg" alt="" style={{ position: 'absolute', right: 3, bottom: 3, width: dp(14), height: dp(14) }} />}
      {status === DownloadStatus.downloading && (
        <div data-testid="short-cover-style-loading" style={{ position: 'absolute', right: 3, bottom: 3, width: dp(14), height: dp(14) }}>
          <RotateAnimation duration={2000} image={<img src="/assets/images/common/loading.png" alt="" style={{ width: dp(14), height: dp(14), display: 'block' }} />} />
        </div>
      )}
    </div>
  );
}

/**
 * Subscribes to the focus node only. The text, the styles and the selected sticker are read from
 * the controller while rendering, so the parent has to render this sheet again when the controller
 * changes.
 */
export function ShortCoverStickerListSheet({ controller, height }: { controller: ShortCoverEditController; height: number }): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  const focusNode = useNotifier(controller.focusNode);
  // Hands the mounted textarea to the focus node. Whatever `attach` returns becomes the effect's
  // cleanup, which React runs on unmount or before attaching to another node.
  useEffect(() => (field.current ? focusNode.attach(field.current) : undefined), [focusNode]);
  // Decides the icon and its label. The icon cancels its pointer-down default, because the press
  // would otherwise blur the textarea and this would already be false when the click arrives.
  const focused = focusNode.hasFocus;
  // The row's minimum height leaves out the sheet's padding: 70 - 32 = 38, and with 16 above and
  // 16 below the row takes the full `INPUT_ROW_HEIGHT`. The grid gets what remains, and its
  // `minHeight: 0` lets it shrink and scroll instead of pushing past the sheet.
  return (
    <div data-testid="short-cover-sticker-sheet" style={{ width: '100%', height, boxSizing: 'border-box', background: '#fff', borderRadius: `${dp(16)} ${dp(16)} 0 0`, padding: dp(16), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: `calc(${dp(INPUT_ROW_HEIGHT)} - ${dp(32)})` }}>
        <textarea
          ref={field}
          data-testid="short-cover-sticker-input"
          value={controller.stickerTextController.text}
          placeholder="输入文字"
          maxLength={STICKER_TEXT_LIMIT}
          rows={1}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          onChange={(event) => controller.changeCurrentText([...event.target.value].slice(0, STICKER_TEXT_LIMIT).join(''))}
          style={{ flex: 1, resize: 'none', border: 'none', outline: 'none', background: PAGE_GREY, borderRadius: dp(8), padding: '8px 12px', fontSize: 14, lineHeight: '20px', maxHeight: 56, caretColor: ORANGE, fontFamily: 'inherit' }}
        />
        <img
          role="button"
          data-testid="short-cover-sticker-close"
          src={focused ? '/assets/images/iconbox/tools_keypads_close.svg' : '/assets/images/iconbox/bold_check.svg'}
          alt={focused ? '收起键盘' : '完成'}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => controller.closeStickerSheet()}
          style={{ width: dp(24), height: dp(24), cursor: 'pointer', flex: 'none' }}
        />
      </div>
      <div style={{ height: dp(16), flex: 'none' }} />
      <div data-testid="short-cover-style-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: dp(16) }}>
        {controller.stickerConfigs.map((config) => (
          <ShortCoverStickerExampleItem key={config.id} config={config} selectedId={controller.currentSticker?.config.id ?? null} controller={controller} />
        ))}
      </div>
    </div>
  );
}
