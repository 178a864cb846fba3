/**
 * The downloadable part of a text-sticker style and its font dependencies. A style is on disk
 * when its content file and every dependency's file are in place; the built-in style always is.
 * Files lie in the temporary directory:
 *   T/cover-text-templates/<style id>/content.json (unpacked from the style's zip),
 *   T/cover-text-templates/depend_<dependency id>/<name> (unpacked from the dependency's zip).
 */
import { insideFolder } from '../../../services/files/safe_unzip';
import { defaultStylePreview } from './builtin_templates';
import { fetchZipWhenMissing } from '../../common/cover/cover_downloads';
import { asEntry, optionalList, requiredText } from '../../common/cover/entry_fields';
import { checkedId, CoverResourceError, DependResourceType, downloadUrlOf, DownloadStatus, type CoverFiles } from '../../common/cover/cover_resource_types';

export const DEFAULT_STYLE_ID = 'morenziti';
export const DEFAULT_STYLE_NAME = '默认字体';

export class TextDependResources {
  readonly type: DependResourceType = DependResourceType.font;

  constructor(
    readonly resourceId: string,
    /** The file's name inside the unpacked dependency. */
    readonly name: string,
    readonly downloadUrl: string,
  ) {}

  static fromEntry(value: unknown): TextDependResources {
    const entry = asEntry(value, 'a style dependency');
    const id = checkedId(requiredText(entry, 'id'), 'a dependency id');
    const name = requiredText(entry, 'name');
    if (insideFolder('/', name) === null) throw new CoverResourceError(`the dependency file "${name}" leaves its folder`);
    return new TextDependResources(id, name, downloadUrlOf(requiredText(entry, 'download_url')));
  }
}

export class TextResources {
  downloadStatus: DownloadStatus = DownloadStatus.notSet;
  readonly cachePath: string;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly previewIcon: string,
    readonly downloadUrl: string,
    readonly dependResources: TextDependResources[],
    readonly isDefault: boolean,
    temporaryDirectory: string,
    private readonly files: CoverFiles | null,
  ) {
    this.cachePath = `${temporaryDirectory}/cover-text-templates`;
    if (isDefault) this.downloadStatus = DownloadStatus.downloaded;
  }

  /** The style of one list entry; throws `CoverResourceError` for an unusable entry. */
  static fromEntry(value: unknown, temporaryDirectory: string, files: CoverFiles): TextResources {
    const entry = asEntry(value, 'a sticker style');
    const id = checkedId(requiredText(entry, 'id'), 'a style id');
    const depends = optionalList(entry, 'depend_resources').map((depend) => TextDependResources.fromEntry(depend));
    return new TextResources(id, requiredText(entry, 'name'), requiredText(entry, 'preview_icon'), downloadUrlOf(requiredText(entry, 'download_url')), depends, false, temporaryDirectory, files);
  }

  /** The built-in style: nothing to download, always available. */
  static fromDefault(temporaryDirectory = '', previewIcon = defaultStylePreview()): TextResources {
    return new TextResources(DEFAULT_STYLE_ID, DEFAULT_STYLE_NAME, previewIcon, '', [], true, temporaryDirectory, null);
  }

  get folder(): string {
    return `${this.cachePath}/${this.id}`;
  }

  get contentPath(): string {
    return `${this.folder}/content.json`;
  }

  dependFolder(depend: TextDependResources): string {
    return `${this.cachePath}/depend_${depend.resourceId}`;
  }

  /** The dependency's file (its name was checked to stay inside its folder). */
  dependPath(depend: TextDependResources): string {
    return insideFolder(this.dependFolder(depend), depend.name) ?? `${this.dependFolder(depend)}/${depend.name}`;
  }

  private get disk(): CoverFiles {
    if (this.files === null) throw new CoverResourceError('the built-in style has no files');
    return this.files;
  }

  async getDownloadStatus(): Promise<DownloadStatus> {
    if (this.isDefault) return (this.downloadStatus = DownloadStatus.downloaded);
    let status: DownloadStatus = (await this.disk.store.exists(this.contentPath)) ? DownloadStatus.downloaded : DownloadStatus.noDownload;
    for (const depend of this.dependResources) {
      if (status === DownloadStatus.noDownload) break;
      if (!(await this.disk.store.exists(this.dependPath(depend)))) status = DownloadStatus.noDownload;
    }
    this.downloadStatus = status;
    return status;
  }

  async downloadResources(): Promise<void> {
    if (this.isDefault) return;
    const disk = this.disk;
    this.downloadStatus = DownloadStatus.downloading;
    await fetchZipWhenMissing(disk, this.contentPath, this.id, this.downloadUrl, this.folder, 'content.json');
    for (const depend of this.dependResources) await fetchZipWhenMissing(disk, this.dependPath(depend), depend.resourceId, depend.downloadUrl, this.dependFolder(depend), depend.name);
    this.downloadStatus = DownloadStatus.downloaded;
  }
}
