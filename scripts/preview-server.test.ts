/*
 * Runs the preview script as a real child process and checks that a stop signal ends both it and
 * the server it starts. The test finds a free port, waits for the server's start line, confirms
 * the port is taken, sends the signal, then confirms the port can be bound again. Each step relies
 * on the one before, because a port probed before the server printed its line could still be free.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { WAIT_TIMEOUT_MS } from '@/test/wait-timeout';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A port nothing listens on now, or the error that listening on it met. */
async function listenOnce(port = 0): Promise<number | NodeJS.ErrnoException> {
  const probe = createServer();
  try {
    probe.listen(port, '127.0.0.1');
    await Promise.race([
      once(probe, 'listening'),
      once(probe, 'error').then(([failure]) => Promise.reject(failure)),
    ]);
    const address = probe.address();
    return typeof address === 'object' && address !== null ? address.port : port;
  } catch (failure) {
    // The failure is returned, not thrown, so one call serves both checks: a number means the port
    // was free, an error with code EADDRINUSE means it was held.
    return failure as NodeJS.ErrnoException;
  } finally {
    probe.close();
  }
}

/** Resolves once the process has written the text; fails when it ends first or takes too long. */
async function printed(child: ChildProcess, text: string): Promise<void> {
  let seen = '';
  let timer: NodeJS.Timeout | undefined;
  try {
    await new Promise<void>((done, fail) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        // Output arrives in arbitrary chunks, so the text is searched for in everything seen so
        // far.
        seen += chunk.toString();
        if (seen.includes(text)) done();
      });
      child.on('exit', (code) => fail(new Error(`ended (${code}) before printing "${text}": ${seen}`)));
      timer = setTimeout(() => fail(new Error(`did not print "${text}": ${seen}`)), WAIT_TIMEOUT_MS);
    });
  } finally {
    clearTimeout(timer);
  }
}

describe('the preview', () => {
  let preview: ChildProcess | undefined;
  afterEach(() => {
    // Whatever the preview left behind goes with its process group.
    if (preview?.pid) {
      try {
        // A negative pid signals the whole group; the group exists because the preview is spawned
        // detached.
        process.kill(-preview.pid, 'SIGKILL');
      } catch {
        // the group is gone already
      }
    }
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends its local server, freeing the port, when it is stopped with %s',
    async (signal) => {
      const port = await listenOnce();
      expect(typeof port).toBe('number');
      preview = spawn(process.execPath, ['scripts/preview-server.mjs'], {
        cwd: root,
        env: { ...process.env, PREVIEW_PORT: String(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
        detached: true,
      });
      await printed(preview, 'Local competition server on');
      expect(await listenOnce(port as number)).toMatchObject({ code: 'EADDRINUSE' });

      // Listening starts before the signal is sent, so the exit cannot be missed.
      const ended = once(preview, 'exit');
      preview.kill(signal);
      // Code 0 with no signal means the preview outlived the signal and passed on its server's own
      // exit code; a server killed by the signal would give 1.
      expect(await ended).toEqual([0, null]);
      expect(await listenOnce(port as number)).toBe(port);
    },
  );
});
