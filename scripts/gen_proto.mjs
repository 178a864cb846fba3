// Regenerates the server message classes from proto/ into src/qy_idl/.
// Generated files are not committed, so they can never be stale. Generation goes to a scratch
// folder first and only changed files are replaced, so a run never leaves the tree without them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

const TARGET = 'src/qy_idl';

function listFiles(dir, keep) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? listFiles(path, keep) : keep(entry) ? [path] : [];
  });
}

const isGenerated = (name) => name.endsWith('_pb.ts');

const scratch = mkdtempSync(join(tmpdir(), 'qy_idl-'));
try {
  if (listFiles('proto', (name) => name.endsWith('.proto')).length > 0) {
    execFileSync('npx', ['buf', 'generate', '--output', scratch], { stdio: 'inherit' });
  }
  const generatedRoot = join(scratch, TARGET);
  const fresh = new Set();
  for (const file of listFiles(generatedRoot, isGenerated)) {
    const target = join(TARGET, relative(generatedRoot, file));
    fresh.add(target);
    const text = readFileSync(file);
    if (existsSync(target) && readFileSync(target).equals(text)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  for (const stale of listFiles(TARGET, isGenerated)) if (!fresh.has(stale)) rmSync(stale);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
