// Starts the local competition server and the app's dev server that proxies to it.
import { spawn } from 'node:child_process';

const serverPort = process.env.PORT ?? '8787';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'fake-server/main.ts'], { PORT: serverPort });
run('npx', ['vite', '--port', '5173', '--strictPort'], {
  MARENTO_SERVER_URL: `http://127.0.0.1:${serverPort}`,
  // This machine reaches no tile service: the local server draws plain tiles instead.
  VITE_TILE_URL: `http://127.0.0.1:${serverPort}/tiles/{z}/{x}/{y}.png`,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
