/*
 * Exercises the process-wide log through its static methods: the form of an entry, when lines are
 * sent, what survives a failed send, and what `init` sets up. Since the log's state is static,
 * each case begins with a reset, then a recording printer, a fixed clock and a fake collector
 * answering 200. Cases compare what was printed, what reached the collector (`batches`) and what
 * still waits in `RemoteLog.pending`. Two of them replace the fake with real HTTP to the local
 * server, for a true delay or for its stored batches.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../fake-server/server';
import { logTimestamp, RemoteLog, type RemoteLogBatch } from './remote-log';

let server: RunningServer;
let printed: string[];
let batches: RemoteLogBatch[];

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/** A collector that answers each send with the next status, or fails when it is an Error. */
function collector(...outcomes: (number | Error | (() => number | Error))[]) {
  RemoteLog.configure({
    fetch: async (_url, init) => {
      // Recorded before the outcome is chosen, so refused and failed sends count in `batches` too.
      batches.push(JSON.parse(String(init?.body)) as RemoteLogBatch);
      // The last outcome is not used up: after (500, 200) the first send gets 500 and later ones
      // 200, while a lone 500 refuses for good.
      const next = outcomes.length > 1 ? outcomes.shift()! : outcomes[0]!;
      const outcome = typeof next === 'function' ? next() : next;
      if (outcome instanceof Error) throw outcome;
      return new Response(null, { status: outcome });
    },
  });
}

const messages = (batch: RemoteLogBatch | undefined) => batch?.logs.map((entry) => entry.m);
const pendingMessages = () => RemoteLog.pending.map((entry) => entry.m);

beforeEach(() => {
  RemoteLog.reset();
  printed = [];
  batches = [];
  // Must follow the reset, which restores the default settings. The date is built from local
  // parts, so entries read 09:05:03.042 in whatever time zone the tests run.
  RemoteLog.configure({ print: (line) => printed.push(line), now: () => new Date(2026, 4, 9, 9, 5, 3, 42) });
  collector(200);
});
afterEach(() => {
  // Also stops the interval that `init` starts, which would otherwise keep flushing during later
  // cases.
  RemoteLog.reset();
  server.faults.clear();
  server.state.reset();
});

describe('RemoteLog entries', () => {
  it.each([
    [new Date(2026, 0, 1, 9, 5, 3, 42), '09:05:03.042'],
    [new Date(2026, 0, 1, 23, 59, 59, 7), '23:59:59.007'],
    [new Date(2026, 0, 1, 0, 0, 0, 0), '00:00:00.000'],
  ])('time text of %s is %s', (date, text) => {
    expect(logTimestamp(date)).toBe(text);
  });

  it('keeps each line as t, l, g, m and prints it as [level][tag] message', () => {
    RemoteLog.w('EventsApi', 'follow failed');
    RemoteLog.log('MAIN', 'custom', 'D');
    expect(RemoteLog.pending).toEqual([
      { t: '09:05:03.042', l: 'W', g: 'EventsApi', m: 'follow failed' },
      { t: '09:05:03.042', l: 'D', g: 'MAIN', m: 'custom' },
    ]);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(RemoteLog.pending[0]!)).toEqual(['t', 'l', 'g', 'm']);
    expect(printed).toEqual(['[W][EventsApi] follow failed', '[D][MAIN] custom']);
  });
});

describe('RemoteLog sending', () => {
  it('sends "I" and "W" lines only on a flush, all in one batch; an empty buffer sends nothing', async () => {
    await RemoteLog.flush();
    expect(batches).toEqual([]);
    RemoteLog.i('MAIN', 'one');
    RemoteLog.w('MAIN', 'two');
    expect(batches).toEqual([]);
    await RemoteLog.flush();
    expect(batches).toEqual([
      {
        device_id: null,
        session_id: null,
        app: 'pondra',
        logs: [
          { t: '09:05:03.042', l: 'I', g: 'MAIN', m: 'one' },
          { t: '09:05:03.042', l: 'W', g: 'MAIN', m: 'two' },
        ],
      },
    ]);
    expect(RemoteLog.pending).toEqual([]);
  });

  it('sends an "E" line at once with everything buffered before it', async () => {
    RemoteLog.i('MAIN', 'before');
    RemoteLog.e('API', 'failed');
    // `e` starts its flush without handing back a promise, hence the polling.
    await expect.poll(() => batches.length).toBe(1);
    expect(messages(batches[0])).toEqual(['before', 'failed']);
  });

  it('writes an exception as two lines with the first 10 lines of the stack, in two sends', async () => {
    const stack = Array.from({ length: 25 }, (_, line) => `at frame ${line + 1}`).join('\n');
    RemoteLog.exception('ZONE_ERROR', new Error('boom'), stack);
    // Each `e` call empties the buffer at once, so message and stack travel apart; the closing
    // flush in `exception` finds nothing left to send.
    await expect.poll(() => batches.length).toBe(2);
    expect(messages(batches[0])).toEqual(['EXCEPTION: Error: boom']);
    const stackLine = batches[1]!.logs[0]!.m;
    expect(stackLine.split('\n')).toEqual([
      'STACK: at frame 1',
      ...Array.from({ length: 9 }, (_, line) => `at frame ${line + 2}`),
    ]);
  });

  it('puts a refused batch back in front of newer lines, and sends it again', async () => {
    collector(500, 200);
    RemoteLog.i('MAIN', 'old');
    // Not awaited yet: the flush has already taken 'old', so 'newer' lands in the fresh buffer and
    // the refused batch must go in front of it.
    const sending = RemoteLog.flush();
    RemoteLog.i('MAIN', 'newer');
    await sending;
    expect(printed).toContain('[RemoteLog] Server error: 500');
    expect(pendingMessages()).toEqual(['old', 'newer']);
    await RemoteLog.flush();
    expect(messages(batches[1])).toEqual(['old', 'newer']);
  });

  it('keeps at most the configured number of lines while the collector keeps refusing', async () => {
    RemoteLog.configure({ maxBufferedEntries: 5 });
    collector(500);
    for (let line = 1; line <= 8; line++) {
      RemoteLog.i('MAIN', `line ${line}`);
      await RemoteLog.flush();
    }
    expect(pendingMessages()).toEqual(['line 4', 'line 5', 'line 6', 'line 7', 'line 8']);
  });

  it.each([
    [99, true],
    [100, false],
  ])(
    'a send without an answer, with %i lines logged meanwhile, keeps its batch: %s',
    async (meanwhile, kept) => {
      // Runs inside the fetch, when the buffer is already emptied, so only these lines are waiting
      // when the send fails. With 99 the batch returns and 100 are pending; 100 is not below the
      // limit, so the batch is dropped and 100 stay.
      collector(() => {
        for (let line = 0; line < meanwhile; line++) RemoteLog.i('MAIN', `meanwhile ${line}`);
        return new Error('network down');
      });
      RemoteLog.i('MAIN', 'batch');
      await RemoteLog.flush();
      expect(printed).toContain('[RemoteLog] Send failed: network down');
      expect(RemoteLog.pending.length).toBe(kept ? meanwhile + 1 : meanwhile);
      expect(pendingMessages()[0]).toBe(kept ? 'batch' : 'meanwhile 0');
    },
  );

  it('gives up on a collector that does not answer within the send time-out', async () => {
    RemoteLog.configure({
      // Real fetch, because the fake one ignores the abort signal.
      fetch: (...args) => fetch(...args),
      collectorUrl: `${server.url}/log-collector`,
      sendTimeoutMs: 100,
    });
    server.faults.add({ path: '/log-collector', delayMs: 1000, times: 1 });
    RemoteLog.i('MAIN', 'slow');
    const started = Date.now();
    await RemoteLog.flush();
    // The answer is held for 1000 ms and the time-out is 100 ms, so finishing under 900 ms shows
    // that the wait was cut short.
    expect(Date.now() - started).toBeLessThan(900);
    expect(printed.some((line) => line.startsWith('[RemoteLog] Send failed: '))).toBe(true);
    expect(pendingMessages()).toEqual(['slow']);
  });
});

describe('RemoteLog.init', () => {
  it('sets the ids once, logs its line once and sends every interval to the collector', async () => {
    RemoteLog.configure({
      fetch: (...args) => fetch(...args),
      collectorUrl: `${server.url}/log-collector`,
      // The session id is this number without its first five digits: 1767225600123 gives 25600123.
      now: () => new Date(1767225600123),
      readDeviceModel: async () => 'pixel-7',
      flushIntervalMs: 50,
    });
    await RemoteLog.init();
    await RemoteLog.init();
    expect(printed.filter((line) => line.startsWith('[I][RemoteLog]'))).toEqual([
      '[I][RemoteLog] Initialized - device=rudedi_android_pixel-7 session=25600123',
    ]);
    // A send of the test before may still land after the reset; this session's batch is the one.
    const ours = () =>
      server.state.collection('log_batches').filter((batch) => batch.session_id === '25600123');
    // The line logged by `init` has level "I" and sends nothing itself, so this batch comes from
    // the 50 ms interval.
    await expect.poll(() => ours().length).toBe(1);
    expect(ours()[0]).toMatchObject({ device_id: 'rudedi_android_pixel-7', app: 'pondra' });
  });

  it('names the device "rudedi_app" when the device model cannot be read', async () => {
    RemoteLog.configure({ readDeviceModel: () => Promise.reject(new Error('no name')) });
    await RemoteLog.init();
    expect(printed.at(-1)).toMatch(/device=rudedi_app session=/);
  });
});
