import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NoDataType, noDataPicture } from './qy_ui_kit/no_data/no_data_view';
import { ICON_TABLE, iconSource } from './qy_ui_kit/shared/icon_table';

const SRC = join(import.meta.dirname);
const PUBLIC = join(import.meta.dirname, '..', 'public');
/** A whole picture path written out in the code. */
const FULL_PATH = /^assets\/images\/[\w@./-]+\.(?:png|svg|jpe?g|json|webp|gif)/;
/** Files that build their picture paths; each has its own check below. */
const BUILT_PATHS = new Set(['qy_ui_kit/no_data/no_data_view.tsx', 'qy_ui_kit/shared/icon_table.ts']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every "assets/images/" of the code: the whole paths, and the places that are not one. */
function references(): { paths: Map<string, string>; partial: string[] } {
  const paths = new Map<string, string>();
  const partial: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const name = relative(SRC, file).split('\\').join('/');
    const text = readFileSync(file, 'utf8');
    for (let at = text.indexOf('assets/images/'); at !== -1; at = text.indexOf('assets/images/', at + 1)) {
      const match = FULL_PATH.exec(text.slice(at));
      if (match) paths.set(match[0], name);
      else if (!BUILT_PATHS.has(name)) partial.push(`${name}: ${text.slice(at, at + 40)}`);
    }
  }
  return { paths, partial };
}

const missing = (paths: Iterable<string>) => [...paths].filter((path) => !existsSync(join(PUBLIC, path.replace(/^\//, ''))));

describe('pictures the code names', () => {
  const { paths, partial } = references();

  it('finds the references it walks', () => {
    expect(paths.size).toBeGreaterThan(40);
    expect(paths.get('assets/images/common/arrow-down.png')).toBe('common/ui/date_range_picker.tsx');
  });

  it('every picture path in the code is a file of public/', () => {
    expect(missing(paths.keys())).toEqual([]);
  });

  it('every picture path is written out whole, so this walk can check it', () => {
    expect(partial).toEqual([]);
  });

  it('every entry of the icon table is a file of public/', () => {
    expect(Object.keys(ICON_TABLE)).toHaveLength(49);
    const sources = Object.keys(ICON_TABLE).map((name) => iconSource(name));
    expect(sources.every((source) => source.kind === 'svg' || source.kind === 'asset')).toBe(true);
    expect(missing(sources.map((source) => (source.kind === 'svg' || source.kind === 'asset' ? source.src : '')))).toEqual([]);
  });

  it('every empty-state picture of both themes is a file of public/', () => {
    const kinds = Object.values(NoDataType).filter((value): value is NoDataType => typeof value === 'number');
    expect(missing(kinds.flatMap((kind) => ['white', 'black'].map((theme) => noDataPicture(kind, theme).src)))).toEqual([]);
  });
});
