import type { Plugin } from 'vite';

export interface ChunkGroup {
  name: string;
  test: (id: string) => boolean;
}

/** The name of a page group's chunk: its first page's file name without its extension. */
export function groupChunkName(pages: readonly string[]): string {
  return (pages[0] ?? '').replace(/^.*\//, '').replace(/\.[^.]+$/, '');
}

/** Every module `from` reaches through static imports, its own id included. */
function staticClosure(from: string, info: (id: string) => { importedIds: readonly string[] } | null): Set<string> {
  const reached = new Set<string>();
  const pending = [from];
  while (pending.length > 0) {
    const id = pending.pop()!;
    const module = info(id);
    if (module === null || reached.has(id)) continue;
    reached.add(id);
    pending.push(...module.importedIds);
  }
  return reached;
}

/**
 * Puts everything the app's page loads at once into one chunk beside its entry, and each group of
 * pages that start-up loads behind it (in `pageGroups`, each page by the end of its path: pages
 * always fetched together, such as a page and the first tab it draws) with whatever they alone
 * bring into one chunk of its own, named after the group's first page.
 *
 * Left to itself the bundler cuts the start-up code wherever lazy pages and the test-mode
 * galleries happen to share a different part of it: a change far away (one import moving below
 * the router) reshuffled it into nine files and cost the first route 3 KB of gzip, since each
 * cut adds a request, its import and export lists, and loses gzip's shared dictionary. The same
 * holds for a page fetched on the way to the first frame.
 */
export function startChunk(entryHtml: string, pageGroups: readonly (readonly string[])[] = []): { plugin: Plugin; groups: ChunkGroup[] } {
  const startModules = new Set<string>();
  const pageModules = pageGroups.map(() => new Set<string>());
  const plugin: Plugin = {
    name: 'start-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      const entry = ids.find((id) => id.endsWith(`/${entryHtml}`));
      if (entry === undefined) throw new Error(`start-chunk: ${entryHtml} is not in the build`);
      startModules.clear();
      for (const id of staticClosure(entry, info)) startModules.add(id);
      // The page and the scripts it names keep their own chunk: that is the page's entry.
      startModules.delete(entry);
      for (const id of this.getModuleInfo(entry)?.importedIds ?? []) startModules.delete(id);
      pageGroups.forEach((pages, index) => {
        const modules = pageModules[index];
        modules.clear();
        for (const page of pages) {
          const root = ids.find((id) => id.endsWith(`/${page}`));
          if (root === undefined) throw new Error(`start-chunk: ${page} is not in the build`);
          for (const id of staticClosure(root, info)) if (!startModules.has(id) && !pageModules.slice(0, index).some((earlier) => earlier.has(id))) modules.add(id);
        }
      });
    },
  };
  return {
    plugin,
    groups: [
      { name: 'start', test: (id) => startModules.has(id) },
      ...pageGroups.map((pages, index) => ({ name: groupChunkName(pages), test: (id: string) => pageModules[index].has(id) })),
    ],
  };
}
