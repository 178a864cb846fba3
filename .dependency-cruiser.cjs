/**
 * The layering check, run by `npm run lint` (`npm run lint:deps`).
 *
 * Layers, lowest first:
 *  - core: src/common, src/utils, src/services, src/qy_idl, src/bridge, src/components and the
 *    kits (src/qy_*, src/wz_*). They never import src/business.
 *  - src/business/common: the shared business pieces (models, calls, shared sheets and views,
 *    hooks filled at start-up). It imports no other folder of src/business.
 *  - feature folders (src/business/<feature>): they import the core and business/common, never
 *    another folder of src/business. A feature opens another feature's page by its route, or
 *    through a hook of business/common that start-up fills.
 *  - the app shell: src/router, src/startup, src/app.tsx, src/main.tsx and the business folders
 *    in SHELL (the main page, start-up pages, debug and missing pages, and the creation container
 *    that hosts the works home and the short-story list as its tabs). The shell may import the
 *    features it hosts; no feature imports the shell's business folders.
 * Nothing in src/business or below imports src/router: the route table imports the pages, so
 * code without a page of its own navigates through the navigation service of
 * src/common/navigation, which start-up fills from the router.
 * src/ never imports the stand-in host or server (the browser entry and unit tests excepted).
 *
 * No import cycles: a cycle through a dynamic import (lazy code) or an import of types only does
 * not count. Cycles inside one folder that predate the check are listed in
 * .dependency-cruiser-known-violations.json (`npm run lint:deps:baseline` rewrites it); a new
 * cycle fails.
 */
const CORE = '^src/(common|utils|services|qy_idl|bridge|components|qy_[^/]+|wz_[^/]+)/';
const SHELL = 'main|init|splash|debug|unknown_page|creation_container';

module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-business',
      comment: 'The core and the kits sit below every business folder.',
      severity: 'error',
      from: { path: CORE },
      to: { path: '^src/business/' },
    },
    {
      name: 'business-common-imports-no-feature',
      comment: 'src/business/common is shared by every feature, so it imports none.',
      severity: 'error',
      from: { path: '^src/business/common/' },
      to: { path: '^src/business/', pathNot: '^src/business/common/' },
    },
    {
      name: 'feature-imports-no-other-feature',
      comment: 'A feature imports core and business/common only; what two features share moves down.',
      severity: 'error',
      from: { path: `^src/business/(?!(?:common|${SHELL})/)([^/]+)/` },
      to: { path: '^src/business/', pathNot: '^src/business/(common|$1)/' },
    },
    {
      name: 'below-router-imports-no-router',
      comment: 'The router imports the pages; code below it navigates through src/common/navigation.',
      severity: 'error',
      from: { path: ['^src/business/', CORE] },
      to: { path: '^src/router/' },
    },
    {
      name: 'src-imports-no-stand-in',
      comment: 'The app never reaches into the stand-in host or server.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/browser_entry\\.tsx$', '\\.test\\.tsx?$'] },
      to: { path: '^(host|server)/' },
    },
    {
      name: 'no-circular',
      comment: 'Import cycles make start-up order fragile and tie folders together.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
  ],
  options: {
    // The stand-ins are seen as the targets of imports from src/, never cruised themselves.
    doNotFollow: { path: ['node_modules', '^(host|server)/'] },
    includeOnly: '^(src|host|server)/',
    exclude: { path: '_pb\\.ts$' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
    cache: false,
  },
};
