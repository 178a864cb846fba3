/**
 * The local files the picker handed to one page. A page may ask for an upload only of a file
 * it was handed, so no page can make the app send some other file off the device.
 */
export class HandedFiles {
  private readonly paths = new Set<string>();

  add(path: string): void {
    this.paths.add(path);
  }

  has(path: unknown): path is string {
    return typeof path === 'string' && this.paths.has(path);
  }
}

const byOwner = new WeakMap<object, HandedFiles>();

/** The files handed to the page `owner` stands for (its bridge engine or its web view controller). */
export function handedFilesOf(owner: object): HandedFiles {
  let files = byOwner.get(owner);
  if (!files) {
    files = new HandedFiles();
    byOwner.set(owner, files);
  }
  return files;
}
