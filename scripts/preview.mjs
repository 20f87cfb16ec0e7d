// Builds the app as the phone runs it and serves it, with the local competition server and
// its demo data, from one origin. A built app never reloads itself the way the development
// server does when it discovers new dependencies mid-session.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PREVIEW_PORT ?? '5173';

const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  // This machine reaches no tile service: the local server draws plain tiles instead.
  env: { ...process.env, VITE_TILE_URL: process.env.VITE_TILE_URL ?? '/tiles/{z}/{x}/{y}.png' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'fake-server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, STATIC_DIR: 'dist' },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
