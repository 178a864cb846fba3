/**
 * The arithmetic and the table of `npm run bench`: medians of paired runs, script sizes, and
 * the one table the run ends with. Pure, so the unit tests can hold it to account.
 */

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The smallest of `values` with at least `share` of them at or below it (nearest rank), e.g. 0.95 for the p95. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** One app load and the baseline load run next to it. */
export interface Pair {
  app: number;
  baseline: number;
}

export interface PairSummary {
  appMedian: number;
  baselineMedian: number;
  /** The median of app ÷ baseline taken pair by pair, not the ratio of the two medians. */
  ratioMedian: number;
  pairs: number;
}

export function summarizePairs(pairs: readonly Pair[]): PairSummary {
  if (pairs.length === 0) throw new Error('no pairs to summarize');
  for (const pair of pairs) {
    if (!(pair.baseline > 0) || !Number.isFinite(pair.app)) throw new Error(`pair cannot give a ratio: ${JSON.stringify(pair)}`);
  }
  return {
    appMedian: median(pairs.map((pair) => pair.app)),
    baselineMedian: median(pairs.map((pair) => pair.baseline)),
    ratioMedian: median(pairs.map((pair) => pair.app / pair.baseline)),
    pairs: pairs.length,
  };
}

/**
 * The pairs with a wait of fixed length that the app's side spends (a timer, not work) taken off
 * that side, pair by pair: what is left is the work both sides do.
 */
export function withoutFixedWait(pairs: readonly Pair[], waitMs: number): Pair[] {
  return pairs.map((pair) => ({ app: pair.app - waitMs, baseline: pair.baseline }));
}

/**
 * The order of the loads in each round: the baseline goes first in even rounds and last in odd
 * ones, so neither side always runs on a machine the other has just warmed.
 */
export function roundOrder<T>(round: number, baseline: T, apps: readonly T[]): T[] {
  return round % 2 === 0 ? [baseline, ...apps] : [...apps, baseline];
}

/** A script the page requested, as the browser's resource timing lists it. */
export interface FetchedScript {
  url: string;
  /** Milliseconds from navigation start to the request. */
  startTime: number;
}

/**
 * The scripts of the first route: every script requested up to the paint, by path, in request
 * order and each once. Other resources (data files, pictures, styles) are not scripts.
 */
export function scriptsUpTo(fetched: readonly FetchedScript[], paintTime: number): string[] {
  const paths: string[] = [];
  for (const script of [...fetched].sort((a, b) => a.startTime - b.startTime)) {
    if (script.startTime > paintTime) continue;
    const path = new URL(script.url, 'http://bench.invalid').pathname;
    if (!/\.m?js$/.test(path) || paths.includes(path)) continue;
    paths.push(path);
  }
  return paths;
}

export interface SizedFile {
  file: string;
  gzipBytes: number;
}

export function sumBytes(files: readonly SizedFile[]): number {
  return files.reduce((sum, file) => sum + file.gzipBytes, 0);
}

/** One entry of the bundler's manifest (`vite build --manifest`). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** The chunk files a manifest entry needs before it runs: itself and its static imports, deep. */
export function staticClosure(manifest: Manifest, key: string): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (at: string) => {
    if (seen.has(at)) return;
    seen.add(at);
    const chunk = manifest[at];
    if (!chunk) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit(key);
  return files;
}

/**
 * Who loads each chunk: the routes whose page module needs it, else the HTML entries that need
 * it, else the modules that import it on demand. `routeModules` maps a route name to the
 * manifest key of the module its route table entry imports.
 */
export function chunkLoaders(manifest: Manifest, routeModules: Readonly<Record<string, string>>): Map<string, string[]> {
  const loaders = new Map<string, string[]>();
  const add = (file: string, who: string) => {
    const list = loaders.get(file) ?? [];
    if (!list.includes(who)) list.push(who);
    loaders.set(file, list);
  };
  for (const [route, key] of Object.entries(routeModules)) {
    for (const file of staticClosure(manifest, key)) add(file, route);
  }
  const byRoutes = new Set(loaders.keys());
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    for (const file of staticClosure(manifest, key)) if (!byRoutes.has(file)) add(file, `${key} (entry)`);
  }
  const byName = new Set(loaders.keys());
  for (const chunk of Object.values(manifest)) {
    for (const target of chunk.dynamicImports ?? []) {
      for (const file of staticClosure(manifest, target)) if (!byName.has(file)) add(file, `on demand by ${chunk.src ?? chunk.file}`);
    }
  }
  return loaders;
}

/**
 * The route names and the modules they import, read from the route table's source: entries of
 * the form `'/name': …import('path')…` and `'/name': loader` where `const loader = …import('path')`.
 * Paths are resolved against `fromDir` (the table's folder, relative to the project root).
 */
export function routeImports(source: string, fromDir: string): Record<string, string> {
  const loaders = new Map<string, string>();
  for (const match of source.matchAll(/const\s+(\w+)\b[^=\n]*=[^\n]*?import\('([^']+)'\)/g)) loaders.set(match[1], match[2]);
  const routes: Record<string, string> = {};
  for (const match of source.matchAll(/'(\/[^']*)':\s*([^\n]*)/g)) {
    const [, route, rest] = match;
    const direct = /import\('([^']+)'\)/.exec(rest)?.[1];
    const named = /^(\w+)\s*,?\s*$/.exec(rest.trim())?.[1];
    const path = direct ?? (named ? loaders.get(named) : undefined);
    if (path) routes[route] = joinPath(fromDir, path);
  }
  return routes;
}

function joinPath(dir: string, relative: string): string {
  const parts = dir.split('/').filter(Boolean);
  for (const part of relative.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

/**
 * The tab pages of the main page and their modules, read from its source: the entries of the
 * form `name: lazy(() => import('path')…)` of its `optionalTabPages` table. Paths are resolved
 * against `fromDir` (the page's folder, relative to the project root).
 */
export function tabPageImports(source: string, fromDir: string): Record<string, string> {
  const table = /optionalTabPages\b[^=]*=\s*\{([\s\S]*?)\n\};/.exec(source)?.[1] ?? '';
  const pages: Record<string, string> = {};
  for (const match of table.matchAll(/^\s*'?(\w+)'?:\s*lazy\(\s*\(\)\s*=>\s*import\('([^']+)'\)/gm)) pages[match[1]] = joinPath(fromDir, match[2]);
  return pages;
}

/**
 * The chunk files the first route needs before its first tab shows: the HTML entry with its
 * static imports, and the first tab's page module with its own when that tab has a page. Each
 * file once.
 */
export function firstRouteFiles(manifest: Manifest, entryKey: string, firstTabKey?: string): string[] {
  if (!manifest[entryKey]?.isEntry) throw new Error(`${entryKey} is not an entry of the manifest`);
  const files = staticClosure(manifest, entryKey);
  if (firstTabKey !== undefined) {
    if (!manifest[firstTabKey]) throw new Error(`the first tab's page ${firstTabKey} is not in the manifest`);
    for (const file of staticClosure(manifest, firstTabKey)) files.add(file);
  }
  return [...files];
}

/** The manifest key of a module path given without its extension. */
export function manifestKeyOf(manifest: Manifest, modulePath: string): string | undefined {
  return ['', '.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => modulePath + ext).find((key) => key in manifest);
}

export interface Row {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: string;
  met: string;
}

/** "yes" or "NO" against an upper bound; "-" where the row has no goal. */
export function metText(value: number, atMost: number | undefined): string {
  if (atMost === undefined) return '-';
  return value <= atMost ? 'yes' : 'NO';
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${Number((bytes / 1024).toFixed(1))} KB`;
export const times = (value: number) => `${value.toFixed(2)}×`;

export function formatTable(rows: readonly Row[]): string {
  const header: Row = { measure: 'measure', app: 'app', baseline: 'baseline', ratio: 'ratio', goal: 'goal', met: 'met' };
  const columns = Object.keys(header) as (keyof Row)[];
  const widths = columns.map((column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: Row) => `| ${columns.map((column, i) => row[column].padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

/**
 * The page's main-thread time over a pass (ms, as Chromium's performance metrics count it):
 * every task, and of it scripts, style and layout. A busy shared machine stretches the frames of
 * a pass more than it changes the work done in it, so this compares builds more steadily.
 */
export interface MainThreadTime {
  task: number;
  script: number;
  style: number;
  layout: number;
}

/** What the main thread spent from `earlier` to `later`, field by field, with `plus` added (two passes made one). */
export function mainThreadSpent(earlier: MainThreadTime, later: MainThreadTime, plus?: MainThreadTime): MainThreadTime {
  const spent = (key: keyof MainThreadTime) => later[key] - earlier[key] + (plus?.[key] ?? 0);
  return { task: spent('task'), script: spent('script'), style: spent('style'), layout: spent('layout') };
}

/**
 * Whether a module of a chunk's source map is part of the server messages: the generated
 * message files and the runtime that reads them, which load with the first calls to the server.
 */
export function isMessageSource(source: string): boolean {
  const path = source.replace(/\\/g, '/');
  return /(^|\/)src\/qy_idl\//.test(path) || /(^|\/)node_modules\/@bufbuild\/protobuf\//.test(path);
}

/**
 * The bytes of `files` that are server messages and nothing else: each chunk whose source map
 * names only message modules (`sourcesOf` gives a chunk's modules; a chunk with none named is
 * not counted, since nothing says what it holds).
 */
export function messageOnlyBytes(files: readonly SizedFile[], sourcesOf: (file: string) => readonly string[]): number {
  let bytes = 0;
  for (const file of files) {
    const sources = sourcesOf(file.file);
    if (sources.length > 0 && sources.every(isMessageSource)) bytes += file.gzipBytes;
  }
  return bytes;
}

/** A list's frames under the wheel read against the bare list's frames of the matching pass. */
export interface FramesAgainstBare {
  p95: number;
  bareP95: number;
  /** p95 ÷ the bare list's p95. */
  p95Ratio: number;
  longest: number;
  bareLongest: number;
}

export function framesAgainstBare(frames: readonly number[], bareFrames: readonly number[]): FramesAgainstBare {
  const p95 = percentile(frames, 0.95);
  const bareP95 = percentile(bareFrames, 0.95);
  if (!(bareP95 > 0)) throw new Error(`the bare list's p95 frame cannot give a ratio: ${bareP95}`);
  return { p95, bareP95, p95Ratio: p95 / bareP95, longest: Math.max(...frames), bareLongest: Math.max(...bareFrames) };
}
