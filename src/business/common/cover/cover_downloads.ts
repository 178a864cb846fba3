/**
 * The download steps both cover tools' templates and fonts go through: where their files lie in
 * the temporary directory T (T/ai_cover, fonts in T/ai_cover/font_family, shared by both tools),
 * a file or zip fetched only when it is missing, and a template's status and download over its fonts.
 */
import type { FileStore } from '../../../services/files/file_store';
import { unzipInto } from '../../../services/files/safe_unzip';
import { CoverResourceError, DownloadStatus, type CoverFiles } from './cover_resource_types';

/** The cover tools' folder in the temporary directory. */
export const coverCachePathOf = (temporaryDirectory: string): string => `${temporaryDirectory}/ai_cover`;

/** Where the font files lie, one `<font id>.<file type>` each. */
export const fontFolderOf = (temporaryDirectory: string): string => `${coverCachePathOf(temporaryDirectory)}/font_family`;

/** A font a template needs: its own status on disk and its download. */
export interface TemplateFont {
  getDownloadStatus(): Promise<DownloadStatus>;
  downloadResources(): Promise<void>;
}

/** `downloaded` when the file is on disk. */
export async function fileStatus(store: Pick<FileStore, 'exists'>, path: string): Promise<DownloadStatus> {
  return (await store.exists(path)) ? DownloadStatus.downloaded : DownloadStatus.noDownload;
}

/**
 * When `path` is not on disk: `url` fetched into the download cache under `id`, the cached file
 * handed to `place`, then its cache entry removed. True when it was fetched; errors reach the
 * caller, and a failed fetch or placing leaves no cache entry behind, so the next try fetches
 * afresh instead of meeting a broken file.
 */
export async function fetchWhenMissing(files: CoverFiles, path: string, id: string, url: string, place: (cached: string) => Promise<void>): Promise<boolean> {
  if (await files.store.exists(path)) return false;
  try {
    await place(await files.cache.fetchFile(id, url));
  } catch (error) {
    await files.cache.remove(id).catch(() => undefined);
    throw error;
  }
  await files.cache.remove(id);
  return true;
}

/**
 * When `path` is not on disk: the zip at `url` fetched and unpacked into `folder` (nothing is
 * written when the zip fails its checks); a zip that does not bring `path` (`what` names it) is a
 * `CoverResourceError`.
 */
export async function fetchZipWhenMissing(files: CoverFiles, path: string, id: string, url: string, folder: string, what: string): Promise<void> {
  const unzip = async (cached: string) => {
    await unzipInto(files.store, await files.store.readFile(cached), folder);
  };
  if ((await fetchWhenMissing(files, path, id, url, unzip)) && !(await files.store.exists(path))) throw new CoverResourceError(`the zip of ${id} holds no ${what}`);
}

/** A template is downloaded when its content file is on disk and none of its fonts is missing (asked in order, up to the first missing one). */
export async function templateStatus(store: Pick<FileStore, 'exists'>, contentPath: string, fonts: readonly TemplateFont[]): Promise<DownloadStatus> {
  if (!(await store.exists(contentPath))) return DownloadStatus.noDownload;
  for (const font of fonts) {
    if ((await font.getDownloadStatus()) === DownloadStatus.noDownload) return DownloadStatus.noDownload;
  }
  return DownloadStatus.downloaded;
}

/** Each font not on disk, downloaded one after the other. */
export async function downloadMissingFonts(fonts: readonly TemplateFont[]): Promise<void> {
  for (const font of fonts) {
    if ((await font.getDownloadStatus()) === DownloadStatus.noDownload) await font.downloadResources();
  }
}
