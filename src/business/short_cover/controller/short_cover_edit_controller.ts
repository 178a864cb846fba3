/**
 * The short-story cover maker's state: the cover's size, the story's texts, the template list
 * and the applied template's elements, the AI picture, the picture tools, the canvas gesture
 * and the finish (render, upload, hand the cover back); the text stickers are its base,
 * `ShortCoverStickerController`. It stays registered (as the publish sheet's
 * `ShortCoverEditHandle`) after its page closes, so a second visit from the same publish sheet
 * resumes the cover; the editor removes it when the publish sheet closes.
 *
 * What it cannot do itself (navigation, the gallery, the render, files, toasts) it asks of
 * `ShortCoverEditDeps`.
 */
import { create } from '@bufbuild/protobuf';
import { GenerateAIInsetSimplifiedRequestSchema, type GenerateAIInsetSimplifiedResponse } from '../../../qy_idl/book/ai_generate_simplified_pb';
import type { RemoteSettings } from '../../../common/utils/remote_settings';
import type { HostFiles } from '../../../services/files/file_store';
import { CoverType } from '../../common/cover/cover_type';
import { DownloadStatus, TemplateType } from '../../common/cover/cover_resource_types';
import type { ShortCoverEditHandle } from '../../common/cover/short_cover_edit_handle';
import { readTemplateContent, TemplateStickerImageType, TemplateStickerTextType, type CoverSize, type TemplateSticker } from '../model/template_sticker';
import { StickerConfig } from '../model/sticker_config';
import { buildEach, reportSkippedToMonitor, styleEntriesOf, templateEntriesOf } from '../resources/cover_resource_lists';
import { TemplateResource } from '../resources/template_resource';
import type { ShortCoverPageHost } from './short_cover_edit_deps';
import { clampScale, isInCentreBand } from './sticker_rules';
import { ShortCoverStickerController, STYLE_DOWNLOAD_FAILED_TEXT, STYLE_DOWNLOADING_TEXT, type ShortCoverStickerDeps } from './short_cover_sticker_controller';
import { CoverFrom, coverSizeFor, finishRefusal, getCategoryStr, templateListOf, uploadFlagsOf } from './short_cover_rules';

export const DOWNLOAD_FAILED_TEXT = STYLE_DOWNLOAD_FAILED_TEXT;
export const DOWNLOADING_TEXT = STYLE_DOWNLOADING_TEXT;
export const TEXT_TEMPLATE_TIP = '换切换至文字模板，将不会展示图片';
export const NO_USES_LEFT_TEXT = '今日使用次数已用完，请明天重试';
export const UPLOADING_TEXT = '封面上传中，请稍等...';
export const UPLOAD_FAILED_TEXT = '封面生成失败，请稍后重试';
export const AI_GUIDE_KEY = 'hasShowShortAiGuide';
const CONTENT_LENGTH = 100;

export interface ShortCoverEditDeps extends ShortCoverStickerDeps {
  getShortCoverTemplate(categoryId: number): Promise<{ templateIdList: string[] }>;
  generateAIInsetSimplified(request: ReturnType<typeof create<typeof GenerateAIInsetSimplifiedRequestSchema>>): Promise<GenerateAIInsetSimplifiedResponse>;
  getAuthorInfo(): Promise<{ aiPictureWatermark: number } | undefined>;
  modifyWatermark(value: number): Promise<unknown>;
  settings: RemoteSettings;
  files: HostFiles;
  screenWidth(): number;
  readCommon(key: string): unknown;
  putCommon(key: string, value: unknown): void;
  dismissToast(): void;
  pushNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** The gallery with a 5:7 crop; the picked file's path, or null. */
  pickPicture(): Promise<string | null>;
  /** Closes the page with a result. */
  pop(result?: unknown): void;
  /** The cover as drawn now, as PNG bytes at the given pixel ratio. */
  renderPng(pixelRatio: number): Promise<Uint8Array>;
  upload(bytes: Uint8Array, flags: { isUseAiLabel: boolean; isUseWaterMark: boolean }): Promise<{ uri: string | null; url: string | null }>;
  wait(ms: number): Promise<void>;
  setTimer(run: () => void, ms: number): void;
}

/** One step of the canvas's scale gesture: the fingers down, the focal point's move since the last step, and scale and turn since the fingers came down. */
export interface ScaleStep {
  pointerCount: number;
  focalDelta: { x: number; y: number };
  scale: number;
  rotation: number;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : undefined);
const idNumber = (id: string): bigint => (/^\d+$/.test(id) ? BigInt(id) : 0n);
const sameNames = (a: readonly string[], b: readonly string[]): boolean => {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((name) => right.has(name));
};

export class ShortCoverEditController extends ShortCoverStickerController implements ShortCoverEditHandle {
  coverFrom: CoverFrom = CoverFrom.upload;
  isFromUpload = false;
  imagePath: string | null = null;
  coverUrl = '';
  bookId = '';
  itemId = '';
  title = '';
  /** The story's title as the editor last gave it; the title layer follows it until the author types another here. */
  private givenTitle = '';
  allContent = '';
  content = '';
  categoryId: number | null = null;
  categoryNameList: string[] = [];
  categoryStr = '';
  isTemplateEditing = false;
  cachePath = '';
  coverSize: CoverSize;
  loadedFontIds: string[] = [];
  hasShownTextTemplateTip = false;
  isTemplateLoading = true;
  isGenerating = false;
  isProgressStarted = false;
  isGenerateFailed = false;
  isSensitive = false;
  generatingYPosition = 0;
  templateId: string | null = null;
  templateType: TemplateType = TemplateType.none;
  currentTemplateSticker: TemplateSticker | null = null;
  templateConfigs: unknown[] = [];
  templateResources: TemplateResource[] = [];
  templateStickers: TemplateSticker[] = [];
  /** The text of the template text bar. */
  templateText = '';
  isWatermarkOn = false;
  showAiGuide = false;
  aiPictureWatermark = 0;
  /** The page that shows the maker now; each visit puts its own. */
  host: ShortCoverPageHost | undefined;
  isDragging = false;
  isScaling = false;
  startScale: number | null = null;
  startRotation: number | null = null;
  /** Whether the moving sticker was in the vertical, resp. horizontal centre band at the last step. */
  isCenterX = false;
  isCenterY = false;
  /** Counts AI requests, so only the latest reply lands. */
  private generation = 0;

  constructor(
    private readonly args: unknown,
    readonly deps: ShortCoverEditDeps,
  ) {
    super();
    this.coverSize = coverSizeFor(deps.screenWidth());
  }

  override onInit(): void {
    super.onInit();
    if (this.args !== null && typeof this.args === 'object') {
      const map = this.args as Record<string, unknown>;
      const path = textOf(map.path);
      if (path !== undefined) {
        this.imagePath = path;
        this.coverFrom = CoverFrom.upload;
        this.isFromUpload = true;
      } else this.coverFrom = CoverFrom.ai;
      this.bookId = textOf(map.book_id) ?? this.bookId;
      this.itemId = textOf(map.item_id) ?? this.itemId;
      this.title = textOf(map.title) ?? this.title;
      this.givenTitle = this.title;
      const content = textOf(map.content);
      if (content !== undefined) {
        this.allContent = content;
        this.content = [...content].slice(0, CONTENT_LENGTH).join('');
      }
      if (typeof map.category_id === 'number' && Number.isInteger(map.category_id)) this.categoryId = map.category_id;
      if (Object.hasOwn(map, 'category_name_list')) {
        this.categoryNameList = Array.isArray(map.category_name_list) ? map.category_name_list.filter((name): name is string => typeof name === 'string') : [];
        this.categoryStr = getCategoryStr(this.categoryNameList);
      }
    }
    void this.getAuthorInfo();
    void this.deps.settings
      .initSettingsMap()
      .catch(() => undefined)
      .then(() => this.afterSettings());
    this.deps.track('show_short_cover_edit');
    this.showAiGuide = this.deps.readCommon(AI_GUIDE_KEY) !== true;
  }

  private async afterSettings(): Promise<void> {
    this.templateConfigs = templateEntriesOf(this.deps.settings);
    try {
      this.cachePath = await this.deps.files.store.temporaryDirectory();
    } catch {
      this.cachePath = '';
    }
    const styles = await buildEach(styleEntriesOf(this.deps.settings), 'style', (entry) => StickerConfig.create(entry, this.cachePath, { files: this.deps.files }), reportSkippedToMonitor);
    this.stickerConfigs = [...this.stickerConfigs, ...styles];
    void this.getTemplateList();
    this.safeUpdate();
  }

  async getAuthorInfo(): Promise<void> {
    try {
      const data = await this.deps.getAuthorInfo();
      this.aiPictureWatermark = data?.aiPictureWatermark ?? 0;
      this.isWatermarkOn = this.aiPictureWatermark === 1;
      this.safeUpdate();
    } catch {
      // The switch stays off.
    }
  }

  getCategoryStr(): string {
    return getCategoryStr(this.categoryNameList);
  }

  async getTemplateList(): Promise<void> {
    let serverIds: string[] = [];
    if (this.categoryId !== null) {
      try {
        serverIds = (await this.deps.getShortCoverTemplate(this.categoryId)).templateIdList;
      } catch (error) {
        console.debug('getTemplateList e: ', error);
      }
    }
    const entries = templateListOf(serverIds, this.templateConfigs);
    this.templateResources = await buildEach(entries, 'template', (entry) => TemplateResource.create(entry, this.cachePath, this.deps.files), reportSkippedToMonitor);
    this.templateId = null;
    const first = this.templateResources[0];
    if (this.isFromUpload) {
      this.isTemplateLoading = false;
      this.templateId = '';
    } else if (first) {
      if (first.type === TemplateType.image) void this.generateAIInset();
      if (first.downloadStatus === DownloadStatus.downloaded) {
        this.isTemplateLoading = false;
        void this.clickDownloadedTemplateConfig(first);
      } else if (first.downloadStatus === DownloadStatus.noDownload) await this.onTemplateExampleClick(first);
      else this.isTemplateLoading = false;
    } else this.isTemplateLoading = false;
    this.safeUpdate();
  }

  async onTemplateExampleClick(resource: TemplateResource | null): Promise<void> {
    this.setCurrentSticker(null);
    this.setCurrentTemplateSticker(null);
    if (resource === null) {
      if (this.templateId !== '') {
        this.templateId = '';
        this.templateType = TemplateType.none;
        this.templateStickers = [];
        this.safeUpdate();
      }
      return;
    }
    switch (resource.downloadStatus) {
      case DownloadStatus.noDownload:
        resource.downloadStatus = DownloadStatus.downloading;
        this.safeUpdate();
        try {
          await resource.downloadResources();
          void this.clickDownloadedTemplateConfig(resource);
        } catch {
          resource.downloadStatus = DownloadStatus.noDownload;
          this.deps.toast(DOWNLOAD_FAILED_TEXT);
        }
        // A failed first download ends the loading cover too; its tile can be tapped again.
        this.isTemplateLoading = false;
        this.safeUpdate();
        return;
      case DownloadStatus.downloaded:
        void this.clickDownloadedTemplateConfig(resource);
        return;
      case DownloadStatus.downloading:
        this.deps.toast(DOWNLOADING_TEXT);
        return;
      default:
        void resource.getDownloadStatus();
    }
  }

  /** The template's content, or null (with the download toast) when its file is missing or unreadable. */
  private async readContent(resource: TemplateResource): Promise<ReturnType<typeof readTemplateContent> | null> {
    try {
      const bytes = await this.deps.files.store.readFile(resource.contentPath);
      return readTemplateContent(JSON.parse(new TextDecoder().decode(bytes)), resource.folder, this.coverSize);
    } catch (error) {
      console.debug('clickDownloadedTemplateConfig error: ', error);
      resource.downloadStatus = DownloadStatus.noDownload;
      this.deps.toast(DOWNLOAD_FAILED_TEXT);
      this.safeUpdate();
      return null;
    }
  }

  async clickDownloadedTemplateConfig(resource: TemplateResource): Promise<void> {
    if (resource.id === this.templateId) {
      const element = this.templateStickers.find((sticker) => sticker.textType === TemplateStickerTextType.content) ?? this.templateStickers.find((sticker) => sticker.textType === TemplateStickerTextType.title);
      if (element) {
        this.setCurrentTemplateSticker(element);
        this.setCurrentTemplateSticker(element);
        return;
      }
    }
    const content = await this.readContent(resource);
    // A template whose content cannot be read leaves the applied one as it is.
    if (content === null) return;
    for (const font of resource.dependFontResources) {
      if (this.loadedFontIds.includes(font.id)) continue;
      this.loadedFontIds.push(font.id);
      const path = font.fontPath;
      void this.deps.registerFont(font.id, () => this.deps.files.store.readFile(path)).catch(() => undefined);
    }
    this.templateId = resource.id;
    this.generatingYPosition = content.generatingYPosition;
    this.templateStickers = content.stickers;
    this.currentTemplateSticker = null;
    if (resource.type === TemplateType.text && this.templateType === TemplateType.image && !this.hasShownTextTemplateTip) {
      this.hasShownTextTemplateTip = true;
      this.deps.toast(TEXT_TEMPLATE_TIP);
    }
    this.templateType = resource.type;
    if (this.coverFrom === CoverFrom.ai && this.templateType === TemplateType.image && this.coverUrl === '' && !this.isGenerating && !this.isGenerateFailed) void this.generateAIInset();
    this.safeUpdate();
  }

  async generateAIInset(): Promise<void> {
    const generation = ++this.generation;
    this.isGenerating = true;
    this.isGenerateFailed = false;
    this.deps.setTimer(() => {
      if (generation !== this.generation || !this.isGenerating) return;
      this.isProgressStarted = true;
      this.safeUpdate();
    }, 300);
    this.safeUpdate();
    const request = create(GenerateAIInsetSimplifiedRequestSchema, {
      bookId: idNumber(this.bookId),
      itemId: idNumber(this.itemId),
      content: this.allContent,
      title: this.title,
      categoryName: this.categoryNameList.join(','),
      width: 600,
      height: 600,
    });
    let reply: GenerateAIInsetSimplifiedResponse | null;
    try {
      reply = await this.deps.generateAIInsetSimplified(request);
    } catch {
      reply = null;
    }
    // A later request replaced this one: its reply is the one that counts.
    if (generation !== this.generation) return;
    if (reply === null) this.isGenerateFailed = true;
    else if (reply.code === -7402) this.deps.toast(NO_USES_LEFT_TEXT);
    else if (reply.code === -7404) this.isSensitive = true;
    else if (reply.code !== 0) this.isGenerateFailed = true;
    else {
      const url = reply.data?.aiGenerateInset?.picUrl ?? '';
      if (url === '') this.isGenerateFailed = true;
      else this.coverUrl = url;
    }
    this.isGenerating = false;
    this.isProgressStarted = false;
    this.safeUpdate();
  }

  handleReentry(categoryId: number | null, names: string[] | null, title?: string): void {
    if (title !== undefined && title !== this.givenTitle) {
      // The story was renamed since the last visit: a title the author left as it came takes the new name.
      if (this.title === this.givenTitle) this.title = title;
      this.givenTitle = title;
      this.safeUpdate();
    }
    const given = names ?? [];
    if (sameNames(given, this.categoryNameList)) return;
    this.categoryNameList = [...given];
    this.categoryStr = this.getCategoryStr();
    this.stickers = [];
    this.currentSticker = null;
    if (categoryId !== this.categoryId) {
      this.categoryId = categoryId;
      this.coverUrl = '';
      this.isTemplateLoading = true;
      this.safeUpdate();
      void this.getTemplateList();
    } else if (this.templateType === TemplateType.image) {
      this.coverUrl = '';
      this.safeUpdate();
      void this.generateAIInset();
    }
  }

  async goAiGeneratePage(): Promise<void> {
    this.deps.track('click_short_cover_image_tool', { type: 'AI' });
    const result = await this.deps.pushNamed('/cover', { book_id: this.bookId, item_id: this.itemId, book_name: '', cover_type: CoverType.shortCover });
    const url = result !== null && typeof result === 'object' ? (result as Record<string, unknown>).url : undefined;
    if (typeof url === 'string' && url !== '') {
      this.isSensitive = false;
      this.coverUrl = url;
      this.coverFrom = CoverFrom.ai;
      this.handleResetImage();
    }
    this.safeUpdate();
  }

  async goUploadImagePage(): Promise<void> {
    this.deps.track('click_short_cover_image_tool', { type: 'upload' });
    const path = await this.deps.pickPicture();
    if (path) {
      this.isSensitive = false;
      this.imagePath = path;
      this.coverFrom = CoverFrom.upload;
      this.handleResetImage();
    }
    this.safeUpdate();
  }

  handleResetImage(): void {
    for (const sticker of this.templateStickers) if (sticker.imageType === TemplateStickerImageType.user) sticker.resetImage();
  }

  async modifyWatermark(value: number): Promise<unknown> {
    const reply = await this.deps.modifyWatermark(value);
    const code = reply !== null && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined;
    if (code !== undefined && code !== 0) throw new Error(`modifyAccountInfo code ${String(code)}`);
    return reply;
  }

  /** The switch of the AI settings: shown at once, then stored for the author; a failure changes nothing shown. */
  switchWatermark(on: boolean): void {
    this.isWatermarkOn = on;
    this.safeUpdate();
    void this.modifyWatermark(on ? 1 : 0).catch(() => undefined);
  }

  hideAiGuide(): void {
    this.deps.putCommon(AI_GUIDE_KEY, true);
    this.showAiGuide = false;
    this.safeUpdate();
  }

  /** Selects an element (deselecting the sticker); the selected one again opens its text when it can be edited; none deselects. */
  setCurrentTemplateSticker(sticker: TemplateSticker | null): void {
    const current = this.currentTemplateSticker;
    if (sticker === null && current === null) return;
    if (sticker !== null) this.setCurrentSticker(null);
    if (sticker !== null && sticker !== current) {
      if (current) current.isSelect = false;
      this.currentTemplateSticker = sticker;
      sticker.isSelect = true;
      this.safeUpdate();
      return;
    }
    if (sticker !== null && sticker.canEdit) {
      this.isTemplateEditing = true;
      if (sticker.textType === TemplateStickerTextType.content) {
        this.content = this.content.trim();
        this.templateText = this.content;
      } else this.templateText = sticker.textType === TemplateStickerTextType.category ? this.categoryStr : this.title;
      this.safeUpdate();
      return;
    }
    if (sticker === null && current) {
      current.isSelect = false;
      this.currentTemplateSticker = null;
    }
    this.isTemplateEditing = false;
    this.templateText = '';
    this.safeUpdate();
  }

  changeCurrentTemplateText(text: string): void {
    const current = this.currentTemplateSticker;
    if (!current) return;
    this.templateText = text;
    if (current.textType === TemplateStickerTextType.content) this.content = text;
    else if (current.textType === TemplateStickerTextType.category) this.categoryStr = text;
    else if (current.textType === TemplateStickerTextType.title) this.title = text;
    this.safeUpdate();
  }

  scaleStart(): void {
    if (this.currentSticker) this.currentSticker.isMoving = true;
    this.safeUpdate();
  }

  /**
   * A step of the canvas gesture, wherever the fingers are. On the selected sticker: two
   * fingers scale (0.5 to 8) and turn it, one finger moves it with its centre on the cover (a
   * light haptic on entering a centre band). On the selected element: two fingers scale (1 to
   * 3) and turn the slot's picture, one finger pans the slot's picture or moves a title up and
   * down (between -10 and H - 50). The first one-finger step of a gesture only arms the move.
   */
  scaleEvent({ pointerCount, focalDelta, scale, rotation }: ScaleStep): void {
    const element = this.currentTemplateSticker;
    const sticker = this.currentSticker;
    if (!element && !sticker) return;
    const turned = element ? { scale: element.imageScale, rotation: element.imageRotation } : { scale: sticker!.scale, rotation: sticker!.rotation };
    if (pointerCount === 2) {
      if (!this.isScaling) {
        this.startScale = turned.scale;
        this.startRotation = turned.rotation;
        this.isScaling = true;
        this.isDragging = false;
      }
      const nextRotation = (this.startRotation ?? 0) + rotation;
      if (element?.imageType === TemplateStickerImageType.user) {
        element.imageRotation = nextRotation;
        element.imageScale = Math.min(3, Math.max(1, (this.startScale ?? 1) * scale));
      } else if (!element && sticker) {
        sticker.rotation = nextRotation;
        sticker.scale = clampScale((this.startScale ?? 1) * scale);
      }
    } else if (pointerCount === 1) {
      if (!this.isDragging) {
        this.startScale = null;
        this.startRotation = null;
        this.isScaling = false;
        this.isDragging = true;
        if (!element) [this.isCenterX, this.isCenterY] = this.centreBands();
      } else if (!element && sticker) {
        sticker.position = [Math.min(sticker.xPositionRange[1], Math.max(sticker.xPositionRange[0], sticker.position[0] + focalDelta.x)), Math.min(sticker.yPositionRange[1], Math.max(sticker.yPositionRange[0], sticker.position[1] + focalDelta.y))];
        const [x, y] = this.centreBands();
        if ((x && !this.isCenterX) || (y && !this.isCenterY)) this.deps.lightImpact();
        [this.isCenterX, this.isCenterY] = [x, y];
      } else if (element?.imageType === TemplateStickerImageType.user) element.imagePosition = [element.imagePosition[0] + focalDelta.x, element.imagePosition[1] + focalDelta.y];
      else if (element?.textType === TemplateStickerTextType.title) element.position[1] = Math.min(this.coverSize.height - 50, Math.max(-10, element.position[1] + focalDelta.y));
    }
    this.safeUpdate();
  }

  /** Whether the selected sticker lies in the vertical and in the horizontal centre band. */
  private centreBands(): [boolean, boolean] {
    const sticker = this.currentSticker;
    if (!sticker) return [false, false];
    return [isInCentreBand(sticker.position[0], this.coverSize.width), isInCentreBand(sticker.position[1], this.coverSize.height)];
  }

  scaleEnd(): void {
    if (this.currentSticker) this.currentSticker.isMoving = false;
    this.startScale = null;
    this.startRotation = null;
    this.isScaling = false;
    this.isDragging = false;
    this.safeUpdate();
  }

  /** Renders the cover, uploads it and closes the page with {"url", "uri"}; the URI, or "" when nothing was uploaded. */
  async capturePng(): Promise<string> {
    this.setCurrentSticker(null);
    this.setCurrentTemplateSticker(null);
    const refusal = finishRefusal(this);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return '';
    }
    await this.deps.wait(100);
    this.deps.track('click_short_cover_success', { itemid: this.itemId, templateid: this.templateId ?? '', type: this.templateType === TemplateType.image ? (this.coverFrom === CoverFrom.ai ? 'AI' : 'upload') : '' });
    try {
      const bytes = await this.deps.renderPng(3);
      this.deps.toast(UPLOADING_TEXT);
      const uploaded = await this.deps.upload(bytes, uploadFlagsOf(this.isWatermarkOn, this.templateType));
      this.deps.dismissToast();
      if (uploaded.uri) {
        this.deps.pop({ url: uploaded.url ?? '', uri: uploaded.uri });
        return uploaded.uri;
      }
    } catch {
      this.deps.dismissToast();
    }
    this.deps.toast(UPLOAD_FAILED_TEXT);
    return '';
  }
}
