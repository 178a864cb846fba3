/**
 * Starts the stand-in server with the built app: `npm start` (after a build) or
 * `tsx server/main.ts --port 4710 [--test-mode] [--stop-with-input]` (test mode also serves the UI kit gallery). Prints the address to open.
 * It serves `dist/`, or the tests' own build with `TEST_BUILD=1` (scripts/build_dir.ts).
 */
import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import { StandInServer } from './stand_in_server';
import { installStandInServices } from './services';
import { startPageServer } from './pages/page_server';
import { installTrelmixRelay } from './trelmix/trelmix_relay';
import { buildDir, TEST_BUILD_DIR } from '../scripts/build_dir.ts';

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 4710);
const host = argValue('--host') ?? process.env.HOST ?? '127.0.0.1';
const staticDir = buildDir();

if (!existsSync(staticDir)) {
  const how = staticDir === TEST_BUILD_DIR ? 'run "TEST_BUILD=1 npm run build"' : 'run "npm run build" (or "npm start", which builds first)';
  console.error(`The app is not built yet in ${relative(process.cwd(), staticDir)}/: ${how}.`);
  process.exit(1);
}

const testMode = process.argv.includes('--test-mode') || process.env.STAND_IN_TEST_MODE === '1';
// The web pages the app links to get a listener (and so an origin) of their own.
const pages = await startPageServer({ host, port: Number(process.env.PAGES_PORT ?? 0), testMode });
// A positive STAND_IN_TRACE_SLOW_MS tells each request slower than it on stderr, step by step.
const traceSlowMs = Number(process.env.STAND_IN_TRACE_SLOW_MS ?? 0);
const server = new StandInServer({ staticDir, testMode, pagesPort: pages.port, traceSlowerThanMs: traceSlowMs > 0 ? traceSlowMs : undefined });
installStandInServices(server);
// Test mode only: the UI automation agent's loopback port.
installTrelmixRelay(server);
const actualPort = await server.listen(port, host);
console.log(`Scrivora author app (stand-in host and server) at http://${host}:${actualPort}/`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void Promise.all([server.close(), pages.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by a test run (`--stop-with-input`), it ends with that run however the run ends: its
// input is a pipe from the runner, which closes with the runner's process, also when a signal
// ends it before it could stop its server itself.
if (process.argv.includes('--stop-with-input')) process.stdin.once('end', stop).once('error', stop).resume();
