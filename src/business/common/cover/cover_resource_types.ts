/**
 * What the cover tools' downloadable resources share (the short-story cover maker's and the
 * book-cover editor's): their download states, the files they
 * reach (the host's temporary directory and download cache), and the checks on the ids and
 * names that become paths.
 */
import type { DownloadCache, FileStore } from '../../../services/files/file_store';

export const TemplateType = { none: 'none', text: 'text', image: 'image' } as const;
export type TemplateType = (typeof TemplateType)[keyof typeof TemplateType];

export const DownloadStatus = { notSet: 'notSet', noDownload: 'noDownload', downloading: 'downloading', downloaded: 'downloaded' } as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export const DependResourceType = { font: 'font' } as const;
export type DependResourceType = (typeof DependResourceType)[keyof typeof DependResourceType];

/** The files a resource reads and writes. */
export interface CoverFiles {
  store: FileStore;
  cache: DownloadCache;
}

/** A list entry or content file that cannot be used; the resource counts as not downloadable. */
export class CoverResourceError extends Error {
  override readonly name = 'CoverResourceError';
}

const ID = /^[A-Za-z0-9_-]+$/;
export const FONT_FILE_TYPES: readonly string[] = ['ttf', 'otf', 'woff', 'woff2'];

/** An id that becomes part of a path: letters, digits, "_" and "-" only. */
export function checkedId(value: unknown, what: string): string {
  if (typeof value !== 'string' || !ID.test(value)) throw new CoverResourceError(`${what} is not a plain id: ${JSON.stringify(value)}`);
  return value;
}

/** The text after the last "." of the URL's last path segment, when it is a font file type. */
export function fontFileTypeOf(url: string): string {
  let segment: string;
  try {
    segment = new URL(url, 'http://resource.invalid').pathname.split('/').pop() ?? '';
  } catch {
    segment = '';
  }
  const dot = segment.lastIndexOf('.');
  const type = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
  if (!FONT_FILE_TYPES.includes(type)) throw new CoverResourceError(`not a font file: ${url}`);
  return type;
}

/**
 * A download address: an http(s) URL, or a path read on the app's own origin (as the web-host
 * settings are). Anything else is refused.
 */
export function downloadUrlOf(value: string, appOrigin: string | undefined = typeof location === 'undefined' ? undefined : location.origin): string {
  if (/^https?:\/\/[^/?#\s]+/i.test(value)) return value;
  if (/^\/[^/\s]/.test(value) && appOrigin !== undefined) return `${appOrigin}${value}`;
  throw new CoverResourceError(`not a download address: ${value}`);
}

/**
 * A preview picture's address, read as a download address is (a path on the app's origin becomes
 * whole, since the image view loads only whole addresses); anything else stays as it came.
 */
export function previewUrlOf(value: string, appOrigin: string | undefined = typeof location === 'undefined' ? undefined : location.origin): string {
  try {
    return downloadUrlOf(value, appOrigin);
  } catch {
    return value;
  }
}
