// Runs every benchmark module of this folder; each prints its own `name: value` lines.
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
const modules = readdirSync(here)
  .filter((file) => file.endsWith('-bench.ts'))
  .sort();

for (const file of modules) {
  const module = (await import(new URL(file, here).href)) as { default: () => unknown };
  await module.default();
}
