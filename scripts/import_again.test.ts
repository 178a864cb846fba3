/*
 * Covers both halves of the lazy-import retry: the page function that fetches a failed file again,
 * and the build step that wraps imports in a call to it. The first group gives `makeImportAgain` a
 * fake importer, so the URL of each second fetch can be read without a network. The second group
 * compares code strings before and after `routeLazyImports`, with one set of directly imported
 * files for its cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { directlyImported, IMPORT_AGAIN, importAgainScript, makeImportAgain, routeLazyImports } from './import_again';

const BASE = 'https://app.example/assets/main_page_later_code-abc.js';
const OVERLAYS = 'https://app.example/assets/main_page_overlays-x1.js';

/** A load whose text names the overlays' file, as the build writes one; `run` stands in for the import. */
function namedLoad(run: () => Promise<unknown>): () => Promise<unknown> {
  // A wrapper carries the replaced text, so the caller's mock is left as it is and still counts
  // its calls.
  const load = () => run();
  // The retry code reads the file's name from this text; resolved against `BASE` it gives
  // `OVERLAYS`.
  load.toString = () => '()=>import(`./main_page_overlays-x1.js`)';
  return load;
}

/** What Chromium rejects a lazy import with when the file's fetch failed. */
const fetchFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('a lazy import after a failed fetch', () => {
  it('fetches the file again under a name of its own, once, and serves that copy from then on', async () => {
    const importFile = vi.fn((url: string) => Promise.resolve({ url }));
    const importAgain = makeImportAgain(importFile);
    const load = vi.fn(() => Promise.reject(fetchFailure(OVERLAYS)));
    const overlays = namedLoad(load);

    await expect(importAgain(overlays, BASE)).resolves.toEqual({ url: `${OVERLAYS}?again=1` });
    // The second ask finds the kept copy before `load` is reached, so both mocks stay at one call.
    await expect(importAgain(overlays, BASE)).resolves.toEqual({ url: `${OVERLAYS}?again=1` });
    expect(load).toHaveBeenCalledTimes(1);
    expect(importFile).toHaveBeenCalledTimes(1);
  });

  it('keeps no copy that failed too: the next ask tries the file and then a new name', async () => {
    // Only the first retry's name fails; the one numbered 2 succeeds.
    const importFile = vi.fn((url: string) => (url.endsWith('again=1') ? Promise.reject(fetchFailure(url)) : Promise.resolve({ url })));
    const importAgain = makeImportAgain(importFile);
    const load = vi.fn(() => Promise.reject(fetchFailure(OVERLAYS)));
    const overlays = namedLoad(load);

    await expect(importAgain(overlays, BASE)).rejects.toThrow('Failed to fetch');
    // The failed copy has left the map by now, so `load` runs and fails again and the counter
    // moves on to 2.
    await expect(importAgain(overlays, BASE)).resolves.toEqual({ url: `${OVERLAYS}?again=2` });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a file that threw while running', new Error('tab broken')],
    ['a type error thrown while running', new TypeError("Cannot read properties of undefined (reading 'x')")],
  ])('does not fetch %s again', async (_case, thrown) => {
    const importFile = vi.fn(() => Promise.resolve({}));
    const importAgain = makeImportAgain(importFile);

    // The second case shows that being a TypeError is not enough: the message must match too.
    // `toBe` checks that the very same error comes through, not a wrapped one.
    await expect(importAgain(namedLoad(() => Promise.reject(thrown)), BASE)).rejects.toBe(thrown);
    expect(importFile).not.toHaveBeenCalled();
  });

  it("recognises the failed fetch in other engines' words", async () => {
    // The second message holds no URL, so the file to fetch can only come from the load's text.
    for (const message of [`error loading dynamically imported module: ${OVERLAYS}`, 'Importing a module script failed.']) {
      const importFile = vi.fn(() => Promise.resolve({}));
      await makeImportAgain(importFile)(namedLoad(() => Promise.reject(new TypeError(message))), BASE);
      expect(importFile).toHaveBeenCalledOnce();
    }
  });

  it('runs a load whose text names no file as it is', async () => {
    const importFile = vi.fn(() => Promise.resolve({}));
    const failure = fetchFailure(OVERLAYS);
    // This arrow function's own text has no `import(...)`, so even a real fetch failure passes
    // straight through.
    await expect(makeImportAgain(importFile)(() => Promise.reject(failure), BASE)).rejects.toBe(failure);
    expect(importFile).not.toHaveBeenCalled();
  });

  it('reaches the page as a script that stands on its own', () => {
    const scope: Record<string, unknown> = {};
    // The parameter named `globalThis` catches the script's assignment in `scope`, and code made
    // by `new Function` cannot see this module's imports.
    new Function('globalThis', importAgainScript())(scope);
    expect(typeof scope[IMPORT_AGAIN]).toBe('function');
  });
});

describe('the lazy imports the build sends through it', () => {
  // Named as the bundler names them while it writes the chunks, hashes still placeholders.
  const shared = directlyImported([
    { fileName: 'assets/later-!~{001}~.js', imports: ['assets/start-!~{002}~.js'] },
    { fileName: 'assets/other-!~{003}~.js', imports: ['assets/shared-!~{004}~.js'] },
  ]);

  // Null stands for code left untouched. The shared case turns on the path: `./shared-!~{004}~.js`
  // joined to the chunk's folder is `assets/shared-!~{004}~.js`, which is in the set.
  it.each([
    ['a file only fetched lazily', 'var a = () => import("./leaf.js");', `var a = () => ${IMPORT_AGAIN}(() => import("./leaf.js"), import.meta.url);`],
    ['with what follows the import kept', 'var a = () => import(`./leaf.js`).then((n) => n.o);', `var a = () => ${IMPORT_AGAIN}(() => import(\`./leaf.js\`), import.meta.url).then((n) => n.o);`],
    ['a file another imports directly', 'var a = () => import("./shared-!~{004}~.js");', null],
    ['a bare name', 'var a = () => import("lib");', null],
    ['a name made at run time', 'var a = (n) => import(`./page_${n}.js`);', null],
    ['a direct import', 'import { x } from "./leaf.js";', null],
  ])('%s', async (_case, code, expected) => {
    const routed = await routeLazyImports(code, 'assets/later-!~{001}~.js', shared);
    expect(routed?.code ?? null).toBe(expected);
  });
});
