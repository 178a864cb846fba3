// Regenerates the server message classes from proto/ into src/qy_idl/.
// Generated files are not committed, so they can never be stale.
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';

function removeGenerated(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) removeGenerated(path);
    else if (entry.endsWith('_pb.ts')) rmSync(path);
  }
}

function hasProtos(dir) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? hasProtos(path) : entry.endsWith('.proto');
  });
}

removeGenerated('src/qy_idl');
if (hasProtos('proto')) {
  execFileSync('npx', ['buf', 'generate'], { stdio: 'inherit' });
}
