/**
 * The book-cover editor's downloadable fonts and templates, from the remote setting's lists
 * "cover_edit_font_family" and "cover_edit_template". Files lie in the temporary directory T:
 *   T/ai_cover/font_family/<font id>.<file type>   a font file, copied unchanged;
 *   T/ai_cover/template/<template id>/content.json  a template, unpacked from its zip.
 * A template zip is checked whole in memory and written only when every entry lies in the
 * folder named after the template's id and that folder holds "content.json", so a broken zip
 * leaves nothing behind and the template stays not downloaded.
 */
import { readZipSafely, insideFolder } from '../../../../services/files/safe_unzip';
import { checkedId, CoverResourceError, downloadUrlOf, DownloadStatus, fontFileTypeOf, previewUrlOf, type CoverFiles } from '../../../common/cover/cover_resource_types';
import { coverCachePathOf, downloadMissingFonts, fetchWhenMissing, fileStatus, fontFolderOf, templateStatus } from '../../../common/cover/cover_downloads';
import { asEntry, optionalList, requiredText } from '../../../common/cover/entry_fields';
import { DEFAULT_FONT_FAMILY } from '../model/ai_sticker_params';

export const DEFAULT_FONT_PREVIEW = '/assets/images/ai/default_font_family.svg';

export class FontFamilyResources {
  downloadStatus: DownloadStatus = DownloadStatus.notSet;
  /** Registered with the text engine in this run. */
  isLoaded: boolean;

  private constructor(
    readonly id: string,
    readonly fileType: string,
    readonly previewIcon: string,
    readonly downloadUrl: string,
    readonly isDefault: boolean,
    readonly fontCachePath: string,
    private readonly files: CoverFiles | undefined,
  ) {
    this.isLoaded = isDefault;
  }

  /** One entry {"id", "name", "preview_icon", "download_url"}, its status computed; throws `CoverResourceError` for an unusable entry. */
  static async create(value: unknown, temporaryDirectory: string, files: CoverFiles): Promise<FontFamilyResources> {
    const entry = asEntry(value, 'a font');
    const id = checkedId(requiredText(entry, 'id'), 'a font id');
    requiredText(entry, 'name');
    const url = downloadUrlOf(requiredText(entry, 'download_url'));
    const font = new FontFamilyResources(id, fontFileTypeOf(url), previewUrlOf(requiredText(entry, 'preview_icon')), url, false, fontFolderOf(temporaryDirectory), files);
    await font.getDownloadStatus();
    return font;
  }

  /** The text engine's own font: no file, always there. */
  static fromDefault(): FontFamilyResources {
    const font = new FontFamilyResources(DEFAULT_FONT_FAMILY, '', DEFAULT_FONT_PREVIEW, '', true, '', undefined);
    font.downloadStatus = DownloadStatus.downloaded;
    return font;
  }

  get fontPath(): string {
    return `${this.fontCachePath}/${this.id}.${this.fileType}`;
  }

  async getDownloadStatus(): Promise<DownloadStatus> {
    if (this.isDefault || !this.files) return this.downloadStatus;
    this.downloadStatus = await fileStatus(this.files.store, this.fontPath);
    return this.downloadStatus;
  }

  /** Fetches the font file when it is missing; errors reach the caller. */
  async downloadResources(): Promise<void> {
    const { files } = this;
    if (this.isDefault || !files) return;
    this.downloadStatus = DownloadStatus.downloading;
    await fetchWhenMissing(files, this.fontPath, this.id, this.downloadUrl, (cached) => files.store.copyFile(cached, this.fontPath));
    this.downloadStatus = DownloadStatus.downloaded;
  }

  /** The font file's bytes. */
  readBytes(): Promise<Uint8Array> {
    if (!this.files) return Promise.reject(new CoverResourceError('the default font has no file'));
    return this.files.store.readFile(this.fontPath);
  }
}

export class TemplateResource {
  downloadStatus: DownloadStatus = DownloadStatus.notSet;
  readonly cachePath: string;

  private constructor(
    readonly id: string,
    readonly name: string,
    readonly previewIcon: string,
    readonly downloadUrl: string,
    /** Shared with the font tool's list. */
    readonly dependResources: FontFamilyResources[],
    temporaryDirectory: string,
    private readonly files: CoverFiles,
  ) {
    this.cachePath = coverCachePathOf(temporaryDirectory);
  }

  /**
   * One entry {"id", "name", "preview_icon", "download_url", "type", "depend_resources"}, its
   * status computed. Each depend id must name a font of `fonts`; throws `CoverResourceError`
   * for an unusable entry.
   */
  static async create(value: unknown, temporaryDirectory: string, fonts: readonly FontFamilyResources[], files: CoverFiles): Promise<TemplateResource> {
    const entry = asEntry(value, 'a template');
    const id = checkedId(requiredText(entry, 'id'), 'a template id');
    const depends = optionalList(entry, 'depend_resources').map((depend) => {
      const dependId = requiredText(asEntry(depend, 'a template font'), 'id');
      const font = fonts.find((candidate) => candidate.id === dependId);
      if (!font) throw new CoverResourceError(`the template ${id} needs the unknown font ${JSON.stringify(dependId)}`);
      return font;
    });
    const template = new TemplateResource(
      id,
      requiredText(entry, 'name'),
      previewUrlOf(requiredText(entry, 'preview_icon')),
      downloadUrlOf(requiredText(entry, 'download_url')),
      depends,
      temporaryDirectory,
      files,
    );
    await template.getDownloadStatus();
    return template;
  }

  /** The template's folder: its content file and pictures. */
  get folder(): string {
    return `${this.cachePath}/template/${this.id}`;
  }

  get contentPath(): string {
    return `${this.folder}/content.json`;
  }

  async getDownloadStatus(): Promise<DownloadStatus> {
    const status = await templateStatus(this.files.store, this.contentPath, this.dependResources);
    this.downloadStatus = status;
    if (status === DownloadStatus.downloaded) await this.afterResourceDownload();
    return status;
  }

  /** Fetches the zip when the content file is missing, then each missing font in order; errors reach the caller. */
  async downloadResources(): Promise<void> {
    this.downloadStatus = DownloadStatus.downloading;
    await fetchWhenMissing(this.files, this.contentPath, this.id, this.downloadUrl, async (cached) => this.unpack(await this.files.store.readFile(cached)));
    await downloadMissingFonts(this.dependResources);
    this.downloadStatus = DownloadStatus.downloaded;
    await this.afterResourceDownload();
  }

  /** A hook run once the template is complete on disk. */
  async afterResourceDownload(): Promise<void> {}

  /** Writes the zip's files into the template folder once the whole zip has passed the checks. */
  private async unpack(zip: Uint8Array): Promise<void> {
    const files = readZipSafely(zip);
    const writes: [string, Uint8Array][] = [];
    for (const [relative, data] of files) {
      const inside = relative.startsWith(`${this.id}/`) ? insideFolder(this.folder, relative.slice(this.id.length + 1)) : null;
      if (inside === null) throw new CoverResourceError(`the zip entry "${relative}" lies outside the folder ${this.id}/`);
      writes.push([inside, data]);
    }
    if (!writes.some(([path]) => path === this.contentPath)) throw new CoverResourceError(`the zip of ${this.id} holds no ${this.id}/content.json`);
    for (const [path, data] of writes) await this.files.store.writeFile(path, data);
  }
}
