import { posix } from 'node:path';
import { init, parse } from 'es-module-lexer';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/** The page-wide function the built code's lazy imports go through. */
export const IMPORT_AGAIN = '__importAgain';

type ImportFile = (url: string) => Promise<unknown>;

/**
 * Makes the function a lazy import goes through: `load` is the import as the bundler wrote it
 * (its text names the file: a copy of the name beside it would cost start-up bytes) and `base` is
 * the URL of the file it is in. Some engines keep a file whose fetch failed as failed for
 * the page's life, so asking again (the next tab, a reload tap) would fail at once, without a
 * fetch; after such a failure the file is fetched again under a name of its own, and whoever asks
 * for it later gets that copy. Only files no other file imports directly come this way: a second
 * copy of a shared file would split its state in two. A file that arrived but threw while running
 * is not fetched again.
 *
 * Kept free of outer names: the page gets it as text (see `importAgainScript`).
 */
export function makeImportAgain(importFile: ImportFile) {
  const fetchFailed = (error: unknown) => error instanceof TypeError && /dynamically imported module|module script failed/i.test(error.message);
  const copies = new Map<string, Promise<unknown>>();
  let tries = 0;
  return (load: () => Promise<unknown>, base: string): Promise<unknown> => {
    const named = /import\((["'`])([^"'`]+)\1\)/.exec(load.toString());
    if (!named) return load();
    const url = new URL(named[2], base).href;
    const copy = copies.get(url);
    if (copy) return copy;
    return load().catch((error: unknown) => {
      if (!fetchFailed(error)) throw error;
      tries += 1;
      const again = importFile(`${url}${url.includes('?') ? '&' : '?'}again=${tries}`);
      copies.set(url, again);
      // A copy that failed too is not kept: the next ask tries once more.
      again.catch(() => {
        if (copies.get(url) === again) copies.delete(url);
      });
      return again;
    });
  };
}

/** The page's first script: it sets up the function before any module runs. */
export function importAgainScript(): string {
  return `globalThis.${IMPORT_AGAIN} = (${makeImportAgain.toString()})((url) => import(url));`;
}

interface ChunkFiles {
  fileName: string;
  imports: readonly string[];
}

/** The files some chunk of `chunks` imports directly. */
export function directlyImported(chunks: readonly ChunkFiles[]): Set<string> {
  return new Set(chunks.flatMap((chunk) => chunk.imports));
}

/**
 * Sends the lazy imports in `code` (the chunk `fileName`) of files not in `shared` (those some
 * chunk imports directly) through the page's `__importAgain`; the import itself stays, so the
 * bundler's preloading still finds it. Null when nothing changed.
 */
export async function routeLazyImports(code: string, fileName: string, shared: ReadonlySet<string>): Promise<{ code: string; map: ReturnType<MagicString['generateMap']> } | null> {
  await init;
  const [imports] = parse(code, fileName);
  const edit = new MagicString(code);
  let changed = false;
  for (const found of imports) {
    // A lazy import of a plain relative string; template strings with parts and bare names stay.
    if (found.d < 0 || found.n === undefined || !/^\.\.?\//.test(found.n)) continue;
    const quoted = code.slice(found.s, found.e);
    if (!/^(["'`])[^"'`$\\]*\1$/.test(quoted)) continue;
    // Paths, not URLs: the bundler's names hold placeholders ("-!~{06t}~") a URL would escape.
    if (shared.has(posix.join(posix.dirname(fileName), found.n))) continue;
    edit.appendLeft(found.ss, `${IMPORT_AGAIN}(() => `);
    edit.appendRight(found.se, ', import.meta.url)');
    changed = true;
  }
  return changed ? { code: edit.toString(), map: edit.generateMap({ hires: 'boundary' }) } : null;
}

/**
 * In the build, the lazy imports of files only fetched lazily are fetched again after a failed
 * fetch (see `makeImportAgain`), on every engine; each page gets the function first.
 */
export function importAgain(): Plugin {
  // Every chunk of one output sees the same list of chunks: what they import is read once.
  const sharedByOutput = new WeakMap<object, Set<string>>();
  return {
    name: 'import-again',
    apply: 'build',
    renderChunk: {
      order: 'post',
      handler(code, chunk, _options, meta) {
        if (!chunk.dynamicImports.length) return null;
        let shared = sharedByOutput.get(meta.chunks);
        if (!shared) sharedByOutput.set(meta.chunks, (shared = directlyImported(Object.values(meta.chunks))));
        return routeLazyImports(code, chunk.fileName, shared);
      },
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', children: importAgainScript(), injectTo: 'head' }],
    },
  };
}
