/**
 * One text-sticker style as the sticker list offers it: its download state (`TextResources`)
 * and, once its content file is read, its nominal box and its children.
 */
import { insideFolder } from '../../../services/files/safe_unzip';
import { checkedId, CoverResourceError, DownloadStatus, type CoverFiles } from '../../common/cover/cover_resource_types';
import { TextResources } from '../resources/text_resources';
import { asObject, numbers } from './content_fields';
import { BaseParams, EntityType } from './sticker_params';

/** Decodes a picture's bytes to its size in pixels. */
export type DecodePictureSize = (data: Uint8Array) => Promise<{ width: number; height: number }>;

export const decodePictureSize: DecodePictureSize = async (data) => {
  const copy = new Uint8Array(data.length);
  copy.set(data);
  const bitmap = await createImageBitmap(new Blob([copy.buffer]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
};

/** How long a decoration picture may take to decode before its style counts as failed. */
export const PICTURE_DECODE_TIMEOUT_MS = 5000;

export interface StickerConfigEnv {
  files: CoverFiles;
  decodeSize?: DecodePictureSize;
  decodeTimeoutMs?: number;
}

/** The picture's file name in a decoration's "infoSticker.lua": the first `source = "…"` (one line, greedy). */
export function luaPictureName(lua: string): string | null {
  const match = /source\s*=\s*"(.*)"/.exec(lua);
  return match ? match[1] : null;
}

const DEFAULT_SIZE: [number, number] = [70, 27];

export class StickerConfig {
  readonly id: string;
  readonly name: string;
  size: [number, number] = [0, 0];
  children: BaseParams[] = [];
  diagonalAngle = 0;
  halfDiagonal = 0;
  isTextOnly = false;
  isFontLoaded = false;
  /** The latest read of the content file (the one creation started for a style found on disk, or the one after a download). */
  loaded: Promise<void> = Promise.resolve();
  /** A read of the content file is under way: the box and the children are not all known yet. */
  isReading = false;

  private constructor(
    readonly textResources: TextResources,
    private readonly env: StickerConfigEnv | null,
  ) {
    this.id = textResources.id;
    this.name = textResources.name;
  }

  /**
   * The style of one list entry: tests its files and, when they are in place, starts reading
   * its content (`loaded`). Throws `CoverResourceError` for an unusable entry.
   */
  static async create(entry: unknown, temporaryDirectory: string, env: StickerConfigEnv): Promise<StickerConfig> {
    const config = new StickerConfig(TextResources.fromEntry(entry, temporaryDirectory, env.files), env);
    if ((await config.textResources.getDownloadStatus()) === DownloadStatus.downloaded) {
      // A style found on disk whose content cannot be read keeps no children; the caller may await `loaded`.
      config.afterResourceDownload().catch(() => undefined);
    }
    return config;
  }

  /** The built-in style "默认字体": one black text block in the system font, always available. */
  static fromDefault(previewIcon?: string): StickerConfig {
    const config = new StickerConfig(TextResources.fromDefault('', previewIcon), null);
    config.setSize(DEFAULT_SIZE);
    config.children = [BaseParams.fromDefault()];
    config.isTextOnly = true;
    return config;
  }

  private setSize([width, height]: [number, number]): void {
    this.size = [width, height];
    this.diagonalAngle = Math.atan2(height + 32, width + 32);
    this.halfDiagonal = Math.sqrt((width + 32) ** 2 + (height + 32) ** 2) / 2;
  }

  private get files(): CoverFiles {
    if (this.env === null) throw new CoverResourceError('the built-in style has no files');
    return this.env.files;
  }

  /**
   * Reads the style's content file and fills the box and the children. Fails (as a failed
   * download does) when the file or its "size" cannot be read, when a file it names lies
   * outside the style's folder, when a decoration's picture cannot be found or decoded in time,
   * and when the style ends without a text block.
   */
  afterResourceDownload(): Promise<void> {
    this.isReading = true;
    this.loaded = this.readContent().then(
      () => {
        this.isReading = false;
      },
      (error: unknown) => {
        // A style that failed offers nothing until it is read again.
        this.children = [];
        this.isTextOnly = false;
        this.isReading = false;
        throw error;
      },
    );
    return this.loaded;
  }

  /** The style can be placed: it is not being read and it has a text block. */
  get isReady(): boolean {
    return !this.isReading && this.children.some((child) => child.type === EntityType.text && child.textParams !== undefined);
  }

  private async readContent(): Promise<void> {
    const { store } = this.files;
    const resources = this.textResources;
    const decoded: unknown = JSON.parse(new TextDecoder().decode(await store.readFile(resources.contentPath)));
    const root = asObject(asObject(decoded, 'the style content').root, '"root"');
    const size = numbers(root, 'size', 2);
    this.setSize([size[0] / 4, size[1] / 4]);
    try {
      const children: BaseParams[] = [];
      for (const child of Array.isArray(root.children) ? root.children : []) {
        const params = BaseParams.fromJson(child);
        if (params.type === EntityType.sticker) params.stickerImagePath = await this.pictureOf(params.stickerPath ?? '');
        else if (resources.dependResources.length > 0 && params.fontResourceId !== '') {
          checkedId(params.fontResourceId, 'a font resource id');
          const path = insideFolder(`${resources.cachePath}/depend_${params.fontResourceId}`, resources.dependResources[0].name);
          if (path === null) throw new CoverResourceError('the font file leaves its folder');
          params.fontPath = path;
        }
        children.push(params);
      }
      this.children = children;
      const picture = children.find((child) => child.type === EntityType.sticker);
      if (picture === undefined) {
        this.isTextOnly = true;
        for (const child of children) child.limitSize = [this.size[0] * 0.94, this.size[1] * 0.7];
      } else {
        this.isTextOnly = false;
        await this.getStickerImageSize(picture);
      }
    } catch (error) {
      if (error instanceof CoverResourceError) throw error;
      // An unreadable child leaves the children as they were.
    }
    if (!this.children.some((child) => child.type === EntityType.text && child.textParams !== undefined)) {
      throw new CoverResourceError(`the style ${this.id} has no text block`);
    }
  }

  /** The decoration picture's file: the name that "infoSticker.lua" gives, inside the decoration's folder. */
  private async pictureOf(stickerPath: string): Promise<string> {
    const folder = insideFolder(this.textResources.folder, stickerPath);
    if (folder === null) throw new CoverResourceError(`"sticker_path" leaves the style folder: ${stickerPath}`);
    let lua: string;
    try {
      lua = new TextDecoder().decode(await this.files.store.readFile(`${folder}/infoSticker.lua`));
    } catch {
      throw new CoverResourceError(`the decoration ${stickerPath} has no infoSticker.lua`);
    }
    const name = luaPictureName(lua);
    if (name === null) throw new CoverResourceError(`the infoSticker.lua of ${stickerPath} names no picture`);
    const path = insideFolder(folder, name);
    if (path === null) throw new CoverResourceError(`the picture of ${stickerPath} leaves its folder: ${name}`);
    return path;
  }

  /** Sets the decoration child's limit from its picture's size; a picture not decoded in time fails the style. */
  async getStickerImageSize(child: BaseParams): Promise<void> {
    const env = this.env;
    if (env === null || child.stickerImagePath === undefined) throw new CoverResourceError('the decoration has no picture');
    const decode = env.decodeSize ?? decodePictureSize;
    const timeoutMs = env.decodeTimeoutMs ?? PICTURE_DECODE_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new CoverResourceError(`the picture ${child.stickerImagePath} was not decoded in time`)), timeoutMs);
    });
    try {
      const { width, height } = await Promise.race([
        this.files.store.readFile(child.stickerImagePath).then(decode),
        timeout,
      ]).catch((error: unknown) => {
        throw error instanceof CoverResourceError ? error : new CoverResourceError(`the picture ${child.stickerImagePath} cannot be decoded`);
      });
      child.limitSize = [width * child.scale[0], height * child.scale[1]];
    } finally {
      clearTimeout(timer);
    }
  }
}
