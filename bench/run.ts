// Runs every benchmark module of this folder, each in a process of its own, so that no figure
// carries the heap, the compiled code or the timers that an earlier module left behind; each
// prints its own `name: value` lines.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = new URL('.', import.meta.url);
const only = process.argv[2];

if (only) {
  const module = (await import(new URL(only, here).href)) as { default: () => unknown };
  await module.default();
} else {
  const modules = readdirSync(here)
    .filter((file) => file.endsWith('-bench.ts'))
    .sort();
  let failed = false;
  for (const file of modules) {
    // --expose-gc lets a module start each timed round from a collected heap.
    const run = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url), file],
      { stdio: 'inherit' },
    );
    if (run.status !== 0) {
      console.error(`${file} failed (exit ${run.status ?? run.signal})`);
      failed = true;
    }
  }
  if (failed) process.exitCode = 1;
}
