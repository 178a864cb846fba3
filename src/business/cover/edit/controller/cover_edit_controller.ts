/**
 * The cover editor ("/cover-edit"), the second step of the AI cover tool: the book title and
 * the pen name over the AI picture, templates of the cover type, fonts, and the style tools.
 * The controller holds every bit of editor state; the page's views read it and call one
 * operation per control. What it cannot do itself (the removal dialog, the text field's focus)
 * it asks of the page through `CoverEditHost`.
 */
import { AIStyleType } from '../../../../qy_idl/common/enum_type_pb';
import type { UriImageResult } from '../../../../qy_ui_kit/image_select/image_picker_result';
import { DownloadStatus } from '../../../common/cover/cover_resource_types';
import { BasePageController } from '../../../common/base_page_controller';
import { AiStickerType, AiTextSticker, isTextSticker, type AiSticker, type CoverSize } from '../model/ai_sticker';
import { AiTextParams, DEFAULT_FONT_FAMILY, TRANSPARENT, WHITE, type ArgbColor } from '../model/ai_sticker_params';
import { aiStyleTypeText, ColorType, styleToolTemplateList, TEMPLATE_TOOL_INDEX, toolTemplateList } from '../model/cover_edit_lists';
import type { TemplateResource } from '../resources/cover_edit_resources';
import { FontFamilyResources } from '../resources/cover_edit_resources';
import {
  charactersOf,
  combineTitle,
  coverTitleRefusal,
  DEFAULT_PEN_NAME,
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADING_TEXT,
  fontSizesAfterEdit,
  NOT_A_TEXT_STICKER,
  REMOVE_TEMPLATE_TEXT,
  SELECT_TEXT_STICKER_FIRST,
  TEMPLATE_IN_USE_TEXT,
  withoutWhiteSpace,
} from './cover_edit_rules';
import { readTemplateStickers, templateElements } from './cover_template_reader';
import { buildResourceLists, type CoverEditDeps } from './cover_edit_deps';

export const COVER_WIDTH = 290;
export const COVER_HEIGHT = 386.6666666666667;
const TABLET_WIDTH = 744;

export interface CoverEditRouteArgs {
  coverUrl: string | undefined;
  bookName: string;
  bookId: string;
  enterFrom: string;
  type: AIStyleType;
}

/** Reads the route's argument map; a missing or unusable key takes its default. */
export function coverEditRouteArgs(args: unknown): CoverEditRouteArgs {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : typeof map[key] === 'number' || typeof map[key] === 'bigint' ? String(map[key]) : '');
  const type = [AIStyleType.AIStyleCharacter, AIStyleType.AIStyleScene, AIStyleType.AIStylePleasure].find((value) => value === map.type) ?? AIStyleType.AIStyleCharacter;
  return { coverUrl: typeof map.coverUrl === 'string' ? map.coverUrl : undefined, bookName: text('bookName'), bookId: text('bookId'), enterFrom: text('enterFrom'), type };
}

/** What the page does for the controller. */
export interface CoverEditHost {
  /** The removal dialog: true when "确定" was tapped. */
  confirm(text: string): Promise<boolean>;
  focusTextField(): void;
  blurTextField(): void;
  /** The capture area drawn at `pixelRatio` times its size, as PNG bytes. */
  renderCapture(pixelRatio: number): Promise<Uint8Array>;
  /** Closes the editor with the uploaded cover. */
  pop(result: { url: string; uri: string }): void;
}

/** One report of a canvas gesture: how many fingers, the focal point's movement since the last report, and the pinch's scale and rotation since it began. */
export interface CanvasGestureUpdate {
  pointerCount: number;
  focalDelta: { x: number; y: number };
  scale: number;
  rotation: number;
}

export const CAPTURE_PIXEL_RATIO = 3;
export const CAPTURE_FILE_NAME = 'template.png';
export const UPLOADING_TEXT = '封面上传中，请稍等...';
export const CAPTURE_FAILED_TEXT = '封面生成失败，请稍后重试';
const clampScale = (value: number) => Math.min(3, Math.max(0.5, value));

export class CoverEditController extends BasePageController {
  readonly toolTemplateList = toolTemplateList;
  readonly styleToolTemplateList = styleToolTemplateList;
  readonly type: AIStyleType;
  readonly bookId: string;
  readonly enterFrom: string;
  readonly coverUrl: string | undefined;
  readonly coverSize: CoverSize;
  bookName: string;
  authorName = '';
  sceneText = '';
  pointText = '';
  /** The tool sheet's text field. */
  fieldText = '';
  /** The tab the tab bar shows; follows `currentToolIndex` except while a removal is asked. */
  tabIndex = 0;
  currentToolIndex = 0;
  currentStyleToolKey = 'text';
  fontFamilyList: FontFamilyResources[] = [FontFamilyResources.fromDefault()];
  templateList: TemplateResource[] = [];
  currentTemplateId = '';
  stickerList: AiSticker[] = [];
  currentSticker: AiSticker | undefined;
  currentTextStickerType: AiStickerType = AiStickerType.bookName;
  tempDirPath = '';
  isSingleMoving = false;
  isDoubleScaling = false;
  baseScale: number | undefined;
  baseRotation: number | undefined;
  host: CoverEditHost | undefined;
  /** Settles once the resource lists are built. */
  resourcesReady: Promise<void> = Promise.resolve();

  constructor(
    args: unknown,
    private readonly deps: CoverEditDeps,
  ) {
    super();
    const route = coverEditRouteArgs(args);
    this.type = route.type;
    this.bookId = route.bookId;
    this.enterFrom = route.enterFrom;
    this.coverUrl = route.coverUrl;
    this.bookName = route.bookName;
    const factor = deps.screenWidth() >= TABLET_WIDTH ? 1.3 : 1;
    this.coverSize = { width: COVER_WIDTH * factor, height: COVER_HEIGHT * factor };
  }

  override onInit(): void {
    super.onInit();
    this.authorName = this.deps.penName() ?? DEFAULT_PEN_NAME;
    this.resourcesReady = this.deps.settings
      .initSettingsMap()
      .catch(() => null)
      .then(() => this.buildResources());
    if (this.type !== AIStyleType.AIStyleCharacter) this.currentToolIndex = this.tabIndex = TEMPLATE_TOOL_INDEX;
    const n = charactersOf(this.bookName).length;
    const title = new AiTextSticker(AiStickerType.bookName, this.coverSize, this.bookName, {
      defaultCanEdit: true,
      defaultIsSelect: true,
      defaultScale: n === 0 ? 1 : Math.min(1, (this.coverSize.width - 50) / (n * 48)),
    });
    const author = new AiTextSticker(AiStickerType.authorName, this.coverSize, this.authorName, {
      defaultPosition: [0, 100],
      defaultTextParams: AiTextParams.defaultStyle({ defaultAuthorTagType: 'authorTag1', defaultFontSize: [14] }),
    });
    this.safeUpdate(() => {
      this.stickerList = [title, author];
      this.currentSticker = title;
      this.fieldText = this.bookName;
    });
  }

  private async buildResources(): Promise<void> {
    const lists = await buildResourceLists(this.deps, this.type, this.fontFamilyList);
    if (!lists || this.isClosed) return;
    this.tempDirPath = lists.temporaryDirectory;
    this.fontFamilyList = lists.fonts;
    this.templateList = lists.templates;
    const first = this.templateList[0];
    if (this.type !== AIStyleType.AIStyleCharacter && first) {
      if (first.downloadStatus === DownloadStatus.downloaded) await this.clickDownloadedTemplateConfig(first);
      else await this.onTemplateExampleClick(first);
    }
    this.safeUpdate();
  }

  // ---- tools ----

  changeToolPage(index: number): void {
    this.safeUpdate(() => {
      this.currentToolIndex = this.tabIndex = index;
      this.currentStyleToolKey = styleToolTemplateList[0].key;
    });
  }

  changeToolStylePage(index: number): void {
    const tool = styleToolTemplateList[index];
    if (tool) this.safeUpdate(() => (this.currentStyleToolKey = tool.key));
  }

  /** A tap on a tab: with a template applied, the template's removal is asked first. */
  onTabChanged(index: number): void {
    if (index === this.currentToolIndex) return;
    if (this.currentTemplateId === '') {
      this.changeToolPage(index);
      return;
    }
    this.safeUpdate(() => (this.tabIndex = this.currentToolIndex));
    void this.removeTemplate({ successFunc: () => this.changeToolPage(index) });
  }

  // ---- selection and text ----

  setCurrentAiSticker(sticker: AiSticker | undefined): void {
    if (sticker === undefined) {
      if (this.currentSticker) {
        this.currentSticker.isSelect = false;
        this.currentSticker = undefined;
        this.fieldText = '';
      }
    } else if (sticker === this.currentSticker) {
      this.host?.focusTextField();
    } else {
      if (sticker.type === AiStickerType.bookName || sticker.type === AiStickerType.authorName) this.currentTextStickerType = sticker.type;
      this.select(sticker);
      if (sticker.type === AiStickerType.image) this.fieldText = '';
      else {
        this.host?.blurTextField();
        this.fieldText = sticker.text ?? '';
      }
    }
    this.safeUpdate();
  }

  private select(sticker: AiSticker): void {
    if (this.currentSticker && this.currentSticker !== sticker) this.currentSticker.isSelect = false;
    sticker.isSelect = true;
    this.currentSticker = sticker;
  }

  private firstOf(type: AiStickerType): AiTextSticker | undefined {
    return this.stickerList.find((sticker): sticker is AiTextSticker => sticker.type === type && isTextSticker(sticker));
  }

  /** Makes the title or the author name current (the last of the two selected), so style changes reach only them. */
  handleCurrentSticker(): AiTextSticker | undefined {
    const current = this.currentSticker;
    if (!current || (current.type !== AiStickerType.bookName && current.type !== AiStickerType.authorName)) {
      const target = this.firstOf(this.currentTextStickerType);
      if (target) this.select(target);
      else if (current) {
        current.isSelect = false;
        this.currentSticker = undefined;
      }
    }
    this.fieldText = this.currentSticker?.text ?? '';
    return isTextSticker(this.currentSticker) ? this.currentSticker : undefined;
  }

  changeCurrentText(text: string): void {
    const sticker = this.currentSticker;
    if (!sticker) return this.deps.toast(SELECT_TEXT_STICKER_FIRST);
    if (!isTextSticker(sticker)) return this.deps.toast(NOT_A_TEXT_STICKER);
    this.safeUpdate(() => {
      sticker.textParams.fontSize = fontSizesAfterEdit(sticker.text, text, sticker.textParams.fontSize);
      sticker.text = text;
      this.fieldText = text;
      if (sticker.type === AiStickerType.point) this.pointText = text;
      else if (sticker.type === AiStickerType.scene) this.sceneText = text;
      else if (sticker.type === AiStickerType.bookName) this.bookName = withoutWhiteSpace(text);
    });
  }

  // ---- styles ----

  private restyle(change: (params: AiTextParams) => void): void {
    this.safeUpdate(() => {
      const sticker = this.handleCurrentSticker();
      if (sticker) change(sticker.textParams);
    });
  }

  changeColor(colorType: ColorType, color: ArgbColor): void {
    this.restyle((params) => {
      if (colorType === ColorType.text) params.textColors = [color];
      else if (colorType === ColorType.stroke) params.outlineColor = color;
    });
  }

  changeTextAlign(align: string): void {
    this.restyle((params) => (params.alignType = align));
  }

  changeBoldItalic(kind: string): void {
    this.restyle((params) => {
      if (kind === 'bold') params.bold = !params.bold;
      else if (kind === 'italic') params.italicDegree = !params.italicDegree;
    });
  }

  changeStrokeWidth(width: number): void {
    this.restyle((params) => (params.outlineWidth = width));
  }

  changeFontSize(size: number): void {
    this.restyle((params) => (params.fontSize = params.fontSize.map(() => size)));
  }

  changeAuthorTagType(key: string): void {
    const author = this.firstOf(AiStickerType.authorName);
    if (!author) return;
    this.safeUpdate(() => {
      this.select(author);
      author.textParams.authorTagType = key;
    });
  }

  changeTitleCombination(combination: string): void {
    const title = this.firstOf(AiStickerType.bookName);
    if (!title) return;
    this.safeUpdate(() => {
      this.select(title);
      if (title.textParams.titleCombination === combination) return;
      const combined = combineTitle(title.text, combination, this.coverSize);
      title.text = combined.text;
      title.textParams.titleCombination = combination;
      title.textParams.fontSize = combined.fontSize;
      title.scale = combined.scale;
      this.fieldText = title.text;
    });
  }

  // ---- fonts and templates ----

  async onFontFamilyClick(font: FontFamilyResources): Promise<void> {
    switch (font.downloadStatus) {
      case DownloadStatus.noDownload:
        this.safeUpdate(() => (font.downloadStatus = DownloadStatus.downloading));
        try {
          await font.downloadResources();
        } catch {
          font.downloadStatus = DownloadStatus.noDownload;
          this.deps.toast(DOWNLOAD_FAILED_TEXT);
        }
        break;
      case DownloadStatus.downloaded:
        try {
          const sticker = this.handleCurrentSticker();
          await this.loadFontFromLocal(font);
          if (sticker) sticker.textParams.fontFamily = font.id;
        } catch {
          this.deps.toast(DOWNLOAD_FAILED_TEXT);
        }
        break;
      case DownloadStatus.downloading:
        this.deps.toast(DOWNLOADING_TEXT);
        break;
      default:
        await font.getDownloadStatus();
    }
    this.safeUpdate();
  }

  /** Registers the font's file with the text engine under its id, once per run. */
  async loadFontFromLocal(font: FontFamilyResources): Promise<void> {
    if (font.isLoaded || font.isDefault) return;
    await this.deps.fonts.register(font.id, () => font.readBytes());
    font.isLoaded = true;
  }

  async onTemplateExampleClick(template?: TemplateResource): Promise<void> {
    this.setCurrentAiSticker(undefined);
    if (!template) {
      if (this.currentTemplateId !== '') await this.removeTemplate();
      return;
    }
    switch (template.downloadStatus) {
      case DownloadStatus.noDownload:
        this.safeUpdate(() => (template.downloadStatus = DownloadStatus.downloading));
        try {
          await template.downloadResources();
          await this.clickDownloadedTemplateConfig(template);
        } catch {
          template.downloadStatus = DownloadStatus.noDownload;
          this.deps.toast(DOWNLOAD_FAILED_TEXT);
        }
        this.safeUpdate();
        break;
      case DownloadStatus.downloaded:
        await this.clickDownloadedTemplateConfig(template);
        break;
      case DownloadStatus.downloading:
        this.deps.toast(DOWNLOADING_TEXT);
        break;
      default:
        await template.getDownloadStatus();
        this.safeUpdate();
    }
  }

  /**
   * Applies a downloaded template. The template counts as applied only once its content was
   * read whole; a content that cannot be used keeps the stickers, says so and sends the
   * template back to not downloaded.
   */
  async clickDownloadedTemplateConfig(template: TemplateResource): Promise<void> {
    if (template.id === this.currentTemplateId) return this.deps.toast(TEMPLATE_IN_USE_TEXT);
    let stickers: AiSticker[];
    try {
      const content = new TextDecoder('utf-8', { fatal: true }).decode(await this.deps.files.store.readFile(template.contentPath));
      stickers = readTemplateStickers(templateElements(content), {
        coverSize: this.coverSize,
        type: this.type,
        bookName: this.bookName,
        authorName: this.authorName,
        sceneText: this.sceneText,
        pointText: this.pointText,
        currentStickers: this.stickerList,
        template,
      });
      for (const font of template.dependResources) await this.loadFontFromLocal(font);
    } catch {
      template.downloadStatus = DownloadStatus.noDownload;
      this.deps.toast(DOWNLOAD_FAILED_TEXT);
      this.safeUpdate();
      return;
    }
    this.reportSelectTemplate();
    this.safeUpdate(() => {
      this.currentTemplateId = template.id;
      if (this.currentSticker) this.currentSticker.isSelect = false;
      this.currentSticker = undefined;
      this.stickerList = stickers;
      this.fieldText = '';
    });
  }

  /** Asks to take the template's styles off; "确定" resets the title's and author's looks. */
  async removeTemplate({ successFunc }: { successFunc?: () => void } = {}): Promise<void> {
    if (!this.host || !(await this.host.confirm(REMOVE_TEMPLATE_TEXT))) return;
    this.safeUpdate(() => {
      this.currentTemplateId = '';
      for (const sticker of this.stickerList) {
        if (!isTextSticker(sticker) || (sticker.type !== AiStickerType.bookName && sticker.type !== AiStickerType.authorName)) continue;
        const params = sticker.textParams;
        params.fontFamily = DEFAULT_FONT_FAMILY;
        params.textColors = [WHITE];
        params.outlineColor = TRANSPARENT;
        params.outlineWidth = 10;
        params.maskedTextImage = undefined;
        if (sticker.type === AiStickerType.authorName) params.authorTagType = 'authorTag1';
      }
      successFunc?.();
    });
  }

  reportSelectTemplate(): void {
    this.deps.track('select_template_click', { bookid: this.bookId, style_cover: aiStyleTypeText[this.type] ?? '', entry: this.enterFrom });
  }

  // ---- canvas gestures ----

  scaleStart(): void {
    const sticker = this.currentSticker;
    if (sticker) this.safeUpdate(() => (sticker.isMoving = true));
  }

  /** Two fingers scale and turn the current sticker; one finger moves it from its second report on. */
  scaleEvent(update: CanvasGestureUpdate): void {
    const sticker = this.currentSticker;
    if (!sticker) return;
    this.safeUpdate(() => {
      if (update.pointerCount >= 2) {
        if (!this.isDoubleScaling) {
          this.baseScale = sticker.scale;
          this.baseRotation = sticker.rotation;
          this.isDoubleScaling = true;
          this.isSingleMoving = false;
        }
        sticker.rotation = (this.baseRotation ?? 0) + update.rotation;
        sticker.scale = (this.baseScale ?? 1) * clampScale(update.scale);
      } else if (update.pointerCount === 1) {
        if (this.isSingleMoving) sticker.moveTo([sticker.position[0] + update.focalDelta.x, sticker.position[1] + update.focalDelta.y]);
        else {
          this.baseScale = undefined;
          this.baseRotation = undefined;
          this.isDoubleScaling = false;
          this.isSingleMoving = true;
        }
      }
    });
  }

  scaleEnd(): void {
    this.safeUpdate(() => {
      if (this.currentSticker) this.currentSticker.isMoving = false;
      this.baseScale = undefined;
      this.baseRotation = undefined;
      this.isSingleMoving = false;
      this.isDoubleScaling = false;
    });
  }

  // ---- capture ----

  /**
   * "完成": after the checks, the canvas repaints without the selection, the capture area is
   * drawn at three times its size, kept as "template.png" in the temporary directory and
   * uploaded with the AI label and the AI cover page's watermark choice; the editor closes with
   * the cover's URL and URI. A failure to draw, write or upload leaves the editor open.
   */
  async capturePng(): Promise<void> {
    const checked = this.checkBeforeCapture();
    const host = this.host;
    if (!checked || !host) return;
    let result: UriImageResult;
    try {
      await this.deps.wait(100);
      const png = await host.renderCapture(CAPTURE_PIXEL_RATIO);
      const folder = this.tempDirPath !== '' ? this.tempDirPath : await this.deps.files.store.temporaryDirectory();
      await this.deps.files.store.writeFile(`${folder}/${CAPTURE_FILE_NAME}`, png);
      this.deps.showLoadingToast(UPLOADING_TEXT);
      try {
        result = await this.deps.upload(png, CAPTURE_FILE_NAME, { isUseAiLabel: true, isUseWaterMark: checked.watermark });
      } finally {
        this.deps.dismissToast();
      }
    } catch (error) {
      console.debug('cover editor: the cover was not made', error);
      return;
    }
    if (result.uri) host.pop({ url: result.url ?? '', uri: result.uri });
    else this.deps.toast(CAPTURE_FAILED_TEXT);
  }

  /**
   * The checks before the cover is rendered: the selection is cleared and the title, the scene
   * caption or the plot-point caption refused with a toast. The watermark flag of the AI cover
   * page when the cover may be rendered, else none.
   */
  checkBeforeCapture(): { watermark: boolean } | undefined {
    const watermark = this.deps.watermark();
    this.setCurrentAiSticker(undefined);
    const name = withoutWhiteSpace(this.firstOf(AiStickerType.bookName)?.text ?? '');
    const refusal =
      coverTitleRefusal(name) ??
      (this.type === AIStyleType.AIStyleScene && this.hasEmptyCaption(AiStickerType.scene)
        ? '请输入场景文案'
        : this.type === AIStyleType.AIStylePleasure && this.hasEmptyCaption(AiStickerType.point)
          ? '请输入爽点文案'
          : null);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return undefined;
    }
    return { watermark };
  }

  private hasEmptyCaption(type: AiStickerType): boolean {
    return this.stickerList.some((sticker) => sticker.type === type && withoutWhiteSpace(sticker.text ?? '') === '');
  }
}
