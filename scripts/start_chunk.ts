import type { Plugin } from 'vite';

/**
 * Puts everything the app's page loads at once into one chunk beside its entry.
 *
 * Left to itself the bundler cuts the start-up code wherever lazy pages and the test-mode
 * galleries happen to share a different part of it: a change far away (one import moving below
 * the router) reshuffled it into nine files and cost the first route 3 KB of gzip, since each
 * cut adds a request, its import and export lists, and loses gzip's shared dictionary.
 */
export function startChunk(entryHtml: string): { plugin: Plugin; test: (id: string) => boolean } {
  const startModules = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunk',
    apply: 'build',
    buildEnd() {
      startModules.clear();
      const entry = [...this.getModuleIds()].find((id) => id.endsWith(`/${entryHtml}`));
      if (entry === undefined) throw new Error(`start-chunk: ${entryHtml} is not in the build`);
      const pending = [entry];
      while (pending.length > 0) {
        const id = pending.pop()!;
        const info = this.getModuleInfo(id);
        if (info === null || startModules.has(id)) continue;
        startModules.add(id);
        pending.push(...info.importedIds);
      }
      // The page and the scripts it names keep their own chunk: that is the page's entry.
      startModules.delete(entry);
      for (const id of this.getModuleInfo(entry)?.importedIds ?? []) startModules.delete(id);
    },
  };
  return { plugin, test: (id) => startModules.has(id) };
}
