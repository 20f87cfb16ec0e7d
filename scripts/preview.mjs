// Builds the app as the phone runs it and serves it, with the local competition server and
// its demo data, from one origin. A built app never reloads itself the way the development
// server does when it discovers new dependencies mid-session.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  // This machine reaches no tile service: the local server draws plain tiles instead.
  env: { ...process.env, VITE_TILE_URL: process.env.VITE_TILE_URL ?? '/tiles/{z}/{x}/{y}.png' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await import('./preview-server.mjs');
