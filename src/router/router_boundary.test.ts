/*
 * Guards the layering of the source tree by scanning its text: files below the router must not
 * import from it. One helper pulls module names out of a file's text, another resolves each
 * against the file's folder to see if it lands in src/router, and a third lists the files. The
 * table tests the first two on small samples, and the last test applies all three to the real
 * tree.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');
/** The app shell sits above the router and may import it; every other folder of src/ sits below. */
const ABOVE_ROUTER = /^(router|startup)\/|^(app|main|browser_entry)\.tsx$/;

/** The modules a source text names: static imports and re-exports, `import(...)`, and `vi.mock(...)`. */
function importedSpecifiers(text: string): string[] {
  const found: string[] = [];
  // The first pattern stops at a quote or semicolon, so it cannot run on into the next statement,
  // yet it crosses line breaks and so finds imports spread over lines. The second takes imports
  // without bindings, the third calls. `matchAll` throws on a pattern without the `g` flag.
  const patterns = [/\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g, /\b(?:import|vi\.mock)\s*\(\s*['"]([^'"]+)['"]/g];
  for (const pattern of patterns) for (const match of text.matchAll(pattern)) found.push(match[1]);
  return found;
}

/** Whether `specifier`, imported by the file at `file` (a path under src/), reaches into src/router. */
function reachesRouter(file: string, specifier: string): boolean {
  // A name without a leading dot is taken as a package, so `'router'` does not count.
  if (!specifier.startsWith('.')) return false;
  // From `business/common/x.ts`, `../../router/app_router` becomes `router/app_router` and counts,
  // while `./router/thing` becomes `business/common/router/thing` and does not. Backslashes are
  // turned so the comparison also holds on Windows.
  const target = relative(SRC, resolve(dirname(join(SRC, file)), specifier)).split('\\').join('/');
  return target === 'router' || target.startsWith('router/');
}

/**
 * Paths come back relative to `SRC` at every depth, not to `dir`, because the filters match on the
 * start of the path. Test files are included.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [relative(SRC, path).split('\\').join('/')] : [];
  });
}

describe('the router boundary', () => {
  it.each([
    ['a static import', 'business/common/x.ts', "import { AppRouter } from '../../router/app_router';", true],
    ['an import of types', 'business/editor/a/b.ts', "import type { LinkQuery } from '../../../router/router_info';", true],
    ['a re-export', 'common/navigation/x.ts', "export { RouterInfo } from '../../router/router_info';", true],
    ['a lazy import', 'business/short/x.tsx', "void import('../../router/scheme_args_parsers').then(() => {});", true],
    ['a module mock', 'qy_ui_kit/shared/x.test.ts', "vi.mock('../../router/app_router', () => ({}));", true],
    ['an import spread over lines', 'business/x/y.ts', "import {\n  AppRouter,\n} from '../../router/app_router';", true],
    ['the navigation service', 'business/common/x.ts', "import { AppNavigation } from '../../common/navigation/app_navigation';", false],
    ['a folder merely named like it', 'business/common/x.ts', "import { a } from './router/thing';", false],
    ['a package', 'business/common/x.ts', "import { a } from 'router';", false],
  ])('sees %s', (_label, file, text, reaches) => {
    expect(importedSpecifiers(text).some((specifier) => reachesRouter(file, specifier))).toBe(reaches);
  });

  it('no file of src/business, the core or the kits imports src/router', () => {
    // The samples above would themselves be found as offenders, but this test lies under
    // `router/`, which `ABOVE_ROUTER` leaves out. Each offender names its file and import, so a
    // failure shows what to change.
    const offenders = sourceFiles(SRC)
      .filter((file) => !ABOVE_ROUTER.test(file))
      .flatMap((file) =>
        importedSpecifiers(readFileSync(join(SRC, file), 'utf8'))
          .filter((specifier) => reachesRouter(file, specifier))
          .map((specifier) => `${file} → ${specifier}`),
      );
    expect(offenders).toEqual([]);
    // The scan looked where the features are.
    expect(sourceFiles(SRC).filter((file) => file.startsWith('business/')).length).toBeGreaterThan(100);
  });
});
