/**
 * The stand-in server as a child process on a free port, for the benchmarks that drive the built
 * app in Chromium. It runs in its own process group, so stopping it also stops what its launcher
 * started.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_LIMIT_MS = 30_000;

export interface StandInProcess {
  /** Where it answers, e.g. "http://127.0.0.1:40123". */
  origin: string;
  child: ChildProcess;
  stop(): void;
}

/** `env` is laid over this process's environment for the server. */
export async function startStandInProcess(env: Record<string, string> = {}): Promise<StandInProcess> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts', '--port', '0'], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], detached: true, env: { ...process.env, ...env } });
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error(`the stand-in server did not start within ${START_LIMIT_MS / 1000} s`)), START_LIMIT_MS);
      child.stdout!.on('data', (data: Buffer) => {
        seen += data.toString();
        const match = /at (http:\/\/[^/\s]+)\//.exec(seen);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the stand-in server ended (${code})`));
      });
    });
    return { origin, child, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

/** Runs `work` against a stand-in server of its own, stopped afterwards. */
export async function withStandInProcess<T>(work: (origin: string) => Promise<T>): Promise<T> {
  const server = await startStandInProcess();
  try {
    return await work(server.origin);
  } finally {
    server.stop();
  }
}

/** Runs `main` when the module at `moduleUrl` is the script node was started with. */
export function runWhenStarted(moduleUrl: string, main: () => Promise<void>): void {
  if (!process.argv[1] || fileURLToPath(moduleUrl) !== process.argv[1]) return;
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
