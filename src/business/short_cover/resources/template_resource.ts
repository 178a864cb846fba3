/**
 * A cover template and its fonts. A template is on disk when its content file and every font
 * file are in place; downloading it fetches only what is missing and keeps what is in place
 * when a step fails. Files lie in the temporary directory:
 *   T/ai_cover/short_template/<template id>/content.json (unpacked from the template's zip),
 *   T/ai_cover/font_family/<font id>.<file type> (the font file, copied unchanged).
 */
import { coverCachePathOf, downloadMissingFonts, fetchWhenMissing, fetchZipWhenMissing, fileStatus, fontFolderOf, templateStatus } from '../../common/cover/cover_downloads';
import { asEntry, optionalBool, optionalList, requiredText } from '../../common/cover/entry_fields';
import { checkedId, downloadUrlOf, DownloadStatus, fontFileTypeOf, TemplateType, type CoverFiles } from '../../common/cover/cover_resource_types';

export class FontFamilyResources {
  downloadStatus: DownloadStatus = DownloadStatus.notSet;
  readonly fontDir: string;
  readonly fileType: string;

  constructor(
    readonly id: string,
    readonly downloadUrl: string,
    temporaryDirectory: string,
    private readonly files: CoverFiles,
  ) {
    this.fileType = fontFileTypeOf(downloadUrl);
    this.fontDir = fontFolderOf(temporaryDirectory);
  }

  /** From a dependency object {"id", "name", "download_url"}. */
  static fromEntry(value: unknown, temporaryDirectory: string, files: CoverFiles): FontFamilyResources {
    const entry = asEntry(value, 'a font');
    const id = checkedId(requiredText(entry, 'id'), 'a font id');
    requiredText(entry, 'name');
    return new FontFamilyResources(id, downloadUrlOf(requiredText(entry, 'download_url')), temporaryDirectory, files);
  }

  get fontPath(): string {
    return `${this.fontDir}/${this.id}.${this.fileType}`;
  }

  async getDownloadStatus(): Promise<DownloadStatus> {
    this.downloadStatus = await fileStatus(this.files.store, this.fontPath);
    return this.downloadStatus;
  }

  async downloadResources(): Promise<void> {
    this.downloadStatus = DownloadStatus.downloading;
    await fetchWhenMissing(this.files, this.fontPath, this.id, this.downloadUrl, (cached) => this.files.store.copyFile(cached, this.fontPath));
    this.downloadStatus = DownloadStatus.downloaded;
  }
}

export class TemplateResource {
  downloadStatus: DownloadStatus = DownloadStatus.notSet;
  readonly cachePath: string;

  private constructor(
    readonly type: TemplateType,
    readonly id: string,
    /** What the template panel calls it; the id is only its key. */
    readonly name: string,
    readonly previewIcon: string,
    readonly downloadUrl: string,
    /** Offered for every story, whatever its category. */
    readonly isDefault: boolean,
    readonly dependFontResources: FontFamilyResources[],
    temporaryDirectory: string,
    private readonly files: CoverFiles,
  ) {
    this.cachePath = coverCachePathOf(temporaryDirectory);
  }

  /** Builds the template of one list entry and tests its files; throws `CoverResourceError` for an unusable entry. */
  static async create(value: unknown, temporaryDirectory: string, files: CoverFiles): Promise<TemplateResource> {
    const entry = asEntry(value, 'a template');
    const id = checkedId(requiredText(entry, 'id'), 'a template id');
    const name = requiredText(entry, 'name');
    const fonts = optionalList(entry, 'depend_resources').map((font) => FontFamilyResources.fromEntry(font, temporaryDirectory, files));
    const resource = new TemplateResource(
      entry.type === 'text' ? TemplateType.text : TemplateType.image,
      id,
      name,
      requiredText(entry, 'preview_icon'),
      downloadUrlOf(requiredText(entry, 'download_url')),
      optionalBool(entry, 'isDefault', false),
      fonts,
      temporaryDirectory,
      files,
    );
    await resource.getDownloadStatus();
    return resource;
  }

  /** The template's folder: its content file and pictures. */
  get folder(): string {
    return `${this.cachePath}/short_template/${this.id}`;
  }

  get contentPath(): string {
    return `${this.folder}/content.json`;
  }

  async getDownloadStatus(): Promise<DownloadStatus> {
    this.downloadStatus = await templateStatus(this.files.store, this.contentPath, this.dependFontResources);
    return this.downloadStatus;
  }

  async downloadResources(): Promise<void> {
    this.downloadStatus = DownloadStatus.downloading;
    await fetchZipWhenMissing(this.files, this.contentPath, this.id, this.downloadUrl, `${this.cachePath}/short_template`, `${this.id}/content.json`);
    await downloadMissingFonts(this.dependFontResources);
    this.downloadStatus = DownloadStatus.downloaded;
  }
}
