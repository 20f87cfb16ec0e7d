import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { WAIT_TIMEOUT_MS } from './src/test/wait-timeout.ts';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const env = { TZ: 'Europe/Warsaw' };
const expect = { poll: { timeout: WAIT_TIMEOUT_MS } };

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'fake-server/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
            'capacitor.config.test.ts',
          ],
          setupFiles: ['src/test/setup-waits.ts', 'src/test/setup-network.ts'],
          env,
          expect,
          globals: true,
          testTimeout: 60_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-waits.ts', 'src/test/setup-network.ts', 'src/test/setup-dom.ts'],
          env,
          expect,
          globals: true,
          // The first test to open a lazy screen pays for transforming MUI cold, which under a
          // fully parallel run on a fresh clone, or on a loaded machine, takes a while; a long
          // form filled key by key at a load of 40 or more takes over a minute.
          testTimeout: 180_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          env,
          expect,
          globals: true,
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
