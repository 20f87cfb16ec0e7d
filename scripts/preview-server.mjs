// Serves the built app with the local competition server on the preview's port, for as long as
// this process runs: stopping it (Ctrl-C, SIGTERM) stops the server and frees the port.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PREVIEW_PORT ?? '5173';

// Node itself with tsx's loader, not npx: npx runs the server behind a shell that passes no
// signal on, and would leave it holding the port after the preview had gone.
const server = spawn(process.execPath, ['--import', 'tsx', 'fake-server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, STATIC_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
