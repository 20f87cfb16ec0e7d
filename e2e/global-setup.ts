/*
 * Starts the local server once for the whole test run and provides its address as `appUrl`,
 * keeping the server in a module variable so that `teardown` can close it.
 */
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../fake-server/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

let server: RunningServer | undefined;

/** Serves the production build and the local competition server from one origin. */
export async function setup(project: TestProject): Promise<void> {
  const staticDir = new URL('../dist', import.meta.url).pathname;
  if (!existsSync(`${staticDir}/index.html`)) {
    throw new Error(
      'The browser tests need the app built with the local tiles: run `npm run build:e2e` first.',
    );
  }
  // Port 0 lets the system choose a free port, so the address exists only after the start.
  server = await startServer({ port: 0, staticDir });
  project.provide('appUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
