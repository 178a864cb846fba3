/*
 * Pins down the arithmetic and the parsing behind the bench table with small inputs whose answers
 * can be worked out by hand. One group covers medians, percentiles, paired ratios and frame times.
 * Another works out which scripts a route loads, from request times, a build manifest and the
 * source text of the route and tab tables. The functions take plain values and return plain
 * values, so the tests need no build, browser or order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { chunkLoaders, firstRouteFiles, formatTable, framesAgainstBare, mainThreadSpent, messageOnlyBytes, median, metText, percentile, roundOrder, routeImports, scriptsUpTo, summarizePairs, sumBytes, tabPageImports, type Manifest } from './bench_stats';

describe('pairing runs into medians and ratios', () => {
  // The inputs are unsorted on purpose, and an even count averages the middle two: 1, 2, 3, 4
  // gives 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // The rank is the share times the count, rounded up. For three values 0.95 × 3 = 2.85, so the
  // third, 50, is taken; for twenty it is the 19th, so a single frame of 99 does not show.
  it.each([
    [[16, 17, 50], 0.95, 50],
    [Array.from({ length: 100 }, (_, i) => i + 1), 0.95, 95],
    [Array.from({ length: 20 }, (_, i) => (i === 19 ? 99 : 16)), 0.95, 16],
    [[7], 0.5, 7],
  ])('p-share of %j at %d is %d (nearest rank)', (values, share, expected) => {
    expect(percentile(values, share)).toBe(expected);
  });

  // An empty sample has no middle value, so it throws instead of letting NaN or undefined reach
  // the table.
  it('refuses to summarize nothing', () => {
    expect(() => percentile([], 0.95)).toThrow();
    expect(() => median([])).toThrow();
    expect(() => summarizePairs([])).toThrow();
  });

  it('takes the median of the per-pair ratios, not the ratio of the medians', () => {
    // A slow machine moment hits both loads of the third pair alike; its ratio stays 2.
    const summary = summarizePairs([
      { app: 200, baseline: 100 },
      { app: 330, baseline: 100 },
      { app: 2000, baseline: 1000 },
    ]);
    // The pairs give 2, 3.3 and 2, whose median is 2; dividing the medians, 330 / 100, would give
    // 3.3.
    expect(summary).toEqual({ appMedian: 330, baselineMedian: 100, ratioMedian: 2, pairs: 3 });
  });

  // A zero baseline would divide to Infinity and a NaN would spread into the median, so both are
  // refused with a message that mentions the ratio.
  it('rejects a pair that cannot give a ratio', () => {
    expect(() => summarizePairs([{ app: 100, baseline: 0 }])).toThrow(/ratio/);
    expect(() => summarizePairs([{ app: Number.NaN, baseline: 10 }])).toThrow(/ratio/);
  });

  // Even rounds start with the baseline and odd ones with the app, so a drift in the machine's
  // speed does not always fall on the same side. The app's own loads keep their order.
  it('alternates which side goes first', () => {
    expect(roundOrder(0, 'b', ['a1', 'a2'])).toEqual(['b', 'a1', 'a2']);
    expect(roundOrder(1, 'b', ['a1', 'a2'])).toEqual(['a1', 'a2', 'b']);
  });

  // The goal itself counts as met: 1.3 against 1.3 is a yes, 1.31 is not.
  it('marks goals met, missed or absent', () => {
    expect([metText(1.3, 1.3), metText(1.31, 1.3), metText(5, undefined)]).toEqual(['yes', 'NO', '-']);
  });
});

describe('scripts of the first route', () => {
  // Out of request order, with one script listed twice, one with a query string and a JSON file
  // under the same folder, so each of the filter's rules has something to act on.
  const fetched = [
    { url: 'http://127.0.0.1:1/assets/lottie-x.js', startTime: 900 },
    { url: 'http://127.0.0.1:1/assets/main-a.js', startTime: 10 },
    { url: 'http://127.0.0.1:1/assets/main-page-b.js?v=1', startTime: 400 },
    { url: 'http://127.0.0.1:1/assets/images/main/msg.json', startTime: 450 },
    { url: 'http://127.0.0.1:1/assets/main-a.js', startTime: 700 },
  ];

  // With the paint at 800 the script from 900 is left out, the query is cut off, and the second
  // request for the main script at 700 adds nothing.
  it('keeps each script requested up to the paint once, in request order, and nothing else', () => {
    expect(scriptsUpTo(fetched, 800)).toEqual(['/assets/main-a.js', '/assets/main-page-b.js']);
  });

  it('counts a script requested in the paint frame itself', () => {
    expect(scriptsUpTo(fetched, 900)).toContain('/assets/lottie-x.js');
  });

  it('sums the listed sizes', () => {
    expect(sumBytes([])).toBe(0);
    expect(sumBytes([{ file: 'a', gzipBytes: 1000 }, { file: 'b', gzipBytes: 24 }])).toBe(1024);
  });
});

describe('who loads each chunk', () => {
  // Keys starting with an underscore are shared chunks and the others are source modules; `file`
  // is the built name that the results use. The player is reached only through a dynamic import of
  // the init page.
  const manifest: Manifest = {
    'index.html': { file: 'assets/main.js', isEntry: true, imports: ['_react.js'], dynamicImports: ['src/init.tsx', 'src/login.tsx'] },
    'gallery.html': { file: 'assets/gallery.js', isEntry: true, imports: ['_react.js', '_kit.js'] },
    '_react.js': { file: 'assets/react.js' },
    '_kit.js': { file: 'assets/kit.js', imports: ['_react.js'] },
    'src/init.tsx': { file: 'assets/init.js', src: 'src/init.tsx', isDynamicEntry: true, imports: ['_kit.js'], dynamicImports: ['node_modules/player/index.js'] },
    'src/login.tsx': { file: 'assets/login.js', src: 'src/login.tsx', isDynamicEntry: true, imports: ['_kit.js', '_react.js'] },
    'node_modules/player/index.js': { file: 'assets/player.js', src: 'node_modules/player/index.js', isDynamicEntry: true },
  };

  // Routes take precedence over entries: the React chunk is also a static import of both HTML
  // entries, yet only routes are named for it. One module behind two routes lists both. The player
  // has neither a route nor an entry, so its importer is named.
  it('names the routes behind route chunks and shared chunks, the entry behind start-up chunks, the importer behind on-demand ones', () => {
    const loaders = chunkLoaders(manifest, { '/init_page': 'src/init.tsx', '/login': 'src/login.tsx', '/login-code': 'src/login.tsx' });
    expect(Object.fromEntries(loaders)).toEqual({
      'assets/init.js': ['/init_page'],
      'assets/kit.js': ['/init_page', '/login', '/login-code'],
      'assets/react.js': ['/init_page', '/login', '/login-code'],
      'assets/login.js': ['/login', '/login-code'],
      'assets/main.js': ['index.html (entry)'],
      'assets/gallery.js': ['gallery.html (entry)'],
      'assets/player.js': ['on demand by src/init.tsx'],
    });
  });

  // Two routes reach their import through the `debugPage` constant, and `/chapters` has no import
  // behind it, so it is left out. Paths are resolved against the folder in the second argument:
  // `../business/init/init_page` from `src/router` becomes `src/business/init/init_page`.
  it('reads the route names and their modules from the route table, also through a named loader', () => {
    const source = [
      "const debugPage = lazyPage(() => import('../business/debug/debug_page'), (m) => m.DebugPage);",
      'const PAGES = {',
      "  '/init_page': lazyPage(() => import('../business/init/init_page'), (m) => m.InitPage),",
      "  '/debug': debugPage,",
      "  '/debug_tool': debugPage,",
      "  '/chapters': parsers.chapterDetailSchemeArgsParser,",
      '};',
    ].join('\n');
    expect(routeImports(source, 'src/router')).toEqual({
      '/init_page': 'src/business/init/init_page',
      '/debug': 'src/business/debug/debug_page',
      '/debug_tool': 'src/business/debug/debug_page',
    });
  });
});

describe('what the first route counts', () => {
  // The kit chunk can be reached by several paths and must be counted once. The works page is only
  // ever a dynamic import, so it must not be counted at all.
  const manifest: Manifest = {
    'index.html': { file: 'assets/main.js', isEntry: true, imports: ['_react.js', '_kit.js'], dynamicImports: ['src/message.tsx', 'src/works.tsx'] },
    '_react.js': { file: 'assets/react.js' },
    '_kit.js': { file: 'assets/kit.js', imports: ['_react.js'] },
    '_list.js': { file: 'assets/list.js', imports: ['_kit.js'] },
    'src/message.tsx': { file: 'assets/message.js', src: 'src/message.tsx', isDynamicEntry: true, imports: ['_list.js', '_kit.js'], dynamicImports: ['src/works.tsx'] },
    'src/works.tsx': { file: 'assets/works.js', src: 'src/works.tsx', isDynamicEntry: true },
  };

  // Sorted before comparing, so the test fixes which files are counted and not their order.
  it('takes the entry with its static imports, and the first tab page with its own, each once', () => {
    expect(firstRouteFiles(manifest, 'index.html').sort()).toEqual(['assets/kit.js', 'assets/main.js', 'assets/react.js']);
    expect(firstRouteFiles(manifest, 'index.html', 'src/message.tsx').sort()).toEqual(['assets/kit.js', 'assets/list.js', 'assets/main.js', 'assets/message.js', 'assets/react.js']);
  });

  // The works page is in the manifest but is no entry, which is a different error from a page that
  // is absent altogether.
  it('refuses an entry or a tab page the manifest does not hold', () => {
    expect(() => firstRouteFiles(manifest, 'src/works.tsx')).toThrow(/not an entry/);
    expect(() => firstRouteFiles(manifest, 'index.html', 'src/gone.tsx')).toThrow(/not in the manifest/);
  });

  // The `manage` in the first object is a decoy outside the table. The real one is split over
  // several lines, so the reader cannot work line by line.
  it("reads the tab pages from the main page's table, and nothing outside it", () => {
    const source = [
      "const other = { manage: lazy(() => import('../elsewhere/page')) };",
      'const optionalTabPages: Readonly<Record<string, LazyExoticComponent<ComponentType>>> = {',
      "  message: lazy(() => import('../message/message_page').then((m) => ({ default: m.Message }))),",
      "  manage: lazy(() =>",
      "    import('../creation_container/creation_page').then((m) => ({ default: m.CreationPage })),",
      '  ),',
      '};',
    ].join('\n');
    expect(tabPageImports(source, 'src/business/main')).toEqual({
      message: 'src/business/message/message_page',
      manage: 'src/business/creation_container/creation_page',
    });
  });
});

describe('the table', () => {
  it('lines up every column under its header', () => {
    const table = formatTable([{ measure: 'start-up', app: '700 ms', baseline: '250 ms', ratio: '2.80×', goal: '≤ 1.30×', met: 'NO' }]);
    const lines = table.split('\n');
    // The header, the rule under it and the one row.
    expect(lines).toHaveLength(3);
    // A single distinct length means that header, rule and cells were padded to the same widths.
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
    expect(lines[2]).toContain('| NO  |');
  });
});

describe('main-thread time over a pass', () => {
  // The readings are running totals, so a pass is the end less the start: 1600 - 1000 = 600 for
  // tasks.
  const start = { task: 1000, script: 400, style: 100, layout: 150 };
  const end = { task: 1600, script: 650, style: 160, layout: 230 };

  it('is what each kind of work grew by, and two passes add up', () => {
    const first = mainThreadSpent(start, end);
    expect(first).toEqual({ task: 600, script: 250, style: 60, layout: 80 });
    // The third argument is the sum so far, to which this pass is added: 600 + 600 = 1200.
    expect(mainThreadSpent(start, end, first)).toEqual({ task: 1200, script: 500, style: 120, layout: 160 });
  });
});

describe('the server messages among the scripts loaded before the paint', () => {
  const sources: Record<string, string[]> = {
    'assets/book_list_pb.js': ['../../src/qy_idl/book/get_book_list_pb.ts', '../../node_modules/@bufbuild/protobuf/dist/esm/create.js'],
    'assets/codec.js': ['../../node_modules/@bufbuild/protobuf/dist/esm/wire/binary-encoding.js'],
    'assets/book_tab.js': ['../../src/business/books/book_tab.tsx', '../../src/qy_idl/book/get_book_list_pb.ts'],
    'assets/unmapped.js': [],
  };
  // The sizes are 1000, 2000, 3000 and 4000, so the total alone tells which chunks were counted.
  const files = Object.keys(sources).map((file, i) => ({ file, gzipBytes: 1000 * (i + 1) }));

  it('counts only the chunks that hold messages and nothing else', () => {
    // A page that also holds a message is the page's cost; a chunk with no map says nothing.
    expect(messageOnlyBytes(files, (file) => sources[file])).toBe(1000 + 2000);
  });

  // The same message path with backslashes must still be recognised, or the chunk would count as
  // 0.
  it('reads Windows-style paths of a source map alike', () => {
    expect(messageOnlyBytes([{ file: 'a.js', gzipBytes: 7 }], () => ['..\\src\\qy_idl\\user_info\\get_user_info_pb.ts'])).toBe(7);
  });
});

describe('a wheel pass against the bare list', () => {
  it('gives the p95 ratio to the bare list and both longest frames', () => {
    const bare = Array.from({ length: 20 }, () => 16.7);
    // Of 20 frames the 95th percentile is the 19th smallest, 33.4, so the ratio is 33.4 / 16.7 =
    // 2. The one frame of 99.9 shows only as the longest.
    const app = Array.from({ length: 20 }, (_, i) => (i === 19 ? 99.9 : i === 18 ? 33.4 : 16.7));
    expect(framesAgainstBare(app, bare)).toEqual({ p95: 33.4, bareP95: 16.7, p95Ratio: 2, longest: 99.9, bareLongest: 16.7 });
  });

  // Either side may be the empty one, so both orders are tried.
  it('refuses a pass with no frames rather than give a ratio of nothing', () => {
    expect(() => framesAgainstBare([16.7], [])).toThrow();
    expect(() => framesAgainstBare([], [16.7])).toThrow();
  });
});
