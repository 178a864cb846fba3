import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { TEST_BUILD_FLAG } from '../../scripts/build_dir';
import { test as journey } from './journey';

/**
 * Starts the stand-in on a free port with the machine's zone `zone`, serving the journeys' own
 * build (a clean checkout has no other); gives its address once it listens.
 */
async function startServer(zone: string): Promise<{ address: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--test-mode'], { env: { ...process.env, TZ: zone, [TEST_BUILD_FLAG]: '1' }, stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  const address = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in in ${zone} stopped (${code}) before it listened`)));
    lines.on('line', (line) => {
      const found = /at (http:\/\/[\d.]+:\d+)\//.exec(line);
      if (found) resolve(found[1]);
    });
  });
  lines.close();
  child.stdout!.resume();
  return { address, child };
}

/**
 * Journeys against a stand-in server of their own, started with the machine's zone `serverZone`
 * (a journey names it with `test.use`), the page on that server's origin with the profile's
 * guides seen there.
 */
export const zoneTest = journey.extend<{ serverZone: string; zoneServer: string }>({
  serverZone: ['UTC', { option: true }],
  zoneServer: async ({ serverZone }, provide) => {
    const { address, child } = await startServer(serverZone);
    await provide(address);
    if (child.exitCode !== null || child.signalCode !== null) return;
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await stopped;
  },
  baseURL: async ({ zoneServer }, provide) => provide(zoneServer),
  storageState: async ({ storageState, zoneServer }, provide) => {
    await provide(typeof storageState === 'object' ? { ...storageState, origins: storageState.origins.map((origin) => ({ ...origin, origin: zoneServer })) } : storageState);
  },
});
