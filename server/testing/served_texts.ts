/** Reading what the stand-in serves as a person reads it, for the tests of its texts. */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The files under `folder` whose names `keep` takes, tests left out. */
export function filesUnder(folder: string, keep: (name: string) => boolean): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** What a person reads on a page: the text outside scripts, styles and the test blocks, a line a node. */
export const readable = (doc: Document) =>
  [...doc.body.querySelectorAll('*:not(script, style)')]
    .filter((node) => !node.closest('[data-test-only], script, style'))
    .map((node) => [...node.childNodes].filter((child) => child.nodeType === 3).map((child) => child.textContent).join(''))
    .join('\n');
