/**
 * The cover maker's text stickers: the styles the sticker sheet offers, the stickers on the
 * cover (at most 20), the selected one with its text input, and the sheet's flag. A sticker and
 * a template element are never selected together: selecting one deselects the other, which is
 * the maker's job (`setCurrentTemplateSticker`).
 */
import { FocusNode } from '../../../components/focus_node';
import { TextEditingController } from '../../../components/text_editing_controller';
import { BasePageController } from '../../common/base_page_controller';
import { DownloadStatus, type CoverFiles } from '../../common/cover/cover_resource_types';
import { Sticker } from '../model/sticker';
import { StickerConfig } from '../model/sticker_config';
import { EntityType } from '../model/sticker_params';
import type { CoverSize, TemplateSticker } from '../model/template_sticker';
import { copyPositionOf, firstChildOf, MAX_STICKERS, STICKER_LIMIT_TEXT, stickerTextOf, textStyleOf, type MeasureTextHeight } from './sticker_rules';

export const STYLE_DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';
export const STYLE_DOWNLOADING_TEXT = '下载中，待下载完成后可使用';

/** What the stickers need of the app. */
export interface ShortCoverStickerDeps {
  files: CoverFiles;
  registerFont(family: string, read: () => Promise<Uint8Array>): Promise<void>;
  toast(text: string): void;
  track(event: string, params?: Record<string, string>): void;
  measureTextHeight: MeasureTextHeight;
  /** A light haptic impact. */
  lightImpact(): void;
}

export abstract class ShortCoverStickerController extends BasePageController {
  abstract readonly deps: ShortCoverStickerDeps;
  abstract coverSize: CoverSize;
  abstract itemId: string;
  abstract setCurrentTemplateSticker(sticker: TemplateSticker | null): void;

  /** The built-in style first, then those of the settings. */
  stickerConfigs: StickerConfig[] = [StickerConfig.fromDefault()];
  stickers: Sticker[] = [];
  currentSticker: Sticker | null = null;
  showSheet = false;
  readonly stickerTextController = new TextEditingController();
  readonly focusNode = new FocusNode();

  /** Selects a sticker; the selected one again opens the sheet, or focuses its input; none deselects (an emptied text-only sticker goes). */
  setCurrentSticker(sticker: Sticker | null): void {
    const current = this.currentSticker;
    if (sticker === null) {
      if (current === null) return;
      if (current.config.isTextOnly && stickerTextOf(current) === '') {
        this.deleteSticker(current);
        return;
      }
      current.isSelect = false;
      this.currentSticker = null;
      this.stickerTextController.text = '';
      this.focusNode.unfocus();
      this.safeUpdate();
      return;
    }
    this.setCurrentTemplateSticker(null);
    if (sticker === current) {
      if (this.showSheet) {
        if (this.focusNode.hasFocus) return;
        this.focusNode.requestFocus();
      } else this.setShowSheet(true);
    } else {
      if (current) current.isSelect = false;
      this.currentSticker = sticker;
      sticker.isSelect = true;
      this.stickerTextController.text = sticker.defaultText ?? sticker.config.name;
    }
    this.safeUpdate();
  }

  deleteSticker(sticker: Sticker): void {
    if (this.currentSticker === sticker) this.currentSticker = null;
    this.stickers = this.stickers.filter((item) => item !== sticker);
    this.stickerTextController.text = '';
    this.safeUpdate();
  }

  /** A copy with the same style, text, scale and turn, 10 right and 10 down within the cover; the copy is selected. */
  addSameSticker(sticker: Sticker): void {
    if (this.stickers.length >= MAX_STICKERS) {
      this.deps.toast(STICKER_LIMIT_TEXT);
      return;
    }
    const copy = new Sticker(sticker.config, this.coverSize, sticker.defaultText, { defaultScale: sticker.scale, defaultRotation: sticker.rotation, defaultPosition: copyPositionOf(sticker) });
    if (this.currentSticker === sticker) {
      sticker.isSelect = false;
      this.currentSticker = null;
    }
    this.stickers = [...this.stickers, copy];
    this.currentSticker = copy;
    this.handleChangeTextStyle();
    this.safeUpdate();
  }

  /** A style tapped in the sheet: downloaded first when it is not on the device (a later tap uses it). */
  async onStickerExampleClick(config: StickerConfig): Promise<void> {
    const resources = config.textResources;
    switch (resources.downloadStatus) {
      case DownloadStatus.noDownload:
        resources.downloadStatus = DownloadStatus.downloading;
        this.safeUpdate();
        try {
          await resources.downloadResources();
          await config.afterResourceDownload();
        } catch {
          resources.downloadStatus = DownloadStatus.noDownload;
          this.deps.toast(STYLE_DOWNLOAD_FAILED_TEXT);
        }
        this.safeUpdate();
        return;
      case DownloadStatus.downloaded:
        // Its files can be in place before its content is read (a style found on the device as the
        // maker opened, or one whose download has just ended): it is placed once read, never
        // without its box, its decoration's size or its text block.
        if (!config.isReady) {
          await config.loaded.catch(() => undefined);
          if (!config.isReady) {
            resources.downloadStatus = DownloadStatus.noDownload;
            this.deps.toast(STYLE_DOWNLOAD_FAILED_TEXT);
            this.safeUpdate();
            return;
          }
        }
        this.clickDownloadedStickerConfig(config, { defaultText: undefined });
        return;
      case DownloadStatus.downloading:
        this.deps.toast(STYLE_DOWNLOADING_TEXT);
        return;
      default:
        void resources.getDownloadStatus().then(() => this.safeUpdate());
    }
  }

  /** Restyles the selected sticker, or places a new one of the style at the cover's centre. */
  clickDownloadedStickerConfig(config: StickerConfig, { defaultText }: { defaultText: string | undefined }): void {
    this.setCurrentTemplateSticker(null);
    if (!config.isFontLoaded) {
      const path = firstChildOf(config, EntityType.text)?.fontPath;
      const family = firstChildOf(config, EntityType.text)?.fontResourceId ?? '';
      // The sticker is placed at once; its text is fitted and drawn again once the font is there.
      if (path) void this.deps.registerFont(family, () => this.deps.files.store.readFile(path)).then(() => this.refitStyle(config), () => undefined);
      config.isFontLoaded = true;
    }
    const current = this.currentSticker;
    if (current === null) {
      if (this.stickers.length > MAX_STICKERS - 1) {
        this.deps.toast(STICKER_LIMIT_TEXT);
        return;
      }
      const sticker = new Sticker(config, this.coverSize, defaultText);
      this.stickers = [...this.stickers, sticker];
      this.currentSticker = sticker;
      this.handleChangeTextStyle();
      if (defaultText === undefined) this.stickerTextController.text = config.name;
    } else {
      current.config = config;
      this.stickerTextController.text = current.defaultText ?? config.name;
      this.handleChangeTextStyle();
    }
    this.safeUpdate();
  }

  /** The sheet's input: the selected sticker's text, or, with none selected, a new built-in-style sticker carrying it. */
  changeCurrentText(text: string): void {
    this.stickerTextController.text = text;
    const current = this.currentSticker;
    if (current === null) {
      this.clickDownloadedStickerConfig(this.stickerConfigs[0], { defaultText: text });
      return;
    }
    current.defaultText = text;
    this.handleChangeTextStyle();
    this.safeUpdate();
  }

  setShowSheet(show: boolean): void {
    this.showSheet = show;
    if (show) this.deps.track('click_short_cover_sticker', { itemid: this.itemId });
    this.safeUpdate();
  }

  /** The sheet's icon: it first takes the focus from the input, and closes the sheet otherwise. */
  closeStickerSheet(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    else this.setShowSheet(false);
  }

  private refitStyle(config: StickerConfig): void {
    for (const sticker of this.stickers) if (sticker.config === config) sticker.textStyle = textStyleOf(sticker, this.deps.measureTextHeight);
    this.safeUpdate();
  }

  /** Works out the selected sticker's text look from its style and text. */
  handleChangeTextStyle(): void {
    const current = this.currentSticker;
    if (current === null) return;
    current.textStyle = textStyleOf(current, this.deps.measureTextHeight);
  }
}
